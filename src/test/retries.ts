import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Puts the retry timers on a fake clock, before the failure whose retries `runRetries` then
 * runs through. Only timeouts are faked: intervals, promises and the network keep real time.
 */
export function fakeRetryTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/** One turn of the real event loop: intervals are not faked. */
function realTick(): Promise<void> {
  return new Promise((resolve) => {
    const id = setInterval(() => {
      clearInterval(id);
      resolve();
    }, 0);
  });
}

/**
 * Moves the fake clock until `done` holds, then gives back the real timers: a failing load waits
 * through its ten retries (200 ms doubling up to 6.4 s) in a moment of real time. Each step lets
 * the network answer before the clock moves on.
 */
export async function runRetries(done: () => boolean): Promise<void> {
  try {
    for (let step = 0; step < 1000 && !done(); step++) {
      await act(async () => {
        await realTick();
        await vi.advanceTimersByTimeAsync(200);
      });
    }
  } finally {
    vi.useRealTimers();
  }
  if (!done()) throw new Error('the retries never ended');
}
