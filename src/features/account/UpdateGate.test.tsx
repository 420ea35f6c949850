/*
 * Runs the update gate around a real router with two pages, against a world whose site manifest,
 * installer and resumes the tests control. A test sets the manifest, triggers a check by
 * launching, resuming or calling `check`, then reads the result from the screen. The app beneath
 * has to stay mounted throughout, and is made inert while an update page covers it. The clock
 * matters as well, since resumes within a minute of a check do not fetch again.
 */
import { act, screen } from '@testing-library/react';
import { fullText } from '../../test/fullText';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageCoverProvider } from '../../core/router/pageCover';
import { useIsTopPage } from '../../core/router/hooks';
import { AppRouter } from '../../core/router/appRouter';
import { MemoryHistory } from '../../core/router/browserHistory';
import { RouterScope, RouterView } from '../../core/router/RouterView';
import { renderWithStore } from '../../core/widgets/renderWithStore';
import { manifest, updateWorld } from './update/updateTestKit';
import { UpdateGate } from './UpdateGate';

// Some tests fake the clock; without this a frozen `Date` would leak into the tests after them.
afterEach(() => vi.useRealTimers());

/**
 * Prints what `useIsTopPage` returns, so a test can read from the screen whether the page counts
 * as covered. The input is uncontrolled: typed text lives in the element and would be lost if the
 * page were mounted anew.
 */
function Page({ name }: { name: string }) {
  const top = useIsTopPage();
  return (
    <label>
      {name} {top ? 'on top' : 'covered'}
      <input data-testid={`field-${name}`} />
    </label>
  );
}

/** The gate around a router with two pages, as the root app places it. */
async function launch(world: ReturnType<typeof updateWorld>, at = '/') {
  // Kept in hand so that a test can press the system back through it.
  const history = new MemoryHistory(at);
  const router = new AppRouter({
    routes: [
      { path: '/', build: () => <Page name="home" /> },
      { path: '/next', build: () => <Page name="next" /> },
    ],
    initialLocation: at,
    history,
  });
  const view = renderWithStore(
    <RouterScope router={router}>
      <UpdateGate>
        <RouterView router={router} />
      </UpdateGate>
    </RouterScope>,
    world.store,
  );
  // The first check, started once the gate showed.
  await act(async () => {});
  return { ...view, router, history };
}

const app = () => screen.getByTestId('update-gate-app');

describe('UpdateGate', () => {
  it('checks once shown, then on a return to the foreground at most once a minute', async () => {
    // Only `Date` is faked: promises and the polling of `findBy` queries go on in real time, while
    // `advanceTimersByTime` moves the clock that the minute is measured by.
    vi.useFakeTimers({ toFake: ['Date'] });
    const world = updateWorld();
    const view = await launch(world);
    expect(screen.getByTestId('field-home')).toBeInTheDocument();
    expect(world.fetches).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59_000);
    await world.resume();
    expect(world.fetches).toHaveBeenCalledTimes(1);
    // Now 60 s after the first check but only 1 s after the skipped resume, so a skipped resume
    // must not restart the minute.
    vi.advanceTimersByTime(1_000);
    await world.resume();
    expect(world.fetches).toHaveBeenCalledTimes(2);
    view.unmount();
    // A full minute passes, so the limit cannot explain the missing fetch; only a gate that
    // stopped listening on unmount can.
    vi.advanceTimersByTime(60_000);
    await world.resume();
    expect(world.fetches).toHaveBeenCalledTimes(2);
  });

  it('lays the required page over a forced update, keeping what was typed beneath', async () => {
    const world = updateWorld();
    const { router, history, store } = await launch(world);
    act(() => router.push('/next'));
    const field = screen.getByTestId('field-next');
    await userEvent.type(field, 'half typed');
    expect(screen.getByText(/next on top/)).toBeInTheDocument();

    world.site.manifest = manifest(42, true);
    await world.check();
    expect(await screen.findByTestId('requiredUpdatePage')).toHaveFocus();
    // The same field, not a new one: the app was not rebuilt.
    expect(screen.getByTestId('field-next')).toBe(field);
    expect(field).toHaveValue('half typed');
    expect(app()).toHaveAttribute('inert');
    expect(app()).toHaveAttribute('aria-hidden', 'true');
    // The cover is counted in the store, which is how the page beneath learns that it is covered
    // although the router's location has not changed.
    expect(store.get(pageCoverProvider)).toBe(1);
    expect(screen.getByText(/next covered/)).toBeInTheDocument();

    // The system back is kept: the page beneath stays.
    await act(async () => history.back());
    await act(async () => {});
    expect(router.location).toBe('/next');

    // Still flagged as forced, but the lower number lifts the cover: the flag alone does not block
    // the app.
    world.site.manifest = manifest(41, true);
    await world.check();
    expect(screen.queryByTestId('requiredUpdatePage')).toBeNull();
    expect(app()).not.toHaveAttribute('inert');
    expect(app()).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText(/next on top/)).toBeInTheDocument();
    expect(screen.getByTestId('field-next')).toHaveValue('half typed');
  });

  it('puts an optional update off with Later through resumes, until another version is offered', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const world = updateWorld(manifest(42));
    await launch(world);
    expect(await screen.findByTestId('optionalUpdatePopup')).toBeInTheDocument();
    expect(
      screen.getByText(fullText('Voltana 2.42.0 is available with the latest features and fixes.')),
    );
    expect(app()).toHaveAttribute('aria-hidden', 'true');
    await userEvent.click(screen.getByTestId('optionalUpdateLater'));
    expect(screen.queryByTestId('optionalUpdatePopup')).toBeNull();
    expect(app()).not.toHaveAttribute('inert');

    // A whole minute, so that the check really runs, as the second fetch shows; the popup stays
    // away because of Later, not because of the limit.
    vi.advanceTimersByTime(60_000);
    await world.resume();
    expect(world.fetches).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('optionalUpdatePopup')).toBeNull();

    // Later holds only for the version that was put off, so 43 brings the popup back at the next
    // check.
    world.site.manifest = manifest(43);
    vi.advanceTimersByTime(60_000);
    await world.resume();
    expect(
      await screen.findByText(
        fullText('Voltana 2.43.0 is available with the latest features and fixes.'),
      ),
    ).toBeInTheDocument();
  });

  it('keeps the popup with the failure line when Update fails, and closes it when it goes through', async () => {
    const world = updateWorld(manifest(42));
    await launch(world);
    world.installer.verifyMode = 'refuse';
    await userEvent.click(await screen.findByTestId('optionalUpdateNow'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Unable to download or open the update. Please try again.',
    );
    expect(screen.getByTestId('optionalUpdatePopup')).toBeInTheDocument();

    world.installer.verifyMode = 'pass';
    await userEvent.click(screen.getByTestId('optionalUpdateNow'));
    await vi.waitFor(() => expect(screen.queryByTestId('optionalUpdatePopup')).toBeNull());
    // One entry after two tries: the refused one never got as far as opening the package.
    expect(world.installer.opened).toHaveLength(1);
  });

  it('disables Update and Later while the package downloads', async () => {
    const world = updateWorld(manifest(42));
    await launch(world);
    // Holds the update midway until `stalls.release()`, so the disabled buttons can be checked
    // without a race.
    world.installer.verifyMode = 'stall';
    await userEvent.click(await screen.findByTestId('optionalUpdateNow'));
    await vi.waitFor(() => expect(screen.getByTestId('optionalUpdateNow')).toBeDisabled());
    expect(screen.getByTestId('optionalUpdateLater')).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => world.installer.stalls.release());
    await vi.waitFor(() => expect(screen.queryByTestId('optionalUpdatePopup')).toBeNull());
  });

  it('disables Update now on the required page while the package downloads, and tells of a failure', async () => {
    const world = updateWorld(manifest(42, true));
    await launch(world);
    world.installer.verifyMode = 'stall';
    await userEvent.click(await screen.findByTestId('requiredUpdateNow'));
    await vi.waitFor(() => expect(screen.getByTestId('requiredUpdateNow')).toBeDisabled());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Switched before the release, so that the held attempt ends in a failure instead of going
    // through.
    world.installer.verifyMode = 'refuse';
    await act(async () => world.installer.stalls.release());
    await vi.waitFor(() => expect(screen.getByTestId('requiredUpdateNow')).toBeEnabled());
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Unable to download or open the update. Please try again.',
    );
    // A forced update has no way to close.
    expect(screen.getByTestId('requiredUpdatePage')).toBeInTheDocument();
  });

  it('shows the install hint on the required page only where packages are installed', async () => {
    const world = updateWorld(manifest(42, true));
    world.installer.installsPackages = false;
    await launch(world);
    expect(await screen.findByText('Update required')).toBeInTheDocument();
    expect(screen.getByText(fullText('Voltana 2.42.0 is available'))).toBeInTheDocument();
    // Means something only because the page was awaited above; before it showed, the hint would be
    // missing anyway.
    expect(screen.queryByText(/If Android asks/)).toBeNull();

    // The first view is still mounted, but it has no hint, so the single match must come from this
    // one.
    const android = updateWorld(manifest(42, true));
    await launch(android);
    expect(await screen.findByText(/If Android asks/)).toBeInTheDocument();
  });
});
