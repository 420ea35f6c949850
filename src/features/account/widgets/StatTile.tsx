import { useRef, type ReactNode } from 'react';
import { AppCard } from '../../../core/widgets/AppCard';
import styles from './StatTile.module.css';
import { fittedSize, useFittedText } from './useFittedText';

export interface StatTileProps {
  label: string;
  value: string;
  caption?: string | null;
  icon: ReactNode;
  iconColor: string;
  'data-testid'?: string;
}

export const STAT_VALUE_SIZE = 22;

/** The value's font size that fits `available` pixels, given its width at the full size. */
export function fittedValueSize(naturalWidth: number, available: number): number {
  return fittedSize(naturalWidth, available, STAT_VALUE_SIZE);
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

  useFittedText(box, text, STAT_VALUE_SIZE, value);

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
