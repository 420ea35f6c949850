/*
 * Pins down which coordinates count as usable, and that separately built points with the same
 * numbers are equal and share a map key.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from './geoPoint';

describe('GeoPoint', () => {
  it.each([
    [0, 0, false],
    [0, 77.3, true],
    [90, 180, true],
    [-90, -180, true],
    [90.1, 0, false],
    [10, 180.5, false],
    [Number.NaN, 77, false],
    [Number.POSITIVE_INFINITY, 77, false],
  ])('(%d, %d) valid %s', (lat, lng, valid) => {
    expect(new GeoPoint(lat, lng).isValid).toBe(valid);
  });

  it('compares and keys by value', () => {
    const a = new GeoPoint(11.0, 77.0);
    const b = new GeoPoint(11, 77);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new GeoPoint(77, 11))).toBe(false);
    // A plain object with the same numbers is not equal, because `equals` demands a `GeoPoint`
    // instance.
    expect(a.equals({ lat: 11, lng: 77 })).toBe(false);
    const byKey = new Map([[a.key, 'first']]);
    expect(byKey.get(b.key)).toBe('first');
    expect(byKey.has(new GeoPoint(11, 77.0001).key)).toBe(false);
    expect(String(a)).toBe('GeoPoint(11.0, 77.0)');
  });
});
