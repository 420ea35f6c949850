import { Env } from '../../../core/config/env';
import type { GeoPoint } from './geoPoint';
import type { RouteStation } from './placeRecords';
import { queryNumber, roundHalfAway } from './queryNumber';

/**
 * Estimated leg lengths for stops in the order of travel, one more than the stops: each leg
 * leaves the route for the stop and comes back to it.
 */
export function legKms(stops: readonly RouteStation[], routeKm: number): number[] {
  const legs: number[] = [];
  let previousDetour = 0;
  let previousPosition = 0;
  for (const stop of stops) {
    legs.push(
      previousDetour +
        Math.abs(stop.distanceAlongRouteKm - previousPosition) +
        stop.distanceFromRouteKm,
    );
    previousDetour = stop.distanceFromRouteKm;
    previousPosition = stop.distanceAlongRouteKm;
  }
  legs.push(previousDetour + Math.max(0, routeKm - previousPosition));
  return legs;
}

/** The order of stops from the start: where the stop is reached, then along-route, then id. */
export function compareFromStart(a: RouteStation, b: RouteStation): number {
  return (
    a.distanceAlongRouteKm +
      a.distanceFromRouteKm -
      (b.distanceAlongRouteKm + b.distanceFromRouteKm) ||
    a.distanceAlongRouteKm - b.distanceAlongRouteKm ||
    a.station.id - b.station.id
  );
}

/** Stops of unknown power (0 or less) always pass; the range includes both ends. */
export function stopsInKwRange(
  stops: readonly RouteStation[],
  minKw: number,
  maxKw: number,
): RouteStation[] {
  return stops
    .filter((stop) => {
      const kw = stop.station.maxPowerKw;
      return kw <= 0 || (kw >= minKw && kw <= maxKw);
    })
    .sort(compareFromStart);
}

/** Letters, digits and - . _ ~ stay; everything else is %XX. */
function queryComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function latLng(point: GeoPoint): string {
  return `${queryNumber(point.lat)},${queryNumber(point.lng)}`;
}

/** The public maps site's driving directions through the waypoints. */
export function googleMapsTripUri(
  origin: GeoPoint,
  destination: GeoPoint,
  waypoints: readonly GeoPoint[],
  host: string = Env.mapsWebHost,
): string {
  const params: [string, string][] = [
    ['api', '1'],
    ['origin', latLng(origin)],
    ['destination', latLng(destination)],
  ];
  if (waypoints.length > 0) params.push(['waypoints', waypoints.map(latLng).join('|')]);
  params.push(['travelmode', 'driving']);
  const query = params.map(([name, value]) => `${name}=${queryComponent(value)}`).join('&');
  return `https://${host}/maps/dir/?${query}`;
}

/** At most nine stops, the first and the last always among them: the directions site's limit. */
export function spreadWaypoints<T>(stops: readonly T[]): T[] {
  const n = stops.length;
  if (n < 10) return [...stops];
  return Array.from({ length: 9 }, (_, i) => stops[roundHalfAway((i * (n - 1)) / 8)]!);
}
