import { createContext } from 'react';
import type { AppRouter } from './appRouter';

export const RouterContext = createContext<AppRouter | null>(null);

/** What a page knows about its own place in the stacks. */
export interface PageScope {
  readonly extra: unknown;
  /** Its entry's id in the stacks; absent around the shell and outside the router. */
  readonly pageId?: number;
  /** Shows and nothing covers it. */
  readonly isTop: boolean;
  /** Its branch is the one the shell shows (always true for pages of the root stack). */
  readonly branchVisible: boolean;
}

/** Outside the router (a screen rendered alone in a test) a view counts as the visible top page. */
export const PageContext = createContext<PageScope>({
  extra: undefined,
  isTop: true,
  branchVisible: true,
});
