import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import {
  MarkerLayer,
  PolylineLayer,
  foldPadding,
  type CameraFit,
  type MapPadding,
  type LatLng,
  type MapType,
  type MapViewComponent,
  type MapViewController,
  type MapViewProps,
  type MapMarker,
  type MapPolyline,
} from './mapView';

export interface TestMapViewOptions {
  /** "now": created as soon as it shows; "never": the map never comes up. */
  readonly create?: 'now' | 'never';
}

/**
 * A map that records what the screen asks of it: the markers and lines by id with counts of
 * marker creates, updates and removes, the camera fits, the map type, the style and the location
 * dot. It draws each marker as a button carrying `data-marker-id` and each line as one carrying
 * `data-polyline-id`, placed inside the last fit, so a test can tap them, and shows the last fit
 * and the counts as data attributes of `test-map`.
 */
export class TestMapView {
  readonly markers = new Map<string, MapMarker>();
  creates = 0;
  updates = 0;
  removes = 0;
  /** Fields changed per update, in order. */
  readonly updatedFields: Array<{ id: string; fields: string[] }> = [];
  readonly polylines = new Map<string, MapPolyline>();
  /** Every camera fit, plain and animated, in order. */
  readonly fits: CameraFit[] = [];
  /** How many of `fits` were animated moves. */
  animatedFits = 0;
  mapType: MapType = 'normal';
  style: string | null = null;
  myLocation: LatLng | null = null;
  /** How many controllers were handed out. */
  created = 0;
  disposed = 0;
  /** The mounted views' tap listeners, newest last: taps reach the newest one still mounted. */
  private readonly tapListeners: Array<{
    marker: (id: string) => void;
    line: (id: string) => void;
  }> = [];
  private pending: (() => void) | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly mode: 'now' | 'never';

  readonly Component: MapViewComponent;

  constructor({ create = 'now' }: TestMapViewOptions = {}) {
    this.mode = create;
    this.Component = (props: MapViewProps) => <TestMap view={this} props={props} />;
  }

  get lastFit(): CameraFit | null {
    return this.fits.at(-1) ?? null;
  }

  /** Creates a map that was set to "never", as a late load would. */
  createNow(): void {
    const run = this.pending;
    this.pending = null;
    run?.();
  }

  /** A tap on the marker with this id, as the map reports it. */
  tap(id: string): void {
    this.tapListeners.at(-1)?.marker(id);
  }

  /** A tap on the line with this id; only a tappable line reports it. */
  tapLine(id: string): void {
    if (this.polylines.get(id)?.tappable) this.tapListeners.at(-1)?.line(id);
  }

  /** Forgets the counts and fits so far (the markers stay). */
  resetCounts(): void {
    this.creates = 0;
    this.updates = 0;
    this.removes = 0;
    this.updatedFields.length = 0;
    this.fits.length = 0;
    this.animatedFits = 0;
    this.changed();
  }

  /** @internal */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal */
  snapshot = (): number => this.version;

  /** @internal Mounts one view; returns its teardown. */
  attach(
    props: MapViewProps,
    tap: (id: string) => void,
    lineTap: (id: string) => void = () => {},
  ): () => void {
    const listener = { marker: tap, line: lineTap };
    this.tapListeners.push(listener);
    let controller: TestController | null = null;
    const create = () => {
      controller = new TestController(this);
      this.created++;
      this.changed();
      props.onCreated(controller);
    };
    if (this.mode === 'now') create();
    else this.pending = create;
    return () => {
      this.pending = null;
      const index = this.tapListeners.indexOf(listener);
      if (index >= 0) this.tapListeners.splice(index, 1);
      controller?.dispose();
    };
  }

  /** @internal */
  changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

class TestController implements MapViewController {
  private readonly layer: MarkerLayer<string>;
  private readonly lines: PolylineLayer<string>;
  private live = true;

  constructor(private readonly view: TestMapView) {
    this.layer = new MarkerLayer<string>({
      create: (item) => {
        view.creates++;
        view.markers.set(item.id, item);
        return item.id;
      },
      update: (id, item, changed) => {
        view.updates++;
        view.updatedFields.push({ id, fields: [...changed] });
        view.markers.set(id, item);
      },
      remove: (id) => {
        view.removes++;
        view.markers.delete(id);
      },
    });
    this.lines = new PolylineLayer<string>({
      create: (line) => {
        this.linesChanged = true;
        view.polylines.set(line.id, line);
        return line.id;
      },
      update: (id, line) => {
        this.linesChanged = true;
        view.polylines.set(id, line);
      },
      remove: (id) => {
        this.linesChanged = true;
        view.polylines.delete(id);
      },
    });
  }

  private linesChanged = false;

  setPolylines(lines: readonly MapPolyline[]): void {
    if (!this.live) return;
    this.linesChanged = false;
    this.lines.sync(lines);
    if (this.linesChanged) this.view.changed();
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (!this.live) return;
    const before = this.view.creates + this.view.updates + this.view.removes;
    this.layer.sync(markers);
    if (this.view.creates + this.view.updates + this.view.removes !== before) this.view.changed();
  }

  setMapType(type: MapType): void {
    if (!this.live || this.view.mapType === type) return;
    this.view.mapType = type;
    this.view.changed();
  }

  setStyle(style: string | null): void {
    if (!this.live || this.view.style === style) return;
    this.view.style = style;
    this.view.changed();
  }

  setMyLocation(point: LatLng | null): void {
    if (!this.live) return;
    const same =
      point === this.view.myLocation ||
      (point !== null &&
        this.view.myLocation !== null &&
        point.lat === this.view.myLocation.lat &&
        point.lng === this.view.myLocation.lng);
    if (same) return;
    this.view.myLocation = point;
    this.view.changed();
  }

  fitBounds(fit: CameraFit): void {
    if (!this.live) return;
    this.view.fits.push(fit);
    this.view.changed();
  }

  animateToBounds(fit: CameraFit): void {
    if (!this.live) return;
    this.view.animatedFits++;
    this.fitBounds(fit);
  }

  dispose(): void {
    if (!this.live) return;
    this.live = false;
    this.layer.clear();
    this.lines.clear();
    this.view.disposed++;
    this.view.changed();
  }
}

/**
 * Where a point falls in the last fit, inside the map's padding and the fit's own (no fit: a
 * box around the start).
 */
function placeOf(
  point: LatLng,
  fit: CameraFit | null,
  start: LatLng,
  padding: MapPadding,
): CSSProperties {
  const south = fit?.bounds.southWest.lat ?? start.lat - 0.5;
  const west = fit?.bounds.southWest.lng ?? start.lng - 0.5;
  const north = fit?.bounds.northEast.lat ?? start.lat + 0.5;
  const east = fit?.bounds.northEast.lng ?? start.lng + 0.5;
  const x = (point.lng - west) / (east - west || 1);
  const y = (north - point.lat) / (north - south || 1);
  const inner = fit ? foldPadding(fit, padding) : padding;
  const along = (start: number, end: number, share: number) =>
    `calc(${start}px + ${share.toFixed(4)} * (100% - ${start + end}px))`;
  return { left: along(inner.left, inner.right, x), top: along(inner.top, inner.bottom, y) };
}

const boxStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  width: '100%',
  height: '100%',
  background: '#e8ebf2',
};

const markerStyle: CSSProperties = {
  position: 'absolute',
  width: 24,
  height: 24,
  margin: '-12px 0 0 -12px',
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  background: 'transparent',
};

function TestMap({ view, props }: { view: TestMapView; props: MapViewProps }) {
  useSyncExternalStore(view.subscribe, view.snapshot);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(
    () =>
      view.attach(
        latest.current,
        (id) => {
          if (view.markers.get(id)?.consumesTap) latest.current.onMarkerTap(id);
        },
        (id) => latest.current.onPolylineTap?.(id),
      ),
    [view],
  );
  const fit = view.lastFit;
  const start = props.initialCamera.target;
  return (
    <div
      data-testid="test-map"
      className={props.className}
      style={boxStyle}
      data-created={view.created}
      data-creates={view.creates}
      data-updates={view.updates}
      data-removes={view.removes}
      data-map-type={view.mapType}
      data-styled={view.style ? 'true' : 'false'}
      data-my-location={view.myLocation ? `${view.myLocation.lat},${view.myLocation.lng}` : ''}
      data-last-fit={fit ? JSON.stringify(fit) : ''}
    >
      {[...view.markers.values()].map((item) => (
        <button
          key={item.id}
          type="button"
          data-marker-id={item.id}
          data-anchor={item.anchor.join(',')}
          data-icon={item.icon ? item.icon.url : 'default'}
          data-opacity={item.opacity ?? 1}
          data-z={item.zIndex ?? 0}
          aria-label={item.title}
          style={{ ...markerStyle, ...placeOf(item.position, fit, start, props.padding) }}
          onClick={() => view.tap(item.id)}
        >
          {item.icon ? (
            <img src={item.icon.url} alt="" width={item.icon.width} height={item.icon.height} />
          ) : (
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="8" fill={item.hue === null ? '#e11d48' : '#22d3ee'} />
            </svg>
          )}
        </button>
      ))}
      {[...view.polylines.values()].map((line) => (
        <button
          key={line.id}
          type="button"
          data-polyline-id={line.id}
          data-color={line.color}
          data-width={line.width}
          data-z={line.zIndex}
          data-tappable={line.tappable}
          aria-label={line.id}
          style={{ ...lineStyle, ...placeOf(middleOf(line), fit, start, props.padding) }}
          onClick={() => view.tapLine(line.id)}
        />
      ))}
    </div>
  );
}

const lineStyle: CSSProperties = {
  position: 'absolute',
  width: 24,
  height: 8,
  margin: '-4px 0 0 -12px',
  padding: 0,
  border: 'none',
  background: 'rgba(34, 211, 238, 0.6)',
};

/** The line's middle point, where its button sits; a line without points sits at (0, 0). */
function middleOf(line: MapPolyline): LatLng {
  return line.points[Math.floor(line.points.length / 2)] ?? { lat: 0, lng: 0 };
}
