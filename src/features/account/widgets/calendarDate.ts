/** A day of the calendar, without a time or a zone. */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** The number of days of a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * The date of these fields; a day past the month's end rolls over into the next month, as a
 * 29 February in a year without one becomes 1 March.
 */
export function calendarDate(year: number, month: number, day: number): CalendarDate {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Negative when `a` is earlier than `b`, 0 on the same day, positive when later. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The date moved into [first, last]. */
export function clampDate(date: CalendarDate, first: CalendarDate, last: CalendarDate) {
  if (compareDates(date, first) < 0) return first;
  if (compareDates(date, last) > 0) return last;
  return date;
}

/** The weekday of a date, 0 for Sunday. */
export function weekdayOf(date: CalendarDate): number {
  const d = new Date(0);
  d.setUTCFullYear(date.year, date.month - 1, date.day);
  return d.getUTCDay();
}

/** The day on the phone's calendar now. */
export function today(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** A UTC instant of the date's noon, for formatting it with `Intl` in the UTC zone. */
export function utcNoon(date: CalendarDate): Date {
  const d = new Date(0);
  d.setUTCFullYear(date.year, date.month - 1, date.day);
  d.setUTCHours(12);
  return d;
}
