/**
 * Lenient readers for the backend's JSON, which is not uniform: numbers come as numbers or text,
 * flags as booleans, numbers or words, lists bare or wrapped. None of them throws; a value of an
 * unexpected type gives null, an empty result or the caller's fallback.
 */

export type JsonMap = Record<string, unknown>;

// Strict patterns: Number('') is 0 and parseInt('12abc') is 12, neither of which we want.
const INT_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A plain object, as JSON decoding makes them (not an array, not a class instance). */
export function isPlainObject(v: unknown): v is JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A map item of a list, as `jRows` counts them: a plain object or a `Map`. */
export function isJsonObject(v: unknown): boolean {
  return v instanceof Map || isPlainObject(v);
}

/** Text form of any value; maps and lists read as JSON rather than "[object Object]". */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v) || isPlainObject(v)) {
    try {
      return JSON.stringify(v) ?? '';
    } catch {
      return '';
    }
  }
  return String(v);
}

/** Adding 0 turns a negative zero from truncation into a plain 0. */
function truncate(n: number): number {
  return Math.trunc(n) + 0;
}

function parseDecimal(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function jMap(v: unknown): JsonMap {
  if (isPlainObject(v)) return v;
  if (v instanceof Map) {
    const out: JsonMap = {};
    for (const [k, value] of v) out[textOf(k)] = value;
    return out;
  }
  return {};
}

export function jRows(v: unknown, key: string): JsonMap[] {
  let taken: unknown;
  if (Array.isArray(v)) {
    taken = v;
  } else {
    const map = jMap(v);
    taken = map[key];
    if (taken === undefined || taken === null) taken = map['data'];
  }
  return jMapList(taken);
}

/** The map items of a list, each as `jMap` reads it; anything but a list gives none. */
export function jMapList(v: unknown): JsonMap[] {
  if (!Array.isArray(v)) return [];
  const rows: JsonMap[] = [];
  for (const item of v) {
    if (isJsonObject(item)) rows.push(jMap(item));
  }
  return rows;
}

export function jStr(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const text = textOf(v).trim();
  return text === '' ? null : text;
}

export function jStrOr(v: unknown, fallback = ''): string {
  return jStr(v) ?? fallback;
}

export function jInt(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? truncate(v) : null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'object' || typeof v === 'function' || typeof v === 'symbol') return null;
  const text = textOf(v).trim();
  if (INT_TEXT.test(text)) return Number(text) + 0;
  const hex = HEX_TEXT.exec(text);
  if (hex) {
    const magnitude = Number.parseInt(hex[2] ?? '', 16);
    return hex[1] === '-' ? -magnitude : magnitude;
  }
  const decimal = parseDecimal(text);
  return decimal === null ? null : truncate(decimal);
}

export function jIntOr(v: unknown, fallback = 0): number {
  return jInt(v) ?? fallback;
}

export function jDouble(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'object' || typeof v === 'function' || typeof v === 'symbol') return null;
  return parseDecimal(textOf(v).trim());
}

export function jDoubleOr(v: unknown, fallback = 0): number {
  return jDouble(v) ?? fallback;
}

export interface FlagWords {
  readonly yes: ReadonlySet<string>;
  readonly no: ReadonlySet<string>;
}

const FLAG_WORDS: FlagWords = {
  yes: new Set(['true', '1', 'yes', 'on']),
  no: new Set(['false', '0', 'no', 'off']),
};

/**
 * A flag: a boolean as it is, a number true unless 0, a text by its trimmed lower-case word;
 * null and unknown words give the fallback.
 */
export function jFlag(v: unknown, fallback: boolean, words: FlagWords): boolean {
  if (v === null || v === undefined) return fallback;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  const word = textOf(v).trim().toLowerCase();
  if (words.yes.has(word)) return true;
  if (words.no.has(word)) return false;
  return fallback;
}

export function jBool(v: unknown, fallback = false): boolean {
  return jFlag(v, fallback, FLAG_WORDS);
}

export function jStrList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const item of v) {
    const text = item === null || item === undefined ? '' : textOf(item).trim();
    if (text !== '') out.push(text);
  }
  return out;
}

/**
 * The value under the first of `keys` that is present and not null, or null. The key is chosen
 * before the value is read, so an unreadable value under an earlier key is not replaced by a
 * later one.
 */
export function pick(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return null;
}

/** A name read as text: unlike `pick`, a blank value also moves on to the next key. */
export function pickName(map: JsonMap, ...keys: string[]): string | null {
  for (const key of keys) {
    const text = jStr(map[key]);
    if (text !== null) return text;
  }
  return null;
}
