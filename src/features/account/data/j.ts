import {
  isJsonObject,
  jDouble,
  jFlag,
  jInt,
  jMap,
  jMapList,
  jStr,
  jStrOr,
  type FlagWords,
  type JsonMap,
} from '../../../core/utils/json';

// An empty text is a false flag here, not a missing one.
const FLAG_WORDS: FlagWords = {
  yes: new Set(['true', '1', 'yes', 'y']),
  no: new Set(['false', '0', 'no', 'n', '']),
};

/**
 * Lenient readers of the account side's JSON. They share the discovery readers where the rules
 * agree and differ where the account backend writes otherwise: a boolean is never a number,
 * "y" and "n" are flag words, and an empty text is a false flag. None of them throws.
 */
export const J = {
  /** A text-keyed map: a plain object as it is, a `Map` copied with text keys, else empty. */
  map: jMap,

  /** The map items of a list, each through `map`; anything but a list gives none. */
  maps: jMapList,

  mapOrNull(v: unknown): JsonMap | null {
    return isJsonObject(v) ? jMap(v) : null;
  },

  /**
   * The first value under `keys` that is present and, when text, not blank. Text comes back as
   * sent, untrimmed; other values as they are. None: null.
   */
  pick(map: JsonMap, keys: readonly string[]): unknown {
    for (const key of keys) {
      const value = map[key];
      if (value === null || value === undefined) continue;
      if (typeof value === 'string' && value.trim() === '') continue;
      return value;
    }
    return null;
  },

  /** Trimmed text form; null or blank gives the fallback. Numbers read as their text. */
  str(v: unknown, fallback = ''): string {
    return jStrOr(v, fallback);
  },

  strOrNull: jStr,

  lower(v: unknown): string {
    return jStrOr(v).toLowerCase();
  },

  /** A finite number from a number or a decimal text; a boolean is not one. */
  numOrNull(v: unknown): number | null {
    return typeof v === 'boolean' ? null : jDouble(v);
  },

  dbl(v: unknown): number {
    return J.numOrNull(v) ?? 0;
  },

  /** An integer: numbers truncated toward zero, decimal or 0x texts; a boolean is not one. */
  intOrNull(v: unknown): number | null {
    return typeof v === 'boolean' ? null : jInt(v);
  },

  integer(v: unknown, fallback = 0): number {
    return J.intOrNull(v) ?? fallback;
  },

  boolean(v: unknown, fallback = false): boolean {
    return jFlag(v, fallback, FLAG_WORDS);
  },
} as const;
