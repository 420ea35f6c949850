import { useEffect, useId, useRef } from 'react';
import { TextButton } from '../../core/widgets/TextButton';
import styles from './SignInAlert.module.css';

export interface SignInAlertProps {
  title: string;
  /** Shown as plain text: it may be the server's own wording. */
  message: string;
  closeLabel: string;
  onClose: () => void;
}

/**
 * A modal alert over the whole screen with one close action. It renders where its page does, not
 * in a portal, so whatever wraps the app (the update gate) covers it too.
 */
export function SignInAlert({ title, message, closeLabel, onClose }: SignInAlertProps) {
  const titleId = useId();
  const messageId = useId();
  const closeRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    closeRef.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  return (
    <div className={styles.scrim}>
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
      >
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <p id={messageId} className={styles.message}>
          {message}
        </p>
        <div className={styles.actions}>
          <TextButton ref={closeRef} onClick={onClose}>
            {closeLabel}
          </TextButton>
        </div>
      </div>
    </div>
  );
}
