import { useLayoutEffect, type RefObject } from 'react';

/**
 * The font size that fits `available` pixels, given the text's width at `full` size: the full
 * size when it fits (or nothing is measured yet), else scaled down in proportion.
 */
export function fittedSize(naturalWidth: number, available: number, full: number): number {
  if (naturalWidth <= 0 || available <= 0 || naturalWidth <= available) return full;
  return (full * available) / naturalWidth;
}

/**
 * Keeps the text in `text` on one line inside `box` by shrinking its font below `full` when
 * needed, again whenever the box resizes or the shown `value` changes; measured at the full size
 * each time, so a value that got shorter grows back.
 */
export function useFittedText(
  box: RefObject<HTMLElement | null>,
  text: RefObject<HTMLElement | null>,
  full: number,
  value: string,
): void {
  useLayoutEffect(() => {
    const boxEl = box.current;
    const textEl = text.current;
    if (!boxEl || !textEl) return undefined;
    const fit = () => {
      textEl.style.fontSize = `${full}px`;
      const size = fittedSize(textEl.getBoundingClientRect().width, boxEl.clientWidth, full);
      textEl.style.fontSize = `${size}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(boxEl);
    return () => observer.disconnect();
  }, [box, text, full, value]);
}
