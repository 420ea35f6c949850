/*
 * Checks the map-mode rules of homeMap together with the picture set of MarkerIconSet. Stations
 * from one small factory pass through filterStations and homeMarkers, and the markers that come
 * out are compared as plain values or handed to a MarkerLayer that logs its creates, updates and
 * removes. The picture tests draw on a RecordingCanvas: its hold and release let a test look at
 * the set between a request and its completion, and its created and revoked addresses show whether
 * replaced pictures are given back.
 */
import { describe, expect, it } from 'vitest';
import { MarkerLayer, type MapIcon, type MapMarker } from '../../../platform/mapView';
import { RecordingCanvas } from '../../../test/recordingCanvas';
import { LocationState } from '../data/discoverProviders';
import { GeoPoint } from '../data/geoPoint';
import { MapLegend, MapStyleSettings } from '../data/mapSettings';
import { Place } from '../data/placeRecords';
import { filterStations, StationFilters } from '../data/stationFilters';
import { Station, type StationState } from '../data/stationRecords';
import { cameraForPoints, cameraForRadius } from '../widgets/mapMarkers';
import {
  anchorPlaceId,
  brandCyanHue,
  homeMarkers,
  hueOf,
  initialFit,
  legendRangeText,
  sheetGeometry,
} from './homeMap';
import { MarkerIconSet } from './markerIcons';

const chennai = new GeoPoint(13.0827, 80.2707);

/**
 * With the defaults an odd id has one free connector and an even id none, so under `stateOf`
 * station 1 is available and station 2 busy. `changes` is spread last and therefore overrides any
 * default.
 */
function station(id: number, changes: Partial<ConstructorParameters<typeof Station>[0]> = {}) {
  return new Station({
    id,
    name: `Station ${id}`,
    latitude: 13 + id / 1000,
    longitude: 80.2,
    online: true,
    totalConnectors: 2,
    availableConnectors: id % 2,
    ...changes,
  });
}

/**
 * The offline check comes first, so an online station without connectors counts as offline, not
 * busy. 'charging' is never returned here.
 */
const stateOf = (s: Station): StationState =>
  !s.online || s.totalConnectors < 1 ? 'offline' : s.availableConnectors < 1 ? 'busy' : 'available';

const icon = (url: string): MapIcon => ({ url, width: 36, height: 46.08 });
/**
 * Offline has no entry on purpose of the default-marker case: looking it up gives undefined, which
 * homeMarkers turns into a null icon.
 */
const pins = new Map<StationState, MapIcon>([
  ['available', icon('blob:available')],
  ['busy', icon('blob:busy')],
]);

describe('homeMarkers', () => {
  // Latitudes run from 13.001 to 13.006 on one meridian, all south of Chennai's 13.0827, so the
  // highest id is the nearest. Dropping the busy even ids leaves 5, 3, 1.
  const stations = [1, 2, 3, 4, 5, 6].map((id) => station(id));

  it('marks exactly the stations the filters leave, and the picked place', () => {
    const result = filterStations(
      new StationFilters({ availableOnly: true }),
      chennai,
      stateOf,
      stations,
    );
    const madurai = new Place('Madurai', 'Madurai, Tamil Nadu', 9.9252, 78.1198);
    const markers = homeMarkers({
      items: result.items,
      stateOf,
      icons: pins,
      round: false,
      pickedPlace: null,
    });
    // Nearest first, as the sheet lists them.
    expect(markers.map((m) => m.id)).toEqual(['station-5', 'station-3', 'station-1']);
    const withPlace = homeMarkers({
      items: result.items,
      stateOf,
      icons: pins,
      round: false,
      pickedPlace: madurai,
    });
    expect(withPlace.map((m) => m.id)).toEqual([
      'station-5',
      'station-3',
      'station-1',
      anchorPlaceId,
    ]);
    // The place pin stands on its tip and lets taps through, whereas station markers consume
    // theirs. It comes last, after the stations.
    expect(withPlace[3]).toEqual({
      id: anchorPlaceId,
      position: { lat: 9.9252, lng: 78.1198 },
      icon: null,
      hue: brandCyanHue,
      anchor: [0.5, 1],
      title: 'Madurai',
      consumesTap: false,
    });
  });

  it('gives each station its state picture, the default marker without one, and the name as title', () => {
    const items = filterStations(new StationFilters(), null, stateOf, [
      station(1),
      station(2),
      station(3, { online: false }),
    ]).items;
    // `round: true` must move the anchor to the centre for every station, including the offline
    // one that has no picture.
    const markers = homeMarkers({ items, stateOf, icons: pins, round: true, pickedPlace: null });
    expect(
      markers.map((m) => [m.id, m.icon?.url ?? null, m.anchor, m.title, m.consumesTap]),
    ).toEqual([
      ['station-1', 'blob:available', [0.5, 0.5], 'Station 1', true],
      ['station-2', 'blob:busy', [0.5, 0.5], 'Station 2', true],
      ['station-3', null, [0.5, 0.5], 'Station 3', true],
    ]);
  });

  it('is the hue of the brand cyan for the place pin', () => {
    // Red 34, green 211 and blue 238 give a spread of 204 with blue the largest: (34 − 211) / 204
    // + 4 is about 3.132 sectors, and times 60 that is 187.94 degrees.
    expect(hueOf(0x22d3ee)).toBeCloseTo(187.94, 2);
    expect(hueOf(0xff0000)).toBe(0);
    expect(hueOf(0x0000ff)).toBe(240);
  });

  it('with 5,000 stations, "Available now" removes exactly the others and creates none; 50 state changes make 50 icon updates', () => {
    // Ids 1 to 5000 alternate between available and busy, so exactly 2,500 pass the "available"
    // filter.
    const network = Array.from({ length: 5000 }, (_, i) =>
      station(i + 1, { latitude: 8 + (i % 100) / 10, longitude: 72 + i / 500 }),
    );
    const log = { create: 0, remove: 0, updates: [] as string[] };
    // The layer's handle is just the marker id, and each update is logged as the id with the names
    // of the changed fields, for example "station-1:icon".
    const layer = new MarkerLayer<string>({
      create: (s) => {
        log.create++;
        return s.id;
      },
      update: (id, _s, changed) => log.updates.push(`${id}:${[...changed].join('+')}`),
      remove: () => log.remove++,
    });
    // No cache is passed, so each sync builds new marker objects. An `updated` count of 0
    // therefore shows that the layer compares marker contents, not object identity.
    const sync = (stations: readonly Station[], filters: StationFilters) =>
      layer.sync(
        homeMarkers({
          items: filterStations(filters, null, stateOf, stations).items,
          stateOf,
          icons: pins,
          round: false,
          pickedPlace: null,
        }),
      );
    sync(network, new StationFilters());
    expect(log.create).toBe(5000);
    const counts = sync(network, new StationFilters({ availableOnly: true }));
    expect(counts).toEqual({ created: 0, updated: 0, removed: 2500 });
    expect(layer.size).toBe(2500);

    sync(network, new StationFilters());
    // Starts the log afresh, so the field names checked at the end come from the refresh alone.
    log.updates.length = 0;
    // A refresh in which 50 stations change state.
    const refreshed = network.map((s) =>
      s.id <= 100 && s.id % 2 === 1
        ? station(s.id, { latitude: s.latitude, longitude: s.longitude, availableConnectors: 0 })
        : s,
    );
    // The odd ids from 1 to 99 are 50 stations that go from one free connector to none. Their
    // picture changes from available to busy while position and name stay equal.
    expect(sync(refreshed, new StationFilters())).toEqual({ created: 0, updated: 50, removed: 0 });
    expect(new Set(log.updates.map((u) => u.split(':')[1]))).toEqual(new Set(['icon']));
  });
});

describe('initialFit', () => {
  const stations = [station(1), station(2)];
  const at = (status: LocationState['status'], point: GeoPoint | null, locating = false) =>
    new LocationState(status, point, locating);

  // The first two rows both wait, but by different checks: a running lookup returns at once, while
  // an idle 'checking' gets as far as the missing point. 'denied' ends the check without a point,
  // so the stations decide the camera.
  it.each([
    ['the check is running', at('checking', null, true), null],
    ['the check has not started', at('checking', null), null],
    ['the user is known', at('granted', chennai), cameraForRadius(chennai, 25)],
    ['the lookup was refused', at('denied', null), cameraForPoints(stations.map((s) => s.point))],
  ])('when %s', (_case, location, expected) => {
    expect(initialFit(stations, location, 25)).toEqual(expected);
  });

  it('fits 50 km around the user for any distance, and waits with no valid point at all', () => {
    expect(initialFit(stations, at('granted', chennai), null)).toEqual(
      cameraForRadius(chennai, 50),
    );
    expect(initialFit([], at('error', null), 50)).toBeNull();
    // Neither the point 0, 0 nor a latitude of 95 counts as a usable position. The list is not
    // empty and the check is over, so the null comes from the fit over the points.
    const nowhere = [station(1, { latitude: 0, longitude: 0 }), station(2, { latitude: 95 })];
    expect(initialFit(nowhere, at('gpsOff', null), 50)).toBeNull();
  });
});

describe('sheetGeometry', () => {
  // At 800 the share 206 / 800 = 0.2575 lies within 0.12 to 0.4 and is kept. At 400 it would be
  // 0.515 and is cut to 0.4; at 2000 it would be 0.103 and is raised to 0.12. At 560 it is about
  // 0.368, above 0.36, so the initial size rises to the minimum.
  it.each([
    // [body height, min, initial]
    [800, 206 / 800, 0.36],
    [400, 0.4, 0.4],
    [2000, 0.12, 0.36],
    [560, 206 / 560, 206 / 560],
  ])('at a body height of %d', (h, min, initial) => {
    expect(sheetGeometry(h)).toEqual({ minSize: min, initialSize: initial, maxSize: 0.9 });
  });
});

it.each([
  [new MapLegend('Near', 0, 5, 1), '0–5 km'],
  [new MapLegend('Far', 20, null, 2), '20+ km'],
  [new MapLegend('Mid', 2.5, 12.25, 3), '2.5–12.25 km'],
])('the map key reads %o as %s', (legend, text) => {
  expect(legendRangeText(legend)).toBe(text);
});

describe('MarkerIconSet', () => {
  const pin = new MapStyleSettings('pin', 36, null, null);
  const dot = new MapStyleSettings('dot', 36, null, null);

  it('makes four pictures per style, once', async () => {
    const canvas = new RecordingCanvas();
    const set = new MarkerIconSet(canvas);
    await set.ensure(pin, 2);
    // The same style, size and ratio match the current painter, so this call returns without
    // drawing; otherwise eight surfaces would be counted.
    await set.ensure(pin, 2);
    expect(canvas.surfaces).toHaveLength(4);
    expect([...set.icons.keys()]).toEqual(['available', 'busy', 'offline', 'charging']);
    expect(set.round).toBe(false);
  });

  it('a "dot" style arriving after the pins anchors at the centre at once; the pins stay until the dots are drawn', async () => {
    const canvas = new RecordingCanvas();
    const set = new MarkerIconSet(canvas);
    await set.ensure(pin, 1);
    const pinIcons = set.icons;
    // Holding the canvas keeps the dot pictures unfinished, so the state between request and
    // result can be examined.
    canvas.hold();
    const seen: boolean[] = [];
    set.subscribe(() => seen.push(set.round));
    const drawing = set.ensure(dot, 1);
    // `ensure` sets the new painter before its first await, so the shape has already changed
    // although the promise is pending.
    expect(set.round).toBe(true);
    expect(set.icons).toBe(pinIcons);
    const markers = (icons: ReadonlyMap<StationState, MapIcon>): MapMarker[] =>
      homeMarkers({
        items: filterStations(new StationFilters(), null, stateOf, [station(1)]).items,
        stateOf,
        icons,
        round: set.round,
        pickedPlace: null,
      });
    expect(markers(set.icons)[0]).toMatchObject({
      anchor: [0.5, 0.5],
      icon: pinIcons.get('available'),
    });
    canvas.release();
    await drawing;
    expect(set.icons).not.toBe(pinIcons);
    // Listeners hear of the change twice, once for the new painter and once for its finished
    // pictures. Both times the shape is already round.
    expect(seen).toEqual([true, true]);
    // The pins' addresses are given back once the dots replace them.
    expect([...pinIcons.values()].every((i) => canvas.revoked.has(i.url))).toBe(true);
  });

  it('the newest request wins: an older one finishing later is dropped and gives its pictures back', async () => {
    const canvas = new RecordingCanvas();
    const set = new MarkerIconSet(canvas);
    canvas.hold();
    // Both requests are pending before anything is drawn, so the pin painter is no longer the
    // current one when its pictures are done.
    const older = set.ensure(pin, 1);
    const newer = set.ensure(dot, 1);
    canvas.release();
    await Promise.all([older, newer]);
    expect(set.painter?.style).toBe('dot');
    expect(set.icons.size).toBe(4);
    const shown = new Set([...set.icons.values()].map((i) => i.url));
    const dropped = canvas.created.filter((url) => !shown.has(url));
    // Without this check the next expectation would also pass on an empty list.
    expect(dropped.length).toBeGreaterThan(0);
    expect(dropped.every((url) => canvas.revoked.has(url))).toBe(true);
    set.dispose();
    expect([...shown].every((url) => canvas.revoked.has(url))).toBe(true);
  });
});
