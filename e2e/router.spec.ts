/*
 * Checks how the address bar, the browser history and the shown page stay in step. A script
 * installed before each test wraps the history calls and watches for the splash, leaving its
 * findings on `window`, where the tests read them back. Those findings belong to one document, so
 * a reload or a new `goto` starts them afresh. The tests cover launch, deep links, reload, back
 * navigation, the bottom bar and history entries that the app did not write itself.
 */
import { expect, test, type Page } from './fixtures';
import { clearFaults, freshMobile, lastOtp, requestCode, setFault, signIn } from './helpers';

/**
 * Declares the two recorder fields so that both the init script and the `evaluate` callbacks can
 * use them without casts.
 */
declare global {
  interface Window {
    __paths: string[];
    __splashShown: boolean;
  }
}

// Records every path the app writes to the address bar and whether the splash ever rendered.
test.beforeEach(async ({ page }) => {
  // Init scripts run in every new document before the page's own scripts, so even the first
  // address the app writes is caught.
  await page.addInitScript(() => {
    window.__paths = [];
    window.__splashShown = false;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = History.prototype[name];
      History.prototype[name] = function (
        this: History,
        ...args: Parameters<History['pushState']>
      ) {
        // The original call goes first: `location` changes only once it has run, and reading the
        // path earlier would record the old address. `pathname` leaves out any query.
        original.apply(this, args);
        window.__paths.push(location.pathname);
      };
    }
    // The splash may be gone before a test can look for it, so the flag is set once and not
    // cleared. Observing `document` itself works even before the root element exists.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash"]')) window.__splashShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
});

const written = (page: Page) => page.evaluate(() => window.__paths);

test('launch shows the splash, then the login page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Exact equality also rules out extra writes, such as a passing visit to the home page.
  expect(await written(page)).toEqual(['/splash', '/login']);
  expect(await page.evaluate(() => window.__splashShown)).toBe(true);
});

test('a deep link to a station page while signed out lands on login', async ({ page }) => {
  await page.goto('/stations/5');
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The station path does not appear because it was the address loaded, not one the app wrote.
  expect(await written(page)).toEqual(['/splash', '/login']);
});

test('a signed-in driver who reloads the wallet stays on the wallet', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request, freshMobile());
  // `goto` loads a new document, so the sign-in has to survive in storage for the wallet to show.
  await page.goto('/wallet');
  await expect(page.getByTestId('walletTotal')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('walletTotal')).toBeVisible();
  await expect(page).toHaveURL(/\/wallet$/);
  // The splash held the address while the stored session was read, then gave it back.
  expect(await written(page)).toEqual(['/splash', '/wallet']);
  expect(await page.evaluate(() => window.__splashShown)).toBe(true);
});

test('the address bar follows navigation and the browser back pops', async ({ page, request }) => {
  const mobile = freshMobile();
  // Compares digits alone, so spacing in the field does not matter.
  const digits = async () =>
    (await page.getByTestId('login-mobile').inputValue()).replace(/\D/g, '');

  await page.goto('/');
  await requestCode(page, mobile);

  // Back pops the OTP page; the login page beneath kept what was typed.
  await page.goBack({ timeout: 5000 });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  expect(await digits()).toBe(mobile);

  await page.getByTestId('login-send').click();
  await expect(page).toHaveURL(/\/login\/otp$/);
  await page.getByTestId('otp-input').fill(await lastOtp(request, mobile));
  await expect(page).toHaveURL(/\/$/);

  // The send's confirmation stayed behind with the sign-in pages. Snacks shown over the shell
  // float above the bar (their layer ends where it starts), leaving the items free.
  await expect(page.getByTestId('snack')).toHaveCount(0);
  const layer = await page.getByTestId('snack-layer').boundingBox();
  const bar = await page.getByRole('navigation').boundingBox();
  // The layer's bottom edge, its top plus its height, may touch the bar's top edge but not pass
  // it.
  expect(layer!.y + layer!.height).toBeLessThanOrEqual(bar!.y);

  await page.getByTestId('tab-account').click();
  await expect(page).toHaveURL(/\/account$/);
  await page.getByTestId('tab-scan').click();
  await expect(page).toHaveURL(/\/scan$/);
  await page.getByTestId('tab-home').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Nearby stations' })).toBeVisible();
});

test('with the trip planner off the bar holds four items of equal width', async ({
  page,
  request,
}) => {
  // Set before the first `goto`, so the app's launch already gets this config.
  await setFault(request, {
    method: 'GET',
    path: '/api/mobile/app-config',
    status: 200,
    body: { features: { tripPlanner: false } },
  });
  // No `afterEach` clears faults in these tests, so `finally` keeps the switched-off planner from
  // reaching later tests when an expectation fails.
  try {
    const mobile = freshMobile();
    await page.goto('/');
    await requestCode(page, mobile);
    await page.getByTestId('otp-input').fill(await lastOtp(request, mobile));
    await expect(page).toHaveURL(/\/$/);

    const items = page.getByRole('navigation').getByRole('button');
    await expect(items).toHaveText(['Scan', 'Home', 'My Vehicles', 'Account']);
    const widths = await items.evaluateAll((buttons) =>
      buttons.map((b) => Math.round(b.getBoundingClientRect().width)),
    );
    // A set drops duplicates, so a size of 1 means the rounded widths are equal. The next line
    // pins that width: 412 / 4 = 103.
    expect(new Set(widths).size).toBe(1);
    expect(widths[0]).toBe(Math.round(412 / 4));
  } finally {
    await clearFaults(request);
  }
});

test('back into an entry of an earlier load whose page needs its extra goes home', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, freshMobile());
  for (const earlier of ['/wallet/top-up/result', '/charging/complete']) {
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('account-version')).toBeVisible();
    // The entry of an earlier load, then one more, and the browser's back onto the first.
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      history.pushState(null, '', '/stations/101');
      history.back();
    }, earlier);
    await expect(page.getByRole('heading', { name: 'Nearby stations' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Payment pending')).toHaveCount(0);
    await expect(page.getByText('Charging completed')).toHaveCount(0);
  }
});
