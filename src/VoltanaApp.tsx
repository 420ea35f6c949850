import { useAtomValue } from 'jotai';
import { useEffect, useSyncExternalStore } from 'react';
import { UpdateGate } from './features/account/UpdateGate';
import { DialogHost } from './features/account/widgets/DialogHost';
import { prefetchFirstPages } from './appRoutes';
import { sessionProvider } from './core/auth/sessionProvider';
import { useDocumentLanguage } from './core/i18n/useTr';
import { whenIdle } from './core/utils/idle';
import { routerProvider } from './core/router/appRouter';
import { RouterScope, RouterView } from './core/router/RouterView';
import { bottomSheetProvider } from './core/widgets/bottomSheet';
import { FallbackOnError } from './core/widgets/lazyComponent';
import { SnackHost } from './core/widgets/SnackHost';
import { ActiveChargingBar, BottomSheetHost, preloadSignedInFrame } from './signedInFrame';
import styles from './VoltanaApp.module.css';

// The first pages' code is fetched within this even on a page that is never idle.
const IDLE_PREFETCH_LIMIT_MS = 5_000;

/**
 * The root view: the router's pages and their dialogs under one update gate, in the theme and the
 * language.
 */
export function VoltanaApp() {
  const router = useAtomValue(routerProvider);
  const shellShows = useSyncExternalStore(
    router.subscribe,
    () => router.state.stack.at(-1)?.kind === 'shell',
  );
  const signedIn = useAtomValue(sessionProvider).value?.signedIn === true;
  const sheetOpen = useAtomValue(bottomSheetProvider) !== null;
  useDocumentLanguage();
  useEffect(() => {
    document.title = 'Voltana';
  }, []);
  useEffect(() => {
    // Fetched as soon as the session reads as signed in, while the splash still shows.
    if (signedIn) void preloadSignedInFrame();
  }, [signedIn]);
  // Once the signed-in home shows, the pages opened next are fetched while the browser idles.
  useEffect(() => {
    if (shellShows) return whenIdle(prefetchFirstPages, IDLE_PREFETCH_LIMIT_MS);
  }, [shellShows]);
  return (
    // The theme's tokens come from tokens.css on the document's root, the same values as AppTheme.
    <div className={styles.app}>
      {/* The gate is inside the router's scope, so a forced update can keep the system back. */}
      <RouterScope router={router}>
        <UpdateGate>
          <DialogHost>
            <RouterView
              router={router}
              shellOverlay={
                // Without its code the tab pages still show; the bar comes with the next load.
                <FallbackOnError>
                  <ActiveChargingBar />
                </FallbackOnError>
              }
            />
            {sheetOpen ? (
              // Without its code (offline before it was fetched) no sheet shows; the next tries again.
              <FallbackOnError>
                <BottomSheetHost />
              </FallbackOnError>
            ) : null}
          </DialogHost>
        </UpdateGate>
      </RouterScope>
      <div className={shellShows ? styles.snacksOverBar : styles.snacks} data-testid="snack-layer">
        <SnackHost />
      </div>
    </div>
  );
}
