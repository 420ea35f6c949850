/*
 * Replaces the browser's idle functions with stubs to drive both paths of `whenIdle` by hand:
 * deferred with a cancel, and immediate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

afterEach(() => vi.unstubAllGlobals());

describe('whenIdle', () => {
  it('waits for the idle callback, with the limit, and can be cancelled', () => {
    const waiting: Array<() => void> = [];
    const cancelled: number[] = [];
    // The stub only queues the callback, and `push` returns the new length, so the first request
    // gets id 1, the id `cancel` must hand back.
    vi.stubGlobal(
      'requestIdleCallback',
      vi.fn((callback: () => void) => waiting.push(callback)),
    );
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    const run = vi.fn();
    const cancel = whenIdle(run, 500);
    expect(run).not.toHaveBeenCalled();
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
    waiting[0]!();
    expect(run).toHaveBeenCalledTimes(1);
    cancel();
    expect(cancelled).toEqual([1]);
  });

  it('runs at once where the browser has no idle callback', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    whenIdle(run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
