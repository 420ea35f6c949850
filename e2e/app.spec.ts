/*
 * Loads the app once and checks its title, content and background while collecting uncaught page
 * errors.
 */
import { expect, test } from './fixtures';
import { pageBackground } from './helpers';

test('the production build loads and shows the first view on the page colour', async ({ page }) => {
  const errors: string[] = [];
  // Attached before goto, so errors thrown during startup count too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Voltana');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(await pageBackground(page)).toBe('rgb(246, 247, 251)');
  expect(errors).toEqual([]);
});
