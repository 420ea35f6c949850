import { atom } from 'jotai';

/**
 * The app-wide record of which sessions' "Charging stopped" notice has been claimed, so that of
 * the live screen and the charging orb only the first to notice an end tells the driver.
 */
export class ChargingNotices {
  private readonly _claimed = new Set<string>();

  /** True only the first time a non-empty id is claimed since the last `clear`. */
  claim(sessionId: string): boolean {
    if (sessionId === '' || this._claimed.has(sessionId)) return false;
    this._claimed.add(sessionId);
    return true;
  }

  /** Forgets every claim; the account screen's sign-out calls it. */
  clear(): void {
    this._claimed.clear();
  }
}

/**
 * The one `ChargingNotices` of the app, never disposed. It keeps its claims across sign-outs
 * (only the account screen's sign-out clears it), so it does not watch the session.
 */
export const chargingNoticesProvider = atom(() => new ChargingNotices());
