import type { AppRoute } from '../../core/router/routeTypes';
import { extraAs, parseRouteInt } from '../../core/router/routeInputs';
import { lazyComponent, lazyRoutePage, viaTable } from '../../core/widgets/lazyComponent';
import { FacilitiesArgs } from '../../core/router/routeArgs';

// The page loaders are a chunk of their own, so their lists of chunks stay off the login path.
const pages = () => import('./discoverPages').then((m) => m.discoverPages);

// Pages load when they first show (see the app's route table).
// The station and charger records check the extra, and load with their pages.
const StationFacilitiesScreen = lazyRoutePage(async () => {
  const [{ StationFacilitiesScreen: Page }, { StationSeed }, { StationDetails }] =
    await Promise.all([
      viaTable(pages, 'stationFacilitiesScreen')(),
      viaTable(pages, 'stationRecords')(),
      viaTable(pages, 'stationDetails')(),
    ]);
  return function StationFacilitiesRoute({ id, extra }: { id: number; extra: unknown }) {
    const args = extraAs(extra, FacilitiesArgs);
    return (
      <Page
        id={id}
        seed={extraAs(args ? args.seed : extra, StationSeed)}
        details={extraAs(args?.details, StationDetails)}
      />
    );
  };
});
const StationsScreen = lazyComponent(viaTable(pages, 'stationsScreen'), 'StationsScreen');
const StationDetailsScreen = lazyRoutePage(async () => {
  const [{ StationDetailsScreen: Page }, { StationSeed }] = await Promise.all([
    viaTable(pages, 'stationDetailsScreen')(),
    viaTable(pages, 'stationRecords')(),
  ]);
  return function StationDetailsRoute({ id, extra }: { id: number; extra: unknown }) {
    return <Page id={id} seed={extraAs(extra, StationSeed)} />;
  };
});

const ChargerScreen = lazyRoutePage(async () => {
  const [{ ChargerScreen: Page }, { ChargerLookup }] = await Promise.all([
    viaTable(pages, 'chargerScreen')(),
    viaTable(pages, 'connectorRecords')(),
  ]);
  return function ChargerRoute(props: { code: string; connector: number | null; extra: unknown }) {
    const { extra, ...rest } = props;
    return <Page {...rest} lookup={extraAs(extra, ChargerLookup)} />;
  };
});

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
          extra={extra}
        />
      ),
    },
    {
      path: '/stations/:id/facilities',
      parent: ({ id }) => `/stations/${encodeURIComponent(id ?? '')}`,
      build: ({ params, extra }) => (
        <StationFacilitiesScreen id={parseRouteInt(params.id) ?? 0} extra={extra} />
      ),
    },
    {
      path: '/chargers/:code',
      parent: '/scan',
      build: ({ params, query, extra }) => (
        <ChargerScreen
          code={params.code ?? ''}
          extra={extra}
          connector={parseRouteInt(query.get('connector'))}
        />
      ),
    },
  ];
}
