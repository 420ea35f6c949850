/*
 * Exercises ChargeConfirmModel on fake time, with a scripted repository for the server and a test
 * lifecycle for the app's visibility. A test sets the answers, opens the model, moves the clock
 * and then checks how often the repository was called or what the model holds. Answers can be
 * replaced halfway, and the next call gets the new one. Timing is judged by call counts, so the
 * expected numbers follow from the poll intervals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveChargingArgs } from '../../../../core/router/routeArgs';
import { TestLifecycle } from '../../../../platform/lifecycle';
import {
  ConnectorState,
  LiveSession,
  SessionStatus,
  StartChargingResult,
} from '../../data/chargingRecords';
import { ScriptedChargingRepository } from '../../data/chargingTestKit';
import { ClientProfile } from '../../data/profileRecords';
import { WalletEligibility } from '../../data/walletRecords';
import { ChargeConfirmModel } from './chargeConfirmModel';
import { chargeRequest, connectorRow, ID_TAG, walletBody } from './chargeConfirmTestKit';

/**
 * Advancing by zero runs the timers already due and lets settled promises continue, so the first
 * answers reach the model without the clock moving.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The async form also lets promises settle between timers, so one poll's answer is handled before
 * the next one fires.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Renewed before each test, except `model`, which only `open` sets. A test must call `open`, or
 * the cleanup would close a model left from an earlier test.
 */
let repo: ScriptedChargingRepository;
let lifecycle: TestLifecycle;
let handed: LiveChargingArgs[];
let model: ChargeConfirmModel;

/**
 * The default scene, in which everything answers and no session is live. The session stays
 * "pending", so a start remains under way until a test changes that answer. `fields` alters only
 * the connector row.
 */
function answerAll(fields: { status?: string } = {}) {
  repo
    .answer('profile', () => ClientProfile.fromJson({ client: { id_tag: ID_TAG } }))
    .answer('eligibility', () => WalletEligibility.fromJson(walletBody()))
    .answer('stationConnectors', () => [ConnectorState.fromJson(connectorRow(fields))])
    .answer('liveSessions', () => [])
    .answer('startCharging', () => new StartChargingResult({ session_id: 'S1', command_id: 7 }))
    .answer('session', () => SessionStatus.fromJson({ session_status: 'pending' }));
}

/**
 * Collects each handover to the live page in `handed`, where a test can count them.
 */
function open(request = chargeRequest()) {
  model = new ChargeConfirmModel(request, repo, lifecycle, (args) => handed.push(args));
  model.open();
  return model;
}

const count = (method: Parameters<ScriptedChargingRepository['callsOf']>[0]) =>
  repo.callsOf(method).length;

// The fake clock must be in place before a model is opened, or its timers would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
  repo = new ScriptedChargingRepository();
  lifecycle = new TestLifecycle();
  handed = [];
});

// Closes the model while the clock is still fake, so that its timers are cleared on the clock that
// made them.
afterEach(() => {
  model.close();
  vi.useRealTimers();
});

describe('polling', () => {
  it('polls the wallet and the connector at once and every 5 s, the profile once', async () => {
    answerAll();
    open();
    await flush();
    expect([count('eligibility'), count('stationConnectors'), count('liveSessions')]).toEqual([
      1, 1, 1,
    ]);
    // Runs at 0, 5 and 10 s make three polls each, while the profile stays at its single read.
    await wait(10_000);
    expect([count('eligibility'), count('stationConnectors'), count('profile')]).toEqual([3, 3, 1]);
  });

  it('asks nothing while the app is hidden and both polls run at once on its return', async () => {
    answerAll();
    // Hidden before opening, so even the first polls are held back. Only the profile read goes
    // out, as it does not wait for visibility.
    lifecycle.set('hidden');
    open();
    await wait(30_000);
    expect(repo.methods).toEqual(['profile']);
    lifecycle.set('resumed');
    await flush();
    expect([count('eligibility'), count('stationConnectors')]).toEqual([1, 1]);
    // "paused" must silence the polls just as "hidden" does: six intervals pass without a call.
    lifecycle.set('paused');
    await wait(30_000);
    expect([count('eligibility'), count('stationConnectors')]).toEqual([1, 1]);
  });

  it('a hidden app pauses the start flow too: no session poll and the stage clock stands', async () => {
    answerAll();
    open();
    await flush();
    model.start();
    await wait(3_000);
    const sessions = count('session');
    const seconds = model.controller!.stageSeconds;
    expect(seconds).toBe(3);
    lifecycle.set('hidden');
    await wait(20_000);
    expect(count('session')).toBe(sessions);
    expect(model.controller!.stageSeconds).toBe(seconds);
    // Exactly one poll follows the return; those missed during the 20 s are not made up for.
    lifecycle.set('resumed');
    await flush();
    expect(count('session')).toBe(sessions + 1);
  });

  it('polls the connector every 2 s during a start and after it failed, without an extra run', async () => {
    answerAll();
    open();
    await flush();
    expect(count('stationConnectors')).toBe(1);
    model.start();
    await flush();
    // Rescheduled at the start: the next run comes 2 s later, not at once.
    expect(count('stationConnectors')).toBe(1);
    await wait(2_000);
    expect(count('stationConnectors')).toBe(2);
    // The start now fails on a later session poll, and the fast connector interval has to outlast
    // that: 4 s more bring two more runs.
    repo.answer('session', () => SessionStatus.fromJson({ session_status: 'failed' }));
    await wait(2_000);
    expect(model.controller!.stage).toBe('error');
    const atError = count('stationConnectors');
    await wait(4_000);
    expect(count('stationConnectors')).toBe(atError + 2);
    // By now 8 s have passed in all, so the wallet was polled at 0 and 5 s only; its interval does
    // not change with the start.
    expect(count('eligibility')).toBe(2);
  });

  it('never overlaps its own runs: a slow connector fetch drops the firings meanwhile', async () => {
    answerAll();
    // Held calls stay pending until the test resolves them, which stands for a slow network.
    repo.hold('stationConnectors');
    open();
    await wait(20_000);
    expect(count('stationConnectors')).toBe(1);
    // The refresh joins the fetch already in flight, so the count stays at 1 and its result comes
    // from that same answer. An empty list yields "nothingFound".
    const refreshed = model.refresh();
    await flush();
    expect(count('stationConnectors')).toBe(1);
    repo.next('stationConnectors').resolve([]);
    expect(await refreshed).toBe('nothingFound');
    expect(model.refreshing).toBe(false);
  });
});

describe('connector and sessions', () => {
  it('polls by charger code when the request has no station', async () => {
    answerAll();
    repo.answer('chargerConnectors', () => [ConnectorState.fromJson(connectorRow())]);
    // A station id of 0 counts as no station, so the charger code becomes the only way to ask.
    open(chargeRequest({ stationId: 0 }));
    await flush();
    expect(repo.callsOf('chargerConnectors').map((c) => c.args)).toEqual([['QXV002']]);
    expect(count('stationConnectors')).toBe(0);
  });

  it('a failed connector fetch keeps the last connector, still asks for sessions and tells the controller nothing', async () => {
    answerAll({ status: 'Preparing' });
    open();
    await flush();
    expect(model.connector?.status).toBe('Preparing');
    // Spied on only after the first poll, so just the calls from the failing round are recorded.
    const observe = vi.spyOn(model.controller!, 'observe');
    repo.answer('stationConnectors', () => Promise.reject(new Error('offline')));
    repo.answer('liveSessions', () => [
      LiveSession.fromJson({ session_id: 'S9', charger_code: 'QXV002', connector_no: 1 }),
    ]);
    await wait(5_000);
    expect(model.connector?.status).toBe('Preparing');
    expect(model.ownSession?.sessionId).toBe('S9');
    // The page keeps showing the old connector, but the controller gets null in its place, so it
    // cannot take a stale status for a new observation. The sessions were fetched and are passed
    // on.
    expect(observe).toHaveBeenLastCalledWith(null, [expect.any(LiveSession)]);
  });

  it('an answer without the connector clears it; a failed sessions fetch keeps the own session', async () => {
    answerAll();
    repo.answer('liveSessions', () => [
      LiveSession.fromJson({ session_id: 'S9', charger_code: 'QXV002', connector_no: 1 }),
    ]);
    open();
    await flush();
    // An empty answer is a fact and clears the connector, whereas the rejected sessions call says
    // nothing and must leave the own session as it was.
    repo.answer('stationConnectors', () => []);
    repo.answer('liveSessions', () => Promise.reject(new Error('offline')));
    await wait(5_000);
    expect(model.connector).toBe(null);
    expect(model.ownSession?.sessionId).toBe('S9');
  });
});

describe('start', () => {
  it('sends one start with the id tag for a double tap', async () => {
    answerAll();
    open();
    await flush();
    // Both calls happen with no await between them, so the first must mark the start as running
    // before it returns.
    expect([model.start(), model.start()]).toEqual(['started', 'ignored']);
    await flush();
    expect(repo.callsOf('startCharging').map((c) => c.args)).toEqual([['QXV002', 1, ID_TAG, 101]]);
  });

  it('checks the wallet again at the tap and starts nothing when it is low', async () => {
    answerAll();
    repo.answer('eligibility', () =>
      WalletEligibility.fromJson(walletBody({ can_select_connector: false })),
    );
    open();
    await flush();
    // The result comes back synchronously, so it rests on the wallet the poll has already
    // delivered, not on a new request.
    expect(model.start()).toBe('walletLow');
    await flush();
    expect(count('startCharging')).toBe(0);
  });

  it('starts with an empty id tag when the profile cannot be read', async () => {
    answerAll();
    repo.answer('profile', () => Promise.reject(new Error('offline')));
    open();
    await flush();
    model.start();
    await flush();
    // The third argument is the id tag. A failed profile read leaves it empty but does not hold
    // back the start.
    expect(repo.callsOf('startCharging')[0]!.args[2]).toBe('');
  });

  it('hands over once the session charges, and nothing after the page closed', async () => {
    answerAll();
    open();
    await flush();
    model.start();
    await flush();
    repo.answer('session', () => SessionStatus.fromJson({ session_status: 'charging' }));
    await wait(1_000);
    // The session and command ids are those of the start's answer, carried through to the live
    // page.
    expect(handed).toEqual([expect.objectContaining({ sessionId: 'S1', commandId: 7 })]);

    const late = new ChargeConfirmModel(chargeRequest(), repo, lifecycle, (a) => handed.push(a));
    late.open();
    await flush();
    late.start();
    repo.answer('session', () => SessionStatus.fromJson({ session_status: 'charging' }));
    // Closed in the same tick as the start, while its request is still unanswered. The answers
    // that arrive later would lead to a handover, so the single entry in `handed` must still be
    // the first model's.
    late.close();
    await wait(5_000);
    expect(handed).toHaveLength(1);
  });
});
