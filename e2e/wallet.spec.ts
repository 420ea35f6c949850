/*
 * Reads and changes the wallet of one fixed simulator customer: balances, statement pages, a
 * coupon, an open payment and GST details. The opening helper resets the simulator before signing
 * in, because the tests share this account and some leave a bonus or a GST profile on it. The
 * expected figures all start from that reset state. Faults are cleared separately after each test,
 * and one test also records the page's ledger requests to check how often they are made.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { clearFaults, setFault, signIn, simControl, visit } from './helpers';

// Meera Krishnan: 25 ledger rows of every kind on pages of 10, one open order, no GST yet.
const MEERA = '9445566778';
/**
 * Part of the test id of the order's status button, so it must match the order that the reset
 * restores.
 */
const OPEN_ORDER = 'VTN_ORD_100390';

/** Signs Meera in from a simulator back at its fixtures and opens the wallet tab. */
async function openWallet(page: Page, request: APIRequestContext): Promise<void> {
  // Must come before sign-in and before the wallet is read; otherwise a coupon used by an earlier
  // test would still count and change the total below.
  await simControl(request, 'POST', 'reset');
  await page.goto('/');
  await signIn(page, request, MEERA);
  await visit(page, '/wallet');
  await expect(page.getByTestId('walletTotal')).toHaveText('₹2,803.60');
}

/**
 * Returns a locator rather than a number, so each assertion on it looks again until the text
 * matches.
 */
const count = (page: Page) => page.getByTestId('wallet-record-count');

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

test('a driver reads the wallet, pages through the statement, opens a bill and checks an open payment', async ({
  page,
  request,
}) => {
  await openWallet(page, request);
  // Paid and bonus money together make the total: 2,373.60 + 430.00 = 2,803.60.
  await expect(page.getByTestId('wallet-paid')).toHaveText('₹2,373.60');
  await expect(page.getByTestId('wallet-bonus')).toHaveText('₹430.00');
  await expect(page.getByTestId('walletEligibility')).toContainText('Ready to charge');
  await expect(page.getByText('SANDBOX · TEST WALLET')).toBeVisible();

  await page.getByTestId('wallet-see-all').click();
  await expect(count(page)).toHaveText('10 records');
  await page.getByTestId('loadOlder').click();
  await expect(count(page)).toHaveText('20 records');
  await page.getByRole('button', { name: 'Charging', exact: true }).click();
  // Waits for the filter to take effect. The pattern on the next line would also match the old '20
  // records', so on its own it could pass too early.
  await expect(count(page)).not.toHaveText('20 records');
  await expect(count(page)).toHaveText(/^\d+ records$/);
  await page.getByRole('button', { name: 'All', exact: true }).click();

  await page.getByRole('button', { name: /Charging TRANSACTION\s+42/ }).click();
  await expect(page).toHaveURL(/\/history\/receipt$/);
  await page.goBack();
  // Coming back from the bill must keep both loaded pages and the All filter, not start again at
  // 10 records.
  await expect(count(page)).toHaveText('20 records');
  await page.goBack();

  await page.getByTestId(`check-status-${OPEN_ORDER}`).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Payment is ACTIVE. Only confirmed payments credit the wallet.',
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId(`check-status-${OPEN_ORDER}`)).toBeEnabled();
  // Closing the dialog returns the focus to the button that opened it, which keyboard users depend
  // on.
  await expect(page.getByTestId(`check-status-${OPEN_ORDER}`)).toBeFocused();
});

test('a coupon adds its bonus once; the second try is refused and the code stays', async ({
  page,
  request,
}) => {
  await openWallet(page, request);
  const field = page.getByTestId('couponField');
  // Types key by key, as a person would, so the field's change to upper case is tested on each
  // keystroke.
  await field.pressSequentially('welcome50');
  await expect(field).toHaveValue('WELCOME50');
  await page.getByTestId('couponApply').click();
  await expect(page.getByTestId('snack')).toContainText(
    'Coupon applied. ₹50.00 bonus added to your wallet.',
  );
  // The coupon goes to the bonus part: 430 + 50 = 480.
  await expect(page.getByTestId('wallet-bonus')).toHaveText('₹480.00');
  const newest = page
    .getByRole('list', { name: 'Recent transactions' })
    .getByRole('listitem')
    .first();
  await expect(newest).toContainText('Coupon bonus');
  await expect(newest).toContainText('+₹50.00');
  await expect(field).toHaveValue('');

  await field.fill('WELCOME50');
  await page.getByTestId('couponApply').click();
  await expect(page.getByTestId('snack')).toContainText('Coupon already used');
  // After success the field is emptied, but a refused code stays so that the driver can correct
  // it.
  await expect(field).toHaveValue('WELCOME50');
});

test('an older page that fails says so with Retry, and the retry appends it', async ({
  page,
  request,
}) => {
  await openWallet(page, request);
  await page.getByTestId('wallet-see-all').click();
  await expect(count(page)).toHaveText('10 records');
  // Set after the first page has loaded, so it meets only the request for older rows. It has no
  // `times` and lasts until it is cleared, which must happen before Retry.
  await setFault(request, { method: 'GET', path: '/api/mobile/wallet', status: 500 });
  await page.getByTestId('loadOlder').click();
  const notice = page.getByTestId('wallet-load-more-error');
  await expect(notice).toContainText('Simulated fault');
  await expect(page.getByTestId('loadOlder')).toBeEnabled();
  await expect(page.getByTestId('loadOlder')).toBeFocused();
  // A failed page must not drop the rows already shown. The retry then appends ten more, giving
  // 20.
  await expect(count(page)).toHaveText('10 records');
  await clearFaults(request);
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expect(count(page)).toHaveText('20 records');
  await expect(notice).toBeHidden();
});

test('the wallet asks for its ledger once when it opens and once per return', async ({
  page,
  request,
}) => {
  // Holds the page number of each ledger request in order, with an empty string if the parameter
  // is absent. The listener is attached before the wallet opens, or the first request would be
  // missed.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/mobile/wallet') asked.push(url.searchParams.get('page') ?? '');
  });
  await openWallet(page, request);
  await expect.poll(() => asked).toEqual(['0']);

  await page.getByTestId('tab-home').click();
  await visit(page, '/wallet');
  await expect(page.getByTestId('walletTotal')).toBeVisible();
  await expect.poll(() => asked).toEqual(['0', '0']);

  // The statement reads the same ledger; closing it is one more return.
  await page.getByTestId('wallet-see-all').click();
  await expect(count(page)).toHaveText('10 records');
  // Checked at once rather than polled: by the time the statement shows its records, it must not
  // have caused a request of its own.
  expect(asked).toEqual(['0', '0']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => asked).toEqual(['0', '0', '0']);
});

test('GST details: the length and state rules, then a saved GSTIN that is there on reopening', async ({
  page,
  request,
}) => {
  await openWallet(page, request);
  await visit(page, '/account/gst');
  await page.getByTestId('gst-registered').check();
  const gstin = page.getByTestId('gst-gstin');
  const error = page.getByTestId('gst-error');
  // Fourteen characters, one short, so the length rule answers before any state is chosen.
  await gstin.fill('07AAACD1234F1Z');
  await page.getByTestId('gst-save').click();
  await expect(error).toHaveText('Enter a valid 15 character GSTIN.');

  // Fifteen characters in lower case, which the field turns into capitals. The code starts with
  // 07, so choosing state 33 next breaks the state rule and not the length rule.
  await gstin.fill('07aaacd1234f1z5');
  await expect(gstin).toHaveValue('07AAACD1234F1Z5');
  await page.getByTestId('gst-state').selectOption('33');
  await page.getByTestId('gst-save').click();
  await expect(error).toHaveText('GSTIN state code does not match the selected state.');

  // This option's value is '7' while the GSTIN begins with '07', so the two have to be treated as
  // the same state despite the leading zero.
  await page.getByTestId('gst-state').selectOption({ label: '7 · Delhi' });
  await page.getByTestId('gst-legal-name').fill('Meera Krishnan');
  await page.getByTestId('gst-pincode').fill('110001');
  await page.getByTestId('gst-save').click();
  await expect(page.getByTestId('snack')).toContainText('GST profile saved successfully.');
  await expect(error).toBeHidden();

  // Leaving the form and opening it again shows that the values were saved and are not just what
  // was typed.
  await visit(page, '/');
  await visit(page, '/account/gst');
  await expect(page.getByTestId('gst-gstin')).toHaveValue('07AAACD1234F1Z5');
  await expect(page.getByTestId('gst-state')).toHaveValue('7');
  await expect(page.getByTestId('gst-pincode')).toHaveValue('110001');
});
