/*
 * Checks how typed opening hours are read, shown and compared with a local time. The cases start
 * with single clock texts and build up to whole businesses, since the label and the open check
 * both rest on the same parser. Businesses are built from raw field records, so the reading of
 * those fields is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { StationBusiness } from './data/stationDetails';
import { displayClock, fixedHoursLabel, isOpenAt, parseClock, stationOpenAt } from './openingHours';

/** A local time on an ordinary day. */
const at = (clock: string): Date => {
  const [h, m] = clock.split(':').map(Number);
  // Only the hour and minute matter to the checks; the month index 5 is June.
  return new Date(2025, 5, 14, h, m);
};

const business = (fields: Record<string, unknown>) => new StationBusiness(fields);

describe('parseClock', () => {
  it.each([
    ['9:30 PM', 21 * 60 + 30],
    ['6:00 am', 6 * 60],
    ['12:15 AM', 15],
    ['12:40pm', 12 * 60 + 40],
    [' 07:00:00 ', 7 * 60],
    ['25:10', 25 * 60 + 10],
    ['noon', null],
    ['7', null],
    [null, null],
  ])('reads %j as %j', (text, minutes) => {
    expect(parseClock(text)).toBe(minutes);
  });
});

describe('displayClock', () => {
  it.each([
    ['9:05', '09:05 AM'],
    ['00:15', '12:15 AM'],
    ['12:00', '12:00 PM'],
    ['13:30:00', '01:30 PM'],
    ['9:30 PM', '9:30 PM'],
    [' noon ', 'noon'],
    ['  ', '--'],
    [null, '--'],
  ])('shows %j as %j', (text, shown) => {
    expect(displayClock(text)).toBe(shown);
  });
});

// Closing is exclusive: 18:00 is already closed. For 22:00 to 06:00, 05:00 is minute 300, below
// 360, so it counts as open after midnight.
describe('opening hours', () => {
  it.each([
    ['09:00', '18:00', ['09:00', '17:59'], ['18:00', '08:59']],
    ['22:00', '06:00', ['23:30', '05:00'], ['12:00', '06:00']],
    ['08:00', '08:00', ['08:00', '00:00', '23:59', '07:59'], []],
    ['9:30 AM', '9:30 PM', ['09:30', '21:29'], ['21:30', '09:29']],
  ])('%s to %s: open at %j, closed at %j', (open, close, openAt, closedAt) => {
    const hours = business({ hours_type: 'fixed', open_time: open, close_time: close });
    for (const t of openAt) expect(stationOpenAt(hours, at(t)), t).toBe(true);
    for (const t of closedAt) expect(stationOpenAt(hours, at(t)), t).toBe(false);
  });

  it('labels fixed hours in the hours card form, with seconds dropped', () => {
    const hours = business({ opening_time: '07:00:00', closing_time: '21:30:00' });
    // Only 24-hour texts are padded to two digits; one naming AM or PM keeps its single-digit
    // hour.
    expect(fixedHoursLabel(hours)).toBe('07:00 AM – 09:30 PM');
    expect(fixedHoursLabel(business({ open_time: '9:30 AM', close_time: '9:30 PM' }))).toBe(
      '9:30 AM – 9:30 PM',
    );
  });

  it.each([
    ['round the clock', { hours_type: '24h', open_time: '09:00', close_time: '18:00' }],
    ['an unreadable opening time', { open_time: 'noon', close_time: '20:00' }],
    ['no closing time', { open_time: '09:00' }],
    ['no hours at all', {}],
  ])('%s gives no label and counts as open', (_case, fields) => {
    const hours = business(fields);
    expect(fixedHoursLabel(hours)).toBeNull();
    // 03:00 lies outside 09:00 to 18:00, so the first case shows that the 24h type overrides the
    // times.
    expect(stationOpenAt(hours, at('03:00'))).toBe(true);
  });

  // Null keeps unreadable hours apart from closed ones; stationOpenAt turns that case into open.
  it('has no answer for hours it cannot read', () => {
    expect(isOpenAt('noon', '20:00', at('12:00'))).toBeNull();
    expect(isOpenAt('09:00', null, at('12:00'))).toBeNull();
  });
});
