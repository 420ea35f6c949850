import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
  type ReactNode,
} from 'react';

/** A view's code could not be fetched (offline, or a build whose files are gone). */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('The code of this view could not be loaded', { cause });
    this.name = 'CodeLoadError';
  }
}

/** A component loaded on demand, whose code can also be fetched ahead of its first showing. */
export type LoadedComponent<C> = C & {
  /**
   * Starts fetching the code, once; settles (never rejects) when the fetch has ended. A failure
   * shows only when the component renders.
   */
  preload(): Promise<void>;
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
 * Every page of the route table and every part of the signed-in frame goes through this, so each
 * becomes a chunk of its own and the start-up path carries none of them; a `Suspense` above
 * covers the load. Once the code is in, a new mount shows it without suspending, so a part
 * fetched ahead (the tab shell while the session is read) never flashes; each mount keeps the
 * form it began with, so a load never remounts what shows. A failed fetch throws a
 * `CodeLoadError` to the nearest error boundary, and `retryFailedLoads` lets the next render
 * fetch again; a fetch that failed ahead of any showing is tried again when it first shows.
 */
export function lazyComponent<
  // Any props, as React's own `lazy` takes them; the result keeps the component's real type.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  M extends Record<K, ComponentType<any>>,
  K extends keyof M & string,
>(load: () => Promise<M>, name: K): LoadedComponent<M[K]> {
  type Shown = ComponentType<object>;
  let loaded: Shown | null = null;
  let pending: Promise<{ default: Shown }> | null = null;
  // Whether a render took the current loader, and whether its fetch failed unseen by any.
  let rendered = false;
  let failedUnseen = false;
  const fetchCode = () =>
    (pending ??= load().then(
      (module) => ({ default: (loaded = module[name] as unknown as Shown) }),
      (error: unknown) => {
        failed.add(reset);
        failedUnseen = !rendered;
        throw new CodeLoadError(error);
      },
    ));
  let current: LazyExoticComponent<Shown> = lazy(fetchCode);
  function reset() {
    pending = null;
    rendered = false;
    failedUnseen = false;
    current = lazy(fetchCode);
  }
  function take(): Shown {
    if (loaded) return loaded;
    if (failedUnseen) {
      failed.delete(reset);
      reset();
    }
    rendered = true;
    return current;
  }
  const Loaded = (props: object) => {
    const [Shown] = useState(take);
    return createElement(Shown, props);
  };
  Loaded.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return Loaded as unknown as LoadedComponent<M[K]>;
}

/** A route's page whose code, with the checks of the route's inputs, loads when it first shows. */
export type LazyRoutePage<P> = LoadedComponent<ComponentType<P>> & {
  /** The route's page builder, once loaded: it gives the page element for the raw inputs. */
  readonly loadRoute: () => Promise<(props: P) => ReactElement>;
};

/**
 * A page built from its route's raw extra by code that loads with the page: `load` imports the
 * page and whatever checks the extra (a feature's record classes), so neither sits in the chunk
 * of the route table, which the login path carries. The builder it gives must use no hooks.
 */
export function lazyRoutePage<P extends { extra: unknown }>(
  load: () => Promise<(props: P) => ReactElement>,
): LazyRoutePage<P> {
  let pending: Promise<(props: P) => ReactElement> | null = null;
  const loadRoute = () =>
    (pending ??= load().catch((error: unknown) => {
      // A dropped connection is tried again by the next load.
      pending = null;
      throw error;
    }));
  const Page = lazyComponent(async () => ({ Route: await loadRoute() }), 'Route');
  return Object.assign(Page, { loadRoute }) as unknown as LazyRoutePage<P>;
}

/**
 * Holds a part that loads on demand: `loading` (nothing by default) while its code is on its
 * way, and `fallback` (nothing by default) in its place once it failed to render, as when its
 * code could not be loaded, so such a part never takes the whole app down with it.
 */
export class FallbackOnError extends Component<
  { fallback?: ReactNode; loading?: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    const { fallback = null, loading = null, children } = this.props;
    return this.state.failed ? fallback : createElement(Suspense, { fallback: loading }, children);
  }
}

/**
 * The loader `key` of a table of loaders that is itself loaded on demand: the table module
 * holds the dynamic imports (and the lists of chunks each one needs), so the module that names
 * the pages carries none of them.
 */
export function viaTable<T extends Record<string, () => Promise<unknown>>, K extends keyof T>(
  table: () => Promise<T>,
  key: K,
): T[K] {
  return (async () => (await table())[key]!()) as T[K];
}
