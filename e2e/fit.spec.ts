/*
 * Walks one signed-in driver through home, the account tab, a bill, a GST receipt, a station's
 * facilities and the trip planner, checking layout and accessibility at each stop. The walk runs
 * once per entry of `cases`, from a reset simulator. A single page carries the session and the
 * browser history from stop to stop, so the order of taps and `goBack` calls matters: each stop
 * starts where the one before it left off.
 */
import { expect, test, type Page } from './fixtures';
import { walletTexts } from '../src/features/account/wallet/walletTexts';
import { checkA11y } from './a11y';
import { clearFaults, signIn, simControl } from './helpers';
import { expectSoundLayout } from './layout';

// Meera Krishnan has bills in her charging history and GST receipts among her top-ups.
const MEERA = '9445566778';
const CHENNAI = { latitude: 13.085, longitude: 80.2101 };
/** Voltana Anna Nagar, whose details list facilities with long names in every language. */
const ANNA_NAGAR = '101';

test.use({ geolocation: CHENNAI, permissions: ['geolocation'] });
test.describe.configure({ timeout: 60_000 });

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

/** The page as it shows now cuts no text, keeps no control under the tab bar and reads well. */
async function expectFit(page: Page): Promise<void> {
  await expectSoundLayout(page);
  await checkA11y(page);
}

/** The receipt's two buttons each hold their label on one line, however long in the language. */
async function expectOneLineLabels(page: Page): Promise<void> {
  for (const id of ['receipt-copy', 'receipt-pdf']) {
    const lines = await page
      .getByTestId(id)
      .locator('span')
      .last()
      .evaluate((label) => {
        // A 21 px label with a 20 px line height gives 1.05, rounded to 1; a wrapped one of 40 px
        // gives 2. The label needs a line height in pixels: `normal` would parse to NaN and fail
        // the check.
        const line = parseFloat(getComputedStyle(label).lineHeight);
        return Math.round(label.getBoundingClientRect().height / line);
      });
    expect(lines, `lines of ${id}`).toBe(1);
  }
}

/**
 * `as const` keeps each language a literal type, so that it can index
 * `walletTexts.viewGstReceipt`.
 */
const cases = [
  ['ta', 320, 640],
  ['ml', 320, 640],
  ['ta', 412, 915],
  ['ml', 412, 915],
] as const;

for (const [language, width, height] of cases) {
  test.describe(`in ${language} at ${width} px`, () => {
    test.use({ viewport: { width, height } });

    test('the home, the account tab, a bill, a GST receipt, the facilities and the trip planner fit', async ({
      page,
      request,
    }) => {
      await simControl(request, 'POST', 'reset');
      // Init scripts run before the page's own, so the language is already stored when the app
      // first starts.
      await page.addInitScript(
        (code) => localStorage.setItem('CapacitorStorage.vtn.language', code),
        language,
      );
      await page.goto('/');
      await signIn(page, request, MEERA);
      await expect(page.locator('[data-testid^="station-tile-"]').first()).toBeVisible();
      await expectFit(page);

      await page.getByTestId('tab-account').click();
      await expect(page.getByTestId('account-live-value')).toHaveText('0');
      await expect(page.getByTestId('account-name')).toHaveText('Meera Krishnan');
      await expectFit(page);

      await page.getByTestId('account-chargingHistory').click();
      await page.locator('[data-testid^="history-card-"]').first().click();
      await expect(page.getByTestId('receipt-pdf')).toBeVisible();
      await expectFit(page);
      await expectOneLineLabels(page);

      // The first step back leaves the bill for the charging history, the second returns to the
      // account tab, which holds the wallet entry.
      await page.goBack();
      await page.goBack();
      await page.getByTestId('account-wallet').click();
      await page
        .getByRole('button', { name: new RegExp(walletTexts.viewGstReceipt[language]) })
        .first()
        .click();
      await expect(page.getByTestId('wallet-receipt-card')).toBeVisible();
      await expect(page.getByTestId('receipt-pdf')).toBeVisible();
      await expectFit(page);
      await expectOneLineLabels(page);

      await page.goBack();
      await expect(page.getByTestId('walletEligibility')).toBeVisible();
      await page.getByTestId('tab-home').click();
      await page.getByTestId(`station-tile-${ANNA_NAGAR}`).click();
      await page.getByTestId('station-facilities').click();
      await expect(page.getByTestId('facilities-address')).toBeVisible();
      await expect(page.getByTestId('facilities-grid').getByRole('listitem').first()).toBeVisible();
      await expectFit(page);

      await page.goBack();
      await page.goBack();
      await page.getByTestId('tab-plan').click();
      // Waits for the starting point to be filled in, so the fit is judged with its text in place.
      await expect(page.getByTestId('trip-from-field')).not.toBeEmpty();
      await expectFit(page);
    });
  });
}
