import { accountOf, nextId, post, rupees, utcIso, type ChargingRecord } from './accounts';
import { AUTO_CUTOFF_PAISE, istText } from './driver';
import type { ConnectorStatus, SimConnector } from './network';
import { rewardReferrer } from './referral';
import type { Customer, SimSession, SimState } from './state';

/**
 * How long each step of a session takes on the simulator's clock. `speed` makes a minute of
 * charging pass in a minute / speed, so a browser test sees energy rise quickly.
 */
export interface Timings {
  commandMs: number;
  preparingMs: number;
  finishingMs: number;
  billingMs: number;
  speed: number;
}

export const DEFAULT_TIMINGS: Timings = {
  commandMs: 1_000,
  preparingMs: 2_000,
  finishingMs: 3_000,
  billingMs: 5_000,
  speed: 1,
};

export function timingsOf(state: SimState): Timings {
  return state.slot('timeline', () => ({ ...DEFAULT_TIMINGS }));
}

/** What the next accepted start does differently; see the README's control API. */
export interface StartFaults {
  sessionId?: 'missing' | 'number';
  /** Sent in place of the real command id, which then names no command (0 or below). */
  commandId?: number;
  commandFails?: string;
  session?: 'failed' | 'expired';
  reply?: 'drop' | 'hold';
  holdMs?: number;
  stopAtChargerAfterMs?: number;
  newerTransactionAfterMs?: number;
}

export function takeStartFaults(state: SimState): StartFaults {
  const slot = state.slot<{ next: StartFaults | null }>('nextStart', () => ({ next: null }));
  const faults = slot.next ?? {};
  slot.next = null;
  return faults;
}

export function setStartFaults(state: SimState, faults: StartFaults | null): void {
  state.slot<{ next: StartFaults | null }>('nextStart', () => ({ next: null })).next = faults;
}

const BATTERY_KWH = 60;

interface Transaction {
  dbId: number;
  ocppId: number;
  openedAt: number;
  meterStartWh: number;
  closedAt: number | null;
}

export type StopBy = 'app' | 'charger' | 'cutoff' | 'fault';

/** One charging session as it runs on the timeline. */
export interface Run {
  sessionId: string;
  customerId: number;
  stationId: number;
  chargerCode: string;
  connectorNo: number;
  commandId: number | null;
  claimedAt: number;
  commandAt: number;
  chargeAt: number;
  commandFailure: string | null;
  /** The session never charges and ends in this status. */
  startOutcome: 'failed' | 'expired' | null;
  cancelledAt: number | null;
  startSoc: number;
  powerKw: number;
  ratePerKwh: number;
  sessionFeePaise: number;
  tariffName: string;
  meterStartWh: number;
  transactions: Transaction[];
  newerAt: number | null;
  stopAtChargerAt: number | null;
  stop: { at: number; by: StopBy; reason: string; finishAt: number; billAt: number } | null;
  billed: ChargingRecord | null;
  speed: number;
  /** Started by the charger for a linked car, not by the app. */
  autoStarted: boolean;
  /** Started from the app; only such a session can make an auto-charge link pending. */
  fromApp: boolean;
  /** The pending auto-charge link has been looked at for this session. */
  linkChecked: boolean;
  /** The reason of a charger fault, given to the stop. */
  faultReason: string | null;
  /** The last connector state written, so later control changes stand until the next step. */
  written: string;
}

export function runsOf(state: SimState): Map<string, Run> {
  return state.slot('runs', () => new Map<string, Run>());
}

// --- The charge curve -------------------------------------------------------------------------

/** Energy, charge and power after `hours` of charging: steady to 80 %, then tapering. */
function curve(powerKw: number, startSoc: number, hours: number) {
  const full = powerKw * 0.85;
  const steadyKwh = (Math.max(0, 80 - startSoc) / 100) * BATTERY_KWH;
  const steadyHours = full > 0 ? steadyKwh / full : 0;
  if (hours <= steadyHours) {
    const kwh = full * hours;
    return { kwh, soc: startSoc + (kwh / BATTERY_KWH) * 100, kw: full };
  }
  const from = Math.max(startSoc, 80);
  const k = (full * 5) / BATTERY_KWH;
  const left = (100 - from) * Math.exp(-k * (hours - steadyHours));
  const soc = 100 - left;
  return { kwh: steadyKwh + ((soc - from) / 100) * BATTERY_KWH, soc, kw: (full * left) / 20 };
}

export type Phase =
  | 'claimed'
  | 'preparing'
  | 'charging'
  | 'finishing'
  | 'available'
  | 'failed'
  | 'expired'
  | 'cancelled';

export function phaseOf(run: Run, now: number): Phase {
  if (run.cancelledAt !== null) return 'cancelled';
  if (run.commandFailure !== null && now >= run.commandAt) return 'failed';
  if (run.startOutcome && now >= run.chargeAt) return run.startOutcome;
  if (now < run.commandAt) return 'claimed';
  if (now < run.chargeAt) return 'preparing';
  if (!run.stop || now < run.stop.at) return 'charging';
  return now < run.stop.finishAt ? 'finishing' : 'available';
}

export const isCharging = (p: Phase) => p === 'charging';
export const hasEnded = (p: Phase) => p === 'failed' || p === 'expired' || p === 'cancelled';

/** The meter as it stands at `now` (the register stops moving at the stop). */
export function reading(run: Run, now: number) {
  const until = Math.min(now, run.stop?.at ?? Infinity);
  const hours = (Math.max(0, until - run.chargeAt) * run.speed) / 3_600_000;
  const c = curve(run.powerKw, run.startSoc, hours);
  const charging = phaseOf(run, now) === 'charging';
  const energyWh = Math.round(c.kwh * 1000);
  return {
    energyWh,
    registerWh: run.meterStartWh + energyWh,
    soc: Math.round(Math.min(100, c.soc) * 10) / 10,
    powerW: charging ? Math.round(c.kw * 1000) : 0,
    energyPaise: Math.round(c.kwh * run.ratePerKwh * 100),
  };
}

export function runningCostPaise(run: Run, now: number): number {
  return reading(run, now).energyPaise + run.sessionFeePaise;
}

export function currentTransaction(run: Run, now: number): Transaction | null {
  if (now < run.chargeAt || hasEnded(phaseOf(run, now))) return null;
  const open = run.transactions.filter((t) => t.openedAt <= now);
  return open[open.length - 1] ?? null;
}

// --- Starting and stopping --------------------------------------------------------------------

export interface NewRun {
  sessionId: string;
  customer: Customer;
  stationId: number;
  chargerCode: string;
  connectorNo: number;
  connector: SimConnector;
  powerKw: number;
  ratePerKwh: number;
  sessionFeePaise: number;
  tariffName: string;
  faults: StartFaults;
  /** A session the charger started itself (at the charger or by auto charge): charging at once. */
  withoutApp?: { autoStarted: boolean };
}

export function startRun(state: SimState, n: NewRun): Run {
  const now = state.now();
  const t = timingsOf(state);
  const commandAt = n.withoutApp ? now : now + t.commandMs;
  const chargeAt = n.withoutApp ? now : commandAt + t.preparingMs;
  const meterStartWh = 2_000_000 + Math.floor(Math.random() * 500_000);
  const run: Run = {
    sessionId: n.sessionId,
    customerId: n.customer.id,
    stationId: n.stationId,
    chargerCode: n.chargerCode,
    connectorNo: n.connectorNo,
    commandId: n.withoutApp ? null : nextId(state, 'command'),
    claimedAt: now,
    commandAt,
    chargeAt,
    commandFailure: n.faults.commandFails ?? null,
    startOutcome: n.faults.session ?? null,
    cancelledAt: null,
    startSoc: n.connector.soc ?? 30,
    powerKw: n.powerKw,
    ratePerKwh: n.ratePerKwh,
    sessionFeePaise: n.sessionFeePaise,
    tariffName: n.tariffName,
    meterStartWh,
    transactions: [
      {
        dbId: nextId(state, 'charging'),
        ocppId: nextId(state, 'ocpp'),
        openedAt: chargeAt,
        meterStartWh,
        closedAt: null,
      },
    ],
    newerAt:
      n.faults.newerTransactionAfterMs === undefined
        ? null
        : chargeAt + n.faults.newerTransactionAfterMs,
    stopAtChargerAt:
      n.faults.stopAtChargerAfterMs === undefined ? null : chargeAt + n.faults.stopAtChargerAfterMs,
    stop: null,
    billed: null,
    speed: t.speed,
    autoStarted: n.withoutApp?.autoStarted ?? false,
    fromApp: !n.withoutApp,
    linkChecked: false,
    faultReason: null,
    written: '',
  };
  runsOf(state).set(run.sessionId, run);
  state.sessions.push({
    sessionId: run.sessionId,
    customerId: run.customerId,
    stationId: run.stationId,
    chargerCode: run.chargerCode,
    connectorNo: run.connectorNo,
    transactionId: run.transactions[0]!.ocppId,
    ratePerKwh: run.ratePerKwh,
    powerKw: run.powerKw,
    startedAt: chargeAt,
    meterStartWh,
    startSoc: run.startSoc,
    status: 'charging',
  });
  syncTimeline(state);
  return run;
}

const STOP_REASONS: Record<StopBy, string> = {
  app: 'Stopped from the app',
  charger: 'Stopped at the charger',
  cutoff: 'Auto cut-off: low wallet balance',
  fault: 'Charger fault',
};

/** Ends charging at `at`; a session that has not started charging is cancelled instead. */
export function stopRun(state: SimState, run: Run, by: StopBy, at = state.now()): void {
  if (run.stop || run.cancelledAt !== null) return;
  if (at < run.chargeAt) {
    run.cancelledAt = at;
    return;
  }
  const t = timingsOf(state);
  const finishAt = at + t.finishingMs;
  const reason = by === 'fault' ? (run.faultReason ?? STOP_REASONS.fault) : STOP_REASONS[by];
  run.stop = { at, by, reason, finishAt, billAt: finishAt + t.billingMs };
  const last = run.transactions[run.transactions.length - 1];
  if (last && last.closedAt === null) last.closedAt = finishAt;
}

// --- Catching up with the clock ---------------------------------------------------------------

/** The connector's status in each phase; a claim leaves the status as it was. */
const CONNECTOR_STATUS: Record<Phase, ConnectorStatus> = {
  claimed: 'Preparing',
  preparing: 'Preparing',
  charging: 'Charging',
  finishing: 'Finishing',
  available: 'Available',
  failed: 'Available',
  expired: 'Available',
  cancelled: 'Available',
};

/** A session that was already charging when the simulator started (a fixture). */
function adopt(state: SimState, s: SimSession): Run {
  const found = state.network.charger(s.chargerCode);
  const tariff = found ? state.tariffs.get(found.charger.tariffId) : undefined;
  const run: Run = {
    sessionId: s.sessionId,
    customerId: s.customerId,
    stationId: s.stationId,
    chargerCode: s.chargerCode,
    connectorNo: s.connectorNo,
    commandId: null,
    claimedAt: s.startedAt - 6_000,
    commandAt: s.startedAt - 4_000,
    chargeAt: s.startedAt,
    commandFailure: null,
    startOutcome: null,
    cancelledAt: null,
    startSoc: s.startSoc,
    powerKw: s.powerKw,
    ratePerKwh: s.ratePerKwh,
    sessionFeePaise: Math.round((tariff?.sessionFee ?? 0) * 100),
    tariffName: tariff?.name ?? '',
    meterStartWh: s.meterStartWh,
    transactions: [
      {
        dbId: nextId(state, 'charging'),
        ocppId: s.transactionId,
        openedAt: s.startedAt,
        meterStartWh: s.meterStartWh,
        closedAt: null,
      },
    ],
    newerAt: null,
    stopAtChargerAt: null,
    stop: null,
    billed: null,
    speed: 1,
    autoStarted: false,
    fromApp: false,
    linkChecked: true,
    faultReason: null,
    written: 'charging',
  };
  runsOf(state).set(run.sessionId, run);
  return run;
}

function bill(state: SimState, run: Run, session: SimSession): void {
  const customer = state.customers.get(run.customerId);
  if (!customer || !run.stop) return;
  const account = accountOf(state, customer);
  const r = reading(run, run.stop.at);
  const totalPaise = r.energyPaise + run.sessionFeePaise;
  const before = customer.walletPaise;
  const deducted = Math.min(totalPaise, Math.max(0, before));
  const last = run.transactions[run.transactions.length - 1]!;
  const fromBonus = Math.min(deducted, Math.max(0, Math.min(account.bonusPaise, before)));
  post(state, account, customer, {
    action: 'DEBIT',
    amountPaise: -deducted,
    source: 'WALLET',
    remarks: `Charging transaction ${last.dbId}`,
    paidDelta: -(deducted - fromBonus),
    bonusDelta: -fromBonus,
    at: run.stop.billAt,
  });
  if (deducted > 0) rewardReferrer(state, customer);
  const station = state.network.station(run.stationId);
  const record: ChargingRecord = {
    dbId: last.dbId,
    ocppId: last.ocppId,
    sessionId: run.sessionId,
    stationId: run.stationId,
    stationName: station?.name ?? '',
    chargerCode: run.chargerCode,
    connectorNo: run.connectorNo,
    startTime: run.chargeAt,
    stopTime: run.stop.at,
    settledAt: run.stop.billAt,
    energyWh: r.energyWh,
    ratePerKwh: run.ratePerKwh,
    energyPaise: r.energyPaise,
    sessionFeePaise: run.sessionFeePaise,
    deductedPaise: deducted,
    balanceBefore: before,
    balanceAfter: customer.walletPaise,
    tariffName: run.tariffName,
    stopReason: run.stop.reason,
    meterStartWh: run.meterStartWh,
    invoiceNo: nextId(state, 'invoice'),
    autoStarted: run.autoStarted,
    status: 'Completed',
  };
  account.charging.unshift(record);
  run.billed = record;
  session.status = 'completed';
  session.endedAt = run.stop.at;
}

/**
 * The moment to cut a session off: the last one at which the driver's running costs (this
 * session, its session fee and any other unbilled one) still leave the cut-off amount in the
 * wallet, once the next moment would take the wallet below it. Stopping there, the bill never
 * takes the balance below what the cut-off promised.
 */
function cutoffAt(state: SimState, run: Run, now: number): number | null {
  const customer = state.customers.get(run.customerId);
  if (!customer) return null;
  const open = [...runsOf(state).values()].filter(
    (r) => r.customerId === run.customerId && !r.billed && !hasEnded(phaseOf(r, now)),
  );
  const below = (t: number) =>
    customer.walletPaise - open.reduce((sum, r) => sum + runningCostPaise(r, t), 0) <
    AUTO_CUTOFF_PAISE;
  // Reaching the amount exactly is a stop as well: the next moment would go below it.
  const reached = (t: number) =>
    customer.walletPaise - open.reduce((sum, r) => sum + runningCostPaise(r, t), 0) <=
    AUTO_CUTOFF_PAISE;
  if (now < run.chargeAt || !reached(now)) return null;
  let lo = run.chargeAt;
  let hi = now;
  if (below(lo) || reached(lo)) return lo;
  // lo leaves more than the amount; hi reaches it or goes below. Narrow to the millisecond.
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (below(mid)) hi = mid;
    else if (reached(mid)) return mid;
    else lo = mid;
  }
  return below(hi) ? lo : hi;
}

function advance(state: SimState, run: Run, session: SimSession, now: number): void {
  if (run.billed) return;
  if (!run.stop && run.cancelledAt === null && phaseOf(run, now) === 'charging') {
    const cut = cutoffAt(state, run, now);
    const charger =
      run.stopAtChargerAt !== null && run.stopAtChargerAt <= now ? run.stopAtChargerAt : null;
    if (cut !== null && (charger === null || cut <= charger)) stopRun(state, run, 'cutoff', cut);
    else if (charger !== null) stopRun(state, run, 'charger', charger);
  }
  if (run.newerAt !== null && now >= run.newerAt && run.transactions.length === 1) {
    const first = run.transactions[0]!;
    if (!run.stop || run.stop.at > run.newerAt) {
      first.closedAt = run.newerAt;
      run.transactions.push({
        dbId: nextId(state, 'charging'),
        ocppId: nextId(state, 'ocpp'),
        openedAt: run.newerAt,
        meterStartWh: reading(run, run.newerAt).registerWh,
        closedAt: run.stop ? run.stop.finishAt : null,
      });
      session.transactionId = run.transactions[1]!.ocppId;
    }
  }

  const phase = phaseOf(run, now);
  const found = state.network.connector(`${run.chargerCode}_${run.connectorNo}`);
  if (found && phase !== run.written) {
    if (phase !== 'claimed') found.connector.status = CONNECTOR_STATUS[phase];
    found.connector.startClaimed = phase === 'claimed' || phase === 'preparing';
    run.written = phase;
  }
  if (found && phase === 'charging') found.connector.soc = reading(run, now).soc;
  if (phase === 'charging' && !run.linkChecked) offerLink(state, run, now);

  if (hasEnded(phase)) {
    session.status = 'failed';
    session.endedAt ??= now;
  }
  if (run.stop && now >= run.stop.billAt) bill(state, run, session);
}

/**
 * A car plugged in for an app session, while the driver has a vehicle with auto charge on and
 * no car linked: that vehicle's link turns pending for this charger (the default one first).
 */
function offerLink(state: SimState, run: Run, now: number): void {
  run.linkChecked = true;
  const customer = state.customers.get(run.customerId);
  if (!customer || !run.fromApp) return;
  const vehicles = accountOf(state, customer).vehicles;
  const open = (v: (typeof vehicles)[number]) =>
    v.autocharge_enabled && !v.autocharge_linked && !v.autocharge_pending;
  const vehicle = vehicles.find((v) => v.is_default && open(v)) ?? vehicles.find(open);
  if (!vehicle) return;
  vehicle.autocharge_pending = true;
  vehicle.pending_at = now;
  vehicle.pending_charger_code = run.chargerCode;
  vehicle.pending_station_name = state.network.station(run.stationId)?.name ?? '';
}

/**
 * Moves one session's own timeline `ms` into the past, so it stands where it would `ms` later
 * (energy, cost, and any stop, cut-off or bill that falls due meanwhile).
 */
export function shiftRun(state: SimState, run: Run, ms: number): void {
  run.claimedAt -= ms;
  run.commandAt -= ms;
  run.chargeAt -= ms;
  if (run.cancelledAt !== null) run.cancelledAt -= ms;
  for (const tx of run.transactions) {
    tx.openedAt -= ms;
    if (tx.closedAt !== null) tx.closedAt -= ms;
  }
  if (run.newerAt !== null) run.newerAt -= ms;
  if (run.stopAtChargerAt !== null) run.stopAtChargerAt -= ms;
  if (run.stop) {
    run.stop.at -= ms;
    run.stop.finishAt -= ms;
    run.stop.billAt -= ms;
  }
  const session = state.sessions.find((x) => x.sessionId === run.sessionId);
  if (session) session.startedAt -= ms;
}

/** Brings every session up to the simulator's clock: connector states, stops and bills. */
export function syncTimeline(state: SimState): void {
  const now = state.now();
  const runs = runsOf(state);
  for (const s of state.sessions) {
    if (!runs.has(s.sessionId) && s.status === 'charging') adopt(state, s);
  }
  for (const [id, run] of runs) {
    const session = state.sessions.find((s) => s.sessionId === id);
    if (!session) {
      // Ended without a bill (the station page's control): the connector is free again.
      const found = state.network.connector(`${run.chargerCode}_${run.connectorNo}`);
      if (found && !run.billed && !hasEnded(phaseOf(run, now))) {
        found.connector.status = 'Available';
        found.connector.startClaimed = false;
      }
      runs.delete(id);
      continue;
    }
    advance(state, run, session, now);
  }
}

/** The caller's session that holds this connector now, if any. */
export function busyRun(state: SimState, chargerCode: string, connectorNo: number): Run | null {
  const now = state.now();
  for (const run of runsOf(state).values()) {
    if (run.chargerCode !== chargerCode || run.connectorNo !== connectorNo) continue;
    const phase = phaseOf(run, now);
    if (
      phase === 'claimed' ||
      phase === 'preparing' ||
      phase === 'charging' ||
      phase === 'finishing'
    )
      return run;
  }
  return null;
}

/** Still listed as running: from the accepted start until the bill. */
export function isListed(run: Run, now: number): boolean {
  return !run.billed && !hasEnded(phaseOf(run, now));
}

// --- Rows -------------------------------------------------------------------------------------

/**
 * A backend hears of the charger's refusal first and writes the session failed a little later,
 * so a client following both reads the charger's own answer before the session's end.
 */
export const SESSION_FAILS_AFTER_REFUSAL_MS = 3_000;

const SESSION_STATUS: Record<Phase, string> = {
  claimed: 'pending',
  preparing: 'pending',
  charging: 'charging',
  finishing: 'stopping',
  available: 'completed',
  failed: 'failed',
  expired: 'expired',
  cancelled: 'cancelled',
};

/** One running session as the live-sessions and active-charging lists write it. */
export function liveRow(state: SimState, run: Run): Record<string, unknown> {
  const now = state.now();
  const r = reading(run, now);
  const phase = phaseOf(run, now);
  const tx = currentTransaction(run, now);
  const station = state.network.station(run.stationId);
  return {
    session_id: run.sessionId,
    charger_code: run.chargerCode,
    connector_no: run.connectorNo,
    station_id: run.stationId,
    station_name: station?.name ?? '',
    ocpp_transaction_id: tx?.ocppId ?? null,
    rate_per_kwh: run.ratePerKwh,
    soc_percent: r.soc,
    power_w: r.powerW,
    meter_start_wh: run.meterStartWh,
    energy_wh: r.registerWh,
    energy_amount: rupees(r.energyPaise),
    connector_status: CONNECTOR_STATUS[phase],
    started_at: istText(run.chargeAt),
  };
}

/** The bill keys of a billed session, read by the charging history and the completion page. */
export function chargingRow(
  record: ChargingRecord,
  customer: Customer,
  customerCode: string,
): Record<string, unknown> {
  const total = record.energyPaise + record.sessionFeePaise;
  return {
    transaction_db_id: record.dbId,
    ocpp_transaction_id: record.ocppId,
    session_id: record.sessionId,
    station_id: record.stationId,
    station_name: record.stationName,
    charger_code: record.chargerCode,
    connector_no: record.connectorNo,
    start_time: utcIso(record.startTime),
    stop_time: utcIso(record.stopTime),
    settled_at: utcIso(record.settledAt),
    energy_kwh: Math.round(record.energyWh) / 1000,
    rate_per_kwh: record.ratePerKwh,
    energy_amount: rupees(record.energyPaise),
    session_fee: rupees(record.sessionFeePaise),
    gst_amount: 0,
    subtotal: rupees(total),
    total_amount: rupees(total),
    wallet_deducted: rupees(record.deductedPaise),
    balance_before: rupees(record.balanceBefore),
    balance_after: rupees(record.balanceAfter),
    wallet_status: record.deductedPaise < total ? 'PARTIAL' : 'DEDUCTED',
    tariff_name: record.tariffName,
    duration_seconds: Math.round((record.stopTime - record.startTime) / 1000),
    transaction_status: record.status,
    stop_reason: record.stopReason,
    meter_start_wh: record.meterStartWh,
    meter_stop_wh: record.meterStartWh + record.energyWh,
    invoice_no: record.invoiceNo,
    auto_started: record.autoStarted,
    customer_name: customer.name,
    customer_code: customerCode,
    customer_mobile: customer.mobileNumber,
    ...record.written,
  };
}

/** The status of one session, with its bill once it is billed. */
export function sessionReply(
  state: SimState,
  run: Run,
  customer: Customer,
): Record<string, unknown> {
  const now = state.now();
  const phase = phaseOf(run, now);
  const tx = currentTransaction(run, now);
  const r = reading(run, now);
  const station = state.network.station(run.stationId);
  const charged = now >= run.chargeAt && !hasEnded(phase);
  const until = Math.min(now, run.stop?.at ?? Infinity);
  const refusalPending =
    run.commandFailure !== null && now < run.commandAt + SESSION_FAILS_AFTER_REFUSAL_MS;
  const status = refusalPending ? 'pending' : SESSION_STATUS[phase];
  const reply: Record<string, unknown> = {
    ...liveRow(state, run),
    session_status: status,
    status,
    connector_id: run.connectorNo,
    address: station?.address ?? '',
    ocpp_transaction_id: tx?.ocppId ?? null,
    transaction_id: tx?.ocppId ?? null,
    start_time: charged ? utcIso(run.chargeAt) : null,
    stop_time: run.stop && now >= run.stop.at ? utcIso(run.stop.at) : null,
    station_rate_per_kwh: run.ratePerKwh,
    duration_seconds: charged ? Math.max(0, Math.round((until - run.chargeAt) / 1000)) : 0,
    energy_used_wh: r.energyWh,
    ready_for_completion: run.billed !== null,
  };
  if (run.billed) {
    Object.assign(
      reply,
      chargingRow(run.billed, customer, accountOf(state, customer).customerCode),
    );
  }
  return reply;
}

/** The caller's meter rows on one connector, one per transaction, newest first. */
export function meterRows(
  state: SimState,
  customerId: number,
  chargerCode: string,
  connectorNo: number,
) {
  const now = state.now();
  const rows: Record<string, unknown>[] = [];
  for (const run of runsOf(state).values()) {
    if (run.customerId !== customerId || run.chargerCode !== chargerCode) continue;
    if (run.connectorNo !== connectorNo || hasEnded(phaseOf(run, now))) continue;
    for (const tx of run.transactions) {
      if (now < tx.openedAt) continue;
      const closed = tx.closedAt !== null && now >= tx.closedAt;
      const r = reading(run, closed ? tx.closedAt! : now);
      const finishing = !closed && run.stop !== null && now >= run.stop.at;
      rows.push({
        transaction_db_id: tx.dbId,
        ocpp_transaction_id: tx.ocppId,
        charger_code: run.chargerCode,
        connector_id: run.connectorNo,
        transaction_status: closed ? 'Completed' : finishing ? 'Finishing' : 'Charging',
        meter_start_wh: tx.meterStartWh,
        meter_stop_wh: closed ? r.registerWh : null,
        energy_wh: r.registerWh,
        power_w: closed || finishing ? 0 : r.powerW,
        soc_percent: r.soc,
        timestamp: utcIso(Math.min(now, tx.closedAt ?? now)),
      });
    }
  }
  return rows.sort((a, b) => (b.transaction_db_id as number) - (a.transaction_db_id as number));
}
