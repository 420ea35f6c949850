/*
 * Follows one driver with too little money from the scanner back to the charger page and on to the
 * top-up page, checking that the same shortfall is carried along.
 */
import { expect, test } from './fixtures';
import { freshMobile, signIn, simControl } from './helpers';

test('a driver short of the minimum balance is asked for the difference and sent to top up', async ({
  page,
  request,
}) => {
  const mobile = freshMobile();
  await page.goto('/');
  await signIn(page, request, mobile);
  // 12,000 paise is ₹120. Against the ₹250 minimum that leaves 250 − 120 = ₹130, which the charger
  // page asks for and the top-up field opens with.
  await simControl(request, 'POST', `customers/${mobile}`, { walletPaise: 12_000 });

  // Typed on the scanner, whose confirm page the driver backs out of.
  await page.getByTestId('tab-scan').click();
  await page.getByTestId('scan-manual').fill('QXV002_2');
  await page.getByTestId('scan-go').click();
  await expect(page).toHaveURL(/\/charge\/confirm$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/chargers\/QXV002\?connector=2$/);
  await expect(page.getByText('Balance ₹120, minimum ₹250')).toBeVisible();
  await expect(page.getByText('Add ₹130 to start')).toBeVisible();
  const go = page.getByTestId('charger-continue');
  await expect(go).toHaveText('Add money to start');
  await go.click();
  await expect(page).toHaveURL(/\/wallet\/top-up$/);
  await expect(page.getByTestId('amountField')).toHaveValue('130');
});
