/*
 * Tests the wording of the update status line and the behaviour of the update card. The first
 * suite feeds hand-made UpdateState values to updateStatusLine without rendering anything. The
 * second renders the card over the store of an updateWorld, whose scripted installer and installed
 * app can stall or refuse. That lets a test look at the card in the middle of a check or a
 * download and then let it finish.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { translate } from '../../../core/i18n/translate';
import type { Tr } from '../../../core/i18n/useTr';
import { renderWithStore } from '../../../core/widgets/renderWithStore';
import { AppRelease } from '../data/appRelease';
import { InstalledVersion, UpdateState, type UpdateStateFields } from '../data/updateState';
import { DialogHost } from '../widgets/DialogHost';
import { AppUpdateCard } from './AppUpdateCard';
import { updateStatusLine } from './updateLines';
import { manifest, updateWorld } from './updateTestKit';

/**
 * The real English texts are used, so the expectations are the strings a user reads, and rewording
 * a text breaks them.
 */
const tr: Tr = (table, key, args) => translate(table, key, AppLanguage.en, args);
/**
 * Build 41 is installed, manifest(42) is one build ahead and manifest(41) is equal. The kit
 * derives names from the code, 42 giving 2.42.0, which is why the installed 2.3.0 and the latest
 * 2.41.0 differ although both are build 41.
 */
const installed = new InstalledVersion(41, '2.3.0');
const newer = AppRelease.parse(manifest(42))!;
const same = AppRelease.parse(manifest(41))!;

// Each row sets just the fields its case needs. Together they fix the precedence: downloading wins
// over a checking flag that is also set, and a failure becomes an alert only without a release to
// show. Rounding is covered by 0.426, which is 42.6 percent and reads 43%.
describe('the update card status line', () => {
  it.each<[string, Partial<UpdateStateFields>, string, boolean]>([
    ['before any check', {}, 'Installed v - Tap Check', false],
    ['checking before any answer', { checking: true }, 'Checking...', false],
    [
      'downloading, before the size is known',
      { kind: 'optional', release: newer, installed, downloading: true, checking: true },
      'Downloading... 0%',
      false,
    ],
    [
      'downloading',
      { kind: 'optional', release: newer, installed, downloading: true, progress: 0.426 },
      'Downloading... 43%',
      false,
    ],
    ['a failed first check', { installed, checked: true, failed: true }, 'Check failed', true],
    [
      'a failed check with a remembered forced release',
      { kind: 'forced', release: newer, installed, failed: true },
      'Installed v2.3.0 - v2.42.0 available',
      false,
    ],
    [
      'the latest build installed',
      { kind: 'none', release: same, installed, checked: true },
      'Installed v2.3.0 - Latest v2.41.0',
      false,
    ],
    [
      'no release after a good check',
      { kind: 'none', installed, checked: true },
      'Installed v2.3.0 - Tap Check',
      false,
    ],
    [
      'an optional update',
      { kind: 'optional', release: newer, installed, checked: true },
      'Installed v2.3.0 - v2.42.0 available',
      false,
    ],
  ])('%s: %s', (_case, fields, text, alert) => {
    expect(updateStatusLine(tr, new UpdateState(fields))).toEqual({ text, alert });
  });
});

/**
 * The DialogHost is needed because the card opens its error message through the store and does not
 * draw it itself.
 */
function renderCard(world: ReturnType<typeof updateWorld>, hideWhenNone: boolean) {
  return renderWithStore(
    <DialogHost>
      <AppUpdateCard hideWhenNone={hideWhenNone} />
    </DialogHost>,
    world.store,
  );
}

/**
 * A function and not a constant, so each use looks up the button as it is at that moment.
 */
const button = () => screen.getByTestId('appUpdateCard-action');

describe('AppUpdateCard', () => {
  it('is absent on the account screen while there is no update, even during a check', async () => {
    const world = updateWorld();
    // Stalling the installed app holds the check open. The manifest set further down is still
    // picked up once the stall is released.
    world.installedApp.mode = 'stall';
    renderCard(world, true);
    // The check is started but not awaited, since it cannot finish before the release and awaiting
    // it would hang the test.
    await act(async () => {
      void world.controller().check();
    });
    expect(world.controller().state.checking).toBe(true);
    expect(screen.queryByTestId('appUpdateCard')).toBeNull();
    world.site.manifest = manifest(42);
    await act(async () => world.installedApp.stalls.release());
    expect(await screen.findByTestId('appUpdateCard')).toHaveTextContent('Update available');
  });

  it('checks by hand on the settings page and then offers the update', async () => {
    // The world knows what the site will answer, but nothing has been checked yet, so the card
    // starts without an installed version.
    const world = updateWorld(manifest(42));
    renderCard(world, false);
    const card = screen.getByTestId('appUpdateCard');
    expect(card).toHaveTextContent('App update');
    expect(card).toHaveTextContent('Installed v - Tap Check');
    expect(button()).toHaveTextContent('Check');
    // Class names from CSS modules may carry generated parts, so only a fragment is matched.
    expect(button().className).toMatch(/outlined/);
    await userEvent.click(button());
    await vi.waitFor(() => expect(card).toHaveTextContent('Update available'));
    expect(card).toHaveTextContent('Installed v2.3.0 - v2.42.0 available');
    expect(button()).toHaveTextContent('Update');
    expect(button().className).toMatch(/filled/);
    expect(world.fetches).toHaveBeenCalledTimes(1);
  });

  it('reads "\u2026" and is disabled while the package downloads', async () => {
    const world = updateWorld(manifest(42));
    // The check runs before rendering because the card has no button here until an update is
    // known.
    await world.check();
    renderCard(world, true);
    // Stalling the verification keeps the download state in place long enough to look at the
    // disabled button and the bar.
    world.installer.verifyMode = 'stall';
    await userEvent.click(button());
    await vi.waitFor(() => expect(button()).toHaveTextContent('\u2026'));
    expect(button()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => world.installer.stalls.release());
    await vi.waitFor(() => expect(button()).toHaveTextContent('Update'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('tells of a failed install in a dialog closed with OK', async () => {
    const world = updateWorld(manifest(42));
    await world.check();
    renderCard(world, true);
    // A refused verification ends as a downloadError in the state, which is what makes the card
    // open its dialog.
    world.installer.verifyMode = 'refuse';
    await userEvent.click(button());
    const dialog = await screen.findByRole('dialog', { name: 'Update error' });
    expect(dialog).toHaveTextContent('Unable to download or open the update. Please try again.');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
