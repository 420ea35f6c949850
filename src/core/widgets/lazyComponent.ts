import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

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
