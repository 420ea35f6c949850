import { GeoPoint } from './geoPoint';
import type { Station, StationState } from './stationRecords';

/** Plain code-unit order, the same on every device whatever its locale. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface StationFiltersInit {
  radiusKm?: number | null;
  availableOnly?: boolean;
  onlineOnly?: boolean;
  minPowerKw?: number;
  current?: string;
  connectorTypes?: Iterable<string>;
  facilities?: Iterable<string>;
  limit?: number | null;
}

/** Changes for `copyWith`: `radiusKm` and `limit` given as null clear them; other nulls keep. */
export interface StationFiltersChanges {
  radiusKm?: number | null;
  availableOnly?: boolean | null;
  onlineOnly?: boolean | null;
  minPowerKw?: number | null;
  current?: string | null;
  connectorTypes?: Iterable<string> | null;
  facilities?: Iterable<string> | null;
  limit?: number | null;
}

/** The user's filter choices, shared by the map, the list, the search and the filter sheet. */
export class StationFilters {
  /** Null: any distance. */
  readonly radiusKm: number | null;
  /** Only stations that are available or where the user is charging. */
  readonly availableOnly: boolean;
  readonly onlineOnly: boolean;
  /** 0: any power. */
  readonly minPowerKw: number;
  /** "any", "DC" or "AC". */
  readonly current: string;
  /** The station must offer at least one of them; empty: any. */
  readonly connectorTypes: ReadonlySet<string>;
  /** Facility codes the station must offer, all of them. */
  readonly facilities: ReadonlySet<string>;
  /** Null: all stations. */
  readonly limit: number | null;

  /** Without arguments: the reset value of a screen without a default radius. */
  constructor(init: StationFiltersInit = {}) {
    this.radiusKm = init.radiusKm ?? null;
    this.availableOnly = init.availableOnly ?? false;
    this.onlineOnly = init.onlineOnly ?? false;
    this.minPowerKw = init.minPowerKw ?? 0;
    this.current = init.current ?? 'any';
    this.connectorTypes = new Set(init.connectorTypes ?? []);
    this.facilities = new Set(init.facilities ?? []);
    this.limit = init.limit ?? null;
  }

  copyWith(changes: StationFiltersChanges): StationFilters {
    return new StationFilters({
      radiusKm: 'radiusKm' in changes ? changes.radiusKm : this.radiusKm,
      availableOnly: changes.availableOnly ?? this.availableOnly,
      onlineOnly: changes.onlineOnly ?? this.onlineOnly,
      minPowerKw: changes.minPowerKw ?? this.minPowerKw,
      current: changes.current ?? this.current,
      connectorTypes: changes.connectorTypes ?? this.connectorTypes,
      facilities: changes.facilities ?? this.facilities,
      limit: 'limit' in changes ? changes.limit : this.limit,
    });
  }

  passes(station: Station, state: StationState): boolean {
    if (this.onlineOnly && !station.online) return false;
    if (this.availableOnly && state !== 'available' && state !== 'charging') return false;
    if (this.minPowerKw > 0 && this.minPowerKw > station.maxPowerKw) return false;
    if (this.current !== 'any' && !station.currentTypes.includes(this.current)) return false;
    if (
      this.connectorTypes.size > 0 &&
      !station.connectorTypes.some((type) => this.connectorTypes.has(type))
    ) {
      return false;
    }
    for (const code of this.facilities) {
      if (!station.facilities.includes(code)) return false;
    }
    return true;
  }

  /** The badge number of the Filters buttons; `baseRadiusKm` is the screen's default radius. */
  activeCount(baseRadiusKm: number | null): number {
    return (
      (this.radiusKm !== baseRadiusKm ? 1 : 0) +
      (this.availableOnly ? 1 : 0) +
      (this.onlineOnly ? 1 : 0) +
      (this.minPowerKw > 0 ? 1 : 0) +
      (this.current !== 'any' ? 1 : 0) +
      this.connectorTypes.size +
      this.facilities.size +
      (this.limit !== null ? 1 : 0)
    );
  }
}

/** A station with its straight-line distance from the origin (null without an origin). */
export class StationDistance {
  constructor(
    readonly station: Station,
    readonly distanceKm: number | null,
  ) {}
}

export class FilterResult {
  constructor(
    /** Nearest first, after the limit. */
    readonly items: readonly StationDistance[],
    /** Stations that pass the filters and the query but lie outside the radius. */
    readonly hiddenByRadius: number,
    readonly radiusApplied: boolean,
    /** Stations that pass everything, before the limit. */
    readonly total: number,
  ) {}
}

/** A search query matches across name, address and city, so "mall chennai" can match. */
export function matchesQuery(station: Station, query: string): boolean {
  const q = query.trim().toLowerCase();
  return q === '' || station.searchText.includes(q);
}

const toRadians = Math.PI / 180;

/** Great-circle (haversine) distance in kilometres on a sphere of radius 6371 km. */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const lat1 = a.lat * toRadians;
  const lat2 = b.lat * toRadians;
  const sinLat = Math.sin((lat2 - lat1) / 2);
  const sinLng = Math.sin(((b.lng - a.lng) * toRadians) / 2);
  const h = sinLat * sinLat + Math.cos(lat1) * Math.cos(lat2) * sinLng * sinLng;
  return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

function compareEntries(a: StationDistance, b: StationDistance): number {
  if (a.distanceKm !== null && b.distanceKm !== null) {
    return a.distanceKm - b.distanceKm || a.station.id - b.station.id;
  }
  return compareText(a.station.nameKey, b.station.nameKey);
}

/** Nearest first (ties by id), or by name regardless of case when there is no origin. */
export function sortByDistance(
  stations: readonly Station[],
  origin: GeoPoint | null,
): StationDistance[] {
  return stations
    .map((s) => new StationDistance(s, origin ? distanceKm(origin, s.point) : null))
    .sort(compareEntries);
}

// The name order of a station list is the same for every filter change, so it is sorted once.
const nameOrders = new WeakMap<readonly Station[], readonly Station[]>();

function byName(stations: readonly Station[]): readonly Station[] {
  let order = nameOrders.get(stations);
  if (!order) {
    order = [...stations].sort((a, b) => compareText(a.nameKey, b.nameKey));
    nameOrders.set(stations, order);
  }
  return order;
}

/**
 * The one filter pipeline of the map, list, search and filter sheet: filters, query, radius and
 * limit, nearest first. A typed query searches beyond the radius.
 */
export function filterStations(
  filters: StationFilters,
  origin: GeoPoint | null,
  stateOf: (station: Station) => StationState,
  stations: readonly Station[],
  { query = '' }: { query?: string } = {},
): FilterResult {
  const q = query.trim().toLowerCase();
  const radiusApplied = q === '' && filters.radiusKm !== null && origin !== null;
  const maxKm = radiusApplied ? (filters.radiusKm ?? Infinity) : Infinity;
  // Filtering before sorting gives the same order, as both sorts are stable.
  let matching = 0;
  const within: StationDistance[] = [];
  for (const station of origin ? stations : byName(stations)) {
    if (!filters.passes(station, stateOf(station))) continue;
    if (q !== '' && !station.searchText.includes(q)) continue;
    matching++;
    const distance = origin ? distanceKm(origin, station.point) : null;
    if (distance !== null && distance > maxKm) continue;
    within.push(new StationDistance(station, distance));
  }
  const limit = filters.limit === null ? null : Math.max(0, filters.limit);
  let items: StationDistance[];
  if (limit === null || limit >= within.length) {
    items = origin ? within.sort(compareEntries) : within;
  } else if (!origin) {
    items = within.slice(0, limit);
  } else {
    items = limit <= 64 ? nearest(within, limit) : within.sort(compareEntries).slice(0, limit);
  }
  return new FilterResult(items, matching - within.length, radiusApplied, within.length);
}

/**
 * The first `count` entries in sorted order without sorting all of them, for a short limit on a
 * long list. Equal entries keep their input order, as in the stable sort.
 */
function nearest(entries: readonly StationDistance[], count: number): StationDistance[] {
  const best: StationDistance[] = [];
  if (count === 0) return best;
  for (const entry of entries) {
    if (best.length === count && compareEntries(entry, best[count - 1]!) >= 0) continue;
    let at = best.length;
    while (at > 0 && compareEntries(entry, best[at - 1]!) < 0) at--;
    best.splice(at, 0, entry);
    if (best.length > count) best.pop();
  }
  return best;
}

const hiddenConnectorFilters = new Set(['CCS1', 'CCS 1', 'CCS-1', 'CCS TYPE 1', 'CCS1 (COMBO 1)']);

/** The North American combined plug is never offered as a filter choice. */
export function isHiddenConnectorFilter(type: string): boolean {
  return hiddenConnectorFilters.has(type.trim().toUpperCase());
}

/** The connector types offered as filters: each once, sorted. */
export function filterConnectorTypes(stations: readonly Station[]): string[] {
  const types = new Set<string>();
  for (const station of stations) {
    for (const type of station.connectorTypes) {
      if (!isHiddenConnectorFilter(type)) types.add(type);
    }
  }
  return [...types].sort(compareText);
}

export interface LatLngBounds {
  readonly northEast: GeoPoint;
  readonly southWest: GeoPoint;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A box around a circle, for fitting the map camera; longitudes are left for the map to wrap. */
export function boundsForRadius(centre: GeoPoint, radiusKm: number): LatLngBounds {
  const r = clamp(radiusKm, 1.5, 900);
  const dLat = r / 111;
  // Kept away from zero so the box stays bounded near the poles.
  const c = clamp(Math.abs(Math.cos(centre.lat * toRadians)), 0.2, 1);
  const dLng = r / (111 * c);
  return {
    northEast: new GeoPoint(clamp(centre.lat + dLat, -89.9, 89.9), centre.lng + dLng),
    southWest: new GeoPoint(clamp(centre.lat - dLat, -89.9, 89.9), centre.lng - dLng),
  };
}

/** The box around the valid points, widened by 0.01° so a single point still gives ~2 km. */
export function boundsOf(points: Iterable<GeoPoint>): LatLngBounds | null {
  let north = -Infinity;
  let south = Infinity;
  let east = -Infinity;
  let west = Infinity;
  for (const p of points) {
    if (!p.isValid) continue;
    north = Math.max(north, p.lat);
    south = Math.min(south, p.lat);
    east = Math.max(east, p.lng);
    west = Math.min(west, p.lng);
  }
  if (north === -Infinity) return null;
  return {
    northEast: new GeoPoint(north + 0.01, east + 0.01),
    southWest: new GeoPoint(south - 0.01, west - 0.01),
  };
}
