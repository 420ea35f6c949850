import { preloadPageFailure } from './core/router/PageBoundary';
import { preloadNotFoundPage, preloadTabShell } from './core/router/RouterView';
import { lazyComponent, viaTable } from './core/widgets/lazyComponent';
import { preloadUpdateOverlay } from './features/account/UpdateGate';
import { preloadDialogView } from './features/account/widgets/DialogHost';

const appPages = () => import('./appPages').then((m) => m.appPages);
const accountPages = () => import('./features/account/accountPages').then((m) => m.accountPages);
const discoverPages = () =>
  import('./features/discover/discoverPages').then((m) => m.discoverPages);

/** The bar over the tab pages while a charge runs: shown only over the tab shell. */
export const ActiveChargingBar = lazyComponent(
  viaTable(accountPages, 'activeChargingBar'),
  'ActiveChargingBar',
);

/** The host of bottom sheets, which only pages behind the login open. */
export const BottomSheetHost = lazyComponent(
  viaTable(appPages, 'bottomSheetHost'),
  'BottomSheetHost',
);

/**
 * Fetches what a signed-in driver's pages stand in (tab shell, charging bar, dialogs, sheets,
 * update check, the page loaders), so none of it is on the login path and all of it is ready
 * when the first signed-in page shows. Settles when everything has loaded; a failed part is fetched again
 * when it first shows.
 */
export function preloadSignedInFrame(): Promise<unknown> {
  return Promise.allSettled([
    preloadTabShell(),
    ActiveChargingBar.preload(),
    preloadDialogView(),
    BottomSheetHost.preload(),
    preloadUpdateOverlay(),
    preloadNotFoundPage(),
    preloadPageFailure(),
    appPages(),
    accountPages(),
    discoverPages(),
  ]);
}
