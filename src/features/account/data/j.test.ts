/*
 * Pins the lenient JSON readers of `J` value by value, with the stress on inputs where a plain
 * JavaScript conversion would answer differently: blank text, booleans, partial numbers and flag
 * words. Rows with a fallback column show when the fallback is used and when a real value wins
 * over it.
 */
import { describe, expect, it } from 'vitest';
import { J } from './j';

describe('J.pick', () => {
  // The keys are tried in the order a, b. Null and blank text are passed over, whereas false and 0
  // count as found, so a truthiness test in `pick` would break the third row.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['skips a blank text for a later number', { a: '  ', b: 12.5 }, 12.5],
    ['returns text untrimmed', { a: null, b: ' x ' }, ' x '],
    ['takes false and 0 as values', { a: false, b: 1 }, false],
    ['takes a map as it is', { a: { k: 1 } }, { k: 1 }],
    ['gives null when nothing is usable', { a: '', b: null }, null],
  ])('%s', (_case, map, expected) => {
    expect(J.pick(map, ['a', 'b'])).toEqual(expected);
  });
});

describe('J.map, maps and mapOrNull', () => {
  it('returns a text-keyed map itself and copies a Map with text keys', () => {
    const plain = { a: 1 };
    // `toBe` checks identity: a plain object is not copied, so a write to the result would reach
    // the input. A `Map` gives a new object, with the key 1 turned into '1'.
    expect(J.map(plain)).toBe(plain);
    expect(J.map(new Map<unknown, unknown>([[1, 'x']]))).toEqual({ '1': 'x' });
    expect(J.map('text')).toEqual({});
  });

  // Items that are not maps are dropped without a gap, the nested list among them. The text '[]'
  // is not parsed as JSON.
  it.each<[unknown, unknown[]]>([
    [{}, []],
    [{ a: 1 }, []],
    [
      [{ a: 1 }, 'x', null, [1], { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    ['[]', []],
  ])('maps(%j) is %j', (v, expected) => {
    expect(J.maps(v)).toEqual(expected);
  });

  it.each<[unknown, unknown]>([
    [{ a: 1 }, { a: 1 }],
    [[], null],
    ['x', null],
    [null, null],
  ])('mapOrNull(%j) is %j', (v, expected) => {
    expect(J.mapOrNull(v)).toEqual(expected);
  });
});

describe('J text readers', () => {
  it.each<[unknown, string | undefined, string]>([
    [12, undefined, '12'],
    [true, undefined, 'true'],
    ['  Chennai ', undefined, 'Chennai'],
    ['   ', 'x', 'x'],
    [null, 'x', 'x'],
    [undefined, undefined, ''],
  ])('str(%j, %j) is %j', (v, fallback, expected) => {
    expect(J.str(v, fallback)).toBe(expected);
  });

  it('strOrNull gives null for blank and lower trims and lower-cases', () => {
    expect(J.strOrNull('  ')).toBeNull();
    // Zero is a value, not a blank, so it reads as text.
    expect(J.strOrNull(0)).toBe('0');
    expect(J.lower('  Canceled ')).toBe('canceled');
    expect(J.lower(null)).toBe('');
  });
});

describe('J number readers', () => {
  // The whole trimmed text must be a number: '12abc' gives null where `parseFloat` would give 12.
  it.each<[unknown, number | null]>([
    [true, null],
    [false, null],
    [null, null],
    [12.5, 12.5],
    [' 1e3 ', 1000],
    ['-0.5', -0.5],
    ['12abc', null],
    ['', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['Infinity', null],
    [{ a: 1 }, null],
  ])('numOrNull(%j) is %j', (v, expected) => {
    expect(J.numOrNull(v)).toBe(expected);
  });

  it('dbl falls back to 0', () => {
    expect(J.dbl(true)).toBe(0);
    expect(J.dbl('2.5')).toBe(2.5);
  });

  // Fractions are cut toward zero, so -7.9 gives -7; `Math.floor` would give -8.
  it.each<[unknown, number | null]>([
    [true, null],
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['0x1F', 31],
    ['-3.5', -3],
    ['12.9', 12],
    [' 42 ', 42],
    ['1e2', 100],
    ['seven', null],
    [Number.NaN, null],
  ])('intOrNull(%j) is %j', (v, expected) => {
    expect(J.intOrNull(v)).toBe(expected);
  });

  it('integer falls back to the given value', () => {
    expect(J.integer('x')).toBe(0);
    // If false were read as the number 0, the fallback 1 would not be reached.
    expect(J.integer(false, 1)).toBe(1);
    expect(J.integer('5', 1)).toBe(5);
  });
});

describe('J.boolean', () => {
  // The fallback decides for null, undefined and unknown words such as 'maybe' or 'on'. Blank text
  // is a "no" word, so it gives false even with a true fallback.
  it.each<[unknown, boolean, boolean]>([
    ['y', false, true],
    ['Yes', false, true],
    [' TRUE ', false, true],
    ['1', false, true],
    ['n', true, false],
    ['no', true, false],
    ['0', true, false],
    ['', true, false],
    ['   ', true, false],
    ['maybe', true, true],
    ['maybe', false, false],
    ['on', false, false],
    [2, false, true],
    [0, true, false],
    [false, true, false],
    [null, true, true],
    [undefined, false, false],
  ])('boolean(%j, %j) is %j', (v, fallback, expected) => {
    expect(J.boolean(v, fallback)).toBe(expected);
  });
});
