/*
 * Checks how the app learns of a newer build from a version manifest on the site, and what it then
 * stores and shows. Tests route the site's address before the page load whose check they observe,
 * publish a manifest or release through the request fixture, and then load, reload or resume the
 * page. The outcome is read from the entry in localStorage, from the count of manifest requests,
 * or from the update page, popup and card. Faults and the manifest live outside the page, so they
 * are cleared after each test.
 */
import { expect, test, type Page } from './fixtures';
import {
  clearFaults,
  clearSiteManifest,
  freshMobile,
  routeSite,
  setFault,
  setSiteManifest,
  setSiteRelease,
  signIn,
  SITE_URL,
} from './helpers';

// Capacitor's web preferences keep each entry in localStorage under this prefix.
const ENTRY = 'CapacitorStorage.vtn.requiredAppUpdate';
const MANIFEST_PATH = '/downloads/voltana-version.json';

/**
 * Serves both as the manifest the site returns and as the value expected in storage, so the app
 * has to store these four fields unchanged.
 */
const forced = {
  versionCode: 42,
  versionName: '2.4.0',
  apkUrl: `${SITE_URL}/downloads/Voltana-2.4.0.apk`,
  forceUpdate: true,
};

/** The app comes back to the foreground, as a phone's browser reports it. */
const resume = (page: Page) =>
  page.evaluate(() => {
    // An own property on `document` hides the browser's built-in getter. It must be configurable,
    // since the second pass and any later resume define it again.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

/**
 * Gives null when there is no entry, which the tests use as the sign that it was removed.
 */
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
  // Routing comes before the first navigation because the check already runs at start-up.
  const site = await routeSite(page);
  await page.goto('/');
  // The entry is written some time after the page has loaded, so it is polled for before being
  // parsed.
  await expect.poll(() => storedEntry(page)).not.toBeNull();
  expect(JSON.parse((await storedEntry(page))!)).toEqual(forced);
  expect(site.manifestRequests).toHaveLength(1);
  expect(new URL(site.manifestRequests[0]!).searchParams.get('time')).toMatch(/^\d+$/);

  // No answer at all: the entry stays for the next launch.
  await page.unroute(`${SITE_URL}/**`);
  let unreachable = 0;
  await page.route(`${SITE_URL}/**`, async (route) => {
    // Counting the attempts proves that the check ran and failed. Without it, an unchanged entry
    // could just mean that nothing was asked.
    unreachable += 1;
    await route.abort('internetdisconnected');
  });
  await page.reload();
  await expect.poll(() => unreachable).toBe(1);
  // An unreachable site must not stop the app from starting, even with a forced update remembered.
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
  // The fake clock has to be in place before the app loads, so that the time of its first check is
  // taken from the same clock that is moved forward later.
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => site.manifestRequests.length).toBe(1);

  await page.clock.fastForward(59_000);
  await resume(page);
  // A round trip through the page, so a check started by the resume would have asked by now.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await page.waitForLoadState('networkidle');
  expect(site.manifestRequests).toHaveLength(1);

  // Brings the total moved forward to 59,000 + 1,000 = 60,000 ms, the point at which a resume may
  // check again.
  await page.clock.fastForward(1_000);
  await resume(page);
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
  // The older entry is planted after the first load has finished, so it is the check made by the
  // reload below that has to remove it.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [ENTRY, JSON.stringify(forced)],
  );

  // Playwright tries the most recently added route first, so this second `site` counts requests
  // from here on and the reload is expected to be its first.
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

test('a forced update covers every page after a reload; the tab bar and back change nothing', async ({
  page,
  request,
}) => {
  await routeSite(page);
  await page.goto('/');
  await signIn(page, request, freshMobile());
  // The release is published only after sign-in, because the forced page would otherwise cover the
  // login form.
  const release = await setSiteRelease(request, 'forced');
  await page.reload();

  const required = page.getByTestId('requiredUpdatePage');
  await expect(required).toBeVisible();
  await expect(required).toContainText('Update required');
  await expect(required).toContainText(`Voltana ${release.versionName} is available`);
  // The browser has no package installer to speak of.
  await expect(required).not.toContainText('Android');
  // The app stays mounted under the update page, so it has to be hidden from assistive technology
  // explicitly.
  await expect(page.getByTestId('update-gate-app')).toHaveAttribute('aria-hidden', 'true');

  // A tap where the account tab lies reaches the page over it, not the tab.
  const tab = (await page.getByTestId('tab-account').boundingBox())!;
  // Clicks the middle of the tab's box by coordinates. A click on the tab's locator would wait for
  // the tab to receive the event, which the covering page prevents.
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(required).toBeVisible();
  await expect(page.getByTestId('tab-account')).not.toHaveAttribute('aria-current', 'page');
});

test('an optional update: Update reloads into the popup, Later puts it off through a resume, the card still offers it', async ({
  page,
  request,
}) => {
  const site = await routeSite(page);
  await page.clock.install();
  await page.goto('/');
  await signIn(page, request, freshMobile());
  await setSiteRelease(request, 'optional');
  await page.reload();

  const popup = page.getByTestId('optionalUpdatePopup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('Update available');
  // The browser's hand-over is a reload, which brings the newest build.
  const reloaded = page.waitForEvent('load');
  // The load listener above is set before this click, so a quick reload is not missed. Reloading
  // leaves the installed version as it was, so the popup is expected again.
  await page.getByTestId('optionalUpdateNow').click();
  await reloaded;
  await expect(popup).toBeVisible();

  await page.getByTestId('optionalUpdateLater').click();
  await expect(popup).toBeHidden();
  // Earlier loads have already made requests, so the next check is counted from this baseline. 61
  // seconds is past the one-minute limit, so the resume does ask again.
  const asked = site.manifestRequests.length;
  await page.clock.fastForward(61_000);
  await resume(page);
  await expect.poll(() => site.manifestRequests.length).toBe(asked + 1);
  await page.waitForLoadState('networkidle');
  // The repeated check finds the same release, and Later must still hold. Waiting for the network
  // first gives the popup a chance to reappear.
  await expect(popup).toBeHidden();

  await page.getByTestId('tab-account').click();
  const card = page.getByTestId('appUpdateCard');
  await expect(card).toContainText('Update available');
  await expect(card).toContainText(/Installed v1\.0\.0 - v1\.0\.42 available/);
  await expect(page.getByTestId('appUpdateCard-action')).toHaveText('Update');
});
