/**
 * The rules of the home screen's map mode that need no view: the markers of the shown stations,
 * the one automatic camera fit, the station sheet's sizes and the map key's distance texts.
 */
import { Fmt } from '../../../core/utils/fmt';
import type {
  CameraFit,
  CameraPosition,
  MapIcon,
  MapPadding,
  MapMarker,
} from '../../../platform/mapView';
import type { GeoPoint } from '../data/geoPoint';
import type { LocationStatus } from '../data/locationService';
import type { MapLegend } from '../data/mapSettings';
import type { Place } from '../data/placeRecords';
import type { StationDistance } from '../data/stationFilters';
import type { Station, StationState } from '../data/stationRecords';
import { cameraForPoints, cameraForRadius } from '../widgets/mapMarkers';

export const anchorPlaceId = 'anchor-place';

export function stationMarkerId(id: number): string {
  return `station-${id}`;
}

/** The station id of a station marker's id; null for any other marker. */
export function stationIdOfMarker(markerId: string): number | null {
  const match = /^station-(\d+)$/.exec(markerId);
  return match ? Number(match[1]) : null;
}

/** The hue (0–360) of an RGB colour, as a colour picker's HSV reads it. */
export function hueOf(rgb: number): number {
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return 0;
  const sector =
    max === r ? ((g - b) / delta + 6) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return sector * 60;
}

/** The hue of the brand cyan #22D3EE, which tints the picked place's pin. */
export const brandCyanHue = hueOf(0x22d3ee);

export const initialCamera: CameraPosition = { target: { lat: 11.1085, lng: 77.3411 }, zoom: 10 };

/** Room for the top bar above and the sheet's lowest edge below. */
export function mapPadding(topInset: number): MapPadding {
  return { top: topInset + 110, bottom: 140, left: 0, right: 0 };
}

const centreAnchor: readonly [number, number] = [0.5, 0.5];
const tipAnchor: readonly [number, number] = [0.5, 1];

/**
 * The station markers of earlier builds by station id. A marker whose station kept its place,
 * name and picture is handed out again as the same object, so a build allocates only for what
 * changed and the map's diff passes over the rest at once.
 */
export class StationMarkerCache {
  private readonly byId = new Map<number, MapMarker>();

  marker(station: Station, icon: MapIcon | null, anchor: readonly [number, number]): MapMarker {
    const known = this.byId.get(station.id);
    if (
      known &&
      known.icon === icon &&
      known.anchor === anchor &&
      known.title === station.name &&
      known.position.lat === station.latitude &&
      known.position.lng === station.longitude
    ) {
      return known;
    }
    const item: MapMarker = {
      id: stationMarkerId(station.id),
      position: { lat: station.latitude, lng: station.longitude },
      icon,
      hue: null,
      anchor,
      title: station.name,
      consumesTap: true,
    };
    this.byId.set(station.id, item);
    return item;
  }
}

export interface HomeMarkerInputs {
  readonly items: readonly StationDistance[];
  readonly stateOf: (station: Station) => StationState;
  /** The finished pictures per state; a state without one shows the default marker. */
  readonly icons: ReadonlyMap<StationState, MapIcon>;
  /** The current painter draws discs (anchored at their centre), not pins. */
  readonly round: boolean;
  readonly pickedPlace: Place | null;
  /** The screen's markers of earlier builds; without one every marker is made anew. */
  readonly cache?: StationMarkerCache;
}

/** One marker per shown station in list order, and one for a picked place. */
export function homeMarkers({
  items,
  stateOf,
  icons,
  round,
  pickedPlace,
  cache = new StationMarkerCache(),
}: HomeMarkerInputs): MapMarker[] {
  const anchor = round ? centreAnchor : tipAnchor;
  const markers: MapMarker[] = items.map(({ station }) =>
    cache.marker(station, icons.get(stateOf(station)) ?? null, anchor),
  );
  if (pickedPlace) {
    markers.push({
      id: anchorPlaceId,
      position: { lat: pickedPlace.lat, lng: pickedPlace.lng },
      icon: null,
      hue: brandCyanHue,
      anchor: tipAnchor,
      title: pickedPlace.name,
      consumesTap: false,
    });
  }
  return markers;
}

/**
 * The one automatic fit: around the user when their point is known (the radius, or 50 km for
 * any distance), else, once the location check is over, around every station. Null: wait.
 */
export function initialFit(
  stations: readonly Station[],
  location: {
    readonly status: LocationStatus;
    readonly point: GeoPoint | null;
    readonly locating: boolean;
  },
  radiusKm: number | null,
): CameraFit | null {
  if (location.status === 'checking' && location.locating) return null;
  if (location.point) return cameraForRadius(location.point, radiusKm ?? 50);
  if (stations.length === 0 || location.status === 'checking') return null;
  return cameraForPoints(stations.map((s) => s.point));
}

export interface SheetGeometry {
  readonly minSize: number;
  readonly initialSize: number;
  readonly maxSize: number;
}

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The station sheet's sizes as fractions of the body height `h`. */
export function sheetGeometry(h: number): SheetGeometry {
  const minSize = clamp(h > 0 ? 206 / h : 0.4, 0.12, 0.4);
  return { minSize, initialSize: clamp(0.36, minSize, 0.9), maxSize: 0.9 };
}

/** Above this share of the height the round map buttons fade out. */
export const buttonsHiddenAbove = 0.6;

/** A band's range for the map key: "0–5 km", or "20+ km" without an upper end. */
export function legendRangeText(legend: MapLegend): string {
  return legend.maxKm === null
    ? `${Fmt.number(legend.minKm)}+ km`
    : `${Fmt.number(legend.minKm)}–${Fmt.number(legend.maxKm)} km`;
}
