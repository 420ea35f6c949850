/// <reference types="google.maps" />
import { describe, expect, it, vi } from 'vitest';
import { GoogleMapController, type MapsApi } from './googleMapController';
import type { MapMarker } from './mapView';

/**
 * Records what the controller does to a marker. `options` keeps the values given at creation,
 * while later setter calls are logged in `calls`, so a test can tell a first drawing from an
 * update.
 */
class FakeMarker {
  /**
   * Markers in the order they were made. The controller creates them itself, so this list is how a
   * test gets hold of them.
   */
  static all: FakeMarker[] = [];
  map: unknown;
  listeners = new Map<string, () => void>();
  calls: string[] = [];
  constructor(readonly options: google.maps.MarkerOptions) {
    this.map = options.map;
    FakeMarker.all.push(this);
  }
  /**
   * Holds one listener per event name. Removing it through the returned handle deletes the entry,
   * so an empty map means the marker is detached.
   */
  addListener(name: string, run: () => void) {
    this.listeners.set(name, run);
    return { remove: () => this.listeners.delete(name) };
  }
  /**
   * Not logged in `calls`; a test reads `map` instead, where null means the marker was taken off
   * the map.
   */
  setMap(map: unknown) {
    this.map = map;
  }
  setPosition(p: google.maps.LatLngLiteral) {
    this.calls.push(`position ${p.lat},${p.lng}`);
  }
  setIcon(icon: unknown) {
    this.calls.push(`icon ${JSON.stringify(icon)}`);
  }
  setTitle(title: string) {
    this.calls.push(`title ${title}`);
  }
  setOpacity(opacity: number) {
    this.calls.push(`opacity ${opacity}`);
  }
  setZIndex(z: number) {
    this.calls.push(`zIndex ${z}`);
  }
}

/**
 * The line counterpart of `FakeMarker`, reached through its own `all` list.
 */
class FakePolyline {
  static all: FakePolyline[] = [];
  map: unknown;
  listeners = new Map<string, () => void>();
  constructor(public options: google.maps.PolylineOptions) {
    this.map = options.map;
    FakePolyline.all.push(this);
  }
  addListener(name: string, run: () => void) {
    this.listeners.set(name, run);
    return { remove: () => this.listeners.delete(name) };
  }
  /**
   * Merged into `options`, so for lines that field shows the present look and not just the one
   * given at creation.
   */
  setOptions(options: google.maps.PolylineOptions) {
    this.options = { ...this.options, ...options };
  }
  setMap(map: unknown) {
    this.map = map;
  }
}

/**
 * Keeps the latest window and counts how often it was opened, so a test can tell that a tap opened
 * none.
 */
class FakeInfoWindow {
  static last: FakeInfoWindow | null = null;
  content: unknown = null;
  opened = 0;
  constructor() {
    FakeInfoWindow.last = this;
  }
  setContent(content: unknown) {
    this.content = content;
  }
  open() {
    this.opened++;
  }
  close() {}
}

/**
 * Plain fields, so `toEqual` compares points and sizes by their numbers.
 */
class FakePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
class FakeSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

/**
 * Builds a controller over the fakes and collects marker and line taps in separate lists. The
 * static lists outlive a test, so they are emptied here; otherwise index 0 would be a marker from
 * an earlier test.
 */
function setUp() {
  FakeMarker.all = [];
  FakePolyline.all = [];
  const api = {
    Marker: FakeMarker,
    Polyline: FakePolyline,
    InfoWindow: FakeInfoWindow,
    Size: FakeSize,
    Point: FakePoint,
    SymbolPath: { CIRCLE: 0 },
  } as unknown as MapsApi;
  const map = { setMapTypeId: vi.fn(), setOptions: vi.fn(), fitBounds: vi.fn() };
  const taps: string[] = [];
  const lineTaps: string[] = [];
  // The insets of 134 above and 140 below are the map padding that the fitting test expects to
  // find added in.
  const controller = new GoogleMapController(
    api,
    map as unknown as google.maps.Map,
    { top: 134, bottom: 140, left: 0, right: 0 },
    (id) => taps.push(id),
    (id) => lineTaps.push(id),
  );
  return { controller, map, taps, lineTaps };
}

/**
 * A marker with a picture that keeps its tap for the screen; each test overrides only the fields
 * it is about.
 */
const station = (changes: Partial<MapMarker> = {}): MapMarker => ({
  id: 'station-7',
  position: { lat: 13.08, lng: 80.27 },
  icon: { url: 'blob:pin', width: 36, height: 46.08 },
  hue: null,
  anchor: [0.5, 1],
  title: 'Anna Nagar',
  consumesTap: true,
  ...changes,
});

describe('GoogleMapController', () => {
  it('sizes a picture to its logical size with the anchor on the position', () => {
    const { controller } = setUp();
    controller.setMarkers([station()]);
    const icon = FakeMarker.all[0]!.options.icon as google.maps.Icon;
    expect(icon.url).toBe('blob:pin');
    expect(icon.scaledSize).toEqual(new FakeSize(36, 46.08));
    // The anchor is a fraction of the picture's size: 0.5 × 36 = 18 across and 1 × 46.08 = 46.08
    // down, the middle of the bottom edge.
    expect(icon.anchor).toEqual(new FakePoint(18, 46.08));
  });

  it('hands a station tap to the screen, and opens a place title as text, never as markup', () => {
    const { controller, taps } = setUp();
    // Read as markup, this title would create an image element, so the checks below want the whole
    // string as text and no child elements.
    const name = '<img src=x onerror="alert(1)">Madurai';
    controller.setMarkers([
      station(),
      {
        ...station({ id: 'anchor-place', icon: null, hue: 188, consumesTap: false }),
        title: name,
      },
    ]);
    const [stationMarker, placeMarker] = FakeMarker.all;
    stationMarker!.listeners.get('click')!();
    expect(taps).toEqual(['station-7']);
    // A consumed tap goes to the callback alone and opens no window.
    expect(FakeInfoWindow.last!.opened).toBe(0);

    placeMarker!.listeners.get('click')!();
    // Still one entry: the place marker does not consume its tap, so the screen hears nothing and
    // the title window opens instead.
    expect(taps).toEqual(['station-7']);
    const content = FakeInfoWindow.last!.content as HTMLElement;
    expect(content.textContent).toBe(name);
    expect(content.children).toHaveLength(0);
    expect(placeMarker!.options.title).toBe(name);
    // The tinted pin is drawn here, with its tip on the position.
    const pin = placeMarker!.options.icon as google.maps.Symbol;
    expect(pin.fillColor).toBe('hsl(188, 86%, 53%)');
    expect(pin.anchor).toEqual(new FakePoint(12, 36));
  });

  it('changes only what differs and drops markers that are gone', () => {
    const { controller } = setUp();
    controller.setMarkers([station()]);
    // The anchor belongs to the icon, so moving it resends the icon. The position is unchanged and
    // must not be set again.
    controller.setMarkers([station({ title: 'Renamed', anchor: [0.5, 0.5] })]);
    const marker = FakeMarker.all[0]!;
    // Only the first word of each entry, the name of what was set, is compared.
    expect(marker.calls.map((c) => c.split(' ')[0])).toEqual(['icon', 'title']);
    controller.setMarkers([]);
    expect(marker.map).toBeNull();
    expect(marker.listeners.size).toBe(0);
  });

  it('sets a faded marker above others, and changes its opacity and order alone', () => {
    const { controller } = setUp();
    controller.setMarkers([station({ opacity: 0.4, zIndex: 1 })]);
    const marker = FakeMarker.all[0]!;
    // Values known at creation travel in the options, so `calls` is still empty before the update
    // below.
    expect([marker.options.opacity, marker.options.zIndex]).toEqual([0.4, 1]);
    controller.setMarkers([station({ opacity: 1, zIndex: 2 })]);
    expect(marker.calls).toEqual(['opacity 1', 'zIndex 2']);
  });

  it('draws lines with their look and order; only a tappable line reports a tap, and a gone one is removed', () => {
    const { controller, lineTaps } = setUp();
    const points = [
      { lat: 13, lng: 80 },
      { lat: 11, lng: 77 },
    ];
    const alt = {
      id: 'route-alt-1',
      points,
      color: '#6b7083',
      opacity: 0.7,
      width: 6,
      zIndex: 0,
      tappable: true,
    };
    const route = {
      id: 'route',
      points,
      color: '#22d3ee',
      opacity: 1,
      width: 5,
      zIndex: 2,
      tappable: false,
    };
    // The first call creates both lines in list order, which is why `all` can be taken apart as
    // alternative, then route.
    controller.setPolylines([alt, route]);
    const [altLine, routeLine] = FakePolyline.all;
    expect(altLine!.options).toMatchObject({
      strokeColor: '#6b7083',
      strokeOpacity: 0.7,
      strokeWeight: 6,
      zIndex: 0,
      clickable: true,
      geodesic: false,
    });
    // A line that cannot be tapped gets no listener at all.
    expect(routeLine!.listeners.size).toBe(0);
    altLine!.listeners.get('click')!();
    expect(lineTaps).toEqual(['route-alt-1']);
    // The chosen option loses its tap when it becomes the route.
    controller.setPolylines([{ ...alt, tappable: false }]);
    // The same line object is kept under its id and only its listener goes, while the route,
    // absent from the new list, leaves the map.
    expect(altLine!.listeners.size).toBe(0);
    expect(routeLine!.map).toBeNull();
  });

  it('folds the map padding into a fit, and sets the style and map type', () => {
    const { controller, map } = setUp();
    // The fit's own padding of 40 is added to each map inset: 134 + 40 = 174 above, 140 + 40 = 180
    // below and 0 + 40 = 40 at the sides.
    controller.fitBounds({
      bounds: { southWest: { lat: 12, lng: 79 }, northEast: { lat: 14, lng: 81 } },
      padding: 40,
    });
    expect(map.fitBounds).toHaveBeenCalledWith(
      { south: 12, west: 79, north: 14, east: 81 },
      { top: 174, bottom: 180, left: 40, right: 40 },
    );
    // The style arrives as JSON text and reaches the map parsed; null clears it.
    controller.setStyle('[{"stylers":[{"color":"#ffffff"}]}]');
    controller.setStyle(null);
    expect(map.setOptions.mock.calls).toEqual([
      [{ styles: [{ stylers: [{ color: '#ffffff' }] }] }],
      [{ styles: null }],
    ]);
    // `hybrid` passes under its own name, but `normal` must become `roadmap`, the name Google Maps
    // uses.
    controller.setMapType('hybrid');
    controller.setMapType('normal');
    expect(map.setMapTypeId.mock.calls).toEqual([['hybrid'], ['roadmap']]);
  });

  it('shows and hides the location dot, and does nothing once disposed', () => {
    const { controller, map } = setUp();
    controller.setMyLocation({ lat: 13, lng: 80 });
    // The dot is drawn as a marker too, so it takes index 0 and the station added later takes
    // index 1.
    const dot = FakeMarker.all[0]!;
    expect(dot.options.clickable).toBe(false);
    controller.setMyLocation({ lat: 13.1, lng: 80 });
    // A new position moves the existing dot; a second marker would leave the old dot behind.
    expect(FakeMarker.all).toHaveLength(1);
    controller.setMyLocation(null);
    expect(dot.map).toBeNull();
    controller.setMarkers([station()]);
    controller.dispose();
    expect(FakeMarker.all[1]!.map).toBeNull();
    // After `dispose` both calls must be ignored: the count stays at two markers, the dot and the
    // first station, and the map is never fitted.
    controller.setMarkers([station()]);
    controller.fitBounds({
      bounds: { southWest: dot.options.position!, northEast: dot.options.position! } as never,
      padding: 0,
    });
    expect(FakeMarker.all).toHaveLength(2);
    expect(map.fitBounds).not.toHaveBeenCalled();
  });
});
