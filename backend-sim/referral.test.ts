// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from './testSupport';

type Row = Record<string, unknown>;

const ARJUN = '9876543210';

let s: RunningSim;
let arjun: string;
// One server serves every test here, so nothing may rely on what an earlier test left behind: the
// hook below resets the state before each one.
beforeAll(async () => {
  s = await startSim();
});
beforeEach(async () => {
  // The reset must come before the sign-in, because it also forgets the tokens already given out.
  await s.call('POST', '/__sim/reset');
  arjun = await s.signIn(ARJUN);
});
afterAll(() => s.sim.close());

const referral = async (token: string) =>
  (await s.call('GET', '/api/mobile/referral', undefined, token)).body as Row;
const apply = (code: string, token: string) =>
  s.call('POST', '/api/mobile/referral/apply', { code }, token);
const messageOf = (body: unknown) => ((body as Row).detail as Row).message;

describe('referral', () => {
  it("takes a friend's code in any case once, and refuses the own, an unknown and a second code", async () => {
    const fresh = await s.signIn('9123456701');
    const own = String((await referral(fresh)).referral_code);
    // The order matters. The first two codes are refused and leave the driver free to try again,
    // the third is trimmed and upper-cased to ARJUN250 and accepted, and the fourth then meets a
    // driver who already has a referrer, so it gets 409.
    const cases: Array<[string, number, string | undefined]> = [
      [own.toLowerCase(), 400, 'You cannot use your own referral code.'],
      ['NOBODY1', 404, 'This referral code is not valid.'],
      [' arjun250 ', 200, undefined],
      ['PRIYA100', 409, 'A referral code has already been applied.'],
    ];
    for (const [code, status, message] of cases) {
      const res = await apply(code, fresh);
      expect(res.status, code).toBe(status);
      if (message) expect(messageOf(res.body)).toBe(message);
    }
    expect(await referral(fresh)).toMatchObject({
      can_apply: false,
      referred_by: { name: 'Arjun Menon', code: 'ARJUN250' },
    });
  });

  it("rewards the friend at the invited driver's first paid charge, with the scheme's reward", async () => {
    // 5050 paise must come back as 50.5 rupees, so the amount also shows that the conversion keeps
    // the half rupee.
    await s.call('POST', '/__sim/referral', { rewardPaise: 5050 });
    const fresh = await s.signIn('9123456702');
    expect((await apply('ARJUN250', fresh)).status).toBe(200);
    const before = await referral(arjun);
    // New invites go to the front of the list, so index 0 is the one just made even when the
    // account already had others.
    expect((before.invites as Row[])[0]).toMatchObject({ status: 'PENDING', reward_amount: null });

    const started = await s.call(
      'POST',
      '/api/mobile/start-charging',
      { station_id: 101, charger_code: 'QXV002', connector_id: 1, id_tag: '' },
      fresh,
    );
    const sessionId = String((started.body as Row).session_id);
    // Simulated time is moved by hand, so the charge needs no real wait.
    s.advance(3_000);
    s.advance(5 * 60_000);
    await s.call(
      'POST',
      '/api/mobile/stop-charging',
      { charger_code: 'QXV002', connector_id: 1, session_id: sessionId },
      fresh,
    );
    s.advance(10_000);

    const after = await referral(arjun);
    expect((after.invites as Row[])[0]).toMatchObject({ status: 'REWARDED', reward_amount: 50.5 });
    // The account may have earned rewards before, so only the increase is checked.
    expect(Number(after.total_earned)).toBeCloseTo(Number(before.total_earned) + 50.5);
    const ledger = (await s.call('GET', '/api/mobile/wallet?page=0', undefined, arjun)).body as Row;
    expect((ledger.history as Row[])[0]).toMatchObject({ action: 'REFERRAL_BONUS', amount: 50.5 });
  });

  it('pauses the scheme, sets the reward and fixes one driver\u2019s can_apply through the control', async () => {
    await s.call('POST', '/__sim/referral', { enabled: false, rewardPaise: 5000 });
    // This call names neither `enabled` nor `rewardPaise`, so the values set by the call before it
    // must survive.
    await s.call('POST', '/__sim/referral', { mobile: ARJUN, canApply: true });
    expect(await referral(arjun)).toMatchObject({
      enabled: false,
      reward_amount: 50,
      can_apply: true,
    });
    // With the fixed answer gone, the driver's record decides again, and it already holds a
    // referrer, hence false.
    await s.call('POST', '/__sim/referral', { mobile: ARJUN, canApply: null });
    expect((await referral(arjun)).can_apply).toBe(false);
  });

  it.each(['/', '/support', '/terms', '/privacy-policy'])(
    'serves the site page %s',
    async (path) => {
      const res = await s.call('GET', path);
      expect(res.status).toBe(200);
      expect(String(res.body)).toContain('<h1>');
    },
  );
});
