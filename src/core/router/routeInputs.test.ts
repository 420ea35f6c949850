/*
 * Checks how route text and navigation extras become page inputs, with unusable input expected as
 * null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { mapExtra, parseRouteInt } from './routeInputs';

describe('parseRouteInt', () => {
  it.each([
    ['42', 42],
    ['+7', 7],
    ['-3', -3],
    ['-0', 0],
    ['0x1F', 31],
    ['-0x10', -16],
    ['12a', null],
    ['1.5', null],
    [' 4', null],
    ['', null],
    ['0x', null],
    ['99999999999999999999', null],
    [null, null],
  ])('reads %j as %j', (text, value) => {
    // `toBe` compares with `Object.is`, so '-0' passes only because the parser turns negative zero
    // into plain 0.
    expect(parseRouteInt(text)).toBe(value);
  });
});

describe('mapExtra', () => {
  // Has the same field as the plain-object case, so being a class instance is what yields null.
  class Record {
    readonly a = 1;
  }
  it.each<[string, unknown, unknown]>([
    ['a plain object', { a: 1 }, { a: 1 }],
    [
      'a Map, keys as texts',
      new Map<unknown, unknown>([
        [1, 'x'],
        [true, 'y'],
      ]),
      { 1: 'x', true: 'y' },
    ],
    ['an array', [1, 2], null],
    ['a class instance', new Record(), null],
    ['a text', 'x', null],
    ['nothing', undefined, null],
  ])('takes %s as %j', (_label, extra, expected) => {
    expect(mapExtra(extra)).toEqual(expected);
  });
});
