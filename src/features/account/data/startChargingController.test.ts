/*
 * Drives the start of a charging session from the request to the handover, under fake timers and
 * with a scripted repository whose calls a case answers at once or leaves open to settle later.
 * `beforeEach` builds a fresh controller whose handovers land in `delivered` and whose stage at
 * each notification lands in `seen`. Most cases go through `started`, then feed in session
 * replies, command replies or connector observations and look at the stage, the failure and the
 * requests sent. Holding a reply back and resolving it after another event is how the races are
 * staged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/apiException';
import { TransportError } from '../../../core/network/httpTransport';
import { ChargeRequest, type LiveChargingArgs } from '../../../core/router/routeArgs';
import {
  CommandStatus,
  ConnectorState,
  LiveSession,
  SessionStatus,
  StartChargingResult,
} from './chargingRecords';
import { ScriptedChargingRepository } from './chargingTestKit';
import {
  StartChargingController,
  StartTarget,
  type StartError,
  type StartStage,
} from './startChargingController';

const TARGET = new StartTarget({
  stationId: 101,
  chargerCode: 'QXV002',
  connectorNo: 1,
  stationName: 'Voltana Anna Nagar',
  ratePerKwh: 24,
});

/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing the next poll or the next
 * stage second any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const startReply = (m: Record<string, unknown>) => new StartChargingResult(m);
const session = (status: string, more: Record<string, unknown> = {}) =>
  SessionStatus.fromJson({ session_status: status, ...more });
const command = (status: string, message: string | null = null) =>
  CommandStatus.fromJson({ command_status: status, response_message: message });
const connector = (m: Record<string, unknown>) =>
  ConnectorState.fromJson({ charger_code: 'QXV002', connector_number: 1, ...m });
const live = (m: Record<string, unknown>) => LiveSession.fromJson(m);

/**
 * Goes through `ApiException.from` with a full reply, so the cases below also cover how the
 * message is drawn from the body: `detail.message` is used, an HTML page is not.
 */
function httpFailure(status: number, data: unknown): ApiException {
  const response = { status, data, headers: {} };
  return ApiException.from(new TransportError('failed', 'ERR_BAD_RESPONSE', response));
}

let repo: ScriptedChargingRepository;
let delivered: LiveChargingArgs[];
let seen: StartStage[];
let controller: StartChargingController;

function make(target = TARGET) {
  controller = new StartChargingController((args) => delivered.push(args), repo, target);
  // One entry per notification, not per change of stage, so the same stage may appear several
  // times in a row.
  controller.subscribe(() => seen.push(controller.stage));
  return controller;
}

/** Starts with the given reply and lets the first polls go out. */
async function started(reply: Record<string, unknown>) {
  repo.answer('startCharging', () => startReply(reply));
  await controller.start('VTNAM1001');
  await flush();
}

beforeEach(() => {
  // The fake clock goes in before the controller exists, so no timer of its can end up on the real
  // one.
  vi.useFakeTimers();
  repo = new ScriptedChargingRepository();
  delivered = [];
  seen = [];
  make();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so that any timers are cleared by the same
  // functions that set them.
  controller.dispose();
  vi.useRealTimers();
});

describe('StartTarget.fromRequest', () => {
  it('copies the five fields; a blank station name is none', () => {
    const request = new ChargeRequest({
      stationId: 0,
      stationName: '  ',
      chargerCode: 'QXV002',
      connectorNo: 2,
      ratePerKwh: 18.5,
      powerKw: 60,
    });
    // Station id 0 is kept and not taken for a missing one, and the power is left behind.
    // `toEqual` compares fields and ignores the class, so a plain object will do.
    expect(StartTarget.fromRequest(request)).toEqual({
      stationId: 0,
      chargerCode: 'QXV002',
      connectorNo: 2,
      stationName: null,
      ratePerKwh: 18.5,
    });
  });
});

describe('start reply → stage or failure', () => {
  it('with a session id: waits for the charger, polls the session every 1 s, the command every 2 s', async () => {
    repo.answer('session', () => session('pending')).answer('command', () => command('pending'));
    await started({ session_id: ' S1 ', command_id: 5, transaction_id: null });
    // The tag given to `start` goes third and the station id last; a swap of the two numbers would
    // otherwise go unnoticed.
    expect(repo.callsOf('startCharging')[0]!.args).toEqual(['QXV002', 1, 'VTNAM1001', 101]);
    expect(seen.slice(0, 2)).toEqual(['authorizing', 'waitingCharger']);
    // The id arrived as " S1 " and is held trimmed, which is also the form the polls below ask
    // with.
    expect(controller).toMatchObject({ stage: 'waitingCharger', sessionId: 'S1', failure: null });
    expect(controller.busy).toBe(true);
    // The first requests go out at 0 s. Four more seconds add session reads at 1, 2, 3 and 4 s,
    // five in all, and command reads at 2 and 4 s, three in all.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(repo.callsOf('session').map((c) => c.args[0])).toEqual(['S1', 'S1', 'S1', 'S1', 'S1']);
    expect(repo.callsOf('command').map((c) => c.args[0])).toEqual([5, 5, 5]);
  });

  // The kind tells whether the start may have gone through: with no reply at all (status 0) it is
  // "uncertain", the one kind followed by adoption of a live session further down. A reply without
  // a usable id is "noSessionId", and a number such as 17 does not count as one.
  it.each<[string, () => StartChargingResult | Promise<never>, StartError, string | null]>([
    [
      'a numeric session id',
      () => startReply({ session_id: 17, command_id: 5 }),
      'noSessionId',
      null,
    ],
    ['a blank session id', () => startReply({ session_id: '  ' }), 'noSessionId', null],
    [
      'no reply at all',
      () => Promise.reject(new ApiException('Cannot reach Voltana.', 0)),
      'uncertain',
      null,
    ],
    [
      'a 409 with detail.message',
      () =>
        Promise.reject(
          httpFailure(409, { detail: { message: 'Connector already has an active session' } }),
        ),
      'server',
      'Connector already has an active session',
    ],
    [
      'an HTML 500',
      () => Promise.reject(httpFailure(500, '<html><body>Bad gateway</body></html>')),
      'server',
      'Something went wrong (500).',
    ],
    ['a refusal without text', () => Promise.reject(ApiException.refused()), 'server', null],
    // The app's own fault: its developer's words are never the driver's text.
    [
      'a failure inside the app',
      () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'id')")),
      'server',
      null,
    ],
  ])('%s → %s', async (_case, reply, kind, message) => {
    repo.answer('startCharging', reply);
    await controller.start('');
    await flush();
    expect(controller.stage).toBe('error');
    expect(controller.failure).toEqual({ kind, message });
    expect(controller.busy).toBe(false);
    expect(repo.methods).toEqual(['startCharging']);
    // Five seconds would cover several poll periods, so a poller started despite the failure would
    // show up as an extra call.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(repo.methods).toEqual(['startCharging']);
    expect(controller.stageSeconds).toBe(0);
  });
});

describe('start refuses', () => {
  it('while the call is in flight and while waiting', async () => {
    void controller.start('');
    // Called in the same turn as the first, before any reply, so the controller must mark itself
    // busy synchronously for this one to be turned away.
    void controller.start('');
    expect(controller.busy).toBe(true);
    repo.next('startCharging').resolve(startReply({ session_id: 'S1' }));
    await flush();
    // Now the first call has been answered and the stage is a waiting one, which must block a new
    // start as well.
    await controller.start('');
    expect(repo.callsOf('startCharging')).toHaveLength(1);
  });

  it('after the handover and after dispose', async () => {
    repo.answer('session', () => session('charging'));
    await started({ session_id: 'S1' });
    expect(delivered).toHaveLength(1);
    await controller.start('');
    expect(repo.callsOf('startCharging')).toHaveLength(1);

    // The new controller shares the repository, so the count of 1 below is still the first
    // controller's request.
    make();
    controller.dispose();
    await controller.start('');
    expect(repo.callsOf('startCharging')).toHaveLength(1);
  });

  it('a start after an error sends again at once, with the old ids and failure cleared', async () => {
    repo.answer('startCharging', () => Promise.reject(new ApiException('', 0)));
    await controller.start('');
    expect(controller.failure?.kind).toBe('uncertain');
    // Leaves the second call unanswered, so that the state between sending and the reply can be
    // looked at.
    repo.hold('startCharging');
    void controller.start('');
    // Read without awaiting anything: the old failure must be gone before the reply comes, or the
    // driver would see it during the new attempt.
    expect(controller).toMatchObject({ stage: 'authorizing', failure: null, sessionId: null });
    expect(repo.callsOf('startCharging')).toHaveLength(2);
  });
});

describe('the command is followed only by a positive id', () => {
  // Each value fails in its own way: `true` must not turn into 1, and 0.5 is above zero but still
  // no id.
  it.each([[0], [-1], ['abc'], [true], [null], [0.5]])('%j: no command request', async (id) => {
    repo.answer('session', () => session('pending'));
    await started({ session_id: 'S1', command_id: id });
    await vi.advanceTimersByTimeAsync(4_000);
    expect(repo.callsOf('command')).toEqual([]);
    // Session reads go on, so the absence of command calls is not just polling that came to a
    // halt.
    expect(repo.callsOf('session').length).toBeGreaterThan(1);
  });

  it('"12" is polled as 12, and the handover keeps "12" as sent', async () => {
    repo.answer('command', () => command('completed'));
    await started({ session_id: 'S1', command_id: '12', transaction_id: '777' });
    expect(repo.callsOf('command').map((c) => c.args[0])).toEqual([12]);
    expect(controller.stage).toBe('accepted');
    // Six seconds would hold three more command reads at one every 2 s.
    await vi.advanceTimersByTimeAsync(6_000);
    // Completed: never asked again.
    expect(repo.callsOf('command')).toHaveLength(1);
    // The connector's report alone is enough for the handover; the session read is still
    // unanswered here, and delivery happens within the call, without a flush.
    controller.observe(connector({ status: 'Charging' }), []);
    expect(delivered[0]).toMatchObject({ commandId: '12', ocppTransactionId: '777' });
  });

  it('straight from waiting to charging without a command', async () => {
    await started({ session_id: 'S1' });
    repo.next('session').resolve(session('charging'));
    await flush();
    // Without a command there is nothing to report acceptance, so "accepted" is skipped.
    expect(seen).toEqual(['authorizing', 'waitingCharger', 'charging']);
  });
});

describe('replies that come too late', () => {
  it('replies for earlier attempts are dropped after a restart', async () => {
    // First attempt: the charger refuses while a session read is still out.
    await started({ session_id: 'S1', command_id: 5 });
    // Kept in hand so that it can be resolved two attempts later.
    const staleSession = repo.next('session');
    repo.next('command').resolve(command('failed', 'Rejected'));
    await flush();
    // Second attempt: the session fails while a command read is still out.
    await started({ session_id: 'S2', command_id: 6 });
    const staleCommand = repo.next('command');
    // Takes the newest read explicitly, because the one from the first attempt is still open.
    repo.callsOf('session').at(-1)!.resolve(session('expired'));
    await flush();
    expect(controller.failure?.kind).toBe('sessionNotStarted');

    await started({ session_id: 'S3', command_id: 7 });
    // Either reply would do harm if it were taken for the current attempt: the first would hand
    // over at once, the second would put the third attempt into error.
    staleSession.resolve(session('charging'));
    staleCommand.resolve(command('failed', 'Rejected'));
    await flush();
    expect(delivered).toEqual([]);
    expect(controller).toMatchObject({ stage: 'waitingCharger', sessionId: 'S3', failure: null });

    repo
      .callsOf('session')
      .at(-1)!
      .resolve(session('charging', { ocpp_transaction_id: 9001 }));
    await flush();
    // All three values belong to the third attempt. The start reply carried no transaction id, so
    // 9001 comes from the session reply.
    expect(delivered.map((a) => [a.sessionId, a.commandId, a.ocppTransactionId])).toEqual([
      ['S3', 7, 9001],
    ]);
  });

  // The second column names the reply that arrives first. The charger's refusal wins in either
  // order: it stays when the session fails later, and it replaces a session failure already shown.
  it.each<[string, 'session' | 'command', StartError]>([
    ['a late session "failed" keeps chargerRejected', 'command', 'chargerRejected'],
    ['a late command "failed" replaces sessionNotStarted', 'session', 'chargerRejected'],
  ])('%s', async (_case, first, kind) => {
    await started({ session_id: 'S1', command_id: 5 });
    const sessionCall = repo.next('session');
    const commandCall = repo.next('command');
    const failSession = () => sessionCall.resolve(session('expired'));
    // A blank message counts as none, so the failure below carries null and not two spaces.
    const failCommand = () => commandCall.resolve(command('failed', '  '));
    (first === 'session' ? failSession : failCommand)();
    await flush();
    (first === 'session' ? failCommand : failSession)();
    await flush();
    expect(controller.failure).toEqual({ kind, message: null });
    expect(controller.stage).toBe('error');
  });

  it('a session reply that reports charging still delivers after a failure', async () => {
    await started({ session_id: 'S1', command_id: 5 });
    const sessionCall = repo.next('session');
    repo.next('command').resolve(command('failed', 'Busy'));
    await flush();
    // This read was sent before the refusal and belongs to the same attempt, so its news that
    // charging has begun overrides the error.
    sessionCall.resolve(session('charging'));
    await flush();
    expect(controller.stage).toBe('charging');
    expect(delivered).toHaveLength(1);
  });

  it('a connector and a session reporting charging in the same second hand over once, after the listeners saw charging', async () => {
    repo.answer('command', () => command('completed'));
    controller = new StartChargingController(
      (args) => {
        // Checked inside the callback, since only at this moment can it be seen that the listeners
        // were told before the handover.
        expect(seen.at(-1)).toBe('charging');
        delivered.push(args);
      },
      repo,
      TARGET,
    );
    controller.subscribe(() => seen.push(controller.stage));
    await started({ session_id: 'S1', command_id: 5, transaction_id: 41 });
    const sessionCall = repo.next('session');
    // The connector reports first, so the handover carries 41 from the start reply. The session's
    // 42 comes afterwards and must neither change it nor cause a second handover.
    controller.observe(connector({ status: 'CHARGING', connection_status: 'Online' }), []);
    sessionCall.resolve(session('charging', { ocpp_transaction_id: 42 }));
    await flush();
    controller.observe(connector({ status: 'Charging' }), []);
    expect(delivered).toHaveLength(1);
    expect(delivered[0]).toMatchObject({
      chargerCode: 'QXV002',
      connectorNo: 1,
      sessionId: 'S1',
      commandId: 5,
      ocppTransactionId: 41,
      stationId: 101,
      stationName: 'Voltana Anna Nagar',
      ratePerKwh: 24,
    });
    expect(seen.filter((s) => s === 'charging')).toHaveLength(1);
  });
});

describe('delivery', () => {
  // The transaction id is looked for in order: `ocpp_transaction_id`, then `transaction_id` of the
  // session, then the start reply's. In the first row "55" beats both 56 and 41 and stays a
  // string. The charger code is trimmed, and an empty one gives way to the target's.
  it.each([
    [
      'the session map’s code and OCPP id',
      { charger_code: ' QXV002A ', ocpp_transaction_id: '55', transaction_id: 56 },
      'QXV002A',
      '55',
    ],
    ['its transaction_id next', { charger_code: '', transaction_id: 56 }, 'QXV002', 56],
    ['the start reply’s id last', {}, 'QXV002', 41],
  ])('takes %s', async (_case, map, code, tx) => {
    await started({ session_id: 'S1', transaction_id: 41 });
    repo.next('session').resolve(session('charging', map));
    await flush();
    expect(delivered[0]).toMatchObject({ chargerCode: code, ocppTransactionId: tx });
  });

  it('an offline connector that still says Charging does not deliver', async () => {
    await started({ session_id: 'S1', command_id: 5 });
    controller.observe(connector({ status: 'Charging', connection_status: 'OFFLINE' }), []);
    controller.observe(connector({ status: 'Preparing' }), []);
    controller.observe(null, []);
    expect(delivered).toEqual([]);
    // The same status, now online, does deliver, which shows that the connection was what held the
    // first report back. Letter case does not matter in either field.
    controller.observe(connector({ status: 'Charging', connection_status: 'online' }), []);
    expect(delivered).toHaveLength(1);
  });

  it('no delivery through the connector before a session id is known', () => {
    void controller.start('');
    // The start call is still open, so there is no session id to hand over even though the
    // connector reports charging.
    controller.observe(connector({ status: 'Charging' }), []);
    expect(delivered).toEqual([]);
  });
});

describe('adoption after a start whose answer was lost', () => {
  // Each of the first three misses in one way: a blank id, another connector, another charger.
  // FIRST and SECOND both match connector 1, so the order of the list decides between them.
  const sessions = [
    live({ session_id: '', charger_code: 'QXV002', connector_no: 1 }),
    live({ session_id: 'OTHER', charger_code: 'QXV002', connector_no: 2 }),
    live({ session_id: 'ELSEWHERE', charger_code: 'QXV001', connector_no: 1 }),
    live({ session_id: 'FIRST', charger_code: 'QXV002', ocpp_transaction_id: 77 }),
    live({ session_id: 'SECOND', charger_code: 'QXV002', connector_no: 1 }),
  ];

  it('takes the first live session on this connector (no connector_no is 1) and follows only it', async () => {
    // Status 0 means no reply, so the start may have worked without the app hearing of it; that is
    // the state in which a live session can be adopted.
    repo.answer('startCharging', () => Promise.reject(new ApiException('', 0)));
    await controller.start('');
    controller.observe(null, sessions);
    expect(controller).toMatchObject({
      stage: 'waitingCharger',
      sessionId: 'FIRST',
      transactionId: 77,
      failure: null,
      commandId: null,
    });
    // Seen without a flush: adoption sends the first session read at once.
    expect(repo.callsOf('session').map((c) => c.args[0])).toEqual(['FIRST']);
    // With no transaction id in this reply, the 77 remembered from the adopted session is handed
    // over.
    repo.next('session').resolve(session('charging', { ocpp_transaction_id: null }));
    await flush();
    expect(delivered[0]).toMatchObject({ sessionId: 'FIRST', ocppTransactionId: 77 });
    expect(repo.callsOf('command')).toEqual([]);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'while the start call is in flight',
      async () => {
        void controller.start('');
      },
    ],
    [
      'after the charger rejected (a session id is known)',
      async () => {
        repo.answer('command', () => command('failed', 'Rejected'));
        await started({ session_id: 'S1', command_id: 5 });
      },
    ],
    [
      'after the session failed to start',
      async () => {
        repo.answer('session', () => session('cancelled'));
        await started({ session_id: 'S1' });
      },
    ],
  ])('none %s', async (_case, arrange) => {
    await arrange();
    // Null while the call is in flight and "S1" in the other two cases, so comparing with the
    // earlier value covers all three.
    const before = controller.sessionId;
    controller.observe(null, sessions);
    expect(controller.sessionId).toBe(before);
    expect(controller.stage).not.toBe('waitingCharger');
  });
});

describe('stage seconds', () => {
  it('count in each waiting stage, restart on a change and stand still while paused', async () => {
    repo.answer('session', () => session('pending'));
    await started({ session_id: 'S1', command_id: 5 });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(controller.stageSeconds).toBe(3);

    controller.pause();
    // Taken after the pause, so any request during the ten seconds that follow would raise the
    // count.
    const asked = repo.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.stageSeconds).toBe(3);
    expect(repo.calls.length).toBe(asked);

    controller.resume();
    await flush();
    // The flush moves no time, so these requests come from `resume` itself and not from an
    // interval running out.
    expect(repo.calls.length).toBeGreaterThan(asked);
    await vi.advanceTimersByTimeAsync(2_000);
    // 3 s before the pause and 2 s after it make 5; the ten paused seconds are not counted, and
    // resuming does not restart the count.
    expect(controller.stageSeconds).toBe(5);

    // The "pending" session replies have left the stage as it was; only this command reply changes
    // it, and that sets the count back to 0.
    repo.callsOf('command').at(-1)!.resolve(command('completed'));
    await flush();
    expect(controller).toMatchObject({ stage: 'accepted', stageSeconds: 0 });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(controller.stageSeconds).toBe(2);
  });

  it('pollers made while paused start only on resume', async () => {
    controller.pause();
    await started({ session_id: 'S1', command_id: 5 });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(repo.methods).toEqual(['startCharging']);
    // The stage is a waiting one by now, yet its seconds wait for `resume` just as the polls do.
    expect(controller.stageSeconds).toBe(0);
    controller.resume();
    // Both first polls go out within `resume`, the session's before the command's.
    expect(repo.methods).toEqual(['startCharging', 'session', 'command']);
  });
});

describe('dispose', () => {
  it('drops replies in flight, notifies nobody and sends nothing more', async () => {
    await started({ session_id: 'S1', command_id: 5 });
    const sessionCall = repo.next('session');
    const heard = seen.length;
    controller.dispose();
    // Three things that would each have an effect on a live controller: a reply reporting
    // charging, a connector reporting the same, and a resume that would restart the polls.
    sessionCall.resolve(session('charging'));
    controller.observe(connector({ status: 'Charging' }), []);
    controller.resume();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(delivered).toEqual([]);
    expect(seen.length).toBe(heard);
    // The start call and the first read of each poller, all sent before the disposal.
    expect(repo.calls).toHaveLength(3);
  });

  it('during the start call: the reply is dropped and no poll starts', async () => {
    const starting = controller.start('');
    controller.dispose();
    repo.next('startCharging').resolve(startReply({ session_id: 'S1', command_id: 5 }));
    // `start` still settles after the disposal, so an owner awaiting it is not left hanging.
    await starting;
    // Long enough for both poll periods, so a poller started by the late reply would be noticed.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(controller.sessionId).toBeNull();
    expect(repo.methods).toEqual(['startCharging']);
  });
});
