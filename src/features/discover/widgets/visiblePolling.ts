import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { useIsTopPage } from '../../../core/router/hooks';
import { platformProvider } from '../../../platform/platform';

export const visiblePollingPeriodMs = 5_000;

/**
 * Calls `refresh` every 5 s while this page is the top page and the app is in front, and once at
 * once when the app comes back to the front. The first tick comes 5 s after the start (the page
 * does its own first load); a tick that finds the previous refresh still running is dropped, and
 * errors are swallowed because the page shows its own failures from inside `refresh`.
 */
export function useVisiblePolling(refresh: () => unknown, enabled = true): void {
  const lifecycle = useAtomValue(platformProvider).lifecycle;
  const isTop = useIsTopPage();
  const latest = useRef(refresh);
  const visible = useRef(isTop);
  // Shared by every run of the effect, so restarting the ticker never overlaps a running refresh.
  const busy = useRef(false);

  useEffect(() => {
    latest.current = refresh;
    visible.current = isTop;
  });

  useEffect(() => {
    if (!enabled) return;
    let alive = true;
    let active = lifecycle.current() === 'resumed';

    const run = async (): Promise<void> => {
      if (!alive || !active || busy.current || !visible.current) return;
      busy.current = true;
      try {
        await latest.current();
      } catch {
        // The page reports its own failures; polling just carries on.
      } finally {
        busy.current = false;
      }
    };

    const unsubscribe = lifecycle.subscribe((state) => {
      active = state === 'resumed';
      if (active) void run();
    });
    const timer = setInterval(() => void run(), visiblePollingPeriodMs);
    return () => {
      alive = false;
      clearInterval(timer);
      unsubscribe();
    };
  }, [lifecycle, enabled]);
}
