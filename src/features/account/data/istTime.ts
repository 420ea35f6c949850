import {
  clockText,
  readingOf,
  shiftReading,
  zoneOffsetMinutes,
  type LocalDateTime,
} from '../../../core/utils/fmt';
import { textOf } from '../../../core/utils/json';

/**
 * Server timestamps as India wall-clock readings (UTC+05:30), whatever zone the phone is in.
 * All arithmetic runs on UTC fields of a `Date`; the device zone is never consulted.
 */

const IST_OFFSET_MINUTES = 330;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// ISO-8601 date, optional time with any number of fraction digits, optional zone (Z, ±HH,
// ±HHMM, ±HH:MM). Separators are optional as in the basic form.
const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?))?)?$/;

interface Parsed {
  /** The fields as the text states them. */
  readonly stated: LocalDateTime;
  /** Minutes east of UTC that the text names, or null when it names no zone. */
  readonly offsetMinutes: number | null;
}

function parse(value: unknown): Parsed | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value).trim();
  if (text === '' || text === '-' || text.toLowerCase() === 'null') return null;
  const m = ISO.exec(text.replace(' ', 'T'));
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, utc, zoneSign, zh, zm] = m;
  const stated = readingOf(y, mo, d, h, mi, s, frac);
  if (!stated) return null;
  if (utc) return { stated, offsetMinutes: 0 };
  if (!zoneSign) return { stated, offsetMinutes: null };
  const offsetMinutes = zoneOffsetMinutes(zoneSign, zh, zm);
  return offsetMinutes === null ? null : { stated, offsetMinutes };
}

/** India time of a reading; one without a zone is taken as UTC. */
function inIndia(p: Parsed): LocalDateTime {
  return shiftReading(p.stated, IST_OFFSET_MINUTES - (p.offsetMinutes ?? 0));
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function dayMonth(t: LocalDateTime): string {
  return `${t.day} ${MONTHS[t.month - 1] ?? ''}`;
}

function yearText(t: LocalDateTime): string {
  return String(t.year).padStart(4, '0');
}

type Reading = LocalDateTime | null | undefined;

export const IstTime = {
  /** A timestamp the server keeps in UTC: a zoned text is converted, a zoneless one is UTC. */
  fromUtc(value: unknown): LocalDateTime | null {
    const p = parse(value);
    return p ? inIndia(p) : null;
  },

  /** A timestamp the server already writes in India time; only a zoned text is converted. */
  wallClock(value: unknown): LocalDateTime | null {
    const p = parse(value);
    if (!p) return null;
    return p.offsetMinutes === null ? p.stated : inIndia(p);
  },

  /** "5 Jan 2025, 3:07 PM"; "—" for none. */
  dateTime(t: Reading): string {
    return t ? `${dayMonth(t)} ${yearText(t)}, ${clockText(t.hour, t.minute)}` : '—';
  },

  /** "5 Jan 2025"; "—" for none. */
  date(t: Reading): string {
    return t ? `${dayMonth(t)} ${yearText(t)}` : '—';
  },

  /** "3:07 PM"; empty for none, so it can sit after a date without a stray dash. */
  time(t: Reading): string {
    return t ? clockText(t.hour, t.minute) : '';
  },

  /** "5 Jan"; "—" for none. */
  shortDate(t: Reading): string {
    return t ? dayMonth(t) : '—';
  },
} as const;

interface Hms {
  readonly h: number;
  readonly m: number;
  readonly s: number;
}

function hms(seconds: number): Hms {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return { h: Math.floor(total / 3600), m: Math.floor((total % 3600) / 60), s: total % 60 };
}

/** 45s, 3m 05s, 1h 02m 05s; a negative count reads as 0s. */
export function wordsDuration(seconds: number): string {
  const { h, m, s } = hms(seconds);
  if (h > 0) return `${h}h ${pad2(m)}m ${pad2(s)}s`;
  if (m > 0) return `${m}m ${pad2(s)}s`;
  return `${s}s`;
}

/** 01:02:05; hours grow past two digits (100:00:00). */
export function clockDuration(seconds: number): string {
  const { h, m, s } = hms(seconds);
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}
