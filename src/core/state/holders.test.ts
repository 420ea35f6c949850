/*
 * Checks how state holders build, share, reload, retry and discard their values. Tests that need a
 * store make their own with `createAppStore`; providers declared beside a group of tests are
 * reused between them, but notifier and value live in the store, so nothing carries over. Most
 * tests hold a build open with a deferred promise, look at the loading state, settle the promise
 * and let queued work run before looking again. The retry tests replace the real timers with fake
 * ones and step the time by hand.
 */
import { atom } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../network/apiException';
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  asyncNotifierProvider,
  createAppStore,
  defaultRetry,
  futureFamily,
  futureProvider,
  notifierProvider,
  override,
  type Store,
} from './holders';

/**
 * A promise settled from outside, so a test decides when a build ends and what it gives. The `!`
 * marks hold because a Promise runs its executor synchronously: both functions are set before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires only after the pending microtasks have run, which covers queued build
 * starts, the continuations after an `await` and the queued disposal of unwatched holders. It
 * needs real timers; under fake ones the promise would stay open until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('asyncNotifierProvider', () => {
  class Counter extends AsyncNotifier<number> {
    builds = 0;
    /**
     * Read anew by each `build()`, so a test that swaps it before a reload controls the next build
     * separately.
     */
    pending = deferred<number>();
    override build(): Promise<number> {
      this.builds++;
      return this.pending.promise;
    }
    /**
     * `state` has a protected setter, so the test needs this way in. The setter supersedes the
     * build in flight before it publishes.
     */
    publish(v: number) {
      this.state = { status: 'data', value: v };
    }
  }
  const counterProvider = asyncNotifierProvider<number, Counter>(() => new Counter());

  it('builds once on first read, then holds data', async () => {
    const store = createAppStore();
    // Reading the atom only queues the start of the build in a microtask. `future` below starts it
    // at once, and the queued start then finds it already started, which is why `builds` stays at
    // 1.
    expect(store.get(counterProvider).status).toBe('loading');
    const n = counterProvider.notifier(store);
    const next = counterProvider.future(store);
    await flush();
    n.pending.resolve(3);
    await expect(next).resolves.toBe(3);
    expect(store.get(counterProvider)).toEqual({ status: 'data', value: 3 });
    store.get(counterProvider);
    await flush();
    expect(n.builds).toBe(1);
  });

  it('keeps the previous value while reloading and reports errors with it', async () => {
    const store = createAppStore();
    const n = counterProvider.notifier(store);
    n.pending.resolve(1);
    await counterProvider.future(store);
    // Must come before `invalidate`, which calls `build()` synchronously; otherwise the reload
    // would get the old promise, already resolved with 1.
    n.pending = deferred<number>();
    const reload = counterProvider.invalidate(store);
    expect(store.get(counterProvider)).toEqual({ status: 'loading', value: 1 });
    n.pending.reject(new Error('down'));
    // Resolves although the build failed: the run catches the error and publishes it as state.
    // This provider has no retry policy, so the first failure is final.
    await reload;
    const s = store.get(counterProvider);
    expect(s.status).toBe('error');
    expect(s.value).toBe(1);
    await expect(counterProvider.future(store)).rejects.toThrow('down');
  });

  it('a value published directly is not overwritten by a build still in flight', async () => {
    const store = createAppStore();
    const n = counterProvider.notifier(store);
    // Called to start the build, which becomes generation 1. Publishing 42 raises the generation
    // to 2, so the 7 that arrives later belongs to an outdated build and is dropped.
    counterProvider.future(store).catch(() => {});
    await flush();
    n.publish(42);
    n.pending.resolve(7);
    await flush();
    expect(store.get(counterProvider)).toEqual({ status: 'data', value: 42 });
  });

  it('each store has its own notifier and value', async () => {
    const a = createAppStore();
    const b = createAppStore();
    expect(counterProvider.notifier(a)).not.toBe(counterProvider.notifier(b));
    counterProvider.notifier(a).pending.resolve(5);
    await counterProvider.future(a);
    expect(b.get(counterProvider).status).toBe('loading');
  });
});

describe('watch', () => {
  const signedInAtom = atom(false);
  class Watcher extends AsyncNotifier<string> {
    builds = 0;
    override async build(): Promise<string> {
      this.builds++;
      // The selected strings are compared, not the boolean itself; a change that selects the same
      // string again causes no rebuild.
      return this.watch(signedInAtom, (v) => (v ? 'in' : 'out'));
    }
  }
  const watcherProvider = asyncNotifierProvider<string, Watcher>(() => new Watcher());

  it('rebuilds only when the selected value changes', async () => {
    const store = createAppStore();
    await watcherProvider.future(store);
    const n = watcherProvider.notifier(store);
    store.set(signedInAtom, true);
    await flush();
    expect(store.get(watcherProvider)).toEqual({ status: 'data', value: 'in' });
    store.set(signedInAtom, true);
    await flush();
    // One build for the first value and one for the change from 'out' to 'in'. Setting true a
    // second time adds none.
    expect(n.builds).toBe(2);
  });
});

describe('notifierProvider and overrides', () => {
  const baseAtom = atom('base');
  class Greeting extends Notifier<string> {
    override build(): string {
      return `hello ${this.watch(baseAtom)}`;
    }
    set(v: string) {
      this.state = v;
    }
  }
  const greetingProvider = notifierProvider<string, Greeting>(() => new Greeting());

  it('gives the built value, takes new ones and follows watched holders', () => {
    // The override is set while the store is made, before `build()` can read `baseAtom`.
    const store = createAppStore([override(baseAtom, 'test')]);
    expect(store.get(greetingProvider)).toBe('hello test');
    greetingProvider.notifier(store).set('bye');
    expect(store.get(greetingProvider)).toBe('bye');
    // A watched change runs `build()` again and stores its result, so it replaces the 'bye' set by
    // hand. All of this is synchronous, hence no flush.
    store.set(baseAtom, 'again');
    expect(store.get(greetingProvider)).toBe('hello again');
  });
});

describe('futureProvider', () => {
  /** A build that answers with the deferred replies the test hands out, one per build. */
  function scripted<T>() {
    const replies: ReturnType<typeof deferred<T>>[] = [];
    const build = vi.fn(() => {
      const d = deferred<T>();
      replies.push(d);
      return d.promise;
    });
    return { replies, build };
  }

  // Subscribing mounts the holder and so makes it wanted; the returned function ends the
  // subscription.
  const watch = (store: Store, p: Parameters<Store['sub']>[0]) => store.sub(p, () => {});

  it('builds when first watched, shares that build between watchers and only peeks on a plain read', async () => {
    const { replies, build } = scripted<number>();
    const p = futureProvider(build);
    const store = createAppStore();
    expect(store.get(p).status).toBe('loading');
    await flush();
    expect(build).not.toHaveBeenCalled();
    const stopA = watch(store, p);
    const stopB = watch(store, p);
    // The build starts synchronously on the first subscription, so `replies[0]` exists right away.
    // The second subscription joins the mounted atom and starts nothing.
    expect(build).toHaveBeenCalledTimes(1);
    replies[0]!.resolve(4);
    await flush();
    expect(store.get(p)).toEqual({ status: 'data', value: 4 });
    stopA();
    stopB();
  });

  it('discards its value when the last watcher leaves; the next watcher fetches again', async () => {
    const { replies, build } = scripted<number>();
    const p = futureProvider(build);
    const store = createAppStore();
    let stop = watch(store, p);
    replies[0]!.resolve(1);
    await flush();
    stop();
    // Disposal waits for a microtask, so that an unsubscribe followed at once by a new
    // subscription keeps the value. Without this flush the next watcher would still find the old
    // 1.
    await flush();
    expect(store.get(p)).toEqual({ status: 'loading', value: undefined });
    stop = watch(store, p);
    expect(build).toHaveBeenCalledTimes(2);
    replies[1]!.resolve(2);
    await flush();
    expect(store.get(p).value).toBe(2);
    stop();
  });

  it('drops a reply that arrives after it was disposed', async () => {
    const { replies, build } = scripted<number>();
    const p = futureProvider(build);
    const store = createAppStore();
    // Subscribes and unsubscribes in one go: the build has started, but nobody wants its result.
    watch(store, p)();
    await flush();
    replies[0]!.resolve(9);
    await flush();
    expect(store.get(p).value).toBeUndefined();
  });

  it('future() builds an unwatched holder, settles, then lets it go', async () => {
    const { replies, build } = scripted<number>();
    const p = futureProvider(build);
    const store = createAppStore();
    // The waiting caller alone makes the holder wanted. Once the promise settles no one is left,
    // and the holder is disposed in a microtask.
    const next = p.future(store);
    replies[0]!.resolve(5);
    await expect(next).resolves.toBe(5);
    await flush();
    expect(store.get(p).value).toBeUndefined();
  });

  it('invalidate reloads a watched holder keeping its value while loading', async () => {
    const { replies, build } = scripted<number>();
    const p = futureProvider(build);
    const store = createAppStore();
    const stop = watch(store, p);
    replies[0]!.resolve(1);
    await flush();
    const reload = p.invalidate(store);
    expect(store.get(p)).toEqual({ status: 'loading', value: 1 });
    replies[1]!.resolve(2);
    await reload;
    expect(store.get(p)).toEqual({ status: 'data', value: 2 });
    stop();
  });

  it('a watched input that changes drops the value and the old reply, then builds again', async () => {
    const tokenAtom = atom('driver-a');
    // Keyed by token, so the reply to the old input can be settled after the new build has begun.
    const replies: Record<string, ReturnType<typeof deferred<string>>> = {};
    const p = futureProvider((ref) => {
      const token = ref.watch(tokenAtom);
      replies[token] = deferred<string>();
      return replies[token].promise;
    });
    const store = createAppStore();
    const stop = watch(store, p);
    store.set(tokenAtom, 'driver-b');
    // Unlike `invalidate`, a changed input clears the value at once, so the ledger of one driver
    // is not shown for another.
    expect(store.get(p)).toEqual({ status: 'loading', value: undefined });
    replies['driver-a']!.resolve('ledger of a');
    await flush();
    expect(store.get(p).value).toBeUndefined();
    replies['driver-b']!.resolve('ledger of b');
    await flush();
    expect(store.get(p)).toEqual({ status: 'data', value: 'ledger of b' });
    stop();
  });
});

describe('futureFamily', () => {
  it('readers of one key share one fetch; another key fetches on its own', async () => {
    const build = vi.fn((_ref: unknown, key: string) => Promise.resolve(`photo ${key}`));
    const photoProvider = futureFamily(build);
    const store = createAppStore();
    const stops = [
      store.sub(photoProvider('v1'), () => {}),
      store.sub(photoProvider('v1'), () => {}),
      store.sub(photoProvider('v2'), () => {}),
    ];
    await flush();
    // The first argument of a build is the ref, the second the key. Both 'v1' readers get the same
    // provider object, hence one call for them.
    expect(build.mock.calls.map((c) => c[1])).toEqual(['v1', 'v2']);
    expect(store.get(photoProvider('v1')).value).toBe('photo v1');
    for (const stop of stops) stop();
  });
});

describe('retry policy', () => {
  // Fake timers left on would make `flush` hang in a later test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits 200 ms, doubling up to 6.4 s, for at most ten backend failures', () => {
    const failure = new ApiException('down', 503);
    const delays = Array.from({ length: 11 }, (_, i) => defaultRetry(i + 1, failure));
    // Retry 6 gives 200 * 2^5 = 6400; retry 7 would give 12800 and is capped. Retry 11 is over the
    // limit, so null.
    expect(delays).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400, null]);
    expect(defaultRetry(1, new TypeError('a fault of the app'))).toBeNull();
  });

  it('retries a watched holder on that schedule, loading with the last error and value kept', async () => {
    vi.useFakeTimers();
    const failure = new ApiException('down', 503);
    const started: number[] = [];
    const p = futureProvider(() => {
      started.push(Date.now());
      return Promise.reject(failure);
    });
    const store = createAppStore();
    const t0 = Date.now();
    const stop = store.sub(p, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(p)).toEqual(AsyncValue.loading(undefined, failure));
    await vi.advanceTimersByTimeAsync(60_000);
    // Start times are running sums of the delays: 200, 200 + 400 = 600, 600 + 800 = 1400, and so
    // on. The first build and ten retries make eleven entries, the last at 38200, well inside the
    // 60 seconds stepped.
    expect(started.map((t) => t - t0)).toEqual([
      0, 200, 600, 1400, 3000, 6200, 12600, 19000, 25400, 31800, 38200,
    ]);
    expect(store.get(p)).toEqual(AsyncValue.error(failure));
    stop();
  });

  it('stops retrying once nobody watches, and a retry that succeeds gives data', async () => {
    vi.useFakeTimers();
    let builds = 0;
    const p = futureProvider(() => {
      builds++;
      return builds === 2 ? Promise.resolve('ok') : Promise.reject(new ApiException('down', 0));
    });
    const store = createAppStore();
    let stop = store.sub(p, () => {});
    await vi.advanceTimersByTimeAsync(200);
    expect(store.get(p)).toEqual({ status: 'data', value: 'ok' });
    stop();
    // Lets the disposal run, so the next subscription starts build 3 instead of finding 'ok'.
    await vi.advanceTimersByTimeAsync(0);
    stop = store.sub(p, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(builds).toBe(3);
    stop();
    // Build 3 failed and had a retry due after 200 ms; disposal cancels it, so the count stays at
    // 3.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(builds).toBe(3);
  });

  it('does not retry a fault of the app itself', async () => {
    vi.useFakeTimers();
    const build = vi.fn(() => Promise.reject(new TypeError('bug')));
    const p = futureProvider(build);
    const store = createAppStore();
    const stop = store.sub(p, () => {});
    await vi.advanceTimersByTimeAsync(60_000);
    expect(build).toHaveBeenCalledTimes(1);
    expect(store.get(p).status).toBe('error');
    stop();
  });

  it('never retries a request refused before it was sent: the error shows at once', async () => {
    vi.useFakeTimers();
    expect(defaultRetry(1, ApiException.refused())).toBeNull();
    let builds = 0;
    const p = futureProvider(() => {
      builds++;
      return Promise.reject(ApiException.refused());
    });
    const store = createAppStore();
    const stop = store.sub(p, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(p).status).toBe('error');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(builds).toBe(1);
    stop();
  });

  it('applies to an asynchronous holder made with it', async () => {
    vi.useFakeTimers();
    let builds = 0;
    class Flaky extends AsyncNotifier<string> {
      override build(): Promise<string> {
        builds++;
        return builds < 3 ? Promise.reject(new ApiException('down', 500)) : Promise.resolve('up');
      }
    }
    const flakyProvider = asyncNotifierProvider<string, Flaky>(() => new Flaky(), {
      retry: defaultRetry,
    });
    const store = createAppStore();
    const value = flakyProvider.future(store);
    // Builds run at 0, 200 and 600 ms, and the third succeeds. The two failures publish a loading
    // state, which leaves waiters pending, so `value` does not reject in between.
    await vi.advanceTimersByTimeAsync(600);
    await expect(value).resolves.toBe('up');
    expect(builds).toBe(3);
  });
});
