import { createSimServer } from './server';

/** A whole number from the environment; a blank or malformed value is refused, not read as 0. */
function intSetting(name: string): number | undefined {
  const raw = process.env[name]?.trim();
  if (!raw) return undefined;
  if (!/^\d+$/.test(raw)) {
    console.error(`${name} must be a whole number, not "${raw}"`);
    process.exit(2);
  }
  return Number(raw);
}

const port = intSetting('SIM_PORT') ?? 8787;
const stations = intSetting('SIM_STATIONS');
const verifiesPerSecond = intSetting('SIM_VERIFIES_PER_SECOND');
const sendsPerClient = intSetting('SIM_SENDS_PER_CLIENT');
const verifiesPerClient = intSetting('SIM_VERIFIES_PER_CLIENT');
const tokenTtlMinutes = intSetting('SIM_TOKEN_TTL_MINUTES');
// The app build and web site the site's releases are made against, as the app is built with.
const buildNumber = intSetting('VITE_BUILD_NUMBER');
const siteBase = process.env.VITE_WEB_BASE_URL?.trim().replace(/\/+$/, '') || undefined;

const sim = createSimServer({
  log: (line) => console.log(line),
  stations,
  buildNumber,
  siteBase,
  limits: {
    verifiesPerSecond,
    sendsPerClient,
    verifiesPerClient,
    tokenTtlMs: tokenTtlMinutes === undefined ? undefined : tokenTtlMinutes * 60_000,
  },
});
const url = await sim.listen(port);
console.log(`Voltana backend simulator on ${url}`);

const stop = () => {
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
