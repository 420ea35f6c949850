/*
 * Checks how a name is cut down to initials, and how the avatar moves between initials and photo.
 * The long test drives one mounted avatar through four profiles in turn, with a mutable `version`
 * steering what the photo endpoint answers: bytes, held-back bytes, then an error. Its steps
 * depend on each other, since each one starts from the picture the step before left on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../core/widgets/renderWithStore';
import { mswServer } from '../../../test/mswServer';
import {
  answerAccount,
  profileReply,
  signedInStore,
  type AccountReplies,
} from '../accountPageTestKit';
import { ClientProfile } from '../data/profileRecords';
import { ProfileAvatar, profileInitials } from './ProfileAvatar';

const server = mswServer();

describe('profileInitials', () => {
  // `  asha rao kumar` is trimmed and split into three words, of which the first two give A and R.
  // Blank input leaves no words, hence U. Runs of tabs and spaces count as one gap, and the Tamil
  // case takes one code point per word, so the vowel sign after க is left out.
  it.each([
    ['  asha rao kumar', 'AR'],
    ['', 'U'],
    ['   ', 'U'],
    ['arjun', 'A'],
    ['Arjun\tK.  Menon', 'AK'],
    ['அருண் குமார்', 'அக'],
  ])('%j gives %s', (label, initials) => {
    expect(profileInitials(label)).toBe(initials);
  });
});

/**
 * Only the version string differs between these profiles; a new one is enough to make the avatar
 * read the photo again.
 */
const withPhoto = (version: string) =>
  ClientProfile.fromJson(profileReply({}, { has_photo: true, photo_updated_at: version }));

describe('ProfileAvatar', () => {
  it('shows the initials until a photo has decoded, while a new one loads and when its fetch fails', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    let version = 1;
    // Does nothing until the second request arrives and puts its own `resolve` here. Calling it
    // earlier would leave that request waiting for good.
    let release = () => {};
    const replies: AccountReplies = {
      photo: async () => {
        if (version === 3) return HttpResponse.json({ detail: 'broken' }, { status: 500 });
        if (version === 2) await new Promise<void>((resolve) => (release = resolve));
        return new HttpResponse(new Uint8Array([version]), {
          headers: { 'content-type': 'image/png' },
        });
      },
    };
    const calls = answerAccount(server, replies);
    const store = await signedInStore();
    const avatar = () => screen.getByTestId('profileAvatar');
    const view = renderWithStore(
      <ProfileAvatar profile={withPhoto('v1')} label="Arjun Menon" size={58} />,
      store,
    );
    expect(avatar()).toHaveTextContent('AM');
    const first = await screen.findByTestId('profileAvatar-decoding');
    expect(avatar()).toHaveTextContent('AM');
    // The load event is fired by hand, as the bytes served are not a real image.
    act(() => fireEvent.load(first));
    const firstUrl = screen.getByRole('img', { name: 'Profile photo' }).getAttribute('src');
    expect(firstUrl).toMatch(/^blob:/);
    expect(avatar()).not.toHaveTextContent('AM');

    version = 2;
    view.rerender(<ProfileAvatar profile={withPhoto('v2')} label="Arjun Menon" size={58} />);
    await vi.waitFor(() => expect(calls.photoReads).toBe(2));
    // The old photo is not the driver's photo any more: the initials stand in while it loads.
    expect(screen.queryByRole('img', { name: 'Profile photo' })).toBeNull();
    expect(avatar()).toHaveTextContent('AM');
    // The first object address must be released once it is replaced, or its bytes would stay in
    // memory.
    expect(revoked).toHaveBeenCalledWith(firstUrl);
    release();
    const second = await screen.findByTestId('profileAvatar-decoding');
    expect(avatar()).toHaveTextContent('AM');
    act(() => fireEvent.load(second));
    expect(screen.getByRole('img', { name: 'Profile photo' })).toHaveAttribute(
      'src',
      second.getAttribute('src'),
    );

    version = 3;
    view.rerender(<ProfileAvatar profile={withPhoto('v3')} label="Arjun Menon" size={58} />);
    // A lower bound, so further reads after the error do not break the test.
    await vi.waitFor(() => expect(calls.photoReads).toBeGreaterThanOrEqual(3));
    expect(screen.queryByRole('img', { name: 'Profile photo' })).toBeNull();
    expect(avatar()).toHaveTextContent('AM');

    view.rerender(
      <ProfileAvatar
        profile={ClientProfile.fromJson(profileReply())}
        label="Arjun Menon"
        size={58}
      />,
    );
    expect(screen.queryByRole('img')).toBeNull();
    expect(avatar()).toHaveTextContent('AM');
  });

  it('never asks for a photo the profile does not have', async () => {
    const calls = answerAccount(server);
    const store = await signedInStore();
    renderWithStore(<ProfileAvatar profile={null} label="" size={58} />, store);
    // Lets effects and settled promises run first, so a request made by mistake would be counted
    // below.
    await act(async () => {});
    expect(screen.getByTestId('profileAvatar')).toHaveTextContent('U');
    expect(calls.photoReads).toBe(0);
  });
});
