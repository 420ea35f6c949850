import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import {
  AsyncNotifier,
  Notifier,
  asyncNotifierProvider,
  createAppStore,
  notifierProvider,
  override,
} from './holders';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('asyncNotifierProvider', () => {
  class Counter extends AsyncNotifier<number> {
    builds = 0;
    pending = deferred<number>();
    override build(): Promise<number> {
      this.builds++;
      return this.pending.promise;
    }
    publish(v: number) {
      this.state = { status: 'data', value: v };
    }
  }
  const counterProvider = asyncNotifierProvider<number, Counter>(() => new Counter());

  it('builds once on first read, then holds data', async () => {
    const store = createAppStore();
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
    n.pending = deferred<number>();
    const reload = counterProvider.invalidate(store);
    expect(store.get(counterProvider)).toEqual({ status: 'loading', value: 1 });
    n.pending.reject(new Error('down'));
    await reload;
    const s = store.get(counterProvider);
    expect(s.status).toBe('error');
    expect(s.value).toBe(1);
    await expect(counterProvider.future(store)).rejects.toThrow('down');
  });

  it('a value published directly is not overwritten by a build still in flight', async () => {
    const store = createAppStore();
    const n = counterProvider.notifier(store);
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
    const store = createAppStore([override(baseAtom, 'test')]);
    expect(store.get(greetingProvider)).toBe('hello test');
    greetingProvider.notifier(store).set('bye');
    expect(store.get(greetingProvider)).toBe('bye');
    store.set(baseAtom, 'again');
    expect(store.get(greetingProvider)).toBe('hello again');
  });
});
