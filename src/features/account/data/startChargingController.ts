import { LiveChargingArgs, type ChargeRequest } from '../../../core/router/routeArgs';
import type { JsonMap } from '../../../core/utils/json';
import { apiErrorMessage, isUncertainFailure, type ChargingRepository } from './accountRepository';
import { ChangeNotifier } from './changeNotifier';
import {
  commandNumber,
  type CommandStatus,
  type ConnectorState,
  type LiveSession,
  type SessionStatus,
} from './chargingRecords';
import { J } from './j';
import { Poller } from './poller';

/** What to start: one connector of one charger. */
export class StartTarget {
  /** 0 or less when the request came without a station. */
  readonly stationId: number;
  readonly chargerCode: string;
  readonly connectorNo: number;
  readonly stationName: string | null;
  /** Rupees per kWh. */
  readonly ratePerKwh: number | null;

  constructor(fields: {
    stationId: number;
    chargerCode: string;
    connectorNo: number;
    stationName?: string | null;
    ratePerKwh?: number | null;
  }) {
    this.stationId = fields.stationId;
    this.chargerCode = fields.chargerCode;
    this.connectorNo = fields.connectorNo;
    this.stationName = fields.stationName ?? null;
    this.ratePerKwh = fields.ratePerKwh ?? null;
    Object.freeze(this);
  }

  /** A blank station name counts as none, so the live page falls back to its own title. */
  static fromRequest(request: ChargeRequest): StartTarget {
    const name = request.stationName.trim();
    return new StartTarget({
      stationId: request.stationId,
      chargerCode: request.chargerCode,
      connectorNo: request.connectorNo,
      stationName: name === '' ? null : request.stationName,
      ratePerKwh: request.ratePerKwh,
    });
  }
}

export type StartStage =
  'idle' | 'authorizing' | 'waitingCharger' | 'accepted' | 'charging' | 'error';

export type StartError =
  'noSessionId' | 'uncertain' | 'server' | 'sessionNotStarted' | 'chargerRejected';

/** Why a start failed; `message` is the server's text (`server`) or the charger's (`chargerRejected`). */
export class StartFailure {
  static readonly noSessionId = new StartFailure('noSessionId');
  static readonly uncertain = new StartFailure('uncertain');
  static readonly sessionNotStarted = new StartFailure('sessionNotStarted');

  constructor(
    readonly kind: StartError,
    readonly message: string | null = null,
  ) {
    Object.freeze(this);
  }
}

/** The start reply carried no usable session id. */
class _NoSessionId extends Error {
  constructor() {
    super('The start reply has no session id');
    this.name = '_NoSessionId';
  }
}

const WAITING: ReadonlySet<StartStage> = new Set(['authorizing', 'waitingCharger', 'accepted']);
const BUSY: ReadonlySet<StartStage> = new Set([...WAITING, 'charging']);
function classify(error: unknown): StartFailure {
  if (error instanceof _NoSessionId) return StartFailure.noSessionId;
  // No reply arrived: the charger may or may not have been told.
  if (isUncertainFailure(error)) return StartFailure.uncertain;
  // A fault of the app itself gives no text, so the page says its own.
  const message = apiErrorMessage(error, '');
  return new StartFailure('server', message === '' ? null : message);
}

/**
 * Carries one start of the charge-confirm page from the start button until the connector is seen
 * charging: sends the start, follows the session (every second) and the charger command (every
 * two seconds), watches the connector that the page reports, and hands the live page its
 * argument exactly once. After every wait it checks again that it is still wanted and still
 * follows the same id, so a reply meant for an earlier attempt never acts on a later one.
 */
export class StartChargingController extends ChangeNotifier {
  /** Milliseconds; read when the poller is made. */
  sessionInterval = 1_000;
  /** Milliseconds; read when the poller is made. */
  commandInterval = 2_000;

  stage: StartStage = 'idle';
  failure: StartFailure | null = null;
  sessionId: string | null = null;
  /** The start reply's `command_id` exactly as sent. */
  commandId: unknown = null;
  /** The start reply's `transaction_id` as sent, or an adopted session's. */
  transactionId: unknown = null;
  /** Seconds counted in the current stage. */
  stageSeconds = 0;

  private _starting = false;
  private _delivered = false;
  private _disposed = false;
  private _paused = false;
  private _sessionPoller: Poller | null = null;
  private _commandPoller: Poller | null = null;
  private _stageTicker: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly onCharging: (args: LiveChargingArgs) => void,
    readonly repository: ChargingRepository,
    readonly target: StartTarget,
  ) {
    super();
  }

  get busy(): boolean {
    return this._starting || BUSY.has(this.stage);
  }

  /** Completes when the start call has been answered and classified. */
  async start(idTag: string): Promise<void> {
    if (this._disposed || this._delivered || this.busy) return;
    this._starting = true;
    this._stopPolling();
    this.sessionId = null;
    this.commandId = null;
    this.transactionId = null;
    this.failure = null;
    this._setStage('authorizing');
    this._notify();
    try {
      const t = this.target;
      const reply = await this.repository.startCharging(
        t.chargerCode,
        t.connectorNo,
        idTag,
        t.stationId,
      );
      if (this._disposed || this._delivered) return;
      const sessionId = reply.sessionId;
      if (sessionId === null) throw new _NoSessionId();
      this.sessionId = sessionId;
      this.commandId = reply.commandId;
      this.transactionId = reply.transactionId;
      this._setStage('waitingCharger');
      this._startPolling();
    } catch (error) {
      if (this._disposed || this._delivered) return;
      this.failure = classify(error);
      this._setStage('error');
    } finally {
      this._starting = false;
      this._notify();
    }
  }

  /**
   * Called by the page after each connector poll with the matching connector (none when the poll
   * failed or found none) and the live sessions it fetched (empty when that failed).
   */
  observe(connector: ConnectorState | null, liveSessions: readonly LiveSession[]): void {
    if (this._disposed || this._delivered) return;
    if (
      (this.stage === 'waitingCharger' || this.stage === 'accepted') &&
      this.sessionId !== null &&
      connector !== null &&
      connector.effectiveStatus.toLowerCase() === 'charging'
    ) {
      this._deliver(null);
      return;
    }
    // Only after a start call that itself failed: its session may have been made all the same.
    if (this.stage !== 'error' || this.sessionId !== null || this._starting) return;
    const t = this.target;
    const match = liveSessions.find(
      (s) =>
        s.sessionId !== '' && s.chargerCode === t.chargerCode && s.connectorNo === t.connectorNo,
    );
    if (!match) return;
    this.sessionId = match.sessionId;
    this.transactionId = match.ocppTransactionId;
    this.failure = null;
    this._setStage('waitingCharger');
    this._startPolling();
    this._notify();
  }

  /** The session poll; never fails. */
  async checkSession(): Promise<void> {
    const asked = this.sessionId;
    if (asked === null || this._disposed || this._delivered) return;
    let status: SessionStatus;
    try {
      status = await this.repository.session(asked);
    } catch {
      return;
    }
    if (this._disposed || this._delivered || this.sessionId !== asked) return;
    if (status.status === 'charging') {
      // Also in `error`: a reply already on its way when a failure came in still counts.
      this._deliver(status.raw);
      return;
    }
    if (status.failed && this.stage !== 'error') {
      this.failure = StartFailure.sessionNotStarted;
      this._setStage('error');
      this._stopPolling();
      this._notify();
    }
  }

  /** The command poll; never fails. */
  async checkCommand(): Promise<void> {
    const asked = this.commandId;
    const id = commandNumber(asked);
    if (id === null || this._disposed || this._delivered) return;
    let status: CommandStatus;
    try {
      status = await this.repository.command(id);
    } catch {
      return;
    }
    if (this._disposed || this._delivered || this.commandId !== asked) return;
    if (status.status === 'completed') {
      this._commandPoller?.dispose();
      this._commandPoller = null;
      if (this.stage === 'waitingCharger') {
        this._setStage('accepted');
        this._notify();
      }
    } else if (status.status === 'failed') {
      // The charger's own answer says more than a session that later reads failed.
      this.failure = new StartFailure('chargerRejected', status.message);
      this._setStage('error');
      this._stopPolling();
      this._notify();
    }
  }

  pause(): void {
    this._paused = true;
    this._sessionPoller?.pause();
    this._commandPoller?.pause();
    this._cancelTicker();
  }

  resume(): void {
    if (this._disposed) return;
    this._paused = false;
    this._sessionPoller?.start();
    this._commandPoller?.start();
    this._setStage(this.stage);
  }

  dispose(): void {
    this._disposed = true;
    this._stopPolling();
    this._cancelTicker();
    this.releaseListeners();
  }

  private _startPolling(): void {
    if (this.sessionId !== null) {
      this._sessionPoller ??= new Poller(this.sessionInterval, () => this.checkSession());
      if (!this._paused) this._sessionPoller.start();
    }
    if (commandNumber(this.commandId) !== null) {
      this._commandPoller ??= new Poller(this.commandInterval, () => this.checkCommand());
      if (!this._paused) this._commandPoller.start();
    }
  }

  private _stopPolling(): void {
    this._sessionPoller?.dispose();
    this._commandPoller?.dispose();
    this._sessionPoller = null;
    this._commandPoller = null;
  }

  private _deliver(session: JsonMap | null): void {
    if (this._delivered) return;
    this._delivered = true;
    this._stopPolling();
    this._setStage('charging');
    const t = this.target;
    const code = session ? J.str(session.charger_code) : '';
    const transactionId = session
      ? [session.ocpp_transaction_id, session.transaction_id, this.transactionId].find(
          (v) => v !== null && v !== undefined,
        )
      : this.transactionId;
    const args = new LiveChargingArgs({
      chargerCode: code === '' ? t.chargerCode : code,
      connectorNo: t.connectorNo,
      sessionId: this.sessionId,
      commandId: this.commandId,
      ocppTransactionId: transactionId ?? null,
      stationId: t.stationId,
      stationName: t.stationName,
      ratePerKwh: t.ratePerKwh,
    });
    this._notify();
    this.onCharging(args);
  }

  /** A new stage restarts the count; the same stage again keeps it. */
  private _setStage(stage: StartStage): void {
    if (stage !== this.stage) {
      this.stage = stage;
      this.stageSeconds = 0;
    }
    if (WAITING.has(stage) && !this._paused) {
      this._stageTicker ??= setInterval(() => {
        this.stageSeconds++;
        this._notify();
      }, 1_000);
    } else {
      this._cancelTicker();
    }
  }

  private _cancelTicker(): void {
    if (this._stageTicker !== null) clearInterval(this._stageTicker);
    this._stageTicker = null;
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
