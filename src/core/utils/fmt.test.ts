/*
 * Tables of input and expected text pin down the display helpers, mostly at rounding edges and
 * with missing input. Numbers, rupees, power and distances share one decimal-text rounding
 * routine, so a change there can break several tables at once. The clock-time cases build on
 * parse, whose own tables fix which texts count as a date-time and when a zone shifts the reading.
 */
import { describe, expect, it } from 'vitest';
import { Fmt } from './fmt';

describe('Fmt.number', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    [2.0, '2'],
    [null, '0'],
    [undefined, '0'],
    [18.5, '18.5'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [-2.5, '-2.5'],
    [-0.001, '0'],
    [999.999, '1,000'],
    [100, '100'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1.5e-7, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('number(%s) reads %s', (v, expected) => {
    // For 1.005 the digits 1005 are cut after 100, and the next digit, 5, lifts that to 101, read
    // as 1.01. A value that rounds to zero, such as -0.001, loses its minus sign.
    expect(Fmt.number(v)).toBe(expected);
  });
});

describe('Fmt.rupees', () => {
  it.each([
    [123456.789, '₹1,23,456.79'],
    [null, '₹0.00'],
    [0.5, '₹0.50'],
    [999, '₹999.00'],
    [1000, '₹1,000.00'],
    [12345678.9, '₹1,23,45,678.90'],
    [1.005, '₹1.01'],
    [-1500.255, '-₹1,500.26'],
  ])('rupees(%s) reads %s', (v, expected) => {
    expect(Fmt.rupees(v)).toBe(expected);
  });
});

describe('Fmt.kw', () => {
  it.each([
    [60, '60 kW'],
    [7.4, '7.4 kW'],
    [1200, '1,200 kW'],
  ])('kw(%s) reads %s', (v, expected) => {
    expect(Fmt.kw(v)).toBe(expected);
  });
});

describe('Fmt.distanceKm', () => {
  it.each([
    [0.4567, '457 m'],
    [0.9996, '1000 m'],
    [0.0005, '1 m'],
    [null, '0 m'],
    [3.21, '3.2 km'],
    [3.25, '3.3 km'],
    [1, '1.0 km'],
    [9.96, '10.0 km'],
    [12.6, '13 km'],
    [12.5, '13 km'],
    [1234.4, '1234 km'],
  ])('distanceKm(%s) reads %s', (v, expected) => {
    // The unit is chosen before rounding, so 0.9996 stays in metres as 1000 m and 9.96 keeps its
    // decimal as 10.0 km.
    expect(Fmt.distanceKm(v)).toBe(expected);
  });
});

describe('Fmt.parse', () => {
  it.each([
    ['2024-03-05 14:07:09', [2024, 3, 5, 14, 7, 9, 0]],
    ['2024-03-05T14:07:09.1234Z', [2024, 3, 5, 14, 7, 9, 123]],
    ['2024-03-05T23:30:00+05:30', [2024, 3, 5, 23, 30, 0, 0]],
    ['2024-03-05T23:30:00-08:00', [2024, 3, 5, 23, 30, 0, 0]],
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0]],
    // A zone without the colon stays and is applied: the reading becomes UTC.
    ['2024-03-05T02:00:00+0530', [2024, 3, 4, 20, 30, 0, 0]],
    ['2024-12-31T23:00:00-0200', [2025, 1, 1, 1, 0, 0, 0]],
  ])('parse(%s) reads the stated clock', (text, [year, month, day, hour, minute, second, ms]) => {
    // Z or a zone with a colon is cut off before matching. +0530 survives the cut, so 02:00 goes
    // back 330 minutes to 20:30 the day before.
    expect(Fmt.parse(text)).toEqual({
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond: ms,
    });
  });

  it.each([
    [''],
    ['yesterday'],
    ['2024-02-30T10:00:00'],
    ['2024-13-01T10:00:00'],
    ['2024-03-05T25:00:00'],
    ['2024-03-05T10:61:00'],
    ['2024-03-05 10:00:00 extra'],
    [null],
  ])('parse(%j) is null', (text) => {
    // 30 February has the right shape and fails only on the length of the month.
    expect(Fmt.parse(text)).toBeNull();
  });
});

describe('Fmt.time', () => {
  it.each([
    ['2024-03-05T16:05:00Z', '4:05 PM'],
    ['2024-03-05T16:05:00+05:30', '4:05 PM'],
    ['2024-03-05 16:05:00', '4:05 PM'],
    ['2024-03-05T00:00:00', '12:00 AM'],
    ['2024-03-05T12:30:00', '12:30 PM'],
    ['2024-03-05T09:09:59', '9:09 AM'],
    ['', '—'],
    ['not a time', '—'],
    [null, '—'],
  ])('time(%j) reads %s', (text, expected) => {
    expect(Fmt.time(text)).toBe(expected);
  });

  it('shows a Date on the device clock', () => {
    // Months count from 0 here, so 2 is March.
    expect(Fmt.time(new Date(2024, 2, 5, 21, 4))).toBe('9:04 PM');
    expect(Fmt.time(new Date(Number.NaN))).toBe('—');
  });
});
