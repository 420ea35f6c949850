/*
 * Shows a modal card that offers a newer release and hands both answers to its caller. It draws
 * from the shared update state in updateProvider, so the version, the failure text and the
 * progress bar follow that state as it changes. While a download runs both buttons are disabled;
 * once it stops they work again, and a failure's text stands above them so the user can try once
 * more.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useId, useRef } from 'react';
import { isolatedNodes, useTr } from '../../../core/i18n/useTr';
import { foreign } from '../../../core/i18n/translate';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { SystemUpdateIcon } from '../../../core/widgets/icons';
import { TextButton } from '../../../core/widgets/TextButton';
import { accountTexts } from '../accountTexts';
import { updateProvider } from '../data/updateController';
import { DownloadIcon } from '../widgets/accountIcons';
import { IconBlob } from '../widgets/IconBlob';
import { ProgressBar } from '../widgets/ProgressBar';
import { downloadingLine } from './updateLines';
import styles from './OptionalUpdatePopup.module.css';

/**
 * The popup neither hides itself nor starts the download, so whoever renders it has to do both in
 * these callbacks.
 */
export interface OptionalUpdatePopupProps {
  onUpdate: () => void;
  onLater: () => void;
}

/** The dimmed layer over the whole app that offers an optional update. */
export function OptionalUpdatePopup({ onUpdate, onLater }: OptionalUpdatePopupProps) {
  const tr = useTr();
  const state = useAtomValue(updateProvider);
  // useId keeps the two ids unique in the document, so the aria attributes on the card point at
  // its own title and text.
  const titleId = useId();
  const textId = useId();
  const card = useRef<HTMLDivElement>(null);
  // The empty dependency list moves the focus once, on mount; progress updates later cannot pull
  // it off a button. The card's tabIndex of -1 is what lets a plain div take focus.
  useEffect(() => card.current?.focus(), []);
  // With no release in the state the sentence gets an empty version instead of the word
  // "undefined".
  const version = state.release?.versionName ?? '';
  const downloading = state.downloading;

  return (
    <div className={styles.scrim} data-testid="optionalUpdatePopup">
      <div
        ref={card}
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        tabIndex={-1}
      >
        <IconBlob
          icon={<SystemUpdateIcon />}
          color="var(--vtn-ink)"
          background="var(--vtn-magenta-soft)"
          size={64}
        />
        <h2 id={titleId} className={styles.title}>
          {tr(accountTexts, 'updateAvailable')}
        </h2>
        <p id={textId} className={styles.text}>
          {isolatedNodes(tr(accountTexts, 'optionalText', { version: foreign(version) }))}
        </p>
        {state.downloadError !== null ? (
          <p className={styles.error} role="alert">
            {tr(accountTexts, 'updateFailedText')}
          </p>
        ) : null}
        {downloading ? (
          <div className={styles.progress}>
            <ProgressBar value={state.progress} label={downloadingLine(tr, state)} />
            <p className={styles.progressLine}>{downloadingLine(tr, state)}</p>
          </div>
        ) : null}
        <div className={styles.actions}>
          <FilledButton
            icon={<DownloadIcon />}
            disabled={downloading}
            onClick={onUpdate}
            data-testid="optionalUpdateNow"
          >
            {tr(accountTexts, 'update')}
          </FilledButton>
          <TextButton
            className={styles.later}
            disabled={downloading}
            onClick={onLater}
            data-testid="optionalUpdateLater"
          >
            {tr(accountTexts, 'later')}
          </TextButton>
        </div>
      </div>
    </div>
  );
}
