// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from './testSupport';

/**
 * Reply bodies are read as loose rows of unknown values, so the tests convert a field with Number
 * or String before doing arithmetic or building a path with it.
 */
type Row = Record<string, unknown>;

const ARJUN = '9876543210';
const PRIYA = '9840012345';

/**
 * One simulator serves the whole file. It starts once, is reset before each test and closes at the
 * end, so tests must not rely on what an earlier one left behind.
 */
let s: RunningSim;
let arjun: string;
beforeAll(async () => {
  s = await startSim();
});
beforeEach(async () => {
  // The tests change timings, wallets, connectors and faults, so the reset has to come first.
  // Signing in after it gives a token that belongs to the fresh state.
  await s.call('POST', '/__sim/reset');
  arjun = await s.signIn(ARJUN);
});
afterAll(() => s.sim.close());

/**
 * The default token is read at call time, so it is the one the latest beforeEach stored. The
 * status is dropped here; tests that care about it use s.call directly.
 */
const get = async (path: string, token = arjun) =>
  (await s.call('GET', path, undefined, token)).body as Row;
/**
 * The given body is spread last, so a test overrides just the fields it names. Passing {
 * charger_code: 'QXV003' } keeps station 101 and connector 1.
 */
const start = (token = arjun, body: Row = {}) =>
  s.call(
    'POST',
    '/api/mobile/start-charging',
    { station_id: 101, charger_code: 'QXV002', connector_id: 1, id_tag: '', ...body },
    token,
  );
const stop = (sessionId: string, token = arjun) =>
  s.call(
    'POST',
    '/api/mobile/stop-charging',
    { charger_code: 'QXV002', connector_id: 1, session_id: sessionId },
    token,
  );
const connector = async (code = 'QXV002', no = 1) => {
  // The assertion below does not check anything at run time: an unknown connector number yields
  // undefined, and the expectation on it then fails.
  const { connectors } = await get(`/api/mobile/chargers/${code}/connectors`);
  return (connectors as Row[]).find((c) => c.connector_no === no)!;
};
/**
 * Rows come newest first, which is why many tests read index 0 as the current transaction.
 */
const meter = async (token = arjun) =>
  (await get('/api/mobile/meter-values?charger_code=QXV002&connector_id=1', token))
    .meter_values as Row[];
/** The running sessions on the demo charger, leaving out Arjun's fixture session elsewhere. */
const liveOnQxv002 = async (token = arjun) =>
  ((await get('/api/mobile/live-sessions', token)).sessions as Row[]).filter(
    (x) => x.charger_code === 'QXV002',
  );
/**
 * The amount is in rupees, while the control API sets wallets in paise, so walletPaise 30_000
 * reads as 300 here.
 */
const balance = async (token = arjun) =>
  Number((await get('/api/mobile/wallet/eligibility', token)).total_balance);

/** Default timings: command 1 s, preparing 2 s, finishing 3 s, billing 5 s. */
async function startCharging(token = arjun): Promise<{ sessionId: string; commandId: number }> {
  // This returns as soon as the start is accepted, with the session still pending. Charging needs
  // another 3 s (1 s command plus 2 s preparing), so a test that then advances 6,000 ms is 3 s
  // into charging.
  const res = await start(token);
  expect(res.status).toBe(200);
  const body = res.body as Row;
  return { sessionId: String(body.session_id), commandId: Number(body.command_id) };
}

describe('a whole session on the timeline', () => {
  it('goes from the accepted start through charging, the stop and the bill', async () => {
    // Kept from before the start, because the wallet must stay at this figure until the bill falls
    // due.
    const before = await balance();
    const res = await start();
    expect(res.body).toMatchObject({
      session_id: expect.stringMatching(/^VTN-S-/),
      command_id: expect.any(Number),
      start_claimed: true,
    });
    const { session_id: sessionId, command_id: commandId } = res.body as Row;
    expect(commandId).toBeGreaterThan(0);
    // The claim is separate from the status: the connector still reads Available, yet
    // start_claimed already marks it as taken.
    expect(await connector()).toMatchObject({ status: 'Available', start_claimed: true });
    expect(await get(`/api/mobile/commands/${String(commandId)}`)).toMatchObject({
      command_status: 'pending',
    });
    expect(await get(`/api/mobile/sessions/${String(sessionId)}`)).toMatchObject({
      session_status: 'pending',
      ocpp_transaction_id: null,
    });

    // One second completes the command and nothing more; the connector moves to Preparing while
    // the session has no transaction yet.
    s.advance(1_000);
    expect(await get(`/api/mobile/commands/${String(commandId)}`)).toMatchObject({
      command_status: 'completed',
    });
    expect(await connector()).toMatchObject({ status: 'Preparing' });

    // Two more seconds end the preparing phase, 3 s after the start. The claim is released now
    // because the Charging status itself shows the connector as busy.
    s.advance(2_000);
    const charging = await get(`/api/mobile/sessions/${String(sessionId)}`);
    expect(charging).toMatchObject({
      session_status: 'charging',
      ocpp_transaction_id: expect.any(Number),
      start_time: expect.stringMatching(/Z$/),
      station_rate_per_kwh: 24,
      ready_for_completion: false,
    });
    expect(await connector()).toMatchObject({ status: 'Charging', start_claimed: false });
    const live = (await get('/api/mobile/live-sessions')).sessions as Row[];
    expect(live.map((x) => x.session_id)).toContain(sessionId);

    s.advance(10 * 60_000);
    const [row] = await meter();
    expect(row).toMatchObject({
      ocpp_transaction_id: charging.ocpp_transaction_id,
      transaction_status: 'Charging',
      meter_stop_wh: null,
      power_w: expect.any(Number),
    });
    expect(Number(row!.energy_wh)).toBeGreaterThan(Number(row!.meter_start_wh));
    expect(Number(row!.power_w)).toBeGreaterThan(0);
    // The reading is taken again after another minute to show that the meter follows the clock and
    // is not a fixed figure.
    const energyThen = Number(row!.energy_wh);
    s.advance(60_000);
    expect(Number((await meter())[0]!.energy_wh)).toBeGreaterThan(energyThen);

    // Stopping takes effect without advancing the clock: the reply names the same transaction, and
    // the connector and the meter row both move to Finishing.
    const stopped = await stop(String(sessionId));
    expect(stopped.status).toBe(200);
    expect((stopped.body as Row).transaction_id).toBe(charging.ocpp_transaction_id);
    expect(await connector()).toMatchObject({ status: 'Finishing' });
    expect((await meter())[0]).toMatchObject({ transaction_status: 'Finishing' });

    // After the 3 s finishing phase the connector is free and the meter row closed, but the bill
    // takes another 5 s. Until then the session is not ready and the wallet is untouched.
    s.advance(3_000);
    expect(await connector()).toMatchObject({ status: 'Available' });
    const [closed] = await meter();
    expect(closed).toMatchObject({ transaction_status: 'Completed' });
    expect(closed!.meter_stop_wh).toBe(closed!.energy_wh);
    expect(await get(`/api/mobile/sessions/${String(sessionId)}`)).toMatchObject({
      ready_for_completion: false,
    });
    expect(await balance()).toBe(before);

    // Billing completes 8 s after the stop (3 s finishing plus 5 s billing). The stop reading must
    // match the one on the closed meter row.
    s.advance(5_000);
    const billed = await get(`/api/mobile/sessions/${String(sessionId)}`);
    expect(billed).toMatchObject({
      ready_for_completion: true,
      transaction_status: 'Completed',
      stop_reason: 'Stopped from the app',
      meter_stop_wh: closed!.meter_stop_wh,
      invoice_no: expect.any(Number),
    });
    // Subtracting rupee amounts can leave a tiny floating-point error, so this compares to two
    // decimals instead of exactly.
    expect(await balance()).toBeCloseTo(before - Number(billed.total_amount), 2);
    expect(Number(billed.wallet_deducted)).toBe(Number(billed.total_amount));

    // The same charge must appear in two lists, newest first: as a negative DEBIT in the wallet
    // history and as a positive total among the charging transactions.
    const { history } = await get('/api/mobile/wallet?page=0');
    expect((history as Row[])[0]).toMatchObject({
      action: 'DEBIT',
      amount: -Number(billed.total_amount),
      remarks: `Charging transaction ${String(billed.transaction_db_id)}`,
    });
    const { transactions } = await get('/api/mobile/wallet/charging-transactions');
    expect((transactions as Row[])[0]).toMatchObject({
      transaction_db_id: billed.transaction_db_id,
      total_amount: billed.total_amount,
    });
    // A billed session has to leave both running lists, or the app would go on showing it as live.
    const listed = (await get('/api/mobile/live-sessions')).sessions as Row[];
    expect(listed.map((x) => x.session_id)).not.toContain(sessionId);
    const active = (await get('/api/mobile/active-charging')).sessions as Row[];
    expect(active.map((x) => x.session_id)).not.toContain(sessionId);
  });

  it('follows the timings set through the control API', async () => {
    // At speed 60 one second on the clock counts as a minute of charging, while the four phase
    // lengths are still passed as clock milliseconds.
    const set = await s.call('POST', '/__sim/timeline', {
      commandMs: 100,
      preparingMs: 100,
      finishingMs: 100,
      billingMs: 100,
      speed: 60,
    });
    expect(set.body).toMatchObject({ commandMs: 100, speed: 60 });
    const { sessionId } = await startCharging();
    // The 200 ms cover the command and preparing phases of 100 ms each. The 60 s after that amount
    // to an hour of charging, hence more than 30,000 Wh.
    s.advance(200);
    s.advance(60_000);
    expect(
      Number((await meter())[0]!.energy_wh) - Number((await meter())[0]!.meter_start_wh),
    ).toBeGreaterThan(30_000);
    await stop(sessionId);
    // Finishing and billing take 100 ms each, so the bill is ready after exactly this long.
    s.advance(200);
    expect(await get(`/api/mobile/sessions/${sessionId}`)).toMatchObject({
      ready_for_completion: true,
    });
  });

  // The rows cover a negative duration, a duration that is not a number, and a speed of zero,
  // which would stop charging from progressing.
  it.each([[{ commandMs: -1 }], [{ billingMs: 'soon' }], [{ speed: 0 }]])(
    'refuses the timings %j',
    async (timings) => {
      expect((await s.call('POST', '/__sim/timeline', timings)).status).toBe(400);
    },
  );

  it('a stop before charging begins cancels the session without a bill', async () => {
    const before = await balance();
    const { sessionId } = await startCharging();
    // No time has passed since the start, so there is no transaction to end. The stop cancels the
    // start and gives up the claim at once.
    expect((await stop(sessionId)).body).toMatchObject({ message: 'Start cancelled' });
    expect(await get(`/api/mobile/sessions/${sessionId}`)).toMatchObject({
      session_status: 'cancelled',
    });
    expect(await connector()).toMatchObject({ status: 'Available', start_claimed: false });
    // A minute is longer than all the phases together, so a timer left over from the cancelled
    // start would have fired and billed by now.
    s.advance(60_000);
    expect(await balance()).toBe(before);
  });
});

describe('a busy connector', () => {
  it.each([
    ['while the first start is pending', 0],
    ['while it charges', 10_000],
  ])('answers a second start with 409 %s', async (_case, wait) => {
    // With a wait of 0 the start is still pending and the claim blocks the connector; 10,000 ms
    // later the session has been charging for 7 s.
    await startCharging();
    s.advance(wait);
    const other = await s.signIn(PRIYA);
    // This driver's own balance is below the minimum and would earn a 402, as a later test shows.
    // Raising it to ₹1,000 leaves the busy connector as the reason for refusal.
    await s.call('POST', `/__sim/customers/${PRIYA}`, { walletPaise: 100_000 });
    // The driver who holds the connector gets the same answer as a stranger, so repeating a start
    // does not open a second session.
    for (const token of [arjun, other]) {
      const res = await start(token);
      expect(res.status).toBe(409);
      expect(res.body).toEqual({ detail: { message: 'Connector already has an active session' } });
    }
  });

  it('answers 409 when another client claimed the connector or it is charging already', async () => {
    // The first case sets the claim through the control API, with no session behind it. The second
    // uses a connector that is already charging straight after the reset.
    await s.call('POST', '/__sim/connectors/QXV002_1', { startClaimed: true });
    expect((await start()).status).toBe(409);
    expect((await start(arjun, { charger_code: 'QXV001', connector_id: 1 })).status).toBe(409);
  });

  it.each([
    [
      'an Available connector of a real charger',
      'QXV003',
      1,
      null,
      'Plug the gun into your vehicle',
    ],
    ['a Faulted connector', 'QXV002', 1, 'Faulted', 'not available'],
    ['a Reserved connector', 'QXV002', 2, 'Reserved', 'not available'],
  ])('answers 400 with a message for %s', async (_case, code, no, status, message) => {
    // A null status leaves the connector as the reset set it up, so the first row tests an
    // Available one. That is refused here, although the demo charger QXV002 does start from
    // Available.
    if (status) await s.call('POST', `/__sim/connectors/${code}_${no}`, { status });
    const res = await start(arjun, { charger_code: code, connector_id: no });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ detail: { message: expect.stringContaining(message) } });
  });

  it('starts on a Preparing connector of a real charger', async () => {
    // Preparing is the status this charger needs before a start, so the same request that got a
    // 400 in the table above now succeeds.
    await s.call('POST', '/__sim/connectors/QXV003_1', { status: 'Preparing' });
    expect((await start(arjun, { charger_code: 'QXV003', connector_id: 1 })).status).toBe(200);
  });

  it('refuses a driver below the minimum balance', async () => {
    const priya = await s.signIn(PRIYA);
    expect((await start(priya)).status).toBe(402);
  });
});

describe('ownership', () => {
  it("answers 404 to another driver for A's session, command, stop and transaction", async () => {
    const { sessionId, commandId } = await startCharging();
    // Charging must have begun, because the transaction id used in the third path is null until
    // then.
    s.advance(6_000);
    const tx = (await get(`/api/mobile/sessions/${sessionId}`)).ocpp_transaction_id;
    const b = await s.signIn('9123456780');
    for (const path of [
      `/api/mobile/sessions/${sessionId}`,
      `/api/mobile/commands/${commandId}`,
      `/api/charging/${String(tx)}/live`,
    ]) {
      // The pair of requests shows that the 404 comes from ownership: the same path answers 200 to
      // the driver who started the session.
      expect((await s.call('GET', path, undefined, b)).status).toBe(404);
      expect((await s.call('GET', path, undefined, arjun)).status).toBe(200);
    }
    // The meter and live-session lists do not answer with an error for another driver; they leave
    // out the rows and come back empty.
    expect(await meter(b)).toEqual([]);
    expect((await meter()).length).toBe(1);
    expect((await stop(sessionId, b)).status).toBe(404);
    expect((await get('/api/mobile/live-sessions', b)).sessions).toEqual([]);
  });

  it("refuses another driver's id tag with 403", async () => {
    const res = await start(arjun, { id_tag: 'VTNPR1002' });
    expect(res.status).toBe(403);
    // The refused start must not have claimed the connector, or this one with the driver's own tag
    // would get a 409.
    expect((await start(arjun, { id_tag: 'VTNAM1001' })).status).toBe(200);
  });
});

describe('faults of the next start', () => {
  // These faults wait for the next accepted start, so they have to be set before the call they
  // should affect.
  const nextStart = (faults: Row) => s.call('POST', '/__sim/next-start', faults);

  it.each([
    ['missing', undefined],
    ['number', 'number'],
  ])('a session id that is %s still starts the session', async (mode, type) => {
    await nextStart({ sessionId: mode });
    const body = (await start()).body as Row;
    if (type) expect(typeof body.session_id).toBe(type);
    else expect(body).not.toHaveProperty('session_id');
    // No time has passed, yet this list already reports Preparing, while the connector list still
    // reads Available at that point. It is how a session can be found when its reply had no usable
    // id.
    expect(await liveOnQxv002()).toEqual([
      expect.objectContaining({ connector_no: 1, connector_status: 'Preparing' }),
    ]);
    // The start took effect despite the odd reply, so trying again meets the session it created.
    expect((await start()).status).toBe(409);
  });

  it('a failed command carries its message and fails the session 3 s later', async () => {
    await nextStart({ commandFails: 'Charger rejected: EV not ready' });
    const { sessionId, commandId } = await startCharging();
    s.advance(1_000);
    expect(await get(`/api/mobile/commands/${commandId}`)).toMatchObject({
      command_status: 'failed',
      response_message: 'Charger rejected: EV not ready',
    });
    // The charger's answer comes first: the session still reads pending, the connector is free.
    expect(await get(`/api/mobile/sessions/${sessionId}`)).toMatchObject({
      session_status: 'pending',
    });
    expect(await connector()).toMatchObject({ status: 'Available', start_claimed: false });
    expect(await liveOnQxv002()).toEqual([]);
    // The session fails 3,000 ms after the command did. At 2,999 ms it must still read pending,
    // and the single millisecond that follows turns it to failed.
    s.advance(2_999);
    expect((await get(`/api/mobile/sessions/${sessionId}`)).session_status).toBe('pending');
    s.advance(1);
    expect(await get(`/api/mobile/sessions/${sessionId}`)).toMatchObject({
      session_status: 'failed',
    });
  });

  it('a command id of 0 names no command; the session still charges', async () => {
    // Zero is accepted as a fault value and returned in place of a real command id. The timeline
    // runs on regardless, so 3 s later the session charges.
    await nextStart({ commandId: 0 });
    const res = await start();
    expect(res.body).toMatchObject({ command_id: 0, session_id: expect.any(String) });
    s.advance(3_000);
    expect(await get(`/api/mobile/sessions/${String((res.body as Row).session_id)}`)).toMatchObject(
      { session_status: 'charging' },
    );
  });

  // A different number, the text '0' and a fraction are all refused, unlike the number 0 in the
  // test above.
  it.each([[{ commandId: 5 }], [{ commandId: '0' }], [{ commandId: 0.5 }]])(
    'refuses the start faults %j',
    async (faults) => {
      expect((await nextStart(faults)).status).toBe(400);
    },
  );

  it.each(['failed', 'expired'])('a session that ends %s never charges', async (outcome) => {
    await nextStart({ session: outcome });
    const { sessionId } = await startCharging();
    // Six seconds is twice what a normal start needs to reach charging, so a session that was
    // merely slow would show up here.
    s.advance(6_000);
    expect(await get(`/api/mobile/sessions/${sessionId}`)).toMatchObject({
      session_status: outcome,
    });
    expect(await liveOnQxv002()).toEqual([]);
    // The ended session must have released the connector, otherwise this start would get a 409.
    expect((await start()).status).toBe(200);
  });

  it('a dropped reply leaves the start applied without an answer', async () => {
    await nextStart({ reply: 'drop' });
    // The call itself rejects because no answer arrives, so the caller cannot tell from it whether
    // the start was applied. The live list and the 409 below prove that it was.
    await expect(start()).rejects.toThrow();
    expect(await liveOnQxv002()).toHaveLength(1);
    expect((await start()).body).toEqual({
      detail: { message: 'Connector already has an active session' },
    });
  });

  it('a held reply comes after the start was applied', async () => {
    // No s.advance follows, so the 50 ms hold has to run out without the test moving the clock.
    await nextStart({ reply: 'hold', holdMs: 50 });
    const pending = start();
    const body = (await pending).body as Row;
    expect(body.session_id).toEqual(expect.stringMatching(/^VTN-S-/));
  });

  it('a stop at the charger ends charging with its reason', async () => {
    await nextStart({ stopAtChargerAfterMs: 60_000 });
    const { sessionId } = await startCharging();
    // The first 6 s reach charging, the two minutes pass the stop due after one, and the last 8 s
    // cover finishing and billing. The duration is still exactly 60 s, so it is counted to the
    // stop and not to the end of the advance.
    s.advance(6_000 + 120_000 + 8_000);
    expect(await get(`/api/mobile/sessions/${sessionId}`)).toMatchObject({
      ready_for_completion: true,
      stop_reason: 'Stopped at the charger',
      duration_seconds: 60,
    });
  });

  it('the control API stops a session at the charger', async () => {
    const { sessionId } = await startCharging();
    // Before charging there is nothing for the charger to stop, so the control answers 409. The
    // same request succeeds once the session has been charging for a while.
    expect(
      (await s.call('POST', `/__sim/sessions/${sessionId}`, { stopAtCharger: true })).status,
    ).toBe(409);
    s.advance(6_000 + 30_000);
    const res = await s.call('POST', `/__sim/sessions/${sessionId}`, { stopAtCharger: true });
    expect(res.body).toMatchObject({ session_status: 'stopping' });
    expect((await meter())[0]).toMatchObject({ transaction_status: 'Finishing' });
    expect(
      (await s.call('POST', '/__sim/sessions/VTN-S-NONE', { stopAtCharger: true })).status,
    ).toBe(404);
  });

  it('a newer own transaction heads the meter rows, the old one closed', async () => {
    await nextStart({ newerTransactionAfterMs: 120_000 });
    await startCharging();
    // Charging starts 3 s in and the newer transaction is due 120 s after that, so at 186 s it has
    // been running for about a minute.
    s.advance(6_000 + 180_000);
    const [newer, older] = await meter();
    expect(Number(newer!.ocpp_transaction_id)).toBeGreaterThan(Number(older!.ocpp_transaction_id));
    expect(newer).toMatchObject({ transaction_status: 'Charging', meter_stop_wh: null });
    expect(older).toMatchObject({ transaction_status: 'Completed' });
    // The meter reading runs on across transactions, so the new one begins at exactly the value
    // where the old one ended.
    expect(newer!.meter_start_wh).toBe(older!.meter_stop_wh);
  });

  it('is used once', async () => {
    await nextStart({ session: 'failed' });
    // This start uses up the fault. The second one reaches charging, which shows that the fault
    // did not stay set and that the failed session freed the connector.
    await startCharging();
    s.advance(6_000);
    const { sessionId } = await startCharging();
    s.advance(6_000);
    expect(await get(`/api/mobile/sessions/${sessionId}`)).toMatchObject({
      session_status: 'charging',
    });
  });
});

describe('auto cut-off', () => {
  it('stops the session when the running cost leaves the cut-off amount', async () => {
    const driver = await s.signIn('9123456781');
    const { sessionId } = await startCharging(driver);
    // Three hours pass in a single step, far beyond what the wallet can pay for. The stop must
    // therefore be placed at the moment the cut-off was reached and not at the end of the jump.
    s.advance(6_000 + 3 * 3_600_000);
    const session = await get(`/api/mobile/sessions/${sessionId}`, driver);
    expect(session).toMatchObject({
      ready_for_completion: true,
      stop_reason: 'Auto cut-off: low wallet balance',
    });
    const left = await balance(driver);
    // Stopped within a moment of reaching the cut-off of ₹20, and never below it.
    expect(left).toBeGreaterThanOrEqual(20);
    expect(left).toBeLessThan(20.1);
  });

  // The demo charger's tariff has a ₹10 session fee, which the floor has to count.
  it.each([
    ['on the clock at the normal speed', 1, 'clock'],
    ['on the clock at 60 times the speed', 60, 'clock'],
    ['moved on by minutes of charging', 60, 'minutes'],
  ] as const)(
    'leaves no less than the promised ₹20, session fee included, %s',
    async (_how, speed, move) => {
      const driver = await s.signIn('9123456782');
      // The wallet holds ₹300, so at most ₹280 may be billed, the ₹10 fee included. A cut-off that
      // looked at the energy cost alone would end about ₹10 short.
      await s.call('POST', '/__sim/customers/9123456782', { walletPaise: 30_000 });
      await s.call('POST', '/__sim/timeline', { speed });
      const { sessionId } = await startCharging(driver);
      s.advance(3_000);
      // Both ways of moving on must hit the same floor. At speed 60 the three hours count as 180
      // hours of charging, while advanceMinutes makes one jump of ten hours for this session.
      if (move === 'clock') s.advance(3 * 3_600_000);
      else await s.call('POST', `/__sim/sessions/${sessionId}`, { advanceMinutes: 600 });
      // Ten seconds outlast the 3 s finishing and 5 s billing phases, so the bill is ready to
      // read.
      s.advance(10_000);
      const bill = await get(`/api/mobile/sessions/${sessionId}`, driver);
      expect(bill).toMatchObject({
        stop_reason: 'Auto cut-off: low wallet balance',
        session_fee: 10,
      });
      const left = await balance(driver);
      // The upper limit matters as well: it catches a cut-off that stops charging well before the
      // money is used.
      expect(left).toBeGreaterThanOrEqual(20);
      expect(left).toBeLessThan(20.1);
    },
  );
});

describe('the payment endpoints sit behind the bearer check and the faults', () => {
  it('answers 401 without a token and applies a fault', async () => {
    expect((await s.call('GET', '/payment/status/VTN_ORD_1')).status).toBe(401);
    // The fault is limited to one use. The first request with a token gets the 503, and the next
    // one reaches the endpoint, which answers 404 for this order.
    await s.call('POST', '/__sim/faults', { path: '/payment/status/*', status: 503, times: 1 });
    expect((await s.call('GET', '/payment/status/VTN_ORD_1', undefined, arjun)).status).toBe(503);
    expect((await s.call('GET', '/payment/status/VTN_ORD_1', undefined, arjun)).status).toBe(404);
  });
});

describe('sessions the app did not start, and the session controls', () => {
  // Creates a session directly through the control API, without the app's start request or its
  // pending phase.
  const withoutApp = (body: Row) => s.call('POST', '/__sim/sessions', body);
  const control = (id: string, body: Row) => s.call('POST', `/__sim/sessions/${id}`, body);
  const session = (id: string, token = arjun) => get(`/api/mobile/sessions/${id}`, token);

  it('an auto-started session charges at once, is listed, and says so on its live transaction and bill', async () => {
    const res = await withoutApp({ mobile: ARJUN, chargerCode: 'QXV002', autoStarted: true });
    expect(res.status).toBe(201);
    const sessionId = String((res.body as Row).session_id);
    // The clock has not moved since the session was created, so charging must begin immediately,
    // without the 3 s that an app start takes.
    const charging = await session(sessionId);
    expect(charging).toMatchObject({ session_status: 'charging', start_time: expect.any(String) });
    const active = (await get('/api/mobile/active-charging')).sessions as Row[];
    expect(active.map((x) => x.session_id)).toContain(sessionId);
    const live = await get(`/api/charging/${String(charging.ocpp_transaction_id)}/live`);
    expect(live).toMatchObject({ auto_started: true, session_id: sessionId });
    // The start time has to be a full UTC timestamp ending in Z; the fraction of a second is
    // optional.
    expect(String(live.start_time)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);

    await control(sessionId, { stopAtCharger: true });
    s.advance(8_000);
    expect(await session(sessionId)).toMatchObject({
      ready_for_completion: true,
      auto_started: true,
    });
  });

  // An unknown driver, charger or connector gives 404, a flag of the wrong type 400, and a charger
  // that is occupied after the reset 409.
  it.each([
    [{ mobile: '9000000001', chargerCode: 'QXV002' }, 404],
    [{ mobile: ARJUN, chargerCode: 'NOPE01' }, 404],
    [{ mobile: ARJUN, chargerCode: 'QXV002', connectorNo: 9 }, 404],
    [{ mobile: ARJUN, chargerCode: 'QXV002', autoStarted: 'yes' }, 400],
    [{ mobile: ARJUN, chargerCode: 'TLH329' }, 409],
  ])('refuses %j with %s', async (body, status) => {
    expect((await withoutApp(body)).status).toBe(status);
  });

  it('a second session of the same driver shows beside the first', async () => {
    const { sessionId } = await startCharging();
    s.advance(6_000);
    await withoutApp({ mobile: ARJUN, chargerCode: 'QXV001', connectorNo: 2 });
    const ids = ((await get('/api/mobile/active-charging')).sessions as Row[]).map(
      (x) => x.session_id,
    );
    expect(ids).toContain(sessionId);
    // Two sessions are created in this test, and the third is the one the driver already has
    // running after a reset.
    expect(ids.length).toBeGreaterThanOrEqual(3);
  });

  it('advanceMinutes moves a session on by minutes of charging, and a bill falls due', async () => {
    const { sessionId } = await startCharging();
    s.advance(6_000);
    const before = Number((await meter())[0]!.energy_wh);
    await control(sessionId, { advanceMinutes: 30 });
    const after = Number((await meter())[0]!.energy_wh);
    // Half an hour of a fast charger: well over ten kWh.
    expect(after - before).toBeGreaterThan(10_000);
    // The session was 3 s into charging when 30 minutes were added: 3 + 1,800 = 1,803 seconds.
    expect((await session(sessionId)).duration_seconds).toBe(1_803);

    await stop(sessionId);
    // The minute also moves a stopped session through finishing and billing, which need 8 s, so
    // the bill is ready without advancing the clock. Zero minutes is refused.
    const billed = await control(sessionId, { advanceMinutes: 1 });
    expect(billed.body).toMatchObject({ ready_for_completion: true });
    expect((await control(sessionId, { advanceMinutes: 0 })).status).toBe(400);
  });

  it.each([
    ['with its reason', 'Emergency stop pressed', 'Emergency stop pressed'],
    ['without a reason', true, 'Charger fault'],
  ])('fail while charging stops and bills %s', async (_case, fail, reason) => {
    // The fail control takes either a text, which becomes the stop reason on the bill, or true,
    // which gives the default reason.
    const { sessionId } = await startCharging();
    s.advance(6_000 + 60_000);
    expect((await control(sessionId, { fail })).body).toMatchObject({ session_status: 'stopping' });
    s.advance(8_000);
    expect(await session(sessionId)).toMatchObject({
      ready_for_completion: true,
      stop_reason: reason,
    });
    // A billed session is over and cannot fail any more, so the control answers 409 and the bill
    // stands.
    expect((await control(sessionId, { fail: true })).status).toBe(409);
  });

  it('fail before charging fails the start', async () => {
    const { sessionId } = await startCharging();
    // With no transaction yet there is nothing to bill, so the session goes straight to failed
    // instead of stopping, and it leaves the live list without the clock moving.
    await control(sessionId, { fail: true });
    expect(await session(sessionId)).toMatchObject({ session_status: 'failed' });
    expect(await liveOnQxv002()).toEqual([]);
  });

  it('the bill on the session reply is the transaction row, key for key', async () => {
    const { sessionId } = await startCharging();
    s.advance(6_000 + 20 * 60_000);
    await control(sessionId, { stopAtCharger: true });
    s.advance(8_000);
    const bill = await session(sessionId);
    const { transactions } = await get('/api/mobile/wallet/charging-transactions');
    // The row is found by session id because the list also holds other transactions. A missing row
    // would make the first comparison below throw.
    const row = (transactions as Row[]).find((t) => t.session_id === sessionId)!;
    for (const key of [
      'energy_kwh',
      'rate_per_kwh',
      'energy_amount',
      'session_fee',
      'subtotal',
      'gst_amount',
      'total_amount',
      'wallet_deducted',
      'balance_before',
      'balance_after',
      'invoice_no',
      'stop_reason',
      'meter_start_wh',
      'meter_stop_wh',
      'start_time',
      'stop_time',
    ]) {
      // Comparing the key along with its value makes a failure name the field that differs. Two
      // absent fields would also match, which is why the energy and the stop reason are checked
      // again after the loop.
      expect([key, bill[key]]).toEqual([key, row[key]]);
    }
    expect(Number(bill.energy_kwh)).toBeGreaterThan(0);
    expect(bill.stop_reason).toBe('Stopped at the charger');
  });
});

describe('meter values', () => {
  it('come as a bare list from chargers of the short row style, wrapped elsewhere', async () => {
    const bare = await s.call(
      'GET',
      '/api/mobile/meter-values?charger_code=TLH329&connector_id=1',
      undefined,
      arjun,
    );
    // The body of this charger is the array itself, while QXV002 wraps its rows in an object under
    // meter_values. A reader of this endpoint has to accept both shapes.
    expect(Array.isArray(bare.body)).toBe(true);
    expect((bare.body as Row[])[0]).toMatchObject({ charger_code: 'TLH329' });
    await startCharging();
    s.advance(6_000);
    const wrapped = await get('/api/mobile/meter-values?charger_code=QXV002&connector_id=1');
    expect(wrapped).toMatchObject({ charger_code: 'QXV002', meter_values: [expect.any(Object)] });
  });
});

describe('a pending auto-charge link', () => {
  const vehicles = async (token: string) =>
    (await get('/api/mobile/vehicles', token)).vehicles as Row[];

  it('turns pending for the charger once an app session charges, and a confirm links it', async () => {
    const driver = await s.signIn('9123456782');
    const add = (body: Row) => s.call('POST', '/api/mobile/vehicles', body, driver);
    // This vehicle has auto-charge switched off and serves as the contrast: after the session, the
    // pending list must hold the other vehicle alone.
    await add({ make: 'Tata', model: 'Nexon EV', autocharge_enabled: false });
    const on = (await add({ make: 'MG', model: 'ZS EV', autocharge_enabled: true })).body as Row;
    const id = Number((on.vehicle as Row).id);
    await startCharging(driver);
    // Three seconds bring the session to charging, the point from which the link is offered as
    // pending.
    s.advance(3_000);
    const pending = (await vehicles(driver)).filter((v) => v.autocharge_pending);
    expect(pending).toMatchObject([
      { id, pending_charger_code: 'QXV002', pending_station_name: 'Voltana Anna Nagar' },
    ]);
    const confirm = await s.call(
      'POST',
      `/api/mobile/vehicles/${id}/autocharge/confirm`,
      undefined,
      driver,
    );
    expect(confirm.status).toBe(200);
    // Confirming swaps the two flags: the vehicle becomes linked and no longer waits for an
    // answer.
    expect((await vehicles(driver)).find((v) => v.id === id)).toMatchObject({
      autocharge_linked: true,
      autocharge_pending: false,
    });
  });

  it('does not turn pending for a session the charger started itself', async () => {
    const driver = await s.signIn('9123456783');
    await s.call(
      'POST',
      '/api/mobile/vehicles',
      { make: 'MG', model: 'ZS EV', autocharge_enabled: true },
      driver,
    );
    // The vehicle is set up as in the test above and the session runs on the same charger. The
    // difference is that no app request started it, so no link may be offered.
    await s.call('POST', '/__sim/sessions', { mobile: '9123456783', chargerCode: 'QXV002' });
    s.advance(3_000);
    expect((await vehicles(driver)).some((v) => v.autocharge_pending)).toBe(false);
  });
});
