/**
 * Display texts for numbers, rupees, power, distances and clock times.
 *
 * Formatting is done by hand rather than through Intl: en-IN's Intl output groups every number
 * the Indian way and writes "pm" in lower case, while plain numbers here group by three and
 * clock times say AM/PM. Rounding is half away from zero on the number's shortest decimal text,
 * so 1.005 rounds to 1.01 as it reads, not to 1.00 as its binary value would.
 */

/** A clock reading exactly as a server text states it, with no time zone attached. */
export interface LocalDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

interface Rounded {
  readonly negative: boolean;
  readonly whole: string;
  readonly fraction: string;
}

/** Rounds |v| × 10^shift to `places` decimals, half away from zero, on its decimal digits. */
function round(v: number, places: number, shift = 0): Rounded {
  const [mantissa = '0', exponent = '0'] = String(Math.abs(v)).split('e');
  const [head = '0', tail = ''] = mantissa.split('.');
  const digits = head + tail;
  const point = head.length + Number(exponent) + shift;
  const keep = point + places;
  let scaled = 0n;
  if (keep >= 0) {
    const padded = digits.padEnd(keep + 1, '0');
    scaled = BigInt(padded.slice(0, keep) || '0');
    if ((padded[keep] ?? '0') >= '5') scaled += 1n;
  }
  const text = scaled.toString().padStart(places + 1, '0');
  const cut = text.length - places;
  return {
    negative: v < 0 && scaled !== 0n,
    whole: text.slice(0, cut),
    fraction: text.slice(cut),
  };
}

function groupThrees(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** Last three digits, then pairs: 1,23,45,678. */
export function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const head = whole.slice(0, -3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${whole.slice(-3)}`;
}

function sign(r: Rounded): string {
  return r.negative ? '-' : '';
}

/** Like `toFixed`, but halves go away from zero on the shortest decimal text: 1.005 gives 1.01. */
export function fixedHalfAway(v: number, places: number): string {
  const r = round(v, places);
  return `${sign(r)}${r.whole}${places > 0 ? `.${r.fraction}` : ''}`;
}

const ZONE_SUFFIX = /(Z|[+-]\d{2}:\d{2})$/;
const ISO_LOCAL =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?(?:([+-])(\d{2})(\d{2})?|[zZ])?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * The fields of an ISO date-time's groups (year to fraction of seconds) as a reading, or null
 * when one is out of range. Digits after the milliseconds are dropped.
 */
export function readingOf(
  y: string | undefined,
  mo: string | undefined,
  d: string | undefined,
  h: string | undefined,
  mi: string | undefined,
  s: string | undefined,
  frac: string | undefined,
): LocalDateTime | null {
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millisecond = Number((frac ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second, millisecond };
}

/** Minutes east of UTC of a zone's sign, hours and optional minutes; null when out of range. */
export function zoneOffsetMinutes(
  sign: string | undefined,
  hours: string | undefined,
  minutes: string | undefined,
): number | null {
  const offsetHours = Number(hours);
  const offsetMinutes = Number(minutes ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  return (offsetHours * 60 + offsetMinutes) * (sign === '-' ? -1 : 1);
}

/** The reading `minutes` later on the same clock, computed on UTC fields alone. */
export function shiftReading(r: LocalDateTime, minutes: number): LocalDateTime {
  const t = new Date(0);
  t.setUTCFullYear(r.year, r.month - 1, r.day);
  t.setUTCHours(r.hour, r.minute + minutes, r.second, r.millisecond);
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
    millisecond: t.getUTCMilliseconds(),
  };
}

function parse(text: string | null | undefined): LocalDateTime | null {
  if (typeof text !== 'string') return null;
  const m = ISO_LOCAL.exec(text.trim().replace(' ', 'T').replace(ZONE_SUFFIX, ''));
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zoneSign, zh, zm] = m;
  const reading = readingOf(y, mo, d, h, mi, s, frac);
  if (!reading || !zoneSign) return reading;

  // A zone the suffix rule left in place (such as +0530) is applied: the reading becomes UTC.
  const offset = zoneOffsetMinutes(zoneSign, zh, zm);
  return offset === null ? null : shiftReading(reading, -offset);
}

/** "h:mm AM" of a 24-hour reading. */
export function clockText(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

function toDouble(v: number | null | undefined): number {
  // NaN and infinities would show as nonsense; they read as 0 like a missing value.
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function number(v: number | null | undefined): string {
  const r = round(toDouble(v), 2);
  const fraction = r.fraction.replace(/0+$/, '');
  return `${sign(r)}${groupThrees(r.whole)}${fraction ? `.${fraction}` : ''}`;
}

export const Fmt = {
  toDouble,

  /** Groups of three, at most two decimals, no trailing zeros: 1,234,567.89; 2. */
  number,

  /** Rupee sign, Indian grouping, exactly two decimals: ₹1,23,456.79. */
  rupees(v: number | null | undefined): string {
    const r = round(toDouble(v), 2);
    return `${sign(r)}₹${groupIndian(r.whole)}.${r.fraction}`;
  },

  kw(v: number | null | undefined): string {
    return `${number(v)} kW`;
  },

  /** Metres below 1 km, one decimal below 10 km, whole kilometres beyond. */
  distanceKm(v: number | null | undefined): string {
    const km = toDouble(v);
    if (km < 1) {
      const r = round(km, 0, 3);
      return `${sign(r)}${r.whole} m`;
    }
    if (km < 10) {
      const r = round(km, 1);
      return `${r.whole}.${r.fraction} km`;
    }
    return `${round(km, 0).whole} km`;
  },

  /**
   * A server date-time read as the wall-clock time it states, whatever zone it names
   * ("Z" or "+05:30" at the end is dropped). Null when the text is not a date-time.
   */
  parse,

  /**
   * "h:mm AM" of a server date-time text as stated, or of a `Date` on the device's clock;
   * "—" when there is nothing to show.
   */
  time(value: string | Date | null | undefined): string {
    if (value instanceof Date) {
      return Number.isNaN(value.getTime()) ? '—' : clockText(value.getHours(), value.getMinutes());
    }
    const reading = parse(value);
    return reading ? clockText(reading.hour, reading.minute) : '—';
  },
} as const;
