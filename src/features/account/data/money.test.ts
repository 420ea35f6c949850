/*
 * Pins how rupee amounts become whole paise and how paise become text again, through tables of
 * input and expected result. Reading is covered in a lenient form for any value and a strict form
 * for typed text. The rows sit mostly on the edges: halves on the third decimal, negative zero,
 * and the largest safe integer.
 */
import { describe, expect, it } from 'vitest';
import { Money, mulDivHalfAway } from './money';

describe('Money.paiseOrNull', () => {
  it.each<[unknown, number]>([
    [250, 25000],
    [250.5, 25050],
    // The number and the text read alike: on their digits, not through a binary product.
    [1.005, 101],
    ['1.005', 101],
    [0.285, 29],
    [-1.005, -101],
    ['250.505', 25051],
    ['250.5049', 25050],
    ['-0.005', -1],
    ['-1.235', -124],
    ['1.2349', 123],
    ['0.995', 100],
    ['+12.3', 1230],
    [' 99 ', 9900],
    ['1e3', 100000],
    ['1.005e0', 101],
    ['12.', 1200],
    [-0, 0],
    ['-0', 0],
    [1e-7, 0],
    [9007199254740.99, 900719925474099],
  ])('%j gives %j paise', (v, expected) => {
    // `Object.is` tells 0 from -0, which `===` does not, so the rows for -0 and '-0' fail if a
    // negative zero gets out.
    expect(Object.is(Money.paiseOrNull(v), expected)).toBe(true);
  });

  // '90071992547409.92' is 9007199254740992 paise, one more than the largest safe integer, so it
  // must be refused rather than rounded.
  it.each<[unknown]>([
    ['99999999999999999'],
    [1e17],
    ['90071992547409.92'],
    [1e300],
    ['1e300'],
    ['abc'],
    ['12,5'],
    [''],
    [true],
    [false],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [null],
    [undefined],
    [{ amount: 1 }],
  ])('%j gives null, and paise 0', (v) => {
    expect(Money.paiseOrNull(v)).toBeNull();
    expect(Money.paise(v)).toBe(0);
  });
});

describe('Money formats', () => {
  it.each<[number, string]>([
    [-25000, '-₹250.00'],
    [1234567890, '₹1,23,45,678.90'],
    [10000000, '₹1,00,000.00'],
    [9999999, '₹99,999.99'],
    [5, '₹0.05'],
    [0, '₹0.00'],
    [-0, '₹0.00'],
    [Number.MAX_SAFE_INTEGER, '₹9,00,71,99,25,47,409.91'],
  ])('formatPaise(%j) is %s', (paise, expected) => {
    expect(Money.formatPaise(paise)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [null, '—'],
    ['abc', '—'],
    ['250', '₹250.00'],
    [1.005, '₹1.01'],
  ])('format(%j) is %s', (v, expected) => {
    expect(Money.format(v)).toBe(expected);
  });

  it.each<[number, string]>([
    [12345, '123.45'],
    [5, '0.05'],
    [-5, '-0.05'],
    [-250, '-2.50'],
    [123456789, '1234567.89'],
  ])('plain(%j) is %s', (paise, expected) => {
    expect(Money.plain(paise)).toBe(expected);
  });

  // 12.5 is first written as 12.50 and then loses one zero, while 12.05 has none to lose. The 1e21
  // row needs plain digits, where `String` would give 1e+21.
  it.each<[number, string]>([
    [250, '250'],
    [12.5, '12.5'],
    [12.05, '12.05'],
    [1.005, '1.01'],
    [-2.5, '-2.5'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, '0'],
  ])('trimNumber(%j) is %s', (x, expected) => {
    expect(Money.trimNumber(x)).toBe(expected);
  });
});

describe('Money.parseInput', () => {
  it.each<[string, number]>([
    ['500', 50000],
    ['500.', 50000],
    ['0.5', 50],
    [' 12.34 ', 1234],
    ['9999999.99', 999999999],
  ])('%j gives %j paise', (text, expected) => {
    expect(Money.parseInput(text)).toBe(expected);
  });

  // Stricter than `paiseOrNull`, which accepts '1e3' and '+12.3'. '12345678' fails for its eighth
  // digit.
  it.each([['12345678'], ['1,000'], ['-5'], ['+5'], ['1.234'], [''], ['.5'], ['1e3']])(
    '%j gives null',
    (text) => {
      expect(Money.parseInput(text)).toBeNull();
    },
  );
});

describe('mulDivHalfAway', () => {
  // 50010 × 500 ÷ 10000 is 2500.5, so it gives 2501, and the negative twin gives -2501 because the
  // magnitude is rounded before the sign returns. The 2.5 row is not whole and takes the
  // floating-point path.
  it.each<[number, number, number, number]>([
    [50050, 1000, 10000, 5005],
    [50010, 500, 10000, 2501],
    [-50010, 500, 10000, -2501],
    [3, 18, 100, 1],
    [2, 18, 100, 0],
    // The product passes 2^53, where a double would lose the half.
    [3002399751580331, 3, 2, 4503599627370497],
    [2.5, 1, 1, 3],
  ])('%j × %j ÷ %j is %j', (a, b, d, expected) => {
    expect(mulDivHalfAway(a, b, d)).toBe(expected);
  });
});
