import { useAtomValue, useStore } from 'jotai';
import { Component, Suspense, useEffect, useId, useState, type ReactNode } from 'react';
import { useCoverPages } from '../../core/router/pageCover';
import { useTr } from '../../core/i18n/useTr';
import { useBackHandler } from '../../core/router/useBackHandler';
import { lazyComponent } from '../../core/widgets/lazyComponent';
import { useMountedRef } from '../../core/widgets/useMountedRef';
import { platformProvider } from '../../platform/platform';
import { updateProvider } from './data/updateController';
import { requiredUpdateTexts } from './update/requiredUpdateTexts';
import styles from './UpdateGate.module.css';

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

/** Shows `cover` when the overlay's code cannot be loaded, so the app stays covered. */
class KeepCover extends Component<{ cover: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.cover : this.props.children;
  }
}

const ignoreBack = () => {};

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
 * Wraps everything the router shows. It checks for an update once the app has first shown and
 * on every return to the foreground. A forced update lays the required page over the app, an
 * optional one not put off the popup; the app stays in place beneath (never rebuilt), hidden
 * from assistive technology and out of reach of touches.
 */
export function UpdateGate({ children }: { children?: ReactNode }) {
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
  const covered = forced || optional;

  // A forced update stops the pages beneath as a covering page would, and keeps the system back.
  useCoverPages(forced);
  useBackHandler(forced, ignoreBack);

  let overlay: ReactNode = null;
  if (forced) {
    const cover = <div className={styles.requiredCover} />;
    overlay = (
      <KeepCover cover={<RequiredUpdateFallback />}>
        <Suspense fallback={cover}>
          <RequiredUpdatePage />
        </Suspense>
      </KeepCover>
    );
  } else if (optional) {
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
    overlay = (
      <KeepCover cover={cover}>
        <Suspense fallback={cover}>
          <OptionalUpdatePopup onUpdate={() => void onUpdate()} onLater={onLater} />
        </Suspense>
      </KeepCover>
    );
  }

  return (
    <>
      <div
        className={forced ? styles.frozen : styles.app}
        inert={covered}
        aria-hidden={covered || undefined}
        data-testid="update-gate-app"
      >
        {children}
      </div>
      {overlay}
    </>
  );
}
