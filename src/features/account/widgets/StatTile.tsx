import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AppCard } from '../../../core/widgets/AppCard';
import styles from './StatTile.module.css';

export interface StatTileProps {
  label: string;
  value: string;
  caption?: string | null;
  icon: ReactNode;
  iconColor: string;
  'data-testid'?: string;
}

export const STAT_VALUE_SIZE = 22;

/**
 * The value's font size that fits `available` pixels, given its width at the full size: the
 * full size when it fits (or nothing is measured yet), else scaled down in proportion.
 */
export function fittedValueSize(naturalWidth: number, available: number): number {
  if (naturalWidth <= 0 || available <= 0 || naturalWidth <= available) return STAT_VALUE_SIZE;
  return (STAT_VALUE_SIZE * available) / naturalWidth;
}

/** A figure tile: icon and label, the value shrunk to fit the tile's width, a caption. */
export function StatTile({
  label,
  value,
  caption,
  icon,
  iconColor,
  'data-testid': testId,
}: StatTileProps) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const boxEl = box.current;
    const textEl = text.current;
    if (!boxEl || !textEl) return undefined;
    // Measured at the full size, so a value that got shorter grows back.
    const fit = () => {
      textEl.style.fontSize = `${STAT_VALUE_SIZE}px`;
      const size = fittedValueSize(textEl.getBoundingClientRect().width, boxEl.clientWidth);
      textEl.style.fontSize = `${size}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(boxEl);
    return () => observer.disconnect();
  }, [value]);

  return (
    <AppCard padding={14} data-testid={testId}>
      <div className={styles.head}>
        <span className={styles.icon} style={{ color: iconColor }} aria-hidden="true">
          {icon}
        </span>
        <span className={styles.label}>{label}</span>
      </div>
      <div ref={box} className={styles.valueBox}>
        <span ref={text} className={styles.value}>
          {value}
        </span>
      </div>
      {caption ? <p className={styles.caption}>{caption}</p> : null}
    </AppCard>
  );
}
