import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Locator, type Page } from './fixtures';

/** Pages that only hand over to another on their own and never wait for the driver. */
const PASSING_PAGES: ReadonlySet<string> = new Set(['/splash']);

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const checkedPaths = new WeakMap<Page, Set<string>>();

function describe(violations: readonly Result[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary}`),
  );
}

/**
 * Rules axe rates below serious that still leave a screen reader's driver lost: content outside
 * every landmark, landmarks of one kind with one name, and a banner or main inside another.
 */
const STRUCTURE_RULES: ReadonlySet<string> = new Set([
  'region',
  'landmark-unique',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'landmark-complementary-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-contentinfo',
]);

function faulty(violations: readonly Result[]): Result[] {
  return violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE_RULES.has(v.id),
  );
}

/**
 * Runs axe on the page as it shows now and fails on any serious or critical violation, colour
 * contrast included, and on any fault of the page's landmarks.
 */
export async function checkA11y(page: Page): Promise<void> {
  // A snack or a dialog still fading in has colours between its own and the page's.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const violations = faulty(results.violations);
  const faults = describe(violations);
  const path = new URL(page.url()).pathname;
  expect(faults, `accessibility of ${path}`).toEqual([]);
  let checked = checkedPaths.get(page);
  if (!checked) checkedPaths.set(page, (checked = new Set()));
  checked.add(path);
}

/**
 * Playwright's test with the accessibility guard: every path the page's address showed during
 * the test must have been through `checkA11y`, so a walk that reaches a new page and forgets to
 * check it fails.
 */
export const test = base.extend<{ a11yGuard: void }>({
  a11yGuard: [
    async ({ page }, use) => {
      const visited = new Set<string>();
      page.on('framenavigated', (frame) => {
        if (frame !== page.mainFrame()) return;
        const url = new URL(frame.url());
        if (url.protocol.startsWith('http')) visited.add(url.pathname);
      });
      await use();
      const checked = checkedPaths.get(page) ?? new Set<string>();
      const missed = [...visited].filter((p) => !checked.has(p) && !PASSING_PAGES.has(p));
      expect(missed, 'pages the walk showed without an accessibility check').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Where the focus is, against the page on top: "page" (the page itself, named, with tabIndex
 * -1), "heading", "first control" (its first tabbable element), "field" (a field the page
 * focuses to be typed in), "current tab" (the tab bar's item of the tab page shown), or what
 * else holds it.
 */
export async function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = (el: Element) => !el.closest('[hidden], [inert]');
    const layers = [...document.querySelectorAll('[data-location]')].filter(shown);
    const top = layers[layers.length - 1];
    const active = document.activeElement;
    if (!active || active === document.body) return 'nothing';
    const name = `${active.tagName.toLowerCase()} "${(active.textContent ?? '').trim().slice(0, 40)}"`;
    // A tab page opened from the tab bar keeps the focus on its own, current tab.
    if (active.getAttribute('aria-current') === 'page' && shown(active)) return 'current tab';
    if (!top || !top.contains(active) || !shown(active)) return `outside the page: ${name}`;
    if (/^H[1-3]$/.test(active.tagName)) return 'heading';
    const named = active.hasAttribute('aria-label') || active.hasAttribute('aria-labelledby');
    if (active.getAttribute('tabindex') === '-1' && named) return 'page';
    const tabbable = [
      ...top.querySelectorAll<HTMLElement>(
        'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex="0"]',
      ),
    ].filter((el) => shown(el) && el.offsetParent !== null);
    if (tabbable[0] === active) return 'first control';
    // A page made for typing (the code page, a search) opens with its field ready.
    if (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA') return 'field';
    return `elsewhere: ${name}`;
  });
}

/**
 * Waits until the focus sits on the page on top, its heading, its first control or its field
 * (or, for a tab page, its tab).
 */
export async function expectPageFocus(page: Page): Promise<void> {
  await expect
    .poll(() => focusPlace(page), { message: `focus on ${new URL(page.url()).pathname}` })
    .toMatch(/^(page|heading|first control|field|current tab)$/);
}

/**
 * Checks that the open dialog holds the focus: it starts inside, and Tab and Shift+Tab, pressed
 * once more than it has controls, never leave it.
 */
export async function expectFocusTrapped(page: Page, dialog: Locator): Promise<void> {
  const holds = () => dialog.evaluate((d) => d.contains(document.activeElement));
  await expect.poll(holds, { message: 'focus inside the dialog' }).toBe(true);
  const controls = await dialog.evaluate(
    (d) =>
      d.querySelectorAll('a[href], button:not([disabled]), input:not([disabled]), [tabindex="0"]')
        .length,
  );
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i <= controls; i++) {
      await page.keyboard.press(key);
      expect(await holds(), `focus inside the dialog after ${key} × ${i + 1}`).toBe(true);
    }
  }
}
