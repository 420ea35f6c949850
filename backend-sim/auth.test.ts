// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OTP_TTL_MS } from './auth';
import { DEFAULT_SIGN_IN_LIMITS } from './signInGuard';
import { startSim, type RunningSim } from './testSupport';

/**
 * Rebuilt before each test, so the locks, counters and clock shifts of one test don't reach the
 * next.
 */
let s: RunningSim;
beforeEach(async () => {
  s = await startSim();
});
afterEach(() => s.sim.close());

/**
 * Takes the ten digits and adds the country code itself. Tests of malformed numbers have to bypass
 * it and use s.call.
 */
async function send(mobile: string) {
  return s.call('POST', '/api/auth/send-otp', { mobile_number: `+91${mobile}` });
}
/**
 * The session id is optional here: callers that leave it out still expect a sign-in, while an
 * outdated id is refused in the resend test.
 */
async function verify(mobile: string, otp: string, sessionId = '') {
  return s.call('POST', '/api/auth/verify-otp', {
    mobile_number: `+91${mobile}`,
    otp,
    session_id: sessionId,
  });
}
/**
 * Reads the code through the simulator's control route. Call it after a send, since that route
 * answers 404 for a number without one. Tests that start their own simulator must pass it, or the
 * shared one is asked.
 */
async function codeOf(mobile: string, sim: RunningSim = s): Promise<string> {
  return ((await sim.call('GET', `/__sim/otp/${mobile}`)).body as { code: string }).code;
}
/** A six-digit code that is certainly not the one sent. */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('sign-in with a one-time code', () => {
  it('sends a code, prints it, and signs a new number in as a new customer', async () => {
    const sent = await send('9123456780');
    expect(sent.status).toBe(200);
    const { sessionId } = sent.body as { success: boolean; sessionId: string };
    expect(sent.body).toMatchObject({ success: true });
    const code = await codeOf('9123456780');
    expect(code).toMatch(/^\d{6}$/);
    expect(s.logs).toContain(`OTP for 91234 56780: ${code}`);

    const res = await verify('9123456780', code, sessionId);
    expect(res.status).toBe(200);
    const body = res.body as { accessToken: string; user: { id: number } };
    expect(body).toMatchObject({ success: true, user: { name: '', mobileNumber: '9123456780' } });
    expect(body.accessToken.length).toBeGreaterThanOrEqual(32);
    // The path doesn't exist, so 404 shows that the token was accepted; a token that isn't
    // accepted gets 401, as the expiry test below shows.
    expect(
      (await s.call('GET', '/api/mobile/nothing-here', undefined, body.accessToken)).status,
    ).toBe(404);

    // A second sign-in is the same customer with a different token.
    await send('9123456780');
    const again = (await verify('9123456780', await codeOf('9123456780'))).body as typeof body;
    expect(again.user.id).toBe(body.user.id);
    expect(again.accessToken).not.toBe(body.accessToken);
  });

  it('signs a known driver in with the stored name and a code is good only once', async () => {
    await send('9876543210');
    const code = await codeOf('9876543210');
    expect((await verify('9876543210', code)).body).toMatchObject({
      user: { id: 1001, name: 'Arjun Menon', mobileNumber: '9876543210' },
    });
    // A used code answers 401 like one that was never sent, not the 400 of a wrong guess.
    expect((await verify('9876543210', code)).status).toBe(401);
  });

  it.each([['12345'], ['+44 7911 123456'], ['']])('refuses the number %j', async (mobile) => {
    const res = await s.call('POST', '/api/auth/send-otp', { mobile_number: mobile });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false });
  });

  it('answers a wrong code with 400 and voids the code at the fifth wrong one', async () => {
    await send('9123456781');
    const code = await codeOf('9123456781');
    // Four wrong guesses leave the code usable, so these stay at 400.
    for (let i = 0; i < 4; i++) {
      const res = await verify('9123456781', other(code));
      expect([res.status, res.body]).toEqual([400, { success: false, message: 'Invalid OTP' }]);
    }
    const fifth = await verify('9123456781', other(code));
    expect(fifth.status).toBe(401);
    expect(fifth.body).toMatchObject({ success: false, message: expect.any(String) });
    // Even the right code fails now, which proves the fifth guess voided it rather than just
    // changing the status.
    expect((await verify('9123456781', code)).status).toBe(401);
  });

  // The two rows pin the boundary: one second before the lifetime ends the code works, and at
  // exactly OTP_TTL_MS it has expired.
  it.each([
    [OTP_TTL_MS - 1000, 200],
    [OTP_TTL_MS, 401],
  ])('a code verified %i ms after sending answers %i', async (elapsed, status) => {
    await send('9123456782');
    const code = await codeOf('9123456782');
    // Moves the simulator's clock, so nothing here waits in real time.
    s.advance(elapsed);
    expect((await verify('9123456782', code)).status).toBe(status);
  });

  it('a resend replaces the code and its session id', async () => {
    const first = (await send('9123456783')).body as { sessionId: string };
    const oldCode = await codeOf('9123456783');
    const second = (await send('9123456783')).body as { sessionId: string };
    const newCode = await codeOf('9123456783');
    expect(second.sessionId).not.toBe(first.sessionId);
    // Two random codes can coincide. In that case the old code would sign in and use up the new
    // one, failing the checks below, so the step is skipped.
    if (oldCode !== newCode) expect((await verify('9123456783', oldCode)).status).toBe(400);
    // The right code with the replaced session id is refused without being used up; the next line
    // still signs in with it.
    expect((await verify('9123456783', newCode, first.sessionId)).status).toBe(401);
    expect((await verify('9123456783', newCode, second.sessionId)).status).toBe(200);
  });

  it('reports a number that was never sent a code', async () => {
    expect((await s.call('GET', '/__sim/otp/9123456784')).status).toBe(404);
    expect((await verify('9123456784', '123456')).status).toBe(401);
  });
});

describe('scripted numbers', () => {
  // The step column picks which response is compared. Note that 9000000200 fails with HTTP 200, so
  // a client has to look at success and not just the status.
  it.each([
    ['9000000430', 'send', 403, { success: false, message: expect.stringContaining('blocked') }],
    ['9000000200', 'send', 200, { success: false, message: expect.any(String) }],
    ['9000000403', 'verify', 403, { success: false, message: expect.stringContaining('blocked') }],
    ['9000000201', 'verify', 200, { success: true }],
    [
      '9000000422',
      'verify',
      422,
      { detail: [expect.objectContaining({ msg: expect.any(String) })] },
    ],
  ])('%s answers its %s with %i', async (mobile, step, status, body) => {
    const sent = await send(mobile);
    // The code is fetched just for verify rows, because a refused send may have left none to read.
    const res = step === 'send' ? sent : await verify(mobile, await codeOf(mobile));
    expect(res.status).toBe(status);
    // toEqual rejects extra keys, so the 9000000201 row also proves that its successful answer
    // carries no token or user.
    expect(res.body).toEqual(body);
  });

  it('the slow number waits before sending and then works normally', async () => {
    // Uses its own seed to keep the delay at 300 ms.
    const local = await startSim({
      seed: { scriptedNumbers: [{ mobile: '9000000300', note: 'slow', send: { delayMs: 300 } }] },
    });
    try {
      const started = performance.now();
      const res = await local.call('POST', '/api/auth/send-otp', { mobile_number: '9000000300' });
      // The delay passes in real time, so it is measured with performance.now and not s.advance.
      // The 10 ms of slack allows for timers that fire slightly early.
      expect(performance.now() - started).toBeGreaterThanOrEqual(290);
      expect(res.body).toMatchObject({ success: true });
      expect(local.logs).toContain(`OTP for 90000 00300: ${await codeOf('9000000300', local)}`);
    } finally {
      // afterEach closes just the shared simulator, so this one must be closed here even when an
      // expectation fails.
      await local.sim.close();
    }
  });
});

describe('abuse limits', () => {
  // Durations and counts follow the defaults, but the message below spells out 15 minutes and must
  // change together with lockMs.
  const { sendsPerNumber, lockMs, numberWindowMs, tokenTtlMs } = DEFAULT_SIGN_IN_LIMITS;
  const locked = {
    success: false,
    message: 'Too many attempts with this number. Please try again in 15 minutes.',
  };

  it('locks a number whose guesses run out across resends, for sending and verifying', async () => {
    const mobile = '9123456790';
    const statuses: number[] = [];
    // Two codes with five guesses each: a resend gives a fresh code but keeps the number's count,
    // which reaches ten.
    for (const guesses of [5, 5]) {
      await send(mobile);
      const code = await codeOf(mobile);
      for (let i = 0; i < guesses; i++) statuses.push((await verify(mobile, other(code))).status);
    }
    // The fifth wrong guess voids one code; the tenth, after a resend, locks the number.
    expect(statuses).toEqual([400, 400, 400, 400, 401, 400, 400, 400, 400, 429]);

    const refusedSend = await send(mobile);
    expect([refusedSend.status, refusedSend.body]).toEqual([429, locked]);
    // The header is in seconds, while lockMs is in milliseconds.
    expect(refusedSend.headers.get('retry-after')).toBe(String(lockMs / 1000));
    // Leaves one minute of the lock, so the message must count down to the singular "1 minute".
    s.advance(lockMs - 60_000);
    const right = await verify(mobile, await codeOf(mobile));
    expect([right.status, right.body]).toEqual([
      429,
      { ...locked, message: locked.message.replace('15 minutes', '1 minute') },
    ]);

    // The two steps add up to exactly lockMs, the first moment at which the number is free again.
    s.advance(60_000);
    expect((await send(mobile)).status).toBe(200);
    expect((await verify(mobile, await codeOf(mobile))).status).toBe(200);
    expect((await send('9123456791')).status).toBe(200);
  });

  it('locks a number sent more codes than the window allows, while the old sends count', async () => {
    const mobile = '9123456792';
    // Stays one below the limit so that no lock starts. If these sends still counted after the
    // window, the second send of the next loop would already be one too many.
    for (let i = 0; i < sendsPerNumber - 1; i++) expect((await send(mobile)).status).toBe(200);
    s.advance(numberWindowMs);
    // The sends before the window no longer count.
    for (let i = 0; i < sendsPerNumber; i++) expect((await send(mobile)).status).toBe(200);
    expect((await send(mobile)).body).toEqual(locked);
  });

  it('forgets the wrong guesses of a number once its right code signs in', async () => {
    const mobile = '9123456793';
    // Sends a new code, spends the given number of wrong guesses on it and returns it, so the
    // caller can still finish with the right one.
    const guess = async (times: number) => {
      await send(mobile);
      const code = await codeOf(mobile);
      for (let i = 0; i < times; i++) await verify(mobile, other(code));
      return code;
    };
    // Five and then four wrong guesses make nine, one short of the lock. Signing in clears them;
    // otherwise the first guess of the next round would be the tenth and answer 429.
    await guess(5);
    const code = await guess(4);
    expect((await verify(mobile, code)).status).toBe(200);
    await guess(4);
    // Five more wrong guesses void the code as usual instead of locking the number.
    expect((await verify(mobile, other(await codeOf(mobile)))).status).toBe(401);
  });

  it('caps the verifications of all numbers together per minute', async () => {
    const local = await startSim({ limits: { verifiesPerMinute: 3 } });
    try {
      // None of these numbers was sent a code, so an attempt within the cap gets 401. Failed
      // attempts on different numbers thus share one count.
      const attempt = (n: number) =>
        local.call('POST', '/api/auth/verify-otp', { mobile_number: `912345680${n}`, otp: '1' });
      expect([(await attempt(1)).status, (await attempt(2)).status]).toEqual([401, 401]);
      // The third attempt falls 30 seconds after the first two, so the fourth is told to wait the
      // remaining 30 of the minute.
      local.advance(30_000);
      expect((await attempt(3)).status).toBe(401);
      const capped = await attempt(4);
      expect(capped.status).toBe(429);
      expect(capped.body).toMatchObject({ message: expect.stringContaining('Too many sign-in') });
      expect(capped.headers.get('retry-after')).toBe('30');
      local.advance(30_000);
      expect((await attempt(5)).status).toBe(401);
    } finally {
      await local.sim.close();
    }
  });

  // As above, 404 means the token still works. It stops working at exactly tokenTtlMs.
  it.each([
    [tokenTtlMs - 1000, 404],
    [tokenTtlMs, 401],
  ])('a token used %i ms after sign-in answers %i', async (elapsed, status) => {
    const token = await s.signIn('9123456794');
    s.advance(elapsed);
    expect((await s.call('GET', '/api/mobile/nothing-here', undefined, token)).status).toBe(status);
  });

  it('takes limits from the control API until they are restored or the simulator resets', async () => {
    // The array awaits its sends in order, so the second status shows whether one earlier send
    // already filled the limit.
    const sends = async (mobile: string) => [
      (await send(mobile)).status,
      (await send(mobile)).status,
    ];
    // A partial body changes just the limits it names; lockMs keeps its default and the answer
    // includes it.
    expect((await s.call('POST', '/__sim/limits', { sendsPerNumber: 1 })).body).toMatchObject({
      sendsPerNumber: 1,
      lockMs,
    });
    expect(await sends('9123456795')).toEqual([200, 429]);
    await s.call('DELETE', '/__sim/limits');
    // Uses a new number because the previous one was just locked, which would hide whether the
    // limit was restored.
    expect(await sends('9123456796')).toEqual([200, 200]);
    await s.call('POST', '/__sim/limits', { sendsPerNumber: 1 });
    await s.call('POST', '/__sim/reset');
    // Back to the locked number: two accepted sends show that a reset clears the lock as well as
    // the limit.
    expect(await sends('9123456795')).toEqual([200, 200]);
  });

  // One row each for a value below the allowed range, a string in place of a number, and an
  // unknown key that differs from lockMs just in case.
  it.each([[{ sendsPerNumber: 0 }], [{ lockMs: '60000' }], [{ lockMS: 1 }]])(
    'refuses the limits %j',
    async (limits) => {
      expect((await s.call('POST', '/__sim/limits', limits)).status).toBe(400);
      // A refused body must leave the whole set of limits as it was.
      expect((await s.call('GET', '/__sim/limits')).body).toEqual(DEFAULT_SIGN_IN_LIMITS);
    },
  );
});
