/**
 * The discovery endpoints for the scanner and charger page tests, which render the whole app
 * with `renderApp` (src/test/appTestKit): one MSW handler per endpoint that records every path
 * asked for, and the charger lookup's rows.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { renderApp, type RenderAppOptions } from '../../test/appTestKit';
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

/** The whole app at `at` with the scanner and charger pages loaded ahead. */
export function renderDiscover(at: string, options: RenderAppOptions = {}) {
  return renderApp(at, {
    ...options,
    preload: [
      () => import('./ScanScreen/ScanScreen'),
      () => import('./ChargerScreen/ChargerScreen'),
    ],
  });
}
