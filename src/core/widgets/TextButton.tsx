/*
 * Renders a button with an optional icon before its text, and passes the remaining props to the
 * native element.
 */
import type { ButtonProps } from './FilledButton';
import styles from './TextButton.module.css';

/** A quiet action in deep cyan. */
export function TextButton({ icon, children, className, type = 'button', ...rest }: ButtonProps) {
  // The default type `button` keeps a click inside a form from submitting it.
  return (
    <button
      type={type}
      className={[styles.textButton, className].filter(Boolean).join(' ')}
      {...rest}
    >
      {icon ? <span className={styles.textButtonIcon}>{icon}</span> : null}
      <span>{children}</span>
    </button>
  );
}
