/** What a poller runs: a promise is awaited; a plain value counts as a run already finished. */
export type PollTask = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

const settled: Promise<void> = Promise.resolve();

/**
 * Runs one task at a fixed interval while its owner wants it: the first run comes at once on
 * `start`, two runs never overlap (a firing during a slow run is dropped, not queued), and a
 * failing run neither stops the polling nor reaches the owner.
 */
export class Poller {
  private _intervalMs: number;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _running = false;
  private _inFlight = false;
  private _disposed = false;
  private _current: Promise<void> | null = null;

  constructor(
    intervalMs: number,
    private readonly task: PollTask,
  ) {
    this._intervalMs = intervalMs;
  }

  get intervalMs(): number {
    return this._intervalMs;
  }

  get running(): boolean {
    return this._running;
  }

  get inFlight(): boolean {
    return this._inFlight;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Starts the timer and runs the task at once; nothing when running already or disposed. */
  start(): void {
    if (this._disposed || this._running) return;
    this._running = true;
    this._arm();
    void this.tick();
  }

  /**
   * Runs the task now unless a run is in flight; the promise settles (never rejects) when that
   * run has finished. Owners call it to refresh at once without risking an overlapping run.
   */
  tick(): Promise<void> {
    if (this._disposed) return settled;
    if (this._inFlight) return this._current ?? settled;
    this._inFlight = true;
    let result: unknown;
    try {
      result = this.task();
    } catch {
      result = undefined;
    }
    if (!isThenable(result)) {
      this._inFlight = false;
      this._current = settled;
      return settled;
    }
    const done = () => {
      this._inFlight = false;
    };
    this._current = Promise.resolve(result).then(done, done);
    return this._current;
  }

  /** Stops the timer; a run in flight finishes on its own. */
  pause(): void {
    this._running = false;
    this._disarm();
  }

  /** A new interval; while running the timer restarts at it without an extra run. */
  reschedule(intervalMs: number): void {
    if (intervalMs === this._intervalMs) return;
    this._intervalMs = intervalMs;
    if (!this._running) return;
    this._disarm();
    this._arm();
  }

  /** For good: `start` and `tick` do nothing afterwards. */
  dispose(): void {
    this._disposed = true;
    this.pause();
  }

  private _arm(): void {
    this._timer = setInterval(() => void this.tick(), this._intervalMs);
  }

  private _disarm(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
