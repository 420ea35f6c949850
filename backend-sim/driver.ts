import type { Customer, SimSession } from './state';

export const MINIMUM_BALANCE_PAISE = 25_000;
export const AUTO_CUTOFF_PAISE = 2_000;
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

/** The wallet check of a driver: the balance against the minimum needed to start charging. */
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
