import { expect, test } from './fixtures';
import { checkA11y } from './a11y';
import { signIn, SIM_URL } from './helpers';

const PRIYA = '9840012345';

test('Priya Raghavan sees her unseen notices lit once, then none after she has seen them', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const token = await signIn(page, request, PRIYA);
  await page.getByTestId('tab-account').click();
  const badge = page.getByTestId('notificationsBadge');
  await expect(badge).toBeVisible();

  await page.getByTestId('notificationsBell').click();
  await expect(page).toHaveURL(/\/notifications$/);
  const lowBalance = page.getByTestId('notice-lowbal');
  await expect(lowBalance).toHaveAttribute('data-fresh', 'true');
  await expect(page.getByTestId('noticeCount-all')).toHaveAttribute('data-fresh', 'true');
  await expect(page.getByTestId('noticeCount-wallet')).toHaveAttribute('data-fresh', 'true');
  // Its lines, its count and the fresh ones' tint are read at the ratio of every other text.
  await checkA11y(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);
  await expect(badge).toBeHidden();

  await page.getByTestId('notificationsBell').click();
  await expect(lowBalance).toHaveAttribute('data-fresh', 'false');
  await expect(page.locator('[data-testid^="notice-"][data-fresh="true"]')).toHaveCount(0);
  await expect(page.getByTestId('noticeCount-all')).toHaveAttribute('data-fresh', 'false');
  await checkA11y(page);

  // A reload on this page waits for the stored seen list: nothing seen before lights up.
  await page.reload();
  await expect(lowBalance).toBeVisible();
  await expect(lowBalance).toHaveAttribute('data-fresh', 'false');
  await expect(page.getByTestId('noticeCount-all')).toHaveAttribute('data-fresh', 'false');
  await expect(page.locator('[data-testid^="notice-"][data-fresh="true"]')).toHaveCount(0);

  // The low-balance notice opens top-up with the shortfall rounded up to whole rupees.
  const res = await request.get(`${SIM_URL}/api/mobile/wallet/eligibility`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { shortfall } = (await res.json()) as { shortfall: number };
  await lowBalance.click();
  await expect(page).toHaveURL(/\/wallet\/top-up$/);
  await expect(page.getByTestId('amountField')).toHaveValue(
    String(Math.max(100, Math.ceil(shortfall))),
  );
});
