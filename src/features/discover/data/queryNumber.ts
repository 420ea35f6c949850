/**
 * A double in its shortest text form that reads back to the same value, with one decimal when it
 * is whole ("10.0", "77.0"), as the backend and the maps site expect it in queries and addresses.
 */
export function queryNumber(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** Rounds to `decimals` places with halves away from zero (`Math.round` sends -0.5 up to 0). */
export function roundHalfAway(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  const rounded = Math.round(Math.abs(value) * factor) / factor;
  return value < 0 ? -rounded : rounded;
}
