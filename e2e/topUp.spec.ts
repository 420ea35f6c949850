/*
 * Drives a wallet top-up from the amount form through the checkout frame to the result page, each
 * time as a newly signed-in driver. The setup helper leaves the page on the form, and the pay
 * helper presses Pay and settles the frame, so setup has to run first. Faults and next-order
 * settings go to the simulator through the request fixture rather than the page, and the hook
 * after each test resets both. The amounts due are the chosen credit plus 18 % GST.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { clearFaults, freshMobile, setFault, signIn, simControl, visit } from './helpers';

/** A new driver (₹500 in the wallet) on the top-up page, opened from the wallet tab. */
async function openTopUp(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await signIn(page, request, freshMobile());
  await visit(page, '/wallet');
  // Fixes the starting balance before leaving the wallet, which is what makes later totals such as
  // ₹1,025.00 meaningful.
  await expect(page.getByTestId('walletTotal')).toHaveText('₹500.00');
  await page.getByTestId('addMoneyButton').click();
  await expect(page).toHaveURL(/\/wallet\/top-up$/);
  await expect(page.getByTestId('amountField')).toBeVisible();
}

/** The stand-in checkout's frame over the app. */
const checkout = (page: Page) => page.frameLocator('iframe[title="Cashfree checkout"]');

/** Presses Pay on the top-up page and one of the checkout's buttons once it knows the order. */
async function payThrough(page: Page, button: 'Pay' | 'Fail' | 'Cancel'): Promise<void> {
  // No amount is chosen here. A caller that taps no chip pays for what the field already holds,
  // which is ₹100 in these tests and so ₹118.00 with tax.
  await page.getByTestId('payButton').click();
  const frame = checkout(page);
  // Frame locators resolve lazily, so this one wait covers both the iframe being attached and its
  // order text being shown.
  await expect(frame.getByText(/^Order VTN_ORD_/)).toBeVisible();
  // Without `exact`, a role name matches as a case-insensitive substring, so 'Pay' could match
  // several buttons and fail Playwright's one-match rule.
  await frame.getByRole('button', { name: button, exact: true }).click();
  // Waiting for the frame to go lets callers assert on the app's own page straight away.
  await expect(page.locator('iframe[title="Cashfree checkout"]')).toHaveCount(0);
}

test.afterEach(async ({ request }) => {
  await clearFaults(request);
  // Runs after every test, so the `sessionId: 'missing'` choice of the last test here is not left
  // for an order made by another test.
  await simControl(request, 'POST', 'next-order', {});
});

test('a new driver adds ₹500: pays ₹590 with GST, sees the receipt, and the wallet holds the credit', async ({
  page,
  request,
}) => {
  await openTopUp(page, request);
  await page.getByTestId('chip500').click();
  // Tax is added on top of the chosen credit: 500 + 45 CGST + 45 SGST = 590.
  await expect(page.getByTestId('payButton')).toHaveText('Pay ₹590.00');
  await payThrough(page, 'Pay');

  await expect(page).toHaveURL(/\/wallet\/top-up\/result$/);
  await expect(page.getByTestId('resultTitle')).toHaveText('Payment successful');
  await expect(page.getByTestId('resultAmount')).toHaveText('₹590.00');
  await page.getByTestId('toggleReceipt').click();
  const details = page.getByTestId('receiptDetails');
  // Text is compared as the elements' joined text content, which is why label and value stand
  // together with no space between them.
  await expect(details).toContainText('Taxable value₹500.00');
  await expect(details).toContainText('CGST 9%₹45.00');
  await expect(details).toContainText('SGST 9%₹45.00');
  await expect(details).toContainText('Total received₹590.00');
  // The tax is either split into two halves or charged as IGST; this receipt has the halves, so
  // the IGST line must be absent.
  await expect(details).not.toContainText('IGST');

  await page.getByTestId('resultDone').click();
  await expect(page).toHaveURL(/\/wallet$/);
  // ₹500 of credit and the best offer's ₹25 (the percent offer, first of a three-way tie).
  await expect(page.getByTestId('walletTotal')).toHaveText('₹1,025.00');
  // Selects ledger rows by their test id prefix and narrows them by text, which keeps the
  // cashback's own ₹25 out of the match. The row shows +₹500.00, not the ₹590.00 paid, because the
  // tax is not credited.
  const recharge = page.locator('[data-testid^="wallet-row-"]', { hasText: 'UPI / Cashfree' });
  await expect(recharge).toHaveCount(1);
  await expect(recharge).toContainText('GST receipt');
  await expect(recharge).toContainText('+₹500.00');
  // A paid order no longer waits among the pending payments.
  await expect(page.getByTestId('pending-orders')).toHaveCount(0);
});

test('the GST receipt opened from the result goes back to the result, in the app and by the system back', async ({
  page,
  request,
}) => {
  await openTopUp(page, request);
  await page.getByTestId('chip500').click();
  await payThrough(page, 'Pay');
  await expect(page.getByTestId('resultTitle')).toHaveText('Payment successful');

  // Both ways back run in one test, so the second pass starts from the result page that the first
  // one restored and also proves that the receipt can be opened again.
  for (const back of ['in the app', 'system'] as const) {
    await page.getByTestId('openReceipt').click();
    await expect(page.getByTestId('wallet-receipt-card')).toBeVisible();
    // The browser's history and the app's own pill are separate routes to the same page. The pill
    // is filtered to visible ones because a click fails when its locator matches more than one
    // element.
    if (back === 'system') await page.goBack();
    else await page.getByTestId('back-pill').filter({ visible: true }).click();
    await expect(page.getByTestId('resultTitle')).toHaveText('Payment successful');
    await expect(page.getByTestId('resultAmount')).toHaveText('₹590.00');
  }
});

test('₹1,000 earns the 5 % offer: the page shows its cashback and the result its card', async ({
  page,
  request,
}) => {
  await openTopUp(page, request);
  await page.getByTestId('chip1000').click();
  // The test never taps the offer: choosing ₹1,000 is enough to have it selected. Its 5 % gives
  // the ₹50.00 checked below.
  await expect(page.getByTestId('offer7')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Bonus cashback', { exact: true })).toBeVisible();
  await expect(page.getByText('+₹50.00', { exact: true })).toBeVisible();
  // The cashback does not lower the price: 1,000 + 18 % = 1,180.
  await expect(page.getByTestId('payButton')).toHaveText('Pay ₹1,180.00');
  await payThrough(page, 'Pay');
  await expect(page.getByTestId('resultTitle')).toHaveText('Payment successful');
  await expect(page.getByTestId('cashbackCard')).toContainText(
    '+₹50.00 bonus cashback added to your bonus wallet',
  );
});

test('a cancelled checkout is not completed, and Try again opens a fresh top-up', async ({
  page,
  request,
}) => {
  await openTopUp(page, request);
  await payThrough(page, 'Cancel');
  await expect(page.getByTestId('resultTitle')).toHaveText('Payment not completed');
  await expect(page.getByText('Cashfree status: FAILED.', { exact: false })).toBeVisible();
  await expect(page.getByTestId('resultAmount')).toHaveText('₹118.00');
  await page.getByTestId('tryAgain').click();
  await expect(page).toHaveURL(/\/wallet\/top-up$/);
  // The form comes back with the amount before tax, 100, and not the 118 shown on the result.
  await expect(page.getByTestId('amountField')).toHaveValue('100');
  await expect(page.getByTestId('topUpError')).toHaveCount(0);
});

test('the system back while the checkout is open closes it as a cancel; the wallet keeps its balance', async ({
  page,
  request,
}) => {
  await openTopUp(page, request);
  // Pay is pressed directly because `payThrough` would also press a checkout button and wait for
  // the frame to close, while this test needs it open.
  await page.getByTestId('payButton').click();
  await expect(checkout(page).getByText(/^Order VTN_ORD_/)).toBeVisible();

  await page.goBack();
  await expect(page.locator('iframe[title="Cashfree checkout"]')).toHaveCount(0);
  await expect(page.locator('[data-sim-checkout]')).toHaveCount(0);
  await expect(page.getByTestId('resultTitle')).toHaveText('Payment not completed');
  await expect(page.getByTestId('resultMessage')).toHaveText('Payment cancelled or failed.');
  await expect(page.getByTestId('resultAmount')).toHaveText('₹118.00');

  // One more back leaves the result for the wallet, with nothing floating over it.
  await page.goBack();
  await expect(page.getByTestId('walletTotal')).toHaveText('₹500.00');
  await expect(page.locator('[data-sim-checkout]')).toHaveCount(0);
});

test('a status call that fails once leaves the payment pending until it is checked again', async ({
  page,
  request,
}) => {
  await openTopUp(page, request);
  // Set before paying so that it meets the first status call. With `times: 1` it is then used up,
  // and the call made by `checkPayment` gets a real answer.
  await setFault(request, { method: 'GET', path: '/payment/status/*', status: 500, times: 1 });
  await payThrough(page, 'Pay');
  await expect(page.getByTestId('resultTitle')).toHaveText('Payment pending');
  await expect(page.getByTestId('resultMessage')).not.toBeEmpty();
  await page.getByTestId('checkPayment').click();
  await expect(page.getByTestId('resultTitle')).toHaveText('Payment successful');
  await expect(page.getByTestId('resultAmount')).toHaveText('₹118.00');
  await expect(page.getByTestId('gstReceiptCard')).toBeVisible();
});

test('an order without a payment session is an error on the page and opens no checkout', async ({
  page,
  request,
}) => {
  await openTopUp(page, request);
  // The setting applies to an order created afterwards, so it has to be in place before Pay is
  // pressed.
  await simControl(request, 'POST', 'next-order', { sessionId: 'missing' });
  await page.getByTestId('payButton').click();
  await expect(page.getByTestId('topUpError')).toContainText(
    'Cashfree order/session was not created.',
  );
  await expect(page.locator('iframe[title="Cashfree checkout"]')).toHaveCount(0);
  // The error must not leave the button locked, or the driver could not try again from the same
  // page.
  await expect(page.getByTestId('payButton')).toBeEnabled();
});
