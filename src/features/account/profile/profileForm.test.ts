/*
 * Checks the profile form's helpers: the date picker's range, the media type read from a file
 * name, and the GSTIN input with its caret. Today is passed in as a plain date, so no result
 * depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { _UpperCase, atMost, formatInput, lettersAndDigits } from '../widgets/textFormatters';
import { dobPickerRange, photoMediaType } from './profileForm';

describe('dobPickerRange', () => {
  const now = { year: 2026, month: 6, day: 15 };

  // 1906 is 2026 less 120. The 1890 date is raised to that first day, and the 2031 date is lowered
  // to today.
  it.each([
    ['a stored date', { year: 1990, month: 3, day: 5 }, { year: 1990, month: 3, day: 5 }],
    ['no date: today 30 years back', null, { year: 1996, month: 6, day: 15 }],
    [
      'a date before the first (1890)',
      { year: 1890, month: 7, day: 9 },
      { year: 1906, month: 1, day: 1 },
    ],
    ['a date after today', { year: 2031, month: 1, day: 2 }, now],
  ])('opens on %s', (_case, dob, initial) => {
    expect(dobPickerRange(now, dob)).toEqual({
      first: { year: 1906, month: 1, day: 1 },
      last: now,
      initial,
    });
  });

  // 2024 less 30 is 1994, which is not a leap year.
  it('rolls a 29 February of today that has no such day 30 years back over to 1 March', () => {
    expect(dobPickerRange({ year: 2024, month: 2, day: 29 }, null).initial).toEqual({
      year: 1994,
      month: 3,
      day: 1,
    });
  });
});

describe('photoMediaType', () => {
  it.each([
    ['PHOTO.PNG', 'image/png'],
    ['me.webp', 'image/webp'],
    ['photo.heic', 'image/jpeg'],
    ['camera.jpg', 'image/jpeg'],
    ['no extension', 'image/jpeg'],
  ])('%s is sent as %s', (name, type) => {
    expect(photoMediaType(name)).toBe(type);
  });
});

describe('formatInput with the GSTIN formatters', () => {
  const gstin = [lettersAndDigits, atMost(15), _UpperCase];

  // The caret moves back by the characters removed before it: six typed characters, "27 AA-", lose
  // a blank and a dash, which leaves it at 4.
  it.each([
    ['lower case typed at the end', '27aapfu', 7, '27AAPFU', 7],
    ['a blank and a dash typed mid-way', '27 AA-PFU', 6, '27AAPFU', 4],
    ['a sixteenth character', '27AAPFU0939F1ZVX', 16, '27AAPFU0939F1ZV', 15],
  ])('%s', (_case, typed, caret, value, at) => {
    expect(formatInput(typed, caret, gstin)).toEqual({ value, caret: at });
  });
});
