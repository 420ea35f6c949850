/*
 * Draws the message held in the snackProvider atom and sets the atom back to null when its time
 * runs out, its action is pressed or it is dismissed. The atom is the only state, so a new message
 * simply replaces the old one.
 */
import { useAtom } from 'jotai';
import { useEffect } from 'react';
import { isolatedNodes, useTr } from '../i18n/useTr';
import { CloseIcon } from './baseIcons';
import { snackProvider } from './snack';
import styles from './SnackHost.module.css';
import { widgetTexts } from './widgetTexts';

export { useSnack, showSnack, hideSnack, snackProvider, SNACK_DURATION_MS } from './snack';
export type { ShowSnack, SnackAction, SnackMessage, SnackOptions } from './snack';

/** Shows the app's snack message floating above the bottom edge; mounted once by the root. */
export function SnackHost() {
  const tr = useTr();
  const [snack, setSnack] = useAtom(snackProvider);

  useEffect(() => {
    // A null duration means no timer; the dismiss button below is drawn for that case.
    if (!snack || snack.durationMs === null) return undefined;
    const timer = setTimeout(() => {
      // Clears only the message this timer was started for, never a newer one.
      setSnack((current) => (current?.id === snack.id ? null : current));
    }, snack.durationMs);
    // Runs when the message changes, so a replacement starts with its full time.
    return () => clearTimeout(timer);
  }, [snack, setSnack]);

  const close = (id: number) => setSnack((current) => (current?.id === id ? null : current));

  // The live region stays mounted while empty, since screen readers announce changes inside a
  // region they already know.
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {snack ? (
        <div key={snack.id} className={styles.snack} data-testid="snack">
          <span className={styles.text}>{isolatedNodes(snack.text)}</span>
          {snack.action ? (
            <button
              type="button"
              className={styles.action}
              style={snack.action.color ? { color: snack.action.color } : undefined}
              data-testid="snack-action"
              onClick={() => {
                // Closing first removes the message even if onPress throws.
                close(snack.id);
                snack.action?.onPress();
              }}
            >
              {snack.action.label}
            </button>
          ) : null}
          {snack.durationMs === null ? (
            <button
              type="button"
              className={styles.dismiss}
              aria-label={tr(widgetTexts, 'dismiss')}
              title={tr(widgetTexts, 'dismiss')}
              onClick={() => close(snack.id)}
            >
              <CloseIcon />
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
