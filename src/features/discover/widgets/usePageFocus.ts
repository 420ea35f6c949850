import { useEffect, type RefObject } from 'react';
import { useIsTopPage } from '../../../core/router/hooks';

/**
 * Moves the focus to the page (an element with tabIndex -1 named after the page) whenever it
 * becomes the page on top, so a screen reader starts there and the focus is never left on a
 * control of the page now covered. A control of the page that took the focus back as the driver
 * returned (the tile that opened the page over it) keeps it.
 */
export function usePageFocus(page: RefObject<HTMLElement | null>): void {
  const isTop = useIsTopPage();
  useEffect(() => {
    const root = page.current;
    if (!isTop || !root || root.contains(document.activeElement)) return;
    root.focus({ preventScroll: true });
  }, [isTop, page]);
}
