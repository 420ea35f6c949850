/** Stations for tests, placed by their distance from one origin. Tests only. */
import { GeoPoint } from './geoPoint';
import { Station, type StationInit } from './stationRecords';

export const TEST_ORIGIN = new GeoPoint(13, 80.2);

/** An online station `km` kilometres north of `TEST_ORIGIN` (0.009° of latitude is about 1 km). */
export function stationAt(id: number, km: number, extra: Partial<StationInit> = {}): Station {
  return new Station({
    id,
    name: `Station ${id}`,
    latitude: TEST_ORIGIN.lat + km * 0.009,
    longitude: TEST_ORIGIN.lng,
    online: true,
    totalConnectors: 2,
    availableConnectors: 1,
    ...extra,
  });
}
