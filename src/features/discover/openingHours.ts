import type { StationBusiness } from './data/stationDetails';

/** "9:30 PM" or "21:30": hours, minutes and an optional day half, in any letter case. */
const TWELVE_HOUR = /^(\d{1,2}):(\d{2})\s*(am|pm)$/i;
/** Hours and minutes at the start; seconds or anything else may follow. */
const LEADING_CLOCK = /^(\d{1,2}):(\d{2})/;

/**
 * Minutes after midnight of a clock text, or null when it is none. "9:30 PM" is read as 21:30;
 * a 24-hour text is taken as written, with no range test, so "25:10" gives 1510.
 */
export function parseClock(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  const twelve = TWELVE_HOUR.exec(trimmed);
  if (twelve) {
    let h = Number(twelve[1]);
    const pm = twelve[3]!.toLowerCase() === 'pm';
    if (pm && h !== 12) h += 12;
    if (!pm && h === 12) h = 0;
    return h * 60 + Number(twelve[2]);
  }
  const clock = LEADING_CLOCK.exec(trimmed);
  return clock ? Number(clock[1]) * 60 + Number(clock[2]) : null;
}

/**
 * A business time as the hours card shows it: "06:05 PM" with a two-digit hour. A text that
 * already names its day half, or is no clock at all, is shown as it stands; nothing gives "--".
 */
export function displayClock(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '--';
  if (/am|pm/i.test(trimmed)) return trimmed;
  const clock = LEADING_CLOCK.exec(trimmed);
  if (!clock) return trimmed;
  const h = Number(clock[1]);
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${String(h12).padStart(2, '0')}:${clock[2]} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "06:00 AM – 11:00 PM", or null for round-the-clock hours or a time that cannot be read. */
export function fixedHoursLabel(business: StationBusiness): string | null {
  if (business.hoursType === '24h') return null;
  if (parseClock(business.openTime) === null || parseClock(business.closeTime) === null) {
    return null;
  }
  return `${displayClock(business.openTime)} – ${displayClock(business.closeTime)}`;
}

/**
 * Whether hours from `open` to `close` include the minute of `time`; null when either cannot be
 * read. Hours that close at or before they open run across midnight, so equal times mean all day.
 */
export function isOpenAt(
  open: string | null | undefined,
  close: string | null | undefined,
  time: Date,
): boolean | null {
  const o = parseClock(open);
  const c = parseClock(close);
  if (o === null || c === null) return null;
  const now = time.getHours() * 60 + time.getMinutes();
  if (o < c) return o <= now && now < c;
  return now >= o || now < c;
}

/** Whether the station is open at `time` (local); a station without fixed hours counts as open. */
export function stationOpenAt(business: StationBusiness, time: Date): boolean {
  if (fixedHoursLabel(business) === null) return true;
  return isOpenAt(business.openTime, business.closeTime, time) ?? true;
}
