import type { AppRoute } from '../../core/router/routeTypes';
import { extraAs, parseRouteInt } from '../../core/router/routeInputs';
import { lazyComponent } from '../../core/widgets/lazyComponent';
import { ChargerLookup } from './data/connectorRecords';
import { StationSeed } from './data/stationRecords';

// Pages load when they first show (see the app's route table).
const PlaceholderPage = lazyComponent(
  () => import('../../core/widgets/PlaceholderPage'),
  'PlaceholderPage',
);
const StationsScreen = lazyComponent(
  () => import('./StationsScreen/StationsScreen'),
  'StationsScreen',
);
const StationDetailsScreen = lazyComponent(
  () => import('./StationDetailsScreen/StationDetailsScreen'),
  'StationDetailsScreen',
);

const ChargerScreen = lazyComponent(() => import('./ChargerScreen/ChargerScreen'), 'ChargerScreen');

/** The station and charger pages; they open on the root stack, above the tab shell. */
export function discoverRoutes(): AppRoute[] {
  return [
    {
      path: '/stations',
      build: () => <StationsScreen />,
    },
    {
      path: '/stations/:id',
      build: ({ params, extra }) => (
        // Keyed by the segment as written, so another station never reuses this page's state.
        <StationDetailsScreen
          key={`station-${params.id ?? ''}`}
          id={parseRouteInt(params.id) ?? 0}
          seed={extraAs(extra, StationSeed)}
        />
      ),
    },
    {
      path: '/stations/:id/facilities',
      build: ({ params, extra }) => (
        <PlaceholderPage
          name="StationFacilitiesScreen"
          arg={{
            id: parseRouteInt(params.id) ?? 0,
            seed: extraAs(extra, StationSeed),
            details: null,
          }}
        />
      ),
    },
    {
      path: '/chargers/:code',
      build: ({ params, query, extra }) => (
        <ChargerScreen
          code={params.code ?? ''}
          lookup={extraAs(extra, ChargerLookup)}
          connector={parseRouteInt(query.get('connector'))}
        />
      ),
    },
  ];
}
