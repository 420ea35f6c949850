/// <reference types="google.maps" />
import {
  MarkerLayer,
  PolylineLayer,
  foldPadding,
  type CameraFit,
  type LatLng,
  type MapPadding,
  type MapType,
  type MapViewController,
  type MarkerField,
  type MapMarker,
  type MapPolyline,
} from './mapView';

/** The parts of the Maps JavaScript API the controller uses; tests pass a small fake. */
export type MapsApi = Pick<
  typeof google.maps,
  'Marker' | 'InfoWindow' | 'Size' | 'Point' | 'Polyline'
> & {
  readonly SymbolPath: Pick<typeof google.maps.SymbolPath, 'CIRCLE'>;
};

// A pin 24 wide and 36 tall with its tip at (12, 36), for markers without a picture.
const PIN_PATH = 'M12 36C12 36 0 21.5 0 12a12 12 0 0 1 24 0c0 9.5-12 24-12 24z';
const PIN_SIZE = { width: 24, height: 36 };

/** The fill of a default pin of this hue, in the saturation and lightness of the brand cyan. */
function hueColour(hue: number): string {
  return `hsl(${hue}, 86%, 53%)`;
}

interface Handle {
  readonly marker: google.maps.Marker;
  item: MapMarker;
  listener: google.maps.MapsEventListener | null;
}

interface LineHandle {
  readonly line: google.maps.Polyline;
  listener: google.maps.MapsEventListener | null;
}

function lineOptions(line: MapPolyline): google.maps.PolylineOptions {
  // Caps and joints are the API's own (round); it has no setting for them.
  return {
    path: line.points.map((p) => ({ lat: p.lat, lng: p.lng })),
    strokeColor: line.color,
    strokeOpacity: line.opacity,
    strokeWeight: line.width,
    zIndex: line.zIndex,
    clickable: line.tappable,
    geodesic: line.geodesic ?? false,
  };
}

/**
 * Drives one Google map: classic markers (a JSON style needs a map without a map ID, which the
 * newer markers require) and lines, each diffed by id. The position dot and the tinted pins are
 * drawn as vector symbols here, and titles reach the page as text nodes only.
 */
export class GoogleMapController implements MapViewController {
  private readonly layer: MarkerLayer<Handle>;
  private readonly lines: PolylineLayer<LineHandle>;
  private readonly info: google.maps.InfoWindow;
  private dot: google.maps.Marker | null = null;
  private live = true;

  constructor(
    private readonly maps: MapsApi,
    private readonly map: google.maps.Map,
    private readonly padding: MapPadding,
    private readonly onMarkerTap: (id: string) => void,
    private readonly onPolylineTap: (id: string) => void = () => {},
  ) {
    this.info = new maps.InfoWindow();
    this.lines = new PolylineLayer<LineHandle>({
      create: (line) => this.createLine(line),
      update: (handle, line) => {
        handle.line.setOptions(lineOptions(line));
        this.listenLine(handle, line);
      },
      remove: (handle) => {
        handle.listener?.remove();
        handle.line.setMap(null);
      },
    });
    this.layer = new MarkerLayer<Handle>({
      create: (item) => this.createMarker(item),
      update: (handle, item, changed) => this.updateMarker(handle, item, changed),
      remove: (handle) => {
        handle.listener?.remove();
        handle.marker.setMap(null);
      },
    });
  }

  private iconOf(item: MapMarker): google.maps.Icon | google.maps.Symbol | undefined {
    const [ax, ay] = item.anchor;
    if (item.icon) {
      const { url, width, height } = item.icon;
      return {
        url,
        scaledSize: new this.maps.Size(width, height),
        anchor: new this.maps.Point(ax * width, ay * height),
      };
    }
    if (item.hue === null) return undefined;
    return {
      path: PIN_PATH,
      fillColor: hueColour(item.hue),
      fillOpacity: 1,
      strokeColor: '#ffffff',
      strokeWeight: 1.5,
      scale: 1,
      anchor: new this.maps.Point(ax * PIN_SIZE.width, ay * PIN_SIZE.height),
    };
  }

  private createLine(line: MapPolyline): LineHandle {
    const handle: LineHandle = {
      line: new this.maps.Polyline({ ...lineOptions(line), map: this.map }),
      listener: null,
    };
    this.listenLine(handle, line);
    return handle;
  }

  private listenLine(handle: LineHandle, line: MapPolyline): void {
    handle.listener?.remove();
    handle.listener = line.tappable
      ? handle.line.addListener('click', () => {
          if (this.live) this.onPolylineTap(line.id);
        })
      : null;
  }

  private createMarker(item: MapMarker): Handle {
    const marker = new this.maps.Marker({
      map: this.map,
      position: { lat: item.position.lat, lng: item.position.lng },
      icon: this.iconOf(item),
      // A plain attribute value: the map shows it as a tooltip, never as markup.
      title: item.title,
      opacity: item.opacity ?? 1,
      zIndex: item.zIndex ?? 0,
      optimized: true,
    });
    const handle: Handle = { marker, item, listener: null };
    handle.listener = marker.addListener('click', () => this.tapped(handle));
    return handle;
  }

  private updateMarker(handle: Handle, item: MapMarker, changed: ReadonlySet<MarkerField>): void {
    handle.item = item;
    const { marker } = handle;
    if (changed.has('position'))
      marker.setPosition({ lat: item.position.lat, lng: item.position.lng });
    if (changed.has('icon') || changed.has('hue') || changed.has('anchor')) {
      marker.setIcon(this.iconOf(item) ?? null);
    }
    if (changed.has('title')) marker.setTitle(item.title);
    if (changed.has('opacity')) marker.setOpacity(item.opacity ?? 1);
    if (changed.has('zIndex')) marker.setZIndex(item.zIndex ?? 0);
  }

  private tapped(handle: Handle): void {
    if (!this.live) return;
    const { item, marker } = handle;
    if (item.consumesTap) {
      this.onMarkerTap(item.id);
      return;
    }
    if (item.title === '') return;
    const content = document.createElement('div');
    content.textContent = item.title;
    this.info.setContent(content);
    this.info.open({ map: this.map, anchor: marker });
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.live) this.layer.sync(markers);
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    if (this.live) this.lines.sync(lines);
  }

  setMapType(type: MapType): void {
    if (this.live) this.map.setMapTypeId(type === 'hybrid' ? 'hybrid' : 'roadmap');
  }

  setStyle(style: string | null): void {
    if (!this.live) return;
    const styles = style ? (JSON.parse(style) as google.maps.MapTypeStyle[]) : null;
    this.map.setOptions({ styles });
  }

  setMyLocation(point: LatLng | null): void {
    if (!this.live) return;
    if (!point) {
      this.dot?.setMap(null);
      this.dot = null;
      return;
    }
    const position = { lat: point.lat, lng: point.lng };
    if (this.dot) {
      this.dot.setPosition(position);
      return;
    }
    this.dot = new this.maps.Marker({
      map: this.map,
      position,
      clickable: false,
      zIndex: 1_000_000,
      icon: {
        path: this.maps.SymbolPath.CIRCLE,
        scale: 7,
        fillColor: '#1a73e8',
        fillOpacity: 1,
        strokeColor: '#ffffff',
        strokeWeight: 2,
      },
    });
  }

  fitBounds(fit: CameraFit): void {
    if (!this.live) return;
    const { southWest, northEast } = fit.bounds;
    this.map.fitBounds(
      { south: southWest.lat, west: southWest.lng, north: northEast.lat, east: northEast.lng },
      foldPadding(fit, this.padding),
    );
  }

  /** The API animates a move it can pan to and jumps over a longer one. */
  animateToBounds(fit: CameraFit): void {
    this.fitBounds(fit);
  }

  dispose(): void {
    if (!this.live) return;
    this.live = false;
    this.info.close();
    this.layer.clear();
    this.lines.clear();
    this.dot?.setMap(null);
    this.dot = null;
  }
}
