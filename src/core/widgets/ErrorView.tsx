import { ApiException } from '../network/apiException';
import { errorViewTexts } from '../i18n/commonTexts';
import { useTr } from '../i18n/useTr';
import { SignalErrorIcon } from './icons';
import { OutlinedButton } from './OutlinedButton';
import styles from './ErrorView.module.css';

export interface ErrorViewProps {
  error: unknown;
  /** The retry button is always shown; without this it is disabled. */
  onRetry?: (() => void) | null;
}

/** The error's text: an `ApiException`'s message or a ready text; never a fault's own text. */
function errorText(error: unknown, fallback: string): string {
  if (error instanceof ApiException) return error.message;
  return typeof error === 'string' ? error : fallback;
}

export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const tr = useTr();
  return (
    <div className={styles.root} role="alert">
      <div className={styles.badge}>
        <SignalErrorIcon size={30} />
      </div>
      <p className={styles.message}>{errorText(error, tr(errorViewTexts, 'error'))}</p>
      <OutlinedButton className={styles.retry} disabled={!onRetry} onClick={onRetry ?? undefined}>
        {tr(errorViewTexts, 'tryAgain')}
      </OutlinedButton>
    </div>
  );
}
