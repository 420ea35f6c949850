import { useAtomValue } from 'jotai';
import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { UpdateGate } from './features/account/UpdateGate';
import { DialogHost } from './features/account/widgets/DialogHost';
import { sessionProvider } from './core/auth/sessionProvider';
import { useDocumentLanguage } from './core/i18n/useTr';
import { routerProvider } from './core/router/appRouter';
import { RouterScope, RouterView } from './core/router/RouterView';
import { bottomSheetProvider } from './core/widgets/bottomSheet';
import { FallbackOnError } from './core/widgets/lazyComponent';
import { SnackHost } from './core/widgets/SnackHost';
import { activeChargingBar, bottomSheetHost, preloadSignedInFrame } from './signedInFrame';
import styles from './VoltanaApp.module.css';

const ActiveChargingBar = activeChargingBar.Component;
const BottomSheetHost = bottomSheetHost.Component;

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
                <Suspense fallback={null}>
                  <ActiveChargingBar />
                </Suspense>
              }
            />
            {sheetOpen ? (
              // Without its code (offline before it was fetched) no sheet shows; the next tries again.
              <FallbackOnError fallback={null}>
                <Suspense fallback={null}>
                  <BottomSheetHost />
                </Suspense>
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
