/*
 * Checks that back, pressed in the page or in the browser, leads to a page's parent even when the
 * app was loaded straight at that page. The walks sign in, load an address afresh, go back and
 * look at what shows. The last one makes the station details fail first, to see that the error
 * view offers the same way out.
 */
import { expect, test, type Page } from './fixtures';
import { clearFaults, freshMobile, setFault, signIn } from './helpers';

// A fault set by a walk never outlives it.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

/** Signs a new driver in, then loads `location` afresh, as a reload or a link does. */
async function reloadAt(page: Page, request: Parameters<typeof signIn>[1], location: string) {
  await page.goto('/');
  await signIn(page, request, freshMobile());
  // A second full load, so views the app had opened in memory during sign-in are gone and cannot
  // serve as the way back.
  await page.goto(location);
}

test('after a reload the facilities page goes back to its station, and the station page home', async ({
  page,
  request,
}) => {
  await reloadAt(page, request, '/stations/101/facilities');
  await expect(page.getByTestId('facilities-hours')).toBeVisible();
  await page.getByTestId('facilities-back').click();
  await expect(page.getByTestId('station-back')).toBeVisible();
  await expect(page).toHaveURL(/\/stations\/101$/);

  // The system back agrees with the in-app one: the station page sits on the home tab.
  await page.goBack();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('after a reload an account page and a wallet page go back to their tabs', async ({
  page,
  request,
}) => {
  await reloadAt(page, request, '/account/gst');
  await page.getByTestId('back-pill').click();
  await expect(page.getByTestId('account-version')).toBeVisible();
  await expect(page.getByTestId('tab-account')).toBeVisible();

  await page.goto('/wallet/transactions');
  await expect(page.getByTestId('back-pill')).toBeVisible();
  // An account page was on show before this one, so landing on the wallet tab means that back
  // follows the page's parent and not the order of visits.
  await page.goBack();
  await expect(page.getByTestId('walletTotal')).toBeVisible();
  await expect(page).toHaveURL(/\/wallet$/);
});

test('a station page that cannot load after a reload offers a back that goes home', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, freshMobile());
  // Set before the station address is loaded, so that the page's request for the details meets the
  // 500.
  await setFault(request, { method: 'GET', path: '/api/mobile/stations/101/details', status: 500 });
  await page.goto('/stations/101');
  const failed = page.getByRole('region', { name: 'Unable to load station details' });
  await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
  await failed.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
