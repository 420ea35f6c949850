/**
 * The browser tests' own servers, on ports apart from the development ones (simulator 8787, dev
 * server 5173, preview 4173), so `npm test` runs while `npm start` does.
 */
const offset = portOffset(process.env.E2E_PORT_OFFSET);
export const TEST_SIM_PORT = 18787 + offset;
export const TEST_APP_PORT = 14173 + offset;
/** The second build, with the test map behind the map view (`VITE_MAP_VIEW=double`). */
export const TEST_DOUBLE_PORT = 14174 + offset;
/** The release walk's own origin, where it serves one build and then the next. */
export const TEST_RELEASE_PORT = 14175 + offset;

/**
 * `E2E_PORT_OFFSET` moves all three servers, so two checkouts on one machine can run their
 * browser tests side by side. Anything but a small whole number is refused.
 */
function portOffset(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 0;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 1000) {
    throw new Error(`E2E_PORT_OFFSET must be a whole number from 0 to 1000, not "${raw}"`);
  }
  return n;
}

/** Where the second build is written. */
export const DOUBLE_OUT_DIR = 'dist-double';
/** Where the release walk writes the next build (build number one above the tested one). */
export const NEXT_OUT_DIR = 'dist-next';

/** The test simulator, whose control API the tests call directly. */
export const SIM_URL = `http://127.0.0.1:${TEST_SIM_PORT}`;

/** The build number of the app under test, which the simulator's site releases are made against. */
export const TEST_BUILD_NUMBER = '41';
