import type { ReactNode } from 'react';
import { textShade } from '../../../core/theme/appTheme';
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
    // The label reads in the darker shade of the colour; the dot and the icon keep the colour.
    <span className={styles.pill} style={{ color: textShade(color), backgroundColor: background }}>
      {dot ? (
        <span className={styles.dot} style={{ backgroundColor: color }} aria-hidden="true" />
      ) : null}
      {icon ? (
        <span className={styles.icon} style={{ color }} aria-hidden="true">
          {icon}
        </span>
      ) : null}
      <span className={styles.label}>{label}</span>
    </span>
  );
}
