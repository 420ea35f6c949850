import { useAtomValue } from 'jotai';
import { useContext, useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import type { AppRouter } from './appRouter';
import { pageCoverProvider } from './pageCover';
import { PageContext, RouterContext } from './routerContext';
import type { AppNavigator } from './routeTypes';

function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('router hooks need a RouterView (or RouterScope) above them');
  return router;
}

/** Navigation for event handlers: go, push, pushAll, pop, replace, canPop, goBranch. */
export function useRouter(): AppNavigator {
  return useAppRouter();
}

/** The location of the page that shows (path and query); re-renders on every change. */
export function useLocation(): string {
  const router = useAppRouter();
  return useSyncExternalStore(router.subscribe, () => router.location);
}

/** The extra object this page was opened with (undefined when none). */
export function useRouteExtra(): unknown {
  return useContext(PageContext).extra;
}

/** True while this page shows and nothing covers it: no page above it and no dialog open. */
export function useIsTopPage(): boolean {
  const covered = useAtomValue(pageCoverProvider) > 0;
  return useContext(PageContext).isTop && !covered;
}

/** True while this page's tab branch is the one shown (pages outside the shell: always). */
export function useBranchVisible(): boolean {
  return useContext(PageContext).branchVisible;
}

/** Runs `callback` each time the flag turns from false to true after the first render. */
function useOnRise(flag: boolean, callback: () => void): void {
  const latest = useRef(callback);
  const previous = useRef(flag);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const rose = flag && !previous.current;
    previous.current = flag;
    if (rose) latest.current();
  }, [flag]);
}

/** Calls `callback` whenever this page becomes the top page again (a page over it closed). */
export function useOnBecameTop(callback: () => void): void {
  useOnRise(useIsTopPage(), callback);
}

/** Calls `callback` whenever this page's tab branch is shown again. */
export function useOnBranchVisible(callback: () => void): void {
  useOnRise(useBranchVisible(), callback);
}

/**
 * True while this page shows: its branch is in front and no page of the stacks covers it. Unlike
 * `useIsTopPage`, a dialog over it does not count, so a dialog that closes is no return.
 */
export function usePageShown(): boolean {
  return useContext(PageContext).isTop;
}

/** Calls `callback` each time this page shows again after a tab or a page over it hid it. */
export function useOnShownAgain(callback: () => void): void {
  useOnRise(usePageShown(), callback);
}

/**
 * Moves the focus to `page` (an element with tabIndex -1 named after the page) whenever the page
 * shows, so a screen reader starts there and no control of a hidden page keeps the focus.
 */
export function useFocusWhenShown(page: RefObject<HTMLElement | null>): void {
  const shown = usePageShown();
  useEffect(() => {
    if (shown) page.current?.focus({ preventScroll: true });
  }, [shown, page]);
}
