/**
 * The home map's marker work with a large network, without a map or a DOM: the derivation of one
 * home build (filters and marker list) and the map adapter's diff on a target that only counts.
 */
import { homeMarkers, StationMarkerCache } from '../src/features/discover/ExploreScreen/homeMap';
import { filterStations, StationFilters } from '../src/features/discover/data/stationFilters';
import { Station, type StationState } from '../src/features/discover/data/stationRecords';
import type { GeoPoint } from '../src/features/discover/data/geoPoint';
import { MarkerLayer, type MapIcon, type SyncCounts } from '../src/platform/mapView';

export interface MarkerCase {
  readonly name: string;
  readonly run: () => unknown;
  /** Untimed set-up before each sample. */
  readonly before: () => void;
  /** What one run did to the markers. */
  readonly counts?: SyncCounts;
}

const states: readonly StationState[] = ['available', 'busy', 'offline', 'charging'];

function iconsOf(style: string): Map<StationState, MapIcon> {
  return new Map(states.map((s) => [s, { url: `blob:${style}-${s}`, width: 36, height: 46 }]));
}

/** The same station with no connector free, so its state (and picture) changes. */
function turnedBusy(s: Station): Station {
  return new Station({ ...s, availableConnectors: 0 });
}

export function markerCases(
  stations: readonly Station[],
  stateOf: (s: Station) => StationState,
  origin: GeoPoint,
): MarkerCase[] {
  const all = new StationFilters();
  const home = new StationFilters({ radiusKm: 50 });
  const availableOnly = all.copyWith({ availableOnly: true });
  const pins = iconsOf('pin');
  const dots = iconsOf('dot');
  // A refresh in which one station in a hundred turns busy (available ones only, so it shows).
  const refreshed = stations.map((s, i) =>
    i % 100 === 0 && stateOf(s) === 'available' ? turnedBusy(s) : s,
  );

  // As the screen keeps one across its builds.
  const cache = new StationMarkerCache();
  const markers = (
    list: readonly Station[],
    filters: StationFilters,
    icons: Map<StationState, MapIcon>,
    round = false,
  ) =>
    homeMarkers({
      items: filterStations(filters, origin, stateOf, list).items,
      stateOf,
      icons,
      round,
      pickedPlace: null,
      cache,
    });
  // A refresh parses every station anew; the cache still finds the unchanged markers.
  const reparsed = refreshed.map((s) => new Station({ ...s }));
  const first = markers(stations, all, pins);
  const toggled = markers(stations, availableOnly, pins);
  const changed = markers(reparsed, all, pins);
  const restyled = markers(stations, all, dots, true);

  const counting = () =>
    new MarkerLayer<number>({ create: () => 0, update: () => {}, remove: () => {} });
  let layer = counting();
  const fresh = () => {
    layer = counting();
    layer.sync(first);
  };
  const countOf = (from: typeof first, to: typeof first) => {
    const probe = counting();
    probe.sync(from);
    return probe.sync(to);
  };

  return [
    {
      name: 'home build after a refresh: 50 km filters + marker list',
      run: () => markers(reparsed, home, pins),
      before: () => {},
    },
    {
      name: 'home build after a refresh: any distance + marker list',
      run: () => markers(reparsed, all, pins),
      before: () => {},
    },
    {
      name: 'marker sync: first',
      run: () => layer.sync(first),
      before: () => (layer = counting()),
      counts: countOf([], first),
    },
    {
      name: 'marker sync: available only',
      run: () => layer.sync(toggled),
      before: fresh,
      counts: countOf(first, toggled),
    },
    {
      name: 'marker sync: 1 % of states change',
      run: () => layer.sync(changed),
      before: fresh,
      counts: countOf(first, changed),
    },
    {
      name: 'marker sync: new marker style',
      run: () => layer.sync(restyled),
      before: fresh,
      counts: countOf(first, restyled),
    },
  ];
}
