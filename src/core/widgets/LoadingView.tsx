/*
 * Draws a spinner inside a polite live region, followed by the message if there is one. Without
 * one, or with an empty one, the region carries a translated label instead.
 */
import { useTr } from '../i18n/useTr';
import { Spinner } from './Spinner';
import { widgetTexts } from './widgetTexts';
import styles from './LoadingView.module.css';

export interface LoadingViewProps {
  message?: string | null;
}

export function LoadingView({ message }: LoadingViewProps) {
  const tr = useTr();
  return (
    <div
      className={styles.root}
      role="status"
      aria-live="polite"
      aria-label={message ? undefined : tr(widgetTexts, 'loading')}
    >
      <Spinner strokeWidth={3} />
      {message ? <p className={styles.message}>{message}</p> : null}
    </div>
  );
}
