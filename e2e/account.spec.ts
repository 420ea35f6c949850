/*
 * Walks a signed-in driver through the account tab and compares what the pages show with what the
 * simulator answers when asked directly. The token that signIn returns ties the two sides
 * together: the walks send it in requests of their own and look for it in the simulator's list of
 * logouts. Each walk opens the app before it signs in, because signing in happens on the page. A
 * fault set on the simulator is held there and not in the page, so it is cleared after every walk.
 */
import { expect, test, type APIRequestContext } from './fixtures';
import {
  clearFaults,
  freshMobile,
  setFault,
  signIn,
  signOut,
  SIM_URL,
  simLogouts,
} from './helpers';

/**
 * A fixed number rather than a fresh one, because the first walk expects the name and code that
 * belong to this driver.
 */
const ARJUN = '9876543210';
/**
 * Shared by the fault and the request listener of the last walk, so the requests it records are
 * those the fault drops.
 */
const LOGOUT = '/api/mobile/wallet/logout';

// This hook also runs when a walk fails halfway, so a dropped logout cannot spill into the next
// one.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

/** The driver's total balance as the simulator holds it, as the app writes rupees. */
async function balanceText(request: APIRequestContext, token: string): Promise<string> {
  const res = await request.get(`${SIM_URL}/api/mobile/wallet/eligibility`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { total_balance } = (await res.json()) as { total_balance: number };
  // The en-IN locale groups by lakh: 123456.5 becomes ₹1,23,456.50.
  return new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' }).format(
    total_balance,
  );
}

test("Arjun Menon's account tab greets him with his number, code and the simulator's balance", async ({
  page,
  request,
}) => {
  await page.goto('/');
  const token = await signIn(page, request, ARJUN);
  await page.getByTestId('tab-account').click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
  await expect(page.getByTestId('account-name')).toHaveText('Arjun Menon');
  await expect(page.getByTestId('account-mobile')).toHaveText('+91 9876543210');
  await expect(page.getByTestId('account-code')).toHaveText('VTN1001');
  // The expected text is fetched once, before the matcher starts retrying, so the balance must not
  // move while the page catches up.
  await expect(page.getByTestId('account-wallet-value')).toHaveText(
    await balanceText(request, token),
  );
  await expect(page.getByTestId('account-version')).toHaveText('Voltana v1.0.0 (41)');

  // The wallet tile switches to the wallet tab; a menu page is pushed over the account tab.
  await page.getByTestId('account-wallet').click();
  await expect(page).toHaveURL(/\/wallet$/);
  await page.getByTestId('tab-account').click();
  await page.getByTestId('referEarnItem').click();
  await expect(page).toHaveURL(/\/account\/refer$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByTestId('account-name')).toHaveText('Arjun Menon');
});

test('a new driver opens the live sessions from Charging now 0 and switches to Hindi with the sheet still open', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The placeholder name and the count of 0 below need a driver without a name or a running
  // session, so Arjun's number would not do here.
  await signIn(page, request, freshMobile());
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('account-name')).toHaveText('Voltana user');
  await expect(page.getByTestId('account-live-value')).toHaveText('0');
  await page.getByTestId('account-live').click();
  await expect(page).toHaveURL(/\/charging$/);
  await page.goBack();

  await page.getByTestId('account-language').click();
  // Found by test id and not by its heading, so the same locator still matches once the heading
  // turns to Hindi.
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByRole('heading', { name: 'Language' })).toBeVisible();
  await sheet.getByTestId('language-hi').click();
  await expect(sheet.getByRole('heading', { name: 'भाषा' })).toBeVisible();
  await expect(sheet.getByTestId('language-hi')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('signOutButton')).toHaveText('साइन आउट करें');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('account-language')).toContainText('हिन्दी');

  // The choice is kept for the next launch.
  await page.reload();
  // Pressed by its Hindi label instead of its test id, which proves that the tab bar itself came
  // back translated.
  await page.getByRole('button', { name: 'खाता' }).click();
  await expect(page.getByRole('heading', { name: 'खाता' })).toBeVisible();
});

test("signing out tells the backend with the driver's token, then shows the login page", async ({
  page,
  request,
}) => {
  await page.goto('/');
  const token = await signIn(page, request, freshMobile());
  await page.getByTestId('tab-account').click();
  await page.getByTestId('signOutButton').click();
  // Cancelling keeps the driver signed in and sends nothing.
  await page.getByRole('alertdialog').getByTestId('dialog-cancel').click();
  await expect(page).toHaveURL(/\/account$/);
  expect(await simLogouts(request)).not.toContain(token);

  await signOut(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  // The list is read once, without retries, so the logout must have reached the simulator by the
  // time the login page shows.
  expect(await simLogouts(request)).toContain(token);
  // The backend no longer takes the token.
  const refused = await request.get(`${SIM_URL}/api/mobile/wallet/profile`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(refused.status()).toBe(401);
});

test('a sign-out whose logout request is dropped still reaches the login page', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const token = await signIn(page, request, freshMobile());
  // Set after the sign-in and before the sign-out, so that the fault is in place when the logout
  // is sent.
  await setFault(request, { method: 'POST', path: LOGOUT, drop: true });
  // A logout sent without the header is recorded as null, which makes the comparison below fail
  // instead of passing unnoticed.
  const sent: Array<string | null> = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LOGOUT) sent.push(r.headers()['authorization'] ?? null);
  });
  await signOut(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  expect(sent.length).toBeGreaterThan(0);
  // The set folds repeated sends into one: three tries with the same token pass, while one try
  // with another token or none fails.
  expect(new Set(sent)).toEqual(new Set([`Bearer ${token}`]));
  // The page did send the token, but the simulator never recorded it, so the login page was
  // reached without the backend's answer.
  expect(await simLogouts(request)).not.toContain(token);
});
