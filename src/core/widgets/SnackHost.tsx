import { useAtom } from 'jotai';
import { useEffect } from 'react';
import { snackProvider } from './snack';
import styles from './SnackHost.module.css';

export { useSnack, showSnack, hideSnack, snackProvider, SNACK_DURATION_MS } from './snack';
export type { ShowSnack, SnackMessage, SnackOptions } from './snack';

/** Shows the app's snack message floating above the bottom edge; mounted once by the root. */
export function SnackHost() {
  const [snack, setSnack] = useAtom(snackProvider);

  useEffect(() => {
    if (!snack) return undefined;
    const timer = setTimeout(() => {
      setSnack((current) => (current?.id === snack.id ? null : current));
    }, snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack, setSnack]);

  return (
    <div className={styles.host} role="status" aria-live="polite">
      {snack ? (
        <div key={snack.id} className={styles.snack} data-testid="snack">
          {snack.text}
        </div>
      ) : null}
    </div>
  );
}
