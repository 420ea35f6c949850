/*
 * These pieces draw what lies over or stands in for the camera preview, and they keep no state:
 * the content and the press handlers come in as props. CameraProblem picks texts and buttons from
 * a single flag and leaves the layout to MessagePane, while StatusCard is laid out on its own. The
 * first two fill the camera area, and the card is the compact form for a lookup's progress or
 * failure.
 */
import type { ReactNode } from 'react';
import { commonTexts } from '../../../core/i18n/commonTexts';
import { isolatedNodes, useTr } from '../../../core/i18n/useTr';
import { BulletText } from '../../../core/widgets/BulletText';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { CameraIcon, ErrorIcon, NoCameraIcon } from '../../../core/widgets/icons';
import { OutlinedButton } from '../../../core/widgets/OutlinedButton';
import { Spinner } from '../../../core/widgets/Spinner';
import { TextButton } from '../../../core/widgets/TextButton';
import { scanTexts } from '../scanTexts';
import styles from './ScanScreen.module.css';

export interface MessagePaneProps {
  icon: ReactNode;
  title: string;
  /** Several lines become bullet rows. */
  text: string;
  buttons?: ReactNode;
}

/** A centred message over the dark camera area: icon, title, text and optional buttons. */
export function MessagePane({ icon, title, text, buttons }: MessagePaneProps) {
  // One newline anywhere in `text` switches from the paragraph to BulletText, and an empty string
  // still gives an empty paragraph. Without `buttons` the wrapper is left out too.
  return (
    <div className={styles.pane}>
      <span className={styles.paneIcon}>{icon}</span>
      <h2 className={styles.paneTitle}>{title}</h2>
      {/\n/.test(text) ? (
        <BulletText text={text} className={styles.paneBullets} style={{ color: '#d7dae6' }} />
      ) : (
        <p className={styles.paneText}>{isolatedNodes(text)}</p>
      )}
      {buttons ? <div className={styles.paneButtons}>{buttons}</div> : null}
    </div>
  );
}

/** In place of the preview when the camera failed: a refused permission, or no camera at all. */
export function CameraProblem({
  permissionDenied,
  onAllow,
  onOpenSettings,
}: {
  /**
   * False covers every failure other than a refused permission.
   */
  permissionDenied: boolean;
  onAllow: () => void;
  onOpenSettings: () => void;
}) {
  const tr = useTr();
  // Asking for permission cannot help here, so this branch uses neither handler and offers no
  // button.
  if (!permissionDenied) {
    return (
      <MessagePane
        icon={<NoCameraIcon />}
        title={tr(scanTexts, 'noCamera')}
        text={tr(scanTexts, 'noCameraText')}
      />
    );
  }
  return (
    <MessagePane
      icon={<CameraIcon />}
      title={tr(scanTexts, 'cameraNeeded')}
      text={tr(scanTexts, 'cameraNeededText')}
      buttons={
        <>
          <FilledButton className={styles.paneButton} onClick={onAllow} data-testid="scan-allow">
            {tr(scanTexts, 'allowCamera')}
          </FilledButton>
          <OutlinedButton
            className={`${styles.paneButton} ${styles.light}`}
            onClick={onOpenSettings}
          >
            {tr(commonTexts, 'openSettings')}
          </OutlinedButton>
        </>
      }
    />
  );
}

export interface StatusCardProps {
  message: string;
  busy?: boolean;
  error?: boolean;
  /**
   * The button needs both this label and `onAction`; null, undefined or an empty label leaves it
   * out.
   */
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}

/** The progress or error card at the bottom of the camera area. */
export function StatusCard({
  message,
  busy = false,
  error = false,
  actionLabel,
  onAction,
}: StatusCardProps) {
  // `busy` and `error` are tested separately, so a caller that sets both gets the spinner and the
  // error icon side by side.
  return (
    <div className={[styles.card, error ? styles.errorCard : ''].join(' ')}>
      {busy ? <Spinner size={18} strokeWidth={2.4} className={styles.cardSpinner} /> : null}
      {error ? (
        <span className={styles.cardError}>
          <ErrorIcon />
        </span>
      ) : null}
      <span className={styles.cardMessage}>{isolatedNodes(message)}</span>
      {actionLabel && onAction ? (
        <TextButton className={styles.cardAction} onClick={onAction}>
          {actionLabel}
        </TextButton>
      ) : null}
    </div>
  );
}
