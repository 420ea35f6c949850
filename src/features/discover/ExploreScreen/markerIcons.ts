import type { MapIcon } from '../../../platform/mapView';
import type { MapStyleSettings } from '../data/mapSettings';
import type { StationState } from '../data/stationRecords';
import type { MarkerCanvas } from '../widgets/markerCanvas';
import { StationMarkerPainter } from '../widgets/mapMarkers';

const states: readonly StationState[] = ['available', 'busy', 'offline', 'charging'];

/**
 * The home map's marker pictures. A new marker style, size or pixel ratio makes a new painter at
 * once (so anchors follow the new shape in the next build) while the old pictures stay until
 * the four new ones are drawn; when several requests overlap, the newest painter wins and the
 * others give their pictures back.
 */
export class MarkerIconSet {
  private current: StationMarkerPainter | null = null;
  /** The painter whose pictures are in `icons`. */
  private installed: StationMarkerPainter | null = null;
  private shown: ReadonlyMap<StationState, MapIcon> = new Map();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  constructor(private readonly canvas: MarkerCanvas) {}

  get painter(): StationMarkerPainter | null {
    return this.current;
  }

  get icons(): ReadonlyMap<StationState, MapIcon> {
    return this.shown;
  }

  get round(): boolean {
    return this.current?.isRound ?? false;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  /** Makes the pictures for `style` at `devicePixelRatio` unless they are already being made. */
  async ensure(style: MapStyleSettings, devicePixelRatio: number): Promise<void> {
    if (this.disposed) return;
    if (this.current?.sameAs(style.markerStyle, style.markerSize, devicePixelRatio)) return;
    const painter = new StationMarkerPainter(
      style.markerStyle,
      style.markerSize,
      devicePixelRatio,
      this.canvas,
    );
    this.current = painter;
    this.changed();
    const made = new Map<StationState, MapIcon>();
    try {
      for (const state of states) made.set(state, await painter.icon(state));
    } catch {
      // Without pictures the markers keep the map's default look.
      if (this.current !== painter) painter.dispose();
      return;
    }
    if (this.disposed || this.current !== painter) {
      painter.dispose();
      return;
    }
    const previous = this.installed;
    this.installed = painter;
    this.shown = made;
    this.changed();
    if (previous !== painter) previous?.dispose();
  }

  /** Gives every picture back. */
  dispose(): void {
    this.disposed = true;
    this.installed?.dispose();
    this.current?.dispose();
    this.installed = null;
    this.current = null;
    this.shown = new Map();
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
