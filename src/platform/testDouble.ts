/**
 * How a test double of a platform service answers: `pass` does the work, `refuse` is the
 * platform saying no (a denied permission, a refused package, an error reply), `fail` is a
 * broken call (an exception, no connection) and `stall` never answers until `release()`.
 */
export type DoubleMode = 'pass' | 'refuse' | 'fail' | 'stall';

/** Calls held by a stalled double; `release()` lets them go on as if they had passed. */
export class Stalls {
  private waiting: Array<() => void> = [];

  get count(): number {
    return this.waiting.length;
  }

  hold(): Promise<void> {
    return new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume();
  }
}

export class DoubleFailure extends Error {
  constructor(service: string) {
    super(`${service} failed`);
    this.name = 'DoubleFailure';
  }
}
