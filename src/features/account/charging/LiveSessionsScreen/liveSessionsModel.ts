import { fixedHalfAway } from '../../../../core/utils/fmt';
import type { LiveSession } from '../../data/chargingRecords';
import { J } from '../../data/j';

export interface LiveSummary {
  /** Distinct charger codes, blank ones not counted. */
  readonly chargers: number;
  readonly connectors: number;
  readonly powerText: string;
}

export function liveSummary(sessions: readonly LiveSession[]): LiveSummary {
  const codes = new Set(
    sessions.map((s) => J.str(s.raw.charger_code).trim()).filter((code) => code !== ''),
  );
  const power = sessions.reduce((sum, s) => sum + s.powerKw, 0);
  return {
    chargers: codes.size,
    connectors: sessions.length,
    powerText: `${fixedHalfAway(power, 1)} kW`,
  };
}

/** The state of charge to a whole percent (halves away from zero), or "--" when none. */
export function cardSocText(session: LiveSession): string {
  const soc = session.soc;
  return soc === null ? '--' : `${fixedHalfAway(soc, 0)}%`;
}
