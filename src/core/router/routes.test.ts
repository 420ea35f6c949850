/*
 * Pins the exact text of built page paths, mainly how a charger code is encoded into one segment.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from './routes';

describe('Routes', () => {
  it.each([
    ['A 1', 0, '/chargers/A%201?connector=0'],
    ['A/1', 2, '/chargers/A%2F1?connector=2'],
    ['#?&=%', 1, '/chargers/%23%3F%26%3D%25?connector=1'],
    ["az-_.!~*'()09", 3, "/chargers/az-_.!~*'()09?connector=3"],
    ['ப', 1, '/chargers/%E0%AE%AA?connector=1'],
    ['\uD800x', 1, '/chargers/%EF%BF%BDx?connector=1'],
    ['a..b', 1, '/chargers/a..b?connector=1'],
  ])('builds the charger path of %j, connector %i', (code, connector, path) => {
    expect(Routes.charger(code, connector)).toBe(path);
  });

  it.each(['.', '..', '...', ''])('gives a path no route matches for the code %j', (code) => {
    // The segment ends up empty, so '..' cannot climb to a parent path.
    expect(Routes.charger(code, 1)).toBe('/chargers/?connector=1');
  });

  it('builds the station, facilities and receipt paths', () => {
    expect([Routes.station(12), Routes.stationFacilities(12), Routes.walletReceipt(7)]).toEqual([
      '/stations/12',
      '/stations/12/facilities',
      '/wallet/receipts/7',
    ]);
  });
});
