/*
 * Starts, reports and stops charging sessions, and gives tests control over their course. A
 * session is a `Run` held by the timeline; its phase is worked out from the clock, so handlers
 * read `state.now()` and ask `phaseOf` instead of storing a status. Handlers that change a run
 * call `syncTimeline` afterwards, so that connectors and bills match before the reply is built.
 * Driver routes find runs through the caller's own customer id, while the control routes act on a
 * session of any driver.
 */
import { randomBytes } from 'node:crypto';
import { accountOf, rupees, utcIso } from './accounts';
import { MINIMUM_BALANCE_PAISE } from './driver';
import { asMap, asText, json, unprocessable, type Reply } from './http';
import { cleanMobile } from './mobile';
import { connectorRate } from './rows';
import type { DriverContext, RouteContext, Router } from './router';
import type { SimState } from './state';
import {
  busyRun,
  currentTransaction,
  isListed,
  liveRow,
  meterRows,
  phaseOf,
  reading,
  runsOf,
  sessionReply,
  setStartFaults,
  shiftRun,
  startRun,
  stopRun,
  syncTimeline,
  takeStartFaults,
  timingsOf,
  type Run,
  type NewRun,
  type StartFaults,
  type Timings,
} from './timeline';

/** A refusal the app shows as it is: `detail.message` is the text for the driver. */
export const refuse = (status: number, message: string): Reply =>
  json(status, { detail: { message } });

/** A whole number sent as a number or as decimal text. */
export function intOf(value: unknown): number | null {
  // 1.5 and numbers beyond the safe range give null, which callers treat as a missing or unknown
  // value.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  // Fifteen digits stay below 2^53, about 9.007 × 10^15, so the conversion is exact. " 12 " gives
  // 12; "1.5" and "" give null.
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A path id as FastAPI reads an int parameter: refused with 422 when it is not one. */
export function pathId(raw: string | undefined, name: string): number | Reply {
  // No sign is allowed, unlike in `intOf`. The result is either the number or a finished reply, so
  // callers test `typeof id !== 'number'` and return it as it is.
  if (!/^\d{1,15}$/.test(raw ?? '')) {
    return unprocessable('Input should be a valid integer, unable to parse string as an integer', [
      'path',
      name,
    ]);
  }
  return Number(raw);
}

/**
 * Taken from what the lookup returns, with the not-found case removed, so the type follows the
 * network's own.
 */
type FoundCharger = NonNullable<ReturnType<SimState['network']['charger']>>;

/** A new session of `customer` on one connector of a charger, with the charger's tariff. */
function runOn(
  state: SimState,
  customer: DriverContext['customer'],
  found: FoundCharger,
  connector: FoundCharger['charger']['connectors'][number],
  how: Pick<NewRun, 'faults' | 'ratePerKwh' | 'withoutApp'>,
): Run {
  // A charger whose tariff is not in the map still starts, with a session fee of 0 and an empty
  // tariff name.
  const tariff = state.tariffs.get(found.charger.tariffId);
  // Four random bytes give eight hex digits after the six characters of "VTN-S-"; the numeric
  // session id of the start faults relies on that shape. The fee is turned from rupees into whole
  // paise.
  return startRun(state, {
    sessionId: `VTN-S-${randomBytes(4).toString('hex').toUpperCase()}`,
    customer,
    stationId: found.station.id,
    chargerCode: found.charger.code,
    connectorNo: connector.no,
    connector,
    powerKw: found.charger.powerKw,
    sessionFeePaise: Math.round((tariff?.sessionFee ?? 0) * 100),
    tariffName: tariff?.name ?? '',
    ...how,
  });
}

/**
 * Preparing is left out on purpose: it means a plugged-in vehicle, the state a start waits for.
 */
const OCCUPIED = new Set(['Charging', 'SuspendedEV', 'SuspendedEVSE', 'Finishing']);
/**
 * Used when a held reply names no `holdMs` of its own.
 */
const HELD_REPLY_MS = 21_000;

/** A session of the caller that the simulator still knows; others' sessions are not found. */
function ownRun(ctx: DriverContext, sessionId: string): Run | undefined {
  // An unknown id and another driver's id both give undefined, so the caller answers the same 404
  // and does not reveal that the session exists. The id must also still be listed in
  // `state.sessions`.
  const run = runsOf(ctx.state).get(sessionId);
  if (!run || run.customerId !== ctx.customer.id) return undefined;
  return ctx.state.sessions.some((s) => s.sessionId === sessionId) ? run : undefined;
}

/**
 * Checks run from the request's form to the charger, the connector, the driver's tag, and last the
 * balance. Nothing is changed until all have passed, so a refused start leaves no claim and uses
 * up no fault.
 */
async function startCharging(ctx: DriverContext): Promise<Reply> {
  const { state, customer } = ctx;
  const b = asMap(ctx.body);
  const code = asText(b.charger_code);
  const connectorNo = intOf(b.connector_id);
  // A missing or unreadable station becomes 0, which skips the station check below.
  const stationId = intOf(b.station_id) ?? 0;
  const idTag = asText(b.id_tag);
  if (!code) return unprocessable('Field required', ['body', 'charger_code']);
  if (connectorNo === null) return unprocessable('Field required', ['body', 'connector_id']);

  const found = state.network.charger(code);
  if (!found) return refuse(404, 'Charger not found');
  if (stationId > 0 && found.station.id !== stationId)
    return refuse(400, 'This charger is not at the selected station');
  const connector = found.charger.connectors.find((k) => k.no === connectorNo);
  if (!connector) return refuse(404, 'Connector not found');
  // The tag is optional: an empty one passes, a given one must be the caller's own.
  const account = accountOf(state, customer);
  if (idTag && idTag !== account.idTag)
    return refuse(403, 'This ID tag belongs to another account');
  if (!found.charger.online || found.station.status !== 'online')
    return refuse(409, 'Charger is offline');
  // A run may hold the connector while its status still reads Available, and a claim or a status
  // can be set with no run behind it. That is why all three are asked.
  if (
    busyRun(state, found.charger.code, connectorNo) ||
    connector.startClaimed ||
    OCCUPIED.has(connector.status)
  ) {
    return refuse(409, 'Connector already has an active session');
  }
  // Ready: a vehicle is plugged in, or the charger is a simulator that needs none.
  const ready =
    connector.status === 'Preparing' ||
    (connector.status === 'Available' && found.charger.isSimulator === true);
  if (!ready) {
    return refuse(
      400,
      connector.status === 'Available'
        ? 'Plug the gun into your vehicle before starting.'
        : 'This connector is not available for charging.',
    );
  }
  if (customer.walletPaise < MINIMUM_BALANCE_PAISE)
    return refuse(402, 'A minimum wallet balance of ₹250 is needed to start charging.');

  // Taken only now, so the faults wait for the first start that gets through and then apply to
  // that one alone.
  const faults = takeStartFaults(state);
  const run = runOn(state, customer, found, connector, {
    faults,
    ratePerKwh: found.charger.ratePerKwh,
  });

  // Built from the run that has already started. The faults below alter this reply only; the run
  // keeps its real ids.
  const reply: Record<string, unknown> = {
    success: true,
    message: 'Start command sent to the charger',
    session_id: run.sessionId,
    command_id: run.commandId,
    transaction_id: null,
    start_claimed: true,
    charger_code: run.chargerCode,
    connector_id: run.connectorNo,
    status: 'pending',
  };
  if (faults.sessionId === 'missing') delete reply.session_id;
  // `slice(6)` drops "VTN-S-" and reads the rest as hex: "VTN-S-0000001F" becomes 31.
  if (faults.sessionId === 'number') reply.session_id = Number.parseInt(run.sessionId.slice(6), 16);
  // Compared with undefined because 0 is a valid fault value and would fail a plain truth test.
  if (faults.commandId !== undefined) reply.command_id = faults.commandId;
  if (faults.reply === 'drop') {
    // Applied, but the answer is lost on the way: the app cannot know whether it started.
    ctx.req.socket.destroy();
    // A promise that never settles keeps the router from writing an answer to the closed
    // connection.
    return new Promise<Reply>(() => {});
  }
  // The session is running on the timeline during the wait; only the answer is late.
  if (faults.reply === 'hold') await ctx.sleep(faults.holdMs ?? HELD_REPLY_MS);
  return json(200, reply);
}

/**
 * Finds the run by session id when one is sent, otherwise by the caller's listed run on the named
 * connector. What a stop means depends on the phase: before charging it cancels the start, while
 * charging it ends the transaction, and after that it is refused with 409.
 */
function stopCharging(ctx: DriverContext): Reply {
  const { state, customer } = ctx;
  const b = asMap(ctx.body);
  const code = asText(b.charger_code);
  const connectorNo = intOf(b.connector_id);
  const sessionId = asText(b.session_id);
  const now = state.now();
  // Replaces the code as sent by the charger's own spelling, the one runs carry. An unknown code
  // gives undefined and so matches no run.
  const charger = code ? state.network.charger(code)?.charger.code : undefined;
  let run: Run | undefined;
  if (sessionId) {
    run = ownRun(ctx, sessionId);
    if (!run) return refuse(404, 'Session not found');
  } else {
    run = [...runsOf(state).values()].find(
      (r) =>
        r.customerId === customer.id &&
        r.chargerCode === charger &&
        r.connectorNo === connectorNo &&
        isListed(r, now),
    );
    if (!run) return refuse(404, 'No running session on this connector');
  }
  // Charger and connector are optional beside a session id, but when sent they must match the run,
  // so a stale screen cannot stop a session somewhere else.
  if (
    (code && charger !== run.chargerCode) ||
    (connectorNo !== null && connectorNo !== run.connectorNo)
  )
    return refuse(400, 'This session is on another connector');
  const phase = phaseOf(run, now);
  if (phase === 'claimed' || phase === 'preparing') {
    stopRun(state, run, 'app');
    syncTimeline(state);
    return json(200, { success: true, message: 'Start cancelled', session_id: run.sessionId });
  }
  if (phase !== 'charging') return refuse(409, 'This session is not charging');
  // Looked up at the moment of the stop, so the reply names the latest transaction when a run has
  // had more than one.
  const tx = currentTransaction(run, now);
  stopRun(state, run, 'app');
  // Without this the connector would keep its old status until the next sync.
  syncTimeline(state);
  return json(200, {
    success: true,
    message: 'Stop command sent to the charger',
    session_id: run.sessionId,
    transaction_id: tx?.ocppId ?? null,
  });
}

/**
 * The outcome is fixed at the start but hidden until `commandAt`. With the default 1 s, a command
 * bound to fail reads pending at 999 ms and failed at 1,000 ms.
 */
function commandStatus(state: SimState, run: Run): Record<string, unknown> {
  const now = state.now();
  const done = now >= run.commandAt;
  const failed = done && run.commandFailure !== null;
  return {
    command_id: run.commandId,
    command_type: 'RemoteStartTransaction',
    command_status: failed ? 'failed' : done ? 'completed' : 'pending',
    response_message: failed ? run.commandFailure : done ? 'Accepted' : null,
    session_id: run.sessionId,
    charger_code: run.chargerCode,
  };
}

/**
 * One `now` serves all runs, so the list shows a single moment. `ownRun` is asked as well, to drop
 * runs that `state.sessions` no longer holds.
 */
function ownListed(ctx: DriverContext): Run[] {
  const now = ctx.state.now();
  return [...runsOf(ctx.state).values()].filter(
    (r) => r.customerId === ctx.customer.id && isListed(r, now) && ownRun(ctx, r.sessionId),
  );
}

/** Starting, following and stopping charging sessions on the timeline. */
export function chargingArea(router: Router, state: SimState): void {
  // No timer drives the timeline. It catches up when a request comes in, so a handler sees
  // connectors and bills as they should be at that time.
  state.onRequest(() => syncTimeline(state));
  router
    .post('/api/mobile/start-charging', startCharging)
    .post('/api/mobile/stop-charging', stopCharging)
    .get('/api/mobile/sessions/:id', (ctx) => {
      const run = ownRun(ctx, ctx.params.id ?? '');
      if (!run) return json(404, { detail: 'Session not found' });
      return json(200, sessionReply(ctx.state, run, ctx.customer));
    })
    .get('/api/mobile/commands/:id', (ctx) => {
      const id = pathId(ctx.params.id, 'command_id');
      if (typeof id !== 'number') return id;
      // Found first and checked for its owner second, with one 404 for both cases, as for
      // sessions.
      const run = [...runsOf(ctx.state).values()].find((r) => r.commandId === id);
      if (!run || run.customerId !== ctx.customer.id)
        return json(404, { detail: 'Command not found' });
      return json(200, commandStatus(ctx.state, run));
    })
    .get('/api/mobile/live-sessions', (ctx) =>
      json(200, { sessions: ownListed(ctx).map((r) => liveRow(ctx.state, r)) }),
    )
    .get('/api/mobile/active-charging', (ctx) => {
      const sessions = ownListed(ctx).map((r) => liveRow(ctx.state, r));
      return json(200, { active: sessions.length > 0, count: sessions.length, sessions });
    })
    .get('/api/mobile/meter-values', (ctx) => {
      const code = (ctx.query.get('charger_code') ?? '').trim();
      // An absent parameter becomes "", which `intOf` turns into null and so into the 422 below.
      const connectorNo = intOf(ctx.query.get('connector_id') ?? '');
      if (!code) return unprocessable('Field required', ['query', 'charger_code']);
      if (connectorNo === null) return unprocessable('Field required', ['query', 'connector_id']);
      const found = ctx.state.network.charger(code);
      if (!found) return json(404, { detail: 'Charger not found' });
      const rows = meterRows(ctx.state, ctx.customer.id, found.charger.code, connectorNo);
      // Chargers of the short row style answer the bare list, as older backends do.
      if (found.station.rowStyle === 'short') return json(200, rows);
      return json(200, {
        charger_code: found.charger.code,
        connector_id: connectorNo,
        meter_values: rows,
      });
    })
    .get('/api/charging/:id/live', (ctx) => {
      const id = pathId(ctx.params.id, 'transaction_id');
      if (typeof id !== 'number') return id;
      return liveTransaction(ctx, id);
    });
}

/**
 * A number is looked for among the runs first, where readings move with the clock, and then in the
 * account's charging history, which also covers transactions that have no run.
 */
function liveTransaction(ctx: DriverContext, ocppId: number): Reply {
  const { state, customer } = ctx;
  const now = state.now();
  const run = [...runsOf(state).values()].find(
    (r) => r.customerId === customer.id && r.transactions.some((t) => t.ocppId === ocppId),
  );
  // A run's transaction number may be known before charging begins; until then it is not reported
  // as live.
  if (run && now >= run.chargeAt) {
    const station = state.network.station(run.stationId);
    const charger = state.network.charger(run.chargerCode)?.charger;
    // Energy is held in Wh and money in paise; the reply uses kWh and rupees, so 12,500 Wh becomes
    // 12.5.
    const r = reading(run, now);
    return json(200, {
      ocpp_transaction_id: ocppId,
      transaction_db_id: run.transactions.find((t) => t.ocppId === ocppId)?.dbId ?? null,
      session_id: run.sessionId,
      charger_code: run.chargerCode,
      connector_no: run.connectorNo,
      station_id: run.stationId,
      station_name: station?.name ?? '',
      rate_per_kwh: run.ratePerKwh,
      tariff_name: run.tariffName,
      auto_started: run.autoStarted,
      start_time: utcIso(run.chargeAt),
      power_kw: charger?.powerKw ?? run.powerKw,
      energy_kwh: r.energyWh / 1000,
      energy_amount: rupees(r.energyPaise),
      status: phaseOf(run, now),
    });
  }
  // Looked up in the caller's own account, so another driver's number ends in the 404 as well.
  const record = accountOf(state, customer).charging.find((c) => c.ocppId === ocppId);
  if (!record) return json(404, { detail: 'Transaction not found' });
  return json(200, {
    ocpp_transaction_id: ocppId,
    transaction_db_id: record.dbId,
    session_id: record.sessionId,
    charger_code: record.chargerCode,
    connector_no: record.connectorNo,
    station_id: record.stationId,
    station_name: record.stationName,
    rate_per_kwh: record.ratePerKwh,
    tariff_name: record.tariffName,
    auto_started: record.autoStarted,
    start_time: utcIso(record.startTime),
    energy_kwh: record.energyWh / 1000,
    status: 'completed',
  });
}

// --- Control ----------------------------------------------------------------------------------

const MAX_STEP_MS = 600_000;

/**
 * Works on a copy and returns a text on the first bad field, so a refused request changes none of
 * the timings, not even those read before the bad one. Fields left out keep their current values.
 */
function parseTimings(input: unknown, current: Timings): Timings | string {
  const b = asMap(input);
  const next = { ...current };
  for (const key of ['commandMs', 'preparingMs', 'finishingMs', 'billingMs'] as const) {
    const v = b[key];
    if (v === undefined) continue;
    // Written as a negated range so that NaN, which fails both comparisons, is refused too.
    if (typeof v !== 'number' || !(v >= 0 && v <= MAX_STEP_MS))
      return `${key} must be a number from 0 to ${MAX_STEP_MS}`;
    next[key] = v;
  }
  if (b.speed !== undefined) {
    if (typeof b.speed !== 'number' || !(b.speed >= 0.1 && b.speed <= 100_000))
      return 'speed must be a number from 0.1 to 100000';
    next.speed = b.speed;
  }
  return next;
}

/**
 * Only fields that were sent appear in the result. An empty result therefore means no faults, and
 * the route uses that to clear a waiting set.
 */
function parseStartFaults(input: unknown): StartFaults | string {
  const b = asMap(input);
  const f: StartFaults = {};
  if (b.sessionId !== undefined) {
    if (b.sessionId !== 'missing' && b.sessionId !== 'number')
      return 'sessionId must be "missing" or "number"';
    f.sessionId = b.sessionId;
  }
  if (b.commandId !== undefined) {
    // 0 and -3 pass; 5, 0.5 and "0" do not.
    if (!Number.isSafeInteger(b.commandId) || (b.commandId as number) > 0)
      return 'commandId must be a whole number of 0 or less';
    f.commandId = b.commandId as number;
  }
  if (b.commandFails !== undefined) {
    if (typeof b.commandFails !== 'string') return 'commandFails must be a text';
    f.commandFails = b.commandFails;
  }
  if (b.session !== undefined) {
    if (b.session !== 'failed' && b.session !== 'expired')
      return 'session must be "failed" or "expired"';
    f.session = b.session;
  }
  if (b.reply !== undefined) {
    if (b.reply !== 'drop' && b.reply !== 'hold') return 'reply must be "drop" or "hold"';
    f.reply = b.reply;
  }
  for (const key of ['holdMs', 'stopAtChargerAfterMs', 'newerTransactionAfterMs'] as const) {
    const v = b[key];
    if (v === undefined) continue;
    if (typeof v !== 'number' || !(v >= 0 && v <= MAX_STEP_MS))
      return `${key} must be a number from 0 to ${MAX_STEP_MS}`;
    f[key] = v;
  }
  return f;
}

/**
 * One body may carry several fields. They are applied in the order advance, fail, stop at the
 * charger, and each sees the effect of the one before. A refused field ends the request, while
 * what was applied before it stays.
 */
function sessionControl(ctx: RouteContext): Reply {
  const run = runsOf(ctx.state).get(ctx.params.id ?? '');
  if (!run || !ctx.state.sessions.some((s) => s.sessionId === run.sessionId))
    return json(404, { detail: 'No such session' });
  const b = asMap(ctx.body);
  const { state } = ctx;
  if (b.advanceMinutes !== undefined) {
    // 30 minutes at speed 60 shift the run by 30 × 60,000 / 60 = 30,000 ms; at speed 1 by the full
    // 1,800,000 ms.
    const minutes = b.advanceMinutes;
    if (typeof minutes !== 'number' || !(minutes > 0 && minutes <= 24 * 60))
      return json(400, { detail: 'advanceMinutes must be a number above 0, at most 1440' });
    // Minutes of charging: a session running at `speed` takes 1 / speed of them on the clock.
    shiftRun(state, run, (minutes * 60_000) / run.speed);
    syncTimeline(state);
  }
  if (b.fail !== undefined) {
    if (b.fail !== true && typeof b.fail !== 'string')
      return json(400, { detail: 'fail must be true or the reason as text' });
    // Read after a possible advance in the same request, so the phase may already be a later one.
    const phase = phaseOf(run, state.now());
    if (phase === 'claimed' || phase === 'preparing') {
      // The start fails: the session never charges.
      run.startOutcome = 'failed';
      // Moves the moment of the outcome to now; otherwise the run would go on reading as pending
      // until its planned time.
      run.chargeAt = state.now();
    } else if (phase === 'charging') {
      // Blank text counts as no reason. Null leaves the choice to the general fault text.
      run.faultReason = typeof b.fail === 'string' && b.fail.trim() ? b.fail : null;
      stopRun(state, run, 'fault');
    } else {
      return json(409, { detail: 'The session has ended already' });
    }
    syncTimeline(state);
  }
  if (b.stopAtCharger === true) {
    if (phaseOf(run, state.now()) !== 'charging')
      return json(409, { detail: 'The session is not charging' });
    stopRun(state, run, 'charger');
    syncTimeline(state);
  }
  // The run keeps only the customer's id. If that customer is gone, the control still succeeds and
  // answers an empty object.
  const customer = ctx.state.customers.get(run.customerId);
  return json(200, customer ? sessionReply(ctx.state, run, customer) : {});
}

/**
 * A session the charger starts by itself for a driver (at the charger, or by auto charge for a
 * linked car): charging at once, with no command; `{ mobile, chargerCode, connectorNo?,
 * autoStarted? }`.
 */
function startWithoutApp(ctx: RouteContext): Reply {
  const { state } = ctx;
  const b = asMap(ctx.body);
  const customer = state.customerByMobile(cleanMobile(asText(b.mobile)));
  if (!customer) return json(404, { detail: 'No such customer' });
  const found = state.network.charger(asText(b.chargerCode));
  if (!found) return json(404, { detail: 'No such charger' });
  // An absent connector means 1. One that cannot be read gives null, matches no connector and ends
  // in the same 404 as an unknown number.
  const connectorNo = b.connectorNo === undefined ? 1 : intOf(b.connectorNo);
  const connector = found.charger.connectors.find((k) => k.no === connectorNo);
  if (connectorNo === null || !connector) return json(404, { detail: 'No such connector' });
  if (b.autoStarted !== undefined && typeof b.autoStarted !== 'boolean')
    return json(400, { detail: 'autoStarted must be true or false' });
  // There is no check of plug, balance or ID tag here: the charger has decided to charge, so only
  // a busy connector stands in the way.
  if (busyRun(state, found.charger.code, connectorNo) || OCCUPIED.has(connector.status))
    return json(409, { detail: 'The connector is busy' });
  // Empty faults keep this run apart from a set waiting for the next app start, which stays in
  // place.
  const run = runOn(state, customer, found, connector, {
    faults: {},
    ratePerKwh: connectorRate(found.charger, connector),
    withoutApp: { autoStarted: b.autoStarted === true },
  });
  return json(201, sessionReply(state, run, customer));
}

/** Test controls of the timeline: its timings, faults of the next start, and session events. */
export function chargingControl(router: Router): void {
  // These handlers get a context without a signed-in driver, so the session or the mobile number
  // has to come from the path or the body.
  router
    .open('POST', '/__sim/timeline', (ctx) => {
      const timings = timingsOf(ctx.state);
      const next = parseTimings(ctx.body, timings);
      if (typeof next === 'string') return json(400, { detail: next });
      // Written into the object that `timingsOf` returned and not put in its place, so whoever
      // holds that object sees the new values.
      Object.assign(timings, next);
      return json(200, timings);
    })
    .open('POST', '/__sim/next-start', (ctx) => {
      const faults = parseStartFaults(ctx.body);
      if (typeof faults === 'string') return json(400, { detail: faults });
      // Posting `{}` stores null and so cancels faults that no start has taken yet. A new set
      // replaces the waiting one; the two are not merged.
      setStartFaults(ctx.state, Object.keys(faults).length > 0 ? faults : null);
      return json(200, { next: faults });
    })
    .open('POST', '/__sim/sessions', startWithoutApp)
    .open('POST', '/__sim/sessions/:id', sessionControl);
}
