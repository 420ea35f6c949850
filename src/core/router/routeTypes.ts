import type { ReactNode } from 'react';
import type { PendingPage, RouteSpec } from './navigation';

/** What a route's builder receives: the matched location and the extra pushed with it. */
export interface RouteState {
  readonly location: string;
  readonly path: string;
  /** Path parameters, percent-decoding undone once. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

export interface AppRoute extends RouteSpec {
  /** Builds the page; it turns a missing or foreign input into a neutral value, never fails. */
  readonly build: (state: RouteState) => ReactNode;
  /** Fetches the page's code ahead of its first showing. */
  readonly preload?: () => Promise<unknown>;
}

/** What screens navigate with (`useRouter()`). */
export interface AppNavigator {
  /** Replaces the whole stack (a tab location keeps the shell and its other branches). */
  go(location: string, extra?: unknown): void;
  push(location: string, extra?: unknown): void;
  /** Pushes several pages at once; back walks down through them. */
  pushAll(pages: readonly PendingPage[]): void;
  pop(): void;
  /** Replaces the page that shows. */
  replace(location: string, extra?: unknown): void;
  canPop(): boolean;
  /** Pops the page, or goes to its natural parent when no page is below it. */
  back(): void;
  /** Whether `back` leads anywhere. */
  canGoBack(): boolean;
  /** Fetches the code of the page at `location` ahead of a navigation there. */
  prefetch(location: string): void;
  /** Shows a tab branch as it was left, or reset to its first page. */
  goBranch(index: number, initialLocation?: boolean): void;
  /** The location of the page that shows. */
  readonly location: string;
}
