import type { ReactNode } from 'react';
import styles from './TonePill.module.css';

export interface TonePillProps {
  label: string;
  color: string;
  background: string;
  icon?: ReactNode;
  /** Leads with a small dot in the colour. */
  dot?: boolean;
}

/** A small rounded status pill, as wide as its content. */
export function TonePill({ label, color, background, icon, dot = false }: TonePillProps) {
  return (
    <span className={styles.pill} style={{ color, backgroundColor: background }}>
      {dot ? (
        <span className={styles.dot} style={{ backgroundColor: color }} aria-hidden="true" />
      ) : null}
      {icon ? (
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      ) : null}
      <span className={styles.label}>{label}</span>
    </span>
  );
}
