/*
 * Runs the start and live charging controllers with the real repository against the simulated
 * backend, polling on real timers. `startFlow` follows a start until it hands over its
 * `LiveChargingArgs`, and `liveFlow` takes those arguments on to the end of the session and its
 * bill. The tests steer the simulator through its `/__sim` calls, which have to be sent before the
 * step they are meant to affect. Controllers register themselves for disposal after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveChargingArgs } from '../../../core/router/routeArgs';
import { simBackend } from '../../../test/simBackend';
import { ApiAccountRepository } from './accountRepository';
import { ChargingTransaction, type StartChargingResult } from './chargingRecords';
import { LiveChargingController } from './liveChargingController';
import { StartChargingController, StartTarget, type StartStage } from './startChargingController';

const ARJUN = '9876543210';
const QXV002_1 = new StartTarget({
  stationId: 101,
  chargerCode: 'QXV002',
  connectorNo: 1,
  stationName: 'Voltana Anna Nagar',
});

// Real time on the simulator's clock: each step of a session takes a fraction of a second, and
// a minute of charging passes in a second.
const page = simBackend({ clockRuns: true });
/**
 * The delays are at least twice the 100 and 150 ms at which the controllers ask by default here,
 * so polling has a chance to see the stages in between.
 */
const FAST = { commandMs: 300, preparingMs: 600, finishingMs: 300, billingMs: 300, speed: 60 };
/**
 * Waits check every 20 ms and give up after 5 seconds.
 */
const SOON = { timeout: 5_000, interval: 20 };

/** The real repository, keeping each start reply as the server sent it. */
class RecordingRepository extends ApiAccountRepository {
  readonly startReplies: StartChargingResult[] = [];

  override async startCharging(
    chargerCode: string,
    connectorNo: number,
    idTag: string,
    stationId: number,
  ): Promise<StartChargingResult> {
    // The reply is kept after the real call has returned, so a start that throws leaves no entry.
    // Callers get the same object that is recorded.
    const reply = await super.startCharging(chargerCode, connectorNo, idTag, stationId);
    this.startReplies.push(reply);
    return reply;
  }
}

/**
 * Filled by `startFlow` and `liveFlow`, emptied after each test.
 */
const disposers: (() => void)[] = [];

async function signedIn() {
  return new RecordingRepository(page.clientFor(await page.sim.signIn(ARJUN)));
}

/**
 * The controller is returned unstarted, so a test can still read or subscribe before the first
 * request. `handed` fills when the controller passes the session on to the live page.
 */
function startFlow(repository: RecordingRepository, intervals = { session: 100, command: 100 }) {
  const handed: LiveChargingArgs[] = [];
  const controller = new StartChargingController((a) => handed.push(a), repository, QXV002_1);
  // Set before `start`, so that polling runs at the short periods from the beginning.
  controller.sessionInterval = intervals.session;
  controller.commandInterval = intervals.command;
  const stages: StartStage[] = [];
  controller.subscribe(() => {
    // Notifications can come without a change of stage, so equal neighbours are dropped. The list
    // begins with the stage at the first notification, not with the one before `start`.
    if (stages.at(-1) !== controller.stage) stages.push(controller.stage);
  });
  disposers.push(() => controller.dispose());
  return { controller, handed, stages };
}

/**
 * Does not call `start`, which lets a test subscribe first and miss no change.
 */
function liveFlow(args: LiveChargingArgs, repository: RecordingRepository) {
  const controller = new LiveChargingController(args, repository);
  controller.statusInterval = 150;
  controller.sessionInterval = 150;
  controller.commandInterval = 150;
  controller.walletInterval = 150;
  disposers.push(() => controller.dispose());
  return controller;
}

/** Starts on QXV002_1 and follows it until the handover. */
async function charging(repository: RecordingRepository) {
  const flow = startFlow(repository);
  // The driver's own id tag is sent when the profile has one, otherwise an empty text.
  await flow.controller.start((await repository.profile()).idTag ?? '');
  // `start` may return before the car is charging, so the handover is awaited separately.
  await vi.waitFor(() => expect(flow.handed).toHaveLength(1), SOON);
  return { ...flow, args: flow.handed[0]! };
}

beforeEach(async () => {
  await page.sim.call('POST', '/__sim/timeline', FAST);
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its contents, so no controller is disposed
  // again after the next test. Disposing here also covers a test that failed halfway.
  for (const dispose of disposers.splice(0)) dispose();
});

describe('a session from the start button to the bill', () => {
  it('Arjun Menon starts on QXV002_1, watches it charge, stops it and is billed', async () => {
    const repository = await signedIn();
    // Read before the start, to be compared with the balance after the bill.
    const before = (await repository.eligibility()).totalPaise!;
    const { stages, args } = await charging(repository);
    expect(stages).toEqual(['authorizing', 'waitingCharger', 'accepted', 'charging']);
    // The first start reply as the server sent it; its ids must reach the live page unchanged.
    const [sent] = repository.startReplies;
    expect(args).toMatchObject({
      chargerCode: 'QXV002',
      connectorNo: 1,
      sessionId: sent!.sessionId,
      commandId: sent!.commandId,
      stationId: 101,
      stationName: 'Voltana Anna Nagar',
    });
    // Just the type is checked, as the test does not know the number in advance.
    expect(args.ocppTransactionId).toEqual(expect.any(Number));

    const live = liveFlow(args, repository);
    // The first text is put in by hand, because a subscriber hears of later changes only. That is
    // why the list can begin with "Starting".
    const texts: string[] = [live.statusText];
    live.subscribe(() => {
      if (texts.at(-1) !== live.statusText) texts.push(live.statusText);
    });
    live.start();
    await vi.waitFor(() => expect(live.energyKwh).toBeGreaterThan(0), SOON);
    const earlier = live.energyKwh;
    // The second wait shows that the energy keeps growing, not merely that one reading arrived.
    await vi.waitFor(() => expect(live.energyKwh).toBeGreaterThan(earlier), SOON);
    expect(texts.slice(0, 2)).toEqual(['Starting', 'Charging']);
    expect(live).toMatchObject({
      rate: 24,
      showLive: true,
      canStop: true,
      tariffName: 'DC Ultra-fast',
    });
    // Energy in kWh times 24 rupees times 100 gives paise. The half paisa allows for rounding to a
    // whole one: 0.011 kWh comes to 26.4 paise, and 26 is 0.4 away.
    expect(Math.abs(live.estimatedCostPaise - live.energyKwh * 24 * 100)).toBeLessThanOrEqual(0.5);
    await vi.waitFor(() => expect(live.remainingWalletPaise).not.toBeNull(), SOON);

    const result = await live.stop();
    expect(result.kind).toBe('ok');
    // An accepted stop is not yet the end: the text says "Stopping" until polling finds the
    // session finished, and the completion is awaited after that.
    expect(live.statusText).toBe('Stopping');
    await vi.waitFor(() => expect(live.finished).toBe(true), SOON);
    expect(live).toMatchObject({ statusText: 'Finished', stoppedAtCharger: false });
    await vi.waitFor(() => expect(live.completion).not.toBeNull(), SOON);

    const bill = ChargingTransaction.fromJson(live.completion!.raw);
    const after = (await repository.eligibility()).totalPaise!;
    expect(bill.billTotalPaise).toBeGreaterThan(0);
    // The bill must equal what left the wallet, so both balances come from the server and not from
    // the controller's estimate.
    expect(bill.billTotalPaise).toBe(before - after);
    expect(bill.sessionId).toBe(args.sessionId);
    // By now the live page shows the billed energy and no longer an older meter reading.
    expect(live.energyKwh).toBeCloseTo(bill.energyOrMeterKwh, 9);
  });
});

describe('a start whose answer was lost', () => {
  it('is uncertain, refused a second time by the server, then adopted: one session', async () => {
    // The start still creates a session on the server, but the client gets no answer to it.
    await page.sim.call('POST', '/__sim/next-start', { reply: 'drop' });
    const repository = await signedIn();
    const { controller, handed } = startFlow(repository);
    await controller.start('');
    expect(controller.failure).toEqual({ kind: 'uncertain', message: null });

    // The refusal comes from the session that the first attempt created, and it replaces the
    // uncertain failure.
    await controller.start('');
    expect(controller.failure).toEqual({
      kind: 'server',
      message: 'Connector already has an active session',
    });

    const sessions = await repository.liveSessions();
    const here = sessions.filter((s) => s.chargerCode === 'QXV002' && s.connectorNo === 1);
    expect(here).toHaveLength(1);
    // The controller picks the session on its own charger and connector out of the list and
    // carries on from "waitingCharger", without sending another start.
    controller.observe(null, sessions);
    expect(controller).toMatchObject({ stage: 'waitingCharger', sessionId: here[0]!.sessionId });
    await vi.waitFor(() => expect(handed).toHaveLength(1), SOON);
    // The command id is null, since it would have come with the lost reply.
    expect(handed[0]).toMatchObject({ sessionId: here[0]!.sessionId, commandId: null });
    // Read again after the handover, to show that adopting created no second session.
    const still = (await repository.liveSessions()).filter((s) => s.chargerCode === 'QXV002');
    expect(still.map((s) => s.sessionId)).toEqual([here[0]!.sessionId]);
  });
});

describe('a start that does not come to charging', () => {
  it('the charger refuses: chargerRejected with its message', async () => {
    // Applies to the start that follows, so it is sent before `start`.
    await page.sim.call('POST', '/__sim/next-start', {
      commandFails: 'Charger rejected: EV not ready',
    });
    const repository = await signedIn();
    // At the real periods: the session, asked twice as often, reads failed only after the
    // command has carried the charger's answer.
    const { controller, handed } = startFlow(repository, { session: 1_000, command: 2_000 });
    await controller.start('');
    await vi.waitFor(() => expect(controller.stage).toBe('error'), SOON);
    expect(controller.failure).toEqual({
      kind: 'chargerRejected',
      message: 'Charger rejected: EV not ready',
    });
    expect(handed).toEqual([]);
  });

  it('the session expires: sessionNotStarted', async () => {
    await page.sim.call('POST', '/__sim/next-start', { session: 'expired' });
    const repository = await signedIn();
    const { controller, stages } = startFlow(repository);
    await controller.start('');
    await vi.waitFor(() => expect(controller.stage).toBe('error'), SOON);
    expect(controller.failure).toEqual({ kind: 'sessionNotStarted', message: null });
    // The stage "accepted" comes before the error: the command went through and it was the session
    // that failed. There is no charger message to show, hence the null.
    expect(stages).toEqual(['authorizing', 'waitingCharger', 'accepted', 'error']);
  });
});

describe('while charging', () => {
  it('a stop at the charger finishes the session as stopped at the charger', async () => {
    const repository = await signedIn();
    const { args } = await charging(repository);
    const live = liveFlow(args, repository);
    live.start();
    await vi.waitFor(() => expect(live.energyKwh).toBeGreaterThan(0), SOON);
    // This stop goes to the simulator directly and not through `live.stop()`, so `stopRequested`
    // stays false and the controller has to learn of the end by polling.
    const stopped = await page.sim.call('POST', `/__sim/sessions/${args.sessionId}`, {
      stopAtCharger: true,
    });
    expect(stopped.status).toBe(200);
    await vi.waitFor(() => expect(live.finished).toBe(true), SOON);
    expect(live).toMatchObject({
      stoppedAtCharger: true,
      stopRequested: false,
      statusText: 'Finished',
    });
    await vi.waitFor(() => expect(live.completion).not.toBeNull(), SOON);
  });

  it('meter values later than the read limit: the notice says failed and the energy stays', async () => {
    const repository = await signedIn();
    const { args } = await charging(repository);
    const live = liveFlow(args, repository);
    let lastEnergy = live.energyKwh;
    let energyAtFailure: [number, number] | null = null;
    live.subscribe(() => {
      // The null check keeps the first failure only, as a pair of the energy at the notification
      // before it and the energy at the failure itself.
      if (live.meterNotice === 'failed' && energyAtFailure === null) {
        energyAtFailure = [lastEnergy, live.energyKwh];
      }
      // Has to come after the check. Updated earlier, it would equal the current energy and the
      // comparison below could not fail.
      lastEnergy = live.energyKwh;
    });
    live.start();
    await vi.waitFor(() => expect(live.energyKwh).toBeGreaterThan(0), SOON);
    // Sent once some energy has been read, so the value that must stay is above zero and not the
    // starting 0.
    await page.sim.call('POST', '/__sim/faults', {
      path: '/api/mobile/meter-values',
      delayMs: 9_000,
    });
    // The delayed reply must first run into the read limit, which takes longer than `SOON` allows.
    // The test's own limit of 20 seconds leaves room for the start before it.
    await vi.waitFor(() => expect(live.meterNotice).toBe('failed'), {
      timeout: 12_000,
      interval: 50,
    });
    const [before, atFailure] = energyAtFailure!;
    expect(atFailure).toBe(before);
    expect(before).toBeGreaterThan(0);
  }, 20_000);
});
