import type { LiveChargingArgs } from '../../../core/router/routeArgs';
import type { LocalDateTime } from '../../../core/utils/fmt';
import type { JsonMap } from '../../../core/utils/json';
import { apiErrorMessage, RequestCancelled, type ChargingRepository } from './accountRepository';
import { ChangeNotifier } from './changeNotifier';
import {
  commandNumber,
  type CommandStatus,
  type ConnectorState,
  type MeterRow,
  type SessionStatus,
  type StopChargingResult,
} from './chargingRecords';
import { IstTime } from './istTime';
import { J } from './j';
import { mulDivHalfAway, roundHalfAway } from './money';
import { Poller } from './poller';

export type StopResultKind = 'ok' | 'missingCharger' | 'missingConnector' | 'failed' | 'ignored';

/** The outcome of one stop request; only `failed` carries a message, the server's text. */
export class StopResult {
  static readonly ok = new StopResult('ok');
  static readonly missingCharger = new StopResult('missingCharger');
  static readonly missingConnector = new StopResult('missingConnector');
  static readonly ignored = new StopResult('ignored');

  constructor(
    readonly kind: StopResultKind,
    readonly message: string | null = null,
  ) {
    Object.freeze(this);
  }

  static failed(message: string): StopResult {
    return new StopResult('failed', message);
  }
}

/** The meter feed: fine, read but without a row for this connector, or the last read failed. */
export type MeterNotice = 'none' | 'waiting' | 'failed';

/** A problem with the start: the session failed to start, or the charger refused the command. */
export type LiveIssue = 'none' | 'sessionNotStarted' | 'startRejected';

const ACTIVE_CONNECTOR: ReadonlySet<string> = new Set([
  'preparing',
  'charging',
  'suspendedev',
  'suspendedevse',
  'finishing',
]);

const TERMINAL_TRANSACTION: ReadonlySet<string> = new Set([
  'completed',
  'stopped',
  'finished',
  'closed',
  'ended',
  'cancelled',
  'canceled',
  'failed',
  'faulted',
  'error',
]);

/** 8000 paise (Rs 80) or less left before the automatic cut-off is low. */
const LOW_BALANCE_PAISE = 8_000;

export function isActiveConnectorStatus(text: string): boolean {
  return ACTIVE_CONNECTOR.has(text.trim().toLowerCase());
}

export function isTerminalTransactionStatus(text: string): boolean {
  return TERMINAL_TRANSACTION.has(text.trim().toLowerCase());
}

/** A meter that started and has not stopped; a stop reading of 0 is no reading. */
function openMeter(row: MeterRow): boolean {
  return row.meterStartWh !== null && (row.meterStopWh === null || row.meterStopWh <= 0);
}

/**
 * The meter row of this connector to show. Rows of the followed transaction come first (the
 * known ids in order); when that transaction has closed while the charger already reports a
 * newer one, the newer one is followed. Without a known row, the newest open or active row.
 * `adopt` hears of every move to another transaction.
 */
export function chooseMeterRow(
  rows: readonly MeterRow[],
  chargerCode: string,
  connectorNo: number,
  knownIds: readonly (number | null)[],
  adopt: (transactionId: number) => void,
): MeterRow | null {
  const order = (r: MeterRow) => r.transactionDbId ?? r.ocppTransactionId ?? 0;
  const mine = rows
    .filter(
      (r) =>
        r.connectorNo === connectorNo && (r.chargerCode === '' || r.chargerCode === chargerCode),
    )
    .sort((a, b) => order(b) - order(a));
  const newest = mine[0];
  if (!newest) return null;
  for (const id of knownIds) {
    if (id === null || id <= 0) continue;
    const row = mine.find((r) => r.ocppTransactionId === id);
    if (!row) continue;
    if (!isTerminalTransactionStatus(row.status)) return row;
    const newer = newest.ocppTransactionId;
    if (newer !== null && newer > id) {
      adopt(newer);
      return newest;
    }
    // It carries the closing reading.
    return row;
  }
  const open = mine.find(
    (r) =>
      !isTerminalTransactionStatus(r.status) && (isActiveConnectorStatus(r.status) || openMeter(r)),
  );
  if (!open) return null;
  if (open.ocppTransactionId !== null) adopt(open.ocppTransactionId);
  return open;
}

function positiveNumber(value: unknown): number | null {
  const n = J.numOrNull(value);
  return n !== null && n > 0 ? n : null;
}

/**
 * Follows one running session for the live charging page: the connector with its meter values
 * and live transaction, the session, the start command and the wallet, each on its own poller,
 * and a clock of elapsed seconds. It derives the running cost, the wallet left and the low-balance
 * alert, and sends the stop. Nothing is notified after `dispose`, and no request is sent.
 */
export class LiveChargingController extends ChangeNotifier {
  /** Milliseconds; each is read when its poller is made. */
  walletInterval = 5_000;
  statusInterval = 3_000;
  sessionInterval = 3_000;
  commandInterval = 3_000;

  /** "Starting", "Charging", "Stopping", "Finished", or a connector status as the server sent it. */
  statusText = 'Starting';
  active = false;
  meterKnown = false;
  /** The register as last read, or the closing reading (Wh). */
  meterWh: number | null = null;
  powerKw: number | null = null;
  /** Percent. */
  soc: number | null = null;
  connectorType = '';
  /** The connector's rated power. */
  connectorPowerKw: number | null = null;
  walletPaise: number | null = null;
  autoCutoffPaise: number | null = null;
  /** When the wallet figures above were read; null before the first read. */
  walletReadAt: Date | null = null;
  /** The last wallet read failed: the figures above are the last known ones, not current. */
  walletStale = false;
  meterNotice: MeterNotice = 'none';
  issue: LiveIssue = 'none';
  /** The charger's answer when it rejected the start. */
  issueMessage: string | null = null;
  sendingStop = false;
  stopRequested = false;
  elapsedSeconds = 0;
  /** The closing reading has been taken. */
  finished = false;
  /** The session ended although the app had not asked (at the charger or by the vehicle). */
  stoppedAtCharger = false;
  stationName = '';
  tariffName = '';
  autoStarted = false;
  startedAt: LocalDateTime | null = null;
  /** The first session reply ready for completion; its `raw` map is the bill. */
  completion: SessionStatus | null = null;

  /** Energy in this session, Wh. */
  private _energyWh = 0;
  private _baselineWh: number | null = null;
  private _sessionTransactionId: number | null = null;
  private _liveRate: number | null = null;
  private _sessionRate: number | null = null;
  private _connectorRate: number | null = null;
  private _transactionId: number | null;
  private readonly _originalTransactionId: number | null;
  private _lastEnergyWh: number | null = null;
  private _liveLoaded = false;
  private _commandDone = false;
  private _lowBalanceAlerted = false;
  private _disposed = false;
  private _started = false;
  private _meterCancel: AbortController | null = null;
  private _walletPoller: Poller | null = null;
  private _statusPoller: Poller | null = null;
  private _sessionPoller: Poller | null = null;
  private _commandPoller: Poller | null = null;
  private _ticker: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly args: LiveChargingArgs,
    readonly repository: ChargingRepository,
  ) {
    super();
    this._transactionId = J.intOrNull(args.ocppTransactionId);
    this._originalTransactionId = this._transactionId;
  }

  // --- Derived values ---

  get sessionId(): string | null {
    const id = this.args.sessionId?.trim() ?? '';
    return id === '' ? null : id;
  }

  get energyKwh(): number {
    return this._energyWh / 1000;
  }

  get normalizedStatus(): string {
    return this.statusText.trim().toLowerCase();
  }

  get connectorReportsActive(): boolean {
    return isActiveConnectorStatus(this.statusText);
  }

  get showLive(): boolean {
    return this.active || this.connectorReportsActive;
  }

  get canStop(): boolean {
    return !this.stopRequested && this.showLive;
  }

  /** Rupees per kWh: the live transaction's, the route's, the session's, the connector's; else 0. */
  get rate(): number {
    for (const r of [
      this._liveRate,
      this.args.ratePerKwh,
      this._sessionRate,
      this._connectorRate,
    ]) {
      if (r !== null && Number.isFinite(r) && r > 0) return r;
    }
    return 0;
  }

  /** Energy × rate in paise, halves away from zero. */
  get estimatedCostPaise(): number {
    const rate = this.rate;
    const ratePaise = Math.round(rate * 100);
    // Whole Wh at a rate in whole paise, as meters and tariffs write them: exact on integers.
    if (Number.isSafeInteger(this._energyWh) && Math.abs(rate * 100 - ratePaise) < 1e-6) {
      return mulDivHalfAway(this._energyWh, ratePaise, 1000);
    }
    return roundHalfAway(this.energyKwh * rate * 100);
  }

  get remainingWalletPaise(): number | null {
    if (this.walletPaise === null || this.rate <= 0 || !this.meterKnown) return null;
    return Math.max(0, this.walletPaise - this.estimatedCostPaise);
  }

  get remainingBeforeCutoffPaise(): number | null {
    const left = this.remainingWalletPaise;
    if (left === null || this.autoCutoffPaise === null) return null;
    return Math.max(0, left - this.autoCutoffPaise);
  }

  get lowBalance(): boolean {
    const left = this.remainingBeforeCutoffPaise;
    return left !== null && left <= LOW_BALANCE_PAISE;
  }

  /** The transaction followed now, else the session's, else the route's. */
  private get _knownTransactionId(): number | null {
    return this._transactionId ?? this._sessionTransactionId ?? this._originalTransactionId;
  }

  // --- Lifecycle ---

  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    this._resumePollers();
  }

  /** The meter read in flight goes on; its reply is still applied. */
  pause(): void {
    this._walletPoller?.pause();
    this._statusPoller?.pause();
    this._sessionPoller?.pause();
    this._commandPoller?.pause();
    this._cancelTicker();
  }

  resume(): void {
    if (this._started && !this._disposed) this._resumePollers();
  }

  /** The manual refresh: a fresh connector and meter read, then the wallet and the session. */
  async refresh(): Promise<void> {
    if (this._disposed) return;
    const status = this._statusPollerOf();
    const wasInFlight = status.inFlight;
    // A read begun before the refresh may answer with old figures; it ends as cancelled.
    this._meterCancel?.abort();
    await status.tick();
    if (wasInFlight) await status.tick();
    const ticks = [this._walletPollerOf().tick()];
    if (this.sessionId !== null) ticks.push(this._sessionPollerOf().tick());
    await Promise.all(ticks);
  }

  dispose(): void {
    this._disposed = true;
    this._meterCancel?.abort();
    this._walletPoller?.dispose();
    this._statusPoller?.dispose();
    this._sessionPoller?.dispose();
    this._commandPoller?.dispose();
    this._cancelTicker();
    this.releaseListeners();
  }

  // --- Poll tasks ---

  /** The connector, then its meter values and the live transaction; never fails. */
  async readStatus(): Promise<void> {
    const { chargerCode, connectorNo } = this.args;
    if (chargerCode === '') return;
    const stationId = this.args.stationId ?? 0;
    try {
      const connectors =
        stationId < 1
          ? await this.repository.chargerConnectors(chargerCode)
          : await this.repository.stationConnectors(stationId);
      if (this._disposed) return;
      const connector = connectors.find(
        (c) =>
          c.connectorNo === connectorNo && (c.chargerCode === '' || c.chargerCode === chargerCode),
      );
      if (connector) this._applyConnector(connector);
    } catch {
      // The meter read below still runs.
    }
    if (this._disposed) return;

    const cancel = new AbortController();
    this._meterCancel = cancel;
    try {
      const rows = await this.repository.meterValues(chargerCode, connectorNo, cancel.signal);
      if (this._disposed) return;
      this.meterNotice = 'none';
      const knownIds = [
        this._transactionId,
        this._sessionTransactionId,
        this._originalTransactionId,
      ];
      const row = chooseMeterRow(rows, chargerCode, connectorNo, knownIds, (id) => {
        this._transactionId = id;
      });
      if (row === null) this.meterNotice = 'waiting';
      else this._applyMeter(row);
    } catch (error) {
      if (this._disposed) return;
      if (!(error instanceof RequestCancelled)) this.meterNotice = 'failed';
    }
    await this._loadLiveTransaction();
    this._notify();
  }

  /** The session poll; never fails. */
  async checkSession(): Promise<void> {
    const id = this.sessionId;
    if (id === null || this._disposed) return;
    let session: SessionStatus;
    try {
      session = await this.repository.session(id);
    } catch {
      return;
    }
    if (this._disposed) return;
    if (session.status === 'charging' && !this.active && !this.finished) this._markActive();
    if (session.failed) {
      this.issue = 'sessionNotStarted';
      this.issueMessage = null;
    }
    const tx = session.ocppTransactionId;
    if (tx !== null && this._sessionTransactionId === null) this._sessionTransactionId = tx;
    if (session.stationName !== '') this.stationName = session.stationName;
    const rate = positiveNumber(session.raw.station_rate_per_kwh);
    if (rate !== null) this._sessionRate = rate;
    // The server's duration corrects the local clock once charging has a start time.
    const duration = session.durationSeconds;
    if (duration !== null && duration >= 0 && session.raw.start_time != null) {
      this.elapsedSeconds = duration;
    }
    if (session.readyForCompletion && this.completion === null) this.completion = session;
    this._notify();
  }

  /** The start command's poll, until it has an outcome; never fails. */
  async checkCommand(): Promise<void> {
    const id = commandNumber(this.args.commandId);
    if (id === null || this._commandDone || this._disposed) return;
    let command: CommandStatus;
    try {
      command = await this.repository.command(id);
    } catch {
      return;
    }
    if (this._disposed || this._commandDone) return;
    if (command.status === 'completed') {
      this._commandDone = true;
      this._commandPoller?.pause();
    } else if (command.status === 'failed') {
      this._commandDone = true;
      this._commandPoller?.pause();
      this.issue = 'startRejected';
      this.issueMessage = command.message;
      this._notify();
    }
  }

  /**
   * The wallet poll. A failed read keeps the last figures, marked as not current: nothing is
   * loading, and the driver is better served by the last balance and its time than by none.
   */
  async refreshWallet(): Promise<void> {
    if (this._disposed) return;
    try {
      const wallet = await this.repository.eligibility();
      if (this._disposed) return;
      this.walletPaise = wallet.totalPaise;
      this.autoCutoffPaise = wallet.autoCutoffPaise;
      this.walletReadAt = new Date();
      this.walletStale = false;
    } catch {
      if (this._disposed) return;
      this.walletStale = this.walletReadAt !== null;
    }
    this._notify();
  }

  // --- Actions ---

  /** Sends the stop; the closing reading and the bill arrive through the polls afterwards. */
  async stop(): Promise<StopResult> {
    if (this.sendingStop || this.stopRequested || this._disposed) return StopResult.ignored;
    const { chargerCode, connectorNo } = this.args;
    if (chargerCode === '') return StopResult.missingCharger;
    if (connectorNo < 1) return StopResult.missingConnector;
    this.sendingStop = true;
    this._notify();
    let reply: StopChargingResult;
    try {
      reply = await this.repository.stopCharging(chargerCode, connectorNo, this.sessionId ?? '');
    } catch (error) {
      this.sendingStop = false;
      this._notify();
      // A fault of the app itself gives no text: the page says its own.
      return StopResult.failed(apiErrorMessage(error, ''));
    }
    const tx = reply.transactionId ?? this._originalTransactionId;
    if (tx !== null) this._sessionTransactionId = tx;
    this.stopRequested = true;
    this.statusText = 'Stopping';
    this.sendingStop = false;
    this._notify();
    return StopResult.ok;
  }

  /** True once per low spell, while live and before a stop; a spell ends when no longer low. */
  takeLowBalanceAlert(): boolean {
    if (!this.lowBalance) {
      this._lowBalanceAlerted = false;
      return false;
    }
    if (!this.showLive || this.stopRequested || this._lowBalanceAlerted) return false;
    this._lowBalanceAlerted = true;
    return true;
  }

  // --- Inside ---

  private _resumePollers(): void {
    this._walletPollerOf().start();
    if (this.args.chargerCode !== '') this._statusPollerOf().start();
    if (this.sessionId !== null) this._sessionPollerOf().start();
    if (commandNumber(this.args.commandId) !== null && !this._commandDone) {
      this._commandPollerOf().start();
    }
    this._ticker ??= setInterval(() => {
      if (!this.showLive || this.stopRequested || this.finished) return;
      this.elapsedSeconds++;
      this._notify();
    }, 1_000);
  }

  private _walletPollerOf(): Poller {
    return (this._walletPoller ??= new Poller(this.walletInterval, () => this.refreshWallet()));
  }

  private _statusPollerOf(): Poller {
    return (this._statusPoller ??= new Poller(this.statusInterval, () => this.readStatus()));
  }

  private _sessionPollerOf(): Poller {
    return (this._sessionPoller ??= new Poller(this.sessionInterval, () => this.checkSession()));
  }

  private _commandPollerOf(): Poller {
    return (this._commandPoller ??= new Poller(this.commandInterval, () => this.checkCommand()));
  }

  private _cancelTicker(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }

  /** Reads the connector's status as sent, not its effective one. */
  private _applyConnector(c: ConnectorState): void {
    if (c.soc !== null) this.soc = c.soc;
    if (c.connectorType !== '') this.connectorType = c.connectorType;
    if (c.maxPowerKw !== null && c.maxPowerKw > 0) this.connectorPowerKw = c.maxPowerKw;
    if (c.pricePerKwh !== null && c.pricePerKwh > 0) this._connectorRate = c.pricePerKwh;
    const status = c.status.trim();
    if (this.finished) return;
    if (isActiveConnectorStatus(status)) this._markActive();
    else if (status !== '') this._markInactive(status);
  }

  private _applyMeter(row: MeterRow): void {
    const { meterStartWh: start, meterStopWh: stop, energyWh: energy, powerW: power } = row;
    const tx = row.ocppTransactionId;
    const terminal = isTerminalTransactionStatus(row.status);
    const known = this._knownTransactionId;
    const closing = terminal && tx !== null && (known === null || tx === known || this.active);

    if (row.soc !== null) this.soc = row.soc;
    if (power !== null && power >= 0) this.powerKw = power / 1000;
    if (start !== null) this._baselineWh = start;
    let grew = false;
    let baseline = this._baselineWh;
    if (energy !== null) {
      grew = this._lastEnergyWh !== null && energy > this._lastEnergyWh;
      this._lastEnergyWh = energy;
      this.meterWh = energy;
      // Without a start reading, energy counts from the first reading this controller saw.
      baseline ??= energy;
      this._baselineWh = baseline;
      this._energyWh = Math.max(0, energy - baseline);
      this.meterKnown = true;
    }

    const liveByRow = !terminal && (openMeter(row) || isActiveConnectorStatus(row.status));
    const counting = energy !== null && baseline !== null && energy >= baseline;
    if (
      (liveByRow || grew || (counting && !terminal && tx !== null)) &&
      !this.stopRequested &&
      !this.finished
    ) {
      if (tx !== null) this._transactionId = tx;
      this._markActive();
    }

    if (!closing) return;
    if (!this.stopRequested && !this.finished) this.stoppedAtCharger = true;
    const reading =
      stop !== null && stop > 0 ? stop : (energy ?? this.meterWh ?? start ?? baseline);
    if (reading === null) return;
    this.meterWh = reading;
    const base = start ?? baseline;
    if (base !== null) {
      this._baselineWh = base;
      this._energyWh = Math.max(0, reading - base);
    }
    this.finished = true;
    this._markInactive('Finished');
  }

  private async _loadLiveTransaction(): Promise<void> {
    const id = this._knownTransactionId;
    if (this._liveLoaded || id === null || id <= 0 || this._disposed) return;
    let m: JsonMap;
    try {
      m = await this.repository.liveTransaction(id);
    } catch {
      // Asked again on the next status tick.
      return;
    }
    if (this._disposed) return;
    this._liveLoaded = true;
    const rate = positiveNumber(m.rate_per_kwh);
    if (rate !== null) this._liveRate = rate;
    this.tariffName = J.str(m.tariff_name, this.tariffName);
    this.autoStarted = J.boolean(m.auto_started);
    this.startedAt = IstTime.fromUtc(m.start_time) ?? this.startedAt;
    if (this.stationName === '') this.stationName = J.str(m.station_name);
    const power = positiveNumber(m.power_kw);
    if (power !== null && this.connectorPowerKw === null) this.connectorPowerKw = power;
  }

  private _markActive(): void {
    this.active = true;
    this.statusText = 'Charging';
  }

  private _markInactive(text: string): void {
    this.active = false;
    this.statusText = text;
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
