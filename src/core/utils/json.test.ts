/*
 * Tables fix how each lenient reader treats numbers, texts, flags, lists and maps that arrive in
 * mixed forms. The scalar readers give null for what they cannot read, and their "Or" variants
 * turn that null into a fallback. The list and map readers give an empty result instead. The exact
 * boundary between unreadable and a real zero or false matters most, because a fallback must not
 * replace a value that was sent.
 */
import { describe, expect, it } from 'vitest';
import {
  jBool,
  jDouble,
  jDoubleOr,
  jInt,
  jIntOr,
  jMap,
  jRows,
  jStr,
  jStrList,
  jStrOr,
} from './json';

describe('jStr', () => {
  it.each([
    ['  ', null],
    ['', null],
    [null, null],
    [undefined, null],
    [12, '12'],
    [false, 'false'],
    ['  Chennai ', 'Chennai'],
    [{ a: 1 }, '{"a":1}'],
  ])('jStr(%j) is %j', (v, expected) => {
    expect(jStr(v)).toBe(expected);
  });

  it('falls back only when the text is empty', () => {
    expect(jStrOr(' ')).toBe('');
    expect(jStrOr(null, 'x')).toBe('x');
    // 0 becomes the text "0", which is not empty, so the fallback stays out.
    expect(jStrOr(0, 'x')).toBe('0');
  });
});

describe('jInt', () => {
  it.each([
    [' 42 ', 42],
    ['4.9', 4],
    ['-4.9', -4],
    ['-0.5', 0],
    [4.9, 4],
    [-4.9, -4],
    [7, 7],
    ['0x1A', 26],
    ['-0x1a', -26],
    ['1e3', 1000],
    ['+12', 12],
    ['.5', 0],
    [true, 1],
    [false, 0],
    ['abc', null],
    ['12abc', null],
    ['', null],
    ['  ', null],
    ['NaN', null],
    ['Infinity', null],
    ['-Infinity', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [[1], null],
    [{ v: 1 }, null],
  ])('jInt(%j) is %j', (v, expected) => {
    // toBe tells -0 from 0, so '-0.5' passes only because the truncated result has 0 added to it.
    // Text must match a whole pattern, which is why '12abc' gives null rather than 12.
    expect(jInt(v)).toBe(expected);
  });

  it('uses the fallback only when nothing parses', () => {
    expect(jIntOr('x')).toBe(0);
    expect(jIntOr('x', -1)).toBe(-1);
    // A parsed 0 is a result, not a missing value; a fallback chosen by truthiness would give -1
    // here.
    expect(jIntOr('0', -1)).toBe(0);
  });
});

describe('jDouble', () => {
  it.each([
    ['12.5', 12.5],
    [' -3.25 ', -3.25],
    ['1e-2', 0.01],
    [3, 3],
    [false, 0],
    [true, 1],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
    ['12.5kW', null],
    ['0x10', null],
    [Number.NaN, null],
    [null, null],
    [{}, null],
  ])('jDouble(%j) is %j', (v, expected) => {
    // Hexadecimal text is accepted by jInt alone, so '0x10' gives null here.
    expect(jDouble(v)).toBe(expected);
  });

  it('uses the fallback only when nothing parses', () => {
    expect(jDoubleOr('?')).toBe(0);
    expect(jDoubleOr('?', 1.5)).toBe(1.5);
    expect(jDoubleOr('0', 1.5)).toBe(0);
  });
});

describe('jBool', () => {
  it.each([
    [' YES ', true],
    ['on', true],
    ['1', true],
    ['True', true],
    ['off', false],
    ['no', false],
    ['0', false],
    ['FALSE', false],
    [2, true],
    [-1, true],
    [0, false],
    [0.0, false],
    [true, true],
    [false, false],
  ])('jBool(%j) is %j whatever the fallback', (v, expected) => {
    // Both fallbacks are tried, since a single one could equal the expected value by chance and
    // hide an unread flag.
    expect(jBool(v, true)).toBe(expected);
    expect(jBool(v, false)).toBe(expected);
  });

  it.each([['maybe'], [''], [null], [undefined], [[]], [{}]])(
    'jBool(%j) gives the fallback',
    (v) => {
      // An empty list or map reads as the text [] or {}, which is in neither word set, so it
      // counts as unknown rather than false.
      expect(jBool(v)).toBe(false);
      expect(jBool(v, true)).toBe(true);
    },
  );
});

describe('jRows', () => {
  it('keeps only the maps of the list under the key', () => {
    // An empty array is an object to JavaScript, yet it is dropped like the 3 and the null.
    expect(jRows({ stations: [{ id: 1 }, 3, null, [], { id: 2 }] }, 'stations')).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });

  it('takes a bare list as it is', () => {
    expect(jRows([{ id: 1 }, 'x'], 'stations')).toEqual([{ id: 1 }]);
  });

  it.each([
    ['no key', { data: [{ id: 9 }] }],
    ['a null under the key', { stations: null, data: [{ id: 9 }] }],
  ])('falls back to "data" with %s', (_label, v) => {
    expect(jRows(v, 'stations')).toEqual([{ id: 9 }]);
  });

  // Only null or undefined under the key leads on to "data". An object or text there is taken as
  // the answer, and since it is not a list it yields no rows.
  it.each([
    ['an object under the key', { stations: { id: 1 }, data: [{ id: 9 }] }],
    ['a text under the key', { stations: 'none', data: [{ id: 9 }] }],
    ['no list anywhere', { other: [{ id: 1 }] }],
    ['a number', 5],
    ['null', null],
  ])('gives no rows for %s', (_label, v) => {
    expect(jRows(v, 'stations')).toEqual([]);
  });
});

describe('jStrList', () => {
  it('trims, converts and drops empty items in order', () => {
    expect(jStrList(['ccs2 ', null, '', 3, '  ', 'type2'])).toEqual(['ccs2', '3', 'type2']);
  });

  it.each([['a,b'], [null], [{ 0: 'a' }]])('is empty for a non-list %j', (v) => {
    expect(jStrList(v)).toEqual([]);
  });
});

describe('jMap', () => {
  it('returns a plain object itself', () => {
    const v = { a: 1 };
    // toBe checks identity: a plain object is handed back uncopied, so changing the result changes
    // the input too.
    expect(jMap(v)).toBe(v);
  });

  it('turns other map keys into text', () => {
    expect(
      jMap(
        new Map<unknown, unknown>([
          [1, 'a'],
          [2, 'b'],
        ]),
      ),
    ).toEqual({ '1': 'a', '2': 'b' });
  });

  it.each([[null], [[1, 2]], ['x'], [3], [new Date(0)]])('is empty for %j', (v) => {
    // A Date is an object as well, but its prototype is not the plain one, so it counts as no map.
    expect(jMap(v)).toEqual({});
  });
});
