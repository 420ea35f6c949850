import type { Store } from '../../../core/state/holders';
import { stationsProvider, type StationsState } from '../data/discoverProviders';
import type { GeoPoint } from '../data/geoPoint';
import type { StationFilters } from '../data/stationFilters';
import type { FacilityOption, Station, StationState } from '../data/stationRecords';
import { showStationFilters } from '../widgets/StationFilterSheet';

/** The state of a station while no station list has loaded (no running sessions known). */
export function fallbackStateOf(station: Station): StationState {
  if (!station.online || station.totalConnectors < 1) return 'offline';
  if (station.availableConnectors < 1) return 'busy';
  return 'available';
}

/** The live rule of a loaded list, else the fallback rule. */
export function stateRuleOf(
  state: StationsState | null | undefined,
): (station: Station) => StationState {
  return state ? state.stateOf : fallbackStateOf;
}

/** What the home screen knows when it opens the filter sheet. */
export interface HomeFilterValues {
  /** All stations of the current stations value. */
  readonly stations: readonly Station[];
  readonly facilityOptions: readonly FacilityOption[];
  /** The picked place's point, else the user's; null when neither is known. */
  readonly origin: GeoPoint | null;
  readonly homeRadiusKm: number;
  readonly filters: StationFilters;
  readonly query: string;
}

/** The filters the driver applied, and whether they chose another radius with them. */
export interface FiltersChoice {
  readonly filters: StationFilters;
  /** A changed radius counts as chosen by the driver, so the server's radius stops applying. */
  readonly radiusChanged: boolean;
}

async function open(
  store: Store,
  values: HomeFilterValues,
  stateOf: (station: Station) => StationState,
): Promise<FiltersChoice | null> {
  const applied = await showStationFilters(store, {
    presetRadiusKm: values.homeRadiusKm,
    facilityOptions: values.facilityOptions,
    hasLocation: values.origin !== null,
    initial: values.filters,
    origin: values.origin,
    query: values.query,
    stateOf,
    stations: values.stations,
  });
  if (!applied) return null;
  return { filters: applied, radiusChanged: applied.radiusKm !== values.filters.radiusKm };
}

/**
 * The top bar's filter button: the sheet with the applied search text, counting with the state
 * rule read anew from the stations holder. Null when the sheet was dismissed.
 */
export function _openFilters(
  store: Store,
  values: HomeFilterValues,
): Promise<FiltersChoice | null> {
  return open(store, values, stateRuleOf(store.get(stationsProvider).value));
}

/**
 * The search panel's filter button: the same sheet with the panel's trimmed text as the query
 * and the state rule of the last build.
 */
export function openSearchFilters(
  store: Store,
  values: HomeFilterValues & { readonly stateOf: (station: Station) => StationState },
): Promise<FiltersChoice | null> {
  return open(store, values, values.stateOf);
}
