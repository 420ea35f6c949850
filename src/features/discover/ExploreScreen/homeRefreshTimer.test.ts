/*
 * Runs the refresh timer and the one-second gate on controlled clocks, so that periods, phase and
 * limits can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeRefreshTimer, OncePerSecond } from './homeRefreshTimer';

describe('HomeRefreshTimer', () => {
  // The fake timers also replace Date.now, so the recorded tick times follow the advanced clock.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('runs every 30 s until a period arrives, then at that period, keeping its phase on later builds', () => {
    const ticks: number[] = [];
    const timer = new HomeRefreshTimer(() => ticks.push(Date.now()));
    const start = Date.now();
    timer.schedule(null);
    vi.advanceTimersByTime(45_000);
    expect(ticks.map((t) => t - start)).toEqual([30_000]);
    // The change falls at 45 s and starts a new 60 s interval, which puts the next tick at 105 s.
    timer.schedule(60);
    expect(timer.periodMs).toBe(60_000);
    vi.advanceTimersByTime(50_000);
    // A later build with the same period keeps the running timer: the next tick is still due at
    // 60 s after the change, not 60 s after this build.
    timer.schedule(60);
    vi.advanceTimersByTime(10_000);
    expect(ticks.map((t) => t - start)).toEqual([30_000, 105_000]);
    timer.dispose();
    vi.advanceTimersByTime(120_000);
    expect(ticks).toHaveLength(2);
    expect(timer.periodMs).toBeNull();
  });

  // Ten seconds is the lowest period accepted; 9 falls back to 30 s rather than being raised to
  // 10.
  it.each([
    [5, 30_000],
    [9, 30_000],
    [10, 10_000],
    [null, 30_000],
  ])('a period of %s s runs every %d ms', (seconds, ms) => {
    const timer = new HomeRefreshTimer(() => {});
    timer.schedule(seconds);
    expect(timer.periodMs).toBe(ms);
    timer.dispose();
  });
});

describe('OncePerSecond', () => {
  it('lets one call through per second, and is not kept shut by a clock set back', () => {
    let now = 1_800_000_000_000;
    const gate = new OncePerSecond(() => now);
    expect(gate.pass()).toBe(true);
    now += 999;
    expect(gate.pass()).toBe(false);
    now += 1;
    expect(gate.pass()).toBe(true);
    // An hour back makes the elapsed time negative, which the gate treats as open.
    now -= 3_600_000;
    expect(gate.pass()).toBe(true);
  });
});
