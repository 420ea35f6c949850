import { ChargeRequest, LiveChargingArgs, WebPageArgs } from '../../core/router/routeArgs';
import { amountExtra, extraAs, mapExtra, parseRouteInt } from '../../core/router/routeInputs';
import type { AppRoute } from '../../core/router/routeTypes';
import { lazyComponent, lazyRoutePage } from '../../core/widgets/lazyComponent';

// Pages load when they first show (see the app's route table).

const ChargeConfirmScreen = lazyComponent(
  () => import('./charging/ChargeConfirmScreen/ChargeConfirmScreen'),
  'ChargeConfirmScreen',
);
const EditProfileScreen = lazyComponent(
  () => import('./profile/EditProfileScreen'),
  'EditProfileScreen',
);
const WalletReceiptScreen = lazyComponent(
  () => import('./wallet/WalletReceiptScreen/WalletReceiptScreen'),
  'WalletReceiptScreen',
);

const TopUpScreen = lazyComponent(() => import('./wallet/TopUpScreen/TopUpScreen'), 'TopUpScreen');
const TopUpResultScreen = lazyComponent(
  () => import('./wallet/TopUpResultScreen/TopUpResultScreen'),
  'TopUpResultScreen',
);

const HistoryScreen = lazyComponent(
  () => import('./history/HistoryScreen/HistoryScreen'),
  'HistoryScreen',
);
const ChargingReceiptScreen = lazyComponent(
  () => import('./history/ChargingReceiptScreen/ChargingReceiptScreen'),
  'ChargingReceiptScreen',
);
const WalletTransactionsScreen = lazyComponent(
  () => import('./wallet/WalletTransactionsScreen/WalletTransactionsScreen'),
  'WalletTransactionsScreen',
);
const VehiclesScreen = lazyComponent(() => import('./vehicles/VehiclesScreen'), 'VehiclesScreen');
// The vehicle record checks the extra, and loads with the page.
const VehicleEditScreen = lazyRoutePage(async () => {
  const [{ VehicleEditScreen: Page }, { Vehicle }] = await Promise.all([
    import('./vehicles/VehicleEditScreen'),
    import('./data/vehicleRecords'),
  ]);
  return function VehicleEditRoute({ extra }: { extra: unknown }) {
    return <Page vehicle={extraAs(extra, Vehicle)} />;
  };
});
const GstProfileScreen = lazyComponent(
  () => import('./wallet/GstProfileScreen/GstProfileScreen'),
  'GstProfileScreen',
);

const NotificationsScreen = lazyComponent(
  () => import('./notifications/NotificationsScreen'),
  'NotificationsScreen',
);

const SettingsScreen = lazyComponent(() => import('./info/SettingsScreen'), 'SettingsScreen');
const SupportScreen = lazyComponent(() => import('./info/SupportScreen'), 'SupportScreen');
const AboutScreen = lazyComponent(() => import('./info/AboutScreen'), 'AboutScreen');

const WebPageScreen = lazyComponent(() => import('./web/WebPageScreen'), 'WebPageScreen');

const ReferEarnScreen = lazyComponent(
  () => import('./referral/ReferEarnScreen'),
  'ReferEarnScreen',
);

const ChargingCompleteScreen = lazyComponent(
  () => import('./charging/ChargingCompleteScreen/ChargingCompleteScreen'),
  'ChargingCompleteScreen',
);
const LiveSessionsScreen = lazyComponent(
  () => import('./charging/LiveSessionsScreen/LiveSessionsScreen'),
  'LiveSessionsScreen',
);
const ChargingLiveScreen = lazyComponent(
  () => import('./charging/ChargingLiveScreen/ChargingLiveScreen'),
  'ChargingLiveScreen',
);

/**
 * The account side's pages, all on the root stack above the tab shell. A builder keeps an
 * extra only when it has the type its page expects; anything else reaches the page as none.
 * A page that is nothing without its extra and has no page of its own for that case is not
 * reopened by a reload; the confirm and live pages are, and say the session is unavailable.
 */
export function accountRoutes(): AppRoute[] {
  return [
    {
      path: '/charge/confirm',
      build: ({ extra }) => <ChargeConfirmScreen request={extraAs(extra, ChargeRequest)} />,
    },
    { path: '/charging', build: () => <LiveSessionsScreen /> },
    {
      path: '/charging/live',
      build: ({ extra }) => <ChargingLiveScreen args={extraAs(extra, LiveChargingArgs)} />,
    },
    {
      path: '/charging/complete',
      needsExtra: true,
      build: ({ extra }) => <ChargingCompleteScreen session={mapExtra(extra)} />,
    },
    { path: '/history', build: () => <HistoryScreen /> },
    {
      path: '/history/receipt',
      needsExtra: true,
      build: ({ extra }) => <ChargingReceiptScreen transactionJson={mapExtra(extra)} />,
    },
    {
      path: '/wallet/top-up',
      build: ({ extra }) => <TopUpScreen amountRupees={amountExtra(extra)} />,
    },
    {
      path: '/wallet/top-up/result',
      needsExtra: true,
      build: ({ extra }) => <TopUpResultScreen result={mapExtra(extra) ?? {}} />,
    },
    { path: '/wallet/transactions', build: () => <WalletTransactionsScreen /> },
    {
      path: '/wallet/receipts/:id',
      build: ({ params }) => <WalletReceiptScreen receiptId={parseRouteInt(params.id)} />,
    },
    { path: '/account/gst', build: () => <GstProfileScreen /> },
    { path: '/account/profile', build: () => <EditProfileScreen /> },
    { path: '/account/vehicles', build: () => <VehiclesScreen tab={false} /> },
    { path: '/account/refer', build: () => <ReferEarnScreen /> },
    {
      // Without a vehicle the editor adds one.
      path: '/account/vehicles/edit',
      build: ({ extra }) => <VehicleEditScreen extra={extra} />,
    },
    { path: '/settings', build: () => <SettingsScreen /> },
    { path: '/notifications', build: () => <NotificationsScreen /> },
    { path: '/support', build: () => <SupportScreen /> },
    { path: '/about', build: () => <AboutScreen /> },
    {
      path: '/web',
      needsExtra: true,
      build: ({ extra }) => <WebPageScreen args={extraAs(extra, WebPageArgs)} />,
    },
  ];
}
