/**
 * The trip map's content that needs no view: the end and stop markers, the route lines and
 * the marker pictures, which are drawn once per screen.
 */
import type { MapIcon, MapMarker, MapPolyline } from '../../../platform/mapView';
import { hueOf } from '../ExploreScreen/homeMap';
import type { MapStyleSettings } from '../data/mapSettings';
import type { Place, RouteStation, TripPlan } from '../data/placeRecords';
import type { StationState } from '../data/stationRecords';
import type { MarkerCanvas } from '../widgets/markerCanvas';
import { numberedStopIcon, StationMarkerPainter, toLatLng } from '../widgets/mapMarkers';
import { tripStationState } from './tripRules';

export const tripFromId = 'trip-from';
export const tripToId = 'trip-to';
export const routeId = 'route';
export const routeCasingId = 'route-casing';

export function stopMarkerId(stationId: number): string {
  return `trip-${stationId}`;
}

/** The station id of a stop marker's id; null for the end markers and anything else. */
export function stationIdOfStopMarker(markerId: string): number | null {
  const match = /^trip-(\d+)$/.exec(markerId);
  return match ? Number(match[1]) : null;
}

export function altRouteId(index: number): string {
  return `route-alt-${index}`;
}

/** The option index of an other-option line's id; null for any other line. */
export function indexOfAltRoute(lineId: string): number | null {
  const match = /^route-alt-(\d+)$/.exec(lineId);
  return match ? Number(match[1]) : null;
}

const centre: readonly [number, number] = [0.5, 0.5];
const tip: readonly [number, number] = [0.5, 1];
const fuchsiaHue = hueOf(0xe879f9);
const cyanHue = hueOf(0x22d3ee);

export interface TripMapInputs {
  readonly route: TripPlan;
  readonly routes: readonly TripPlan[];
  readonly stops: readonly RouteStation[];
  readonly chosen: readonly RouteStation[];
  readonly from: Place;
  readonly to: Place;
  readonly icons: TripMarkerIcons;
  /** The title of the start's info window. */
  readonly startTitle: string;
}

/** Faded stations under the chosen ones, both above the two ends. */
export function tripMarkers({
  stops,
  chosen,
  from,
  to,
  icons,
  startTitle,
}: TripMapInputs): MapMarker[] {
  const numbers = new Map(chosen.map((s, i) => [s.station.id, i + 1]));
  const round = icons.painter?.isRound ?? false;
  const markers: MapMarker[] = stops.map(({ station }) => {
    const n = numbers.get(station.id);
    const numbered = n === undefined ? undefined : icons.numberIcons.get(n);
    const icon = numbered ?? icons.stateIcons.get(tripStationState(station)) ?? null;
    return {
      id: stopMarkerId(station.id),
      position: toLatLng({ lat: station.latitude, lng: station.longitude }),
      icon,
      hue: null,
      anchor: numbered || round ? centre : tip,
      title: station.name,
      consumesTap: true,
      opacity: n === undefined ? 0.4 : 1,
      zIndex: n === undefined ? 1 : 2,
    };
  });
  markers.push(
    {
      id: tripFromId,
      position: toLatLng(from),
      icon: null,
      hue: fuchsiaHue,
      anchor: tip,
      title: startTitle,
      consumesTap: false,
      zIndex: 0,
    },
    {
      id: tripToId,
      position: toLatLng(to),
      icon: null,
      hue: cyanHue,
      anchor: tip,
      // The map shows titles as text only, so a searched name can never become markup.
      title: to.name,
      consumesTap: false,
      zIndex: 0,
    },
  );
  return markers;
}

/** The other options as grey tappable lines, then the route over its dark casing. */
export function tripLines({
  route,
  routes,
}: Pick<TripMapInputs, 'route' | 'routes'>): MapPolyline[] {
  const line = (points: TripPlan['points']) => points.map((p) => toLatLng(p));
  const common = { cap: 'butt', joint: 'mitered', geodesic: false } as const;
  const lines: MapPolyline[] = [];
  routes.forEach((option, index) => {
    if (option === route) return;
    lines.push({
      ...common,
      id: altRouteId(index),
      points: line(option.points),
      color: '#6b7083',
      opacity: 0.7,
      width: 6,
      zIndex: 0,
      tappable: true,
    });
  });
  const points = line(route.points);
  lines.push(
    {
      ...common,
      id: routeCasingId,
      points,
      color: '#12131a',
      opacity: 1,
      width: 8,
      zIndex: 1,
      tappable: false,
    },
    {
      ...common,
      id: routeId,
      points,
      color: '#22d3ee',
      opacity: 1,
      width: 5,
      zIndex: 2,
      tappable: false,
    },
  );
  return lines;
}

const states: readonly StationState[] = ['available', 'busy', 'offline', 'charging'];

/**
 * The trip map's pictures: the four state pictures, drawn once in the style of the first
 * request (later style changes do not reach the trip map), and numbered stop pictures, which
 * only grow. Both outlive the map views of one screen.
 */
export class TripMarkerIcons {
  painter: StationMarkerPainter | null = null;
  readonly stateIcons = new Map<StationState, MapIcon>();
  readonly numberIcons = new Map<number, MapIcon>();
  private readonly numberUrls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  constructor(private readonly canvas: MarkerCanvas) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  /** Draws the state pictures unless a first call already did; without settings, pins of 36. */
  async ensureStateIcons(style: MapStyleSettings | null, devicePixelRatio: number): Promise<void> {
    if (this.painter || this.disposed) return;
    const painter = new StationMarkerPainter(
      style?.markerStyle ?? 'pin',
      style?.markerSize ?? 36,
      devicePixelRatio,
      this.canvas,
    );
    this.painter = painter;
    const made = new Map<StationState, MapIcon>();
    try {
      for (const state of states) made.set(state, await painter.icon(state));
    } catch {
      // Without pictures the stops keep the map's default marker.
      return;
    }
    if (this.disposed) return;
    for (const [state, icon] of made) this.stateIcons.set(state, icon);
    this.changed();
  }

  /** Draws the numbered pictures from 1 to `count` that are missing. */
  async ensureNumberIcons(count: number, devicePixelRatio: number): Promise<void> {
    if (this.disposed) return;
    const missing: number[] = [];
    for (let n = 1; n <= count; n++) if (!this.numberIcons.has(n)) missing.push(n);
    if (missing.length === 0) return;
    const made: Array<[number, MapIcon]> = [];
    try {
      for (const n of missing)
        made.push([n, await numberedStopIcon(n, devicePixelRatio, this.canvas)]);
    } catch {
      return;
    }
    if (this.disposed) {
      for (const [, icon] of made) this.canvas.revokeUrl(icon.url);
      return;
    }
    for (const [n, icon] of made) {
      this.numberIcons.set(n, icon);
      this.numberUrls.push(icon.url);
    }
    this.changed();
  }

  dispose(): void {
    this.disposed = true;
    this.painter?.dispose();
    for (const url of this.numberUrls.splice(0)) this.canvas.revokeUrl(url);
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
