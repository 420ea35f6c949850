/**
 * The loaders of the pages (and the records their routes check) of one route table: loaded
 * once with the first of these pages, or ahead of it with the signed-in frame.
 */
export const appPages = {
  bottomSheetHost: () => import('./core/widgets/BottomSheetHost'),
  otpScreen: () => import('./features/auth/OtpScreen'),
  exploreScreen: () => import('./features/discover/ExploreScreen/ExploreScreen'),
  scanScreen: () => import('./features/discover/ScanScreen/ScanScreen'),
  accountScreen: () => import('./features/account/AccountScreen/AccountScreen'),
  walletScreen: () => import('./features/account/wallet/WalletScreen/WalletScreen'),
  tripPlannerScreen: () => import('./features/discover/TripPlannerScreen/TripPlannerScreen'),
  vehiclesScreen: () => import('./features/account/vehicles/VehiclesScreen'),
  favoritesScreen: () => import('./features/discover/FavoritesScreen/FavoritesScreen'),
};
