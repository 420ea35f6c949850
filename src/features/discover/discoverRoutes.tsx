import type { AppRoute } from '../../core/router/routeTypes';
import { extraAs, parseRouteInt } from '../../core/router/routeInputs';
import { lazyComponent } from '../../core/widgets/lazyComponent';
import { FacilitiesArgs } from '../../core/router/routeArgs';
import { ChargerLookup } from './data/connectorRecords';
import { StationDetails } from './data/stationDetails';
import { StationSeed } from './data/stationRecords';

// Pages load when they first show (see the app's route table).
const StationFacilitiesScreen = lazyComponent(
  () => import('./StationFacilitiesScreen/StationFacilitiesScreen'),
  'StationFacilitiesScreen',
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

/** The pages opened first from the home, fetched ahead once it has shown. */
export const discoverFirstPages = [StationDetailsScreen, ChargerScreen];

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
      parent: ({ id }) => `/stations/${encodeURIComponent(id ?? '')}`,
      build: ({ params, extra }) => {
        const args = extraAs(extra, FacilitiesArgs);
        return (
          <StationFacilitiesScreen
            id={parseRouteInt(params.id) ?? 0}
            seed={extraAs(args ? args.seed : extra, StationSeed)}
            details={extraAs(args?.details, StationDetails)}
          />
        );
      },
    },
    {
      path: '/chargers/:code',
      parent: '/scan',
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
