/*
 * Drives a `LiveChargingController` through its polls, its stop command and its lifecycle, with a
 * scripted repository in place of the server and fake timers in place of the clock. The set-up
 * before each test answers the requests of a status tick, then builds a controller around that
 * repository. A test changes the story by registering another responder or leaving a call pending,
 * then runs a poll by hand or starts them and moves the clock. It checks the controller's public
 * figures and the recorded requests. `repo`, `controller`, `notified` and `rows` are shared by the
 * helpers and renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/apiException';
import { LiveChargingArgs } from '../../../core/router/routeArgs';
import {
  CommandStatus,
  ConnectorState,
  MeterRow,
  SessionStatus,
  StopChargingResult,
} from './chargingRecords';
import { ScriptedChargingRepository } from './chargingTestKit';
import {
  chooseMeterRow,
  isActiveConnectorStatus,
  isTerminalTransactionStatus,
  LiveChargingController,
} from './liveChargingController';
import { WalletEligibility } from './walletRecords';

type Fields = Record<string, unknown>;

/**
 * The overrides are spread last, so a field passed as null replaces the default instead of falling
 * back to it. `args({ ocppTransactionId: null })` thus really follows no known transaction.
 */
const args = (fields: Partial<ConstructorParameters<typeof LiveChargingArgs>[0]> = {}) =>
  new LiveChargingArgs({
    chargerCode: 'QXV002',
    connectorNo: 1,
    sessionId: 'S1',
    commandId: 5,
    ocppTransactionId: 9001,
    stationId: 101,
    stationName: 'Voltana Anna Nagar',
    ratePerKwh: 24,
    ...fields,
  });
/**
 * The default charger and connector are those of `args()`, so a row belongs to the followed
 * connector unless a case overrides one of them, as `connector_id: 2` does.
 */
const row = (m: Fields) => MeterRow.fromJson({ charger_code: 'QXV002', connector_id: 1, ...m });
const connector = (m: Fields) =>
  ConnectorState.fromJson({ charger_code: 'QXV002', connector_number: 1, ...m });
const session = (m: Fields) => SessionStatus.fromJson(m);
/**
 * Takes paise, as the controller's figures do, and writes rupees, as the reply does:
 * `wallet(9_000, 2_000)` sends a balance of 90 and a cut-off of 20. Null is passed through, so
 * that an unknown figure is not mistaken for zero.
 */
const wallet = (total: number | null, cutoff: number | null) =>
  WalletEligibility.fromJson({
    total_balance: total === null ? null : total / 100,
    auto_cutoff_amount: cutoff === null ? null : cutoff / 100,
  });
/**
 * Moves the clock by nothing, yet lets chains of settled promises run on. A tick can so get from
 * one reply to its next request without a poll interval passing.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let repo: ScriptedChargingRepository;
let controller: LiveChargingController;
let notified: number;
let rows: MeterRow[];

/**
 * Replaces the shared controller but keeps the repository with its responders and recorded calls.
 * A test wanting other arguments calls this before its first read, since nothing the former
 * controller learned is carried over.
 */
function make(a = args()) {
  controller = new LiveChargingController(a, repo);
  controller.subscribe(() => notified++);
  return controller;
}

/** One status tick with these meter rows. */
async function read(...meter: Fields[]) {
  // The `meterValues` responder looks up the variable `rows` when it is called, so the rows have
  // to be set before the tick begins.
  rows = meter.map(row);
  await controller.readStatus();
}

// Fake timers go in before the controller exists, so that it cannot take hold of a real timer or
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  notified = 0;
  rows = [];
  // These four answers are enough for a status tick to complete. The 404 for the live transaction
  // keeps its rate and names out of tests that do not ask for them. The wallet, session, command
  // and stop calls have no answer yet: a test that awaits one without scripting it would hang.
  repo = new ScriptedChargingRepository()
    .answer('stationConnectors', () => [])
    .answer('chargerConnectors', () => [])
    .answer('meterValues', () => rows)
    .answer('liveTransaction', () => Promise.reject(new ApiException('Not found', 404)));
  make();
});

// Disposal comes first, while the fake clock is still installed, so that whatever the controller
// scheduled is cleared on the clock that issued it.
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

describe('status words', () => {
  // Case and surrounding blanks do not matter. The two predicates are not opposites: "Available"
  // and an empty text are neither active nor terminal, so code must not derive one from the
  // negation of the other.
  it.each([
    [' Charging ', true, false],
    ['SuspendedEVSE', true, false],
    ['finishing', true, false],
    ['Available', false, false],
    ['Completed', false, true],
    ['CANCELED', false, true],
    ['faulted', false, true],
    ['', false, false],
  ])('%j: active %s, terminal %s', (text, active, terminal) => {
    expect(isActiveConnectorStatus(text)).toBe(active);
    expect(isTerminalTransactionStatus(text)).toBe(terminal);
  });
});

describe('chooseMeterRow', () => {
  const open = { meter_start_wh: 1000 };
  // Each case holds the rows, the known ids in order of preference, the OCPP id of the row
  // expected and the ids reported through the callback. That last list is filled where the chosen
  // row was not found through a known id, which tells the caller to follow a new transaction. In
  // the first case id 10 beats 30 because its database id, 2, is the higher one.
  it.each<[string, Fields[], (number | null)[], number | null, number[]]>([
    [
      'newest first by the database id',
      [
        { transaction_db_id: 1, transaction_id: 30, ...open },
        { transaction_db_id: 2, transaction_id: 10, ...open },
      ],
      [],
      10,
      [10],
    ],
    [
      'by the OCPP id without a database id',
      [
        { transaction_id: 30, ...open },
        { transaction_id: 31, ...open },
      ],
      [],
      31,
      [31],
    ],
    [
      'the known ids in order, skipping absent and non-positive ones',
      [
        { transaction_db_id: 3, transaction_id: 32, status: 'Charging' },
        { transaction_db_id: 2, transaction_id: 31, status: 'Charging' },
        { transaction_db_id: 1, transaction_id: 30, status: 'Charging' },
      ],
      [null, 0, -31, 30, 31],
      30,
      [],
    ],
    [
      'a known id without a row gives way to the next',
      [{ transaction_db_id: 1, transaction_id: 30, status: 'Charging' }],
      [99, 30],
      30,
      [],
    ],
    [
      'a closed followed row under a newer one: the newer is adopted',
      [
        { transaction_db_id: 1, transaction_id: 30, status: 'Completed', ...open },
        { transaction_db_id: 2, transaction_id: 31, status: 'Charging' },
      ],
      [30],
      31,
      [31],
    ],
    [
      'a closed followed row that is the newest: it carries the closing reading',
      [
        { transaction_db_id: 2, transaction_id: 31, status: 'Completed' },
        { transaction_db_id: 1, transaction_id: 30, status: 'Completed' },
      ],
      [31],
      31,
      [],
    ],
    [
      'a closed followed row under a newer row without an OCPP id stays',
      [
        { transaction_db_id: 1, transaction_id: 30, status: 'Completed' },
        { transaction_db_id: 2, status: 'Charging' },
      ],
      [30],
      30,
      [],
    ],
    [
      'no known id: the first open (a stop of 0 is none) or active row',
      [
        { transaction_db_id: 4, transaction_id: 34, status: 'Completed', ...open },
        { transaction_db_id: 3, transaction_id: 33, status: 'Available' },
        { transaction_db_id: 2, transaction_id: 32, meter_stop_wh: 0, ...open },
        { transaction_db_id: 1, transaction_id: 31, status: 'Charging' },
      ],
      [99],
      32,
      [32],
    ],
    [
      'other connectors and chargers are left out; an empty code counts',
      [
        { transaction_db_id: 3, transaction_id: 33, charger_code: 'QXV001', ...open },
        { transaction_db_id: 2, transaction_id: 32, connector_id: 2, ...open },
        { transaction_db_id: 1, transaction_id: 31, charger_code: '', ...open },
      ],
      [],
      31,
      [31],
    ],
    [
      'nothing open',
      [{ transaction_db_id: 1, transaction_id: 30, status: 'Available' }],
      [],
      null,
      [],
    ],
    ['no rows', [], [30], null, []],
  ])('%s', (_case, list, known, expected, adopted) => {
    // In the case with known id 99 no row matches, so the newest suitable row is wanted. Row 34 is
    // completed, 33 has neither a start reading nor an active status, and 32 has a start of 1000
    // with a stop of 0, which counts as open. So 32 is chosen and reported, ahead of the older 31.
    const seen: number[] = [];
    const chosen = chooseMeterRow(list.map(row), 'QXV002', 1, known, (id) => seen.push(id));
    expect(chosen?.ocppTransactionId ?? null).toBe(expected);
    expect(seen).toEqual(adopted);
  });
});

describe('meter readings', () => {
  it('count from the start reading, else from the first reading seen; never below 0', async () => {
    make(args({ ocppTransactionId: null }));
    // The first reading, 5000, becomes the base and gives 0. Then 6500 − 5000 is 1.5 kWh, and 4000
    // lies below the base and is held at 0. Once a start reading of 3000 arrives it takes over as
    // the base, so 4500 gives 1.5 again.
    const steps: [Fields, number][] = [
      [{ energy_wh: 5000 }, 0],
      [{ energy_wh: 6500 }, 1.5],
      [{ energy_wh: 4000 }, 0],
      [{ energy_wh: 4500, meter_start_wh: 3000 }, 1.5],
    ];
    for (const [meter, kwh] of steps) {
      await read({ transaction_id: 9001, status: 'Charging', ...meter });
      expect(controller.energyKwh).toBeCloseTo(kwh, 9);
    }
    // `meterWh` stays the raw register value, 4500, while `energyKwh` is the difference from the
    // base.
    expect(controller).toMatchObject({ meterKnown: true, meterWh: 4500, active: true });
    expect(controller.statusText).toBe('Charging');
  });

  it('a stop reading of 0 is none: an open meter, and a closed row closes on its energy', async () => {
    // This row carries no status, so it is the start reading together with a stop of 0 that makes
    // the session active.
    await read({ transaction_id: 9001, meter_start_wh: 1000, meter_stop_wh: 0, energy_wh: 1500 });
    expect(controller).toMatchObject({ active: true, finished: false });
    // With no usable stop reading the closing figure falls back to the energy register: (2500 −
    // 1000) / 1000 is 1.5 kWh.
    await read({
      transaction_id: 9001,
      status: 'Completed',
      meter_start_wh: 1000,
      meter_stop_wh: 0,
      energy_wh: 2500,
    });
    expect(controller).toMatchObject({ finished: true, meterWh: 2500, statusText: 'Finished' });
    expect(controller.energyKwh).toBeCloseTo(1.5, 9);
  });

  it.each([
    ['before any stop', false, true],
    ['after an accepted stop', true, false],
  ])(
    'a closing row %s: finished, stopped at the charger %s',
    async (_case, stopFirst, atCharger) => {
      repo.answer('stopCharging', () => new StopChargingResult({ transaction_id: 9001 }));
      await read({
        transaction_id: 9001,
        status: 'Charging',
        meter_start_wh: 1000,
        energy_wh: 3000,
      });
      // The order decides the outcome. A closing row that follows an accepted stop is the expected
      // end, whereas one that comes unasked means the session was ended at the charger.
      if (stopFirst) expect((await controller.stop()).kind).toBe('ok');
      // The stop reading and the energy register differ on purpose. The stop reading wins, so the
      // total is (4000 − 1000) / 1000 = 3 kWh and not the 2.9 that 3900 would give.
      await read({
        transaction_id: 9001,
        status: 'Completed',
        meter_start_wh: 1000,
        meter_stop_wh: 4000,
        energy_wh: 3900,
        power_w: 0,
      });
      expect(controller).toMatchObject({
        finished: true,
        stoppedAtCharger: atCharger,
        active: false,
        statusText: 'Finished',
        meterWh: 4000,
        powerKw: 0,
      });
      expect(controller.energyKwh).toBe(3);
      // Once finished, neither the connector nor a later row makes it live again.
      repo.answer('stationConnectors', () => [connector({ status: 'Charging' })]);
      // Connector and meter both report charging here, under a new transaction id. Finished is a
      // final state, so neither may reopen the session or change its text.
      await read({
        transaction_id: 9002,
        status: 'Charging',
        meter_start_wh: 4000,
        energy_wh: 4100,
      });
      expect(controller).toMatchObject({ statusText: 'Finished', active: false, finished: true });
    },
  );

  it('a closed row of another transaction while not live does not close this one', async () => {
    // The followed id is 9001 and the session has not been live, so the completed row of 8000 is
    // left over from earlier charging on the same connector. Taking it as the end would finish a
    // session that has yet to begin.
    await read({ transaction_id: 8000, status: 'Completed', meter_start_wh: 1, energy_wh: 9 });
    expect(controller).toMatchObject({ finished: false, stoppedAtCharger: false });
  });

  it('after a stop no row marks the session live again', async () => {
    repo.answer('stopCharging', () => new StopChargingResult({}));
    await controller.stop();
    // The row still feeds the figures, (2000 − 1000) / 1000 = 1 kWh, though it may no longer
    // change the state.
    await read({ transaction_id: 9001, status: 'Charging', meter_start_wh: 1000, energy_wh: 2000 });
    expect(controller).toMatchObject({ active: false, statusText: 'Stopping' });
    expect(controller.energyKwh).toBe(1);
  });

  it('no row for this connector: waiting; a failed read: failed; the figures stay', async () => {
    await read({
      transaction_id: 9001,
      meter_start_wh: 1000,
      energy_wh: 2000,
      power_w: 7400,
      soc: 41,
    });
    // The reply succeeds but its one row belongs to connector 2. That counts as no reading yet,
    // and neither its energy nor its charge level may leak into this session.
    await read({ transaction_id: 9001, connector_id: 2, energy_wh: 9000, soc: 90 });
    expect(controller).toMatchObject({
      meterNotice: 'waiting',
      energyKwh: 1,
      powerKw: 7.4,
      soc: 41,
    });
    // A failed read gets a different notice from an empty one, but the last good figures stay on
    // show in both cases. The next matching row clears the notice.
    repo.answer('meterValues', () => Promise.reject(new ApiException('timeout', 0)));
    await controller.readStatus();
    expect(controller).toMatchObject({
      meterNotice: 'failed',
      energyKwh: 1,
      powerKw: 7.4,
      soc: 41,
    });
    repo.answer('meterValues', () => rows);
    await read({ transaction_id: 9001, meter_start_wh: 1000, energy_wh: 2500 });
    expect(controller).toMatchObject({ meterNotice: 'none', energyKwh: 1.5 });
  });

  it('a newer transaction under a closed followed one is followed from then on', async () => {
    await read({
      transaction_db_id: 1,
      transaction_id: 9001,
      meter_start_wh: 1000,
      energy_wh: 2000,
    });
    // The followed transaction 9001 has closed while 9002 is newer and charging. Following 9002
    // moves the base to its own start, so the energy is 2600 − 2500 = 100 Wh, not a sum over both
    // transactions.
    const closedAndNewer = [
      {
        transaction_db_id: 1,
        transaction_id: 9001,
        status: 'Completed',
        meter_start_wh: 1000,
        meter_stop_wh: 2500,
      },
      {
        transaction_db_id: 2,
        transaction_id: 9002,
        status: 'Charging',
        meter_start_wh: 2500,
        energy_wh: 2600,
      },
    ];
    await read(...closedAndNewer);
    expect(controller).toMatchObject({ finished: false, active: true });
    expect(controller.energyKwh).toBeCloseTo(0.1, 9);
    // The same rows return in the other order, to show that the switch to 9002 lasts. The live
    // transaction is requested three times in all: for 9001 on the first tick, for 9002 after the
    // switch, and for 9002 again because the default answer is a failure and is retried.
    await read(closedAndNewer[1]!, { ...closedAndNewer[0], transaction_db_id: 0 });
    expect(repo.callsOf('liveTransaction').map((c) => c.args[0])).toEqual([9001, 9002, 9002]);
  });
});

describe('the connector', () => {
  // A station id of 0 is treated like a missing one, so the request goes by charger code instead.
  it.each<[string, number | null, string, unknown]>([
    ['a station id asks the station', 101, 'stationConnectors', 101],
    ['station id 0 asks the charger', 0, 'chargerConnectors', 'QXV002'],
    ['no station id asks the charger', null, 'chargerConnectors', 'QXV002'],
  ])('%s', async (_case, stationId, method, arg) => {
    make(args({ stationId }));
    await controller.readStatus();
    // The connector read is the first request of a tick, so index 0 identifies it.
    expect(repo.methods[0]).toBe(method);
    expect(repo.calls[0]!.args[0]).toBe(arg);
  });

  it('its status is read as sent, not as the offline charger’s effective status', async () => {
    // The first two entries each differ in one key, the connector number or the charger code, so
    // both have to match. The third is the right one: its blanks are trimmed, and "offline" does
    // not replace its charging status.
    const list = [
      connector({ connector_number: 2, status: 'Available' }),
      connector({ charger_code: 'QXV001', status: 'Available' }),
      connector({
        status: ' Charging ',
        connection_status: 'offline',
        soc: 55,
        connector_type: 'CCS2',
        max_power_kw: 60,
        price_per_kwh: 18,
      }),
    ];
    repo.answer('stationConnectors', () => list);
    // Without a rate from the route, the connector's price of 18 can show through.
    make(args({ ratePerKwh: null }));
    await controller.readStatus();
    expect(controller).toMatchObject({
      active: true,
      statusText: 'Charging',
      soc: 55,
      connectorType: 'CCS2',
      connectorPowerKw: 60,
      rate: 18,
    });
    // This reply has no connector type and a power of 0. Both are gaps, not news, so CCS2 and 60
    // kW are kept while the status does change.
    repo.answer('stationConnectors', () => [connector({ status: 'Faulted', max_power_kw: 0 })]);
    await controller.readStatus();
    expect(controller).toMatchObject({ active: false, statusText: 'Faulted', showLive: false });
    expect(controller).toMatchObject({ connectorPowerKw: 60, connectorType: 'CCS2' });
  });

  it('a failed connector read still reads the meter', async () => {
    // The two reads of a tick are independent: losing the connector status must not cost the meter
    // reading.
    repo.answer('stationConnectors', () => Promise.reject(new ApiException('', 0)));
    await read({ transaction_id: 9001, meter_start_wh: 0, energy_wh: 10 });
    expect(controller.meterKnown).toBe(true);
  });
});

describe('rate, cost and the wallet', () => {
  // Sources are tried in a fixed order, and one counts only if it is a positive number. Null, 0,
  // −1 and NaN each give way to the next, while the text "20" is read as 20.
  it.each<[string, Fields, number]>([
    ['the live transaction first', { live: 30, route: 24, session: 20, connector: 18 }, 30],
    ['then the route', { live: 0, route: 24, session: 20, connector: 18 }, 24],
    ['then the session', { live: null, route: null, session: '20', connector: 18 }, 20],
    ['then the connector', { live: -1, route: Number.NaN, session: 0, connector: 18 }, 18],
    ['else 0', { live: null, route: null, session: null, connector: null }, 0],
  ])('%s', async (_case, r, rate) => {
    repo
      .answer('liveTransaction', () => ({ rate_per_kwh: r.live }))
      .answer('session', () => session({ status: 'charging', station_rate_per_kwh: r.session }))
      .answer('stationConnectors', () => [
        connector({ status: 'Charging', price_per_kwh: r.connector }),
      ]);
    make(args({ ratePerKwh: r.route as number | null }));
    // The status tick brings the connector price and the live transaction's rate, the session
    // check brings the session's. Both run before the assertion, so the order of preference
    // decides and not which reply came first.
    await controller.readStatus();
    await controller.checkSession();
    expect(controller.rate).toBe(rate);
  });

  // 1500 Wh is 1.5 kWh, and at Rs 24 that makes Rs 36, or 3600 paise. The next two cases land on
  // half a paisa, 55.5 and 0.5, and must go up to 56 and 1, so a floating-point product slightly
  // under the half would show here. The last is about 0.24 paise and becomes 0.
  it.each<[string, number, number, number]>([
    ['1.5 kWh at Rs 24', 1500, 24, 3600],
    ['30 Wh at Rs 18.50 is 55.5 paise, rounded away', 30, 18.5, 56],
    ['5 Wh at Rs 1', 5, 1, 1],
    ['0.1 Wh at Rs 24.333 (no whole paise)', 0.1, 24.333, 0],
  ])('cost of %s', async (_case, wh, rate, paise) => {
    make(args({ ratePerKwh: rate }));
    await read({ transaction_id: 9001, meter_start_wh: 1000, energy_wh: 1000 + wh });
    expect(controller.estimatedCostPaise).toBe(paise);
  });

  it('a failed first wallet read leaves the figures unknown, not stale', async () => {
    // Stale describes old figures still on display. With none read before, a failure leaves
    // nothing that could be stale.
    repo.answer('eligibility', () => Promise.reject(new ApiException('', 0)));
    await controller.refreshWallet();
    expect(controller).toMatchObject({ walletPaise: null, walletStale: false, walletReadAt: null });
  });

  it('without a rate or a reading there is no wallet left and no cut-off figure', async () => {
    make(args({ ratePerKwh: null }));
    repo.answer('eligibility', () => wallet(100_000, 2_000));
    await controller.refreshWallet();
    // The reading is known but no source gives a rate, so the cost is unknown. The wallet left
    // must then be null and not the full balance.
    await read({ transaction_id: 9001, meter_start_wh: 1000, energy_wh: 2000 });
    expect(controller).toMatchObject({ walletPaise: 100_000, remainingWalletPaise: null });
    make(args());
    await controller.refreshWallet();
    expect(controller.remainingBeforeCutoffPaise).toBeNull();
    await read({ transaction_id: 9001, meter_start_wh: 1000, energy_wh: 2000 });
    // 1 kWh at Rs 24 costs 2400 paise. The wallet falls from 100,000 to 97,600, and taking off the
    // cut-off of 2,000 leaves 95,600.
    expect(controller).toMatchObject({
      estimatedCostPaise: 2400,
      remainingWalletPaise: 97_600,
      remainingBeforeCutoffPaise: 95_600,
    });
  });

  // The cases pin the edge of the low mark: 8,000 paise above the cut-off is still low, 8,001 is
  // not. In the last one the balance is under the cut-off, and the figure is held at 0 instead of
  // going negative.
  it.each([
    [10_000, 8_000, true],
    [10_001, 8_001, false],
    [1_000, 0, true],
  ])('wallet %i paise, cut-off Rs 20: %i left, low %s', async (total, left, low) => {
    repo.answer('eligibility', () => wallet(total, 2_000));
    // Energy equal to the start reading gives a known cost of 0, which keeps the sums below free
    // of any charge for use.
    await read({ transaction_id: 9001, meter_start_wh: 1000, energy_wh: 1000 });
    await controller.refreshWallet();
    expect(controller.remainingBeforeCutoffPaise).toBe(left);
    expect(controller.lowBalance).toBe(low);
  });

  it('one low-balance alert per spell; a failed wallet read keeps the last figures and the spell', async () => {
    // The responder calls whatever `reply` holds at that moment, so reassigning the variable
    // changes the next answer without registering a new one.
    let reply: () => WalletEligibility | Promise<never> = () => wallet(9_000, 2_000);
    repo.answer('eligibility', () => reply());
    await controller.refreshWallet();
    // The balance is already low, 9,000 − 2,000 = 7,000, but asking before the session is live
    // must not use up the alert; the same question succeeds once a row has made it live.
    expect(controller.takeLowBalanceAlert()).toBe(false); // not live yet
    await read({ transaction_id: 9001, meter_start_wh: 1000, energy_wh: 1000 });
    expect(controller.takeLowBalanceAlert()).toBe(true);
    expect(controller.takeLowBalanceAlert()).toBe(false);
    const readAt = controller.walletReadAt;
    reply = () => Promise.reject(new ApiException('', 0));
    // The failed read marks the figures stale and leaves them in place. The spell goes on as well,
    // otherwise every network hiccup would raise the alert anew.
    await controller.refreshWallet();
    expect(controller).toMatchObject({
      walletPaise: 9_000,
      autoCutoffPaise: 2_000,
      walletStale: true,
      walletReadAt: readAt,
    });
    expect(controller.lowBalance).toBe(true);
    expect(controller.takeLowBalanceAlert()).toBe(false);
    reply = () => wallet(9_000, 2_000);
    await controller.refreshWallet();
    expect(controller.walletStale).toBe(false);
    expect(controller.takeLowBalanceAlert()).toBe(false);
    // Back above the low mark, then low again: a new spell, a new alert.
    reply = () => wallet(50_000, 2_000);
    // 50,000 − 2,000 is well above the mark, which ends the spell and re-arms the alert.
    await controller.refreshWallet();
    expect(controller.takeLowBalanceAlert()).toBe(false);
    reply = () => wallet(9_000, 2_000);
    await controller.refreshWallet();
    expect(controller.takeLowBalanceAlert()).toBe(true);
  });
});

describe('stop', () => {
  it('sends once; while in flight and after it was accepted it is ignored without a request', async () => {
    await read({ transaction_id: 9001, meter_start_wh: 1000, energy_wh: 1000 });
    // The stop call has no responder, so it stays in flight until it is resolved below. That opens
    // the window in which a second `stop()` must return at once without waiting for the first.
    const stopping = controller.stop();
    expect(controller.sendingStop).toBe(true);
    expect(await controller.stop()).toEqual({ kind: 'ignored', message: null });
    repo.next('stopCharging').resolve(new StopChargingResult({ transaction_id: 9001 }));
    expect(await stopping).toEqual({ kind: 'ok', message: null });
    expect(controller).toMatchObject({
      sendingStop: false,
      stopRequested: true,
      statusText: 'Stopping',
      canStop: false,
    });
    expect((await controller.stop()).kind).toBe('ignored');
    // Three calls to `stop()` have led to a single request.
    expect(repo.callsOf('stopCharging').map((c) => c.args)).toEqual([['QXV002', 1, 'S1']]);
  });

  // These checks come before any request. The empty call list also relies on building a controller
  // sending nothing by itself.
  it.each<[string, Partial<ConstructorParameters<typeof LiveChargingArgs>[0]>, string]>([
    ['no charger code', { chargerCode: '' }, 'missingCharger'],
    ['connector 0', { connectorNo: 0 }, 'missingConnector'],
  ])('%s: %s without a request', async (_case, fields, kind) => {
    make(args(fields));
    expect((await controller.stop()).kind).toBe(kind);
    expect(repo.calls).toEqual([]);
  });

  // The text shown comes from the reply's detail, not from the exception's own "x". An error
  // raised inside the app gives an empty text, so that its technical wording does not reach the
  // customer. Either way both flags are back to false, so the stop can be tried again.
  it.each([
    [
      'a refused stop gives the server’s text',
      new ApiException('x', 409, { detail: { message: 'This session is not charging' } }),
      'This session is not charging',
    ],
    [
      'a failure inside the app gives no text, for the page’s own',
      new RangeError('Invalid time value'),
      '',
    ],
  ])('%s and the button back', async (_case, failure, message) => {
    repo.answer('stopCharging', () => Promise.reject(failure));
    expect(await controller.stop()).toEqual({ kind: 'failed', message });
    expect(controller).toMatchObject({ sendingStop: false, stopRequested: false });
  });

  it('without a session id it sends an empty one', async () => {
    repo.answer('stopCharging', () => new StopChargingResult({}));
    // A blank session id is read as none. Unlike a missing charger or connector it does not
    // prevent a stop.
    make(args({ sessionId: '  ' }));
    expect(controller.sessionId).toBeNull();
    await controller.stop();
    expect(repo.callsOf('stopCharging')[0]!.args[2]).toBe('');
  });
});

describe('the session poll', () => {
  it('marks live, takes the ids, name and rate, corrects the clock once charging has a start', async () => {
    // The first reply has a duration but no start time, so the clock stays at 0. The second has
    // both and sets it to 120. The third has a negative duration and is ignored. The fake clock
    // does not move meanwhile, so each value comes from a reply alone.
    const replies = [
      { status: 'Charging', duration_seconds: 100, start_time: null, ocpp_transaction_id: 77 },
      {
        status: 'charging',
        duration_seconds: 120,
        start_time: '2026-01-15T04:30:00Z',
        station_name: 'Anna Nagar',
      },
      {
        status: 'charging',
        duration_seconds: -5,
        start_time: '2026-01-15T04:30:00Z',
        ocpp_transaction_id: 78,
      },
    ];
    const elapsed: number[] = [];
    make(args({ ocppTransactionId: null }));
    for (const reply of replies) {
      repo.answer('session', () => session(reply));
      await controller.checkSession();
      elapsed.push(controller.elapsedSeconds);
    }
    expect(elapsed).toEqual([0, 120, 120]);
    expect(controller).toMatchObject({ active: true, stationName: 'Anna Nagar' });
    await controller.readStatus();
    // The first transaction id a session reply gave is kept: 78 in the last reply does not
    // displace 77.
    expect(repo.callsOf('liveTransaction').map((c) => c.args[0])).toEqual([77]);
  });

  it('the first reply ready for completion is kept; one that is not ready never counts', async () => {
    // The status is the same in all three replies, so it is the ready flag that decides. The
    // differing amounts, 36 and 99, show that a later ready reply does not overwrite the first.
    const replies = [
      { status: 'completed', ready_for_completion: false },
      { status: 'completed', ready_for_completion: true, total_amount: 36 },
      { status: 'completed', ready_for_completion: true, total_amount: 99 },
    ];
    for (const reply of replies) {
      repo.answer('session', () => session(reply));
      await controller.checkSession();
    }
    expect(controller.completion?.raw.total_amount).toBe(36);
  });

  it('a failed start is an issue that stays, and clears the charger’s message', async () => {
    repo.answer('command', () =>
      CommandStatus.fromJson({ command_status: 'failed', response_message: 'Rejected' }),
    );
    await controller.checkCommand();
    expect(controller).toMatchObject({ issue: 'startRejected', issueMessage: 'Rejected' });
    repo.answer('session', () => session({ status: 'Expired' }));
    await controller.checkSession();
    // A harmless status afterwards does not take the issue back. The message is already gone,
    // because "Rejected" belonged to the command failure and not to the expired session.
    repo.answer('session', () => session({ status: 'pending' }));
    await controller.checkSession();
    expect(controller).toMatchObject({ issue: 'sessionNotStarted', issueMessage: null });
  });

  it('after a stop, a charging session reply marks live only while not live', async () => {
    repo.answer('stopCharging', () => new StopChargingResult({}));
    repo.answer('session', () => session({ status: 'charging' }));
    // The session is made live before the stop. The same reply afterwards then has nothing left to
    // mark, so the text remains "Stopping" although the session still counts as active.
    await controller.checkSession();
    await controller.stop();
    await controller.checkSession();
    expect(controller).toMatchObject({ active: true, statusText: 'Stopping', stopRequested: true });
  });
});

describe('the command poll', () => {
  it.each([
    ['completed', 'completed', null, 'none', null],
    ['failed', 'failed', 'Charger busy', 'startRejected', 'Charger busy'],
    ['failed without text', 'failed', '  ', 'startRejected', null],
  ])('%s: never asked again', async (_case, status, message, issue, issueMessage) => {
    repo
      .answer('command', () =>
        CommandStatus.fromJson({ command_status: status, response_message: message }),
      )
      .answer('eligibility', () => wallet(null, null))
      .answer('session', () => session({ status: 'pending' }));
    // Sent as text, asked as the number it reads as.
    make(args({ commandId: '5' }));
    // With a one-second interval, ten seconds of running would leave room for many requests. The
    // pause and resume in between check that restarting the polls does not revive a command that
    // has reached its end.
    controller.commandInterval = 1_000;
    controller.start();
    await vi.advanceTimersByTimeAsync(5_000);
    controller.pause();
    controller.resume();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(repo.callsOf('command').map((c) => c.args[0])).toEqual([5]);
    expect(controller).toMatchObject({ issue, issueMessage });
  });
});

describe('the live transaction', () => {
  it('is read once; a failed read is tried again on every status tick', async () => {
    // Four ticks give three requests: two fail, the third succeeds, and the fourth has no need to
    // ask.
    let fail = true;
    repo.answer('liveTransaction', () =>
      fail
        ? Promise.reject(new ApiException('', 0))
        : {
            rate_per_kwh: '26.5',
            tariff_name: 'DC Fast',
            auto_started: 'yes',
            start_time: '2026-01-15T04:30:00Z',
            station_name: 'Other name',
            power_kw: 120,
          },
    );
    make(args({ stationName: null }));
    await controller.readStatus();
    await controller.readStatus();
    fail = false;
    await controller.readStatus();
    await controller.readStatus();
    expect(repo.callsOf('liveTransaction').map((c) => c.args[0])).toEqual([9001, 9001, 9001]);
    // The start time of 04:30 UTC is shown as 10:00, the India reading five and a half hours
    // ahead. The rate sent as text, 26.5, replaces the route's 24.
    expect(controller).toMatchObject({
      rate: 26.5,
      tariffName: 'DC Fast',
      autoStarted: true,
      startedAt: { year: 2026, month: 1, day: 15, hour: 10, minute: 0 },
      stationName: 'Other name',
      connectorPowerKw: 120,
    });
  });

  // The route's id comes first, then the one from the stop reply, then the session's. In the last
  // case 88 takes the place of the 77 already learned.
  it.each<[string, unknown, number | null, number | null, number]>([
    ['the route’s before the session’s', 9001, 77, null, 9001],
    ['the session’s without one in the route', null, 77, null, 77],
    ['the stop reply’s in place of the session’s', null, 77, 88, 88],
  ])('asks for %s', async (_case, route, fromSession, fromStop, asked) => {
    repo
      .answer('session', () => session({ status: 'charging', ocpp_transaction_id: fromSession }))
      .answer('stopCharging', () => new StopChargingResult({ transaction_id: fromStop }));
    make(args({ ocppTransactionId: route }));
    await controller.checkSession();
    if (fromStop !== null) await controller.stop();
    await controller.readStatus();
    expect(repo.callsOf('liveTransaction').map((c) => c.args[0])).toEqual([asked]);
  });

  it('without any transaction id it is not asked', async () => {
    // "abc" does not read as a number, and with no rows and no session reply there is no other
    // source for an id.
    make(args({ ocppTransactionId: 'abc' }));
    await controller.readStatus();
    expect(repo.callsOf('liveTransaction')).toEqual([]);
  });
});

describe('lifecycle', () => {
  // This runs after the outer set-up and adds answers for the other polls that `start()` sets
  // going. The pending command keeps its poll from reaching an end.
  beforeEach(() => {
    repo
      .answer('eligibility', () => wallet(100_000, 2_000))
      .answer('session', () => session({ status: 'charging' }))
      .answer('command', () => CommandStatus.fromJson({ command_status: 'pending' }));
  });

  it('start runs the four polls once; a second start and a resume before start do nothing', async () => {
    controller.resume();
    expect(repo.calls).toEqual([]);
    controller.start();
    controller.start();
    // Nothing is awaited before this check, so the first request of each poll must leave within
    // `start()` itself. The meter read is absent because its tick is still waiting for the
    // connector reply.
    expect(repo.methods).toEqual(['eligibility', 'stationConnectors', 'session', 'command']);
  });

  // An unusable id removes just the poll that depends on it; the others start in the same order.
  it.each<[string, Partial<ConstructorParameters<typeof LiveChargingArgs>[0]>, string[]]>([
    ['no session id', { sessionId: null }, ['eligibility', 'stationConnectors', 'command']],
    [
      'a command id that is not positive',
      { commandId: '0' },
      ['eligibility', 'stationConnectors', 'session'],
    ],
  ])('%s: that poll never runs', async (_case, fields, methods) => {
    make(args(fields));
    controller.start();
    expect(repo.methods).toEqual(methods);
  });

  it('the clock counts while live, and stands still while paused, after a stop and when finished', async () => {
    repo.answer('stopCharging', () => new StopChargingResult({}));
    controller.start();
    // The session replies carry no start time and so do not correct the clock. The counts are
    // therefore its own ticks: 3 at first, still 3 after five paused seconds, which are not made
    // up, then 5 after two more.
    await vi.advanceTimersByTimeAsync(3_000);
    const live = controller.elapsedSeconds;
    expect(live).toBe(3);
    controller.pause();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(controller.elapsedSeconds).toBe(live);
    controller.resume();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(controller.elapsedSeconds).toBe(live + 2);
    await controller.stop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(controller.elapsedSeconds).toBe(live + 2);
  });

  it('the clock stands still before the session is live', async () => {
    repo.answer('session', () => session({ status: 'pending' }));
    controller.start();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(controller.elapsedSeconds).toBe(0);
  });

  it('refresh cancels the meter read in flight (no failure), awaits a fresh tick, then the wallet and the session', async () => {
    // Removes the default answer, so that the meter read stays in flight and can be cancelled.
    repo.hold('meterValues');
    controller.start();
    // The connector reply has to arrive before the tick moves on to the meter read that is picked
    // up next.
    await flush();
    const first = repo.next('meterValues');
    const before = repo.calls.length;
    // Not awaited yet: the refresh waits for a meter read that this test has to answer itself, so
    // awaiting here would never end.
    const refreshed = controller.refresh();
    await flush();
    // The call was settled by its abort signal, not by the test. The controller must tell such a
    // cancellation from a real failure, hence no notice.
    expect(first.settled).toBe(true);
    expect(controller.meterNotice).toBe('none');
    // The cancelled tick goes on to the live transaction; then comes a fresh tick.
    const second = repo.next('meterValues');
    expect(repo.methods.slice(before)).toEqual([
      'liveTransaction',
      'stationConnectors',
      'meterValues',
    ]);
    second.resolve([row({ transaction_id: 9001, meter_start_wh: 0, energy_wh: 10 })]);
    await refreshed;
    // The wallet and the session are asked after the fresh tick has finished, including its live
    // transaction request.
    expect(repo.methods.slice(before)).toEqual([
      'liveTransaction',
      'stationConnectors',
      'meterValues',
      'liveTransaction',
      'eligibility',
      'session',
    ]);
    expect(controller.meterKnown).toBe(true);
  });

  it('pause lets the meter read in flight finish; dispose cancels it, and nothing follows', async () => {
    repo.hold('meterValues');
    controller.start();
    await flush();
    // Pausing stops further ticks but does not abort the signal, so the reply that comes later is
    // still used.
    controller.pause();
    const paused = repo.next('meterValues');
    expect(paused.args[2]?.aborted).toBe(false);
    paused.resolve([row({ transaction_id: 9001, meter_start_wh: 0, energy_wh: 10 })]);
    await flush();
    expect(controller.meterKnown).toBe(true);

    controller.resume();
    await flush();
    const inFlight = repo.next('meterValues');
    // Both counts are taken before disposal, so a notification or request caused by `dispose()`
    // itself would also fail the test.
    const heard = notified;
    const asked = repo.calls.length;
    // The clean-up after each test disposes the controller again, so a second call has to be
    // harmless.
    controller.dispose();
    expect(inFlight.args[2]?.aborted).toBe(true);
    // After disposal these calls must still return normally, since a page may make them late, but
    // they may no longer send or report anything.
    controller.resume();
    await controller.refresh();
    await expect(controller.stop()).resolves.toMatchObject({ kind: 'ignored' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(notified).toBe(heard);
    expect(repo.calls.length).toBe(asked);
  });
});
