/*
 * Pins down the pure rules behind the station page, without rendering anything: the price key, the
 * wallet standing, the session lookup, the address line and the choice of map point. Most cases
 * are table rows fed to one assertion. Connectors, sessions and details are built through their
 * JSON readers, so the rules see the values those readers produce.
 */
import { describe, expect, it } from 'vitest';
import { StationConnector } from '../data/connectorRecords';
import { StationDetails } from '../data/stationDetails';
import { DiscoverWalletEligibility, LiveSessionRef, StationSeed } from '../data/stationRecords';
import {
  addressLine,
  priceKey,
  sessionsByKey,
  stationFacts,
  topUpAmount,
  walletBlocked,
} from './stationRules';

/**
 * Each row carries a price and nothing else, since priceKey reads only the rate.
 */
const withRates = (...rates: number[]) =>
  rates.map((rate, i) => StationConnector.fromJson({ price_per_kwh: rate }, i));

describe('priceKey', () => {
  // Rounding comes before sorting, so 9.999 becomes "10.00" and leads its row. Text order puts
  // "10.00" ahead of "9.00", which is fine for a key that is only compared for equality.
  it.each([
    [[], ''],
    [[18], '18.00'],
    [[24, 18.5, 9.999], '10.00,18.50,24.00'],
    // Sorted as text, not as numbers.
    [[9, 10], '10.00,9.00'],
  ])('%j gives %j', (rates, key) => {
    expect(priceKey(withRates(...rates))).toBe(key);
  });
});

describe('wallet standing', () => {
  const standing = (total: number, minimum: number, shortfall: number, may = true) =>
    new DiscoverWalletEligibility(total, minimum, shortfall, null, may);

  // Blocked and missing are separate answers. An empty wallet with a minimum of 0 is blocked by
  // the zero balance, yet nothing is missing; a shortfall of 75 wins over the computed gap of 50.
  it.each([
    ['enough', standing(300, 250, 0), false, 0],
    ['exactly the minimum', standing(250, 250, 0), false, 0],
    ['below the minimum', standing(200, 250, 0), true, 50],
    ["the server's shortfall first", standing(200, 250, 75, false), true, 75],
    ['an empty wallet', standing(0, 0, 0), true, 0],
    ['a refusal with money in it', standing(5000, 250, 0, false), true, 0],
  ])('%s: blocked %s, missing ₹%d', (_case, wallet, blocked, missing) => {
    expect(walletBlocked(wallet)).toBe(blocked);
    expect(topUpAmount(wallet)).toBe(missing);
  });

  // Null means unknown, which differs from a balance of 0, and that does block.
  it('blocks nothing while no standing is known', () => {
    expect(walletBlocked(null)).toBe(false);
  });
});

describe('sessionsByKey', () => {
  it('keys sessions by charger code and connector number, the later one winning', () => {
    // A and C share a key, so the order of the rows decides the result.
    const rows = [
      { session_id: 'A', charger_code: 'QXV002', connector_no: 1 },
      { session_id: 'B', charger_code: 'QXV002', connector_no: 2 },
      { session_id: 'C', charger_code: 'QXV002', connector_no: 1 },
    ];
    const byKey = sessionsByKey(LiveSessionRef.listFromJson({ sessions: rows }));
    // Setting an existing Map key replaces its value but keeps its place, which is why C comes
    // before B.
    expect([...byKey].map(([key, s]) => [key, s.sessionId])).toEqual([
      ['QXV002-1', 'C'],
      ['QXV002-2', 'B'],
    ]);
  });
});

describe('addressLine', () => {
  // The second row holds the whole locality inside a longer address, so it is not added twice.
  it.each([
    ['2nd Avenue', 'Chennai, Tamil Nadu', '2nd Avenue, Chennai, Tamil Nadu'],
    [
      '2nd Avenue, Chennai, Tamil Nadu 600040',
      'Chennai, Tamil Nadu',
      '2nd Avenue, Chennai, Tamil Nadu 600040',
    ],
    ['', 'Chennai', 'Chennai'],
    ['2nd Avenue', null, '2nd Avenue'],
    ['', null, ''],
  ])('%j with %j reads %j', (address, locality, line) => {
    expect(addressLine(address, locality)).toBe(line);
  });
});

describe('stationFacts point', () => {
  const details = (lat: unknown, lng: unknown) =>
    StationDetails.fromJson({ station: { latitude: lat, longitude: lng } });
  const seed = (lat: number | null, lng: number | null) =>
    new StationSeed({ name: 'Anna Nagar', latitude: lat, longitude: lng });

  // A point of (0, 0) in the details counts as none and lets the seed's through. A latitude of 95
  // lies beyond 90, so that seed gives null.
  it.each<[string, StationDetails | null, StationSeed | null, [number, number] | null]>([
    ["the details' point", details(13.08, 80.21), seed(12, 77), [13.08, 80.21]],
    ["the seed's when the details give (0, 0)", details(0, 0), seed(12, 77), [12, 77]],
    ["the seed's before the details arrive", null, seed(12, 77), [12, 77]],
    ['none for a seed out of range', null, seed(95, 77), null],
    ['none without either', null, null, null],
  ])('is %s', (_case, d, s, point) => {
    // Reduced to a plain pair so it can be compared with the tuple in the table.
    const p = stationFacts(d, s).point;
    expect(p ? [p.lat, p.lng] : null).toEqual(point);
  });
});
