import type { ReactNode } from 'react';
import styles from './InkPanel.module.css';

export interface InkPanelProps {
  children?: ReactNode;
  /** Pixels, or any CSS padding; 20 by default. */
  padding?: number | string;
  /** The colour of the large glow at the top right; cyan by default. */
  glowColor?: string;
}

/** The dark hero panel with two soft glows behind its content; text on it uses `onInk`. */
export function InkPanel({ children, padding = 20, glowColor = '#22D3EE' }: InkPanelProps) {
  return (
    <div
      className={styles.panel}
      style={{ padding: typeof padding === 'number' ? `${padding}px` : padding }}
    >
      <span
        className={styles.glowLarge}
        style={{
          backgroundImage: `radial-gradient(circle closest-side, ${glowColor}, transparent)`,
        }}
        aria-hidden="true"
      />
      <span className={styles.glowSmall} aria-hidden="true" />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
