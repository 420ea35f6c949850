import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A page's code could not be fetched (offline, or a build whose files are gone). */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('The code of this view could not be loaded', { cause });
    this.name = 'CodeLoadError';
  }
}

/** A component loaded on demand, whose code can also be fetched ahead of its first showing. */
export type LoadedComponent<C> = C & {
  /** Starts fetching the code now; a failure shows only when the component renders. */
  preload(): void;
};

// The loaders whose last fetch failed: React keeps a rejected lazy component rejected, so a
// retry needs a fresh one.
const failed = new Set<() => void>();

/** Gives every loader whose fetch failed a fresh start; their next render fetches again. */
export function retryFailedLoads(): void {
  const renew = [...failed];
  failed.clear();
  for (const reset of renew) reset();
}

/**
 * The named component `name` of the module that `load` imports, loaded when it first renders.
 * Every page of the route table goes through this, so each page module becomes a chunk of its
 * own and the start-up path carries none of them; a `Suspense` above covers the load (the
 * router's view has one). A failed fetch throws a `CodeLoadError` to the nearest error boundary,
 * and `retryFailedLoads` lets the next render fetch again.
 */
export function lazyComponent<
  // Any props, as React's own `lazy` takes them; the result keeps the component's real type.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  M extends Record<K, ComponentType<any>>,
  K extends keyof M & string,
>(load: () => Promise<M>, name: K): LoadedComponent<M[K]> {
  let pending: Promise<{ default: M[K] }> | null = null;
  const fetchCode = () =>
    (pending ??= load().then(
      (module) => ({ default: module[name] }),
      (error: unknown) => {
        failed.add(reset);
        throw new CodeLoadError(error);
      },
    ));
  let current: LazyExoticComponent<M[K]> = lazy(fetchCode);
  function reset() {
    pending = null;
    current = lazy(fetchCode);
  }
  // Reads the loader at render time, so a render after a retry takes the fresh one.
  const Loaded = (props: object) =>
    createElement(current as unknown as ComponentType<object>, props);
  Loaded.displayName = `Loaded(${name})`;
  Loaded.preload = () => void fetchCode().catch(() => undefined);
  return Loaded as unknown as LoadedComponent<M[K]>;
}
