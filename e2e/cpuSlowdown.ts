/**
 * `E2E_CPU_SLOWDOWN=4` runs every page of the browser tests on a CPU four times slower, as a busy
 * machine or a cheap phone would, so a walk that races the app fails here before it fails in CI.
 * Unset, the CPU runs at full speed. Anything but a number from 1 to 20 is refused.
 */
export const CPU_SLOWDOWN = cpuSlowdown(process.env.E2E_CPU_SLOWDOWN);

function cpuSlowdown(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 1;
  const rate = Number(raw);
  if (!Number.isFinite(rate) || rate < 1 || rate > 20) {
    throw new Error(`E2E_CPU_SLOWDOWN must be a number from 1 to 20, not "${raw}"`);
  }
  return rate;
}
