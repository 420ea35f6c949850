import { jStr, type JsonMap } from '../../../core/utils/json';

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

/** A map item of a list, as `jRows` counts them: a plain object or a `Map`. */
export function isJsonObject(value: unknown): boolean {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
