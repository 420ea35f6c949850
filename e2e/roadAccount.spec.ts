import { stationPhoto } from '../backend-sim/photos';
import { checkA11y, expect, test } from './a11y';
import { type Page } from '@playwright/test';
import {
  clearFaults,
  clearSiteManifest,
  freshMobile,
  lastOtp,
  requestCode,
  routeSite,
  setSiteRelease,
  signOut,
} from './helpers';

/** The visible texts of the page with Latin letters in them. */
const latinTexts = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!/[A-Za-z]/.test(text) || !el || el.closest('[hidden], [inert], [aria-hidden="true"]'))
        continue;
      if (el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) found.push(text);
    }
    return found;
  });

/** Waits for the address and for its page to show in place of the one before, then checks it. */
async function arrive(page: Page, path: RegExp): Promise<void> {
  await expect(page).toHaveURL(path);
  // The next page's code may still be loading under the progress line: the page frame that
  // shows is the new page's once it has drawn.
  const shown = page.locator('main[data-location]').filter({ visible: true });
  await expect(shown).toHaveAttribute('data-location', path);
  await checkA11y(page);
}

test.afterEach(async ({ request }) => {
  await clearFaults(request);
  await clearSiteManifest(request);
});

test('an account: a car made default with auto charge, a profile photo, Tamil, notices, the code, updates and sign-out', async ({
  page,
  context,
  request,
}) => {
  // A long walk with an accessibility check on every page.
  test.slow();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await routeSite(page);
  await page.clock.install();
  await page.goto('/');
  await arrive(page, /\/login$/);
  const mobile = freshMobile();
  await requestCode(page, mobile);
  await checkA11y(page);
  await page.getByTestId('otp-input').fill(await lastOtp(request, mobile));
  await arrive(page, /\/$/);

  // Two cars from the catalogue; the first saved is the default until the second is made so.
  await page.getByTestId('tab-vehicles').click();
  await arrive(page, /\/vehicles$/);
  const cards = page.getByTestId(/^vehicle-\d+$/);
  for (const [index, plate] of ['ka 01 ab 1234', 'tn 09 cd 5678'].entries()) {
    await page.getByTestId(index === 0 ? 'addVehicleEmpty' : 'addVehicle').click();
    await arrive(page, /\/account\/vehicles\/edit$/);
    await page.getByTestId('vehicleModelPick').selectOption('Tata Nexon EV');
    await expect(page.getByTestId('vehicleConnector')).toHaveValue('CCS2');
    await page.getByTestId('vehicleRegNo').fill(plate);
    await page.getByTestId('saveVehicle').click();
    await expect(page.getByTestId('snack')).toHaveText('Vehicle saved.');
    await arrive(page, /\/vehicles$/);
  }
  await expect(cards).toHaveCount(2);
  const second = cards.filter({ hasText: 'TN09CD5678' });
  const secondId = (await second.getAttribute('data-testid'))!.slice('vehicle-'.length);
  await expect(cards.filter({ hasText: 'KA01AB1234' })).toContainText('Default');
  await page.getByTestId(`setDefault-${secondId}`).click();
  await expect(second).toContainText('Default');
  await expect(cards.filter({ hasText: 'KA01AB1234' })).not.toContainText('Default');
  await checkA11y(page);

  // Auto charge on: the car waits for its first charge to be linked.
  await page.getByTestId(`editVehicle-${secondId}`).click();
  await arrive(page, /\/account\/vehicles\/edit$/);
  await page.getByTestId('vehicleAutochargeSwitch').check();
  await page.getByTestId('saveVehicle').click();
  await arrive(page, /\/vehicles$/);
  await expect(page.getByTestId(`autoChargeStatus-${secondId}`)).toContainText('Not linked yet.');
  await expect(page.getByTestId(`autochargeSwitch-${secondId}`)).toBeChecked();

  // The profile, with a photo.
  await page.getByTestId('tab-account').click();
  await arrive(page, /\/account$/);
  await page.getByTestId('account-profile').click();
  await arrive(page, /\/account\/profile$/);
  await page.getByTestId('fieldName').fill('Kavya Iyer');
  await page.getByTestId('changePhoto').click();
  await checkA11y(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photoGallery').click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: stationPhoto('me.png') });
  await expect(page.getByTestId('snack')).toHaveText('Profile photo saved.');
  await page.getByTestId('saveProfile').click();
  await expect(page.getByTestId('snack')).toHaveText('Profile saved');
  await arrive(page, /\/account$/);
  await expect(page.getByTestId('account-name')).toHaveText('Kavya Iyer');
  const avatar = page.getByTestId('account-profile').getByTestId('profileAvatar');
  await expect(avatar.getByRole('img', { name: 'Profile photo' })).toBeVisible();

  // Tamil: every text on the tab changes at once, once the English message has gone.
  await page.clock.fastForward(10_000);
  await expect(page.getByTestId('snack')).toBeHidden();
  const signOutLabel = page.getByTestId('signOutButton');
  await expect(signOutLabel).toHaveText('Sign out');
  await page.getByTestId('account-language').click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByTestId('language-ta').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
  await expect(sheet.getByTestId('language-ta')).toHaveAttribute('aria-pressed', 'true');
  // The tab beneath the open sheet has changed too.
  await expect(signOutLabel).not.toHaveText('Sign out');
  await checkA11y(page);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await checkA11y(page);
  // None is English but the driver's name, the code and the app's name and version.
  expect(await latinTexts(page)).toEqual([
    'Kavya Iyer',
    expect.stringMatching(/^VTN\d+$/),
    'Voltana v1.0.0 (41)',
  ]);
  await page.getByTestId('tab-vehicles').click();
  await arrive(page, /\/vehicles$/);
  // The make, model, plates, connector and the units VIN and kWh stay as they are.
  const kept = /Tata|Nexon EV|KA01AB1234|TN09CD5678|CCS2|VIN|kWh/g;
  const vehicleTexts = await latinTexts(page);
  expect(vehicleTexts).toContain('TN09CD5678');
  expect(vehicleTexts.filter((t) => /[A-Za-z]/.test(t.replace(kept, '')))).toEqual([]);
  await page.getByTestId('tab-account').click();
  await arrive(page, /\/account$/);

  // Back to English for the rest of the walk, whose texts are read in English.
  await page.getByTestId('account-language').click();
  await sheet.getByTestId('language-en').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.keyboard.press('Escape');
  await expect(signOutLabel).toHaveText('Sign out');

  // The notices: seen once, none lit afterwards.
  await page.getByTestId('notificationsBell').click();
  await arrive(page, /\/notifications$/);
  // The page is loaded on demand: its notices are marked seen once they have been drawn.
  await expect(page.locator('[data-testid^="notice-"]').first()).toBeVisible();
  await page.goBack();
  await arrive(page, /\/account$/);
  await expect(page.getByTestId('notificationsBadge')).toBeHidden();
  await page.getByTestId('notificationsBell').click();
  await arrive(page, /\/notifications$/);
  await expect(page.locator('[data-testid^="notice-"]').first()).toBeVisible();
  await expect(page.locator('[data-testid^="notice-"][data-fresh="true"]')).toHaveCount(0);
  await page.goBack();
  await arrive(page, /\/account$/);

  // The referral code goes to the clipboard.
  await page.getByTestId('referEarnItem').click();
  await arrive(page, /\/account\/refer$/);
  const code = (await page.getByTestId('referralCode').textContent())?.trim() ?? '';
  expect(code).toMatch(/\S/);
  await page.getByTestId('referralCopy').click();
  await expect(page.getByTestId('snack')).toHaveText('Code copied.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await page.goBack();
  await arrive(page, /\/account$/);

  // An optional update: offered, put off, still offered on the account tab.
  await setSiteRelease(request, 'optional');
  await page.reload();
  const popup = page.getByTestId('optionalUpdatePopup');
  await expect(popup).toBeVisible();
  await checkA11y(page);
  await page.getByTestId('optionalUpdateLater').click();
  await expect(popup).toBeHidden();
  await expect(page.getByTestId('appUpdateCard')).toContainText('Update available');
  await checkA11y(page);

  // A forced one covers the whole app, the tab bar included.
  const release = await setSiteRelease(request, 'forced');
  await page.reload();
  const required = page.getByTestId('requiredUpdatePage');
  await expect(required).toContainText(`Voltana ${release.versionName} is available`);
  await expect(page.getByTestId('update-gate-app')).toHaveAttribute('aria-hidden', 'true');
  await checkA11y(page);

  // Once this build is the newest again, the driver signs out.
  await setSiteRelease(request, 'current');
  await page.reload();
  await expect(required).toBeHidden();
  await arrive(page, /\/account$/);
  await signOut(page);
  await arrive(page, /\/login$/);
  await expect(page.getByTestId('login-mobile')).toBeVisible();
});
