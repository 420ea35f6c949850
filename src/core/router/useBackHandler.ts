import { useContext, useLayoutEffect, useRef } from 'react';
import { PageContext, RouterContext } from './routerContext';

/**
 * While `wanted`, the system back (the browser's, Android's) runs `onBack` instead of popping the
 * page; the newest registered handler wins. A handler of a page holds only while that page shows:
 * with another page over it, back pops that page, as the in-app back does. Outside a router (a
 * view tested alone) there is no system back to take.
 */
export function useBackHandler(wanted: boolean, onBack: () => void): void {
  const router = useContext(RouterContext);
  const shown = useContext(PageContext).isTop;
  const active = wanted && shown;
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (!active || !router) return undefined;
    return router.model.backHandlers.add(() => latest.current());
  }, [active, router]);
}
