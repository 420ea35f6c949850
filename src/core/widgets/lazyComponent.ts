import {
  Component,
  createElement,
  lazy,
  useState,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
  type ReactNode,
} from 'react';

/**
 * The named component `name` of the module that `load` imports, loaded when it first renders.
 * Every page of the route table goes through this, so each page module becomes a chunk of its
 * own and the start-up path carries none of them; a `Suspense` above covers the load (the
 * router's page frame has one).
 */
export function lazyComponent<
  // Any props, as React's own `lazy` takes them; the result keeps the component's real type.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  M extends Record<K, ComponentType<any>>,
  K extends keyof M & string,
>(load: () => Promise<M>, name: K): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await load())[name] }));
}

/** A route's page whose code, with the checks of the route's inputs, loads when it first shows. */
export type LazyRoutePage<P> = LazyExoticComponent<ComponentType<P>> & {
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
  const loadRoute = () => (pending ??= load());
  return Object.assign(
    lazy(async () => ({ default: await loadRoute() })),
    { loadRoute },
  );
}

export interface OnDemand<P> {
  /** Renders at once when the code has already loaded, else suspends until it has. */
  readonly Component: ComponentType<P>;
  /** Starts the load, once; settles when the component renders at once. */
  readonly preload: () => Promise<unknown>;
}

/**
 * Like `lazyComponent`, for a view that the app fetches ahead of showing it (the signed-in
 * frame while the session is read): once loaded it mounts without suspending, so nothing
 * flashes. Each mount keeps the form it began with, so a load never remounts what shows.
 */
export function onDemand<
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  M extends Record<K, ComponentType<any>>,
  K extends keyof M & string,
>(load: () => Promise<M>, name: K): OnDemand<ComponentProps<M[K]>> {
  type P = ComponentProps<M[K]>;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        // A failed fetch (a dropped connection) is tried again on the next use.
        pending = null;
        throw error;
      },
    ));
  const Suspending = lazy(async () => ({ default: await preload() }));
  function Component(props: P) {
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return createElement(Shown, props);
  }
  return { Component, preload };
}

/**
 * Shows `fallback` in place of its children once they failed to render, as when their code
 * could not be loaded: a part that loads on demand never takes the whole app down with it.
 */
export class FallbackOnError extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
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
