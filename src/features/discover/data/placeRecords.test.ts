/*
 * Covers the parsers for place search, road distances and trip plans, and where each draws the
 * line between tolerating and refusing bad input. Places and route points that lack a coordinate
 * are dropped quietly, whereas distances and legs throw, because a made-up distance would look
 * real. Trip plans fill gaps with defaults and decide for each station whether it lies near the
 * route.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, Place, RoadDistance, TripLegs, TripPlan } from './placeRecords';

describe('Place.listFromJson', () => {
  it('drops rows without both coordinates and names places after their address', () => {
    const places = Place.listFromJson({
      places: [
        { display_name: ' Guindy , Chennai, Tamil Nadu', lat: 13.0, lon: 80.2 },
        { name: 'Airport', address: 'Meenambakkam', latitude: '12.99', longitude: 80.17, lng: 1 },
        { name: 'No longitude', lat: 13 },
        { name: ' ', lat: 13, lng: 80 },
      ],
    });
    // `longitude` is tried before `lng`, so the airport gets 80.17 and not 1. A blank name with no
    // address leaves both texts empty, but the row stays because its coordinates are readable.
    expect(places.map((p) => [p.name, p.address, p.lat, p.lng])).toEqual([
      ['Guindy', 'Guindy , Chennai, Tamil Nadu', 13, 80.2],
      ['Airport', 'Meenambakkam', 12.99, 80.17],
      ['', '', 13, 80],
    ]);
  });
});

describe('RoadDistance and TripLegs', () => {
  it.each([
    [{ distance_km: -0.5 }, 'Invalid road distance'],
    [{ duration_minutes: 5 }, 'Invalid road distance'],
    [{ distance_km: 'far' }, 'Invalid road distance'],
  ])('road distance %j throws %s', (body, message) => {
    expect(() => RoadDistance.fromJson(body)).toThrow(new FormatError(message));
  });

  it('accepts a distance of 0', () => {
    // Only the distance is mandatory; a missing duration reads as 0.
    expect(RoadDistance.fromJson({ distance_km: 0 })).toEqual(new RoadDistance(0, 0));
  });

  it.each([
    [{ legs: [] }, 'Invalid trip legs'],
    [{ legs: { distance_km: 1 } }, 'Invalid trip legs'],
    [{}, 'Invalid trip legs'],
    [{ legs: [{ distance_km: 1 }, { distance_km: null }] }, 'Invalid road distance'],
  ])('legs %j throw %s', (body, message) => {
    // Parsed twice because one assertion checks the error class and the other its message. A
    // single bad leg rejects the whole answer, with the message of the leg parser.
    expect(() => TripLegs.fromJson(body)).toThrow(FormatError);
    expect(() => TripLegs.fromJson(body)).toThrow(message);
  });

  it.each([
    [{ legs: [{ distance_km: 12.5 }, { distance_km: '7.5' }] }, 20, 0],
    [{ legs: [{ distance_km: 12.5 }], distance_km: 14, duration_minutes: '25' }, 14, 25],
  ])('legs %j -> %d km', (body, km, minutes) => {
    const legs = TripLegs.fromJson(body);
    // Without a total the legs are summed, 12.5 + 7.5 = 20; a total sent along wins, so 14 stands
    // although the only leg is 12.5.
    expect([legs.distanceKm, legs.durationMinutes]).toEqual([km, minutes]);
  });
});

describe('TripPlan', () => {
  // Gives each station its own latitude, 11.2 for id 2; `extra` is spread last and could override
  // the defaults.
  const row = (id: number, extra: Record<string, unknown>) => ({
    id,
    lat: 11 + id / 10,
    lng: 77,
    ...extra,
  });

  it('reads the route, its points and the stations along it', () => {
    const plan = TripPlan.fromJson({
      route: {
        distance_km: '150',
        duration_minutes: 150.5,
        points: [
          [11.0, 77.0],
          { lat: 11.1, lng: 77.1 },
          [11.2],
          { latitude: 11.3, longitude: 'x' },
          'p',
          [11.4, 77.4, 0],
        ],
      },
      stations: [
        row(1, { distance_from_route_km: 12 }),
        row(2, { distance_from_route_km: 12, near_route: true }),
        row(3, { distance_from_route_km: 10, distance_along_route_km: '40' }),
        row(4, { distance_from_route_km: 1, near_route: 'yes' }),
        { id: 0, lat: 1, lng: 1 },
      ],
    });
    expect([plan.distanceKm, plan.durationMinutes, plan.corridorKm]).toEqual([150, 150.5, 10]);
    // A point needs two readable numbers: the one-element array, the `x` longitude and the bare
    // string go, and a third array element is ignored.
    expect(plan.points.map((p) => p.key)).toEqual(['11,77', '11.1,77.1', '11.4,77.4']);
    // With the default corridor of 10, station 1 at 12 is out and station 3 at exactly 10 is in. A
    // boolean `near_route` overrides the distance, as for station 2; the text `yes` does not
    // count, so station 4 is in by its distance of 1.
    expect(plan.stations.map((s) => [s.station.id, s.nearRoute])).toEqual([
      [1, false],
      [2, true],
      [3, true],
      [4, true],
    ]);
    // The answer's order is kept, not sorted by distance along the route; an absent distance reads
    // as 0.
    expect(plan.alongRoute.map((s) => s.distanceAlongRouteKm)).toEqual([0, 40, 0]);
  });

  it.each([
    [
      'no routes',
      { corridor_km: 15, stations: [row(1, { distance_from_route_km: 12 })] },
      [[15, [true]]],
    ],
    ['empty routes', { routes: [], stations: [row(1, {})] }, [[10, [true]]]],
    [
      'options share the top-level corridor',
      {
        corridor_km: 5,
        routes: [
          { corridor_km: 50, stations: [row(1, { distance_from_route_km: 12 })] },
          { stations: [row(2, { distance_from_route_km: 4 })] },
          'not a map',
        ],
      },
      [
        [5, [false]],
        [5, [true]],
        [5, []],
      ],
    ],
    [
      'without a top-level corridor every option has 10',
      { routes: [{ corridor_km: 50, stations: [row(1, { distance_from_route_km: 12 })] }] },
      [[10, [false]]],
    ],
  ])('%s', (_, body, expected) => {
    const plans = TripPlan.optionsFromJson(body);
    // An option's own 50 is overwritten by the shared value, so 12 is outside a corridor of 5. An
    // item that is not a map still yields a plan, with no stations.
    expect(plans.map((p) => [p.corridorKm, p.stations.map((s) => s.nearRoute)])).toEqual(expected);
  });
});
