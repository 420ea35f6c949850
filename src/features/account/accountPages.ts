/**
 * The loaders of the pages (and the records their routes check) of one route table: loaded
 * once with the first of these pages, or ahead of it with the signed-in frame.
 */
export const accountPages = {
  // Each entry is a function, so reading the table fetches nothing and an import starts only when
  // its entry is called. Callers pick an entry by its key as a string, as the update gate does
  // with 'updateOverlay', so a key renamed here must change there too.
  updateOverlay: () => import('./UpdateOverlay'),
  dialogView: () => import('./widgets/DialogView'),
  activeChargingBar: () => import('./ActiveChargingBar'),
  chargeConfirmScreen: () => import('./charging/ChargeConfirmScreen/ChargeConfirmScreen'),
  editProfileScreen: () => import('./profile/EditProfileScreen'),
  walletReceiptScreen: () => import('./wallet/WalletReceiptScreen/WalletReceiptScreen'),
  topUpScreen: () => import('./wallet/TopUpScreen/TopUpScreen'),
  topUpResultScreen: () => import('./wallet/TopUpResultScreen/TopUpResultScreen'),
  historyScreen: () => import('./history/HistoryScreen/HistoryScreen'),
  chargingReceiptScreen: () => import('./history/ChargingReceiptScreen/ChargingReceiptScreen'),
  walletTransactionsScreen: () =>
    import('./wallet/WalletTransactionsScreen/WalletTransactionsScreen'),
  vehiclesScreen: () => import('./vehicles/VehiclesScreen'),
  vehicleEditScreen: () => import('./vehicles/VehicleEditScreen'),
  // Not a page: the vehicle edit route loads it together with vehicleEditScreen, because it needs
  // the Vehicle class to check the extra before rendering. If either import fails, that route's
  // combined load rejects.
  vehicleRecords: () => import('./data/vehicleRecords'),
  gstProfileScreen: () => import('./wallet/GstProfileScreen/GstProfileScreen'),
  notificationsScreen: () => import('./notifications/NotificationsScreen'),
  settingsScreen: () => import('./info/SettingsScreen'),
  supportScreen: () => import('./info/SupportScreen'),
  aboutScreen: () => import('./info/AboutScreen'),
  webPageScreen: () => import('./web/WebPageScreen'),
  referEarnScreen: () => import('./referral/ReferEarnScreen'),
  chargingCompleteScreen: () => import('./charging/ChargingCompleteScreen/ChargingCompleteScreen'),
  // Shown at '/charging' without any input, while the route of chargingLiveScreen,
  // '/charging/live', passes on args taken from the extra.
  liveSessionsScreen: () => import('./charging/LiveSessionsScreen/LiveSessionsScreen'),
  chargingLiveScreen: () => import('./charging/ChargingLiveScreen/ChargingLiveScreen'),
};
