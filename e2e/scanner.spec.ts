import { expect, test } from './fixtures';
import { freshMobile, signIn } from './helpers';

test('the camera reads the sticker of QXV002_1: the charger page opens under the confirm page, and back returns to a scanner that reads it again', async ({
  page,
  request,
  baseURL,
}) => {
  const wasm: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.wasm')) wasm.push(r.url());
  });
  await page.goto('/');
  await signIn(page, request, freshMobile());

  await page.getByTestId('tab-scan').click();
  await expect(page).toHaveURL(/\/charge\/confirm$/);
  const confirm = page.locator('[data-location="/charge/confirm"]');
  await expect(confirm.getByTestId('startChargingButton')).toBeVisible();
  await expect(confirm.getByText('Connector 1', { exact: true })).toBeVisible();
  await expect(confirm.getByText(/^QXV002 · /)).toBeVisible();
  expect(wasm.length).toBeGreaterThan(0);
  for (const url of wasm) expect(new URL(url).origin).toBe(new URL(baseURL!).origin);

  await page.goBack();
  await expect(page).toHaveURL(/\/chargers\/QXV002\?connector=1$/);
  await expect(page.getByTestId('connector-QXV002-1')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('charger-continue')).toHaveText('Continue');

  await page.goBack();
  // Back on the scanner, unlocked: the sticker still in view opens both pages again.
  await expect(page).toHaveURL(/\/charge\/confirm$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/chargers\/QXV002\?connector=1$/);
});
