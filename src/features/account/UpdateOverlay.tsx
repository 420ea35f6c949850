import { useAtomValue, useStore } from 'jotai';
import { useEffect, useId, useLayoutEffect, useState } from 'react';
import { useTr } from '../../core/i18n/useTr';
import { FallbackOnError, lazyComponent } from '../../core/widgets/lazyComponent';
import { useMountedRef } from '../../core/widgets/useMountedRef';
import { platformProvider } from '../../platform/platform';
import { updateProvider } from './data/updateController';
import type { UpdateCover } from './UpdateGate';
import { requiredUpdateTexts } from './update/requiredUpdateTexts';
import styles from './UpdateOverlay.module.css';

/** A return to the foreground checks again only this long after the last check began. */
export const RESUME_CHECK_GAP_MS = 60_000;

// The update pages load only when an update shows, never with the start-up path.
const RequiredUpdatePage = lazyComponent(
  () => import('./update/RequiredUpdatePage'),
  'RequiredUpdatePage',
);
const OptionalUpdatePopup = lazyComponent(
  () => import('./update/OptionalUpdatePopup'),
  'OptionalUpdatePopup',
);

/**
 * The forced update's page when its own code cannot be loaded (offline, or a build whose files
 * are gone): the same texts and button, built in, so the cover never stands empty.
 */
function RequiredUpdateFallback() {
  const tr = useTr();
  const store = useStore();
  const state = useAtomValue(updateProvider);
  const titleId = useId();
  const version = state.release?.versionName ?? '';
  return (
    <div
      className={styles.requiredFallback}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="requiredUpdateFallback"
    >
      <h1 id={titleId} className={styles.fallbackTitle}>
        {tr(requiredUpdateTexts, 'requiredTitle')}
      </h1>
      {tr(requiredUpdateTexts, 'requiredText', { version })
        .split('\n')
        .map((line) => (
          <p key={line} className={styles.fallbackText}>
            {line}
          </p>
        ))}
      {state.downloadError !== null ? (
        <p className={styles.fallbackText} role="alert">
          {tr(requiredUpdateTexts, 'updateFailedText')}
        </p>
      ) : null}
      <button
        type="button"
        className={styles.fallbackButton}
        disabled={state.downloading}
        onClick={() => void updateProvider.notifier(store).downloadAndInstall()}
      >
        {tr(requiredUpdateTexts, 'updateNow')}
      </button>
    </div>
  );
}

/**
 * The update gate's working part: it checks for an update as it mounts and on every return to
 * the foreground, lays the required page or the optional popup over the app, and tells the gate
 * how the app beneath is covered.
 */
export function UpdateOverlay({ onCover }: { onCover: (cover: UpdateCover) => void }) {
  const store = useStore();
  const state = useAtomValue(updateProvider);
  const mounted = useMountedRef();
  // Memory only: a new process offers the update again.
  const [dismissedVersionCode, setDismissedVersionCode] = useState<number | null>(null);

  useEffect(() => {
    const controller = updateProvider.notifier(store);
    void controller.check();
    return store.get(platformProvider).lifecycle.subscribe((lifecycle) => {
      if (lifecycle === 'resumed') void controller.check({ minGap: RESUME_CHECK_GAP_MS });
    });
  }, [store]);

  const release = state.release;
  const forced = state.kind === 'forced';
  const optional =
    !forced &&
    state.kind === 'optional' &&
    release !== null &&
    release.versionCode !== dismissedVersionCode;
  const cover: UpdateCover = forced ? 'forced' : optional ? 'optional' : 'none';

  // Before paint, so the app beneath is never reachable under a shown overlay.
  useLayoutEffect(() => onCover(cover), [cover, onCover]);
  useLayoutEffect(() => () => onCover('none'), [onCover]);

  if (forced) {
    const cover = <div className={styles.requiredCover} />;
    return (
      <FallbackOnError fallback={<RequiredUpdateFallback />} loading={cover}>
        <RequiredUpdatePage />
      </FallbackOnError>
    );
  }
  if (optional) {
    const versionCode = release.versionCode;
    const onLater = () => setDismissedVersionCode(versionCode);
    const onUpdate = async () => {
      const controller = updateProvider.notifier(store);
      await controller.downloadAndInstall();
      // Put off only when the hand-over went through; an error keeps the popup with its line.
      if (mounted.current && controller.state.downloadError === null) {
        setDismissedVersionCode(versionCode);
      }
    };
    const cover = <div className={styles.optionalCover} />;
    return (
      <FallbackOnError fallback={cover} loading={cover}>
        <OptionalUpdatePopup onUpdate={() => void onUpdate()} onLater={onLater} />
      </FallbackOnError>
    );
  }
  return null;
}
