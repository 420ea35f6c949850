/*
 * Follows the referral page from sharing a driver's own code to joining with someone else's, and
 * checks how the joined sentence is drawn when a name carries a direction mark. The first test
 * swaps in a fake share sheet halfway, so the clipboard fallback has to be checked before it. It
 * also records the apply requests, to tell input refused in the page from input that was sent. The
 * second test changes a referrer's name in the simulator and puts it back afterwards.
 */
import { expect, test, type Request } from './fixtures';
import { freshMobile, signIn, simControl } from './helpers';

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
  // Each fresh driver gets a code of their own, so it is read from the page; the clipboard and
  // share checks below compare with it.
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
  // The code is isolated from the sentence around it (U+2068 … U+2069).
  expect(await clipboard()).toContain(
    `enter my code \u2068${code}\u2069 in Account > Refer & Earn`,
  );

  // A share sheet that takes the text gets the whole message.
  await page.evaluate(() => {
    // The array lives in the page, where a later `evaluate` can reach it through `window`. The
    // functions are added after the page has loaded, so the app must look for a share sheet at the
    // moment of the press.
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
  // Polled because the press may return before the app calls `share`. The list must hold exactly
  // one entry.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: unknown[] }).sharedTexts))
    .toEqual([
      {
        title: 'Refer & Earn',
        text: expect.stringContaining(
          `my code \u2068${code}\u2069 in Account > Refer & Earn`,
        ) as unknown,
      },
    ]);

  const sent: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith(APPLY)) sent.push(r.postData() ?? '');
  });
  const field = page.getByTestId('referralCodeInput');

  // Spaces alone count as no code, and the empty `sent` shows that the page decides this without a
  // request.
  await field.fill('   ');
  await field.press('Enter');
  await expect(page.getByTestId('snack')).toHaveText('Enter a referral code.');
  expect(sent).toEqual([]);

  await field.fill(code);
  await page.getByTestId('referralApply').click();
  await expect(page.getByTestId('snack')).toHaveText('You cannot use your own referral code.');
  // A refused code stays in the field, ready to be corrected.
  await expect(field).toHaveValue(code);

  // Spaces and small letters are both accepted: the spaces are cut before sending, the case is
  // left as typed, and the page still ends up showing ARJUN250.
  await field.fill(' arjun250 ');
  await field.press('Enter');
  await expect(page.getByTestId('snack')).toHaveText(
    'Code applied. Your friend gets their reward after your first charge.',
  );
  await expect(page.getByTestId('referralApplyCard')).toBeHidden();
  await expect(page.getByTestId('referralJoinedWith')).toHaveText(
    "You joined with Arjun Menon's code (ARJUN250).",
  );
  // Two requests in all: the driver's own code, refused only after it was sent, and the friend's.
  expect(sent.map((body) => (JSON.parse(body) as { code: string }).code)).toEqual([
    code,
    'arjun250',
  ]);
});

test.describe('a referrer whose name holds a right-to-left override', () => {
  const ARJUN = 'customers/9876543210';
  test.afterEach(async ({ request }) => {
    // The name is stored in the simulator and would outlast this test; the test above expects the
    // plain one.
    await simControl(request, 'POST', ARJUN, { name: 'Arjun Menon' });
  });

  test("keeps the app's sentence in its order around the name", async ({ page, request }) => {
    await simControl(request, 'POST', ARJUN, { name: '\u202EArjun Menon' });
    await page.goto('/');
    await signIn(page, request, freshMobile());
    await page.getByTestId('tab-account').click();
    await page.getByTestId('referEarnItem').click();
    await page.getByTestId('referralCodeInput').fill('ARJUN250');
    await page.getByTestId('referralApply').click();
    const joined = page.getByTestId('referralJoinedWith');
    // Compares characters in stored order, which would match even if they were drawn reversed;
    // hence the measuring below.
    await expect(joined).toHaveText("You joined with \u202EArjun Menon's code (ARJUN250).");
    // As drawn: the word before the name is left of it (or on a line above), and the words
    // after it follow on its right, as the app's sentence reads; an override that leaked out of
    // the name would draw them reversed on its left.
    const drawn = await joined
      .locator('bdi')
      .first()
      .evaluate((name) => {
        // Gives the box of a single character, by its position in a text node.
        const glyph = (node: Node, at: number) => {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          return range.getBoundingClientRect();
        };
        const own = name.getBoundingClientRect();
        const before = name.previousSibling!;
        // The trailing space is skipped, so the box is that of the last visible letter: in "You
        // joined with " the "h" at index 14.
        const lastWord = glyph(before, before.textContent!.trimEnd().length - 1);
        const after = name.nextSibling!;
        // The small allowances, one pixel down and half a pixel across, absorb fractional layout
        // positions.
        return {
          before: lastWord.bottom <= own.top + 1 || lastWord.right <= own.left + 0.5,
          after: glyph(after, 0).left >= own.right - 0.5,
          afterText: after.textContent,
        };
      });
    // The text after the name ends at the bracket because the code that follows is in an element
    // of its own.
    expect(drawn).toEqual({ before: true, after: true, afterText: "'s code (" });
  });
});
