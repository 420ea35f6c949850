/*
 * Runs the timestamp readers, the display formats and the two duration texts against tables of
 * inputs and expected results. The timestamp tables feed one text to both `fromUtc` and
 * `wallClock`, so a change to the shared parsing shows up in both, while the rule for a text
 * without a zone is pinned for each reader apart. One test blocks the local `Date` methods, which
 * makes a dependence on the device zone fail whatever TZ the run uses.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalDateTime } from '../../../core/utils/fmt';
import { clockDuration, IstTime, wordsDuration } from './istTime';

// These tests hold under any TZ; run the file with TZ=UTC, Asia/Kolkata and America/Los_Angeles.

function at(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): LocalDateTime {
  return { year, month, day, hour, minute, second, millisecond };
}

/**
 * 10:00 UTC plus 330 minutes is 15:30 in India. The second constant keeps the digits 10:00
 * unshifted, which is what `wallClock` must return for a text without a zone.
 */
const jan5At1530 = at(2025, 1, 5, 15, 30);
const jan5At1000 = at(2025, 1, 5, 10, 0);

describe('IstTime.fromUtc and wallClock', () => {
  // Columns are the text, the `fromUtc` result and the `wallClock` result; they differ just where
  // the text names no zone. '2024-02-29 19:00' taken as UTC becomes 00:30 on 1 March, but as a
  // wall clock it stays as written. Fractions are cut to milliseconds, not rounded: .9999 gives
  // 999.
  it.each<[string, LocalDateTime, LocalDateTime]>([
    ['2025-01-05T10:00:00Z', jan5At1530, jan5At1530],
    ['2025-01-05 10:00:00', jan5At1530, jan5At1000],
    ['2025-01-05T10:00:00', jan5At1530, jan5At1000],
    ['2025-01-05T15:30:00+05:30', jan5At1530, jan5At1530],
    ['2025-01-05T15:30:00+0530', jan5At1530, jan5At1530],
    ['2025-01-05T02:00:00-08:00', jan5At1530, jan5At1530],
    [
      '2025-01-05T10:00:00.123456789Z',
      at(2025, 1, 5, 15, 30, 0, 123),
      at(2025, 1, 5, 15, 30, 0, 123),
    ],
    ['2025-01-05T10:00:00.9999Z', at(2025, 1, 5, 15, 30, 0, 999), at(2025, 1, 5, 15, 30, 0, 999)],
    // Across midnight, the month and the year.
    ['2024-12-31T20:00:00Z', at(2025, 1, 1, 1, 30), at(2025, 1, 1, 1, 30)],
    ['2024-02-29 19:00', at(2024, 3, 1, 0, 30), at(2024, 2, 29, 19, 0)],
    ['2025-01-05', at(2025, 1, 5, 5, 30), at(2025, 1, 5)],
  ])('%j: fromUtc and wallClock', (text, utc, wall) => {
    expect(IstTime.fromUtc(text)).toEqual(utc);
    expect(IstTime.wallClock(text)).toEqual(wall);
  });

  // 2025 has no 29 February, so a well-shaped text can still be refused. The bare number fails on
  // its shape: after eight date digits the pattern accepts a T, not two more digits.
  it.each<[unknown]>([
    ['-'],
    ['NULL'],
    ['null'],
    [''],
    ['   '],
    [null],
    [undefined],
    ['yesterday'],
    ['2025-02-29T10:00:00Z'],
    ['2025-01-05T24:00:00'],
    ['2025-01-05T10:00:00+25:00'],
    [1736071200],
  ])('%j gives null for both', (v) => {
    expect(IstTime.fromUtc(v)).toBeNull();
    expect(IstTime.wallClock(v)).toBeNull();
  });

  it('never reads the device zone', () => {
    const local = [
      'getFullYear',
      'getMonth',
      'getDate',
      'getHours',
      'getMinutes',
      'getSeconds',
      'getMilliseconds',
      'getTimezoneOffset',
      'setFullYear',
      'setHours',
    ] as const;
    for (const name of local) {
      vi.spyOn(Date.prototype, name).mockImplementation(() => {
        throw new Error(`${name} reads the device zone`);
      });
    }
    expect(IstTime.fromUtc('2025-01-05T10:00:00Z')).toEqual(jan5At1530);
    expect(IstTime.wallClock('2025-01-05 10:00:00')).toEqual(jan5At1000);
  });
});

describe('IstTime formats', () => {
  const t = at(2025, 1, 5, 15, 7);
  // The formatters are handed over without their object, so they must not rely on `this`.
  it.each<[string, (v: LocalDateTime | null) => string, string, string]>([
    ['dateTime', IstTime.dateTime, '5 Jan 2025, 3:07 PM', '—'],
    ['date', IstTime.date, '5 Jan 2025', '—'],
    ['time', IstTime.time, '3:07 PM', ''],
    ['shortDate', IstTime.shortDate, '5 Jan', '—'],
  ])('%s writes %j and %j for none', (_name, format, text, none) => {
    expect(format(t)).toBe(text);
    expect(format(null)).toBe(none);
  });

  // Hour 0 prints as 12 AM and hour 12 as 12 PM; a year below 1000 is padded to four digits.
  it.each<[LocalDateTime, string]>([
    [at(2025, 12, 31, 0, 5), '31 Dec 2025, 12:05 AM'],
    [at(2025, 6, 1, 12, 0), '1 Jun 2025, 12:00 PM'],
    [at(987, 3, 5, 9, 9), '5 Mar 0987, 9:09 AM'],
  ])('dateTime of %j is %s', (v, expected) => {
    expect(IstTime.dateTime(v)).toBe(expected);
  });
});

describe('durations', () => {
  // 3725 is 3600 + 2 * 60 + 5, hence 1h 02m 05s. The words drop leading units that are zero, while
  // the clock form keeps all three.
  it.each<[number, string, string]>([
    [45, '45s', '00:00:45'],
    [59, '59s', '00:00:59'],
    [60, '1m 00s', '00:01:00'],
    [185, '3m 05s', '00:03:05'],
    [3600, '1h 00m 00s', '01:00:00'],
    [3725, '1h 02m 05s', '01:02:05'],
    [360000, '100h 00m 00s', '100:00:00'],
    [-5, '0s', '00:00:00'],
    [0, '0s', '00:00:00'],
  ])('%j seconds: %s and %s', (seconds, words, clock) => {
    expect(wordsDuration(seconds)).toBe(words);
    expect(clockDuration(seconds)).toBe(clock);
  });
});
