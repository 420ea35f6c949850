/*
 * Checks the browser-side protections against the running app: the response headers, the content
 * security policy during a normal sign-in, the refusal to be framed, and the separation between
 * the app's origin and the simulator's codes. The first test records policy violations on
 * `window`, expects none after the walk, and then provokes one to show that the recorder and the
 * policy both work.
 */
import { expect, test } from './fixtures';
import { freshMobile, lastOtp, requestCode, signOut } from './helpers';

declare global {
  interface Window {
    __violations: string[];
  }
}

test('the sign-in walk runs under the security policy without one violation', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    window.__violations = [];
    // Attached before the page's own scripts run, so violations during the initial load are
    // recorded too.
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const launch = await page.goto('/');
  const headers = launch!.headers();
  expect(headers['content-security-policy']).toContain("default-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');

  const mobile = freshMobile();
  await requestCode(page, mobile);
  await page.getByTestId('otp-input').fill(await lastOtp(request, mobile));
  await expect(page).toHaveURL(/\/$/);
  await signOut(page);
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  // This has to come before the script below is added, as that one leaves an entry in the same
  // list.
  expect(await page.evaluate(() => window.__violations)).toEqual([]);

  // The policy is in force: a script written into the page is refused and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.append(script);
  });
  // The violation event arrives after the script is added, hence the poll. The entry joins the
  // directive and the blocked source, which is "inline" for a script with no URL.
  await expect
    .poll(() => page.evaluate(() => window.__violations))
    .toEqual(['script-src-elem inline']);
});

test('another site cannot frame the app', async ({ page, baseURL }) => {
  // The outer document is built in place and is not served by the app, so it stands for a foreign
  // site.
  await page.setContent(`<iframe src="${baseURL}/login" title="app"></iframe>`);
  const frame = page.frameLocator('iframe');
  await expect(page.locator('iframe')).toBeVisible();
  // The framed page is refused, so none of the app ever renders inside it.
  await expect
    .poll(() =>
      page
        .frames()
        .find((f) => f !== page.mainFrame())
        ?.url(),
    )
    .toMatch(/^chrome-error:/);
  await expect(frame.getByTestId('login-mobile')).toHaveCount(0);
});

test("the app's own origin cannot read a sent code", async ({ page, request }) => {
  const mobile = freshMobile();
  await page.goto('/');
  await requestCode(page, mobile);
  const code = await lastOtp(request, mobile);
  // The fetch runs inside the page and so goes to the app's origin, even with the control header
  // set. The code was read through the helper first, so the last check looks for a real value.
  const seen = await page.evaluate(async (path) => {
    const res = await fetch(path, { headers: { 'x-sim-control': '1' } });
    return { type: res.headers.get('content-type'), body: await res.text() };
  }, `/__sim/otp/${mobile}`);
  // The app's server answers with its own page, not the simulator's record of the code.
  expect(seen.type).not.toContain('json');
  expect(seen.body).not.toContain(`"code":"${code}"`);
});
