import { useContext, useLayoutEffect, useRef } from 'react';
import { PageContext, RouterContext } from './routerContext';

/**
 * While `active`, the system back (the browser's, Android's) runs `onBack` instead of popping the
 * page; the newest registered handler wins. A handler of a page holds only while that page is on
 * top of the stacks: with another page opened over it (drawn or still loading), back pops that
 * page, as the in-app back does. Outside a router (a view tested alone) there is no system back
 * to take.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const router = useContext(RouterContext);
  const page = useContext(PageContext).pageId;
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (!active || !router) return undefined;
    return router.model.backHandlers.add(() => latest.current(), page);
  }, [active, router, page]);
}
