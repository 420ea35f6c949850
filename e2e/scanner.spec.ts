/*
 * Drives the camera path with a fake video feed that alternates between two stickers. Either may
 * be read first, so the test takes the connector from the confirm page, goes back, and expects the
 * next read to be the other one. It also collects the `.wasm` requests to check that they come
 * from the app's own origin.
 */
import { expect, test } from './fixtures';
import { freshMobile, signIn } from './helpers';

test('the camera reads a sticker: the charger page opens under the confirm page, and back returns to a scanner that passes over that sticker and reads the next', async ({
  page,
  request,
  baseURL,
}) => {
  // Listening starts before the first load, so a request made early is not missed.
  const wasm: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.wasm')) wasm.push(r.url());
  });
  await page.goto('/');
  await signIn(page, request, freshMobile());

  // The fake camera films QXV002_1, then QXV002_2, each for a few seconds, over and over.
  await page.getByTestId('tab-scan').click();
  // Lookups stay inside the confirm page's own element, since the charger page lies beneath it.
  const confirm = page.locator('[data-location="/charge/confirm"]');
  await expect(confirm.getByTestId('startChargingButton')).toBeVisible({ timeout: 15_000 });
  await expect(confirm.getByText(/^QXV002 · /)).toBeVisible();
  const connector = confirm.getByText(/^Connector [12]$/);
  await expect(connector).toBeVisible();
  const first = Number((await connector.textContent())!.slice(-1));
  // Swaps 1 and 2: after connector 1 this gives 2, after 2 it gives 1.
  const other = 3 - first;
  // Without this, an empty list would let the loop below pass with nothing checked.
  expect(wasm.length).toBeGreaterThan(0);
  for (const url of wasm) expect(new URL(url).origin).toBe(new URL(baseURL!).origin);

  await page.goBack();
  await expect(page.getByTestId(`connector-QXV002-${first}`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByTestId('charger-continue')).toHaveText('Continue');

  // Back on the scanner with the same sticker in view: only the other sticker opens the pages.
  await page.goBack();
  await expect(confirm.getByTestId('startChargingButton')).toBeVisible({ timeout: 15_000 });
  await expect(confirm.getByText(`Connector ${other}`, { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId(`connector-QXV002-${other}`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page).toHaveURL(new RegExp(`/chargers/QXV002\\?connector=${other}$`));
});
