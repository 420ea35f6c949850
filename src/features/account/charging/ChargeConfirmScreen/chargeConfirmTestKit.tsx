/**
 * A small world for the charge-confirm page tests: a signed-in test store and platform with a
 * lifecycle the test drives, the real account routes over a home page (the live and top-up pages as stand-ins
 * that show what they were handed), the dialog host, and MSW answers for every call the page
 * makes, changeable while a test runs.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { Customer } from '../../../../core/auth/customer';
import { sessionProvider } from '../../../../core/auth/sessionProvider';
import { AppLanguage } from '../../../../core/i18n/appLanguage';
import { languageProvider } from '../../../../core/i18n/languageProvider';
import { AppRouter } from '../../../../core/router/appRouter';
import { ChargeRequest } from '../../../../core/router/routeArgs';
import { RouterScope, RouterView } from '../../../../core/router/RouterView';
import { createAppStore, override } from '../../../../core/state/holders';
import { TestLifecycle } from '../../../../platform/lifecycle';
import { platformProvider } from '../../../../platform/platform';
import { createTestPlatform } from '../../../../platform/testPlatform';
import { MemorySecureStorage } from '../../../../platform/secureStorage';
import { answerRoutes, type RouteSpec } from '../../../../test/answerRoutes';
import { ok, type Reply } from '../../../../test/replies';
import { standIn } from '../../../../test/standIn';
import {
  connectorsBody,
  liveBody,
  walletBody,
} from '../../../discover/StationDetailsScreen/stationDetailsTestKit';
import { accountRoutes } from '../../accountRoutes';
import { DialogHost } from '../../widgets/DialogHost';

// The reply bodies of the endpoints this page shares with the station page.
export { connectorsBody, liveBody, walletBody };

export const ID_TAG = 'VTNAM1001';

/** The connector row of the demo charger, as the backend writes it; ready by default. */
export function connectorRow(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    charger_code: 'QXV002',
    connector_number: 1,
    status: 'Preparing',
    connector_type: 'CCS2',
    max_power_kw: 60,
    price_per_kwh: 24,
    connection_status: 'online',
    is_simulator: false,
    start_claimed: false,
    ...fields,
  };
}

export const startBody = (fields: Record<string, unknown> = {}) => ({
  success: true,
  session_id: 'S1',
  command_id: 7,
  transaction_id: null,
  ...fields,
});

/** The request the station page makes for connector 1 of QXV002 at station 101. */
export function chargeRequest(
  fields: Partial<ConstructorParameters<typeof ChargeRequest>[0]> = {},
) {
  return new ChargeRequest({
    stationId: 101,
    stationName: 'Voltana Anna Nagar',
    chargerCode: 'QXV002',
    connectorNo: 1,
    connectorType: 'CCS2',
    powerKw: 60,
    ratePerKwh: 24,
    address: '2nd Avenue, Anna Nagar, Chennai',
    ...fields,
  });
}

export interface ConfirmReplies {
  profile: Reply;
  wallet: Reply;
  stationConnectors: Reply;
  chargerConnectors: Reply;
  live: Reply;
  start: Reply;
  session: Reply;
  command: Reply;
}

export type Endpoint = keyof ConfirmReplies;

const confirmRoutes: Record<Endpoint, RouteSpec> = {
  profile: ['get', '*/api/mobile/wallet/profile'],
  wallet: ['get', '*/api/mobile/wallet/eligibility'],
  stationConnectors: ['get', '*/api/mobile/stations/:id/connectors'],
  chargerConnectors: ['get', '*/api/mobile/chargers/:code/connectors'],
  live: ['get', '*/api/mobile/live-sessions'],
  start: ['post', '*/api/mobile/start-charging'],
  session: ['get', '*/api/mobile/sessions/:id'],
  command: ['get', '*/api/mobile/commands/:id'],
};

/**
 * Answers the page's calls from `replies`, which a test may change at any time. Returns the
 * replies in use, the paths each call reached, the start's bodies, and counts.
 */
export function answerConfirm(server: SetupServer, replies: Partial<ConfirmReplies> = {}) {
  server.use(http.get('*/api/mobile/app-config', () => HttpResponse.json({})));
  return answerRoutes(server, confirmRoutes, {
    profile: ok({ client: { id_tag: ID_TAG, customer_name: 'Arjun Menon' } }),
    wallet: ok(walletBody()),
    stationConnectors: ok(connectorsBody(connectorRow())),
    chargerConnectors: ok(connectorsBody(connectorRow())),
    live: ok(liveBody()),
    start: ok(startBody()),
    session: ok({ session_status: 'pending' }),
    command: ok({ command_status: 'pending' }),
    ...replies,
  });
}

export const ARJUN = new Customer(1001, 'Arjun Menon', '9876543210');

function Home() {
  return <p>station page</p>;
}

/**
 * Renders the app's account pages over a home page (standing in for the station page that
 * pushes the request) and pushes "/charge/confirm" with `extra` (by default `chargeRequest()`).
 */
export async function renderConfirm(options: { extra?: unknown; language?: AppLanguage } = {}) {
  const extra = 'extra' in options ? options.extra : chargeRequest();
  const secureStorage = new MemorySecureStorage({
    'vtn.accessToken': 'T1',
    'vtn.customer': JSON.stringify(ARJUN.toJson()),
  });
  const lifecycle = new TestLifecycle();
  const platform = createTestPlatform({ secureStorage, lifecycle });
  const store = createAppStore([override(platformProvider, platform)]);
  await sessionProvider.future(store);
  if (options.language) await languageProvider.notifier(store).set(options.language);
  // The route loads the page on demand; loaded here, a slow first import never times a test out.
  await import('./ChargeConfirmScreen');
  const router = new AppRouter({
    routes: [
      { path: '/', build: () => <Home /> },
      // Stands in for the tab, which has no parent.
      { path: '/wallet', parent: null, build: () => <p>wallet tab</p> },
      standIn('/charging/live', 'ChargingLiveScreen'),
      standIn('/charging', 'LiveSessionsScreen'),
      standIn('/wallet/top-up', 'TopUpScreen'),
      ...accountRoutes(),
    ],
    initialLocation: '/',
  });
  await act(async () => {
    render(
      <Provider store={store}>
        <RouterScope router={router}>
          <DialogHost>
            <RouterView router={router} />
          </DialogHost>
        </RouterScope>
      </Provider>,
    );
  });
  await act(async () => {
    router.push('/charge/confirm', extra);
  });
  return { store, router, lifecycle };
}
