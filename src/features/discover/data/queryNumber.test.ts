/*
 * Checks the number helpers behind query text: writing, accepting and rounding, mostly at the
 * edges where JavaScript's own behaviour differs.
 */
import { describe, expect, it } from 'vitest';
import { isQueryNumber, queryNumber, roundHalfAway } from './queryNumber';

describe('queryNumber', () => {
  it.each([
    [10, '10.0'],
    [77, '77.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [12.9716, '12.9716'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%d -> %s', (value, text) => {
    // Whole numbers gain ".0" only below 1e21, where the exponent form begins.
    expect(queryNumber(value)).toBe(text);
  });
});

describe('isQueryNumber', () => {
  it.each([
    [12.9716, true],
    [-180, true],
    [9.99e20, true],
    [1e-7, true],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NEGATIVE_INFINITY, false],
    [1e21, false],
    [-1e21, false],
  ])('%d: %s', (value, accepted) => {
    expect(isQueryNumber(value)).toBe(accepted);
  });
});

describe('roundHalfAway', () => {
  it.each([
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [-2.5, 0, -3],
    [1.125, 0, 1],
    [4.5, 0, 5],
    [12.3455, 3, 12.346],
    [-12.3455, 3, -12.346],
    [77.1234, 3, 77.123],
  ])('%d to %d places -> %d', (value, places, rounded) => {
    // The sign is set aside while rounding: -2.5 becomes 2.5, rounds to 3 and returns as -3, where
    // `Math.round` alone gives -2.
    expect(roundHalfAway(value, places)).toBe(rounded);
  });
});
