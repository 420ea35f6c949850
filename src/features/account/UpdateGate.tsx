import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { platformProvider } from '../../platform/platform';
import { updateProvider } from './data/updateController';

/** A return to the foreground checks again only this long after the last check began. */
export const RESUME_CHECK_GAP_MS = 60_000;

/**
 * Wraps everything the router shows. It checks for an update once the app has first shown and
 * on every return to the foreground; with no update pending the child shows unchanged.
 */
export function UpdateGate({ children }: { children?: ReactNode }) {
  const store = useStore();
  useEffect(() => {
    const controller = updateProvider.notifier(store);
    void controller.check();
    return store.get(platformProvider).lifecycle.subscribe((state) => {
      if (state === 'resumed') void controller.check({ minGap: RESUME_CHECK_GAP_MS });
    });
  }, [store]);
  return <>{children}</>;
}
