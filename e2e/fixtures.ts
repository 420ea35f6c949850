import { test as base, type Page } from '@playwright/test';
import { CPU_SLOWDOWN } from './cpuSlowdown';

export * from '@playwright/test';

const slowed = new WeakMap<Page, Promise<void>>();

/** Slows the page's CPU; the session stays open, as closing it would lift the slowdown. */
function throttle(page: Page): Promise<void> {
  let done = slowed.get(page);
  if (!done) {
    done = page
      .context()
      .newCDPSession(page)
      .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }))
      .then(() => undefined);
    slowed.set(page, done);
  }
  return done;
}

/**
 * Playwright's test for every walk: with `E2E_CPU_SLOWDOWN` set, each page the walk or the app
 * opens runs on the slowed CPU; the test's own page does from before its first address.
 */
export const test = base.extend<{ cpuSlowdown: void }>({
  cpuSlowdown: [
    async ({ context }, use) => {
      if (CPU_SLOWDOWN > 1) {
        // A page that closed before its session opened has nothing left to slow.
        const onPage = (page: Page) => void throttle(page).catch(() => undefined);
        context.on('page', onPage);
        context.pages().forEach(onPage);
      }
      await use();
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    if (CPU_SLOWDOWN > 1) await throttle(page);
    await use(page);
  },
});
