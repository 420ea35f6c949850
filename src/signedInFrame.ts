import { preloadTabShell } from './core/router/RouterView';
import { onDemand } from './core/widgets/lazyComponent';
import { preloadUpdateOverlay } from './features/account/UpdateGate';
import { preloadDialogView } from './features/account/widgets/DialogHost';

/** The bar over the tab pages while a charge runs: shown only over the tab shell. */
export const activeChargingBar = onDemand(
  () => import('./features/account/ActiveChargingBar'),
  'ActiveChargingBar',
);

/** The host of bottom sheets, which only pages behind the login open. */
export const bottomSheetHost = onDemand(
  () => import('./core/widgets/BottomSheetHost'),
  'BottomSheetHost',
);

/**
 * Fetches what a signed-in driver's pages stand in (tab shell, charging bar, dialogs, sheets,
 * update check), so none of it is on the login path and all of it is ready when the first
 * signed-in page shows. Settles when everything has loaded; a failed part is fetched again
 * when it first shows.
 */
export function preloadSignedInFrame(): Promise<unknown> {
  return Promise.allSettled([
    preloadTabShell(),
    activeChargingBar.preload(),
    preloadDialogView(),
    bottomSheetHost.preload(),
    preloadUpdateOverlay(),
  ]);
}
