import { expect, test, type Page } from './fixtures';
import { freshMobile, lastOtp, requestCode, signIn } from './helpers';

const BLOCKED_ON_VERIFY = '9000000403';
const LANGUAGES = ['en', 'ta', 'hi', 'ml'] as const;
type Language = (typeof LANGUAGES)[number];

/** Opens the app in `language`, as if the driver had chosen it before (the saved choice). */
async function openIn(page: Page, language: Language, path = '/'): Promise<void> {
  await page.addInitScript((name) => {
    localStorage.setItem('CapacitorStorage.vtn.language', name);
  }, language);
  await page.goto(path);
}

/** The width of `text` in the font the field draws its hint in, and the room the field has. */
async function hintFit(page: Page): Promise<{ hint: number; room: number }> {
  return page.getByTestId('login-mobile').evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input, '::placeholder');
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    context.letterSpacing = style.letterSpacing;
    return { hint: context.measureText(input.placeholder).width, room: input.clientWidth };
  });
}

for (const width of [320, 412]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    for (const language of LANGUAGES) {
      test(`the login page in ${language}: hint and number fit, legal links are 24 px high`, async ({
        page,
      }) => {
        await openIn(page, language);
        const field = page.getByTestId('login-mobile');
        await expect(field).toBeVisible();
        const { hint, room } = await hintFit(page);
        expect(hint).toBeLessThanOrEqual(room);

        await field.fill('9876543210');
        await expect(page.getByTestId('login-valid')).toBeVisible();
        const overflow = await field.evaluate((input) => input.scrollWidth - input.clientWidth);
        expect(overflow).toBeLessThanOrEqual(0);

        for (const link of await page.locator('form p button').all()) {
          expect((await link.boundingBox())!.height).toBeGreaterThanOrEqual(24);
        }
      });
    }
  });
}

test.describe('the OTP page at 320 px', () => {
  test.use({ viewport: { width: 320, height: 800 } });

  for (const language of ['en', 'ml'] as const) {
    test(`in ${language}, "Change mobile number" lines up with the number`, async ({ page }) => {
      await openIn(page, language, '/login');
      await requestCode(page, freshMobile());
      const number = (await page.getByTestId('otp-mobile').boundingBox())!;
      const button = page.getByTestId('otp-mobile').locator('xpath=following-sibling::button');
      const label = (await button.locator('span').boundingBox())!;
      if (label.y >= number.y + number.height) {
        // Wrapped to a line of its own: the label starts where the number does.
        expect(Math.abs(label.x - number.x)).toBeLessThanOrEqual(1);
      } else {
        expect(label.x).toBeGreaterThan(number.x + number.width);
      }
    });
  }
});

test('after a wrong code the field keeps the focus: select-all, delete and a paste work', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const mobile = freshMobile();
  await page.goto('/login');
  await requestCode(page, mobile);
  const code = await lastOtp(request, mobile);
  const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
  const input = page.getByTestId('otp-input');

  await page.keyboard.type(wrong);
  await expect(page.getByTestId('otp-error')).toHaveText('The OTP is incorrect or expired.');
  await expect(input).toBeFocused();
  // The keyboard goes on into the field: the next key edits the code and clears the error.
  await page.keyboard.press('Backspace');
  await expect(input).toHaveValue(wrong.slice(0, 5));
  await expect(page.getByTestId('otp-error')).toHaveCount(0);

  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await expect(input).toHaveValue('');

  // A pasted code replaces the digits there, so it is the code that gets verified.
  await page.keyboard.type('12345');
  await page.evaluate((text) => navigator.clipboard.writeText(`Your code is ${text}`), code);
  await page.keyboard.press('ControlOrMeta+v');
  await expect(page).toHaveURL(/\/$/);
  // The "OTP sent" snack stayed behind with the sign-in pages.
  await expect(page.getByTestId('snack')).toHaveCount(0);
});

test('the blocked card takes the focus on its first action', async ({ page }) => {
  await page.goto('/login');
  await requestCode(page, BLOCKED_ON_VERIFY);
  await page.keyboard.type('123456');
  await expect(page.getByTestId('otp-blocked')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contact support' })).toBeFocused();
});

test('no tab label is drawn below 10 px in any language', async ({ page, request }) => {
  await page.goto('/login');
  await signIn(page, request, freshMobile());
  await expect(page.getByTestId('tab-home')).toBeVisible();

  for (const language of LANGUAGES) {
    await page.evaluate(
      (name) => localStorage.setItem('CapacitorStorage.vtn.language', name),
      language,
    );
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    const labels = page.getByRole('navigation').getByRole('button');
    await expect(labels).toHaveCount(5);
    // The label is scaled down to fit its item; what the driver reads is size times scale.
    const sizes = await labels.evaluateAll((buttons) =>
      buttons.map((button) => {
        const text = button.querySelector<HTMLElement>(':scope > span:last-child > span')!;
        const scale = /scale\(([\d.]+)\)/.exec(text.style.transform)?.[1] ?? '1';
        return [text.textContent, parseFloat(getComputedStyle(text).fontSize) * Number(scale)];
      }),
    );
    for (const [label, size] of sizes)
      expect(size, `${language} ${label}`).toBeGreaterThanOrEqual(10);
  }
});

test('the brand mark is the app icon, also the favicon, without a dark frame', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(favicon).toBe('/icon.svg');
  const reply = await request.get(favicon!);
  expect(reply.headers()['content-type']).toContain('image/svg+xml');

  await page.goto('/login');
  await requestCode(page, freshMobile());
  const mark = page.locator('main img').first();
  await expect(mark).toHaveAttribute('src', favicon!);
  // Pixels just inside the mark's edges, as drawn at its size on the light OTP page.
  const edges = await mark.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const size = img.width;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0, size, size);
    const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    const middle = Math.floor(size / 2);
    return [at(1, middle), at(middle, 1), at(size - 2, middle), at(middle, size - 2)];
  });
  // The old frame was the ink 0x171A25; the gradient is bright everywhere.
  for (const [r, g, b] of edges) expect(Math.max(r!, g!, b!)).toBeGreaterThan(150);
});
