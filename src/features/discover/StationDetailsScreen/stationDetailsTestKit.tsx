/**
 * A small world for the station page tests: a test store and platform, a signed-in driver (or
 * none), the real route table for the discovery and account pages behind a home page, and MSW
 * answers for every call the page makes, changeable while a test runs.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { Customer } from '../../../core/auth/customer';
import { sessionProvider } from '../../../core/auth/sessionProvider';
import { appConfigProvider } from '../../../core/config/appConfig';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { languageProvider } from '../../../core/i18n/languageProvider';
import { AppRouter } from '../../../core/router/appRouter';
import { RouterScope, RouterView } from '../../../core/router/RouterView';
import { BottomSheetHost } from '../../../core/widgets/BottomSheetHost';
import { createAppStore, override } from '../../../core/state/holders';
import { SnackHost } from '../../../core/widgets/SnackHost';
import { TestLifecycle } from '../../../platform/lifecycle';
import { TestDeviceLocation } from '../../../platform/location';
import { platformProvider } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testPlatform';
import { MemorySecureStorage } from '../../../platform/secureStorage';
import { accountRoutes } from '../../account/accountRoutes';
import { discoverRoutes } from '../discoverRoutes';
import { answerRoutes, type RouteSpec } from '../../../test/answerRoutes';
import { ok, type Reply } from '../../../test/replies';
import { standIn } from '../../../test/standIn';
import type { StationSeed } from '../data/stationRecords';

export const STATION_ID = 101;

/** One connector row as the backend writes it; an online DC connector, ready to start. */
export function connectorRow(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 9003,
    charger_id: 502,
    charger_code: 'QXV002',
    connector_number: 1,
    status: 'Preparing',
    connector_type: 'CCS2',
    current_type: 'DC',
    position: 'Left',
    max_power_kw: 120,
    price_per_kwh: 24,
    error_code: 'NoError',
    connection_status: 'online',
    is_simulator: false,
    start_claimed: false,
    ...fields,
  };
}

export const connectorsBody = (...rows: Record<string, unknown>[]) => ({ connectors: rows });

export const detailsBody = (station: Record<string, unknown> = {}) => ({
  station: {
    id: STATION_ID,
    station_name: 'Voltana Anna Nagar',
    address: '2nd Avenue, Anna Nagar',
    latitude: 13.085,
    longitude: 80.2101,
    status: 'online',
    ...station,
  },
  business_details: { city: 'Chennai', state: 'Tamil Nadu' },
  photos: [],
  facilities: [],
});

export const walletBody = (fields: Record<string, unknown> = {}) => ({
  total_balance: 500,
  minimum_balance: 250,
  shortfall: 0,
  auto_cutoff_amount: 20,
  can_select_connector: true,
  ...fields,
});

export const liveBody = (...sessions: Record<string, unknown>[]) => ({ sessions });

export interface StationReplies {
  details: Reply;
  connectors: Reply;
  tariff: Reply;
  live: Reply;
  wallet: Reply;
  session: Reply;
}

export type Endpoint = keyof StationReplies;

const stationRoutes: Record<Endpoint, RouteSpec> = {
  details: ['get', '*/api/mobile/stations/:id/details'],
  connectors: ['get', '*/api/mobile/stations/:id/connectors'],
  tariff: ['get', '*/api/stations/:id/tariff/time-bands'],
  live: ['get', '*/api/mobile/live-sessions'],
  wallet: ['get', '*/api/mobile/wallet/eligibility'],
  session: ['get', '*/api/mobile/sessions/:id'],
};

/**
 * Answers the station page's calls from `replies`, which a test may change at any time; the
 * configuration answers with `config`. Returns the replies in use and the paths each call reached.
 */
export function answerStation(
  server: SetupServer,
  replies: Partial<StationReplies> = {},
  config: JsonBodyType = {},
) {
  const current: StationReplies = {
    details: ok(detailsBody()),
    connectors: ok(connectorsBody(connectorRow())),
    tariff: ok({ time_bands: [] }),
    live: ok(liveBody()),
    wallet: ok(walletBody()),
    session: ok({ session_status: 'charging' }),
    ...replies,
  };
  server.use(
    http.get('*/api/mobile/app-config', () => HttpResponse.json(config)),
    // The distance chip asks once a position is known.
    http.get('*/api/mobile/road-distance', () =>
      HttpResponse.json({ distance_km: 412, duration_minutes: 500 }),
    ),
  );
  return answerRoutes(server, stationRoutes, current);
}

/** What `since` gives after all four loads ran once (details, connectors with sessions, bands, wallet). */
export const fourLoads = { details: 1, connectors: 1, tariff: 1, live: 1, wallet: 1, session: 0 };

export const ARJUN = new Customer(1001, 'Arjun Menon', '9876543210');

function Home() {
  return <p>home page</p>;
}

export interface RenderStationOptions {
  /** The station's path; "/stations/101" by default. */
  path?: string;
  seed?: StationSeed | null;
  signedIn?: boolean;
  language?: AppLanguage;
  location?: TestDeviceLocation;
}

/**
 * A test store and platform with the session and the configuration already read, as they are
 * by the time a driver opens a station.
 */
export async function stationWorld(options: RenderStationOptions = {}) {
  const signedIn = options.signedIn ?? true;
  const secureStorage = new MemorySecureStorage(
    signedIn ? { 'vtn.accessToken': 'T1', 'vtn.customer': JSON.stringify(ARJUN.toJson()) } : {},
  );
  const lifecycle = new TestLifecycle();
  const location = options.location ?? new TestDeviceLocation();
  const platform = createTestPlatform({ secureStorage, lifecycle, location });
  const store = createAppStore([override(platformProvider, platform)]);
  await sessionProvider.future(store);
  await appConfigProvider.future(store);
  if (options.language) await languageProvider.notifier(store).set(options.language);
  return { store, platform, lifecycle, location };
}

/** Renders the app's pages with home at the bottom and pushes the station page over it. */
export async function renderStation(options: RenderStationOptions = {}) {
  const world = await stationWorld(options);
  // The route loads the page on demand; loaded here, a slow first import never times a test out.
  await import('./StationDetailsScreen');
  const router = new AppRouter({
    routes: [
      { path: '/', build: () => <Home /> },
      standIn('/charge/confirm', 'ChargeConfirmScreen'),
      standIn('/charging/live', 'ChargingLiveScreen'),
      standIn('/wallet/top-up', 'TopUpScreen'),
      ...discoverRoutes(),
      ...accountRoutes(),
    ],
    initialLocation: '/',
  });
  await act(async () => {
    render(
      <Provider store={world.store}>
        <RouterView router={router} />
        <RouterScope router={router}>
          <BottomSheetHost />
        </RouterScope>
        <SnackHost />
      </Provider>,
    );
  });
  await act(async () => {
    router.push(options.path ?? `/stations/${STATION_ID}`, options.seed ?? undefined);
  });
  return { ...world, router };
}
