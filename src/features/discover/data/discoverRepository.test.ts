/*
 * Runs the discovery repository against mocked HTTP and checks both directions: the path and query
 * a call sends, and what it makes of the reply. Most cases first call `recordGets`, which installs
 * a handler and returns a live array of requested URLs, then call a fresh repository and compare
 * that array or the outcome. The handler has to be in place before the call, or the request finds
 * no answer. The failure cases separate calls that turn an error into a neutral value from calls
 * that pass it to the caller.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { SessionStore } from '../../../core/auth/sessionStore';
import { ApiClient } from '../../../core/network/apiClient';
import { ApiException } from '../../../core/network/apiException';
import { MemorySecureStorage } from '../../../platform/secureStorage';
import { DiscoverRepository } from './discoverRepository';
import { GeoPoint } from './geoPoint';
import { DiscoverWalletEligibility } from './stationRecords';
import { mswServer } from '../../../test/mswServer';

const BASE = 'https://api.test';
const server = mswServer();

/**
 * Uses the real client and session store over in-memory storage, so URL building, headers and
 * error mapping are exercised too. Without a token the storage starts empty.
 */
const repository = (token?: string) =>
  new DiscoverRepository(
    new ApiClient(
      new SessionStore(new MemorySecureStorage(token ? { 'vtn.accessToken': token } : {})),
      async () => undefined,
      { baseUrl: BASE },
    ),
  );

describe('paths', () => {
  // A code must stay one path segment: an unescaped slash in `CH/01` would add a segment and
  // address another route. Dots within a code pass unchanged, and non-ASCII text is escaped byte
  // by byte in UTF-8, so each Devanagari character gives three escapes.
  it.each([
    ['CH/01', 'CH%2F01'],
    ['a b', 'a%20b'],
    ["A-z_0.9!~*'()", "A-z_0.9!~*'()"],
    ['?#&=%', '%3F%23%26%3D%25'],
    ['a..b', 'a..b'],
    ['चार्ज', '%E0%A4%9A%E0%A4%BE%E0%A4%B0%E0%A5%8D%E0%A4%9C'],
  ])('sends the code %s as the one segment %s', async (code, encoded) => {
    const sent = recordGets();
    await repository().chargerConnectors(code);
    // `pathname` keeps the percent escapes, so this compares the encoded form. Comparing the whole
    // array also proves that exactly one request went out.
    expect(sent.map((url) => url.pathname)).toEqual([`/api/mobile/chargers/${encoded}/connectors`]);
  });

  it('makes server-relative photo paths absolute', () => {
    expect(repository().absolute('/media/1.jpg')).toBe(`${BASE}/media/1.jpg`);
    expect(repository().absolute('https://cdn.test/1.jpg')).toBe('https://cdn.test/1.jpg');
  });
});

/** Every GET the repository sends, answered with `reply`. */
function recordGets(reply: () => Response = () => HttpResponse.json({})) {
  // The array is returned while still empty and filled by the handler later, so read it only after
  // the call has settled.
  const sent: URL[] = [];
  server.use(
    http.get(`${BASE}/*`, ({ request }) => {
      sent.push(new URL(request.url));
      // Called per request because a response body can be read only once, and some cases send
      // several requests through one handler.
      return reply();
    }),
  );
  return sent;
}

/**
 * The path stays encoded while the query is decoded, with its order and duplicates kept. A missing
 * URL gives an undefined path, so the comparison fails readably instead of throwing.
 */
const sentAs = (url: URL | undefined) => ({
  path: url?.pathname,
  query: url ? [...url.searchParams.entries()] : [],
});

const coimbatore = new GeoPoint(11.0168, 76.9558);
/**
 * Whole numbers on purpose: plain `String(78.0)` gives `78`, while the queries below must carry
 * `78.0`.
 */
const salem = new GeoPoint(11.0, 78.0);

describe('DiscoverRepository requests', () => {
  // Each row holds a label, the call, the expected path and the query pairs in sending order. The
  // rows also fix small rules: a negative station id is accepted, the leading blank of a search
  // survives, and the route corridor of 10 is written `10.0`.
  it.each([
    ['stations', (r: DiscoverRepository) => r.stations(), '/api/mobile/stations', []],
    ['live sessions', (r: DiscoverRepository) => r.liveSessions(), '/api/mobile/live-sessions', []],
    [
      'wallet eligibility',
      (r: DiscoverRepository) => r.walletEligibility(),
      '/api/mobile/wallet/eligibility',
      [],
    ],
    [
      'station details',
      (r: DiscoverRepository) => r.stationDetails(42),
      '/api/mobile/stations/42/details',
      [],
    ],
    [
      'station connectors',
      (r: DiscoverRepository) => r.stationConnectors(-3),
      '/api/mobile/stations/-3/connectors',
      [],
    ],
    [
      'the station of a charger code with a slash',
      (r: DiscoverRepository) => r.chargerStation('CH/01'),
      '/api/mobile/chargers/CH%2F01/station',
      [],
    ],
    [
      'the connectors of a charger code with a blank',
      (r: DiscoverRepository) => r.chargerConnectors('VT 7'),
      '/api/mobile/chargers/VT%207/connectors',
      [],
    ],
    [
      'tariff bands, outside the mobile paths',
      (r: DiscoverRepository) => r.tariffTimeBands(9),
      '/api/stations/9/tariff/time-bands',
      [],
    ],
    [
      'a session by an id with reserved characters',
      (r: DiscoverRepository) => r.sessionAvailable('s?1#2'),
      '/api/mobile/sessions/s%3F1%232',
      [],
    ],
    [
      'a place search without a centre',
      (r: DiscoverRepository) => r.searchPlaces('Gandhipuram bus'),
      '/api/mobile/places/search',
      [['q', 'Gandhipuram bus']],
    ],
    [
      'a place search around a point',
      (r: DiscoverRepository) => r.searchPlaces(' Ukkadam', salem),
      '/api/mobile/places/search',
      [
        ['q', ' Ukkadam'],
        ['lat', '11.0'],
        ['lng', '78.0'],
      ],
    ],
    [
      'a road distance',
      (r: DiscoverRepository) => r.roadDistance(coimbatore, salem),
      '/api/mobile/road-distance',
      [
        ['from_lat', '11.0168'],
        ['from_lng', '76.9558'],
        ['to_lat', '11.0'],
        ['to_lng', '78.0'],
      ],
    ],
    [
      'the legs through three points',
      (r: DiscoverRepository) => r.tripLegs([coimbatore, salem, new GeoPoint(13.08, 80.27)]),
      '/api/mobile/trip/legs',
      [['points', '11.0168,76.9558|11.0,78.0|13.08,80.27']],
    ],
    [
      'the stations along a route',
      (r: DiscoverRepository) => r.routeStations(salem, coimbatore),
      '/api/mobile/trip/route-stations',
      [
        ['from_lat', '11.0'],
        ['from_lng', '78.0'],
        ['to_lat', '11.0168'],
        ['to_lng', '76.9558'],
        ['corridor_km', '10.0'],
        ['all_stations', 'true'],
      ],
    ],
    ['map legends', (r: DiscoverRepository) => r.mapLegends(), '/api/mobile/map-legends', []],
    [
      'map style settings',
      (r: DiscoverRepository) => r.mapStyle(),
      '/api/mobile/map-style-settings',
      [],
    ],
  ] as const)('asks for %s', async (_label, call, path, query) => {
    // One body serves every row. The distance readers throw on invalid input, so it needs a usable
    // `distance_km` and a non-empty `legs`; with an empty object those rows would reject before
    // the request is compared.
    const sent = recordGets(() =>
      HttpResponse.json({ distance_km: 1, legs: [{ distance_km: 1 }] }),
    );
    await call(repository());
    expect(sent).toHaveLength(1);
    expect(sentAs(sent[0])).toEqual({ path, query });
  });

  it('sends the bearer token with discovery calls', async () => {
    let authorization: string | null = null;
    // A handler of its own, because `recordGets` keeps only URLs and this case needs a header.
    server.use(
      http.get(`${BASE}/api/mobile/stations`, ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.json([]);
      }),
    );
    await repository('tok-9').stations();
    expect(authorization).toBe('Bearer tok-9');
  });

  // URL parsing resolves dot segments, so `/chargers/../connectors` would become
  // `/api/mobile/connectors`, and escaping leaves dots as they are. Such codes must therefore be
  // refused; three dots and the empty code are refused as well.
  it.each([
    ['.', (r: DiscoverRepository, s: string) => r.chargerStation(s)],
    ['..', (r: DiscoverRepository, s: string) => r.chargerConnectors(s)],
    ['...', (r: DiscoverRepository, s: string) => r.chargerStation(s)],
    ['', (r: DiscoverRepository, s: string) => r.chargerConnectors(s)],
  ])('refuses the segment "%s" without sending anything', async (segment, call) => {
    const sent = recordGets();
    // Turns the rejection into a value. Should the call resolve instead, its result is no
    // `ApiException` and the next check fails.
    const error: unknown = await call(repository(), segment).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // This 404 is made locally, as the empty request list below confirms.
    expect(error).toMatchObject({ statusCode: 404 });
    expect(sent).toEqual([]);
  });

  // None of these has a plain decimal form; from 1e21 on, JavaScript writes numbers with an
  // exponent.
  it.each([
    ['NaN', Number.NaN],
    ['an infinity', Number.NEGATIVE_INFINITY],
    ['a number past 1e21', 1e21],
  ])('refuses a coordinate that is %s without sending anything', async (_label, bad) => {
    const sent = recordGets();
    const odd = new GeoPoint(bad, 77.0);
    // The bad point takes a different role in each call: search centre, destination, middle stop
    // and start. One unchecked position would let a request out.
    for (const call of [
      (r: DiscoverRepository) => r.searchPlaces('Salem', odd),
      (r: DiscoverRepository) => r.roadDistance(coimbatore, odd),
      (r: DiscoverRepository) => r.tripLegs([coimbatore, odd, salem]),
      (r: DiscoverRepository) => r.routeStations(odd, salem),
    ]) {
      const error: unknown = await call(repository()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ message: '', statusCode: 404 });
    }
    expect(sent).toEqual([]);
  });

  // The refusal carries status 404, which `sessionAvailable` catches and counts among the gone
  // statuses, so it answers false instead of rejecting.
  it('counts a session under a dot-only id as gone without asking', async () => {
    const sent = recordGets();
    await expect(repository().sessionAvailable('..')).resolves.toBe(false);
    expect(sent).toEqual([]);
  });

  it.each([Number.NaN, 1.5, Number.POSITIVE_INFINITY])(
    'refuses the station id %s without sending anything',
    async (id) => {
      const sent = recordGets();
      await expect(repository().stationDetails(id)).rejects.toBeInstanceOf(ApiException);
      // The same refusal is swallowed here, because the id is checked inside the `try` that turns
      // failures into an empty list.
      await expect(repository().tariffTimeBands(id)).resolves.toEqual([]);
      expect(sent).toEqual([]);
    },
  );
});

describe('DiscoverRepository replies', () => {
  it('reads the records of a good reply', async () => {
    recordGets(() =>
      HttpResponse.json({
        stations: [{ id: 7, lat: 11.1, lng: 77.3, station_status: 'online' }],
        facility_options: [{ code: 'wifi', name: 'Wi-Fi' }],
      }),
    );
    const result = await repository().stations();
    expect(result.stations.map((s) => [s.id, s.online])).toEqual([[7, true]]);
    expect(result.facilityOptions.map((f) => f.code)).toEqual(['wifi']);
  });

  it('fails on a station list labelled as JSON that does not parse, instead of listing none', async () => {
    recordGets(
      () =>
        new HttpResponse('{"stations":[{"id":7,"lat":11.1', {
          headers: { 'content-type': 'application/json' },
        }),
    );
    const error: unknown = await repository()
      .stations()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // Status 200 shows that the failure came from parsing the cut-off body. An empty list here
    // would look like a network without stations.
    expect(error).toMatchObject({ statusCode: 200 });
  });

  it('passes the fallback power and rate to the connectors', async () => {
    // The reply names neither power nor rate, so both values can only come from the fallback.
    recordGets(() => HttpResponse.json([{ id: 1, connector_number: 1 }]));
    const [connector] = await repository().stationConnectors(4, {
      fallbackPowerKw: 60,
      fallbackRate: 18,
    });
    expect([connector?.powerKw, connector?.ratePerKwh]).toEqual([60, 18]);
  });

  it('keeps the code asked for when the charger reply names none', async () => {
    recordGets(() => HttpResponse.json({ station: { id: 3, station_name: 'Avinashi Road' } }));
    const lookup = await repository().chargerStation('VT/7');
    // The code comes back as it was asked for, with its slash, not in the escaped form used in the
    // path.
    expect([lookup.code, lookup.stationId]).toEqual(['VT/7', 3]);
  });

  // Three different routes to failure: an error status, no response at all, and a successful reply
  // whose plain text holds no usable record.
  const failures = {
    'a server error': () => HttpResponse.json({ message: 'down' }, { status: 500 }),
    'a failed connection': () => HttpResponse.error(),
    'a body of the wrong shape': () => HttpResponse.text('<html>'),
  };

  it.each(Object.entries(failures))(
    'turns %s into the neutral values of the swallowing calls',
    async (label, reply) => {
      recordGets(reply);
      const r = repository();
      await expect(r.liveSessions()).resolves.toEqual([]);
      const wallet = await r.walletEligibility();
      // Only this body gets as far as `fromJson`, which builds a record with default values. The
      // other two throw in the client, and the catch gives null.
      if (label === 'a body of the wrong shape') {
        expect(wallet).toBeInstanceOf(DiscoverWalletEligibility);
        expect(wallet?.minimumBalance).toBe(250);
      } else {
        expect(wallet).toBeNull();
      }
      await expect(r.tariffTimeBands(1)).resolves.toEqual([]);
      await expect(r.mapLegends()).resolves.toEqual([]);
      await expect(r.mapStyle()).resolves.toMatchObject({
        markerStyle: 'pin',
        markerSize: 36,
        nearbyRadiusKm: null,
        stationRefreshSeconds: null,
      });
    },
  );

  // A failed connection has no HTTP status, so the client reports it as 0.
  it.each([
    ['a server error', () => HttpResponse.json({ detail: 'maintenance' }, { status: 503 }), 503],
    ['a failed connection', () => HttpResponse.error(), 0],
  ])('lets %s of the other calls through', async (_label, reply, status) => {
    recordGets(reply);
    const r = repository();
    for (const call of [
      r.stations(),
      r.stationDetails(1),
      r.stationConnectors(1),
      r.chargerStation('A1'),
      r.chargerConnectors('A1'),
      r.searchPlaces('Salem'),
      r.roadDistance(coimbatore, salem),
      r.tripLegs([coimbatore, salem]),
      r.routeStations(coimbatore, salem),
    ]) {
      await expect(call).rejects.toMatchObject({ statusCode: status });
    }
  });

  it('lets the format errors of the distance readers through', async () => {
    // A successful reply that breaks both readers at once, with a negative distance and no legs,
    // so the errors come from reading the body and not from the client.
    recordGets(() => HttpResponse.json({ distance_km: -0.5, legs: [] }));
    await expect(repository().roadDistance(coimbatore, salem)).rejects.toThrow(
      'Invalid road distance',
    );
    await expect(repository().tripLegs([coimbatore, salem])).rejects.toThrow('Invalid trip legs');
  });

  // Only 401, 403 and 404 say something definite about the session. A 500 or a lost connection
  // leaves it unknown, and the session then counts as available.
  it.each([
    [404, false],
    [403, false],
    [401, false],
    [500, true],
    [0, true],
  ])('answers a session lookup that got %i with %s', async (status, available) => {
    // Status 0 cannot be sent as a response, so that row stands for a network error.
    recordGets(() => (status === 0 ? HttpResponse.error() : HttpResponse.json({}, { status })));
    await expect(repository().sessionAvailable('S-1')).resolves.toBe(available);
  });

  it('counts a session as there without reading the reply', async () => {
    recordGets(() => HttpResponse.text('not json'));
    await expect(repository().sessionAvailable('S-1')).resolves.toBe(true);
  });
});
