/*
 * Covers the app with a modal page whose one action is to download and install the forced release.
 * The button calls the update controller and drops the returned promise, so the page learns what
 * happens from the state of updateProvider: progress while downloading, the failure text once
 * downloadError is set. The button is disabled during a download and enabled after it, which makes
 * it the way to retry as well.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useId, useRef } from 'react';
import { useTr } from '../../../core/i18n/useTr';
import { foreign } from '../../../core/i18n/translate';
import { BulletText } from '../../../core/widgets/BulletText';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { SystemUpdateIcon } from '../../../core/widgets/icons';
import { platformProvider } from '../../../platform/platform';
import { accountTexts } from '../accountTexts';
import { updateProvider } from '../data/updateController';
import { DownloadIcon } from '../widgets/accountIcons';
import { ProgressBar } from '../widgets/ProgressBar';
import { downloadingLine } from './updateLines';
import styles from './RequiredUpdatePage.module.css';

/** The dark page over the whole app while an update is forced; it has no way to close. */
export function RequiredUpdatePage() {
  const tr = useTr();
  // The store serves two uses outside the subscription below: reading the platform without
  // re-rendering on it, and reaching the controller when the button is pressed.
  const store = useStore();
  const state = useAtomValue(updateProvider);
  // The hint speaks of Android's installer; where packages are not installed it means nothing.
  const installs = store.get(platformProvider).packageInstaller.installsPackages;
  // Names the dialog after its heading for screen readers; the id is unique to this instance.
  const titleId = useId();
  const page = useRef<HTMLDivElement>(null);
  // Focus moves to the page once, on mount, so keyboard and screen reader users start inside the
  // dialog. It relies on the tabIndex of -1 on the div.
  useEffect(() => page.current?.focus(), []);
  // Stays empty while the state holds no release; the page still renders and its button still
  // works from the download state alone.
  const version = state.release?.versionName ?? '';

  return (
    <div
      ref={page}
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      data-testid="requiredUpdatePage"
    >
      <div className={styles.content}>
        <span className={styles.badge} aria-hidden="true">
          <SystemUpdateIcon size={44} />
        </span>
        <h1 id={titleId} className={styles.title}>
          {tr(accountTexts, 'requiredTitle')}
        </h1>
        <BulletText
          className={styles.text}
          text={tr(accountTexts, 'requiredText', { version: foreign(version) })}
          bulletColor="var(--vtn-cyan)"
          style={{ fontSize: 15, lineHeight: 1.4 }}
          spacing={6}
        />
        {installs ? <p className={styles.hint}>{tr(accountTexts, 'installHint')}</p> : null}
        {state.downloadError !== null ? (
          <p className={styles.error} role="alert">
            {tr(accountTexts, 'updateFailedText')}
          </p>
        ) : null}
        {state.downloading ? (
          <div className={styles.progress}>
            <ProgressBar value={state.progress} label={downloadingLine(tr, state)} onDark />
            <p className={styles.progressLine}>{downloadingLine(tr, state)}</p>
          </div>
        ) : null}
        <FilledButton
          className={styles.button}
          icon={<DownloadIcon />}
          disabled={state.downloading}
          onClick={() => void updateProvider.notifier(store).downloadAndInstall()}
          data-testid="requiredUpdateNow"
        >
          {tr(accountTexts, 'updateNow')}
        </FilledButton>
      </div>
    </div>
  );
}
