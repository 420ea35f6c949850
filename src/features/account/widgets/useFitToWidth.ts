import { useLayoutEffect, type RefObject } from 'react';

/**
 * The font size at which a text `naturalWidth` wide at `fullSize` fits `available` pixels: the
 * full size when it fits (or nothing is measured yet), else scaled down in proportion.
 */
export function fittedFontSize(naturalWidth: number, available: number, fullSize: number): number {
  if (naturalWidth <= 0 || available <= 0 || naturalWidth <= available) return fullSize;
  return (fullSize * available) / naturalWidth;
}

/**
 * Keeps `text` on one line inside `box` by shrinking its font below `fullSize` when needed, again
 * whenever the box resizes or the shown `value` changes.
 */
export function useFitToWidth(
  box: RefObject<HTMLElement | null>,
  text: RefObject<HTMLElement | null>,
  fullSize: number,
  value: string,
): void {
  useLayoutEffect(() => {
    const boxEl = box.current;
    const textEl = text.current;
    if (!boxEl || !textEl) return undefined;
    // Measured at the full size, so a value that got shorter grows back.
    const fit = () => {
      textEl.style.fontSize = `${fullSize}px`;
      const size = fittedFontSize(
        textEl.getBoundingClientRect().width,
        boxEl.clientWidth,
        fullSize,
      );
      textEl.style.fontSize = `${size}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(boxEl);
    return () => observer.disconnect();
  }, [box, text, fullSize, value]);
}
