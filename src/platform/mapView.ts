/**
 * The embedded map as the screens see it: a view that creates the map and hands over a
 * controller once the map first settles, and a controller that takes markers and lines (each
 * diffed by id), the map type, a JSON style, the user's location and camera fits. The web version draws the
 * map through the Google Maps JavaScript API; `TestMapView` stands in for it in tests and in the
 * test build.
 */
import type { ComponentType } from 'react';

/** A coordinate in decimal degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The map's bounds: latitudes within ±90, longitudes within [−180, 180). */
export interface MapBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

/** A camera move that shows `bounds` with `padding` pixels free on every side. */
export interface CameraFit {
  readonly bounds: MapBounds;
  readonly padding: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

/** Pixels of the map kept free of content at each side (bars and sheets over it). */
export interface MapPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** A marker picture: an image address and its logical size in pixels. */
export interface MapIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** One marker; markers are told apart by `id`. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Null: the map's default marker. */
  readonly icon: MapIcon | null;
  /** The hue (0–360) of the default marker; null: its own colour. Ignored with an icon. */
  readonly hue: number | null;
  /** The point of the picture on the position, as fractions of its width and height. */
  readonly anchor: readonly [x: number, y: number];
  /** Shown as text, never read as markup. */
  readonly title: string;
  /** A tap reaches `onMarkerTap` only; it neither moves the camera nor opens the title. */
  readonly consumesTap: boolean;
  /** 0 (invisible) to 1; 1 when absent. */
  readonly opacity?: number;
  /** Higher draws above lower; 0 when absent. */
  readonly zIndex?: number;
}

export type MarkerField =
  'position' | 'icon' | 'hue' | 'anchor' | 'title' | 'consumesTap' | 'opacity' | 'zIndex';

/** One line on the map; lines are told apart by `id`. */
export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** A CSS colour in "#rrggbb". */
  readonly color: string;
  /** 0 to 1. */
  readonly opacity: number;
  /** Stroke width in logical pixels. */
  readonly width: number;
  readonly zIndex: number;
  /** A tap reaches `onPolylineTap`. */
  readonly tappable: boolean;
  /** Line ends and corners; the JavaScript API draws its own and ignores these. */
  readonly cap?: 'butt' | 'round' | 'square';
  readonly joint?: 'mitered' | 'bevel' | 'round';
  readonly geodesic?: boolean;
}

export type MapType = 'normal' | 'hybrid';

/** What the screen drives the map with, once it has been created. */
export interface MapViewController {
  /** Makes the map show exactly these markers: new ids are created, gone ones removed. */
  setMarkers(markers: readonly MapMarker[]): void;
  setMapType(type: MapType): void;
  /** A JSON style text, or null for the provider's own look. */
  setStyle(style: string | null): void;
  /** The user's position dot; null hides it. */
  setMyLocation(point: LatLng | null): void;
  /** Makes the map show exactly these lines: new ids are created, gone ones removed. */
  setPolylines(lines: readonly MapPolyline[]): void;
  /** Moves the camera so the fit shows, inside the map's padding. */
  fitBounds(fit: CameraFit): void;
  /** Like `fitBounds`, as a camera animation where the provider can animate it. */
  animateToBounds(fit: CameraFit): void;
  /** Drops every marker and listener; the controller does nothing afterwards. */
  dispose(): void;
}

export interface MapViewProps {
  readonly initialCamera: CameraPosition;
  readonly padding: MapPadding;
  /** Called once, when the map first settles. */
  readonly onCreated: (controller: MapViewController) => void;
  /** A tap on a marker, by id. */
  readonly onMarkerTap: (id: string) => void;
  /** A tap on a tappable line, by id. */
  readonly onPolylineTap?: (id: string) => void;
  /** The compass and the map toolbar; the JavaScript API has neither and ignores these. */
  readonly compass?: boolean;
  readonly toolbar?: boolean;
  readonly className?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

export { absentMapView } from './absentMapView';

/** What a marker diff is applied to: the provider's markers, or a recorder in tests. */
export interface MarkerTarget<H> {
  create(item: MapMarker): H;
  update(handle: H, item: MapMarker, changed: ReadonlySet<MarkerField>): void;
  remove(handle: H): void;
}

const fieldOrder: readonly MarkerField[] = [
  'position',
  'icon',
  'hue',
  'anchor',
  'title',
  'consumesTap',
  'opacity',
  'zIndex',
];

/** One bit per field in which `next` differs from `previous`; icons compare by address. */
function changedMask(previous: MapMarker, next: MapMarker): number {
  let mask = 0;
  if (previous.position.lat !== next.position.lat || previous.position.lng !== next.position.lng) {
    mask |= 1;
  }
  if ((previous.icon?.url ?? null) !== (next.icon?.url ?? null)) mask |= 2;
  if (previous.hue !== next.hue) mask |= 4;
  if (previous.anchor[0] !== next.anchor[0] || previous.anchor[1] !== next.anchor[1]) mask |= 8;
  if (previous.title !== next.title) mask |= 16;
  if (previous.consumesTap !== next.consumesTap) mask |= 32;
  if ((previous.opacity ?? 1) !== (next.opacity ?? 1)) mask |= 64;
  if ((previous.zIndex ?? 0) !== (next.zIndex ?? 0)) mask |= 128;
  return mask;
}

// One shared set per combination, so a sync that restyles every marker allocates none.
const fieldSets = new Map<number, ReadonlySet<MarkerField>>();

function fieldsOf(mask: number): ReadonlySet<MarkerField> {
  let fields = fieldSets.get(mask);
  if (!fields) {
    fields = new Set(fieldOrder.filter((_, bit) => (mask & (1 << bit)) !== 0));
    fieldSets.set(mask, fields);
  }
  return fields;
}

/** The fields in which `next` differs from `previous`; icons compare by their address. */
export function changedFields(previous: MapMarker, next: MapMarker): ReadonlySet<MarkerField> {
  return fieldsOf(changedMask(previous, next));
}

export interface SyncCounts {
  readonly created: number;
  readonly updated: number;
  readonly removed: number;
}

/**
 * The markers on a target, by id. `sync` applies the difference to a new list: new ids are
 * created, markers whose fields changed are updated in those fields only, and ids that are gone
 * are removed; unchanged markers are not touched.
 */
export class MarkerLayer<H> {
  private readonly shown = new Map<string, { item: MapMarker; handle: H }>();

  constructor(private readonly target: MarkerTarget<H>) {}

  get size(): number {
    return this.shown.size;
  }

  get(id: string): MapMarker | undefined {
    return this.shown.get(id)?.item;
  }

  sync(markers: readonly MapMarker[]): SyncCounts {
    let created = 0;
    let updated = 0;
    let removed = 0;
    const seen = new Set<string>();
    for (const item of markers) {
      // A repeated id keeps its first marker, as the list order decides what shows.
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      const entry = this.shown.get(item.id);
      if (!entry) {
        this.shown.set(item.id, { item, handle: this.target.create(item) });
        created++;
        continue;
      }
      if (entry.item === item) continue;
      const mask = changedMask(entry.item, item);
      entry.item = item;
      if (mask !== 0) {
        this.target.update(entry.handle, item, fieldsOf(mask));
        updated++;
      }
    }
    for (const [id, entry] of this.shown) {
      if (seen.has(id)) continue;
      this.shown.delete(id);
      this.target.remove(entry.handle);
      removed++;
    }
    return { created, updated, removed };
  }

  clear(): void {
    for (const entry of this.shown.values()) this.target.remove(entry.handle);
    this.shown.clear();
  }
}

/** The fit's own padding added to the map's content padding, side by side. */
export function foldPadding(fit: CameraFit, padding: MapPadding): MapPadding {
  return {
    top: padding.top + fit.padding,
    bottom: padding.bottom + fit.padding,
    left: padding.left + fit.padding,
    right: padding.right + fit.padding,
  };
}

/** What a line diff is applied to: the provider's lines, or a recorder in tests. */
export interface PolylineTarget<H> {
  create(line: MapPolyline): H;
  update(handle: H, line: MapPolyline): void;
  remove(handle: H): void;
}

function samePoints(a: readonly LatLng[], b: readonly LatLng[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((p, i) => p.lat === b[i]!.lat && p.lng === b[i]!.lng);
}

/** True when the two lines draw alike (same points, look, order and tap). */
export function sameLine(a: MapPolyline, b: MapPolyline): boolean {
  return (
    a.color === b.color &&
    a.opacity === b.opacity &&
    a.width === b.width &&
    a.zIndex === b.zIndex &&
    a.tappable === b.tappable &&
    samePoints(a.points, b.points)
  );
}

/** The lines on a target, by id: new ids created, changed ones updated, gone ones removed. */
export class PolylineLayer<H> {
  private readonly shown = new Map<string, { line: MapPolyline; handle: H }>();

  constructor(private readonly target: PolylineTarget<H>) {}

  sync(lines: readonly MapPolyline[]): void {
    const seen = new Set<string>();
    for (const line of lines) {
      if (seen.has(line.id)) continue;
      seen.add(line.id);
      const entry = this.shown.get(line.id);
      if (!entry) {
        this.shown.set(line.id, { line, handle: this.target.create(line) });
        continue;
      }
      if (entry.line === line) continue;
      const changed = !sameLine(entry.line, line);
      entry.line = line;
      if (changed) this.target.update(entry.handle, line);
    }
    for (const [id, entry] of this.shown) {
      if (seen.has(id)) continue;
      this.shown.delete(id);
      this.target.remove(entry.handle);
    }
  }

  clear(): void {
    for (const entry of this.shown.values()) this.target.remove(entry.handle);
    this.shown.clear();
  }
}
