import { json } from './http';
import type { Router } from './router';
import type { Customer, SimSession, SimState } from './state';

export const MINIMUM_BALANCE_PAISE = 25_000;
const AUTO_CUTOFF_PAISE = 2_000;
const BATTERY_KWH = 60;

/** India wall-clock time as the backend writes it, without an offset. */
export function istText(ms: number): string {
  return new Date(ms + 5.5 * 3_600_000).toISOString().slice(0, 19);
}

/** How far a session has come: a steady charge that tapers above 80 %. */
export function sessionReading(session: SimSession, now: number) {
  const end = session.endedAt ?? now;
  const hours = Math.max(0, end - session.startedAt) / 3_600_000;
  let soc = session.startSoc;
  let energyKwh = 0;
  const fullPower = session.powerKw * 0.85;
  // Whole minutes are enough for a meter that updates every few seconds.
  for (let m = 0; m < Math.floor(hours * 60) && soc < 100; m++) {
    const p = soc < 80 ? fullPower : fullPower * Math.max(0.15, (100 - soc) / 20);
    energyKwh += p / 60;
    soc = Math.min(100, session.startSoc + (energyKwh / BATTERY_KWH) * 100);
  }
  const powerKw =
    session.status !== 'charging' || soc >= 100
      ? 0
      : soc < 80
        ? fullPower
        : fullPower * Math.max(0.15, (100 - soc) / 20);
  return {
    energyWh: Math.round(energyKwh * 1000),
    soc: Math.round(soc * 10) / 10,
    powerW: Math.round(powerKw * 1000),
    amountRupees: Math.round(energyKwh * session.ratePerKwh * 100) / 100,
  };
}

function liveRow(state: SimState, s: SimSession) {
  const r = sessionReading(s, state.now());
  const station = state.network.station(s.stationId);
  return {
    session_id: s.sessionId,
    charger_code: s.chargerCode,
    connector_no: s.connectorNo,
    station_id: s.stationId,
    station_name: station?.name ?? '',
    ocpp_transaction_id: s.transactionId,
    rate_per_kwh: s.ratePerKwh,
    soc_percent: r.soc,
    power_w: r.powerW,
    meter_start_wh: s.meterStartWh,
    energy_wh: s.meterStartWh + r.energyWh,
    energy_amount: r.amountRupees,
    connector_status: 'Charging',
    started_at: istText(s.startedAt),
  };
}

export function eligibilityOf(customer: Customer) {
  const total = customer.walletPaise;
  const shortfall = Math.max(0, MINIMUM_BALANCE_PAISE - total);
  return {
    total_balance: total / 100,
    balance: total / 100,
    minimum_balance: MINIMUM_BALANCE_PAISE / 100,
    shortfall: shortfall / 100,
    auto_cutoff_amount: AUTO_CUTOFF_PAISE / 100,
    can_select_connector: shortfall === 0,
    currency: 'INR',
  };
}

/** What the discovery screens ask about the signed-in driver: running sessions and the wallet. */
export function driverArea(router: Router): void {
  router
    .get('/api/mobile/live-sessions', ({ state, customer }) => {
      const sessions = state.sessions.filter(
        (s) => s.customerId === customer.id && s.status === 'charging',
      );
      return json(200, { sessions: sessions.map((s) => liveRow(state, s)) });
    })
    .get('/api/mobile/sessions/:id', ({ state, customer, params }) => {
      const s = state.sessions.find(
        (x) => x.sessionId === params.id && x.customerId === customer.id,
      );
      if (!s) return json(404, { detail: 'Session not found' });
      const station = state.network.station(s.stationId);
      return json(200, {
        ...liveRow(state, s),
        session_status: s.status,
        status: s.status,
        address: station?.address ?? '',
        duration_seconds: Math.round(((s.endedAt ?? state.now()) - s.startedAt) / 1000),
        ready_for_completion: s.status !== 'charging',
      });
    })
    .get('/api/mobile/wallet/eligibility', ({ customer }) => json(200, eligibilityOf(customer)));
}
