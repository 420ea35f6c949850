// @vitest-environment node
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTROL_HEADER } from './controlAccess';
import { LOGOUTS_KEPT, logoutsOf } from './profile';
import { startSim, type RunningSim } from './testSupport';

let s: RunningSim;
beforeEach(async () => {
  // A new simulator for each test keeps faults, tokens and changed limits from leaking into the
  // next one.
  s = await startSim();
});
afterEach(() => s.sim.close());

const fault = (f: unknown) => s.call('POST', '/__sim/faults', f);
/**
 * The probe for the fault tests: it needs no token and normally answers 200, so another status
 * comes from the fault.
 */
const appConfig = () => s.call('GET', '/api/mobile/app-config');

describe('bearer check', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-a-real-token'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('answers 401 with %s', async (_name, authorization) => {
    // Plain fetch, so that the authorization header can be left out or carry another scheme.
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
    // No route has this path, so 404 means the token was accepted. After the reset the same call
    // gives 401, which also shows that the bearer check comes before the answer for an unknown
    // path.
    expect((await s.call('GET', '/api/unknown', undefined, token)).status).toBe(404);
    await s.call('POST', '/__sim/reset');
    expect((await s.call('GET', '/api/unknown', undefined, token)).status).toBe(401);
  });
});

describe('faults', () => {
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
    // Checking for 201 first keeps a refused fault from being mistaken for one that had no effect.
    expect((await fault(f)).status).toBe(201);
    const res = await appConfig();
    // The text is compared exactly: object and array bodies go out as compact JSON, and a fault
    // without a status answers 200.
    expect([res.status, res.headers.get('content-type'), res.text]).toEqual([status, type, text]);
  });

  it('applies a fault the given number of times, then answers normally', async () => {
    await fault({ path: '/api/mobile/app-config', status: 500, times: 2 });
    const statuses = [];
    // One call at a time, so the two uses of the fault are spent in order and the third call gets
    // the normal answer.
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
    await fault({ path: '/*', status: 418 });
    // The call has no token, so without the fault it would be 401; 418 shows that the fault is
    // applied first.
    expect((await s.call('GET', '/api/mobile/stations')).status).toBe(418);
    expect((await s.call('GET', '/__sim/otp/9123400002')).status).toBe(404);
  });

  it('delays and then answers normally', async () => {
    await fault({ path: '/api/mobile/app-config', delayMs: 250 });
    const started = performance.now();
    const res = await appConfig();
    // The bound is 10 ms below the delay to leave room for timer rounding. There is no upper
    // bound, since a busy machine may take longer.
    expect(performance.now() - started).toBeGreaterThanOrEqual(240);
    expect(res.status).toBe(200);
  });

  it('drops the connection without answering', async () => {
    // With times set to 1, the second call below shows that the server is still running after the
    // dropped connection.
    await fault({ path: '/api/mobile/app-config', drop: true, times: 1 });
    await expect(appConfig()).rejects.toThrow();
    expect((await appConfig()).status).toBe(200);
  });

  it('are cleared by DELETE and by reset', async () => {
    await fault({ path: '/api/*', status: 500 });
    await s.call('DELETE', '/__sim/faults');
    expect((await appConfig()).status).toBe(200);
    // The fault is set again because the DELETE has already removed the first one; otherwise the
    // reset would have nothing to clear.
    await fault({ path: '/api/*', status: 500 });
    await s.call('POST', '/__sim/reset');
    expect((await appConfig()).status).toBe(200);
  });

  // A fault with nothing but a valid path is accepted, so each row fails for its one bad or
  // missing field. The last has a line break in text meant for a response header.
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
    // The preflight answers 204 for refused origins too. The refusal is the missing allow header,
    // which makes the browser block the page's call.
    expect(pre.status).toBe(204);
    const expected = allowed ? origin : null;
    expect(pre.headers.get('access-control-allow-origin')).toBe(expected);
    expect(res.headers.get('access-control-allow-origin')).toBe(expected);
  });

  it('answers a body that is not JSON with a validation error', async () => {
    // The body is written by hand because it has to arrive as cut-off JSON.
    const res = await fetch(`${s.url}/api/auth/send-otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"mobile_number":',
    });
    expect(res.status).toBe(422);
    // Here detail is a list of problems; the bearer check puts a plain string under the same key.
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

describe('caps on what a request may leave behind', () => {
  // The other fields stay the same in each row, so the length of the make is what gets the request
  // refused.
  const vehicle = (make: string) => ({
    make,
    model: 'Nexon EV',
    registration_number: 'TN01AB1234',
    is_default: false,
  });

  // Two caps are covered: the megabyte make is refused with 413 for the size of the body, while
  // texts of 501 letters fit in the body and get 422 for their length. Body fields and query
  // parameters share the second cap.
  it.each([
    ['a vehicle make of 1 MB', 'POST', '/api/mobile/vehicles', vehicle('A'.repeat(1 << 20)), 413],
    [
      'a vehicle make of 501 letters',
      'POST',
      '/api/mobile/vehicles',
      vehicle('A'.repeat(501)),
      422,
    ],
    [
      'a name of 501 letters',
      'PUT',
      '/api/mobile/wallet/profile',
      { customer_name: 'Asha', business_name: 'அ'.repeat(501) },
      422,
    ],
    [
      'a place search of 501 letters',
      'GET',
      `/api/mobile/places/search?q=${'a'.repeat(501)}`,
      undefined,
      422,
    ],
  ])('refuses %s with %i and keeps nothing', async (_name, method, path, body, status) => {
    const token = await s.signIn('9123400010');
    // The list is kept as raw text and compared again at the end, so a vehicle stored in spite of
    // the refusal would show up.
    const before = (await s.call('GET', '/api/mobile/vehicles', undefined, token)).text;
    const res = await s.call(method, path, body, token);
    expect(res.status).toBe(status);
    // The 413 row is refused before its fields are looked at, so only the 422 replies name a
    // field.
    if (status === 422) {
      expect(res.body).toEqual({
        detail: {
          message: expect.stringMatching(
            /^(make|business_name|q) is too long: at most 500 characters\.$/,
          ),
        },
      });
    }
    expect((await s.call('GET', '/api/mobile/vehicles', undefined, token)).text).toBe(before);
  });

  it('takes a text of 500 letters, counted as letters rather than bytes', async () => {
    const token = await s.signIn('9123400011');
    // This letter takes three bytes in UTF-8, so the text is 1,500 bytes and 4,500 characters once
    // escaped. A cap counted in either of those would refuse it.
    const q = encodeURIComponent('அ'.repeat(500));
    const res = await s.call('GET', `/api/mobile/places/search?q=${q}`, undefined, token);
    expect(res.status).toBe(200);
  });

  it('refuses a fault body of several megabytes and a fault list past its cap', async () => {
    expect((await fault({ path: '/api/x', body: 'x'.repeat(7 << 20) })).status).toBe(413);
    // Fills the list exactly to its cap with f0 to f99. The oversized fault above takes no place,
    // or the last of these would be refused.
    for (let i = 0; i < 100; i++) expect((await fault({ path: `/api/f${i}` })).status).toBe(201);
    const over = await fault({ path: '/api/f100' });
    expect(over.status).toBe(422);
    expect(over.body).toEqual({ detail: expect.stringContaining('At most 100 faults') });
    expect(
      ((await s.call('GET', '/__sim/faults')).body as { faults: unknown[] }).faults,
    ).toHaveLength(100);
  });

  it('forgets codes, sign-in counts and tokens once their windows and locks have passed', async () => {
    const { state } = s.sim;
    const { numberWindowMs, tokenTtlMs } = state.limits;
    const lockMs = 60 * 60_000;
    // One send per number makes a second send lock it, while 100 per client leaves room for the 51
    // sends to different numbers made here from one client.
    await s.call('POST', '/__sim/limits', { sendsPerNumber: 1, sendsPerClient: 100, lockMs });
    const token = await s.signIn('9123400012');
    const sendTo = (mobile: string) =>
      s.call('POST', '/api/auth/send-otp', { mobile_number: mobile });
    // Numbers 9123400100 to 9123400149. The first is the one that gets locked below.
    for (let i = 0; i < 50; i++) await sendTo(`91234001${String(i).padStart(2, '0')}`);
    // A second send to one number locks it for longer than the window.
    expect((await sendTo('9123400100')).status).toBe(429);
    // The sign-in used up its code, so 50 codes are open, but its number still counts among the 51
    // last codes and the 51 guarded pairs.
    expect([state.otps.size, state.lastCodes.size, state.guard.size.pairs]).toEqual([50, 51, 51]);

    // A code lasts 5 minutes and is kept for the window after that.
    s.advance(5 * 60_000 + numberWindowMs);
    state.tidyNow();
    expect([state.otps.size, state.lastCodes.size]).toEqual([0, 0]);
    // The pair left is the locked number: its lock of an hour outlasts the window, so tidying must
    // keep it.
    expect(state.guard.size).toEqual({ pairs: 1, clients: 0 });
    // Still refused after tidying, so the lock itself was kept and not just its entry.
    expect((await sendTo('9123400100')).status).toBe(429);

    s.advance(lockMs);
    state.tidyNow();
    // With the lock over, the last pair goes too, and the next send to that number is accepted.
    expect(state.guard.size).toEqual({ pairs: 0, clients: 0 });
    expect((await sendTo('9123400100')).status).toBe(200);
    // The token was issued before both clock jumps and still works, so tidying the sign-in counts
    // leaves live tokens alone.
    expect((await s.call('GET', '/api/mobile/vehicles', undefined, token)).status).toBe(200);
    // Added to the time already passed, this takes the token beyond its lifetime.
    s.advance(tokenTtlMs);
    state.tidyNow();
    expect((await s.call('GET', '/api/mobile/vehicles', undefined, token)).status).toBe(401);
  });

  it('keeps the newest thousand logouts', async () => {
    for (let i = 0; i < 3; i++) {
      const token = await s.signIn('9123400013');
      await s.call('POST', '/api/mobile/wallet/logout', undefined, token);
    }
    const logouts = logoutsOf(s.sim.state);
    const first = logouts[0]!;
    // Pushes straight into the simulator's own array, which saves a thousand sign-ins. It now
    // holds 3 + 1000 entries; the next logout makes 1004, and the oldest four are cut.
    logouts.push(...Array.from({ length: LOGOUTS_KEPT }, () => first));
    const token = await s.signIn('9123400014');
    await s.call('POST', '/api/mobile/wallet/logout', undefined, token);
    expect(logouts).toHaveLength(LOGOUTS_KEPT);
    // The newest entry has to survive at the end, which shows that trimming takes from the front.
    expect(logouts.at(-1)).toMatchObject({ token });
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
      const req = request(
        { host: '127.0.0.1', port, method, path, headers, setHost: !('host' in headers) },
        (res) => {
          // The body has to be drained even though it is not used: without this the end event
          // would not come and the promise would never settle.
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }
  // The raw helper adds no headers of its own besides Host, so each case spells out the control
  // header or leaves it out.
  const control = { [CONTROL_HEADER]: '1' };
  const faultsLeft = async () =>
    ((await s.call('GET', '/__sim/faults')).body as { faults: unknown[] }).faults.length;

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
    // A planted fault serves as a witness: a reset that got through would remove it, so a count of
    // 1 at the end means the refused request had no effect.
    await s.call('POST', '/__sim/faults', { path: '/api/x', status: 500 });
    // No code was sent to this number, so a GET that got through would answer 404, not the
    // expected 403.
    const path = method === 'GET' ? '/__sim/otp/9123400003' : '/__sim/reset';
    expect((await raw(method, path, headers, body)).status).toBe(status);
    expect(await faultsLeft()).toBe(1);
  });

  it.each([
    ['127.0.0.1:8787', 'application/json'],
    ['localhost', 'application/json; charset=utf-8'],
  ])('takes a JSON request for the host %s', async (host, type) => {
    await s.call('POST', '/__sim/faults', { path: '/api/x', status: 500 });
    // The counterpart of the refusals above: a port in the host and a charset after the type must
    // not get a proper request refused.
    const headers = { ...control, host, 'content-type': type };
    expect((await raw('POST', '/__sim/reset', headers, '{}')).status).toBe(200);
    expect(await faultsLeft()).toBe(0);
  });

  it('gives no CORS header to a page, not even one on this machine', async () => {
    // The ordinary API allows this very origin, so a missing header here comes from the control
    // API's own rule.
    const origin = 'http://127.0.0.1:5173';
    const pre = await raw('OPTIONS', '/__sim/reset', {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': CONTROL_HEADER,
    });
    const res = await raw('GET', '/__sim/faults', { ...control, origin });
    // Unlike the ordinary API, which answers a preflight with 204 even for a refused origin, the
    // control API answers 403.
    expect([pre.status, pre.headers['access-control-allow-origin']]).toEqual([403, undefined]);
    // The request carries the control header and is served, but without the allow header a browser
    // would not let the page read the reply.
    expect([res.status, res.headers['access-control-allow-origin']]).toEqual([200, undefined]);
  });
});
