import { atom, useSetAtom } from 'jotai';
import { useEffect } from 'react';

/**
 * How many overlays (the app's dialogs) cover every page right now. While any does, no page
 * counts as the top page, so held handovers and alerts wait until the overlay closes.
 */
export const pageCoverProvider = atom(0);

/** Counts the calling overlay as covering the pages while `active` is true. */
export function useCoverPages(active: boolean): void {
  const setCovers = useSetAtom(pageCoverProvider);
  useEffect(() => {
    if (!active) return undefined;
    setCovers((n) => n + 1);
    return () => setCovers((n) => n - 1);
  }, [active, setCovers]);
}
