/*
 * Answers four GET endpoints for trip planning: place search, the distance between two points, the
 * legs of a trip, and the stations along a route. Coordinates arrive as query text and are checked
 * before any geometry is done with them. A helper that finds a problem returns a finished 422
 * reply in place of its value, so callers test what they got and pass a reply straight on. Route
 * distances are measured on sampled lines and scaled by a road factor, not looked up on a road
 * network.
 */
import {
  driveMinutes,
  haversineKm,
  isValidPoint,
  lineKm,
  nearestOnLine,
  ROAD_FACTOR,
  round1,
  roadKm,
  sampleLine,
  type LatLng,
} from './geo';
import { json, unprocessable, type Reply } from './http';
import type { DriverContext, Router } from './router';
import { stationRow } from './rows';
import type { SimState } from './state';

const MAX_LEG_POINTS = 25;

/** Reads query numbers as FastAPI reads float parameters; gives the first problem as a 422. */
function floats(ctx: DriverContext, names: string[]): number[] | Reply {
  const out: number[] = [];
  for (const name of names) {
    const raw = ctx.query.get(name);
    // Blank text counts as missing because Number('') is 0, which would otherwise pass as a real
    // coordinate.
    if (raw === null || raw.trim() === '') return unprocessable('Field required', ['query', name]);
    const n = Number(raw);
    if (!Number.isFinite(n)) {
      return unprocessable('Input should be a valid number, unable to parse string as a number', [
        'query',
        name,
      ]);
    }
    out.push(n);
  }
  return out;
}

/**
 * The order of the names fixes the indexes read below. Callers tell the two results apart by
 * testing for `from`.
 */
function endpoints(ctx: DriverContext): { from: LatLng; to: LatLng } | Reply {
  const n = floats(ctx, ['from_lat', 'from_lng', 'to_lat', 'to_lng']);
  if (!Array.isArray(n)) return n;
  const from = { lat: n[0]!, lng: n[1]! };
  const to = { lat: n[2]!, lng: n[3]! };
  if (!isValidPoint(from) || !isValidPoint(to)) {
    return unprocessable('Coordinates must be valid latitude and longitude', ['query']);
  }
  return { from, to };
}

/**
 * The minutes come from the already rounded kilometres, so the two figures in a reply agree with
 * each other.
 */
const leg = (a: LatLng, b: LatLng) => {
  const km = round1(roadKm(a, b));
  return { distance_km: km, duration_minutes: driveMinutes(km) };
};

/**
 * The name comes first, so a prefix test on this text is a test on the start of the name.
 */
function placeText(p: Record<string, unknown>): string {
  return `${String(p.name ?? '')} ${String(p.address ?? p.display_name ?? '')}`.toLowerCase();
}

function placePoint(p: Record<string, unknown>): LatLng {
  return { lat: Number(p.latitude ?? p.lat), lng: Number(p.longitude ?? p.lon ?? p.lng) };
}

/** The gazetteer: the fixture places and the localities of the stations. */
function places(state: SimState): Record<string, unknown>[] {
  return state.slot('places', () => {
    const own = state.fixtures.places;
    // Names are compared in lower case. A station locality is skipped when a fixture place or an
    // earlier station has already taken it: "Voltana Pune" adds "Pune" once at most.
    const seen = new Set(own.map((p) => String(p.name ?? '').toLowerCase()));
    const fromStations = state.network.stations.slice(0, 500).flatMap((s) => {
      const name = s.name.replace(/^Voltana /, '');
      if (seen.has(name.toLowerCase())) return [];
      seen.add(name.toLowerCase());
      return [
        {
          name,
          address: `${name}, ${s.city}, ${s.state}`,
          latitude: s.latitude,
          longitude: s.longitude,
        },
      ];
    });
    return [...own, ...fromStations];
  });
}

interface RouteOption {
  summary: string;
  line: LatLng[];
  asPairs: boolean;
  nearFlag: boolean;
}

/** The straight route and a bent alternative through a point off the middle of the line. */
function routeOptions(from: LatLng, to: LatLng): RouteOption[] {
  const direct = sampleLine(from, to, 5);
  const km = haversineKm(from, to);
  // A trip under 1 km gets no alternative, which also keeps a zero distance from reaching the
  // divisions by km below.
  if (km < 1) return [{ summary: 'Fastest', line: direct, asPairs: true, nearFlag: true }];
  // The bend is 8% of the distance but at least 3 km: 20 km gives 3, 100 km gives 8.
  const offsetKm = Math.max(3, km * 0.08);
  const mid = { lat: (from.lat + to.lat) / 2, lng: (from.lng + to.lng) / 2 };
  // Kilometres in one degree of longitude at the middle latitude; they shrink with the cosine,
  // while a degree of latitude is taken as 110.574 km throughout.
  const kx = 111.32 * Math.cos((mid.lat * Math.PI) / 180);
  // dx and dy are the east and north parts of a direction about one long. The via point moves by
  // (-dy, dx), a quarter turn to the left, so a trip due east bends to the north.
  const dx = ((to.lng - from.lng) * kx) / km;
  const dy = ((to.lat - from.lat) * 110.574) / km;
  const via = { lat: mid.lat + (dx * offsetKm) / 110.574, lng: mid.lng - (dy * offsetKm) / kx };
  const bent = [...sampleLine(from, via, 5), ...sampleLine(via, to, 5).slice(1)];
  return [
    { summary: 'Fastest', line: direct, asPairs: true, nearFlag: true },
    { summary: 'Alternative', line: bent, asPairs: false, nearFlag: false },
  ];
}

function routeStations(ctx: DriverContext): Reply {
  const ends = endpoints(ctx);
  if (!('from' in ends)) return ends;
  // A missing or unreadable corridor becomes 10, and others are held to 1 to 50: "abc" gives 10,
  // "80" gives 50, "0" gives 1.
  const corridorRaw = Number(ctx.query.get('corridor_km') ?? 10);
  const corridor = Number.isFinite(corridorRaw) ? Math.min(50, Math.max(1, corridorRaw)) : 10;
  const all = /^(true|1|yes)$/i.test(ctx.query.get('all_stations') ?? '');
  // Asking for all stations widens the search to three corridors and at least 30 km: 5 gives 30,
  // 20 gives 60. The near_route flag is still judged by the plain corridor, so it is false for the
  // extra stations.
  const reach = all ? Math.max(corridor * 3, 30) : corridor;
  const routes = routeOptions(ends.from, ends.to).map((option) => {
    const routeKm = round1(lineKm(option.line) * ROAD_FACTOR);
    // Stations are listed in travel order, with the id settling ties. The distance along the line
    // gets the same road factor as the route length, so the two can be compared.
    const stations = ctx.state.network.stations
      .map((s) => ({ s, ...nearestOnLine({ lat: s.latitude, lng: s.longitude }, option.line) }))
      .filter((x) => x.offKm <= reach)
      .sort((a, b) => a.alongKm - b.alongKm || a.s.id - b.s.id)
      .map(({ s, offKm, alongKm }) => ({
        ...stationRow(s),
        distance_from_route_km: round1(offKm),
        distance_along_route_km: round1(alongKm * ROAD_FACTOR),
        // The alternative leaves the flag out, so the client decides from the corridor.
        ...(option.nearFlag && { near_route: offKm <= corridor }),
      }));
    // The points take two shapes on purpose of asPairs: [lat, lng] arrays for the first route,
    // objects for the alternative.
    return {
      summary: option.summary,
      route: {
        distance_km: routeKm,
        duration_minutes: driveMinutes(routeKm),
        points: option.line.map((p) =>
          option.asPairs ? [p.lat, p.lng] : { lat: p.lat, lng: p.lng },
        ),
      },
      stations,
    };
  });
  return json(200, { corridor_km: corridor, routes });
}

export function tripsArea(router: Router): void {
  router
    .get('/api/mobile/places/search', (ctx) => {
      const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
      if (q.length < 2) return json(200, { places: [] });
      const lat = ctx.query.get('lat');
      const lng = ctx.query.get('lng');
      const near =
        lat !== null && lng !== null ? { lat: Number(lat), lng: Number(lng) } : undefined;
      // The filter makes a new array, so the sort below leaves the gazetteer in its own order.
      const hits = places(ctx.state).filter((p) => placeText(p).includes(q));
      // With a valid position the key is the distance from it. Otherwise names that start with the
      // query get 0 and other matches 1, and the stable sort keeps gazetteer order within each
      // group.
      const key = (p: Record<string, unknown>) =>
        near && isValidPoint(near)
          ? haversineKm(near, placePoint(p))
          : placeText(p).startsWith(q)
            ? 0
            : 1;
      hits.sort((a, b) => key(a) - key(b));
      return json(200, { places: hits.slice(0, 10) });
    })
    .get('/api/mobile/road-distance', (ctx) => {
      const ends = endpoints(ctx);
      return 'from' in ends ? json(200, leg(ends.from, ends.to)) : ends;
    })
    .get('/api/mobile/trip/legs', (ctx) => {
      // No points parameter gives one empty piece, which the minimum of two refuses. A piece with
      // a third value becomes NaN instead of losing its tail unnoticed.
      const raw = ctx.query.get('points') ?? '';
      const points = raw.split('|').map((p) => {
        const [lat, lng, extra] = p.split(',');
        return extra === undefined
          ? { lat: Number(lat), lng: Number(lng) }
          : { lat: NaN, lng: NaN };
      });
      if (points.length < 2 || points.length > MAX_LEG_POINTS || !points.every(isValidPoint)) {
        return unprocessable(
          `points must hold 2 to ${MAX_LEG_POINTS} "latitude,longitude" pairs separated by |`,
          ['query', 'points'],
        );
      }
      // After slice(1), index i is the point before p, so n points give n - 1 legs.
      const legs = points.slice(1).map((p, i) => leg(points[i]!, p));
      // Adding tenths leaves binary fractions (0.1 + 0.2 is not exactly 0.3), so the sum is
      // rounded again.
      const km = round1(legs.reduce((n, l) => n + l.distance_km, 0));
      return json(200, {
        legs,
        distance_km: km,
        duration_minutes: legs.reduce((n, l) => n + l.duration_minutes, 0),
      });
    })
    .get('/api/mobile/trip/route-stations', routeStations);
}
