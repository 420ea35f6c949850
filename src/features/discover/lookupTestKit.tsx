/**
 * A small world for the scanner and charger page tests (MSW in place of the simulator): the app's real route table behind the
 * session redirect with a signed-in driver, a test platform, the snack host, and one MSW handler
 * for the discovery endpoints that records every path asked for.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { sessionProvider } from '../../core/auth/sessionProvider';
import { _SessionListenable, AppRouter } from '../../core/router/appRouter';
import { appRoutes } from '../../appRoutes';
import { MemoryHistory } from '../../core/router/browserHistory';
import { RouterView } from '../../core/router/RouterView';
import { createAppStore, override } from '../../core/state/holders';
import { SnackHost } from '../../core/widgets/SnackHost';
import { TestHaptics } from '../../platform/haptics';
import { TestLifecycle } from '../../platform/lifecycle';
import { createTestPlatform, platformProvider, type Platform } from '../../platform/platform';
import { TestQrScanner } from '../../platform/qrScanner';
import { MemorySecureStorage } from '../../platform/secureStorage';

import { noAnswer, ok, status, type Reply } from '../../test/replies';

export { noAnswer, ok, status, type Reply };

/** One connector row as the station's connector list writes it. */
export function connectorRow(
  chargerCode: string,
  no: number,
  status: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: no,
    charger_code: chargerCode,
    connector_number: no,
    status,
    connector_type: 'CCS2',
    current_type: 'DC',
    max_power_kw: 60,
    price_per_kwh: 18.5,
    connection_status: 'online',
    ...extra,
  };
}

/** The lookup of a charger at station 101. */
export function lookupBody(code: string, extra: Record<string, unknown> = {}) {
  return {
    charger_code: code,
    charger_online: true,
    station: {
      id: 101,
      station_name: 'Voltana Anna Nagar',
      address: '2nd Avenue, Anna Nagar, Chennai 600040',
      latitude: 13.085,
      longitude: 80.21,
    },
    ...extra,
  };
}

/** QXV002 at station 101: connector 1 available, connector 2 with a car plugged in. */
export const qxv002Connectors = {
  connectors: [
    connectorRow('QXV001', 1, 'Charging'),
    connectorRow('QXV002', 1, 'Available'),
    connectorRow('QXV002', 2, 'Preparing', { max_power_kw: 0, price_per_kwh: 0 }),
  ],
};

export interface DiscoverReplies {
  /** By charger code as it reaches the path. */
  chargerStation?: Record<string, Reply>;
  /** By station id. */
  stationConnectors?: Record<string, Reply>;
  chargerConnectors?: Record<string, Reply>;
  liveSessions?: Reply;
  wallet?: Reply;
  config?: JsonBodyType;
}

/** Every discovery path asked for, in order, without the configuration. */
export interface DiscoverCalls {
  readonly paths: string[];
}

/**
 * Answers the discovery endpoints: QXV002 (any case) is a charger of station 101, whose list is
 * `qxv002Connectors`; its own list reports both connectors; no sessions; no wallet standing.
 * Anything else is a 404.
 */
export function answerDiscover(server: SetupServer, replies: DiscoverReplies = {}): DiscoverCalls {
  const calls: DiscoverCalls = { paths: [] };
  const fallbackStation: Reply = () =>
    HttpResponse.json({ detail: 'Charger not found' }, { status: 404 });
  server.use(
    http.get('*/api/mobile/app-config', () => HttpResponse.json(replies.config ?? {})),
    http.get('*/api/mobile/chargers/:code/station', ({ params }) => {
      const code = String(params.code);
      calls.paths.push(`chargerStation ${code}`);
      const reply =
        replies.chargerStation?.[code] ??
        (code.toUpperCase() === 'QXV002' ? ok(lookupBody('QXV002')) : fallbackStation);
      return reply();
    }),
    http.get('*/api/mobile/chargers/:code/connectors', ({ params }) => {
      const code = String(params.code);
      calls.paths.push(`chargerConnectors ${code}`);
      const reply =
        replies.chargerConnectors?.[code] ??
        ok({ connectors: [{ connector_no: 1 }, { connector_no: 2 }] });
      return reply();
    }),
    http.get('*/api/mobile/stations/:id/connectors', ({ params }) => {
      const id = String(params.id);
      calls.paths.push(`stationConnectors ${id}`);
      const reply =
        replies.stationConnectors?.[id] ??
        (id === '101' ? ok(qxv002Connectors) : status(404, { detail: 'Station not found' }));
      return reply();
    }),
    http.get('*/api/mobile/live-sessions', () => {
      calls.paths.push('liveSessions');
      return (replies.liveSessions ?? ok({ sessions: [] }))();
    }),
    http.get('*/api/mobile/wallet/eligibility', () => {
      calls.paths.push('wallet');
      return (replies.wallet ?? status(500))();
    }),
  );
  return calls;
}

export interface RenderAppOptions {
  signedIn?: boolean;
  scanner?: TestQrScanner;
  platform?: Partial<Platform>;
}

/** Renders the whole app's pages at `at`, with a driver signed in unless told otherwise. */
export async function renderApp(at: string, options: RenderAppOptions = {}) {
  // The pages load on demand; loaded ahead, a busy test run does not spend a test's waiting time.
  await Promise.all([import('./ScanScreen/ScanScreen'), import('./ChargerScreen/ChargerScreen')]);
  const scanner = options.scanner ?? new TestQrScanner();
  const haptics = new TestHaptics();
  const lifecycle = new TestLifecycle();
  const stored: Record<string, string> =
    options.signedIn === false
      ? {}
      : {
          'vtn.accessToken': 'T1',
          'vtn.customer': JSON.stringify({ id: 7, name: 'Asha', mobile_number: '9876543210' }),
        };
  const platform = createTestPlatform({
    secureStorage: new MemorySecureStorage(stored),
    qrScanner: scanner,
    haptics,
    lifecycle,
    ...options.platform,
  });
  const store = createAppStore([override(platformProvider, platform)]);
  // Read first, so the redirect lets the page through instead of holding it on the splash.
  await sessionProvider.future(store);
  const history = new MemoryHistory(at);
  const router = new AppRouter({
    routes: appRoutes(),
    initialLocation: at,
    session: new _SessionListenable(store),
    history,
  });
  await act(async () => {
    render(
      <Provider store={store}>
        <RouterView router={router} />
        <SnackHost />
      </Provider>,
    );
  });
  /** The locations of the pages on the root stack, the shell's as its branch shows it. */
  const stack = () =>
    router.state.stack.map((entry) =>
      entry.kind === 'page'
        ? entry.location
        : (entry.branches[entry.current]?.at(-1)?.location ?? ''),
    );
  return { store, router, history, scanner, haptics, lifecycle, platform, stack };
}
