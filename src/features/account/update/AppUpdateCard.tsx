/*
 * Shows the update state as a card with one button that either checks or installs. The kind in
 * updateProvider's state decides which, and the downloading and checking flags lock the button. A
 * tap goes to the provider's controller, whose progress comes back through the subscription, so
 * the card keeps no update state of its own.
 */
import { useAtomValue, useStore } from 'jotai';
import { useTr } from '../../../core/i18n/useTr';
import { AppCard } from '../../../core/widgets/AppCard';
import { SystemUpdateIcon } from '../../../core/widgets/icons';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { accountTexts } from '../accountTexts';
import { updateProvider } from '../data/updateController';
import { messageDialog } from '../widgets/dialogs';
import { IconBlob } from '../widgets/IconBlob';
import { ProgressBar } from '../widgets/ProgressBar';
import { SmallPillButton } from '../widgets/SmallPillButton';
import { downloadingLine, updateStatusLine } from './updateLines';
import styles from './AppUpdateCard.module.css';

export interface AppUpdateCardProps {
  /** Shows nothing while no update exists (the account screen); the settings page shows it always. */
  hideWhenNone: boolean;
}

/** The update status with a button to check or to install by hand. */
export function AppUpdateCard({ hideWhenNone }: AppUpdateCardProps) {
  const tr = useTr();
  const store = useStore();
  const state = useAtomValue(updateProvider);
  const mounted = useMountedRef();
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render. It looks at kind alone, so a running check does not reveal the card.
  if (hideWhenNone && state.kind === 'none') return null;

  const none = state.kind === 'none';
  // Either flag turns the label into an ellipsis and takes the press handler away, so no second
  // check or install can start from here.
  const busy = state.downloading || state.checking;
  const line = updateStatusLine(tr, state);

  // After the attempt the error is read from the controller, not from the state constant above.
  // That constant belongs to the render in which the tap happened and would still hold the earlier
  // downloadError.
  const install = async () => {
    const controller = updateProvider.notifier(store);
    await controller.downloadAndInstall();
    if (controller.state.downloadError !== null && mounted.current) {
      await messageDialog(store, {
        title: tr(accountTexts, 'updateError'),
        message: tr(accountTexts, 'updateFailedText'),
        // The design fixes this label; it is not looked up.
        closeLabel: 'OK',
      });
    }
  };
  // Uses the same constant as the label, so a tap does what the button says.
  const tap = () => {
    if (none) void updateProvider.notifier(store).check();
    else void install();
  };

  return (
    <AppCard
      padding={16}
      color={none ? null : 'var(--vtn-magenta-soft)'}
      data-testid="appUpdateCard"
      aria-busy={busy || undefined}
    >
      <div className={styles.row}>
        <IconBlob
          icon={<SystemUpdateIcon />}
          color="var(--vtn-ink)"
          background={none ? 'var(--vtn-magenta-soft)' : 'var(--vtn-white)'}
          size={44}
        />
        <div className={styles.texts}>
          <p className={styles.title}>
            {tr(accountTexts, none ? 'updateTitle' : 'updateAvailable')}
          </p>
          <p
            className={line.alert ? styles.alertLine : styles.line}
            data-testid="appUpdateCard-status"
          >
            {line.text}
          </p>
        </div>
        <span className={styles.action}>
          <SmallPillButton
            label={busy ? '\u2026' : tr(accountTexts, none ? 'check' : 'update')}
            filled={!none}
            onPress={busy ? null : tap}
            data-testid="appUpdateCard-action"
          />
        </span>
      </div>
      {state.downloading ? (
        <div className={styles.progress}>
          <ProgressBar value={state.progress} label={downloadingLine(tr, state)} />
        </div>
      ) : null}
    </AppCard>
  );
}
