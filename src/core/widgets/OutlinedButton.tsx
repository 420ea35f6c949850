/*
 * Renders a native button with the same props as `FilledButton`. The type falls back to `button`,
 * so inside a form it submits only when asked to.
 */
import type { ButtonProps } from './FilledButton';
import styles from './OutlinedButton.module.css';

/** A secondary action: full width, stadium-shaped, 1.4 px ink border. */
export function OutlinedButton({
  icon,
  children,
  className,
  type = 'button',
  ...rest
}: ButtonProps) {
  return (
    <button
      type={type}
      className={[styles.outlined, className].filter(Boolean).join(' ')}
      {...rest}
    >
      {icon ? <span className={styles.outlinedIcon}>{icon}</span> : null}
      <span>{children}</span>
    </button>
  );
}
