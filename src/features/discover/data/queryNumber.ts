/**
 * A double in its shortest text form that reads back to the same value, with one decimal when it
 * is whole ("10.0", "77.0"), as the backend and the maps site expect it in queries and addresses.
 */
export function queryNumber(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < PLAIN_LIMIT) return `${value}.0`;
  return String(value);
}

/** From here on JavaScript writes numbers with an exponent ("1e+21"). */
const PLAIN_LIMIT = 1e21;

/**
 * Whether `value` may become query text: finite and short of the magnitude where the written
 * form turns exponential. NaN and the infinities would reach the server as words.
 */
export function isQueryNumber(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) < PLAIN_LIMIT;
}

/** Rounds to `decimals` places with halves away from zero (`Math.round` sends -0.5 up to 0). */
export function roundHalfAway(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  const rounded = Math.round(Math.abs(value) * factor) / factor;
  return value < 0 ? -rounded : rounded;
}
