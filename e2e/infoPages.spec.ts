/*
 * Walks a signed-in customer through the about page, the settings and the in-app web page,
 * checking what each shows and which browser tabs open. Each test signs in with a fresh mobile
 * number, so none relies on another's customer. Tests that expect a new tab first route the site's
 * address to the simulator for the whole context, because a route on the page alone would not
 * reach a tab it opens.
 */
import { expect, test, type BrowserContext } from './fixtures';
import { clearFaults, freshMobile, setFault, signIn, SIM_URL, SITE_URL } from './helpers';

test.afterEach(async ({ request }) => {
  // Faults are set through the simulator and not in the page, so closing the page does not remove
  // them.
  await clearFaults(request);
});

/** Serves the site's pages from the simulator in every tab of the context. */
async function routeSiteTabs(context: BrowserContext): Promise<void> {
  await context.route(`${SITE_URL}/**`, async (route) => {
    const url = new URL(route.request().url());
    // The path alone is carried over, so a query is dropped. The tab keeps the site's address
    // while the simulator supplies the body, which lets the test check both.
    await route.fulfill({ response: await route.fetch({ url: `${SIM_URL}${url.pathname}` }) });
  });
}

test('About opens the terms in a browser tab at the configured address', async ({
  page,
  context,
  request,
}) => {
  await routeSiteTabs(context);
  await page.goto('/');
  await signIn(page, request, freshMobile());
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-about').click();
  await expect(page).toHaveURL(/\/about$/);

  // The wait starts before the click, since a tab that opened earlier than the wait would be
  // missed.
  const tab = context.waitForEvent('page');
  await page.getByTestId('about-terms').click();
  const terms = await tab;
  await expect(terms).toHaveURL(`${SITE_URL}/terms`);
  await expect(terms.getByRole('heading', { name: 'Terms & conditions' })).toBeVisible();
  // The app stays where it was.
  await expect(page).toHaveURL(/\/about$/);
});

test('a script address as the terms link snacks that it cannot open and opens no tab', async ({
  page,
  context,
  request,
}) => {
  // Set before the first load, so the app cannot pick up the usual links first.
  await setFault(request, {
    method: 'GET',
    path: '/api/mobile/app-config',
    status: 200,
    body: { termsUrl: 'javascript:alert(1)' },
  });
  await page.goto('/');
  await signIn(page, request, freshMobile());
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-about').click();
  let tabs = 0;
  context.on('page', () => (tabs += 1));
  // A dialog weighs 100 and a tab 1, so a failing total tells them apart: 100 means the script
  // ran, 1 that a tab opened.
  page.on('dialog', () => (tabs += 100));
  await page.getByTestId('about-terms').click();
  await expect(page.getByTestId('snack')).toHaveText('Unable to open this link');
  expect(tabs).toBe(0);
});

test('Settings in Hindi shows the review hint, and the version', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request, freshMobile());
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('languageHint')).toHaveCount(0);
  await page.getByTestId('language-hi').click();
  await expect(page.getByTestId('languageHint')).toHaveText(
    'तमिल, हिन्दी और मलयालम अनुवादों की समीक्षा की जा रही है।',
  );
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('सेटिंग्स');
  await expect(page.getByTestId('settingsVersion')).toContainText('(41)');
});

test('the in-app web page reloaded shows its unavailable view and opens the page in a browser tab', async ({
  page,
  context,
  request,
}) => {
  await routeSiteTabs(context);
  await page.goto('/');
  await signIn(page, request, freshMobile());
  // A full load of the address, which stands in for a reload: nothing the app held in memory
  // survives it.
  await page.goto(`/web?url=${encodeURIComponent(`${SITE_URL}/terms`)}`);
  await expect(page.getByText('This page is unavailable')).toBeVisible();

  const tab = context.waitForEvent('page');
  await page.getByTestId('web-open-browser').click();
  const terms = await tab;
  await expect(terms.getByRole('heading', { name: 'Terms & conditions' })).toBeVisible();

  await page.getByTestId('web-back').click();
  await expect(page.getByTestId('account-version')).toBeVisible();
});
