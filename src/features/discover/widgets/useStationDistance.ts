import { atom, useAtomValue } from 'jotai';
import { AsyncValue } from '../../../core/state/holders';
import { locationProvider, roadDistanceProvider, roadKey } from '../data/discoverProviders';
import type { GeoPoint } from '../data/geoPoint';
import type { RoadDistance } from '../data/placeRecords';
import { distanceKm } from '../data/stationFilters';

export interface StationDistance {
  /** Great-circle kilometres from the device to the station. */
  readonly straightKm: number;
  /** The road distance once it has arrived; null while it loads or when it failed. */
  readonly road: RoadDistance | null;
}

const noRoad = atom(AsyncValue.data<RoadDistance | null>(null));

/**
 * How far the station is from the device; null while either point is unknown. The road distance
 * is asked for (and shared with other views of the same pair) only while both are known.
 */
export function useStationDistance(station: GeoPoint | null): StationDistance | null {
  const device = useAtomValue(locationProvider).point;
  const known = device !== null && station !== null;
  const road = useAtomValue(known ? roadDistanceProvider(roadKey(device, station)) : noRoad);
  if (!known) return null;
  return {
    straightKm: distanceKm(device, station),
    road: road.status === 'data' ? road.value : null,
  };
}
