import { ChargeRequest, LiveChargingArgs, WebPageArgs } from '../../core/router/routeArgs';
import { amountExtra, extraAs, mapExtra, parseRouteInt } from '../../core/router/routeInputs';
import type { AppRoute } from '../../core/router/routeTypes';
import { lazyComponent, lazyRoutePage, viaTable } from '../../core/widgets/lazyComponent';

// The page loaders are a chunk of their own, so their lists of chunks stay off the login path.
const pages = () => import('./accountPages').then((m) => m.accountPages);

// Pages load when they first show (see the app's route table).

const ChargeConfirmScreen = lazyComponent(
  viaTable(pages, 'chargeConfirmScreen'),
  'ChargeConfirmScreen',
);
const EditProfileScreen = lazyComponent(viaTable(pages, 'editProfileScreen'), 'EditProfileScreen');
const WalletReceiptScreen = lazyComponent(
  viaTable(pages, 'walletReceiptScreen'),
  'WalletReceiptScreen',
);

const TopUpScreen = lazyComponent(viaTable(pages, 'topUpScreen'), 'TopUpScreen');
const TopUpResultScreen = lazyComponent(viaTable(pages, 'topUpResultScreen'), 'TopUpResultScreen');

const HistoryScreen = lazyComponent(viaTable(pages, 'historyScreen'), 'HistoryScreen');
const ChargingReceiptScreen = lazyComponent(
  viaTable(pages, 'chargingReceiptScreen'),
  'ChargingReceiptScreen',
);
const WalletTransactionsScreen = lazyComponent(
  viaTable(pages, 'walletTransactionsScreen'),
  'WalletTransactionsScreen',
);
const VehiclesScreen = lazyComponent(viaTable(pages, 'vehiclesScreen'), 'VehiclesScreen');
// The vehicle record checks the extra, and loads with the page.
const VehicleEditScreen = lazyRoutePage(async () => {
  const [{ VehicleEditScreen: Page }, { Vehicle }] = await Promise.all([
    viaTable(pages, 'vehicleEditScreen')(),
    viaTable(pages, 'vehicleRecords')(),
  ]);
  return function VehicleEditRoute({ extra }: { extra: unknown }) {
    return <Page vehicle={extraAs(extra, Vehicle)} />;
  };
});
const GstProfileScreen = lazyComponent(viaTable(pages, 'gstProfileScreen'), 'GstProfileScreen');

const NotificationsScreen = lazyComponent(
  viaTable(pages, 'notificationsScreen'),
  'NotificationsScreen',
);

const SettingsScreen = lazyComponent(viaTable(pages, 'settingsScreen'), 'SettingsScreen');
const SupportScreen = lazyComponent(viaTable(pages, 'supportScreen'), 'SupportScreen');
const AboutScreen = lazyComponent(viaTable(pages, 'aboutScreen'), 'AboutScreen');

const WebPageScreen = lazyComponent(viaTable(pages, 'webPageScreen'), 'WebPageScreen');

const ReferEarnScreen = lazyComponent(viaTable(pages, 'referEarnScreen'), 'ReferEarnScreen');

const ChargingCompleteScreen = lazyComponent(
  viaTable(pages, 'chargingCompleteScreen'),
  'ChargingCompleteScreen',
);
const LiveSessionsScreen = lazyComponent(
  viaTable(pages, 'liveSessionsScreen'),
  'LiveSessionsScreen',
);
const ChargingLiveScreen = lazyComponent(
  viaTable(pages, 'chargingLiveScreen'),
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
      build: ({ extra }) => <VehicleEditScreen extra={extra} />,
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
