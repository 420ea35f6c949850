// @vitest-environment node
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTROL_HEADER } from './controlAccess';
import { startSim, type RunningSim } from './testSupport';

let s: RunningSim;
// Faults, tokens and control settings live in the server's state, so a new server for each test
// keeps them apart.
beforeEach(async () => {
  s = await startSim();
});
// The closing promise is returned so that the runner waits for it before the next test.
afterEach(() => s.sim.close());

/**
 * The reply is handed back unchecked, because some tests expect the fault to be refused.
 */
const fault = (f: unknown) => s.call('POST', '/__sim/faults', f);
/**
 * This route needs no token, so faults can be tried on it without signing in.
 */
const appConfig = () => s.call('GET', '/api/mobile/app-config');

describe('bearer check', () => {
  // The three cases fail at different points: no header at all, a well-formed token that belongs
  // to nobody, and a scheme that the bearer pattern does not match. The answer must be the same
  // for each.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-a-real-token'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('answers 401 with %s', async (_name, authorization) => {
    const res = await fetch(`${s.url}/api/mobile/stations`, {
      headers: authorization ? { authorization } : {},
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ detail: 'Not authenticated' });
  });

  it('lets the sign-in calls and the app configuration through without a token', async () => {
    expect((await appConfig()).status).toBe(200);
    expect(
      (await s.call('POST', '/api/auth/send-otp', { mobile_number: '9123400000' })).status,
    ).toBe(200);
  });

  it('accepts a signed-in token and forgets it on reset', async () => {
    const token = await s.signIn('9123400001');
    // The path does not exist, and the server checks for a driver before it reports that. So 404
    // proves the token was accepted, and 401 after the reset proves it was forgotten.
    expect((await s.call('GET', '/api/unknown', undefined, token)).status).toBe(404);
    await s.call('POST', '/__sim/reset');
    expect((await s.call('GET', '/api/unknown', undefined, token)).status).toBe(401);
  });
});

describe('faults', () => {
  // The reply is compared as raw text, so a string body has to arrive unquoted and other bodies as
  // JSON. A fault with a body but no status answers 200.
  it.each([
    [
      'a JSON error',
      { path: '/api/mobile/app-config', status: 503, body: { message: 'Down' } },
      503,
      'application/json',
      '{"message":"Down"}',
    ],
    [
      'a text body with its own type',
      {
        path: '/api/mobile/*',
        status: 502,
        body: '<html>bad gateway</html>',
        contentType: 'text/html',
      },
      502,
      'text/html',
      '<html>bad gateway</html>',
    ],
    [
      'a body without status',
      { path: '/api/mobile/app-config', body: [1, 2] },
      200,
      'application/json',
      '[1,2]',
    ],
  ])('replies with %s', async (_name, f, status, type, text) => {
    expect((await fault(f)).status).toBe(201);
    const res = await appConfig();
    expect([res.status, res.headers.get('content-type'), res.text]).toEqual([status, type, text]);
  });

  it('applies a fault the given number of times, then answers normally', async () => {
    // Two uses are allowed, so the third request reaches the real route.
    await fault({ path: '/api/mobile/app-config', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await appConfig()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it.each([
    ['another method', { method: 'POST', path: '/api/mobile/app-config', status: 500 }],
    ['another path', { path: '/api/mobile/app-config/x', status: 500 }],
    ['a prefix that does not match', { path: '/api/auth/*', status: 500 }],
  ])('leaves requests alone for %s', async (_name, f) => {
    await fault(f);
    expect((await appConfig()).status).toBe(200);
  });

  it('comes before the bearer check but never touches the control API', async () => {
    // This pattern covers every path. The station list answers 418 and not 401 because faults are
    // taken before the token is looked at.
    await fault({ path: '/*', status: 418 });
    expect((await s.call('GET', '/api/mobile/stations')).status).toBe(418);
    // 404 is the control route's own answer; had the fault applied, it would be 418. This is what
    // keeps faults removable while one covers everything.
    expect((await s.call('GET', '/__sim/otp/9123400002')).status).toBe(404);
  });

  it('delays and then answers normally', async () => {
    // With neither a status nor a body, the fault makes no reply of its own, and the request goes
    // on to its route after the pause.
    await fault({ path: '/api/mobile/app-config', delayMs: 250 });
    const started = performance.now();
    const res = await appConfig();
    // The limit is a little under 250 because a timer and this clock may differ slightly.
    expect(performance.now() - started).toBeGreaterThanOrEqual(240);
    expect(res.status).toBe(200);
  });

  it('drops the connection without answering', async () => {
    // The socket is destroyed, so the client sees a failed request and no status. One use lets the
    // next call through.
    await fault({ path: '/api/mobile/app-config', drop: true, times: 1 });
    await expect(appConfig()).rejects.toThrow();
    expect((await appConfig()).status).toBe(200);
  });

  it('are cleared by DELETE and by reset', async () => {
    await fault({ path: '/api/*', status: 500 });
    await s.call('DELETE', '/__sim/faults');
    expect((await appConfig()).status).toBe(200);
    // The first fault is already gone, so a second one is needed to show that a reset clears
    // faults too.
    await fault({ path: '/api/*', status: 500 });
    await s.call('POST', '/__sim/reset');
    expect((await appConfig()).status).toBe(200);
  });

  // In turn: no path, a path without its leading slash, a status that HTTP does not have, a
  // negative delay, zero uses, and a line break, which a header value cannot hold.
  it.each([
    [{}],
    [{ path: 'api/x' }],
    [{ path: '/api/x', status: 42 }],
    [{ path: '/api/x', delayMs: -1 }],
    [{ path: '/api/x', times: 0 }],
    [{ path: '/api/x', contentType: 'text/plain\r\nx-evil: 1' }],
  ])('refuses the fault %j', async (f) => {
    expect((await fault(f)).status).toBe(400);
  });
});

describe('requests', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['http://localhost', true],
    ['https://localhost:5173', false],
    ['http://127.0.0.1.evil.example', false],
    ['https://www.voltana.in', false],
  ])('allows the origin %s: %s', async (origin, allowed) => {
    const pre = await fetch(`${s.url}/api/auth/send-otp`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    const res = await fetch(`${s.url}/api/mobile/app-config`, { headers: { origin } });
    // The preflight answers 204 for every origin; the missing allow header is what makes a browser
    // stop the call.
    expect(pre.status).toBe(204);
    const expected = allowed ? origin : null;
    expect(pre.headers.get('access-control-allow-origin')).toBe(expected);
    expect(res.headers.get('access-control-allow-origin')).toBe(expected);
  });

  // The declared JSON type matters here, since the server lets an unreadable body of another type
  // go on to the route as undefined.
  it('answers a body that is not JSON with a validation error', async () => {
    const res = await fetch(`${s.url}/api/auth/send-otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"mobile_number":',
    });
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({ detail: [{ msg: expect.any(String) }] });
  });

  it('gives a realistic app configuration with links under the web site', async () => {
    const body = (await appConfig()).body as Record<string, unknown>;
    for (const key of ['supportUrl', 'privacyUrl', 'termsUrl', 'refundUrl', 'paymentUrl']) {
      expect(body[key]).toMatch(/^https:\/\/www\.voltana\.in\//);
    }
    expect(body.features).toMatchObject({ tripPlanner: true, wallet: true });
  });
});

describe('control API access', () => {
  /** A request written by hand, so the Host header can be any text. */
  function raw(
    method: string,
    path: string,
    headers: Record<string, string>,
    body = '',
  ): Promise<{ status: number; headers: Record<string, unknown> }> {
    const { port } = new URL(s.url);
    return new Promise((resolve, reject) => {
      // Node adds its own Host header only when the caller gives none, so the text under test is
      // sent as it stands.
      const req = request(
        { host: '127.0.0.1', port, method, path, headers, setHost: !('host' in headers) },
        (res) => {
          // The body must be drained even though nobody reads it; otherwise `end` would not fire
          // and the promise would stay pending.
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }
  const control = { [CONTROL_HEADER]: '1' };
  const faultsLeft = async () =>
    ((await s.call('GET', '/__sim/faults')).body as { faults: unknown[] }).faults.length;

  // The first three cases fail on the header or the host and get 403. The last two pass both
  // checks but do not declare JSON on a POST, hence 415.
  it.each([
    ['without the control header', 'GET', {}, '', 403],
    ['for a rebound host name', 'GET', { ...control, host: 'sim.evil.example:8787' }, '', 403],
    ['for a look-alike host', 'GET', { ...control, host: 'localhost.evil.example' }, '', 403],
    [
      'with a text body, as a cross-site form sends it',
      'POST',
      { ...control, 'content-type': 'text/plain' },
      '{}',
      415,
    ],
    ['with no declared type', 'POST', control, '', 415],
  ])('refuses a request %s', async (_case, method, headers, body, status) => {
    // This fault is a marker: a reset would clear it, so one fault left shows that the refused
    // request did nothing.
    await s.call('POST', '/__sim/faults', { path: '/api/x', status: 500 });
    const path = method === 'GET' ? '/__sim/otp/9123400003' : '/__sim/reset';
    expect((await raw(method, path, headers, body)).status).toBe(status);
    expect(await faultsLeft()).toBe(1);
  });

  // The port in the Host header is optional, and the JSON type may carry a charset.
  it.each([
    ['127.0.0.1:8787', 'application/json'],
    ['localhost', 'application/json; charset=utf-8'],
  ])('takes a JSON request for the host %s', async (host, type) => {
    await s.call('POST', '/__sim/faults', { path: '/api/x', status: 500 });
    const headers = { ...control, host, 'content-type': type };
    expect((await raw('POST', '/__sim/reset', headers, '{}')).status).toBe(200);
    expect(await faultsLeft()).toBe(0);
  });

  it('gives no CORS header to a page, not even one on this machine', async () => {
    const origin = 'http://127.0.0.1:5173';
    // The control check runs before the general preflight answer, and a preflight only names the
    // control header without sending it, so it gets 403.
    const pre = await raw('OPTIONS', '/__sim/reset', {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': CONTROL_HEADER,
    });
    const res = await raw('GET', '/__sim/faults', { ...control, origin });
    expect([pre.status, pre.headers['access-control-allow-origin']]).toEqual([403, undefined]);
    // The request itself succeeds, yet without the allow header a browser would keep the reply
    // from the page.
    expect([res.status, res.headers['access-control-allow-origin']]).toEqual([200, undefined]);
  });
});
