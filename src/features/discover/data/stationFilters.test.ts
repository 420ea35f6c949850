/*
 * Pins down which stations the filters let through, in what order, and how many are reported as
 * hidden or in total. Stations come from one small factory whose defaults sit exactly on the
 * shared origin, so a case overrides just the fields it is about. Single rules are tested first,
 * then the whole pipeline, which is finally compared with a slower, plainly written equivalent on
 * generated data. The last cases cover the connector choices and the distance and map box
 * arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from './geoPoint';
import {
  boundsForRadius,
  boundsOf,
  distanceKm,
  filterConnectorTypes,
  filterStations,
  matchesQuery,
  sortByDistance,
  StationFilters,
} from './stationFilters';
import { Station, type StationInit, type StationState } from './stationRecords';

/**
 * The spread comes last so that a case's own fields replace the defaults. A station without
 * coordinates of its own is at distance 0 from `origin`.
 */
const station = (init: Partial<StationInit> & { id: number }) =>
  new Station({
    latitude: 12,
    longitude: 77,
    online: true,
    totalConnectors: 2,
    availableConnectors: 1,
    ...init,
  });
const available = (): StationState => 'available';
const origin = new GeoPoint(12, 77);

describe('StationFilters.passes', () => {
  const s = station({
    id: 1,
    maxPowerKw: 60,
    currentTypes: ['DC'],
    connectorTypes: ['CCS2', 'Type 2'],
    facilities: ['wifi', 'parking'],
  });
  // Minimum power is inclusive: 60 passes a 60 kW station and 61 does not. Current and connector
  // types are compared exactly, so 'dc' and 'type 2' match nothing. One shared connector type is
  // enough, while a single missing facility rejects the station.
  it.each<[string, ConstructorParameters<typeof StationFilters>[0], StationState, boolean]>([
    ['reset', {}, 'offline', true],
    ['available only, busy', { availableOnly: true }, 'busy', false],
    ['available only, charging', { availableOnly: true }, 'charging', true],
    ['minimum 60 kW', { minPowerKw: 60 }, 'available', true],
    ['minimum 61 kW', { minPowerKw: 61 }, 'available', false],
    ['DC', { current: 'DC' }, 'available', true],
    ['AC', { current: 'AC' }, 'available', false],
    ['lower-case dc', { current: 'dc' }, 'available', false],
    ['one of the connector types', { connectorTypes: ['CHAdeMO', 'Type 2'] }, 'available', true],
    ['none of the connector types', { connectorTypes: ['CHAdeMO', 'type 2'] }, 'available', false],
    ['all facilities present', { facilities: ['wifi', 'parking'] }, 'available', true],
    ['one facility missing', { facilities: ['wifi', 'cafe'] }, 'available', false],
  ])('%s', (_, init, state, passes) => {
    expect(new StationFilters(init).passes(s, state)).toBe(passes);
  });

  // A maximum of 0 kW fails a positive minimum, but a minimum of 0 skips the power check. Likewise
  // 'any' skips the current check, so a station listing no current types still passes.
  it.each([
    [{ online: false }, { onlineOnly: true }, false],
    [{ maxPowerKw: 0 }, { minPowerKw: 50 }, false],
    [{ maxPowerKw: 0 }, { minPowerKw: 0 }, true],
    [{ currentTypes: [] }, { current: 'any' }, true],
  ])('station %j with %j -> %s', (fields, init, passes) => {
    expect(new StationFilters(init).passes(station({ id: 2, ...fields }), 'available')).toBe(
      passes,
    );
  });
});

describe('StationFilters.copyWith and activeCount', () => {
  // The radius equals the 50 passed to `activeCount` below, so an unchanged copy counts 0 and
  // clearing the radius counts 1.
  const base = new StationFilters({ radiusKm: 50 });

  it('clears radius and limit with null but keeps the rest on null', () => {
    const f = base.copyWith({ limit: 10, availableOnly: true, facilities: ['wifi'] });
    expect(f.copyWith({ radiusKm: null }).radiusKm).toBeNull();
    expect(f.copyWith({ limit: null }).limit).toBeNull();
    const kept = f.copyWith({
      availableOnly: null,
      facilities: null,
      current: null,
      minPowerKw: null,
    });
    expect([
      kept.radiusKm,
      kept.limit,
      kept.availableOnly,
      [...kept.facilities],
      kept.current,
    ]).toEqual([50, 10, true, ['wifi'], 'any']);
    // An absent key keeps the radius, unlike an explicit null: `copyWith` tests whether the key is
    // in the object, not its value.
    expect(f.copyWith({}).radiusKm).toBe(50);
  });

  it.each([
    ['reset', {}, 0],
    ['any distance', { radiusKm: null }, 1],
    ['other radius', { radiusKm: 25 }, 1],
    [
      'everything',
      {
        availableOnly: true,
        onlineOnly: true,
        minPowerKw: 30,
        current: 'DC',
        connectorTypes: ['CCS2', 'Type 2'],
        facilities: ['wifi'],
        limit: 10,
      },
      8,
    ],
  ])('%s', (_, changes, count) => {
    // 'everything' gives 8: one each for the two switches, power, current, facility and limit,
    // plus two for the connector types. The radius is still 50 and adds nothing.
    expect(base.copyWith(changes).activeCount(50)).toBe(count);
  });

  it('counts no radius against a screen without a default radius as unchanged', () => {
    expect(new StationFilters().activeCount(null)).toBe(0);
  });
});

describe('matchesQuery', () => {
  const s = station({ id: 1, name: 'Marina Hub', address: 'Beach Road', city: 'Chennai' });
  // 'hub beach' and 'road chennai' each span two neighbouring fields, so they match only while the
  // search text joins name, address and city in that order.
  it.each([
    ['', true],
    ['  ', true],
    [' HUB ', true],
    ['hub beach', true],
    ['road chennai', true],
    ['madurai', false],
  ])('%j -> %s', (query, matches) => {
    expect(matchesQuery(s, query)).toBe(matches);
  });
});

describe('filterStations', () => {
  it('sorts by name regardless of case without an origin and applies no radius', () => {
    const list = [
      station({ id: 1, name: 'beta' }),
      station({ id: 2, name: 'Alpha' }),
      station({ id: 3, name: 'alpha' }),
    ];
    // Without an origin there is no distance to compare, so the 1 km radius must neither hide nor
    // count anything. 'Alpha' and 'alpha' tie and keep their input order.
    const result = filterStations(new StationFilters({ radiusKm: 1 }), null, available, list);
    expect(result.items.map((i) => [i.station.id, i.distanceKm])).toEqual([
      [2, null],
      [3, null],
      [1, null],
    ]);
    expect([result.radiusApplied, result.hiddenByRadius, result.total]).toEqual([false, 0, 3]);
  });

  it('orders equal distances by id and sorts in code-unit order', () => {
    // Stations 9 and 4 both lie on the origin, so the lower id goes first even though it comes
    // later in the list.
    const list = [station({ id: 9 }), station({ id: 4 }), station({ id: 5, latitude: 12.5 })];
    expect(
      filterStations(new StationFilters(), origin, available, list).items.map((i) => i.station.id),
    ).toEqual([4, 9, 5]);
    const names = ['Éclair', 'b', 'Fort', 'B', 'apex'].map((name, id) =>
      station({ id: id + 1, name }),
    );
    // 'b' stays ahead of 'B' because their keys tie and the sort is stable. 'Éclair' follows
    // 'Fort' because é has a higher code unit than f; a locale-aware comparison would put it
    // earlier.
    expect(sortByDistance(names, null).map((i) => i.station.name)).toEqual([
      'apex',
      'b',
      'B',
      'Fort',
      'Éclair',
    ]);
  });

  it('keeps a station on the radius inside and counts the ones beyond', () => {
    const edge = new GeoPoint(12.09, 77);
    // The radius is computed by the same function with the same arguments as the pipeline uses, so
    // the edge station's distance equals it exactly. A rounded constant could fall on either side.
    const radius = distanceKm(origin, edge);
    const list = [
      station({ id: 1, latitude: edge.lat, longitude: edge.lng }),
      station({ id: 2, latitude: 12.0901 }),
      station({ id: 3, latitude: 12.5, online: false }),
    ];
    const filters = new StationFilters({ radiusKm: radius, onlineOnly: true });
    const result = filterStations(filters, origin, available, list);
    expect(result.items.map((i) => i.station.id)).toEqual([1]);
    // Station 3 is also beyond the radius, but being offline it fails the filters first and is not
    // counted as hidden.
    expect([result.radiusApplied, result.hiddenByRadius, result.total]).toEqual([true, 1, 1]);

    // A query lifts the radius, which brings back station 2; the other filters still hold, so
    // offline station 3 stays out.
    const searched = filterStations(filters, origin, available, list, { query: ' voltana ' });
    expect(searched.items.map((i) => i.station.id)).toEqual([1, 2]);
    expect([searched.radiusApplied, searched.hiddenByRadius]).toEqual([false, 0]);
  });

  // The total is taken before the limit. A negative limit is raised to 0; passed straight to
  // `slice`, -1 would instead drop just the last item.
  it.each([
    [40, 25, 25, 40],
    [10, 25, 10, 10],
    [10, null, 10, 10],
    [10, 0, 0, 10],
    [10, -1, 0, 10],
  ])('%d stations with limit %s -> %d items of %d', (count, limit, items, total) => {
    const list = Array.from({ length: count }, (_, i) =>
      station({ id: i + 1, latitude: 12 + i / 100 }),
    );
    const result = filterStations(new StationFilters({ limit }), origin, available, list);
    expect([result.items.length, result.total]).toEqual([items, total]);
  });

  it('passes each station its own state', () => {
    const list = [
      station({ id: 1 }),
      station({ id: 2, latitude: 12.1 }),
      station({ id: 3, latitude: 12.2 }),
    ];
    const states: Record<number, StationState> = { 1: 'busy', 2: 'charging', 3: 'available' };
    const result = filterStations(
      new StationFilters({ availableOnly: true }),
      origin,
      (s) => states[s.id]!,
      list,
    );
    expect(result.items.map((i) => i.station.id)).toEqual([2, 3]);
  });

  it('gives what the plain sort-then-filter pipeline gives', () => {
    let seed = 7;
    // A fixed seed repeats the same data on each run. The product stays far below 2^53, so it is
    // exact, and results lie strictly between 0 and 1, which keeps the array indexes below in
    // range. Adding or moving a call changes the data generated after it.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const names = ['Hub', 'hub', 'Mall', 'Plaza', 'Depot'];
    // Coordinates fall on a 20 by 20 grid and 'Hub' and 'hub' differ only in case, so equal
    // distances and equal name keys can occur and put the tie rules to the test.
    const list = Array.from({ length: 400 }, (_, i) =>
      station({
        id: i + 1,
        name: `${names[i % names.length]} ${Math.floor(next() * 5)}`,
        latitude: 12 + Math.floor(next() * 20) / 20,
        longitude: 77 + Math.floor(next() * 20) / 20,
        online: next() > 0.2,
        maxPowerKw: [0, 30, 60, 120][Math.floor(next() * 4)],
        facilities: next() > 0.5 ? ['wifi'] : [],
      }),
    );
    const stateOf = (s: Station): StationState => (s.id % 3 === 0 ? 'busy' : 'available');
    // With all 400 stations matching, limit 100 takes the full sort and slice, while limit 1 takes
    // the partial selection. The cases without an origin share one list, so the later one reuses
    // the cached name order.
    const cases: [StationFilters, GeoPoint | null, string][] = [
      [new StationFilters(), null, ''],
      [new StationFilters({ radiusKm: 40, availableOnly: true }), origin, ''],
      [new StationFilters({ radiusKm: 40, minPowerKw: 60, limit: 7 }), origin, 'hub'],
      [new StationFilters({ onlineOnly: true, facilities: ['wifi'], limit: 12 }), null, 'plaza 3'],
      [new StationFilters({ limit: 100 }), origin, ''],
      [new StationFilters({ limit: 1, availableOnly: true }), origin, ''],
    ];
    for (const [filters, from, query] of cases) {
      const q = query.trim().toLowerCase();
      // Sorting comes before filtering here, the reverse of the pipeline; the results agree
      // because filtering keeps the order and ties are resolved alike.
      const matching = sortByDistance(list, from).filter(
        (e) => filters.passes(e.station, stateOf(e.station)) && matchesQuery(e.station, q),
      );
      const applied = q === '' && filters.radiusKm !== null && from !== null;
      const within = applied
        ? matching.filter((e) => e.distanceKm! <= filters.radiusKm!)
        : matching;
      const expected = within.slice(0, filters.limit ?? within.length);
      const result = filterStations(filters, from, stateOf, list, { query });
      expect(result.items).toEqual(expected);
      expect([result.total, result.hiddenByRadius]).toEqual([
        within.length,
        matching.length - within.length,
      ]);
    }
  });
});

describe('filterConnectorTypes', () => {
  it('offers each type once, sorted, without the North American plug', () => {
    // The hidden spellings are matched whole after trimming and upper-casing, so ' ccs type 1 ' is
    // dropped while 'CCS2' stays.
    const list = [
      station({ id: 1, connectorTypes: ['Type 2', 'CCS 1'] }),
      station({ id: 2, connectorTypes: ['ccs1', 'CCS2', 'Type 2', ' ccs type 1 '] }),
      station({ id: 3, connectorTypes: ['CCS1 (Combo 1)', 'CCS-1', 'Bharat AC-001'] }),
    ];
    expect(filterConnectorTypes(list)).toEqual(['Bharat AC-001', 'CCS2', 'Type 2']);
  });
});

describe('geometry', () => {
  it.each([
    [new GeoPoint(12, 77), new GeoPoint(12, 77), 0],
    [new GeoPoint(0, 0), new GeoPoint(0, 1), 111.19],
    [new GeoPoint(13.0827, 80.2707), new GeoPoint(12.9716, 77.5946), 290.17],
  ])('distance %s to %s ~ %d km', (a, b, km) => {
    expect(distanceKm(a, b)).toBeCloseTo(km, 2);
  });

  // Radii are held to 1.5 to 900 km and the cosine to at least 0.2. At latitude 85, 111 km is 1°
  // north but 111 / 22.2 = 5° east; at 89.5 the northern edge stops at 89.9.
  it.each([
    [
      new GeoPoint(12, 77),
      0.5,
      [12 + 1.5 / 111, 77 + 1.5 / (111 * Math.cos((12 * Math.PI) / 180))],
    ],
    [new GeoPoint(85, 10), 111, [86, 10 + 111 / (111 * 0.2)]],
    [new GeoPoint(89.5, 0), 5000, [89.9, 900 / (111 * 0.2)]],
  ])('boundsForRadius(%s, %d)', (centre, radius, [north, east]) => {
    const { northEast, southWest } = boundsForRadius(centre, radius);
    expect(northEast.lat).toBeCloseTo(north!, 9);
    expect(northEast.lng).toBeCloseTo(east!, 9);
    expect(southWest.lng).toBeCloseTo(2 * centre.lng - east!, 9);
  });

  it('boxes the valid points only', () => {
    expect(boundsOf([new GeoPoint(0, 0), new GeoPoint(95, 77)])).toBeNull();
    // The 0,0 point has to be skipped, or the box would stretch down to latitude -0.01.
    const box = boundsOf([new GeoPoint(11, 77), new GeoPoint(0, 0), new GeoPoint(13, 76)])!;
    expect([box.northEast.lat, box.northEast.lng, box.southWest.lat, box.southWest.lng]).toEqual([
      13.01, 77.01, 10.99, 75.99,
    ]);
  });
});
