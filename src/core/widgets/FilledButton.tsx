import type { ComponentPropsWithRef, ReactNode } from 'react';
import styles from './FilledButton.module.css';

export interface ButtonProps extends ComponentPropsWithRef<'button'> {
  /** Shown before the label, 8 px apart. */
  icon?: ReactNode;
}

/** The main action of a page: full width, stadium-shaped, brand gradient while enabled. */
export function FilledButton({ icon, children, className, type = 'button', ...rest }: ButtonProps) {
  return (
    <button type={type} className={[styles.filled, className].filter(Boolean).join(' ')} {...rest}>
      {icon ? <span className={styles.filledIcon}>{icon}</span> : null}
      <span className={styles.label}>{children}</span>
    </button>
  );
}
