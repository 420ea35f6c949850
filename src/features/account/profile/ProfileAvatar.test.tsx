/*
 * Checks how a name turns into initials and how the avatar goes from initials to a photo, to a
 * newer photo and back. The component tests sign a store in, answer the account calls from the
 * mock server and fire the load event on the decoding image by hand. Order matters there: the
 * decoding image must be found before its load is fired, because that event is what turns a
 * pending address into the shown one.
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
  // Runs of white space count as one gap, so the tab and the double blank leave three words, of
  // which the first two give "AK". The Tamil row shows that a letter is one code point: the vowel
  // sign on the second word's first letter is dropped.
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

const withPhoto = (version: string) =>
  ClientProfile.fromJson(profileReply({}, { has_photo: true, photo_updated_at: version }));

describe('ProfileAvatar', () => {
  it('shows the initials until the photo has decoded, and keeps it until the next one has', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    // Read again on each request, so the second fetch carries different bytes from the first.
    let version = 1;
    const replies: AccountReplies = {
      photo: () =>
        new HttpResponse(new Uint8Array([version]), { headers: { 'content-type': 'image/png' } }),
    };
    const calls = answerAccount(server, replies);
    const store = await signedInStore();
    const view = renderWithStore(
      <ProfileAvatar profile={withPhoto('v1')} label="Arjun Menon" size={58} />,
      store,
    );
    expect(screen.getByTestId('profileAvatar')).toHaveTextContent('AM');
    const first = await screen.findByTestId('profileAvatar-decoding');
    expect(screen.getByTestId('profileAvatar')).toHaveTextContent('AM');
    act(() => fireEvent.load(first));
    const shown = screen.getByRole('img', { name: 'Profile photo' });
    const firstUrl = shown.getAttribute('src');
    expect(firstUrl).toMatch(/^blob:/);

    version = 2;
    view.rerender(<ProfileAvatar profile={withPhoto('v2')} label="Arjun Menon" size={58} />);
    await vi.waitFor(() => expect(calls.photoReads).toBe(2));
    const second = await screen.findByTestId('profileAvatar-decoding');
    // The old picture stays while the new one decodes.
    expect(screen.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', firstUrl);
    // The old address is still the source of a visible image, so it may be revoked only after the
    // second load event has replaced it.
    expect(revoked).not.toHaveBeenCalledWith(firstUrl);
    act(() => fireEvent.load(second));
    expect(screen.getByRole('img', { name: 'Profile photo' })).not.toHaveAttribute('src', firstUrl);
    expect(revoked).toHaveBeenCalledWith(firstUrl);

    // Without a photo the old picture goes at once, unlike during a fetch, when missing bytes
    // leave it in place.
    view.rerender(
      <ProfileAvatar
        profile={ClientProfile.fromJson(profileReply())}
        label="Arjun Menon"
        size={58}
      />,
    );
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('profileAvatar')).toHaveTextContent('AM');
  });

  it('never asks for a photo the profile does not have', async () => {
    const calls = answerAccount(server);
    const store = await signedInStore();
    renderWithStore(<ProfileAvatar profile={null} label="" size={58} />, store);
    await act(async () => {});
    expect(screen.getByTestId('profileAvatar')).toHaveTextContent('U');
    expect(calls.photoReads).toBe(0);
  });
});
