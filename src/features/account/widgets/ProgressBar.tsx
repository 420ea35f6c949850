import styles from './ProgressBar.module.css';

export interface ProgressBarProps {
  /** 0.0 to 1.0; null runs the bar without a value. */
  value: number | null;
  /** Names the bar for assistive technology. */
  label: string;
  /** The bar's colour on a dark surface. */
  onDark?: boolean;
}

/** A thin linear progress bar, with a value or running without one. */
export function ProgressBar({ value, label, onDark = false }: ProgressBarProps) {
  const percent = value === null ? null : Math.round(Math.min(1, Math.max(0, value)) * 100);
  return (
    <div
      className={onDark ? styles.trackOnDark : styles.track}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent ?? undefined}
    >
      <div
        className={percent === null ? styles.running : styles.bar}
        style={percent === null ? undefined : { width: `${percent}%` }}
      />
    </div>
  );
}
