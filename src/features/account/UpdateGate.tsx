import { useEffect, useState, type ReactNode } from 'react';
import { useLocation } from '../../core/router/hooks';
import { useCoverPages } from '../../core/router/pageCover';
import { useBackHandler } from '../../core/router/useBackHandler';
import { FallbackOnError, lazyComponent, viaTable } from '../../core/widgets/lazyComponent';
import { whenIdle } from '../../core/utils/idle';
import styles from './UpdateGate.module.css';

/** How an update covers the app: not at all, by the optional popup, or by the required page. */
export type UpdateCover = 'none' | 'optional' | 'forced';

// The check and its pages load after the app has first shown, off the login path.
const pages = () => import('./accountPages').then((m) => m.accountPages);
const UpdateOverlay = lazyComponent(viaTable(pages, 'updateOverlay'), 'UpdateOverlay');
export const preloadUpdateOverlay = UpdateOverlay.preload;

const ignoreBack = () => {};

/**
 * Wraps everything the router shows. Once the app has first shown it checks for an update, and
 * again on every return to the foreground. A forced update lays the required page over the app,
 * an optional one not put off the popup; the app stays in place beneath (never rebuilt), hidden
 * from assistive technology and out of reach of touches.
 */
export function UpdateGate({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState(false);
  const [cover, setCover] = useState<UpdateCover>('none');
  // The app has first shown once the splash has handed over to a page; the check and its code
  // then wait for an idle moment, so they never hold up that page becoming ready.
  const handedOver = useLocation() !== '/splash';
  useEffect(() => {
    if (shown || !handedOver) return;
    return whenIdle(() => setShown(true));
  }, [shown, handedOver]);
  const forced = cover === 'forced';
  const covered = cover !== 'none';

  // A forced update stops the pages beneath as a covering page would, and keeps the system back.
  useCoverPages(forced);
  useBackHandler(forced, ignoreBack);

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
      {shown ? (
        <FallbackOnError>
          <UpdateOverlay onCover={setCover} />
        </FallbackOnError>
      ) : null}
    </>
  );
}
