/**
 * Page tests of the trip planner: the page on its tab route with a stand-in station page, a
 * test platform and MSW answers per endpoint that a test may hold, fail or change, with every
 * request's address recorded. Tests only.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { Provider } from 'jotai';
import { appConfigProvider } from '../../../core/config/appConfig';
import { AppRouter } from '../../../core/router/appRouter';
import { MemoryHistory } from '../../../core/router/browserHistory';
import { RouterScope, RouterView } from '../../../core/router/RouterView';
import { createAppStore, override } from '../../../core/state/holders';
import { SnackHost } from '../../../core/widgets/SnackHost';
import { TestDeviceLocation, type DevicePosition } from '../../../platform/location';
import { platformProvider, type Platform } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testPlatform';
import { TestMapView } from '../../../platform/testMapView';
import { RecordingCanvas } from '../../../test/recordingCanvas';
import type { Reply } from '../../../test/replies';
import { standIn } from '../../../test/standIn';
import { markerCanvasProvider } from '../widgets/markerCanvas';
import { TripPlannerScreen } from './TripPlannerScreen';

/** Anna Nagar, Chennai: where the driver stands. */
export const CHENNAI: DevicePosition = { latitude: 13.085, longitude: 80.2101 };

export interface StopInit {
  id: number;
  name?: string;
  /** Along the route, km. */
  along: number;
  /** Off the route, km. */
  off?: number;
  powerKw?: number;
  online?: boolean;
  available?: number;
  total?: number;
  rate?: number;
  types?: string[];
  address?: string;
}

/** One station row of a route-stations answer, placed along a line running north. */
export function stopRow(s: StopInit): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name ?? `Stop ${s.id}`,
    address: s.address ?? `${s.id} Trunk Road`,
    latitude: 11 + s.along * 0.009,
    longitude: 77 + (s.off ?? 1) * 0.01,
    status: s.online === false ? 'offline' : 'online',
    total_connectors: s.total ?? 2,
    available_connectors: s.available ?? 1,
    max_power_kw: s.powerKw ?? 60,
    price_per_kwh: s.rate ?? 21,
    connector_types: s.types ?? ['CCS2'],
    current_types: ['DC'],
    distance_from_route_km: s.off ?? 1,
    distance_along_route_km: s.along,
    near_route: true,
  };
}

export interface RouteInit {
  km?: number;
  minutes?: number;
  stops?: StopInit[];
  points?: Array<[number, number]>;
}

/** A route-stations answer with one option per route. */
export function routesBody(...routes: RouteInit[]): JsonBodyType {
  return {
    corridor_km: 10,
    routes: routes.map((r) => ({
      route: {
        distance_km: r.km ?? 300,
        duration_minutes: r.minutes ?? 360,
        points: r.points ?? [
          [11, 77],
          [12, 77],
          [13.7, 77],
        ],
      },
      stations: (r.stops ?? []).map(stopRow),
    })),
  };
}

export const placesBody = (...names: string[]): JsonBodyType => ({
  places: names.map((name, i) => ({
    name,
    address: `${name}, Tamil Nadu`,
    latitude: 11 + i * 0.5,
    longitude: 77 + i * 0.5,
  })),
});

/** Legs answers of `count` legs of 40 km and 50 minutes each. */
export const legsBody = (count: number): JsonBodyType => ({
  legs: Array.from({ length: count }, () => ({ distance_km: 40, duration_minutes: 50 })),
  distance_km: 40 * count,
  duration_minutes: 50 * count,
});

type Endpoint = 'places' | 'routes' | 'legs';

const paths: Record<Endpoint, string> = {
  places: '*/api/mobile/places/search',
  routes: '*/api/mobile/trip/route-stations',
  legs: '*/api/mobile/trip/legs',
};

export interface TripOptions {
  /** The device's position; null: no fix comes (the service is off). */
  position?: DevicePosition | null;
  config?: Record<string, unknown>;
  mapStyle?: Record<string, unknown>;
  map?: TestMapView | null;
  platform?: Partial<Platform>;
}

/**
 * Opens "/trip" for a test. `replies` answers each endpoint (a test may replace them, or push
 * one-off answers on `queue`); `urls` records every request's path and query.
 */
export async function openTrip(server: SetupServer, options: TripOptions = {}) {
  const replies: Record<Endpoint, Reply> = {
    places: () => HttpResponse.json(placesBody('Coimbatore Junction', 'Coimbatore Airport')),
    routes: () => HttpResponse.json(routesBody({ stops: [{ id: 1, along: 50 }] })),
    legs: () => HttpResponse.json(legsBody(2)),
  };
  const queue: Record<Endpoint, Reply[]> = { places: [], routes: [], legs: [] };
  const urls: Record<Endpoint, string[]> = { places: [], routes: [], legs: [] };
  server.use(
    http.get('*/api/mobile/app-config', () => HttpResponse.json(options.config ?? {})),
    http.get('*/api/mobile/map-style-settings', () =>
      HttpResponse.json(options.mapStyle ?? { marker_style: 'pin', marker_size: 36 }),
    ),
    ...(Object.keys(paths) as Endpoint[]).map((e) =>
      http.get(paths[e], ({ request }) => {
        const url = new URL(request.url);
        urls[e].push(`${url.pathname}${url.search}`);
        return (queue[e].shift() ?? replies[e])();
      }),
    ),
  );
  const location = new TestDeviceLocation(
    options.position === null
      ? { serviceEnabled: false }
      : { position: options.position ?? CHENNAI },
  );
  const map = options.map === undefined ? new TestMapView() : options.map;
  const platform = createTestPlatform({
    location,
    ...(map ? { mapView: map.Component } : {}),
    ...options.platform,
  });
  const store = createAppStore([
    override(platformProvider, platform),
    override(markerCanvasProvider, new RecordingCanvas()),
  ]);
  await act(() => appConfigProvider.future(store));
  const history = new MemoryHistory('/trip');
  const router = new AppRouter({
    routes: [
      { path: '/trip', branch: 1, build: () => <TripPlannerScreen /> },
      standIn('/stations/:id', 'StationDetailsScreen'),
    ],
    initialLocation: '/trip',
    history,
  });
  await act(async () => {
    render(
      <Provider store={store}>
        <RouterScope router={router}>
          <RouterView router={router} />
          <SnackHost />
        </RouterScope>
      </Provider>,
    );
  });
  await screen.findByTestId('trip-planner');
  return { store, router, history, platform, location, map, replies, queue, urls };
}

/** A reply held until `release`; `failWith` answers it with an error status instead. */
export function heldReply(body: JsonBodyType) {
  let open: (reply: Reply) => void = () => {};
  const gate = new Promise<Reply>((resolve) => (open = resolve));
  return {
    reply: (() => gate.then((r) => r())) as Reply,
    release: () => open(() => HttpResponse.json(body)),
  };
}
