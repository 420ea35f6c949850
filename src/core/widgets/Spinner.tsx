/*
 * Draws a ring whose arc covers part of the circle. All geometry is derived from `size` and
 * `strokeWidth`, while the colour reaches the arc through CSS `color`.
 */
import styles from './Spinner.module.css';

export interface SpinnerProps {
  size?: number;
  strokeWidth?: number;
  /** Defaults to the theme's progress colour; `currentColor` follows the text. */
  color?: string;
  className?: string;
}

/** An indeterminate circular progress indicator. */
export function Spinner({ size = 36, strokeWidth = 4, color, className }: SpinnerProps) {
  // SVG centres a stroke on its path, so the radius leaves room for half of it: (36 - 4) / 2 = 16,
  // and 16 + 2 reaches the box's edge at 18.
  const r = (size - strokeWidth) / 2;
  // At r = 16 this is about 100.53, giving a 70.37 dash; the gap is a whole turn, so no second
  // dash appears.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={[styles.spinner, className].filter(Boolean).join(' ')}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      style={color ? { color } : undefined}
    >
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${(circumference * 0.7).toFixed(2)} ${circumference.toFixed(2)}`}
      />
    </svg>
  );
}
