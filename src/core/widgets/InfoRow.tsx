import type { ReactNode } from 'react';
import styles from './InfoRow.module.css';

export interface InfoRowProps {
  label: ReactNode;
  value: ReactNode;
  emphasize?: boolean;
}

/** A label and its value side by side, two parts to three. */
export function InfoRow({ label, value, emphasize = false }: InfoRowProps) {
  return (
    <div className={styles.row}>
      <div className={styles.label}>{label}</div>
      <div className={emphasize ? styles.strong : styles.value}>{value}</div>
    </div>
  );
}
