import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { useNotifier } from '../../../core/state/holders';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import {
  favoriteIdsProvider,
  locationProvider,
  mapLegendsProvider,
  stationsProvider,
  type StationsState,
} from '../data/discoverProviders';
import type { MapLegend } from '../data/mapSettings';
import { filterStations, StationFilters, type StationDistance } from '../data/stationFilters';
import { showStationFilters } from '../widgets/StationFilterSheet';

export interface StationList {
  /** The last loaded list; kept through failed refreshes. Null before the first good load. */
  readonly state: StationsState | null;
  /** Why the first load failed, while nothing has loaded. */
  readonly loadError: unknown;
  /** The stations to show, nearest first when the position is known, else by name. */
  readonly items: readonly StationDistance[];
  readonly filters: StationFilters;
  /** The badge of the Filters button. */
  readonly activeCount: number;
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly favoriteIds: ReadonlySet<number>;
  readonly legends: readonly MapLegend[];
  /** Back to the default filters; the search text stays. */
  readonly resetFilters: () => void;
  /** A visible refresh: shows loading only while nothing has loaded. */
  readonly refresh: () => Promise<void>;
  /** Opens the filter sheet; does nothing before the first load. */
  readonly openFilters: () => Promise<void>;
}

/**
 * The station list page's state: its own filters (no radius, no limit at first) and search
 * text, over the app's station list, position, favourites and distance bands.
 */
export function useStationList(): StationList {
  const store = useStore();
  const mounted = useMountedRef();
  const stations = useNotifier(stationsProvider);
  const value = useAtomValue(stationsProvider);
  const origin = useAtomValue(locationProvider).point;
  const favoriteIds = useAtomValue(favoriteIdsProvider);
  const legends = useAtomValue(mapLegendsProvider).value ?? noLegends;
  const [filters, setFilters] = useState(() => new StationFilters());
  const [text, setText] = useState('');

  const state = value.value ?? null;
  const loadError = state === null && value.status === 'error' ? value.error : null;
  const items = useMemo(
    () =>
      state
        ? filterStations(filters, origin, state.stateOf, state.stations, { query: text }).items
        : [],
    [state, filters, origin, text],
  );

  const refresh = useCallback(() => stations.refresh({ silent: false }), [stations]);

  const openFilters = useCallback(async () => {
    if (!state) return;
    // One reading of the position, so the sheet's distance choices and counts agree.
    const point = store.get(locationProvider).point;
    const applied = await showStationFilters(store, {
      presetRadiusKm: null,
      facilityOptions: state.facilityOptions,
      hasLocation: point !== null,
      initial: filters,
      origin: point,
      query: text,
      stateOf: state.stateOf,
      stations: state.stations,
    });
    if (applied && mounted.current) setFilters(applied);
  }, [state, store, filters, text, mounted]);

  return {
    state,
    loadError,
    items,
    filters,
    activeCount: filters.activeCount(null),
    text,
    setText,
    favoriteIds,
    legends,
    resetFilters: () => setFilters(new StationFilters()),
    refresh,
    openFilters,
  };
}

const noLegends: readonly MapLegend[] = [];
