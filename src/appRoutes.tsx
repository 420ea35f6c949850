import { accountFirstPages, accountRoutes } from './features/account/accountRoutes';
import { LoginScreen } from './features/auth/LoginScreen';
import { SplashScreen } from './features/auth/SplashScreen';
import { discoverFirstPages, discoverRoutes } from './features/discover/discoverRoutes';
import { lazyComponent, viaTable } from './core/widgets/lazyComponent';
import { OtpArgs } from './core/router/routeArgs';
import type { AppRoute } from './core/router/routeTypes';

// The page loaders are a chunk of their own, so their lists of chunks stay off the login path.
const pages = () => import('./appPages').then((m) => m.appPages);

// The splash and login pages are the start-up path itself, so they come with the entry; every
// other page is loaded when it first shows (the login page fetches the code page early).
const OtpScreen = lazyComponent(viaTable(pages, 'otpScreen'), 'OtpScreen');
const ExploreScreen = lazyComponent(viaTable(pages, 'exploreScreen'), 'ExploreScreen');
const ScanScreen = lazyComponent(viaTable(pages, 'scanScreen'), 'ScanScreen');
const AccountScreen = lazyComponent(viaTable(pages, 'accountScreen'), 'AccountScreen');
const WalletScreen = lazyComponent(viaTable(pages, 'walletScreen'), 'WalletScreen');

const TripPlannerScreen = lazyComponent(viaTable(pages, 'tripPlannerScreen'), 'TripPlannerScreen');

const VehiclesScreen = lazyComponent(viaTable(pages, 'vehiclesScreen'), 'VehiclesScreen');

const FavoritesScreen = lazyComponent(viaTable(pages, 'favoritesScreen'), 'FavoritesScreen');

/**
 * Fetches the code of the tab pages and of the pages a driver opens first (station, charger,
 * confirm), for idle time once the home has shown: a first tap then opens as fast as a second.
 */
export function prefetchFirstPages(): void {
  const pages = [
    ExploreScreen,
    TripPlannerScreen,
    ScanScreen,
    FavoritesScreen,
    AccountScreen,
    WalletScreen,
    VehiclesScreen,
    ...discoverFirstPages,
    ...accountFirstPages,
  ];
  for (const page of pages) page.preload();
}

/** What the OTP page gets when it was opened without the login page's arguments. */
const missingOtpArgs = new OtpArgs({ mobile: '', sessionId: null });

/**
 * The whole route table, in matching order: the sign-in pages, the seven tab branches, then
 * the discovery and account pages of the root stack.
 */
export function appRoutes(): AppRoute[] {
  return [
    { path: '/splash', parent: null, build: () => <SplashScreen /> },
    { path: '/login', parent: null, build: () => <LoginScreen /> },
    {
      path: '/login/otp',
      parent: '/login',
      preload: OtpScreen.preload,
      build: ({ extra }) => <OtpScreen args={extra instanceof OtpArgs ? extra : missingOtpArgs} />,
    },
    { path: '/', branch: 0, build: () => <ExploreScreen /> },
    { path: '/trip', branch: 1, build: () => <TripPlannerScreen /> },
    { path: '/scan', branch: 2, build: () => <ScanScreen /> },
    { path: '/favorites', branch: 3, build: () => <FavoritesScreen /> },
    { path: '/account', branch: 4, build: () => <AccountScreen /> },
    { path: '/wallet', branch: 5, build: () => <WalletScreen /> },
    { path: '/vehicles', branch: 6, build: () => <VehiclesScreen tab /> },
    ...discoverRoutes(),
    ...accountRoutes(),
  ];
}
