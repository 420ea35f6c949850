import { fixedHalfAway, Fmt, groupIndian } from '../../../core/utils/fmt';
import { textOf } from '../../../core/utils/json';
import { J } from './j';

/**
 * Amounts in whole paise. The server writes rupees as numbers or decimal texts; both are read
 * on their decimal digits, so 1.005 rupees is 101 paise whichever way it comes. Every result is
 * a safe integer: an amount beyond ±(2^53 − 1) paise reads as null rather than a rounded one.
 */

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;
const INPUT = /^\d{1,7}(\.\d{0,2})?$/;
const MAX_PAISE = BigInt(Number.MAX_SAFE_INTEGER);

/** Paise of an exact decimal rupee text, rounded half up on the third decimal; no floating point. */
function parseDecimal(text: string): number | null {
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole = '0', decimals = ''] = m;
  const fraction = decimals.padEnd(2, '0');
  let paise = BigInt(whole) * 100n + BigInt(fraction.slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') paise += 1n;
  if (paise > MAX_PAISE) return null;
  return Number(sign === '-' ? -paise : paise);
}

/** `Math.round` with halves away from zero, and never a negative zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/**
 * `a × b ÷ divisor` rounded halves away from zero. With whole inputs it is computed on integers,
 * so no product loses digits and no half is missed through binary drift.
 */
export function mulDivHalfAway(a: number, b: number, divisor: number): number {
  if (!Number.isSafeInteger(a) || !Number.isSafeInteger(b) || !Number.isSafeInteger(divisor)) {
    return roundHalfAway((a * b) / divisor);
  }
  const product = BigInt(a) * BigInt(b);
  const d = BigInt(divisor);
  const magnitude = product < 0n ? -product : product;
  const rounded = (magnitude * 2n + d) / (2n * d);
  return Number(product < 0n ? -rounded : rounded);
}

function safeOrNull(paise: number): number | null {
  return Number.isSafeInteger(paise) ? paise + 0 : null;
}

function paiseOfNumber(v: number): number | null {
  if (!Number.isFinite(v)) return null;
  if (Number.isInteger(v)) return safeOrNull(v * 100);
  // The shortest text of a fraction is plain decimal except for tiny values such as 1e-7.
  return parseDecimal(String(v)) ?? safeOrNull(roundHalfAway(v * 100));
}

function paiseOrNull(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  if (typeof value === 'number') return paiseOfNumber(value);
  const text = textOf(value).trim();
  const exact = parseDecimal(text);
  if (exact !== null) return exact;
  const n = J.numOrNull(text);
  return n === null ? null : paiseOfNumber(n);
}

interface Split {
  readonly sign: string;
  readonly rupees: string;
  readonly paise: string;
}

function split(paise: number): Split {
  const whole = Number.isFinite(paise) ? Math.trunc(paise) : 0;
  const digits = String(BigInt(Math.abs(whole))).padStart(3, '0');
  return {
    sign: whole < 0 ? '-' : '',
    rupees: digits.slice(0, -2),
    paise: digits.slice(-2),
  };
}

function formatPaise(paise: number): string {
  const s = split(paise);
  return `${s.sign}₹${groupIndian(s.rupees)}.${s.paise}`;
}

export const Money = {
  /** Paise of a rupee amount (number or text), or null when it is not one. */
  paiseOrNull,

  paise(value: unknown): number {
    return paiseOrNull(value) ?? 0;
  },

  /** "₹1,23,45,678.90": rupee sign, lakh and crore grouping, two decimals, "-" before the sign. */
  formatPaise,

  /** `formatPaise` of a rupee amount, or "—" when it is not one. */
  format(value: unknown): string {
    const paise = paiseOrNull(value);
    return paise === null ? '—' : formatPaise(paise);
  },

  /** Rupees without symbol or grouping, for input fields and message values: 123.45, -0.05. */
  plain(paise: number): string {
    const s = split(paise);
    return `${s.sign}${s.rupees}.${s.paise}`;
  },

  /** A whole number as it is (250); otherwise two decimals less one trailing zero (12.5, 12.05). */
  trimNumber(x: number): string {
    const v = Fmt.toDouble(x);
    if (Number.isInteger(v)) return fixedHalfAway(v, 0);
    const fixed = fixedHalfAway(v, 2);
    return fixed.endsWith('0') ? fixed.slice(0, -1) : fixed;
  },

  /** Paise of a typed rupee amount: up to 7 digits and 2 decimals, no sign or grouping. */
  parseInput(text: string | null | undefined): number | null {
    const trimmed = (text ?? '').trim();
    if (!INPUT.test(trimmed)) return null;
    return parseDecimal(trimmed.endsWith('.') ? trimmed.slice(0, -1) : trimmed);
  },
} as const;
