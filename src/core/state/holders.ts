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
 */
import { atom, createStore, useStore, type Atom, type WritableAtom } from 'jotai';

export type Store = ReturnType<typeof createStore>;

export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value: T | undefined; readonly error?: undefined }
  | { readonly status: 'data'; readonly value: T; readonly error?: undefined }
  | { readonly status: 'error'; readonly error: unknown; readonly value: T | undefined };

export const AsyncValue = {
  loading<T>(previous?: T): AsyncValue<T> {
    return { status: 'loading', value: previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return { status: 'error', error, value: previous };
  },
};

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

  private readonly _watches = new Map<Atom<unknown>, WatchEntry>();

  /**
   * Reads another holder and rebuilds this one whenever the selected part of it changes
   * (compared with `Object.is`). Call it from `build()`; a repeated call just updates the entry.
   */
  protected watch<V, S = V>(a: Atom<V>, select?: (value: V) => S): S {
    const pick = (select ?? ((v: V) => v as unknown as S)) as (value: unknown) => unknown;
    const value = pick(this.store.get(a)) as S;
    const known = this._watches.get(a as Atom<unknown>);
    if (known) {
      known.last = value;
      known.select = pick;
      return value;
    }
    const entry: WatchEntry = { last: value, select: pick };
    this._watches.set(a as Atom<unknown>, entry);
    this.store.sub(a, () => {
      const next = entry.select(this.store.get(a));
      if (Object.is(next, entry.last)) return;
      entry.last = next;
      this.dependencyChanged();
    });
    return value;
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

/** A holder whose value is built asynchronously; see the module comment. */
export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  private _generation = 0;
  private _started = false;
  private _waiters: Array<{ resolve: (v: T) => void; reject: (e: unknown) => void }> = [];

  abstract build(): Promise<T>;

  get state(): AsyncValue<T> {
    return this.rawState;
  }

  /** Publishes a new state (superseding a build in flight); `future` waiters settle on it. */
  protected set state(value: AsyncValue<T>) {
    this._generation++;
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
    void this._run();
  }

  protected override dependencyChanged(): void {
    void this.invalidate();
  }

  /** Runs `build()` again, keeping the previous value while it is loading. */
  invalidate(): Promise<void> {
    this._started = true;
    this._publish(AsyncValue.loading(this.state.value));
    return this._run();
  }

  /** The next settled value: now when the holder has data or an error, else when it settles. */
  future(): Promise<T> {
    this._ensureStarted();
    const s = this.state;
    if (s.status === 'data') return Promise.resolve(s.value);
    if (s.status === 'error') return Promise.reject(s.error);
    return new Promise<T>((resolve, reject) => this._waiters.push({ resolve, reject }));
  }

  private async _run(): Promise<void> {
    const generation = ++this._generation;
    try {
      const value = await this.build();
      if (generation === this._generation) this._publish(AsyncValue.data(value));
    } catch (error) {
      if (generation === this._generation) this._publish(AsyncValue.error(error, this.state.value));
    }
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
): AsyncNotifierProvider<T, N> {
  const stateAtom = atom<AsyncValue<T>>(AsyncValue.loading<T>());
  const notifierAtom = atom((get) => {
    const store = storeOf(get);
    const n = create();
    n._attach(store, stateAtom as unknown as WritableAtom<AsyncValue<T>, [AsyncValue<T>], void>);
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
