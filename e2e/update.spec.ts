import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  clearSiteManifest,
  routeSite,
  setFault,
  setSiteManifest,
  SITE_URL,
} from './helpers';

// Capacitor's web preferences keep each entry in localStorage under this prefix.
const ENTRY = 'CapacitorStorage.vtn.requiredAppUpdate';
const MANIFEST_PATH = '/downloads/voltana-version.json';

const forced = {
  versionCode: 42,
  versionName: '2.4.0',
  apkUrl: `${SITE_URL}/downloads/Voltana-2.4.0.apk`,
  forceUpdate: true,
};

const storedEntry = (page: Page) => page.evaluate((key) => localStorage.getItem(key), ENTRY);

test.afterEach(async ({ request }) => {
  await clearFaults(request);
  await clearSiteManifest(request);
});

test('a forced newer build is remembered at start-up and kept while the site cannot be reached', async ({
  page,
  request,
}) => {
  await setSiteManifest(request, forced);
  const site = await routeSite(page);
  await page.goto('/');
  await expect.poll(() => storedEntry(page)).not.toBeNull();
  expect(JSON.parse((await storedEntry(page))!)).toEqual(forced);
  expect(site.manifestRequests).toHaveLength(1);
  expect(new URL(site.manifestRequests[0]!).searchParams.get('time')).toMatch(/^\d+$/);

  // No answer at all: the entry stays for the next launch.
  await page.unroute(`${SITE_URL}/**`);
  let unreachable = 0;
  await page.route(`${SITE_URL}/**`, async (route) => {
    unreachable += 1;
    await route.abort('internetdisconnected');
  });
  await page.reload();
  await expect.poll(() => unreachable).toBe(1);
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  expect(JSON.parse((await storedEntry(page))!)).toEqual(forced);

  // An error reply is an answer: the entry goes.
  await page.unroute(`${SITE_URL}/**`);
  await routeSite(page);
  await setFault(request, { path: MANIFEST_PATH, status: 500 });
  await page.reload();
  await expect.poll(() => storedEntry(page)).toBeNull();
});

test('a return to the foreground checks again only a minute after the last check', async ({
  page,
  request,
}) => {
  await setSiteManifest(request, { ...forced, forceUpdate: false });
  const site = await routeSite(page);
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => site.manifestRequests.length).toBe(1);

  const resume = () =>
    page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });

  await page.clock.fastForward(59_000);
  await resume();
  // A round trip through the page, so a check started by the resume would have asked by now.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await page.waitForLoadState('networkidle');
  expect(site.manifestRequests).toHaveLength(1);

  await page.clock.fastForward(1_000);
  await resume();
  await expect.poll(() => site.manifestRequests.length).toBe(2);
  await page.waitForLoadState('networkidle');
  expect(site.manifestRequests).toHaveLength(2);
});

test('a manifest whose package is on plain http writes nothing and removes an older entry', async ({
  page,
  request,
}) => {
  await routeSite(page);
  await page.goto('/');
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [ENTRY, JSON.stringify(forced)],
  );

  const site = await routeSite(page);
  await setSiteManifest(request, {
    ...forced,
    versionCode: 43,
    apkUrl: 'http://www.voltana.in/downloads/Voltana-2.4.1.apk',
  });
  await page.reload();
  await expect.poll(() => site.manifestRequests.length).toBe(1);
  await expect.poll(() => storedEntry(page)).toBeNull();
});
