/*
 * Checks that text becomes one encoded path segment, or null when it is empty, all dots or a lone
 * surrogate.
 */
import { describe, expect, it } from 'vitest';
import { safePathSegment } from './pathSegment';

describe('safePathSegment', () => {
  it.each([
    ['QXV002', 'QXV002'],
    ['a b/c', 'a%20b%2Fc'],
    ['photo (1)!.jpg', 'photo%20(1)!.jpg'],
    ['..', null],
    ['.', null],
    ['...', null],
    ['', null],
    ['a..b', 'a..b'],
    ['\ud800', null],
  ])('%j -> %j', (text, segment) => {
    expect(safePathSegment(text)).toBe(segment);
  });
});
