import { expect, test, type Request } from './fixtures';
import { freshMobile, signIn } from './helpers';

const APPLY = '/api/mobile/referral/apply';

test("a new driver copies and shares the code, is refused the own code, then joins with Arjun's", async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await signIn(page, request, freshMobile());
  await page.getByTestId('tab-account').click();
  await page.getByTestId('referEarnItem').click();
  const code = (await page.getByTestId('referralCode').textContent())?.trim() ?? '';
  expect(code).not.toBe('');
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

  await page.getByTestId('referralCopy').click();
  await expect(page.getByTestId('snack')).toHaveText('Code copied.');
  expect(await clipboard()).toBe(code);

  // This browser has no share sheet: the message goes to the clipboard.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await page.getByTestId('referralShare').click();
  await expect(page.getByTestId('snack')).toHaveText('Copied');
  expect(await clipboard()).toContain(`enter my code ${code} in Account > Refer & Earn`);

  // A share sheet that takes the text gets the whole message.
  await page.evaluate(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await page.getByTestId('referralShare').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: unknown[] }).sharedTexts))
    .toEqual([
      {
        title: 'Refer & Earn',
        text: expect.stringContaining(`my code ${code} in Account > Refer & Earn`) as unknown,
      },
    ]);

  const sent: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith(APPLY)) sent.push(r.postData() ?? '');
  });
  const field = page.getByTestId('referralCodeInput');

  await field.fill('   ');
  await field.press('Enter');
  await expect(page.getByTestId('snack')).toHaveText('Enter a referral code.');
  expect(sent).toEqual([]);

  await field.fill(code);
  await page.getByTestId('referralApply').click();
  await expect(page.getByTestId('snack')).toHaveText('You cannot use your own referral code.');
  await expect(field).toHaveValue(code);

  await field.fill(' arjun250 ');
  await field.press('Enter');
  await expect(page.getByTestId('snack')).toHaveText(
    'Code applied. Your friend gets their reward after your first charge.',
  );
  await expect(page.getByTestId('referralApplyCard')).toBeHidden();
  await expect(page.getByTestId('referralJoinedWith')).toHaveText(
    "You joined with Arjun Menon's code (ARJUN250).",
  );
  expect(sent.map((body) => (JSON.parse(body) as { code: string }).code)).toEqual([
    code,
    'arjun250',
  ]);
});
