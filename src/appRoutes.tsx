import { accountFirstPages, accountRoutes } from './features/account/accountRoutes';
import { LoginScreen } from './features/auth/LoginScreen';
import { SplashScreen } from './features/auth/SplashScreen';
import { discoverFirstPages, discoverRoutes } from './features/discover/discoverRoutes';
import { lazyComponent } from './core/widgets/lazyComponent';
import { OtpArgs } from './core/router/routeArgs';
import type { AppRoute } from './core/router/routeTypes';

// The splash and login pages are the start-up path itself, so they come with the entry; every
// other page is loaded when it first shows (the login page fetches the code page early).
const OtpScreen = lazyComponent(() => import('./features/auth/OtpScreen'), 'OtpScreen');
const ExploreScreen = lazyComponent(
  () => import('./features/discover/ExploreScreen/ExploreScreen'),
  'ExploreScreen',
);
const ScanScreen = lazyComponent(
  () => import('./features/discover/ScanScreen/ScanScreen'),
  'ScanScreen',
);
const AccountScreen = lazyComponent(
  () => import('./features/account/AccountScreen/AccountScreen'),
  'AccountScreen',
);
const WalletScreen = lazyComponent(
  () => import('./features/account/wallet/WalletScreen/WalletScreen'),
  'WalletScreen',
);

const TripPlannerScreen = lazyComponent(
  () => import('./features/discover/TripPlannerScreen/TripPlannerScreen'),
  'TripPlannerScreen',
);

const VehiclesScreen = lazyComponent(
  () => import('./features/account/vehicles/VehiclesScreen'),
  'VehiclesScreen',
);

const FavoritesScreen = lazyComponent(
  () => import('./features/discover/FavoritesScreen/FavoritesScreen'),
  'FavoritesScreen',
);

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
