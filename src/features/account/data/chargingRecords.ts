import { LiveChargingArgs } from '../../../core/router/routeArgs';
import type { LocalDateTime } from '../../../core/utils/fmt';
import { pick, type JsonMap } from '../../../core/utils/json';
import { IstTime } from './istTime';
import { J } from './j';
import { Money, mulDivHalfAway, roundHalfAway } from './money';

/**
 * Records of the charging road. A session status reply and a transaction row both travel as raw
 * maps to the bill and receipt pages, which read them with `ChargingTransaction.fromJson`, so
 * its keys are the contract for both.
 */

/** A state of charge in percent, clamped to 0..100; null when the value is not a number. */
export function normalizeSoc(value: unknown): number | null {
  const n = J.numOrNull(value);
  return n === null ? null : Math.min(100, Math.max(0, n));
}

const SOC_KEYS = ['soc', 'soc_percent', 'state_of_charge', 'stateOfCharge'];

/** One finished and billed charging transaction. */
export class ChargingTransaction {
  readonly id: number | null;
  readonly ocppTransactionId: number | null;
  readonly sessionId: string | null;
  readonly stationName: string;
  readonly chargerCode: string;
  readonly connectorNo: number | null;
  readonly startTime: LocalDateTime | null;
  readonly stopTime: LocalDateTime | null;
  readonly settledAt: LocalDateTime | null;
  /** kWh. */
  readonly energyKwh: number | null;
  /** Rupees per kWh. */
  readonly ratePerKwh: number | null;
  readonly energyAmountPaise: number | null;
  readonly sessionFeePaise: number | null;
  readonly gstPaise: number | null;
  readonly subtotalPaise: number | null;
  readonly totalPaise: number | null;
  readonly walletDeductedPaise: number | null;
  readonly balanceBeforePaise: number | null;
  readonly balanceAfterPaise: number | null;
  readonly walletStatus: string;
  readonly tariffName: string;
  readonly durationSeconds: number | null;
  readonly transactionStatus: string;
  readonly stopReason: string;
  /** Wh. */
  readonly meterStartWh: number | null;
  /** Wh. */
  readonly meterStopWh: number | null;
  readonly autoStarted: boolean;

  private constructor(readonly raw: JsonMap) {
    const m = raw;
    this.id = J.intOrNull(pick(m, 'transaction_db_id', 'id'));
    this.ocppTransactionId = J.intOrNull(m.ocpp_transaction_id);
    this.sessionId = J.strOrNull(pick(m, 'session_id', 'sessionId'));
    this.stationName = J.str(m.station_name);
    this.chargerCode = J.str(m.charger_code);
    this.connectorNo = J.intOrNull(pick(m, 'connector_no', 'connector_number'));
    this.startTime = IstTime.fromUtc(m.start_time);
    this.stopTime = IstTime.fromUtc(m.stop_time);
    this.settledAt = IstTime.fromUtc(m.settled_at);
    this.energyKwh = J.numOrNull(J.pick(m, ['energy_kwh', 'billed_energy_kwh']));
    this.ratePerKwh = J.numOrNull(
      J.pick(m, ['rate_per_kwh', 'tariff_per_kwh', 'station_rate_per_kwh']),
    );
    this.energyAmountPaise = Money.paiseOrNull(
      J.pick(m, ['energy_amount', 'billed_energy_amount']),
    );
    this.sessionFeePaise = Money.paiseOrNull(J.pick(m, ['session_fee', 'billed_session_fee']));
    this.gstPaise = Money.paiseOrNull(J.pick(m, ['gst_amount', 'billed_gst_amount']));
    this.subtotalPaise = Money.paiseOrNull(J.pick(m, ['subtotal', 'billed_subtotal']));
    this.totalPaise = Money.paiseOrNull(J.pick(m, ['total_amount', 'billed_total_amount']));
    this.walletDeductedPaise = Money.paiseOrNull(
      J.pick(m, ['wallet_deducted', 'amount_deducted', 'settlement_amount']),
    );
    this.balanceBeforePaise = Money.paiseOrNull(m.balance_before);
    this.balanceAfterPaise = Money.paiseOrNull(m.balance_after);
    this.walletStatus = J.str(m.wallet_status);
    this.tariffName = J.str(m.tariff_name);
    this.durationSeconds = J.intOrNull(m.duration_seconds);
    this.transactionStatus = J.str(m.transaction_status);
    this.stopReason = J.str(m.stop_reason);
    this.meterStartWh = J.numOrNull(m.meter_start_wh);
    this.meterStopWh = J.numOrNull(m.meter_stop_wh);
    this.autoStarted = J.boolean(m.auto_started);
  }

  static fromJson(value: unknown): ChargingTransaction {
    return new ChargingTransaction(J.map(value));
  }

  /** The invoice number when the server has issued one (1 or more). */
  get invoiceNo(): number | null {
    const n = J.intOrNull(this.raw.invoice_no);
    return n !== null && n >= 1 ? n : null;
  }

  /** "INV-000042"; without an invoice, the id, else the charger's transaction id, else "-". */
  get invoiceLabel(): string {
    const invoice = this.invoiceNo;
    if (invoice !== null) return `INV-${String(invoice).padStart(6, '0')}`;
    return String(this.id ?? this.ocppTransactionId ?? '-');
  }

  /** The billed energy, else the meter's difference (never negative), else 0. */
  get energyOrMeterKwh(): number {
    if (this.energyKwh !== null) return this.energyKwh;
    if (this.meterStartWh !== null && this.meterStopWh !== null) {
      return Math.max(0, this.meterStopWh - this.meterStartWh) / 1000;
    }
    return 0;
  }

  get isCompleted(): boolean {
    return this.transactionStatus.toLowerCase() === 'completed';
  }

  get isFailed(): boolean {
    return this.transactionStatus.toLowerCase() === 'failed';
  }

  /** The amount billed. */
  get billTotalPaise(): number {
    return this.totalPaise ?? this.walletDeductedPaise ?? 0;
  }

  /** The amount taken from the wallet. */
  get deductedPaise(): number {
    return this.walletDeductedPaise ?? this.totalPaise ?? 0;
  }

  get idleFeePaise(): number | null {
    return Money.paiseOrNull(J.pick(this.raw, ['idle_fee', 'billed_idle_fee']));
  }

  get customerName(): string {
    return J.str(this.raw.customer_name);
  }

  get customerCode(): string {
    return J.str(this.raw.customer_code);
  }

  get customerMobile(): string {
    return J.str(this.raw.customer_mobile);
  }
}

/** One session running now; every value is read from the reply at the moment of use. */
export class LiveSession {
  private constructor(readonly raw: JsonMap) {}

  static fromJson(value: unknown): LiveSession {
    return new LiveSession(J.map(value));
  }

  get sessionId(): string {
    return J.str(this.raw.session_id);
  }

  get chargerCode(): string {
    return J.str(this.raw.charger_code);
  }

  get connectorNo(): number {
    return J.integer(this.raw.connector_no, 1);
  }

  get stationId(): number | null {
    return J.intOrNull(this.raw.station_id);
  }

  get stationName(): string {
    return J.str(this.raw.station_name);
  }

  get ocppTransactionId(): number | null {
    return J.intOrNull(pick(this.raw, 'ocpp_transaction_id', 'transaction_id'));
  }

  /** Rupees per kWh; 0 when missing. */
  get ratePerKwh(): number {
    return J.dbl(this.raw.rate_per_kwh);
  }

  get soc(): number | null {
    return normalizeSoc(this.raw.soc_percent);
  }

  get powerKw(): number {
    return J.dbl(this.raw.power_w) / 1000;
  }

  /** Wh so far: the register above the start reading (never negative), else the used count. */
  get #energyWh(): number {
    const register = J.numOrNull(this.raw.energy_wh);
    const start = J.numOrNull(this.raw.meter_start_wh);
    if (register !== null && start !== null) return Math.max(0, register - start);
    return J.dbl(this.raw.energy_used_wh);
  }

  get energyKwh(): number {
    return this.#energyWh / 1000;
  }

  /** The server's running amount, else energy × rate. */
  get liveAmountPaise(): number {
    const sent = Money.paiseOrNull(pick(this.raw, 'total_amount', 'energy_amount'));
    if (sent !== null) return sent;
    const wh = this.#energyWh;
    const rate = this.ratePerKwh;
    // Wh × rupees/kWh × 100 paise ÷ 1000 Wh.
    if (Number.isInteger(wh) && Number.isInteger(rate)) return mulDivHalfAway(wh, rate, 10);
    return roundHalfAway(this.energyKwh * rate * 100);
  }

  get status(): string {
    return J.str(pick(this.raw, 'connector_status', 'transaction_status'), 'Charging');
  }

  get preparing(): boolean {
    return this.status.toLowerCase() === 'preparing';
  }

  /** The argument that opens this session's live page; the start command is not known here. */
  toArgs(): LiveChargingArgs {
    const sessionId = this.sessionId;
    const stationName = this.stationName;
    const rate = this.ratePerKwh;
    return new LiveChargingArgs({
      chargerCode: this.chargerCode,
      connectorNo: this.connectorNo,
      sessionId: sessionId === '' ? null : sessionId,
      ocppTransactionId: this.ocppTransactionId,
      stationId: this.stationId,
      stationName: stationName === '' ? null : stationName,
      ratePerKwh: rate > 0 ? rate : null,
    });
  }
}

/** The answer of the active-charging check. */
export class ActiveCharging {
  private constructor(readonly sessions: readonly LiveSession[]) {}

  static fromJson(value: unknown): ActiveCharging {
    const m = J.map(value);
    if (!J.boolean(m.active)) return new ActiveCharging([]);
    if (Array.isArray(m.sessions))
      return new ActiveCharging(J.maps(m.sessions).map(LiveSession.fromJson));
    const single = J.mapOrNull(m.session);
    return new ActiveCharging(single ? [LiveSession.fromJson(single)] : []);
  }
}

/** One connector's live state as the connector lists report it. */
export class ConnectorState {
  readonly chargerCode: string;
  readonly connectorNo: number;
  readonly connectorType: string;
  /** As sent: Available, Preparing, Charging, … */
  readonly status: string;
  readonly connectionStatus: string;
  readonly maxPowerKw: number | null;
  /** Rupees per kWh. */
  readonly pricePerKwh: number | null;
  /** Rupees charged once per session on top of the energy, when the tariff has one. */
  readonly sessionFee: number | null;
  readonly soc: number | null;
  readonly isSimulator: boolean;
  /** Another client is starting this connector. */
  readonly startClaimed: boolean;

  private constructor(m: JsonMap) {
    this.chargerCode = J.str(m.charger_code);
    this.connectorNo = J.integer(pick(m, 'connector_number', 'connector_no'));
    this.connectorType = J.str(pick(m, 'connector_type', 'connectorType'));
    this.status = J.str(m.status);
    this.connectionStatus = J.str(m.connection_status);
    this.maxPowerKw = J.numOrNull(pick(m, 'max_power_kw', 'power_kw'));
    this.pricePerKwh = J.numOrNull(pick(m, 'price_per_kwh', 'rate_per_kwh'));
    this.sessionFee = J.numOrNull(m.tariff_session_fee);
    this.soc = normalizeSoc(J.pick(m, SOC_KEYS));
    this.isSimulator = J.boolean(m.is_simulator);
    this.startClaimed = J.boolean(m.start_claimed);
  }

  static fromJson(value: unknown): ConnectorState {
    return new ConnectorState(J.map(value));
  }

  /** An offline charger shows its connectors as unavailable, whatever they last reported. */
  get effectiveStatus(): string {
    const connection = this.connectionStatus;
    return connection !== '' && connection.toLowerCase() !== 'online' ? 'Unavailable' : this.status;
  }

  get normalizedStatus(): string {
    return this.effectiveStatus.toLowerCase();
  }
}

const FAILED_SESSION = new Set(['failed', 'expired', 'cancelled', 'canceled']);

/** The status of one session; read from the reply at the moment of use. */
export class SessionStatus {
  private constructor(readonly raw: JsonMap) {}

  static fromJson(value: unknown): SessionStatus {
    return new SessionStatus(J.map(value));
  }

  /** Lower case. */
  get status(): string {
    return J.lower(pick(this.raw, 'session_status', 'status'));
  }

  get charging(): boolean {
    return this.status === 'charging';
  }

  get failed(): boolean {
    return FAILED_SESSION.has(this.status);
  }

  get readyForCompletion(): boolean {
    return J.boolean(this.raw.ready_for_completion);
  }

  get durationSeconds(): number | null {
    return J.intOrNull(this.raw.duration_seconds);
  }

  get address(): string {
    return J.str(this.raw.address);
  }

  get ocppTransactionId(): number | null {
    return J.intOrNull(this.raw.ocpp_transaction_id);
  }

  get sessionId(): string {
    return J.str(this.raw.session_id);
  }

  get stationName(): string {
    return J.str(this.raw.station_name);
  }
}

/** A start command's id as the positive integer it reads as; anything else names no command. */
export function commandNumber(commandId: unknown): number | null {
  const n = J.intOrNull(commandId);
  return n !== null && n > 0 ? n : null;
}

/** The status of one charger command. */
export class CommandStatus {
  private constructor(
    /** Lower case: completed, failed, … */
    readonly status: string,
    readonly message: string | null,
  ) {}

  static fromJson(value: unknown): CommandStatus {
    const m = J.map(value);
    return new CommandStatus(J.lower(m.command_status), J.strOrNull(m.response_message));
  }
}

/** The reply of the start command; its ids stay exactly as the server sent them. */
export class StartChargingResult {
  constructor(readonly raw: JsonMap) {}

  /** A non-blank text, trimmed; a number here is not a session id. */
  get sessionId(): string | null {
    const v = this.raw.session_id;
    if (typeof v !== 'string') return null;
    const text = v.trim();
    return text === '' ? null : text;
  }

  get commandId(): unknown {
    return this.raw.command_id ?? null;
  }

  get transactionId(): unknown {
    return this.raw.transaction_id ?? null;
  }
}

/** The reply of the stop command. */
export class StopChargingResult {
  constructor(readonly raw: JsonMap) {}

  get transactionId(): number | null {
    return J.intOrNull(this.raw.transaction_id);
  }
}

/** One meter reading of a connector. */
export class MeterRow {
  readonly transactionDbId: number | null;
  readonly ocppTransactionId: number | null;
  readonly meterStartWh: number | null;
  readonly meterStopWh: number | null;
  /** Lower case. */
  readonly status: string;
  readonly chargerCode: string;
  readonly connectorNo: number | null;
  /** The meter's register, Wh. */
  readonly energyWh: number | null;
  readonly powerW: number | null;
  readonly soc: number | null;

  private constructor(m: JsonMap) {
    this.transactionDbId = J.intOrNull(m.transaction_db_id);
    this.ocppTransactionId = J.intOrNull(pick(m, 'ocpp_transaction_id', 'transaction_id'));
    this.meterStartWh = J.numOrNull(m.meter_start_wh);
    this.meterStopWh = J.numOrNull(m.meter_stop_wh);
    this.status = J.lower(pick(m, 'transaction_status', 'status'));
    this.chargerCode = J.str(m.charger_code);
    this.connectorNo = J.intOrNull(pick(m, 'connector_no', 'connector_id', 'connector_number'));
    this.energyWh = J.numOrNull(m.energy_wh);
    this.powerW = J.numOrNull(m.power_w);
    this.soc = normalizeSoc(J.pick(m, SOC_KEYS));
  }

  static fromJson(value: unknown): MeterRow {
    return new MeterRow(J.map(value));
  }

  /** The readings of a bare list, or of a map's meter_values (else rows), in the server's order. */
  static listFrom(value: unknown): MeterRow[] {
    let list: unknown = value;
    if (!Array.isArray(value)) {
      const m = J.mapOrNull(value);
      list = m ? pick(m, 'meter_values', 'rows') : null;
    }
    return J.maps(list).map(MeterRow.fromJson);
  }
}
