import { useContext, useLayoutEffect, useRef } from 'react';
import { RouterContext } from './routerContext';

/**
 * While `active`, the system back (the browser's, Android's) runs `onBack` instead of popping the
 * page; the newest registered handler wins. Outside a router (a view tested alone) there is no
 * system back to take.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const router = useContext(RouterContext);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (!active || !router) return undefined;
    return router.model.backHandlers.add(() => latest.current());
  }, [active, router]);
}
