/** The home screen's refresh period when the server sets none (or one below 10 s). */
export const defaultRefreshSeconds = 30;

/**
 * The home screen's periodic refresh timer. `schedule` runs at every build with the server's
 * period; the timer is re-created only when the period changes, so later builds keep its phase.
 * Whether a tick refreshes is decided by `onTick`; a tick that does not is skipped, not delayed.
 */
export class HomeRefreshTimer {
  private timer: ReturnType<typeof setInterval> | null = null;
  private period: number | null = null;

  constructor(private readonly onTick: () => void) {}

  /** The period in force, in milliseconds; null before the first schedule or after dispose. */
  get periodMs(): number | null {
    return this.timer === null ? null : this.period;
  }

  schedule(seconds: number | null): void {
    const period = (seconds !== null && seconds >= 10 ? seconds : defaultRefreshSeconds) * 1000;
    if (this.timer !== null && this.period === period) return;
    this.dispose();
    this.period = period;
    this.timer = setInterval(() => this.onTick(), period);
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** A gate that lets one call through per second: a double tap opens one page. */
export class OncePerSecond {
  // The epoch, so the first call always passes.
  private last = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * True, and closes the gate for a second, unless a call passed less than a second ago. A clock
   * set back since then does not keep the gate shut until it catches up again.
   */
  pass(): boolean {
    const now = this.now();
    const elapsed = now - this.last;
    if (elapsed >= 0 && elapsed < 1000) return false;
    this.last = now;
    return true;
  }
}
