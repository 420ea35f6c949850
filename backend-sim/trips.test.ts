// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionReading } from './driver';
import { haversineKm, nearestOnLine } from './geo';
import type { SimSession } from './state';
import { startSim, type RunningSim } from './testSupport';

type Row = Record<string, unknown>;

/**
 * One simulator and one signed-in token serve every test here. Both are filled in beforeAll, so
 * they may be read only inside a running test, not while the describe blocks are being collected.
 */
let s: RunningSim;
let token: string;
beforeAll(async () => {
  s = await startSim();
  token = await s.signIn('9123460000');
});
afterAll(() => s.sim.close());

/**
 * The token is read when the call is made, not when this function is defined, so defining it
 * before the sign-in has run does no harm.
 */
const get = async (path: string) => s.call('GET', path, undefined, token);
const CHENNAI = { lat: 13.0827, lng: 80.2707 };
const BENGALURU = { lat: 12.9716, lng: 77.5946 };
const ends = (a = CHENNAI, b = BENGALURU) =>
  `from_lat=${a.lat}&from_lng=${a.lng}&to_lat=${b.lat}&to_lng=${b.lng}`;

describe('road distance and legs', () => {
  it('is the straight line times the road factor, driven at 45 km/h', async () => {
    // The straight line is about 290 km, so with the factor 1.25 the road distance comes to about
    // 363 km.
    const km = haversineKm(CHENNAI, BENGALURU) * 1.25;
    const { body } = await get(`/api/mobile/road-distance?${ends()}`);
    const { distance_km, duration_minutes } = body as {
      distance_km: number;
      duration_minutes: number;
    };
    expect(distance_km).toBeCloseTo(km, 1);
    // The minutes are worked out from the distance in the reply, not from the unrounded km above,
    // so the two fields of one reply must agree with each other. About 363 km at 45 km/h gives
    // roughly 484 minutes.
    expect(duration_minutes).toBe(Math.round((distance_km / 45) * 60));
    expect((await get(`/api/mobile/road-distance?${ends(CHENNAI, CHENNAI)}`)).body).toEqual({
      distance_km: 0,
      duration_minutes: 0,
    });
  });

  // One query leaves a field out and the other gives a word where a number belongs. Both must end
  // in the same 422 shape, whose loc names the field at fault.
  it.each([
    ['from_lat=13&from_lng=80&to_lat=12', 'to_lng'],
    ['from_lat=north&from_lng=80&to_lat=12&to_lng=77', 'from_lat'],
  ])('refuses %s, naming %s', async (query, field) => {
    const res = await get(`/api/mobile/road-distance?${query}`);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ detail: [{ loc: ['query', field] }] });
  });

  it('gives one leg per pair of points and their sum', async () => {
    // Points are lat,lng pairs joined by a bar, and the text is encoded because bars and commas
    // sit inside a query value. Three points make two legs.
    const { body } = await get(
      `/api/mobile/trip/legs?points=${encodeURIComponent('13.0827,80.2707|12.9165,79.1325|12.9716,77.5946')}`,
    );
    const b = body as {
      legs: { distance_km: number; duration_minutes: number }[];
      distance_km: number;
    };
    expect(b.legs).toHaveLength(2);
    expect(b.distance_km).toBeCloseTo(b.legs[0]!.distance_km + b.legs[1]!.distance_km, 5);
  });

  // In order: a single point, which makes no leg; a latitude that is no number; a point with three
  // parts; and an empty list.
  it.each([['13.08,80.27'], ['13.08,80.27|north,77'], ['13.08,80.27,1|12.9,77.5'], ['']])(
    'refuses the points %j',
    async (points) => {
      expect((await get(`/api/mobile/trip/legs?points=${encodeURIComponent(points)}`)).status).toBe(
        422,
      );
    },
  );
});

describe('route stations', () => {
  it('gives two routes with stations in order along them, flagged by the corridor', async () => {
    const { body } = await get(
      `/api/mobile/trip/route-stations?${ends()}&corridor_km=10.0&all_stations=true`,
    );
    const { corridor_km, routes } = body as { corridor_km: number; routes: Row[] };
    expect(corridor_km).toBe(10);
    expect(routes).toHaveLength(2);
    const [fastest, other] = routes as { route: Row; stations: Row[] }[];
    expect(Number(other!.route.distance_km)).toBeGreaterThan(Number(fastest!.route.distance_km));
    const rows = fastest!.stations;
    const along = rows.map((r) => Number(r.distance_along_route_km));
    // The sort works on a copy because sort changes its array in place; sorting the original would
    // compare the list with itself and pass in any order.
    expect(along).toEqual([...along].sort((a, b) => a - b));
    // The edge counts as inside: a station exactly 10 km off the route is still near it.
    for (const r of rows) expect(r.near_route).toBe(Number(r.distance_from_route_km) <= 10);
    const cities = new Set(rows.map((r) => r.city));
    expect(cities).toContain('Chennai');
    expect(cities).toContain('Bengaluru');
    expect(cities).not.toContain('Mumbai');
    // The alternative leaves near_route to the client.
    expect(other!.stations.every((r) => !('near_route' in r))).toBe(true);
  });

  it('gives only stations inside the corridor unless all are asked for', async () => {
    const { body } = await get(`/api/mobile/trip/route-stations?${ends()}&corridor_km=5`);
    const rows = (body as { routes: { stations: Row[] }[] }).routes[0]!.stations;
    // Without this check an empty list would satisfy the next line, since every is true of no
    // rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.near_route === true)).toBe(true);
  });
});

describe('the trips the planner is walked on', () => {
  const ANNA_NAGAR = { lat: 13.085, lng: 80.2101 };
  const COIMBATORE = { lat: 10.9956, lng: 76.9671 };
  const JAIPUR = { lat: 26.9239, lng: 75.8267 };
  const AGRA = { lat: 27.1751, lng: 78.0421 };
  type Option = { route: Row; stations: Row[] };
  const options = async (a: typeof CHENNAI, b: typeof CHENNAI) =>
    (
      (
        await get(
          `/api/mobile/trip/route-stations?${ends(a, b)}&corridor_km=10.0&all_stations=true`,
        )
      ).body as { routes: Option[] }
    ).routes;
  // As the app reads a row: the flag when there is one, else the corridor decides.
  const along = (o: Option) =>
    o.stations.filter((r) => (r.near_route ?? Number(r.distance_from_route_km) <= 10) === true);
  // The first key that is neither null nor undefined wins, so a 0 there is kept and later keys are
  // not tried. A row with none of them counts as 0.
  const power = (r: Row) => Number(r.max_power_kw ?? r.power_kw ?? r.powerKw ?? 0);

  it('Chennai to Coimbatore has at least ten stations along it, and a gap of over 150 km between them', async () => {
    const [fastest] = await options(ANNA_NAGAR, COIMBATORE);
    const stops = along(fastest!).map((r) => Number(r.distance_along_route_km));
    expect(stops.length).toBeGreaterThanOrEqual(10);
    // After slice(1), index i points at the stop before km, so stops at 10, 40 and 200 give gaps
    // of 30 and 160. The stretches before the first stop and after the last are not counted.
    const gaps = stops.slice(1).map((km, i) => km - stops[i]!);
    expect(Math.max(...gaps)).toBeGreaterThan(150);
  });

  it('Chennai to Bengaluru passes a station without a power value; Jaipur to Agra passes none', async () => {
    const options1 = await options(CHENNAI, BENGALURU);
    expect(options1.some((o) => along(o).some((r) => power(r) <= 0))).toBe(true);
    for (const o of await options(JAIPUR, AGRA)) expect(along(o)).toEqual([]);
  });
});

describe('place search', () => {
  it('orders hits by distance from the centre when one is given', async () => {
    // The same three letters match places in two cities, so only the centre can decide which hit
    // comes first.
    const near = (await get('/api/mobile/places/search?q=kor&lat=12.97&lng=77.59')).body as {
      places: Row[];
    };
    expect(near.places[0]).toMatchObject({ name: 'Koramangala' });
    const far = (await get('/api/mobile/places/search?q=kor&lat=18.53&lng=73.87')).body as {
      places: Row[];
    };
    expect(far.places[0]).toMatchObject({ name: 'Koregaon Park' });
  });

  it.each([['k'], ['   '], ['zzzz']])('finds nothing for %j', async (q) => {
    expect((await get(`/api/mobile/places/search?q=${encodeURIComponent(q)}`)).body).toEqual({
      places: [],
    });
  });
});

describe('nearestOnLine', () => {
  it('measures the distance off a line and how far along it the point lies', () => {
    const line = [
      { lat: 13, lng: 80 },
      { lat: 13, lng: 81 },
    ];
    // The point lies 0.09 degrees north of an east-west line, about 10 km, and halfway along it.
    const { offKm, alongKm } = nearestOnLine({ lat: 13.09, lng: 80.5 }, line);
    expect(offKm).toBeCloseTo(10, 0);
    expect(alongKm).toBeCloseTo(haversineKm(line[0]!, line[1]!) / 2, 0);
    // This point lies west of the line's start, so the distance along is held at 0 and does not
    // turn negative.
    expect(nearestOnLine({ lat: 13, lng: 79 }, line).alongKm).toBe(0);
  });
});

describe('sessionReading', () => {
  // With startedAt at 0, the time passed to sessionReading is also the time spent charging.
  const session: SimSession = {
    sessionId: 'S1',
    customerId: 1,
    stationId: 101,
    chargerCode: 'QXV002',
    connectorNo: 1,
    transactionId: 1,
    ratePerKwh: 20,
    powerKw: 60,
    startedAt: 0,
    meterStartWh: 0,
    startSoc: 30,
    status: 'charging',
  };

  // The 60 kW session charges at 51 kW, so half an hour gives 25.5 kWh. That is 42.5 % of a 60 kWh
  // battery, which lifts 30 % to 72.5 %, and costs 510 rupees at 20 per kWh.
  it.each([
    [0, 0, 30],
    [30 * 60_000, 25_500, 72.5],
  ])('after %i ms has %i Wh and %d %% charge', (ms, wh, soc) => {
    const r = sessionReading(session, ms);
    expect(r.energyWh).toBe(wh);
    expect(r.soc).toBeCloseTo(soc, 1);
    expect(r.amountRupees).toBeCloseTo((wh / 1000) * 20, 1);
  });

  it('slows down above 80 % and stops at a full battery', () => {
    // Going from 30 % to 80 % takes 30 kWh, about 35 minutes at 51 kW, so a full hour falls in the
    // slower part.
    const hour = sessionReading(session, 60 * 60_000);
    expect(hour.powerW).toBeLessThan(51_000);
    const day = sessionReading(session, 24 * 3_600_000);
    expect([day.soc, day.powerW]).toEqual([100, 0]);
  });
});
