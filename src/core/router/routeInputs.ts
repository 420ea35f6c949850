/**
 * Turning a route's path, query and extra into a page's inputs. None of these throws: a wrong or
 * missing part becomes a neutral value that the page handles.
 */
import { isPlainObject } from '../utils/json';

/** The extra when it is an instance of `type`, else null. */
export function extraAs<T>(extra: unknown, type: abstract new (...args: never[]) => T): T | null {
  return extra instanceof type ? extra : null;
}

/** The extra when it is a map (a plain object or a `Map`), with its keys as texts; else null. */
export function mapExtra(extra: unknown): Record<string, unknown> | null {
  if (extra instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of extra) out[String(k)] = v;
    return out;
  }
  return isPlainObject(extra) ? { ...extra } : null;
}

/** The extra when it is a finite number (an amount in rupees), else null. */
export function amountExtra(extra: unknown): number | null {
  return typeof extra === 'number' && Number.isFinite(extra) ? extra : null;
}

const decimal = /^[+-]?\d+$/;
const hex = /^([+-]?)0x([0-9a-f]+)$/i;

/** An integer written with an optional sign and decimal digits, or 0x and hex digits. */
export function parseRouteInt(text: string | null | undefined): number | null {
  if (text == null) return null;
  let value: number;
  if (decimal.test(text)) {
    value = Number(text);
  } else {
    const m = hex.exec(text);
    if (!m) return null;
    value = Number.parseInt(m[2] ?? '', 16) * (m[1] === '-' ? -1 : 1);
  }
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}
