import { AppLogo } from '../../../core/widgets/appLogo';
import type { CameraFit, LatLng, MapBounds, MapIcon } from '../../../platform/mapView';
import type { GeoPoint } from '../data/geoPoint';
import { boundsForRadius, boundsOf, type LatLngBounds } from '../data/stationFilters';
import { stationStateColors, type StationState } from '../data/stationRecords';
import { offscreenMarkerCanvas, type MarkerCanvas, type MarkerContext } from './markerCanvas';

const roundStyles: ReadonlySet<string> = new Set([
  'circle',
  'dot',
  'status_badge',
  'signal',
  'wifi',
]);

/** Marker styles drawn as a disc; every other style draws a pin. */
export function isRoundMarkerStyle(style: string): boolean {
  return roundStyles.has(style);
}

const PIN_RATIO = 1.28;
const SHADOW = 'rgba(0, 0, 0, 0.25)';

function fillDisc(ctx: MarkerContext, x: number, y: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
}

/** Paints with the shadow paint: black at 25 % with a normal blur of `sigma`. */
function withShadow(ctx: MarkerContext, sigma: number, draw: () => void): void {
  ctx.save();
  ctx.fillStyle = SHADOW;
  ctx.filter = `blur(${sigma}px)`;
  draw();
  ctx.restore();
}

async function toIcon(
  canvas: MarkerCanvas,
  width: number,
  height: number,
  draw: (ctx: MarkerContext) => void,
  logicalWidth: number,
  logicalHeight: number,
): Promise<MapIcon> {
  const surface = canvas.surface(Math.ceil(width), Math.ceil(height));
  draw(surface.context);
  const png = await surface.toPng();
  return { url: canvas.createUrl(png), width: logicalWidth, height: logicalHeight };
}

/**
 * The station marker pictures of one marker style, size and pixel density, one per state, drawn
 * once and then served from the cache. Each picture is a PNG behind an object URL, which
 * `dispose` gives back once the map no longer shows them.
 */
export class StationMarkerPainter {
  readonly style: string;
  private readonly cache = new Map<string, Promise<MapIcon>>();
  private readonly urls: string[] = [];
  private disposed = false;

  constructor(
    style: string,
    readonly size: number,
    readonly devicePixelRatio: number,
    private readonly canvas: MarkerCanvas = offscreenMarkerCanvas,
  ) {
    this.style = style.toLowerCase();
  }

  get isRound(): boolean {
    return isRoundMarkerStyle(this.style);
  }

  /** The size in logical pixels, within 30..56. */
  get logicalSize(): number {
    return Math.min(56, Math.max(30, this.size));
  }

  /** True for the same style, size and pixel density. */
  sameAs(style: string, size: number, devicePixelRatio: number): boolean {
    return (
      this.style === style.toLowerCase() &&
      this.size === size &&
      this.devicePixelRatio === devicePixelRatio
    );
  }

  icon(state: StationState): Promise<MapIcon> {
    const key = `${state}-false`;
    let icon = this.cache.get(key);
    if (!icon) {
      icon = this.paint(state);
      this.cache.set(key, icon);
      // A failed drawing may be tried again.
      icon.catch(() => {
        if (this.cache.get(key) === icon) this.cache.delete(key);
      });
    }
    return icon;
  }

  private async paint(state: StationState): Promise<MapIcon> {
    const logical = this.logicalSize;
    const w = logical * this.devicePixelRatio;
    const h = this.isRound ? w : w * PIN_RATIO;
    const icon = await toIcon(
      this.canvas,
      w,
      h,
      (ctx) => this.draw(ctx, stationStateColors(state).strongCss, w, h),
      logical,
      this.isRound ? logical : logical * PIN_RATIO,
    );
    if (this.disposed) this.canvas.revokeUrl(icon.url);
    else this.urls.push(icon.url);
    return icon;
  }

  private draw(ctx: MarkerContext, colour: string, w: number, h: number): void {
    const d = this.devicePixelRatio;
    const cx = w / 2;
    const cy = w / 2;
    const ring = Math.max(2, 2.4 * d);
    const r = w / 2 - ring;
    if (this.isRound) {
      withShadow(ctx, 2 * d, () => fillDisc(ctx, cx, cy + d, r));
      ctx.fillStyle = '#ffffff';
      fillDisc(ctx, cx, cy, r + 0.8 * ring);
      ctx.fillStyle = colour;
      fillDisc(ctx, cx, cy, r);
    } else {
      // The head's circle, from the lower left over the top to the lower right, then the tip.
      const outline = (e: number, dy: number) => {
        const radius = r + e;
        ctx.beginPath();
        ctx.moveTo(w / 2, h - 1 + 0.2 * e + dy);
        ctx.lineTo(cx - 0.62 * radius, cy + 0.78 * radius + dy);
        ctx.arc(cx, cy + dy, radius, 0.72 * Math.PI, 0.72 * Math.PI + 1.56 * Math.PI);
        ctx.closePath();
        ctx.fill();
      };
      withShadow(ctx, 2 * d, () => outline(ring, d));
      ctx.fillStyle = '#ffffff';
      outline(0.8 * ring, 0);
      ctx.fillStyle = colour;
      outline(0, 0);
    }
    if (this.style !== 'dot') {
      const k = (r * 1.2) / 21;
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      AppLogo.bolt().traceOn(ctx, k, cx - 16.15 * k, cy - 16 * k);
      ctx.fill();
    }
  }

  /** Gives back the pictures' addresses; drawings still running give theirs back when done. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const url of this.urls.splice(0)) this.canvas.revokeUrl(url);
  }
}

/** The round, numbered marker of a chosen trip stop, 30 logical pixels across; not cached. */
export function numberedStopIcon(
  n: number,
  devicePixelRatio: number,
  canvas: MarkerCanvas = offscreenMarkerCanvas,
): Promise<MapIcon> {
  const d = devicePixelRatio;
  const s = 30 * d;
  const c = s / 2;
  const q = s / 2 - 2 * d;
  return toIcon(
    canvas,
    s,
    s,
    (ctx) => {
      withShadow(ctx, 2 * d, () => fillDisc(ctx, c, c + d, q));
      ctx.fillStyle = '#ffffff';
      fillDisc(ctx, c, c, q);
      const gradient = ctx.createLinearGradient(c - q, c - q, c + q, c + q);
      gradient.addColorStop(0, '#22d3ee');
      gradient.addColorStop(1, '#e879f9');
      ctx.fillStyle = gradient;
      fillDisc(ctx, c, c, q - 2.5 * d);
      ctx.fillStyle = '#04141a';
      ctx.font = `900 ${13 * d}px sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(String(n), c, c);
    },
    30,
    30,
  );
}

type Styler = Record<string, string | number>;

interface StyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Styler[];
}

const hex = (rgb: number): string => `#${(rgb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The keys in the order the text lists them: featureType, elementType, stylers. */
function rule(
  featureType: string | null,
  elementType: string | null,
  stylers: Styler[],
): StyleRule {
  return {
    ...(featureType === null ? {} : { featureType }),
    ...(elementType === null ? {} : { elementType }),
    stylers,
  };
}

let brandStyleText: string | null = null;

/** The app's light map style as compact JSON, built on first use. */
export function brandMapStyle(): string {
  brandStyleText ??= JSON.stringify([
    rule(null, 'geometry', [{ color: hex(0xf6f7fb) }]),
    rule('road', 'labels.icon', [{ visibility: 'off' }]),
    rule(null, 'labels.text.fill', [{ color: hex(0x6b7083) }]),
    rule('administrative.locality', 'labels', [{ visibility: 'on' }]),
    rule('administrative.locality', 'labels.text.fill', [{ color: hex(0x3a3d4d) }]),
    rule(null, 'labels.text.stroke', [{ color: hex(0xffffff) }, { weight: 3 }]),
    rule('administrative.land_parcel', null, [{ visibility: 'off' }]),
    rule('poi', null, [{ visibility: 'off' }]),
    rule('poi.park', 'geometry', [{ visibility: 'on' }, { color: hex(0xfae8ff) }]),
    rule('road', 'geometry.fill', [{ color: hex(0xffffff) }]),
    rule('road', 'geometry.stroke', [{ color: hex(0xe4e6ef) }]),
    rule('road.highway', 'geometry.fill', [{ color: hex(0xddf8fc) }]),
    rule('road.local', 'labels', [{ visibility: 'off' }]),
    rule('transit', null, [{ visibility: 'off' }]),
    rule('water', 'geometry', [{ color: hex(0xddf8fc) }]),
    rule('water', 'labels', [{ visibility: 'off' }]),
  ]);
  return brandStyleText;
}

function clampLat(lat: number): number {
  return Math.min(90, Math.max(-90, lat));
}

/** Into [−180, 180), as the map's coordinates wrap. */
function wrapLng(lng: number): number {
  if (lng >= -180 && lng < 180) return lng;
  const wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  return Object.is(wrapped, -0) ? 0 : wrapped;
}

/** A point as the map takes it: latitude clamped to ±90, longitude wrapped into [−180, 180). */
export function toLatLng(point: { readonly lat: number; readonly lng: number }): LatLng {
  return { lat: clampLat(point.lat), lng: wrapLng(point.lng) };
}

/** The map's bounds of a (north-east, south-west) box: latitudes clamped, longitudes wrapped. */
export function toBounds(corners: LatLngBounds): MapBounds {
  return {
    southWest: { lat: clampLat(corners.southWest.lat), lng: wrapLng(corners.southWest.lng) },
    northEast: { lat: clampLat(corners.northEast.lat), lng: wrapLng(corners.northEast.lng) },
  };
}

/** A fit of the box around a circle, with 40 pixels of padding. */
export function cameraForRadius(centre: GeoPoint, radiusKm: number): CameraFit {
  return { bounds: toBounds(boundsForRadius(centre, radiusKm)), padding: 40 };
}

/** A fit of the valid points, or null when there is none. */
export function cameraForPoints(
  points: Iterable<GeoPoint>,
  { padding = 60 }: { padding?: number } = {},
): CameraFit | null {
  const box = boundsOf(points);
  return box ? { bounds: toBounds(box), padding } : null;
}
