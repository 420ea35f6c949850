/*
 * Exercises the path-segment builders with good and bad values, expecting either the encoded
 * segment or a refusal with status 404. Both outcomes are flattened to one string, so a table row
 * can state either.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './apiException';
import { idSegment, positiveIdSegment, textSegment } from './pathSegments';

/**
 * Gives the segment itself on success. An error other than `ApiException` becomes "other error",
 * which matches no row, so a stray `URIError` fails the test.
 */
const refusal = (run: () => string) => {
  try {
    return run();
  } catch (error) {
    return error instanceof ApiException ? `refused ${error.statusCode}` : 'other error';
  }
};

describe('path segments', () => {
  it.each<[string, unknown, string]>([
    ['a code with a space and a slash', 'A 1/2', 'A%201%2F2'],
    ['dots inside a name', 'a..b', 'a..b'],
    ['a parent step', '..', 'refused 404'],
    ['nothing', '', 'refused 404'],
    ['a lone surrogate', '\ud800', 'refused 404'],
    ['a number where text was expected', 42, 'refused 404'],
  ])('text: %s', (_label, text, expected) => {
    expect(refusal(() => textSegment(text as string))).toBe(expected);
  });

  // 2 ** 53 is one past the largest safe integer, so it is refused although it is whole. NaN
  // passes the `id < 1` guard, as that comparison is false, and is refused by `idSegment` instead.
  it.each<[number, string, string]>([
    [42, '42', '42'],
    [0, '0', 'refused 404'],
    [-3, '-3', 'refused 404'],
    [1.5, 'refused 404', 'refused 404'],
    [2 ** 53, 'refused 404', 'refused 404'],
    [Number.NaN, 'refused 404', 'refused 404'],
  ])('id %d: any whole number %s, a positive one %s', (id, whole, positive) => {
    expect(refusal(() => idSegment(id))).toBe(whole);
    expect(refusal(() => positiveIdSegment(id))).toBe(positive);
  });
});
