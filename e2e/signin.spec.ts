/*
 * Covers signing in by mobile number and one-time code, including the ways it can fail: a short
 * number, a wrong code, a blocked number, a dropped request and too many attempts. Most tests open
 * the login page, request a code for a fresh number and read that code back through a helper.
 * Faults and limits live on the server side and outlast a page, so both are reset after each test.
 */
import { expect, test, type Page } from './fixtures';
import {
  clearFaults,
  freshMobile,
  lastOtp,
  requestCode,
  restoreLimits,
  setFault,
  setLimits,
  signOut,
} from './helpers';

/**
 * A fixed number, unlike the fresh ones elsewhere: its code request goes through, and the refusal
 * comes when a code is entered.
 */
const BLOCKED_ON_VERIFY = '9000000403';

test.afterEach(async ({ request }) => {
  await clearFaults(request);
  await restoreLimits(request);
});

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-mobile')).toBeVisible();
}

test('a new driver signs in with the code, stays signed in after a reload and signs out', async ({
  page,
  request,
}) => {
  await openLogin(page);
  const field = page.getByTestId('login-mobile');
  // The field drops the country code and spaces, so a pasted "+91 98765 43210" becomes ten digits.
  await field.fill('+91 98765 43210');
  await expect(field).toHaveValue('9876543210');

  const mobile = freshMobile();
  await requestCode(page, mobile);
  // The code page groups the number five and five, so 9876543210 would read "+91 98765 43210".
  await expect(page.getByText(`+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`)).toBeVisible();
  await page.getByTestId('otp-input').fill(await lastOtp(request, mobile));
  await expect(page).toHaveURL(/\/$/);

  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('tab-account')).toBeVisible();

  await signOut(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-mobile')).toBeVisible();
});

test('the done key with nine digits names the problem and sends nothing', async ({ page }) => {
  await openLogin(page);
  const sends: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/auth/send-otp')) sends.push(r.url());
  });
  const field = page.getByTestId('login-mobile');
  await field.fill('987654321');
  await field.press('Enter');
  await expect(page.getByText('Enter a valid 10-digit mobile number.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Checked after the error has appeared, when the key press has been handled; earlier, an empty
  // list would prove little.
  expect(sends).toEqual([]);
});

test('a wrong code shows the error and keeps the page', async ({ page, request }) => {
  const mobile = freshMobile();
  await openLogin(page);
  await requestCode(page, mobile);
  const code = await lastOtp(request, mobile);
  // Raises the first digit by one, with 9 wrapping to 0, so "912345" becomes "012345". The result
  // keeps its length and can never equal the real code.
  const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
  await page.getByTestId('otp-input').fill(wrong);
  await expect(page.getByTestId('otp-error')).toHaveText('The OTP is incorrect or expired.');
  await expect(page).toHaveURL(/\/login\/otp$/);
  await expect(page.getByTestId('otp-input')).toHaveValue(wrong);
});

test('a blocked number shows the blocked card', async ({ page }) => {
  await openLogin(page);
  await requestCode(page, BLOCKED_ON_VERIFY);
  // This number is refused whatever the code, so the sent one is not read back.
  await page.getByTestId('otp-input').fill('123456');
  await expect(page.getByTestId('otp-blocked')).toHaveText('Account not active');
  await expect(page.getByTestId('otp-input')).toHaveCount(0);
  // Several buttons may share this name; the last one is used here, the first in the attempts test
  // below.
  await page.getByRole('button', { name: 'Change mobile number' }).last().click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-mobile')).toHaveValue(BLOCKED_ON_VERIFY);
});

test('the resend countdown runs from 30 and a resend sends a new code', async ({
  page,
  request,
}) => {
  // The clock is installed before the page loads, so the countdown's timers run on it from the
  // start.
  await page.clock.install();
  const mobile = freshMobile();
  await openLogin(page);
  await requestCode(page, mobile);
  // Time stands still from here on and moves only when the test says so (the code page, loaded
  // on demand, has shown by now).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  // `pauseAt` cannot go back in time, and the clock keeps running between the reading and the
  // call; the extra 10 ms keeps the target ahead.
  const timer = page.getByTestId('otp-resend-timer');
  await expect(timer).toHaveText('Resend in 00:30');
  await page.clock.runFor(1000);
  await expect(timer).toHaveText('Resend in 00:29');
  // 30 less 1 less 28 leaves 1, the last value shown before the timer gives way to the resend
  // button.
  await page.clock.runFor(28_000);
  await expect(timer).toHaveText('Resend in 00:01');
  await expect(page.getByTestId('otp-resend')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(timer).toHaveCount(0);

  // Read before the resend, so there is an earlier code to compare the new one with.
  const first = await lastOtp(request, mobile);
  await page.getByTestId('otp-resend').click();
  await expect(page.getByText('A new OTP has been sent.')).toBeVisible();
  // The resend starts the wait again from the full 30 seconds.
  await expect(timer).toHaveText('Resend in 00:30');
  const second = await lastOtp(request, mobile);
  expect(second).not.toBe(first);
  await page.getByTestId('otp-input').fill(second);
  await expect(page).toHaveURL(/\/$/);
});

test('a send that the server drops shows the connection text', async ({ page, request }) => {
  await openLogin(page);
  // Every attempt is dropped: the browser itself resends once on a reset connection.
  await setFault(request, { method: 'POST', path: '/api/auth/send-otp', drop: true });
  await page.getByTestId('login-mobile').fill(freshMobile());
  await page.getByTestId('login-send').click();
  const alert = page.getByRole('alertdialog', { name: 'Unable to send OTP' });
  await expect(alert).toContainText('Cannot connect to the server. Please try again.');
  await expect(page).toHaveURL(/\/login$/);
});

test("a number out of attempts shows the server's reason on the code and login pages", async ({
  page,
  request,
}) => {
  // With a limit of 1, the single wrong code below already uses up the number's attempts.
  await setLimits(request, { wrongCodesPerNumber: 1 });
  const mobile = freshMobile();
  const reason = 'Too many attempts with this number. Please try again in 15 minutes.';
  await openLogin(page);
  await requestCode(page, mobile);
  const code = await lastOtp(request, mobile);
  await page.getByTestId('otp-input').fill(code.replace(/^./, (d) => String((Number(d) + 1) % 10)));
  await expect(page.getByTestId('otp-error')).toHaveText(reason);

  await page.getByRole('button', { name: 'Change mobile number' }).first().click();
  await expect(page).toHaveURL(/\/login$/);
  // The number is not typed again: the login page kept it, and asking for another code is now
  // refused for the same reason.
  await page.getByTestId('login-send').click();
  const alert = page.getByRole('alertdialog', { name: 'Unable to send OTP' });
  await expect(alert).toContainText(reason);
  await expect(page).toHaveURL(/\/login$/);
});
