/*
 * Drives a Poller with fake timers to pin down when its task runs across start, tick, pause,
 * reschedule and dispose. Tasks are either plain mocks, which finish at once, or promises the test
 * settles by hand, which keep a run in flight for as long as a case needs. Run counts after each
 * step of the clock show whether a firing started a run, was dropped or joined the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Poller } from './poller';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // The fake clock must be in place before a poller starts, since its interval is created at that
  // moment.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Poller', () => {
  it('runs at once on start, then once per interval; a second start changes nothing', async () => {
    const task = vi.fn();
    const poller = new Poller(1000, task);
    poller.start();
    expect(task).toHaveBeenCalledTimes(1);
    poller.start();
    expect(task).toHaveBeenCalledTimes(1);
    // Firings at 1000, 2000 and 3000 ms add three runs to the immediate one.
    await vi.advanceTimersByTimeAsync(3000);
    expect(task).toHaveBeenCalledTimes(4);
    poller.dispose();
  });

  it('never overlaps a slow run: firings during it are dropped, not queued', async () => {
    let running = 0;
    let most = 0;
    const runs: ReturnType<typeof deferred>[] = [];
    const poller = new Poller(1000, () => {
      running++;
      most = Math.max(most, running);
      const d = deferred();
      runs.push(d);
      return d.promise.finally(() => running--);
    });
    poller.start();
    await vi.advanceTimersByTimeAsync(3500);
    expect(runs).toHaveLength(1);
    // The firings at 1000, 2000 and 3000 ms were dropped. This tick starts nothing either: it
    // returns the promise of the first run, so awaiting it waits for that run.
    const ticked = poller.tick();
    expect(runs).toHaveLength(1);
    runs[0]!.resolve();
    await ticked;
    expect(poller.inFlight).toBe(false);
    // The clock moves from 3500 to 4000 ms, where the next firing finds no run in flight.
    await vi.advanceTimersByTimeAsync(500);
    expect(runs).toHaveLength(2);
    expect(most).toBe(1);
    poller.dispose();
  });

  // A throw is caught inside tick and a rejection goes to the same handler as success. Both clear
  // the in-flight flag, without which later firings would be dropped.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('boom');
      },
    ],
    ['fails later', () => Promise.reject(new Error('boom'))],
  ])('keeps polling when the task %s, and its tick still settles', async (_case, failing) => {
    const task = vi.fn(failing);
    const poller = new Poller(1000, task);
    poller.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(2);
    expect(poller.running).toBe(true);
    await expect(poller.tick()).resolves.toBeUndefined();
    poller.dispose();
  });

  it('reschedule: same interval keeps the timer, another restarts it without an extra run', async () => {
    const task = vi.fn();
    const poller = new Poller(1000, task);
    poller.start();
    await vi.advanceTimersByTimeAsync(600);
    poller.reschedule(1000);
    // Reaches 1000 ms since start. Had the equal interval restarted the timer at 600 ms, the next
    // firing would come at 1600 ms.
    await vi.advanceTimersByTimeAsync(400);
    expect(task).toHaveBeenCalledTimes(2);
    poller.reschedule(5000);
    expect(task).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(4999);
    expect(task).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(3);
    poller.dispose();
  });

  it('reschedule while paused takes effect at the next start', async () => {
    const task = vi.fn();
    const poller = new Poller(1000, task);
    poller.start();
    poller.pause();
    // While paused, the new interval is just stored; the next start arms the timer with it.
    poller.reschedule(2000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).toHaveBeenCalledTimes(1);
    poller.start();
    expect(task).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(task).toHaveBeenCalledTimes(3);
    poller.dispose();
  });

  it('start after pause joins a run still in flight instead of starting another', async () => {
    const d = deferred();
    const task = vi.fn(() => d.promise);
    const poller = new Poller(1000, task);
    poller.start();
    poller.pause();
    // Pausing does not clear the in-flight flag, so the tick made by this start joins the
    // unfinished run.
    poller.start();
    expect(task).toHaveBeenCalledTimes(1);
    d.resolve();
    poller.dispose();
  });

  it('after dispose nothing runs, and a run in flight still completes', async () => {
    const d = deferred();
    const task = vi.fn(() => d.promise);
    const poller = new Poller(1000, task);
    poller.start();
    // Taken before dispose, this is the promise of the first run; a tick after dispose returns an
    // already settled one.
    const inFlight = poller.tick();
    poller.dispose();
    await expect(poller.tick()).resolves.toBeUndefined();
    poller.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).toHaveBeenCalledTimes(1);
    d.resolve();
    await expect(inFlight).resolves.toBeUndefined();
    expect(poller.inFlight).toBe(false);
  });
});
