/*
 * Exercises the profile editor from loading to saving, and the photo flow from the sheet to the
 * upload. `openEditor` mocks the server, signs in with a fake image picker and camera permission,
 * and opens the page above a plain start page. It hands back those fakes together with `calls`,
 * the record of requests, so tests can assert what was sent as well as what is shown. Replies and
 * fakes can be changed after the page has opened, which is how a retry, a removed photo or a
 * refused camera is staged.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { mswServer } from '../../../test/mswServer';
import { TestCameraPermission } from '../../../platform/cameraPermission';
import { TestImagePicker } from '../../../platform/imagePicker';
import {
  answerAccount,
  never,
  noAnswer,
  ok,
  profileReply,
  renderAccountPages,
  signedInStore,
  status,
  type AccountReplies,
} from '../accountPageTestKit';
import { gstProfileProvider, profileProvider } from '../data/accountProviders';
import { EditProfileScreen } from './EditProfileScreen';

const server = mswServer();

/**
 * The page at '/' lies below the editor, so a successful save has somewhere to go back to.
 */
const routes = [
  { path: '/', build: () => <p>account page</p> },
  { path: '/account/profile', build: () => <EditProfileScreen /> },
];

/**
 * The fakes are made here and passed into the store, so each test gets its own with empty records.
 * Server answers are in place before the store signs in and the page loads.
 */
async function openEditor(replies: AccountReplies = {}) {
  const picker = new TestImagePicker();
  const camera = new TestCameraPermission();
  const calls = answerAccount(server, replies);
  const store = await signedInStore(undefined, { imagePicker: picker, cameraPermission: camera });
  const page = await renderAccountPages(store, routes, '/', ['/account/profile']);
  return { ...page, store, calls, picker, camera };
}

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Found by its label, since the e-mail field carries no test id.
 */
const email = () => screen.getByLabelText('Email');
const save = () => userEvent.click(screen.getByTestId('saveProfile'));
const snack = () => screen.findByTestId('snack');

describe('EditProfileScreen', () => {
  it('fills the form from the profile and saves it, sending what the backend reads', async () => {
    // Mixes values the form has to convert: a null e-mail becomes an empty field, and a gender the
    // app does not offer becomes the empty choice.
    const { calls, router, store } = await openEditor({
      profile: ok(
        profileReply(
          { email: null },
          { gender: 'unknown', gstin: '33AQMPM7312R1Z0', business_name: 'Menon Cabs' },
        ),
      ),
    });
    expect(await screen.findByRole('heading', { name: 'Edit profile' })).toBeInTheDocument();
    expect(field('fieldName')).toHaveValue('Arjun Menon');
    expect(email()).toHaveValue('');
    expect(field('fieldBusinessName')).toHaveValue('Menon Cabs');
    // Shown as kept, though its check character is wrong: only a change is checked.
    expect(field('fieldGstin')).toHaveValue('33AQMPM7312R1Z0');
    expect(screen.getByTestId('fieldDob')).toHaveTextContent('05-03-1990');
    expect(screen.getByTestId('fieldGender')).toHaveDisplayValue('Not set');
    expect(screen.getByLabelText('Customer code')).toHaveValue('VTN1001');
    // A GST page elsewhere watches the GST details.
    const stopWatching = store.sub(gstProfileProvider, () => {});
    // Waits for the watcher's first read, so the second one further down can only come from the
    // save.
    await vi.waitFor(() => expect(calls.gstReads).toBe(1));
    // Taken before saving, because the number of reads made so far is not what matters, only that
    // it grows.
    const reads = calls.profileReads;

    await save();
    // There is no `gstin` entry: the field was left alone, so its wrong check character neither
    // blocks the save nor goes back to the server. The date is shown as 05-03-1990 but sent as
    // 1990-03-05.
    expect(calls.saves).toEqual([
      {
        customer_name: 'Arjun Menon',
        email: '',
        business_name: 'Menon Cabs',
        date_of_birth: '1990-03-05',
        gender: '',
      },
    ]);
    expect(await snack()).toHaveTextContent('Profile saved');
    // Saving closed the editor and uncovered the page below it.
    expect(router.location).toBe('/');
    await vi.waitFor(() => expect(calls.profileReads).toBeGreaterThan(reads));
    // The save also makes the GST details stale, and a watched provider reads them again.
    await vi.waitFor(() => expect(calls.gstReads).toBe(2));
    // Ends the subscription so that it does not outlive the test.
    stopWatching();
  });

  it('takes a GSTIN in capitals as typed, without other characters, and sends it changed', async () => {
    const { calls } = await openEditor();
    const gstin = await screen.findByTestId('fieldGstin');
    await userEvent.clear(gstin);
    // Spaces and the dash are dropped, the rest is cut at 15 characters and capitalised: 17
    // letters and digits are typed, and the closing 99 does not fit.
    await userEvent.type(gstin, '27aap fu-0939f1zv99');
    expect(gstin).toHaveValue('27AAPFU0939F1ZV');
    // The blanks added to the name are trimmed on sending, as the expected `customer_name` shows.
    await userEvent.type(field('fieldName'), '  ');
    await save();
    expect(calls.saves[0]).toMatchObject({
      customer_name: 'Arjun Menon',
      gstin: '27AAPFU0939F1ZV',
    });
  });

  it('sends a cleared GSTIN as an empty text and a cleared date as ""', async () => {
    const { calls } = await openEditor();
    await userEvent.clear(await screen.findByTestId('fieldGstin'));
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByTestId('fieldDob')).toHaveTextContent('Not set');
    await save();
    // Emptying the GSTIN is a change, so here it is sent, unlike an untouched one. Empty texts
    // tell the server to clear the values, where leaving them out would not.
    expect(calls.saves[0]).toMatchObject({ gstin: '', date_of_birth: '' });
  });

  // The bad GSTIN differs from the valid 27AAPFU0939F1ZV in its last character alone, so length
  // and pattern cannot be what refuses it.
  it.each([
    ['a name of blanks', 'fieldName', '   ', 'Name is required.'],
    ['an e-mail without a dot after the at sign', 'email', 'a@b', 'Enter a valid email address.'],
    [
      'a changed GSTIN that fails its check',
      'fieldGstin',
      '27AAPFU0939F1ZA',
      'Enter a valid 15 character GSTIN.',
    ],
  ])('refuses %s without sending anything', async (_case, target, typed, message) => {
    const { calls } = await openEditor();
    const input = target === 'email' ? email() : await screen.findByTestId(target);
    await userEvent.clear(input);
    await userEvent.type(input, typed);
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Focus moves in an effect that follows the new message, so this also covers that step.
    expect(screen.getByRole('alert')).toHaveFocus();
    expect(calls.saves).toEqual([]);
    // A refusal leaves the typed text in place for the driver to correct.
    expect(input).toHaveValue(typed);
  });

  // The two failures differ in where the text comes from: without an answer the app uses its own,
  // while a refusal shows the message the server sent.
  it.each([
    ['offline', noAnswer, 'Check your internet connection and try again.'],
    [
      'refused',
      status(422, { detail: { message: 'Enter a valid e-mail address.' } }),
      'Enter a valid e-mail address.',
    ],
  ])('keeps the form and shows why when a save fails %s', async (_case, reply, message) => {
    const { router } = await openEditor({ save: reply });
    await userEvent.clear(await screen.findByTestId('fieldName'));
    await userEvent.type(field('fieldName'), 'Arjun K. Menon');
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(field('fieldName')).toHaveValue('Arjun K. Menon');
    expect(router.location).toBe('/account/profile');
    // The button has to come back after a failure, or the driver could not try again.
    expect(screen.getByTestId('saveProfile')).toBeEnabled();
  });

  // The reply never comes, which holds the page in its saving state for the checks below.
  it('sends one save for two quick taps and shows progress meanwhile', async () => {
    const { calls } = await openEditor({ save: never });
    const button = await screen.findByTestId('saveProfile');
    // Native clicks inside one `act` both run before React draws the button as disabled. The
    // second is therefore stopped by the ref in `save`, not by the button.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(calls.saves).toHaveLength(1);
    expect(button).toBeDisabled();
    // A spinner has replaced the text by now, so the name comes from the `aria-label`.
    expect(button).toHaveAccessibleName('Save');
  });

  it('never overwrites what was typed with a later reload of the profile', async () => {
    const { store, calls } = await openEditor();
    await userEvent.clear(await screen.findByTestId('fieldName'));
    await userEvent.type(field('fieldName'), 'Typed');
    const reads = calls.profileReads;
    // Awaited, so the reload has finished and had its chance to replace the typed name.
    await act(() => profileProvider.invalidate(store));
    expect(calls.profileReads).toBe(reads + 1);
    expect(field('fieldName')).toHaveValue('Typed');
  });

  it('shows the network text with Try again when the first load fails, then the form', async () => {
    const replies: AccountReplies = { profile: noAnswer };
    await openEditor(replies);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Check your internet connection and try again.',
    );
    // The mock looks the reply up at each request, so changing the object is enough; undefined
    // brings back the default profile.
    replies.profile = undefined;
    await userEvent.click(retry);
    expect(await screen.findByTestId('fieldName')).toHaveValue('Arjun Menon');
  });

  it('opens the date picker on the first date for a date of birth in 1890', async () => {
    await openEditor({ profile: ok(profileReply({}, { date_of_birth: '1890-07-09' })) });
    await userEvent.click(await screen.findByTestId('fieldDob'));
    // The earliest year offered is 120 years back, for example 1905 when the current year is 2025.
    // A birth date in 1890 lies before it, so the picker opens on its first month instead.
    const firstYear = new Date().getFullYear() - 120;
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent(`January ${firstYear}`);
    // The year moves with the clock, and the weekday with it, so the pattern accepts any weekday
    // name.
    await userEvent.click(
      screen.getByRole('button', { name: new RegExp(`^\\w+, 2 January ${firstYear}$`) }),
    );
    await userEvent.click(screen.getByTestId('date-picker-ok'));
    expect(screen.getByTestId('fieldDob')).toHaveTextContent(`02-01-${firstYear}`);
  });
});

describe('the profile photo', () => {
  // Entries are looked up inside the sheet, which opens on the first click.
  const chooseInSheet = async (entry: string) => {
    await userEvent.click(await screen.findByTestId('changePhoto'));
    await userEvent.click(within(screen.getByTestId('bottom-sheet')).getByTestId(entry));
  };

  // The default profile has no photo, which also decides whether the button reads add or change.
  it('offers Remove only for a photo there is', async () => {
    await openEditor();
    await userEvent.click(await screen.findByTestId('changePhoto'));
    const sheet = within(screen.getByTestId('bottom-sheet'));
    expect(screen.getByTestId('changePhoto')).toHaveTextContent('Add photo');
    expect(sheet.getByTestId('photoCamera')).toHaveTextContent('Take a photo');
    expect(sheet.getByTestId('photoGallery')).toHaveTextContent('Choose from gallery');
    expect(sheet.queryByTestId('photoRemove')).toBeNull();
  });

  it('removes a photo and shows the initials again', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const withPhoto = ok(profileReply({}, { has_photo: true, photo_updated_at: 'v1' }));
    const replies: AccountReplies = {
      profile: withPhoto,
      // Built anew per call, since a response body can be read just once.
      photo: () => new HttpResponse(png, { headers: { 'content-type': 'image/png' } }),
    };
    const { calls } = await openEditor(replies);
    expect(await screen.findByTestId('changePhoto')).toHaveTextContent('Change photo');
    await vi.waitFor(() => expect(calls.photoReads).toBe(1));
    // Swapped in before removing, because the reload that follows the removal must already find
    // the profile without a photo. The button text and avatar follow that reload.
    replies.profile = ok(profileReply({}, { has_photo: false, photo_updated_at: 'v2' }));
    await chooseInSheet('photoRemove');
    expect(await snack()).toHaveTextContent('Profile photo removed.');
    expect(calls.removals).toBe(1);
    await vi.waitFor(() =>
      expect(screen.getByTestId('changePhoto')).toHaveTextContent('Add photo'),
    );
    expect(screen.getByTestId('profileAvatar')).toHaveTextContent('AM');
  });

  it('asks for the camera first and picks nothing when it is refused', async () => {
    const { picker, camera, calls } = await openEditor();
    // Set after the page has opened; the permission is asked for only once the camera entry is
    // chosen.
    camera.mode = 'refuse';
    await chooseInSheet('photoCamera');
    expect(await snack()).toHaveTextContent('Allow camera access in Settings to take a photo.');
    expect(camera.requests).toBe(1);
    // Empty `picks` shows that the refusal ended the flow before the picker opened.
    expect(picker.picks).toEqual([]);
    expect(calls.uploads).toEqual([]);
  });

  it('picks from the camera at most 800 pixels wide, the front one preferred', async () => {
    const { picker, camera, calls } = await openEditor();
    await chooseInSheet('photoCamera');
    expect(await snack()).toHaveTextContent('Profile photo saved.');
    expect(camera.requests).toBe(1);
    expect(picker.picks).toEqual([
      {
        source: 'camera',
        options: { maxWidth: 800, maxHeight: 800, quality: 85, preferFront: true },
      },
    ]);
    // The size of 4 is that of the fake picker's default picture.
    expect(calls.uploads).toEqual([{ type: 'image/jpeg', size: 4 }]);
  });

  // 5,242,880 is 5 × 1024 × 1024, the largest size accepted. The first row also shows that the
  // extension is matched whatever its case; the second, that an extension such as heic is sent as
  // JPEG.
  it.each([
    ['PHOTO.PNG', 5_242_880, { type: 'image/png', size: 5_242_880 }],
    ['photo.heic', 12, { type: 'image/jpeg', size: 12 }],
  ])('sends %s of %i bytes', async (name, size, sent) => {
    const { picker, camera, calls } = await openEditor();
    picker.image = { name, bytes: new Uint8Array(size) };
    await chooseInSheet('photoGallery');
    expect(await snack()).toHaveTextContent('Profile photo saved.');
    // The gallery needs no camera permission, so none is requested.
    expect(camera.requests).toBe(0);
    expect(calls.uploads).toEqual([sent]);
  });

  it('refuses a photo of 5,242,881 bytes and sends nothing', async () => {
    const { picker, calls } = await openEditor();
    // One byte above the limit; together with the accepted 5,242,880 this pins the boundary.
    picker.image = { name: 'big.jpg', bytes: new Uint8Array(5_242_881) };
    await chooseInSheet('photoGallery');
    expect(await snack()).toHaveTextContent('Photo must be 5 MB or smaller.');
    expect(calls.uploads).toEqual([]);
  });

  it('does nothing when no picture was chosen', async () => {
    const { picker, calls } = await openEditor();
    picker.mode = 'refuse';
    await chooseInSheet('photoGallery');
    // The picker did open, so the silence below is the answer to a cancelled choice and not to a
    // click that missed.
    expect(picker.picks).toHaveLength(1);
    expect(calls.uploads).toEqual([]);
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('tells of a failed upload and keeps the profile as it was', async () => {
    const { calls } = await openEditor({
      upload: status(500, { detail: { message: 'Photo storage is down' } }),
    });
    // Counted after the first load; an equal number at the end shows that a failed upload triggers
    // no reload.
    const reads = calls.profileReads;
    await chooseInSheet('photoGallery');
    expect(await snack()).toHaveTextContent('Photo storage is down');
    // The photo button works again, so the upload can be repeated.
    expect(screen.getByTestId('changePhoto')).toBeEnabled();
    expect(calls.profileReads).toBe(reads);
  });

  // The upload never finishes, so the save has to get through while the photo is still busy. A
  // single busy flag for both would fail here.
  it('lets a save run while a photo uploads', async () => {
    const { calls } = await openEditor({ upload: never });
    await chooseInSheet('photoGallery');
    await vi.waitFor(() => expect(calls.uploads).toHaveLength(1));
    expect(screen.getByTestId('changePhoto')).toBeDisabled();
    await save();
    expect(calls.saves).toHaveLength(1);
    expect(await snack()).toHaveTextContent('Profile saved');
  });
});
