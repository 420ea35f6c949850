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

function errorText(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}

export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const tr = useTr();
  return (
    <div className={styles.root} role="alert">
      <div className={styles.badge}>
        <SignalErrorIcon size={30} />
      </div>
      <p className={styles.message}>{errorText(error)}</p>
      <OutlinedButton className={styles.retry} disabled={!onRetry} onClick={onRetry ?? undefined}>
        {tr(errorViewTexts, 'tryAgain')}
      </OutlinedButton>
    </div>
  );
}
