/*
 * Checks the charging history, the charging bill and the GST receipt of a top-up, from the page
 * through to the saved PDF, and how these pages behave when a load fails. `signInMeera` resets the
 * simulator first, so the ids and amounts written here hold whatever ran before. Downloads are
 * read back with `readSavedPdf` and compared by the texts drawn in them. The failure tests set a
 * fault before opening the page, clear it later, and then move the page's clock to bring the retry
 * on.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { clearFaults, setFault, signIn, SIM_URL, simControl, visit } from './helpers';
import { readSavedPdf } from './pdfText';

// Meera Krishnan: charging history with transaction 42 (invoice 42) first, failed and cancelled
// sessions among the billed ones; her newest top-up has the receipt RCP/2024/07.
const MEERA = '9445566778';

test.afterEach(async ({ request }) => {
  // The failure tests clear their fault midway; this covers a run that stops before it gets there.
  await clearFaults(request);
});

/** Signs Meera in from a simulator back at its fixtures; gives her token. */
async function signInMeera(page: Page, request: APIRequestContext): Promise<string> {
  // The reset comes before the sign-in, so the token belongs to the state the test goes on to use.
  await simControl(request, 'POST', 'reset');
  await page.goto('/');
  return signIn(page, request, MEERA);
}

/**
 * Waits for the address only, not for any content: the failure tests open the page through this
 * too, while its load is failing.
 */
async function openHistory(page: Page): Promise<void> {
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-chargingHistory').click();
  await expect(page).toHaveURL(/\/history$/);
}

/** Opens the GST receipt of the newest top-up from its row on the wallet tab. */
async function openTopUpReceipt(page: Page): Promise<void> {
  // Relies on the wallet listing top-ups newest first, as it takes the first row that offers a GST
  // receipt. Like `openHistory`, it stops at the address so that it also serves a failing load.
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-wallet').click();
  await expect(page).toHaveURL(/\/wallet$/);
  await page
    .getByRole('list', { name: 'Recent transactions' })
    .getByRole('button', { name: /GST receipt/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/wallet\/receipts\/\d+$/);
}

/**
 * Moves the page's clock on until `shown` is visible: a holder retries a failed load (200 ms,
 * doubling up to 6.4 s, ten times) under the page's error view.
 */
async function untilShown(page: Page, shown: ReturnType<Page['getByText']>): Promise<void> {
  await expect
    .poll(
      async () => {
        // Each jump is as long as the longest gap between retries, so a waiting retry falls due in
        // every pass. The poll then leaves real time for the reply to arrive; its 20-second limit
        // is not on the page's clock. The clock must have been installed before the page loaded.
        await page.clock.fastForward(6_400);
        return shown.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

test('a driver reads the charging history, opens a bill, copies it and saves its PDF', async ({
  page,
  request,
  context,
}) => {
  // Needed for the test itself to read the clipboard back, not only for the app to write to it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await signInMeera(page, request);
  // Asks for the same history with the driver's own token, so the expected number of sessions is
  // counted from the data instead of being written here.
  const reply = await request.get(`${SIM_URL}/api/mobile/wallet/charging-transactions`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const rows = ((await reply.json()) as { transactions: { transaction_status: string }[] })
    .transactions;
  const completed = rows.filter((r) => r.transaction_status.toLowerCase() === 'completed');

  await openHistory(page);
  const totals = page.getByTestId('history-totals');
  // The label and its number sit in neighbouring elements, so their text runs together without a
  // space.
  await expect(totals).toContainText(`Sessions${completed.length}`);
  await expect(page.getByTestId('history-card-42')).toContainText('Voltana Anna Nagar');
  await page.getByTestId('history-filter-failed').click();
  await expect(page.getByTestId(/^history-card-/)).toHaveCount(1);
  // The filter narrows the cards but must leave the totals alone: they still count all completed
  // sessions.
  await expect(totals).toContainText(`Sessions${completed.length}`);
  await page.getByTestId('history-filter-all').click();

  await page.getByTestId('history-card-42').click();
  await expect(page).toHaveURL(/\/history\/receipt$/);
  const card = page.getByTestId('charging-receipt-card');
  await expect(card).toContainText('INV-000042');
  await expect(card).toContainText('₹307.60');

  await page.getByRole('button', { name: 'Copy receipt' }).click();
  await expect(page.getByTestId('snack')).toContainText('Receipt copied.');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')[0]).toBe('Voltana CHARGING RECEIPT');
  expect(copied).toContain('Total: ₹307.60');

  // Listening begins before the press, as the download may start at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download PDF' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('Voltana_INV-000042.pdf');
  const pdf = await readSavedPdf(await saved.path());
  expect(pdf).toMatchObject({ header: '%PDF-', pageCount: 1, title: 'Voltana Invoice INV-000042' });
  // The PDF writes "Rs." where the page shows ₹, a sign that the standard fonts' Latin encoding
  // lacks. Each expected string must be the whole text of one drawing operator; other texts may
  // stand beside them.
  expect(pdf.texts).toEqual(expect.arrayContaining(['INV-000042', 'Rs. 307.60']));
  await expect(page.getByText('Unable to save the receipt on this phone.')).toBeHidden();
});

test('the GST receipt of a top-up shows CGST and SGST at 9 % and saves as a PDF', async ({
  page,
  request,
}) => {
  await signInMeera(page, request);
  await openTopUpReceipt(page);
  const card = page.getByTestId('wallet-receipt-card');
  await expect(card).toContainText('RCP/2024/07');
  await expect(card.getByText('CGST (9%)')).toBeVisible();
  await expect(card.getByText('SGST (9%)')).toBeVisible();
  await expect(card).not.toContainText('IGST');
  // The total agrees with two equal taxes of 9 %: 100.00 + 9.00 + 9.00 = 118.00.
  await expect(card).toContainText('₹118.00');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download PDF' }).click();
  const saved = await download;
  // The slashes of the receipt number become underscores in the file name, while the PDF's title
  // keeps them.
  expect(saved.suggestedFilename()).toBe('Voltana_GST_Receipt_RCP_2024_07.pdf');
  const pdf = await readSavedPdf(await saved.path());
  expect(pdf).toMatchObject({
    header: '%PDF-',
    pageCount: 1,
    title: 'Voltana GST Receipt RCP/2024/07',
  });
  expect(pdf.texts).toEqual(
    expect.arrayContaining(['RCP/2024/07', 'CGST (9%)', 'SGST (9%)', 'Rs. 118.00']),
  );
  // Looks at the start of each text, so an IGST line is caught whatever rate follows it.
  expect(pdf.texts.some((t) => t.startsWith('IGST'))).toBe(false);
});

test('an id that can name no receipt shows "Receipt unavailable" at once', async ({
  page,
  request,
}) => {
  await signInMeera(page, request);
  await openTopUpReceipt(page);
  // Shows first that a real receipt loads for this driver, so the message below is down to the id
  // alone.
  await expect(page.getByTestId('wallet-receipt-card')).toBeVisible();
  // Asking would be refused before sending, every time: the page knows without waiting.
  for (const id of ['0', '-1', '0x0']) {
    // Covers zero, a negative number, and a hex form that JavaScript's `Number` would read as 0.
    await visit(page, `/wallet/receipts/${id}`);
    await expect(page.getByText('Receipt unavailable')).toBeVisible();
    await expect(page.getByText('Loading...')).toBeHidden();
  }
});

/**
 * Each row pairs a fault with the way to the page it breaks and the element that proves a good
 * load. `detail` serves twice: as the reply's body and as the text the page must show.
 */
const failures = [
  {
    page: 'receipt',
    fault: { path: '/api/mobile/wallet/receipts/*', status: 404, detail: 'Receipt not found' },
    open: openTopUpReceipt,
    loaded: (page: Page) => page.getByTestId('wallet-receipt-card').getByText('RCP/2024/07'),
  },
  {
    page: 'history',
    fault: {
      path: '/api/mobile/wallet/charging-transactions',
      status: 500,
      detail: 'Simulated fault',
    },
    open: openHistory,
    loaded: (page: Page) => page.getByTestId('history-card-42'),
  },
];

for (const { page: name, fault, open, loaded } of failures) {
  test(`a ${name} that fails shows the error at once, and the holder's retries bring it later`, async ({
    page,
    request,
  }) => {
    // Installed before the first page load, so the app's retry timers are set on this clock. It
    // keeps running by itself until a test moves it.
    await page.clock.install();
    await signInMeera(page, request);
    const { detail, ...where } = fault;
    await setFault(request, { method: 'GET', ...where, body: { detail } });
    await open(page);
    // Long before the holder's retries could end (about 40 s of them): no wait for them.
    await expect(page.getByText(detail)).toBeVisible();
    await expect(page.getByText('Loading...')).toBeHidden();
    // Both this button and the totals are checked on either page: nothing of a loaded view may
    // stand beside the error.
    await expect(page.getByRole('button', { name: 'Download PDF' })).toBeHidden();
    await expect(page.getByTestId('history-totals')).toBeHidden();
    // The fault is still set, so a retry by hand must end in the same error and not in a lasting
    // "Loading...".
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(detail)).toBeVisible();

    // Nothing is pressed from here on, so the content can only come from a retry the holder makes
    // itself.
    await clearFaults(request);
    await untilShown(page, loaded(page));
    await expect(page.getByText(detail)).toBeHidden();
  });
}
