/*
 * Drives the profile editor in a browser: saving the fields, picking a birth date, adding and
 * removing a photo, and the refusals along the way. Each test starts in `openEditor`, which signs
 * in a fresh mobile, so the profile begins without a name or photo. Listeners on the page's
 * requests record what is sent, which lets a test tell a refusal in the browser from one that came
 * back with a reply. Files reach the app through the browser's file chooser.
 */
import { expect, test, type Page } from './fixtures';
import { stationPhoto } from '../backend-sim/photos';
import { clearFaults, freshMobile, setFault, signIn } from './helpers';

/**
 * Compared with a request's whole pathname, so a PUT to the photo path below it is not counted as
 * a profile save.
 */
const PROFILE = '/api/mobile/wallet/profile';
const PHOTO = '/api/mobile/wallet/profile/photo';

test.afterEach(async ({ request }) => {
  // Runs after a failed test too, so the photo fault set in the last test cannot reach a test that
  // follows.
  await clearFaults(request);
});

/** Signs a new driver in and opens the profile editor from the account tab's panel. */
async function openEditor(page: Page, request: Parameters<typeof signIn>[1]): Promise<void> {
  await page.goto('/');
  await signIn(page, request, freshMobile());
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-profile').click();
  await expect(page).toHaveURL(/\/account\/profile$/);
  // The address can change before the form is drawn; waiting for the name field lets callers type
  // at once.
  await expect(page.getByTestId('fieldName')).toBeVisible();
}

/** The editor's page, apart from the account tab that stays beneath it. */
const editor = (page: Page) => page.locator('[data-location="/account/profile"]');

/** Picks a day on the calendar: the year from the list, then month by month. */
async function pickDate(page: Page, day: number, month: string, year: number): Promise<void> {
  // In calendar order, because `pickDate` compares positions in this list to choose a direction.
  // The caller must spell the month exactly as here.
  const months = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];
  await page.getByTestId('fieldDob').click();
  const shown = page.getByTestId('date-picker-month');
  // Pressing the month heading brings up the list of years. Choosing the year first leaves at most
  // eleven month steps.
  await shown.click();
  await page
    .getByTestId('date-picker-years')
    .getByRole('button', { name: String(year) })
    .click();
  const want = months.indexOf(month);
  // Reads the heading again after each step and moves toward the wanted month, so it stays within
  // the chosen year. With June shown (5) and March wanted (2), it presses "Previous month" three
  // times.
  for (;;) {
    const text = (await shown.textContent()) ?? '';
    const at = months.findIndex((m) => text.startsWith(m));
    if (at === want) break;
    await page.getByRole('button', { name: at < want ? 'Next month' : 'Previous month' }).click();
  }
  // A day's button is named with its weekday, which the caller does not give, so the pattern
  // accepts any word there. Matching the whole name keeps day 5 from also finding 15 or 25.
  await page.getByRole('button', { name: new RegExp(`^\\w+, ${day} ${month} ${year}$`) }).click();
  await page.getByTestId('date-picker-ok').click();
}

test('a driver fills in the profile with a GSTIN in capitals and a date of birth, and saves it', async ({
  page,
  request,
}) => {
  await openEditor(page, request);
  const saves: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname === PROFILE) saves.push(r.postDataJSON());
  });
  await page.getByTestId('fieldName').fill('Asha Rao');
  // Typed key by key, unlike `fill`, so the field handles each lower-case letter as it would from
  // a keyboard; the next line expects capitals.
  await page.getByTestId('fieldGstin').pressSequentially('27aapfu0939f1zv');
  await expect(page.getByTestId('fieldGstin')).toHaveValue('27AAPFU0939F1ZV');
  await pickDate(page, 5, 'March', 1990);
  await expect(page.getByTestId('fieldDob')).toContainText('05-03-1990');
  await page.getByTestId('fieldGender').selectOption('female');

  await page.getByTestId('saveProfile').click();
  await expect(page.getByTestId('snack')).toHaveText('Profile saved');
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByTestId('account-name')).toHaveText('Asha Rao');
  // Comparing the whole list proves that one press sent one PUT. Fields left alone go out as empty
  // strings, and the day shown as 05-03-1990 is sent as 1990-03-05.
  expect(saves).toEqual([
    {
      customer_name: 'Asha Rao',
      email: '',
      gstin: '27AAPFU0939F1ZV',
      business_name: '',
      date_of_birth: '1990-03-05',
      gender: 'female',
    },
  ]);

  // The saved values come back from the backend on the next opening.
  await page.getByTestId('account-profile').click();
  await expect(page.getByTestId('fieldGstin')).toHaveValue('27AAPFU0939F1ZV');
  await expect(page.getByTestId('fieldDob')).toContainText('05-03-1990');
  await expect(page.getByTestId('fieldGender')).toHaveValue('female');
});

test('a photo added from a PNG file stays after a reopen, and removing it brings the initials back', async ({
  page,
  request,
}) => {
  await openEditor(page, request);
  await page.getByTestId('fieldName').fill('Asha Rao');
  await page.getByTestId('saveProfile').click();
  await expect(page).toHaveURL(/\/account$/);
  // Scoped to the account tab's panel, since the editor has an avatar with the same test id. A
  // locator is looked up anew at each use, so this one still works after the reload below.
  const avatar = page.getByTestId('account-profile').getByTestId('profileAvatar');
  await expect(avatar).toHaveText('AR');

  await page.getByTestId('account-profile').click();
  await expect(page.getByTestId('changePhoto')).toHaveText('Add photo');
  await page.getByTestId('changePhoto').click();
  // Without a photo the sheet offers nothing to remove.
  await expect(page.getByTestId('photoRemove')).toHaveCount(0);
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photoGallery').click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: stationPhoto('me.png') });
  await expect(page.getByTestId('snack')).toHaveText('Profile photo saved.');
  await expect(editor(page).getByRole('img', { name: 'Profile photo' })).toBeVisible();
  await expect(page.getByTestId('changePhoto')).toHaveText('Change photo');

  // A new launch reopens the editor with it, and back on the account tab it shows too.
  await page.reload();
  await expect(page).toHaveURL(/\/account\/profile$/);
  await expect(editor(page).getByRole('img', { name: 'Profile photo' })).toBeVisible();
  await page.goBack();
  await expect(avatar.getByRole('img', { name: 'Profile photo' })).toBeVisible();
  await page.getByTestId('account-profile').click();
  await expect(editor(page).getByRole('img', { name: 'Profile photo' })).toBeVisible();

  await page.getByTestId('changePhoto').click();
  await page.getByTestId('photoRemove').click();
  await expect(page.getByTestId('snack')).toHaveText('Profile photo removed.');
  await expect(page.getByTestId('changePhoto')).toHaveText('Add photo');
  // With the photo gone, the avatar falls back to the initials of the saved name, Asha Rao.
  await expect(editor(page).getByTestId('profileAvatar')).toHaveText('AR');
});

test('an e-mail without a dot after the at sign is refused on the phone, and a failed photo upload says why', async ({
  page,
  request,
}) => {
  await openEditor(page, request);
  // Holds the path of every PUT, so it shows both that no profile was saved and that the photo was
  // sent.
  const puts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT') puts.push(new URL(r.url()).pathname);
  });
  await page.getByTestId('fieldName').fill('Asha Rao');
  // A browser's own e-mail field accepts `a@b`, so the refusal has to come from the app's rule.
  await page.getByLabel('Email').fill('a@b');
  await page.getByTestId('saveProfile').click();
  await expect(page.getByRole('alert')).toHaveText('Enter a valid email address.');
  await expect(page).toHaveURL(/\/account\/profile$/);
  expect(puts).toEqual([]);

  // Only the photo path fails. The text in `detail.message` is what the snack must show, word for
  // word.
  await setFault(request, {
    method: 'PUT',
    path: PHOTO,
    status: 500,
    body: { detail: { message: 'Photo storage is not available right now.' } },
  });
  await page.getByTestId('changePhoto').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photoGallery').click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: stationPhoto('me.png') });
  await expect(page.getByTestId('snack')).toHaveText('Photo storage is not available right now.');
  // The saved profile has no name yet: its initials stand for it, as before.
  await expect(editor(page).getByTestId('profileAvatar')).toHaveText('U');
  await expect(page.getByTestId('changePhoto')).toHaveText('Add photo');
  // The single PUT is the failed upload: the refused form never went out, and the upload was not
  // repeated.
  expect(puts).toEqual([PHOTO]);
});
