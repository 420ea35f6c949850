// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OTP_TTL_MS } from './auth';
import { DEFAULT_SIGN_IN_LIMITS } from './signInGuard';
import { startSim, type RunningSim } from './testSupport';

/**
 * Reassigned by beforeEach, so a test starts with a fresh simulator and no codes, locks or clock
 * shifts left by an earlier one. The helpers below read it when they are called, so they work
 * inside a test or hook but not while the describe blocks are being set up.
 */
let s: RunningSim;
beforeEach(async () => {
  s = await startSim();
});
// The result of close() is returned so that Vitest can wait for the shutdown before the next test
// starts.
afterEach(() => s.sim.close());

/**
 * Takes the ten digits and adds the country prefix. Tests further down post the bare ten digits to
 * the same route, and both forms are accepted.
 */
async function send(mobile: string) {
  return s.call('POST', '/api/auth/send-otp', { mobile_number: `+91${mobile}` });
}
/**
 * Tests that are not about sessions leave sessionId out; the resend test passes it to show that an
 * outdated one is refused.
 */
async function verify(mobile: string, otp: string, sessionId = '') {
  return s.call('POST', '/api/auth/verify-otp', {
    mobile_number: `+91${mobile}`,
    otp,
    session_id: sessionId,
  });
}
/**
 * Reads the current code through the simulator's control route, keyed by the ten digits without
 * prefix. A resend replaces the code, so call this after the latest send. Tests that start their
 * own simulator must pass it as the second argument, or the lookup goes to the shared one.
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
    // The printed line splits the ten digits into two groups of five, unlike the response body
    // below, which has them unbroken.
    expect(s.logs).toContain(`OTP for 91234 56780: ${code}`);

    const res = await verify('9123456780', code, sessionId);
    expect(res.status).toBe(200);
    const body = res.body as { accessToken: string; user: { id: number } };
    expect(body).toMatchObject({ success: true, user: { name: '', mobileNumber: '9123456780' } });
    expect(body.accessToken.length).toBeGreaterThanOrEqual(32);
    // The path does not exist, so 404 means the token got past authentication; an expired token
    // gets 401 on this same path.
    expect(
      (await s.call('GET', '/api/mobile/nothing-here', undefined, body.accessToken)).status,
    ).toBe(404);

    // A second sign-in is the same customer with a different token.
    await send('9123456780');
    // The first code was used up by the first sign-in, so a new send has to come before this
    // verify.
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
    // Even the right code gets 401 once it is spent. 400 is kept for a wrong guess while a code is
    // still live.
    expect((await verify('9876543210', code)).status).toBe(401);
  });

  it.each([['12345'], ['+44 7911 123456'], ['']])('refuses the number %j', async (mobile) => {
    // Calls the route directly because the send helper would put +91 in front and change the input
    // under test.
    const res = await s.call('POST', '/api/auth/send-otp', { mobile_number: mobile });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false });
  });

  it('answers a wrong code with 400 and voids the code at the fifth wrong one', async () => {
    await send('9123456781');
    const code = await codeOf('9123456781');
    for (let i = 0; i < 4; i++) {
      // The guess is the real code plus one, wrapping from 999999 to 000000, so it always has six
      // digits and never matches.
      const res = await verify('9123456781', other(code));
      expect([res.status, res.body]).toEqual([400, { success: false, message: 'Invalid OTP' }]);
    }
    const fifth = await verify('9123456781', other(code));
    expect(fifth.status).toBe(401);
    expect(fifth.body).toMatchObject({ success: false, message: expect.any(String) });
    // The right code is refused too, which proves that the fifth wrong guess ended the code rather
    // than just changing the answer.
    expect((await verify('9123456781', code)).status).toBe(401);
  });

  it.each([
    [OTP_TTL_MS - 1000, 200],
    [OTP_TTL_MS, 401],
  ])('a code verified %i ms after sending answers %i', async (elapsed, status) => {
    await send('9123456782');
    const code = await codeOf('9123456782');
    // Moves the simulator's clock instead of waiting. The two rows pin the edge: one second before
    // OTP_TTL_MS the code still works, at exactly OTP_TTL_MS it has expired.
    s.advance(elapsed);
    expect((await verify('9123456782', code)).status).toBe(status);
  });

  it('a resend replaces the code and its session id', async () => {
    const first = (await send('9123456783')).body as { sessionId: string };
    const oldCode = await codeOf('9123456783');
    const second = (await send('9123456783')).body as { sessionId: string };
    const newCode = await codeOf('9123456783');
    expect(second.sessionId).not.toBe(first.sessionId);
    // Two codes can come out equal by chance. The old one would then be right and would use up the
    // new code, so the check is skipped in that case.
    if (oldCode !== newCode) expect((await verify('9123456783', oldCode)).status).toBe(400);
    // The right code with the earlier session id is refused without being spent, since the next
    // line still signs in with it. The successful verify must stay last because it uses the code
    // up.
    expect((await verify('9123456783', newCode, first.sessionId)).status).toBe(401);
    expect((await verify('9123456783', newCode, second.sessionId)).status).toBe(200);
  });

  it('reports a number that was never sent a code', async () => {
    expect((await s.call('GET', '/__sim/otp/9123456784')).status).toBe(404);
    expect((await verify('9123456784', '123456')).status).toBe(401);
  });
});

describe('scripted numbers', () => {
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
    // In the verify rows the preceding send creates the code that codeOf reads. In the send rows
    // the send's own answer is checked and no code is looked up.
    const res = step === 'send' ? sent : await verify(mobile, await codeOf(mobile));
    expect(res.status).toBe(status);
    // toEqual also fails on extra fields, so the verify row that answers 200 must return success
    // alone, with no token or user. The send row with 200 carries success false, so its status by
    // itself does not tell the outcome.
    expect(res.body).toEqual(body);
  });

  it('the slow number waits before sending and then works normally', async () => {
    // A separate simulator is seeded with a 300 ms delay to keep the test short. It needs its own
    // close in the finally block, as afterEach closes the shared one.
    const local = await startSim({
      seed: { scriptedNumbers: [{ mobile: '9000000300', note: 'slow', send: { delayMs: 300 } }] },
    });
    try {
      const started = performance.now();
      const res = await local.call('POST', '/api/auth/send-otp', { mobile_number: '9000000300' });
      // The delay is measured in real time, not on the simulator's clock. The bound sits 10 ms
      // under the configured 300 to allow for timer rounding.
      expect(performance.now() - started).toBeGreaterThanOrEqual(290);
      expect(res.body).toMatchObject({ success: true });
      expect(local.logs).toContain(`OTP for 90000 00300: ${await codeOf('9000000300', local)}`);
    } finally {
      await local.sim.close();
    }
  });
});

describe('abuse limits', () => {
  // The numbers follow the defaults, but the message below spells out 15 minutes, so a change to
  // the default lockMs needs that text changed as well.
  const { sendsPerNumber, lockMs, numberWindowMs, tokenTtlMs } = DEFAULT_SIGN_IN_LIMITS;
  const locked = {
    success: false,
    message: 'Too many attempts with this number. Please try again in 15 minutes.',
  };

  it('locks a number whose guesses run out across resends, for sending and verifying', async () => {
    const mobile = '9123456790';
    const statuses: number[] = [];
    // Two rounds of five wrong guesses, each on a newly sent code. The count for the number
    // carries over the resend, while the count for the code starts again.
    for (const guesses of [5, 5]) {
      await send(mobile);
      const code = await codeOf(mobile);
      for (let i = 0; i < guesses; i++) statuses.push((await verify(mobile, other(code))).status);
    }
    // The fifth wrong guess voids one code; the tenth, after a resend, locks the number.
    expect(statuses).toEqual([400, 400, 400, 400, 401, 400, 400, 400, 400, 429]);

    const refusedSend = await send(mobile);
    expect([refusedSend.status, refusedSend.body]).toEqual([429, locked]);
    expect(refusedSend.headers.get('retry-after')).toBe(String(lockMs / 1000));
    // Leaves exactly 60 seconds of the lock, so the message must have counted down from 15 minutes
    // to 1 minute.
    s.advance(lockMs - 60_000);
    const right = await verify(mobile, await codeOf(mobile));
    expect([right.status, right.body]).toEqual([
      429,
      { ...locked, message: locked.message.replace('15 minutes', '1 minute') },
    ]);

    // Brings the total to exactly lockMs, at which point the lock no longer holds.
    s.advance(60_000);
    expect((await send(mobile)).status).toBe(200);
    expect((await verify(mobile, await codeOf(mobile))).status).toBe(200);
    expect((await send('9123456791')).status).toBe(200);
  });

  it('locks a number sent more codes than the window allows, while the old sends count', async () => {
    const mobile = '9123456792';
    // With the default of five this makes four sends. Were they still counted after the window has
    // passed, the second send of the next loop would be the sixth and would be refused.
    for (let i = 0; i < sendsPerNumber - 1; i++) expect((await send(mobile)).status).toBe(200);
    s.advance(numberWindowMs);
    // The sends before the window no longer count.
    for (let i = 0; i < sendsPerNumber; i++) expect((await send(mobile)).status).toBe(200);
    expect((await send(mobile)).body).toEqual(locked);
  });

  it('forgets the wrong guesses of a number once its right code signs in', async () => {
    const mobile = '9123456793';
    // Sends a new code, spends the given number of wrong guesses on it and returns the code, so
    // the caller can still use it if fewer than five were made.
    const guess = async (times: number) => {
      await send(mobile);
      const code = await codeOf(mobile);
      for (let i = 0; i < times; i++) await verify(mobile, other(code));
      return code;
    };
    await guess(5);
    // Brings the wrong guesses to nine, one short of the tenth that locks the number, and leaves
    // this code alive for the sign-in.
    const code = await guess(4);
    expect((await verify(mobile, code)).status).toBe(200);
    // Without the reset by the sign-in, the first of these would be the tenth wrong guess and lock
    // the number, and the last check would see 429 instead of 401.
    await guess(4);
    // Five more wrong guesses void the code as usual instead of locking the number.
    expect((await verify(mobile, other(await codeOf(mobile)))).status).toBe(401);
  });

  it('brakes the verifications of all clients together per second, counting only real attempts', async () => {
    const local = await startSim({ limits: { verifiesPerSecond: 3 } });
    try {
      // A one-digit otp can never equal a six-digit code, so a number with a live code answers
      // 400.
      const attempt = (mobile: string) =>
        local.call('POST', '/api/auth/verify-otp', { mobile_number: mobile, otp: '1' });
      // Five different numbers get one guess apiece at most, which keeps the limits per number out
      // of play.
      const sent = ['9123456801', '9123456802', '9123456803', '9123456804', '9123456805'];
      for (const mobile of sent)
        await local.call('POST', '/api/auth/send-otp', { mobile_number: mobile });
      // Invalid numbers and numbers that were never sent a code cannot be attempts.
      for (let i = 0; i < 10; i++) {
        // These twenty calls go well past the limit of three. If they counted, the first real
        // attempt below would already be braked.
        expect((await attempt('12345')).status).toBe(400);
        expect((await attempt(`91234569${String(i).padStart(2, '0')}`)).status).toBe(401);
      }
      expect([
        (await attempt(sent[0]!)).status,
        (await attempt(sent[1]!)).status,
        (await attempt(sent[2]!)).status,
      ]).toEqual([400, 400, 400]);
      // The fourth real attempt within the second is refused although its number has a live code
      // and no wrong guesses. After the clock moves on by 1000 ms, the fifth number gets the
      // ordinary 400 again.
      const braked = await attempt(sent[3]!);
      expect(braked.status).toBe(429);
      expect(braked.body).toMatchObject({ message: expect.stringContaining('Too many sign-in') });
      expect(braked.headers.get('retry-after')).toBe('1');
      local.advance(1000);
      expect((await attempt(sent[4]!)).status).toBe(400);
    } finally {
      await local.sim.close();
    }
  });

  it.each(['address', 'header'])('names the client by its %s', async (by) => {
    if (by === 'header') {
      const named = await s.call('POST', '/__sim/client-header', { name: 'X-Test-Client' });
      // The name comes back in lower case, however it was sent.
      expect(named.body).toEqual({ name: 'x-test-client' });
    }
    await s.call('POST', '/__sim/limits', { sendsPerClient: 2 });
    // The header is sent in both cases, but in the address case the simulator has not been told to
    // use it. Different mobiles keep the limit per number from interfering.
    const sendAs = (client: string, mobile: string) =>
      s.call('POST', '/api/auth/send-otp', { mobile_number: mobile }, undefined, {
        'x-test-client': client,
      });
    expect((await sendAs('a', '9123456810')).status).toBe(200);
    expect((await sendAs('a', '9123456811')).status).toBe(200);
    // From one address every header names a different phone only once the header is set.
    expect((await sendAs('b', '9123456812')).status).toBe(by === 'header' ? 200 : 429);
    // Refused in both cases: by header this is the third send of client a, by address it is the
    // fourth from the one client.
    const refused = await sendAs('a', '9123456813');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      success: false,
      message: 'Too many sign-in attempts from this device. Please try again in 1 minute.',
    });
    expect(refused.headers.get('retry-after')).toBe('60');
  });

  // The cases are a valid header name that is refused all the same, a name with a space, which
  // HTTP does not allow, an empty name and a missing one.
  it.each([{ name: 'authorization' }, { name: 'bad header' }, { name: '' }, {}])(
    'refuses the client header %j',
    async (body) => {
      expect((await s.call('POST', '/__sim/client-header', body)).status).toBe(400);
    },
  );
  it.each([
    [tokenTtlMs - 1000, 404],
    [tokenTtlMs, 401],
  ])('a token used %i ms after sign-in answers %i', async (elapsed, status) => {
    // Signing in must come before the clock moves, because the token's age counts from there. As
    // above, 404 on the unknown path means the token was accepted, and at exactly tokenTtlMs it no
    // longer is.
    const token = await s.signIn('9123456794');
    s.advance(elapsed);
    expect((await s.call('GET', '/api/mobile/nothing-here', undefined, token)).status).toBe(status);
  });

  it('takes limits from the control API until they are restored or the simulator resets', async () => {
    // Array elements are evaluated in order, so the second send starts after the first has been
    // answered.
    const sends = async (mobile: string) => [
      (await send(mobile)).status,
      (await send(mobile)).status,
    ];
    // One limit can be set by itself; the answer lists the others too, here lockMs still at its
    // default.
    expect((await s.call('POST', '/__sim/limits', { sendsPerNumber: 1 })).body).toMatchObject({
      sendsPerNumber: 1,
      lockMs,
    });
    expect(await sends('9123456795')).toEqual([200, 429]);
    await s.call('DELETE', '/__sim/limits');
    // Uses a new number because the previous one has just been locked.
    expect(await sends('9123456796')).toEqual([200, 200]);
    await s.call('POST', '/__sim/limits', { sendsPerNumber: 1 });
    await s.call('POST', '/__sim/reset');
    // Goes back to the number locked earlier: two accepted sends show that the reset dropped its
    // lock as well as the changed limit.
    expect(await sends('9123456795')).toEqual([200, 200]);
  });

  // Covers a value of zero, a number given as a string, and a misspelt key, which is refused
  // rather than ignored.
  it.each([[{ sendsPerNumber: 0 }], [{ lockMs: '60000' }], [{ lockMS: 1 }]])(
    'refuses the limits %j',
    async (limits) => {
      expect((await s.call('POST', '/__sim/limits', limits)).status).toBe(400);
      expect((await s.call('GET', '/__sim/limits')).body).toEqual(DEFAULT_SIGN_IN_LIMITS);
    },
  );

  describe('limits per client', () => {
    const phone = { 'x-test-client': 'drivers-phone' };
    const greedy = { 'x-test-client': 'greedy' };
    const sendAs = (headers: Record<string, string>, mobile: string) =>
      s.call('POST', '/api/auth/send-otp', { mobile_number: mobile }, undefined, headers);
    const verifyAs = (headers: Record<string, string>, mobile: string, otp: string) =>
      s.call('POST', '/api/auth/verify-otp', { mobile_number: mobile, otp }, undefined, headers);
    // Runs after the outer beforeEach, so the header is set on the new simulator before each test
    // of this group.
    beforeEach(async () => {
      await s.call('POST', '/__sim/client-header', { name: 'x-test-client' });
    });

    it("a client flooding verifications is refused while another client's right code is accepted", async () => {
      const { verifiesPerClient } = DEFAULT_SIGN_IN_LIMITS;
      const mobile = '9123456820';
      expect((await sendAs(phone, mobile)).status).toBe(200);
      const code = await codeOf(mobile);
      const statuses: number[] = [];
      // Random numbers, then guesses at the driver's own number, then more than the client may.
      for (let i = 0; i < verifiesPerClient - 6; i++)
        statuses.push((await verifyAs(greedy, `98${String(10_000_000 + i * 7919)}`, '1')).status);
      // With six verifications left, four wrong guesses get 400, the fifth voids the code, the
      // sixth finds none, and the other ten hit the client limit.
      for (let i = 0; i < 16; i++)
        statuses.push((await verifyAs(greedy, mobile, other(code))).status);
      // Numbers that were never sent a code answer 401 yet use up the client's allowance, unlike
      // the brake per second, which ignores them.
      expect(statuses.slice(0, verifiesPerClient - 6).every((st) => st === 401)).toBe(true);
      expect(statuses.slice(verifiesPerClient - 6)).toEqual([
        ...[400, 400, 400, 400, 401, 401],
        ...Array<number>(10).fill(429),
      ]);
      // The client limit refuses even the right code, and the code survives for its owner below.
      const refused = await verifyAs(greedy, mobile, code);
      expect(refused.status).toBe(429);
      expect(refused.body).toMatchObject({ message: expect.stringContaining('from this device') });

      const own = await verifyAs(phone, mobile, code);
      expect(own.status).toBe(200);
      expect(own.body).toMatchObject({ success: true, user: { mobileNumber: mobile } });
    });

    it("six sends from one client lock the number for that client only; the owner's own send is answered", async () => {
      const mobile = '9876543210';
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++) statuses.push((await sendAs(greedy, mobile)).status);
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
      expect((await sendAs(greedy, mobile)).body).toEqual(locked);

      // The owner's send is counted apart from the greedy client's six. It also issues a new code,
      // so codeOf has to be read after it.
      expect((await sendAs(phone, mobile)).status).toBe(200);
      const own = await verifyAs(phone, mobile, await codeOf(mobile));
      expect(own.body).toMatchObject({ user: { name: 'Arjun Menon' } });
      // The greedy client's lock stands for verifying as well.
      expect((await verifyAs(greedy, mobile, '123456')).body).toEqual(locked);
    });

    it('signs in 90 phones at one moment while a greedy client beside them is refused', async () => {
      const phones = Array.from({ length: 90 }, (_, i) => `93000${String(i).padStart(5, '0')}`);
      const signInAs = async (mobile: string) => {
        const as = { 'x-test-client': `phone-${mobile}` };
        await sendAs(as, mobile);
        return (await verifyAs(as, mobile, await codeOf(mobile))).status;
      };
      // The requests start while the array is being built, so the flood is already under way when
      // the phones begin to sign in.
      const flood = Array.from({ length: 100 }, (_, i) =>
        verifyAs(greedy, `97${String(10_000_000 + i)}`, '123456').then((r) => r.status),
      );
      const [signedIn, flooded] = await Promise.all([
        Promise.all(phones.map(signInAs)),
        Promise.all(flood),
      ]);
      expect(signedIn.every((st) => st === 200)).toBe(true);
      // All flood numbers are without a code, so the default allowance of 60 verifications per
      // client answers 401 and the remaining 40 of 100 get 429.
      expect(flooded.filter((st) => st === 429)).toHaveLength(40);
    });

    it("one client's wrong guesses void the code for it alone", async () => {
      const mobile = '9123456821';
      await sendAs(phone, mobile);
      const code = await codeOf(mobile);
      for (let i = 0; i < 4; i++)
        expect((await verifyAs(greedy, mobile, other(code))).status).toBe(400);
      expect((await verifyAs(greedy, mobile, other(code))).status).toBe(401);
      // The right code gets 401 here, not 429: after five wrong guesses the code is void for this
      // client, but the number is not locked. The next line shows the same code still works for
      // the other client.
      expect((await verifyAs(greedy, mobile, code)).status).toBe(401);
      expect((await verifyAs(phone, mobile, code)).status).toBe(200);
    });
  });
});
