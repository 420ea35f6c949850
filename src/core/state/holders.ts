/**
 * State holders: how long-lived state is declared, read, watched and invalidated.
 *
 * Every named holder (`sessionProvider`, `stationsProvider`, …) is a Jotai atom of that name.
 * There is one store per app (`createAppStore`); tests make their own with the same function
 * and may pass overrides (for example a test `Platform`).
 *
 * - Plain holder: `atom(...)` (primitive or derived). Watch from a view with `useAtomValue(h)`;
 *   read without watching with `store.get(h)` (in a view: `useStore().get(h)`).
 * - Notifier holder: `notifierProvider(() => new LanguageController())`, where the class extends
 *   `Notifier<T>`: `build()` gives the first value synchronously, methods change `this.state`.
 * - Asynchronous holder: `asyncNotifierProvider(() => new SessionNotifier())`, where the class
 *   extends `AsyncNotifier<T>`: `build()` is async and runs on the first read. The atom's value is
 *   an `AsyncValue<T>`: loading, data or error. While it reloads (invalidate) it stays `loading`
 *   but keeps the previous `value`, so views can keep showing it. `holder.future(store)` gives a
 *   promise of the next settled value (rejects on error).
 * - The notifier of a holder: `holder.notifier(store)` (in a view: `useNotifier(holder)`).
 * - Invalidate: `holder.invalidate(store)` runs `build()` again.
 * - Notifiers reach other holders through `this.read(h)` (no watching), `this.watch(h, select?)`
 *   (rebuild when the selected value changes, like a derived atom) and `this.store`.
 * - Auto-disposed future holder: `futureProvider((ref) => fetch(ref.watch(repoProvider)))`. Its value
 *   is an `AsyncValue<T>` like an asynchronous holder's, but it lives only while it is wanted: while
 *   a view watches it (`useAtomValue`, `store.sub`) or a `future(store)` caller waits for it. It
 *   builds when it becomes wanted; a plain `store.get` only peeks and starts nothing. When the last
 *   watcher leaves and nobody waits, the value is discarded, a build or retry in flight is dropped,
 *   and the next watcher fetches again. `ref.watch(h, select?)` rebuilds it when the selection
 *   changes, dropping the old value (it belonged to the old input, e.g. another driver) and any late
 *   reply; `invalidate(store)` reloads a wanted holder keeping its value while loading.
 * - Keyed family: `futureFamily((ref, key) => …)` gives one future holder per key, the same one for
 *   every reader of that key, so readers of one key share one fetch. Members stay for the life of
 *   the app (keys are ids and versions, a handful per session); their values are disposed as above.
 * - Retry policy: a failed build of a future holder is retried by `defaultRetry` (and an asynchronous
 *   holder's when it is made with `{ retry: defaultRetry }`): after 200 ms, then doubling up to
 *   6.4 s, at most 10 retries, and only for backend failures (`ApiException`), never for the app's
 *   own faults nor for a request refused before it was sent. While it waits to retry the holder is `loading` and keeps its previous value and the
 *   error; a retry that succeeds gives data, the last failure gives the error. Retries stop when the
 *   holder is disposed or built again.
 */
import {
  atom,
  createStore,
  useStore,
  type Atom,
  type PrimitiveAtom,
  type WritableAtom,
} from 'jotai';
import { ApiException } from '../network/apiException';

export type Store = ReturnType<typeof createStore>;

export type AsyncValue<T> =
  /** `error` is set while a failed build waits for its retry. */
  | { readonly status: 'loading'; readonly value: T | undefined; readonly error?: unknown }
  | { readonly status: 'data'; readonly value: T; readonly error?: undefined }
  | { readonly status: 'error'; readonly error: unknown; readonly value: T | undefined };

export const AsyncValue = {
  loading<T>(previous?: T, error?: unknown): AsyncValue<T> {
    return error === undefined
      ? { status: 'loading', value: previous }
      : { status: 'loading', value: previous, error };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return { status: 'error', error, value: previous };
  },
};

/**
 * The delay in milliseconds before retry number `retry` (from 1) of a build that failed with
 * `error`, or null for no retry.
 */
export type RetryPolicy = (retry: number, error: unknown) => number | null;

const MAX_RETRIES = 10;
const FIRST_RETRY_MS = 200;
const LONGEST_RETRY_MS = 6400;

/**
 * 200 ms, doubling up to 6.4 s, at most 10 retries; backend failures only, and never a request
 * refused before it was sent (it would be refused again).
 */
export const defaultRetry: RetryPolicy = (retry, error) => {
  if (!(error instanceof ApiException) || error.unsent) return null;
  if (retry < 1 || retry > MAX_RETRIES) return null;
  return Math.min(FIRST_RETRY_MS * 2 ** (retry - 1), LONGEST_RETRY_MS);
};

/**
 * The error a page shows in place of its content, else undefined: a load that failed with
 * nothing to show, at once (the holder's retries go on underneath and a later success replaces
 * the error view), and a reload whose retries have ended (until then the content stays).
 */
export function pageError<T>(state: AsyncValue<T>): unknown {
  if (state.status === 'error') return state.error;
  return state.value === undefined ? state.error : undefined;
}

/** The store an atom is read in; set by `createAppStore` so notifiers can reach their store. */
const storeAtom = atom<Store | null>(null);

const UNSET: unique symbol = Symbol('unset');

type Override = readonly [WritableAtom<unknown, [never], unknown>, unknown];

/** Makes a store for the app or a test. Overrides are [atom, value] pairs set before first use. */
export function createAppStore(overrides: readonly Override[] = []): Store {
  const store = createStore();
  store.set(storeAtom, store);
  for (const [a, v] of overrides) store.set(a, v as never);
  return store;
}

/** Typed helper for building an override pair. */
export function override<V>(a: WritableAtom<V, [V], unknown>, value: V): Override {
  return [a as unknown as WritableAtom<unknown, [never], unknown>, value];
}

function storeOf(get: <V>(a: Atom<V>) => V): Store {
  const store = get(storeAtom);
  if (!store) throw new Error('store was not made with createAppStore');
  return store;
}

interface WatchEntry {
  last: unknown;
  select: (value: unknown) => unknown;
  unsubscribe: () => void;
}

/** The holders that one holder watches, each with the part of it that matters to it. */
class Watches {
  private readonly entries = new Map<Atom<unknown>, WatchEntry>();

  constructor(
    private readonly store: () => Store,
    /** Called when a watched selection changed. */
    private readonly changed: () => void,
  ) {}

  /** The selected part of `a` now; a repeated call for the same holder updates its entry. */
  watch<V, S = V>(a: Atom<V>, select?: (value: V) => S): S {
    const store = this.store();
    const pick = (select ?? ((v: V) => v as unknown as S)) as (value: unknown) => unknown;
    const value = pick(store.get(a)) as S;
    const known = this.entries.get(a as Atom<unknown>);
    if (known) {
      known.last = value;
      known.select = pick;
      return value;
    }
    const entry: WatchEntry = { last: value, select: pick, unsubscribe: () => {} };
    this.entries.set(a as Atom<unknown>, entry);
    entry.unsubscribe = store.sub(a, () => {
      const next = entry.select(store.get(a));
      if (Object.is(next, entry.last)) return;
      entry.last = next;
      this.changed();
    });
    return value;
  }

  /** Stops watching them all. */
  clear(): void {
    for (const entry of this.entries.values()) entry.unsubscribe();
    this.entries.clear();
  }
}

abstract class NotifierBase<S> {
  private _store: Store | null = null;
  private _state!: WritableAtom<S, [S], void>;

  /** @internal */
  _attach(store: Store, state: WritableAtom<S, [S], void>): void {
    this._store = store;
    this._state = state;
  }

  protected get store(): Store {
    if (!this._store) throw new Error('notifier used before it was attached');
    return this._store;
  }

  /** Reads another holder's current value without watching it. */
  protected read<V>(a: Atom<V>): V {
    return this.store.get(a);
  }

  private readonly _watches = new Watches(
    () => this.store,
    () => this.dependencyChanged(),
  );

  /**
   * Reads another holder and rebuilds this one whenever the selected part of it changes
   * (compared with `Object.is`). Call it from `build()`; a repeated call just updates the entry.
   */
  protected watch<V, S = V>(a: Atom<V>, select?: (value: V) => S): S {
    return this._watches.watch(a, select);
  }

  /** Called when a watched selection changed. */
  protected abstract dependencyChanged(): void;

  protected get rawState(): S {
    return this.store.get(this._state);
  }

  protected set rawState(value: S) {
    this.store.set(this._state, value);
  }
}

/** A holder whose value is built synchronously and changed by its notifier's methods. */
export abstract class Notifier<T> extends NotifierBase<T | typeof UNSET> {
  private _first: { value: T } | null = null;

  abstract build(): T;

  get state(): T {
    const v = this.rawState;
    return v === UNSET ? this._firstValue() : v;
  }

  protected set state(value: T) {
    this._firstValue();
    this.rawState = value;
  }

  protected override dependencyChanged(): void {
    this.state = this.build();
  }

  /** @internal The value of `build()`, computed once. */
  _firstValue(): T {
    this._first ??= { value: this.build() };
    return this._first.value;
  }
}

/**
 * The builds of one holder in one store: the result of a build counts only while no newer build
 * or published value superseded it, and a failed build is retried by the holder's policy.
 */
class Builds<T> {
  private generation = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly build: () => Promise<T>,
    private readonly publish: (value: AsyncValue<T>) => void,
    private readonly current: () => T | undefined,
    private readonly retry: () => RetryPolicy | null,
  ) {}

  /** Drops the build in flight and any retry it waits for. */
  supersede(): void {
    this.generation++;
    this.cancelRetry();
  }

  async run(retry = 0): Promise<void> {
    this.supersede();
    const generation = this.generation;
    try {
      const value = await this.build();
      if (generation === this.generation) this.publish(AsyncValue.data(value));
    } catch (error) {
      if (generation !== this.generation) return;
      const delay = this.retry()?.(retry + 1, error) ?? null;
      if (delay === null) {
        this.publish(AsyncValue.error(error, this.current()));
        return;
      }
      this.publish(AsyncValue.loading(this.current(), error));
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (generation === this.generation) void this.run(retry + 1);
      }, delay);
    }
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

/** A holder whose value is built asynchronously; see the module comment. */
export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  private _started = false;
  private _waiters: Array<{ resolve: (v: T) => void; reject: (e: unknown) => void }> = [];
  private _retry: RetryPolicy | null = null;
  private readonly _builds = new Builds<T>(
    () => this.build(),
    (value) => this._publish(value),
    () => this.state.value,
    () => this._retry,
  );

  /** @internal */
  _setRetry(policy: RetryPolicy | null): void {
    this._retry = policy;
  }

  abstract build(): Promise<T>;

  get state(): AsyncValue<T> {
    return this.rawState;
  }

  /** Publishes a new state (superseding a build in flight); `future` waiters settle on it. */
  protected set state(value: AsyncValue<T>) {
    this._builds.supersede();
    this._started = true;
    this._publish(value);
  }

  private _publish(value: AsyncValue<T>): void {
    this.rawState = value;
    if (value.status === 'loading') return;
    const waiters = this._waiters;
    this._waiters = [];
    for (const w of waiters) {
      if (value.status === 'data') w.resolve(value.value);
      else w.reject(value.error);
    }
  }

  /** @internal */
  _ensureStarted(): void {
    if (this._started) return;
    this._started = true;
    void this._builds.run();
  }

  protected override dependencyChanged(): void {
    void this.invalidate();
  }

  /** Runs `build()` again, keeping the previous value while it is loading. */
  invalidate(): Promise<void> {
    this._started = true;
    this._publish(AsyncValue.loading(this.state.value));
    return this._builds.run();
  }

  /** Runs `build()` again from nothing: the previous value is dropped, not shown while loading. */
  protected restart(): Promise<void> {
    this._started = true;
    this._publish(AsyncValue.loading());
    return this._builds.run();
  }

  /** The next settled value: now when the holder has data or an error, else when it settles. */
  future(): Promise<T> {
    this._ensureStarted();
    const s = this.state;
    if (s.status === 'data') return Promise.resolve(s.value);
    if (s.status === 'error') return Promise.reject(s.error);
    return new Promise<T>((resolve, reject) => this._waiters.push({ resolve, reject }));
  }
}

export type NotifierProvider<T, N extends Notifier<T>> = Atom<T> & {
  /** The notifier of this holder in the given store. */
  notifier(store: Store): N;
  readonly notifierAtom: Atom<N>;
};

export type AsyncNotifierProvider<T, N extends AsyncNotifier<T>> = Atom<AsyncValue<T>> & {
  notifier(store: Store): N;
  readonly notifierAtom: Atom<N>;
  /** The next settled value (starts the build when nothing read the holder yet). */
  future(store: Store): Promise<T>;
  /** Runs the build again; the previous value stays visible while loading. */
  invalidate(store: Store): Promise<void>;
};

export function notifierProvider<T, N extends Notifier<T>>(
  create: () => N,
): NotifierProvider<T, N> {
  const stateAtom = atom<T | typeof UNSET>(UNSET);
  const notifierAtom = atom((get) => {
    const n = create();
    n._attach(
      storeOf(get),
      stateAtom as unknown as WritableAtom<T | typeof UNSET, [T | typeof UNSET], void>,
    );
    return n;
  });
  const provider = atom((get) => {
    const n = get(notifierAtom);
    const v = get(stateAtom);
    return v === UNSET ? n._firstValue() : v;
  });
  return Object.assign(provider, {
    notifierAtom,
    notifier: (store: Store): N => store.get(notifierAtom),
  });
}

export function asyncNotifierProvider<T, N extends AsyncNotifier<T>>(
  create: () => N,
  options: { retry?: RetryPolicy | null } = {},
): AsyncNotifierProvider<T, N> {
  const stateAtom = atom<AsyncValue<T>>(AsyncValue.loading<T>());
  const notifierAtom = atom((get) => {
    const store = storeOf(get);
    const n = create();
    n._attach(store, stateAtom as unknown as WritableAtom<AsyncValue<T>, [AsyncValue<T>], void>);
    n._setRetry(options.retry ?? null);
    return n;
  });
  const provider = atom((get) => {
    const n = get(notifierAtom);
    const v = get(stateAtom);
    queueMicrotask(() => n._ensureStarted());
    return v;
  });
  return Object.assign(provider, {
    notifierAtom,
    notifier: (store: Store): N => store.get(notifierAtom),
    future: (store: Store): Promise<T> => store.get(notifierAtom).future(),
    invalidate: (store: Store): Promise<void> => store.get(notifierAtom).invalidate(),
  });
}

/** The notifier of a holder, for event handlers in views. */
export function useNotifier<N>(holder: { notifier(store: Store): N }): N {
  const store = useStore();
  return holder.notifier(store);
}

/** What a future holder's build reaches other holders through. */
export interface FutureRef {
  readonly store: Store;
  /** Another holder's current value, without watching it. */
  read<V>(a: Atom<V>): V;
  /** Another holder's value; the holder is built again (from nothing) when the selection changes. */
  watch<V, S = V>(a: Atom<V>, select?: (value: V) => S): S;
}

export type FutureProvider<T> = Atom<AsyncValue<T>> & {
  /** The next settled value; the holder is wanted, so built, until it settles. */
  future(store: Store): Promise<T>;
  /** Reloads a wanted holder, keeping its value while loading; an unwanted one holds nothing. */
  invalidate(store: Store): Promise<void>;
};

export interface FutureOptions {
  /** Defaults to `defaultRetry`; null for none. */
  retry?: RetryPolicy | null;
}

/** The state of one future holder in one store. */
class FutureHolder<T> implements FutureRef {
  private started = false;
  private watchers = 0;
  private readonly builds: Builds<T>;
  private waiters: Array<{ resolve: (v: T) => void; reject: (e: unknown) => void }> = [];
  private readonly dependencies = new Watches(
    () => this.store,
    () => this.rebuildFresh(),
  );

  constructor(
    readonly store: Store,
    private readonly stateAtom: PrimitiveAtom<AsyncValue<T>>,
    buildValue: (ref: FutureRef) => Promise<T>,
    retry: RetryPolicy | null,
  ) {
    this.builds = new Builds<T>(
      () => buildValue(this),
      (value) => this.publish(value),
      () => this.state.value,
      () => retry,
    );
  }

  private get state(): AsyncValue<T> {
    return this.store.get(this.stateAtom);
  }

  private get wanted(): boolean {
    return this.watchers > 0 || this.waiters.length > 0;
  }

  read<V>(a: Atom<V>): V {
    return this.store.get(a);
  }

  watch<V, S = V>(a: Atom<V>, select?: (value: V) => S): S {
    return this.dependencies.watch(a, select);
  }

  watched(): void {
    this.watchers++;
    this.start();
  }

  unwatched(): void {
    this.watchers--;
    this.disposeWhenUnwanted();
  }

  future(): Promise<T> {
    const s = this.state;
    if (this.started && s.status === 'data') return Promise.resolve(s.value);
    if (this.started && s.status === 'error') return Promise.reject(s.error);
    const next = new Promise<T>((resolve, reject) => this.waiters.push({ resolve, reject }));
    this.start();
    return next;
  }

  invalidate(): Promise<void> {
    if (!this.started) return Promise.resolve();
    this.publish(AsyncValue.loading(this.state.value));
    return this.builds.run();
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    void this.builds.run();
  }

  private rebuildFresh(): void {
    if (!this.wanted) {
      this.dispose();
      return;
    }
    this.publish(AsyncValue.loading());
    void this.builds.run();
  }

  /** React may unmount and mount again in one go (strict mode); only a lasting unwatch counts. */
  private disposeWhenUnwanted(): void {
    if (this.wanted) return;
    queueMicrotask(() => {
      if (!this.wanted && this.started) this.dispose();
    });
  }

  private dispose(): void {
    this.builds.supersede();
    this.dependencies.clear();
    this.started = false;
    this.store.set(this.stateAtom, AsyncValue.loading<T>());
  }

  private publish(value: AsyncValue<T>): void {
    this.store.set(this.stateAtom, value);
    if (value.status === 'loading') return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) {
      if (value.status === 'data') w.resolve(value.value);
      else w.reject(value.error);
    }
    if (waiters.length > 0) this.disposeWhenUnwanted();
  }
}

/** An auto-disposed future holder; see the module comment. */
export function futureProvider<T>(
  build: (ref: FutureRef) => Promise<T>,
  options: FutureOptions = {},
): FutureProvider<T> {
  const retry = options.retry === undefined ? defaultRetry : options.retry;
  const stateAtom = atom<AsyncValue<T>>(AsyncValue.loading<T>());
  const holderAtom = atom((get) => new FutureHolder<T>(storeOf(get), stateAtom, build, retry));
  // Mounted exactly while some subscriber watches the holder in that store.
  const watchAtom = atom(
    (get) => get(stateAtom),
    (get, _set, change: 'watched' | 'unwatched') => {
      const holder = get(holderAtom);
      if (change === 'watched') holder.watched();
      else holder.unwatched();
    },
  );
  watchAtom.onMount = (notify) => {
    notify('watched');
    return () => notify('unwatched');
  };
  const provider = atom((get) => get(watchAtom));
  return Object.assign(provider, {
    future: (store: Store): Promise<T> => store.get(holderAtom).future(),
    invalidate: (store: Store): Promise<void> => store.get(holderAtom).invalidate(),
  });
}

/** One auto-disposed future holder per key; see the module comment. */
export function futureFamily<K extends string | number, T>(
  build: (ref: FutureRef, key: K) => Promise<T>,
  options: FutureOptions = {},
): (key: K) => FutureProvider<T> {
  const members = new Map<K, FutureProvider<T>>();
  return (key: K) => {
    let member = members.get(key);
    if (!member) {
      member = futureProvider((ref) => build(ref, key), options);
      members.set(key, member);
    }
    return member;
  };
}
