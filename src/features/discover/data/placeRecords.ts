import {
  isJsonObject,
  jDouble,
  jDoubleOr,
  jIntOr,
  jMap,
  jRows,
  jStr,
  jStrOr,
  pick,
  type JsonMap,
} from '../../../core/utils/json';
import { GeoPoint } from './geoPoint';
import { Station } from './stationRecords';

/** A body the distance parsers refuse; the callers decide what an absent distance means. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** One place search hit. */
export class Place {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** Rows without both coordinates are dropped; a nameless place is named after its address. */
  static listFromJson(body: unknown): Place[] {
    const places: Place[] = [];
    for (const row of jRows(body, 'places')) {
      const lat = jDouble(pick(row, 'latitude', 'lat'));
      const lng = jDouble(pick(row, 'longitude', 'lon', 'lng'));
      if (lat === null || lng === null) continue;
      const address = jStrOr(pick(row, 'address', 'display_name'), '');
      const name = jStr(row.name) ?? address.split(',')[0]!.trim();
      places.push(new Place(name, address, lat, lng));
    }
    return places;
  }

  get point(): GeoPoint {
    return new GeoPoint(this.lat, this.lng);
  }
}

/** The road distance and driving time between two points. */
export class RoadDistance {
  constructor(
    readonly distanceKm: number,
    readonly durationMinutes: number,
  ) {}

  /** Throws `FormatError` "Invalid road distance" without a distance of at least 0. */
  static fromJson(body: unknown): RoadDistance {
    const map = jMap(body);
    const distance = jDouble(map.distance_km);
    if (distance === null || distance < 0) throw new FormatError('Invalid road distance');
    return new RoadDistance(distance, jIntOr(map.duration_minutes, 0));
  }
}

/** The road legs through several points, one per consecutive pair. */
export class TripLegs {
  constructor(
    readonly legs: readonly RoadDistance[],
    readonly distanceKm: number,
    readonly durationMinutes: number,
  ) {}

  /** Throws `FormatError` "Invalid trip legs" without legs, "Invalid road distance" for a bad one. */
  static fromJson(body: unknown): TripLegs {
    const map = jMap(body);
    const rawLegs = map.legs;
    if (!Array.isArray(rawLegs) || rawLegs.length === 0) throw new FormatError('Invalid trip legs');
    const legs = rawLegs.map((leg) => RoadDistance.fromJson(leg));
    const distance = jDouble(map.distance_km) ?? legs.reduce((sum, leg) => sum + leg.distanceKm, 0);
    return new TripLegs(legs, distance, jIntOr(map.duration_minutes, 0));
  }
}

/** A station near or along a planned route. */
export class RouteStation {
  constructor(
    readonly station: Station,
    /** The detour from the route to the station. */
    readonly distanceFromRouteKm: number,
    /** How far along the route the station lies. */
    readonly distanceAlongRouteKm: number,
    readonly nearRoute: boolean,
  ) {}
}

const defaultCorridorKm = 10;

function routePoint(item: unknown): GeoPoint | null {
  let lat: number | null = null;
  let lng: number | null = null;
  if (Array.isArray(item)) {
    if (item.length < 2) return null;
    lat = jDouble(item[0]);
    lng = jDouble(item[1]);
  } else if (isJsonObject(item)) {
    const map = jMap(item);
    lat = jDouble(pick(map, 'lat', 'latitude'));
    lng = jDouble(pick(map, 'lng', 'longitude'));
  }
  return lat === null || lng === null ? null : new GeoPoint(lat, lng);
}

/** One route option between a start and a destination, with the stations along it. */
export class TripPlan {
  constructor(
    readonly distanceKm: number,
    readonly durationMinutes: number,
    readonly points: readonly GeoPoint[],
    readonly corridorKm: number,
    readonly stations: readonly RouteStation[],
  ) {}

  static fromJson(body: unknown): TripPlan {
    const map = jMap(body);
    const corridorKm = jDouble(map.corridor_km) ?? defaultCorridorKm;
    const route = jMap(map.route);
    const rawPoints = route.points;
    const points = Array.isArray(rawPoints)
      ? rawPoints.map(routePoint).filter((p): p is GeoPoint => p !== null)
      : [];
    const stations: RouteStation[] = [];
    for (const row of jRows(body, 'stations')) {
      const station = Station.tryParse(row);
      if (!station) continue;
      const fromRoute = jDouble(row.distance_from_route_km) ?? 0;
      const nearRoute =
        typeof row.near_route === 'boolean' ? row.near_route : corridorKm >= fromRoute;
      stations.push(
        new RouteStation(station, fromRoute, jDouble(row.distance_along_route_km) ?? 0, nearRoute),
      );
    }
    return new TripPlan(
      jDoubleOr(route.distance_km, 0),
      jDoubleOr(route.duration_minutes, 0),
      points,
      corridorKm,
      stations,
    );
  }

  /**
   * Every option of a route-stations answer, at least one. All options share the answer's
   * corridor width, whatever an option carries itself.
   */
  static optionsFromJson(body: unknown): TripPlan[] {
    const map = jMap(body);
    const routes = map.routes;
    if (!Array.isArray(routes) || routes.length === 0) return [TripPlan.fromJson(body)];
    return routes.map((item) => {
      const option: JsonMap = { ...jMap(item), corridor_km: map.corridor_km ?? null };
      return TripPlan.fromJson(option);
    });
  }

  /** The stations near the route, in their order. */
  get alongRoute(): RouteStation[] {
    return this.stations.filter((s) => s.nearRoute);
  }
}
