/*
 * Checks the pure text functions for mobile numbers and codes with tables of input and expected
 * output, mostly at the edges of length and prefix.
 */
import { describe, expect, it } from 'vitest';
import { MobileNumber, MobileNumberFormatter, isValidOtp } from './mobileNumber';

const N = '9876543210';

describe('MobileNumber', () => {
  // The prefixes are tied to the length: 12 digits for "91" and 11 for "0". '091' and the number
  // make 13 digits, so neither is removed and the first ten remain, '0919876543'. Digits of other
  // scripts are dropped like letters.
  it.each([
    ['+91 98765 43210', N],
    [`91${N}`, N],
    [`0${N}`, N],
    [`091${N}`, '0919876543'],
    ['98-765-432-10', N],
    ['12345', '12345'],
    [`${N}7`, N],
    ['', ''],
    ['abc', ''],
    ['٩٨٧٦٥', ''],
  ])('clean(%j) is %j', (text, cleaned) => {
    expect(MobileNumber.clean(text)).toBe(cleaned);
  });

  // Validation does no cleaning, so a space fails it. A leading 0 is accepted, since just the
  // count of digits matters.
  it.each([
    [N, true],
    ['0123456789', true],
    ['987654321', false],
    [`${N}1`, false],
    ['98765 3210', false],
    [` ${N}`, false],
  ])('isValid(%j) is %s', (text, valid) => {
    expect(MobileNumber.isValid(text)).toBe(valid);
  });

  it.each([
    [N, '98765 43210'],
    ['12345', '12345'],
    ['', ''],
  ])('pretty(%j) is %j', (number, shown) => {
    expect(MobileNumber.pretty(number)).toBe(shown);
  });

  it('writes the international form without a space', () => {
    expect(MobileNumber.e164(N)).toBe('+919876543210');
  });
});

describe('MobileNumberFormatter', () => {
  // The old value has a different text and a selected range, to show that neither affects the
  // result.
  const before = { text: '98765', selection: { start: 2, end: 4 } };
  it.each([
    ['+91 98765-43210', N],
    [`0${N}`, N],
    [`${N}5`, N],
    ['98a76', '9876'],
  ])('turns an edit to %j into %j with the caret at the end', (edited, kept) => {
    const value = new MobileNumberFormatter().formatEditUpdate(before, {
      text: edited,
      selection: { start: 1, end: 1 },
    });
    expect(value).toEqual({ text: kept, selection: { start: kept.length, end: kept.length } });
  });
});

describe('isValidOtp', () => {
  // Five digits fail although four and six pass: the lengths are two exact choices, not a range.
  it.each([
    ['1234', true],
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12 34', false],
    ['12a4', false],
    ['', false],
  ])('%j is %s', (code, valid) => {
    expect(isValidOtp(code)).toBe(valid);
  });
});
