import { ChargeRequest, LiveChargingArgs, WebPageArgs } from '../../core/router/routeArgs';
import { amountExtra, extraAs, mapExtra, parseRouteInt } from '../../core/router/routeInputs';
import type { AppRoute } from '../../core/router/routeTypes';
import { lazyComponent } from '../../core/widgets/lazyComponent';
import { Vehicle } from './data/vehicleRecords';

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
const VehicleEditScreen = lazyComponent(
  () => import('./vehicles/VehicleEditScreen'),
  'VehicleEditScreen',
);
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

/** The confirm page, which a scan or a station opens next; fetched ahead once the home shows. */
export const accountFirstPages = [ChargeConfirmScreen];

/**
 * The account side's pages, all on the root stack above the tab shell. A builder keeps an
 * extra only when it has the type its page expects; anything else reaches the page as none.
 * A page that is nothing without its extra and has no page of its own for that case is not
 * reopened by a reload; the confirm page is, and says the session is unavailable, and the live
 * page is, and looks for the driver's running session.
 */
export function accountRoutes(): AppRoute[] {
  return [
    {
      path: '/charge/confirm',
      build: ({ extra }) => <ChargeConfirmScreen request={extraAs(extra, ChargeRequest)} />,
    },
    { path: '/charging', parent: '/account', build: () => <LiveSessionsScreen /> },
    {
      path: '/charging/live',
      build: ({ extra }) => <ChargingLiveScreen args={extraAs(extra, LiveChargingArgs)} />,
    },
    {
      path: '/charging/complete',
      needsExtra: true,
      build: ({ extra }) => <ChargingCompleteScreen session={mapExtra(extra)} />,
    },
    { path: '/history', parent: '/account', build: () => <HistoryScreen /> },
    {
      path: '/history/receipt',
      parent: '/history',
      needsExtra: true,
      build: ({ extra }) => <ChargingReceiptScreen transactionJson={mapExtra(extra)} />,
    },
    {
      path: '/wallet/top-up',
      parent: '/wallet',
      build: ({ extra }) => <TopUpScreen amountRupees={amountExtra(extra)} />,
    },
    {
      path: '/wallet/top-up/result',
      parent: '/wallet',
      needsExtra: true,
      build: ({ extra }) => <TopUpResultScreen result={mapExtra(extra) ?? {}} />,
    },
    { path: '/wallet/transactions', parent: '/wallet', build: () => <WalletTransactionsScreen /> },
    {
      path: '/wallet/receipts/:id',
      parent: '/wallet',
      build: ({ params }) => <WalletReceiptScreen receiptId={parseRouteInt(params.id)} />,
    },
    { path: '/account/gst', parent: '/account', build: () => <GstProfileScreen /> },
    { path: '/account/profile', parent: '/account', build: () => <EditProfileScreen /> },
    { path: '/account/vehicles', parent: '/account', build: () => <VehiclesScreen tab={false} /> },
    { path: '/account/refer', parent: '/account', build: () => <ReferEarnScreen /> },
    {
      // Without a vehicle the editor adds one.
      path: '/account/vehicles/edit',
      parent: '/account',
      build: ({ extra }) => <VehicleEditScreen vehicle={extraAs(extra, Vehicle)} />,
    },
    { path: '/settings', parent: '/account', build: () => <SettingsScreen /> },
    { path: '/notifications', parent: '/account', build: () => <NotificationsScreen /> },
    { path: '/support', parent: '/account', build: () => <SupportScreen /> },
    { path: '/about', parent: '/account', build: () => <AboutScreen /> },
    {
      path: '/web',
      parent: '/account',
      build: ({ extra, query }) => (
        <WebPageScreen args={extraAs(extra, WebPageArgs)} addressUrl={query.get('url')} />
      ),
    },
  ];
}
