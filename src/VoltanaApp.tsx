import { useAtomValue } from 'jotai';
import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { UpdateGate } from './features/account/UpdateGate';
import { DialogHost } from './features/account/widgets/DialogHost';
import { prefetchFirstPages } from './appRoutes';
import { useDocumentLanguage } from './core/i18n/useTr';
import { whenIdle } from './core/utils/idle';
import { routerProvider } from './core/router/appRouter';
import { RouterScope, RouterView } from './core/router/RouterView';
import { lazyComponent } from './core/widgets/lazyComponent';
import { AppTheme } from './core/theme/appTheme';
import { BottomSheetHost } from './core/widgets/BottomSheetHost';
import { SnackHost } from './core/widgets/SnackHost';
import styles from './VoltanaApp.module.css';

// Shown only over the tab shell, so it loads with the first signed-in page, not at start.
const ActiveChargingBar = lazyComponent(
  () => import('./features/account/ActiveChargingBar'),
  'ActiveChargingBar',
);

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
  useDocumentLanguage();
  useEffect(() => {
    document.title = 'Voltana';
  }, []);
  // Once the signed-in home shows, the pages opened next are fetched while the browser idles.
  useEffect(() => {
    if (shellShows) whenIdle(prefetchFirstPages);
  }, [shellShows]);
  return (
    <div className={styles.app} style={AppTheme.light().cssVars}>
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
            <BottomSheetHost />
          </DialogHost>
        </UpdateGate>
      </RouterScope>
      <div className={shellShows ? styles.snacksOverBar : styles.snacks} data-testid="snack-layer">
        <SnackHost />
      </div>
    </div>
  );
}
