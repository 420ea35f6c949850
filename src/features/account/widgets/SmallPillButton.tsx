/*
 * Draws a small button with an optional leading icon. Whether it can be pressed follows from the
 * handler alone, so there is no separate disabled flag to keep in step with it.
 */
import type { ReactNode } from 'react';
import styles from './SmallPillButton.module.css';

export interface SmallPillButtonProps {
  label: string;
  /** None disables the button. */
  onPress?: (() => void) | null;
  filled?: boolean;
  /**
   * Hidden from assistive technology; the button's accessible name comes from `label`.
   */
  icon?: ReactNode;
  'data-testid'?: string;
}

/** A compact stadium button: solid cyan when filled, else outlined in ink. */
export function SmallPillButton({
  label,
  onPress,
  filled = false,
  icon,
  'data-testid': testId,
}: SmallPillButtonProps) {
  return (
    <button
      type="button"
      className={filled ? styles.filled : styles.outlined}
      disabled={!onPress}
      onClick={onPress ?? undefined}
      data-testid={testId}
    >
      {icon ? (
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      ) : null}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
