/*
 * Checks the trip planner's arithmetic on stops: leg lengths, power filtering, travel order, the
 * directions address and the thinning of waypoints. The stops are synthetic, so distances and
 * power alone drive the results.
 */
import { describe, expect, it } from 'vitest';
import { Env } from '../../../core/config/env';
import { GeoPoint } from './geoPoint';
import { RouteStation } from './placeRecords';
import { Station } from './stationRecords';
import {
  compareFromStart,
  googleMapsTripUri,
  legKms,
  spreadWaypoints,
  stopsInKwRange,
} from './tripStops';

/**
 * Takes along before detour, the reverse of the RouteStation constructor. All stops share one
 * location, as the tested functions read only the distances, the power and the id.
 */
const stop = (id: number, along: number, detour: number, kw = 60) =>
  new RouteStation(
    new Station({ id, latitude: 11, longitude: 77, maxPowerKw: kw }),
    detour,
    along,
    true,
  );

describe('legKms', () => {
  it.each([
    ['two stops', [stop(1, 40, 2), stop(2, 100, 1)], 150, [42, 63, 51]],
    ['no stops', [], 150, [150]],
    ['a stop beyond the route end', [stop(1, 160, 3)], 150, [163, 3]],
    ['stops given backwards', [stop(1, 100, 0), stop(2, 40, 0)], 150, [100, 60, 110]],
  ])('%s', (_, stops, routeKm, legs) => {
    // For two stops: 0 + 40 + 2 = 42, 2 + 60 + 1 = 63, then 1 + 50 = 51. Past the route end the
    // remainder is clamped to 0, leaving just the detour of 3.
    expect(legKms(stops, routeKm)).toEqual(legs);
  });
});

describe('stopsInKwRange and compareFromStart', () => {
  it('keeps the range and unknown powers, in the order they are reached', () => {
    const stops = [
      stop(1, 90, 0, 150),
      stop(2, 80, 5, 120),
      stop(3, 30, 0, 0),
      stop(4, 50, 0, 50),
      stop(5, 60, 0, 49.9),
      stop(6, 10, 0, 60),
    ];
    // Stops 1 (150 kW) and 5 (49.9 kW) fall outside. Stop 2 is reached at 80 + 5 = 85, so it comes
    // last.
    expect(stopsInKwRange(stops, 50, 120).map((s) => s.station.id)).toEqual([6, 3, 4, 2]);
  });

  it('orders stops reached at one point by along-route distance, then id', () => {
    const stops = [stop(9, 50, 0), stop(3, 48, 2), stop(1, 50, 0), stop(7, 45, 10)];
    // Stops 3, 1 and 9 are all reached at 50, and 7 at 55. The copy matters because sort reorders
    // its array in place.
    expect([...stops].sort(compareFromStart).map((s) => s.station.id)).toEqual([3, 1, 9, 7]);
  });
});

describe('googleMapsTripUri', () => {
  const from = new GeoPoint(13.0827, 80.27);
  const to = new GeoPoint(12, 77);

  it('writes the driving directions address', () => {
    expect(
      googleMapsTripUri(
        from,
        to,
        [new GeoPoint(12.5, 79), new GeoPoint(12.25, -78.125)],
        'maps.test',
      ),
    ).toBe(
      'https://maps.test/maps/dir/?api=1&origin=13.0827%2C80.27&destination=12.0%2C77.0' +
        '&waypoints=12.5%2C79.0%7C12.25%2C-78.125&travelmode=driving',
    );
  });

  it('leaves out the waypoints when there are none and uses the configured host', () => {
    expect(googleMapsTripUri(from, to, [])).toBe(
      `https://${Env.mapsWebHost}/maps/dir/?api=1&origin=13.0827%2C80.27&destination=12.0%2C77.0&travelmode=driving`,
    );
  });
});

describe('spreadWaypoints', () => {
  const indexes = (n: number) => spreadWaypoints(Array.from({ length: n }, (_, i) => i));
  it.each([
    [0, []],
    [9, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [10, [0, 1, 2, 3, 5, 6, 7, 8, 9]],
    [12, [0, 1, 3, 4, 6, 7, 8, 10, 11]],
    [25, [0, 3, 6, 9, 12, 15, 18, 21, 24]],
  ])('%d stops -> %j', (n, picked) => {
    // For 12 stops the step is 11 / 8, so index 4 gives 5.5, rounded up to 6.
    expect(indexes(n)).toEqual(picked);
  });
});
