// A browser without idle callbacks gets the work this long after the call.
const NO_IDLE_DELAY_MS = 200;
// Work put off for idle time still runs within this, on a page that is never idle.
const IDLE_LIMIT_MS = 5_000;

/**
 * Runs `work` once the browser is idle after the current page has painted, so it never competes
 * with showing the page.
 */
export function whenIdle(work: () => void, win: Window | undefined = globalThis.window): void {
  if (!win) return;
  if (typeof win.requestIdleCallback === 'function') {
    win.requestIdleCallback(() => work(), { timeout: IDLE_LIMIT_MS });
  } else {
    win.setTimeout(work, NO_IDLE_DELAY_MS);
  }
}
