import { textShade } from '../../../core/theme/appTheme';
import styles from './DotPill.module.css';

export interface DotPillProps {
  label: string;
  foreground: string;
  background: string;
  /** The connector pill is a little larger than a station's state pill. */
  size?: 'state' | 'connector';
  className?: string;
}

/** A stadium pill with a dot and a label in one colour, on a soft fill. */
export function DotPill({
  label,
  foreground,
  background,
  size = 'state',
  className,
}: DotPillProps) {
  return (
    <span
      className={[styles.pill, styles[size], className].filter(Boolean).join(' ')}
      style={{ color: textShade(foreground), backgroundColor: background }}
    >
      <span className={styles.dot} style={{ backgroundColor: foreground }} aria-hidden="true" />
      {label}
    </span>
  );
}
