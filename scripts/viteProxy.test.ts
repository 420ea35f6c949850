// @vitest-environment node
import { createServer as createHttpServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';

/**
 * Kept outside the tests so that afterEach can close whatever a test opened, even when an
 * expectation failed midway.
 */
let vite: ViteDevServer | undefined;
let upstream: Server | undefined;
/**
 * Read at load time, before devServer overwrites it.
 */
const savedSimUrl = process.env.SIM_URL;

afterEach(async () => {
  await vite?.close();
  // The close callback comes only once open connections have ended, so Vite, which holds the
  // proxy's side, is closed first. A test without an upstream resolves at once.
  await new Promise((resolve) => (upstream ? upstream.close(resolve) : resolve(undefined)));
  vite = upstream = undefined;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one is deleted.
  if (savedSimUrl === undefined) delete process.env.SIM_URL;
  else process.env.SIM_URL = savedSimUrl;
});

async function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, which address() can tell only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Opened just to learn a free port, then closed again, so a connection to it is refused.
  const server = createHttpServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** The app's dev server, with its proxy pointed at the given upstream. */
async function devServer(upstreamPort: number): Promise<number> {
  // Set before createServer, which is what loads the config file.
  process.env.SIM_URL = `http://127.0.0.1:${upstreamPort}`;
  vite = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: { port: 0, watch: null },
  });
  await vite.listen();
  return (vite.httpServer!.address() as AddressInfo).port;
}

/** What the page gets for a request: the status of a reply, or the failure of none. */
function outcome(port: number, path: string): Promise<string> {
  // Never rejects: a failed request becomes 'no answer', so tests compare plain strings.
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'POST' }, (res) => {
      // The body must be consumed, or 'end' would not fire and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(`status ${res.statusCode}`));
      res.on('error', () => resolve('no answer'));
    });
    req.on('error', () => resolve('no answer'));
    req.end('{}');
  });
}

describe("the app server's API proxy", () => {
  it('passes an answer through', async () => {
    // An unusual status, so a match shows that the reply came from the upstream.
    upstream = createHttpServer((_req, res) => res.writeHead(418).end());
    const port = await devServer(await listen(upstream));
    expect(await outcome(port, '/api/auth/send-otp')).toBe('status 418');
  });

  it.each([
    ['drops the connection', 'dropped'],
    ['refuses the connection', 'refused'],
  ])('gives no answer, not a 502, when the upstream %s', async (_case, kind) => {
    let upstreamPort: number;
    if (kind === 'dropped') {
      // Accepts the connection and cuts it before any reply, unlike the refused case, where none
      // is ever made.
      upstream = createHttpServer((req) => req.socket.destroy());
      upstreamPort = await listen(upstream);
    } else {
      upstreamPort = await closedPort();
    }
    const port = await devServer(upstreamPort);
    expect(await outcome(port, '/api/auth/send-otp')).toBe('no answer');
  });

  it('keeps the control API off the app origin', async () => {
    // Tracks whether the upstream was called instead of checking the status, since the app server
    // may answer this path itself.
    let reached = false;
    upstream = createHttpServer((_req, res) => {
      reached = true;
      res.writeHead(200).end();
    });
    const port = await devServer(await listen(upstream));
    await outcome(port, '/__sim/reset');
    expect(reached).toBe(false);
  });
});
