/*
 * Drives the account screen through a real router and store, with the backend answered by a mock
 * server. `openAccount` sets up the replies, signs a driver in and renders the page, and the tests
 * then work through test ids, roles and the recorded calls. The first group covers what the screen
 * shows, where it leads and how it copes with failed loads; the second covers signing out, where
 * the order of the steps matters as much as the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Customer } from '../../../core/auth/customer';
import { sessionProvider } from '../../../core/auth/sessionProvider';
import { languageProvider } from '../../../core/i18n/languageProvider';
import type { Store } from '../../../core/state/holders';
import { TestInstalledApp } from '../../../platform/installedApp';
import type { Platform } from '../../../platform/platform';
import { mswServer } from '../../../test/mswServer';
import {
  answerAccount,
  noAnswer,
  ok,
  profileReply,
  renderAccountPages,
  signedInStore,
  status,
  type AccountReplies,
  type Reply,
} from '../accountPageTestKit';
import { chargingNoticesProvider } from '../data/chargingNotices';
import { releaseManifestFetcherProvider, updateProvider } from '../data/updateController';
import { manifest } from '../update/updateTestKit';
import { AccountScreen, badgeText, mobileLine } from './AccountScreen';

const server = mswServer();

/** Every page the account screen leads to, as a plain page that names itself. */
const targets = [
  '/charging',
  '/history',
  '/account/profile',
  '/account/vehicles',
  '/account/refer',
  '/wallet/transactions',
  '/about',
  '/settings',
  '/notifications',
].map((path) => ({ path, build: () => <p>{`page ${path}`}</p> }));

/**
 * The tabs carry a `branch` and the other pages do not; the navigation test relies on this
 * difference to tell switching tabs from pushing a page.
 */
const routes = [
  { path: '/', branch: 0, build: () => <p>home tab</p> },
  { path: '/trip', branch: 1, build: () => <p>trip tab</p> },
  { path: '/favorites', branch: 3, build: () => <p>favourites tab</p> },
  { path: '/account', branch: 4, build: () => <AccountScreen /> },
  { path: '/wallet', branch: 5, build: () => <p>wallet tab</p> },
  ...targets,
];

/**
 * The order matters: the replies are in place before anything can send a request, and `before`
 * runs on the signed-in store ahead of the first render, so a test can put spies in before the
 * screen uses the store. The returned `calls` keeps counting after this resolves.
 */
async function openAccount(
  replies: AccountReplies = {},
  options: { customer?: Customer; parts?: Partial<Platform>; before?: (store: Store) => void } = {},
) {
  const calls = answerAccount(server, replies);
  const store = await signedInStore(options.customer, options.parts);
  options.before?.(store);
  const page = await renderAccountPages(store, routes, '/account');
  return { ...page, store, calls };
}

/**
 * Gives the exact text for `toBe`, where `toHaveTextContent` with a string would accept a partial
 * match. It throws while the element is absent, which `vi.waitFor` treats as a reason to try
 * again.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('AccountScreen', () => {
  it('greets Arjun Menon with his number, code and balance, and leads to each page', async () => {
    const { router } = await openAccount();
    await vi.waitFor(() => expect(text('account-wallet-value')).toBe('₹1,250.50'));
    expect(screen.getByRole('heading', { name: 'Account' })).toBeInTheDocument();
    expect(text('account-name')).toBe('Arjun Menon');
    expect(text('account-mobile')).toBe('+91 9876543210');
    expect(text('account-code')).toBe('VTN1001');
    expect(text('account-live-value')).toBe('0');

    // Each row holds the test id to press, the location it must lead to, and whether that page is
    // pushed over the tab or switched to.
    const visits: Array<[string, string, 'push' | 'go']> = [
      ['account-live', '/charging', 'push'],
      ['account-wallet', '/wallet', 'go'],
      ['account-chargingHistory', '/history', 'push'],
      ['account-liveSessions', '/charging', 'push'],
      ['account-myVehicle', '/account/vehicles', 'push'],
      ['account-favorites', '/favorites', 'go'],
      ['account-tripPlanner', '/trip', 'go'],
      ['account-walletStatement', '/wallet/transactions', 'push'],
      ['referEarnItem', '/account/refer', 'push'],
      ['account-about', '/about', 'push'],
      ['account-settings', '/settings', 'push'],
      ['notificationsBell', '/notifications', 'push'],
      ['account-profile', '/account/profile', 'push'],
    ];
    // Each round starts again from `/account`, so `canPop()` reflects this one press and not pages
    // left over from the round before.
    for (const [testId, location, how] of visits) {
      act(() => router.go('/account'));
      await userEvent.click(screen.getByTestId(testId));
      expect(router.location, testId).toBe(location);
      // A page is pushed over the tab, which stays beneath; a tab is switched to.
      expect(router.canPop(), testId).toBe(how === 'push');
    }
    // The avatar's button is found by its accessible name, and popping must land back on the
    // account tab, not on the home tab.
    act(() => router.go('/account'));
    await userEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    expect(router.location).toBe('/account/profile');
    act(() => router.pop());
    expect(router.location).toBe('/account');
  });

  it.each<[string, string, string, string, string]>([
    ['the profile', 'Asha Rao', 'Arjun Menon', 'Asha Rao', 'profile'],
    ['the session, for an empty profile name', '', 'Arjun Menon', 'Arjun Menon', 'session'],
    ['the default, when both are empty', '', '', 'Voltana user', 'none'],
  ])('names the driver from %s', async (_case, profileName, sessionName, shown) => {
    await openAccount(
      { profile: ok(profileReply({ customer_name: profileName })) },
      { customer: new Customer(1001, sessionName, '9876543210') },
    );
    // The code is awaited before the name is read, so the name is checked once the profile has
    // arrived and not while the session's own name may still be standing in.
    await vi.waitFor(() => expect(text('account-code')).toBe('VTN1001'));
    expect(text('account-name')).toBe(shown);
  });

  // A bare ten-digit number gains the +91 prefix, one that already starts with a plus is left
  // alone, and an empty number stays empty instead of becoming a lone prefix.
  it.each([
    ['9876543210', '+91 9876543210'],
    ['+919876543210', '+919876543210'],
    ['', ''],
  ])('shows the number %j as %j', (mobile, line) => {
    expect(mobileLine(mobile)).toBe(line);
  });

  // Both sources have to be empty, because the screen falls back to the session's number when the
  // profile offers none.
  it('hides the number line when neither the profile nor the session has one', async () => {
    await openAccount(
      { profile: ok(profileReply({ mobile: '' })) },
      { customer: new Customer(1001, 'Arjun Menon', '') },
    );
    await vi.waitFor(() => expect(text('account-code')).toBe('VTN1001'));
    expect(screen.queryByTestId('account-mobile')).toBeNull();
  });

  // The cases sit on both sides of each limit: 0 gives null, so there is no badge text at all, and
  // 99 is the last count shown in full before "99+" takes over.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows %i unseen notices as %s', (count, badge) => {
    expect(badgeText(count)).toBe(badge);
  });

  // The count is also expected in the bell's accessible name, so it is not conveyed by the badge
  // alone.
  it('counts the unseen notices on the bell', async () => {
    const offer = (id: number) => ({ id, title: `Offer ${id}`, min_recharge: 500, cashback: 50 });
    await openAccount({ offers: ok({ offers: [offer(1), offer(2)] }) });
    expect(await screen.findByTestId('notificationsBadge')).toHaveTextContent('2');
    expect(screen.getByTestId('notificationsBell')).toHaveAccessibleName('Notifications (2)');
  });

  it("shows the session's name and a notice with Retry when the profile fails, and an ellipsis for a failed wallet", async () => {
    // Kept in a variable because the test changes it later, while the page is already up.
    const replies: AccountReplies = {
      profile: status(500, { detail: 'down' }),
      eligibility: status(500, { detail: 'down' }),
    };
    const { calls } = await openAccount(replies);
    expect(await screen.findByTestId('account-load-failed')).toHaveTextContent(
      'Unable to load profile.',
    );
    expect(text('account-name')).toBe('Arjun Menon');
    expect(text('account-mobile')).toBe('+91 9876543210');
    expect(text('account-wallet-value')).toBe('\u2026');
    // The backend's own `detail` text must not reach the driver; only the screen's wording may.
    expect(screen.queryByText('down')).toBeNull();

    // Clearing the entry in place brings back the default profile reply for the requests that
    // follow, so Retry now succeeds without a new server setup.
    replies.profile = undefined;
    const reads = calls.profileReads;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(text('account-code')).toBe('VTN1001'));
    expect(calls.profileReads).toBeGreaterThan(reads);
    expect(screen.queryByTestId('account-load-failed')).toBeNull();
  });

  it('reloads the profile and the wallet figures on a pull', async () => {
    const { calls } = await openAccount();
    await vi.waitFor(() => expect(text('account-wallet-value')).toBe('₹1,250.50'));
    // Counted only after the wallet figure is on screen, so the reads of the first load are not
    // mistaken for those of the pull.
    const before = { profile: calls.profileReads, eligibility: calls.eligibilityReads };
    const area = screen.getByTestId('account-screen');
    const init = { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch' };
    fireEvent.pointerDown(area, { ...init, clientY: 100 });
    // Moves the finger down in 20 steps of 10 pixels, from 110 to 300, as a real drag would report
    // it, instead of in a single jump.
    for (let y = 10; y <= 200; y += 10) fireEvent.pointerMove(area, { ...init, clientY: 100 + y });
    fireEvent.pointerUp(area, { ...init, clientY: 300 });
    await vi.waitFor(() => expect(calls.profileReads).toBe(before.profile + 1));
    // Exactly one more read of each is expected, so a pull that loads twice fails as well as one
    // that loads nothing.
    expect(calls.eligibilityReads).toBe(before.eligibility + 1);
  });

  it('switches the language from its sheet at once, leaving the sheet open', async () => {
    const { store } = await openAccount();
    expect(screen.getByTestId('account-language')).toHaveTextContent('English');
    await userEvent.click(screen.getByTestId('account-language'));
    // The queries stay bound to this one sheet element. Finding the Hindi heading through it later
    // shows that the open sheet was updated in place and not closed and built anew.
    const sheet = within(screen.getByTestId('bottom-sheet'));
    expect(sheet.getByRole('heading', { name: 'Language' })).toBeInTheDocument();
    expect(sheet.getByTestId('language-en')).toHaveAttribute('aria-pressed', 'true');
    expect(sheet.getByTestId('language-ta')).toHaveTextContent('தமிழ்Tamil');
    // The anchors matter: the Tamil row shows its own name followed by the English one, while the
    // English row must not show the same word twice.
    expect(sheet.getByTestId('language-en')).toHaveTextContent(/^English$/);
    await userEvent.click(sheet.getByTestId('language-hi'));
    expect(store.get(languageProvider).name).toBe('hi');
    expect(screen.getByTestId('bottom-sheet')).toBeInTheDocument();
    expect(sheet.getByRole('heading', { name: 'भाषा' })).toBeInTheDocument();
    expect(sheet.getByTestId('language-hi')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('signOutButton')).toHaveTextContent('साइन आउट करें');
    expect(screen.getByTestId('account-language')).toHaveTextContent('हिन्दी');
  });

  it('shows the version footer with dashes until the installed version is read', async () => {
    const installedApp = new TestInstalledApp({ versionName: '2.3.0', build: '41' });
    // Holds the version read open, so the dashes can be checked before any answer exists;
    // `stalls.release()` lets it finish later.
    installedApp.mode = 'stall';
    await openAccount({}, { parts: { installedApp } });
    expect(text('account-version')).toBe('Voltana v- (-)');
    await act(async () => installedApp.stalls.release());
    await vi.waitFor(() => expect(text('account-version')).toBe('Voltana v2.3.0 (41)'));
  });

  it('shows the update card only while an update exists', async () => {
    const { store } = await openAccount();
    expect(screen.queryByTestId('appUpdateCard')).toBeNull();
    // The fetcher is swapped after the page has rendered without a card, and the check is then run
    // by hand inside `act`, so the same mounted screen has to react to the new state.
    store.set(releaseManifestFetcherProvider, async () => manifest(42));
    await act(() => updateProvider.notifier(store).check());
    expect(screen.getByTestId('appUpdateCard')).toHaveTextContent('Update available');
  });
});

describe('signing out', () => {
  /** Records, in order, the logout request, the clearing of the charging notices and the sign-out. */
  function watchOrder(store: Store, order: string[]) {
    const notices = store.get(chargingNoticesProvider);
    // The original is bound before the spy replaces it. Calling `notices.clear()` inside the mock
    // would call the mock again without end, and leaving the call out would keep the notices from
    // being cleared.
    const clear = notices.clear.bind(notices);
    vi.spyOn(notices, 'clear').mockImplementation(() => {
      order.push('notices cleared');
      clear();
    });
    const session = sessionProvider.notifier(store);
    const signOut = session.signOut.bind(session);
    // Records the step as the sign-out begins, before awaiting the real one, so the list shows the
    // order in which the steps were started.
    vi.spyOn(session, 'signOut').mockImplementation(async () => {
      order.push('signed out');
      await signOut();
    });
  }

  // A logout request that gets no answer or a 500 must lead to the same outcome as a successful
  // one: the driver is signed out on the device in all three cases.
  it.each([
    ['online', undefined],
    ['offline', noAnswer],
    ['refused', status(500, { detail: 'down' })],
  ])(
    'asks first, tells the backend, then clears the notices and the session (%s)',
    async (_case, reply) => {
      const order: string[] = [];
      const logout: Reply = () => {
        order.push('logout sent');
        // `ok()` builds a reply function, so the extra pair of parentheses calls whichever reply
        // was chosen; the online row passes undefined and gets the default.
        return (reply ?? ok())();
      };
      // The spies go in through `before`, ahead of the render, so the screen cannot pick up the
      // unwatched methods first.
      const { calls, router, store } = await openAccount(
        { logout },
        { before: (s) => watchOrder(s, order) },
      );
      store.get(chargingNoticesProvider).claim('S-1');
      await userEvent.click(screen.getByTestId('signOutButton'));
      const dialog = screen.getByRole('alertdialog', { name: 'Sign out' });
      expect(dialog).toHaveAccessibleDescription('Do you want to sign out?');
      await userEvent.click(within(dialog).getByRole('button', { name: 'Sign out' }));
      await vi.waitFor(() => expect(router.location).toBe('/login'));
      expect(order).toEqual(['logout sent', 'notices cleared', 'signed out']);
      // The request still carries the session's token, which is why it has to leave before the
      // session is cleared.
      expect(calls.logouts).toEqual(['Bearer T1']);
      // The same id was claimed before signing out, so a new claim being granted shows that the
      // notices were really emptied and not only that `clear` was called.
      expect(store.get(chargingNoticesProvider).claim('S-1')).toBe(true);
      expect(store.get(sessionProvider).value?.signedIn).toBe(false);
    },
  );

  // The answers are functions so that their queries run after the dialog has opened; evaluated in
  // the table itself, they would find nothing.
  it.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => userEvent.click(screen.getByTestId('dialog-scrim'))],
  ])('keeps the driver signed in and sends nothing after %s', async (_case, answer) => {
    const { calls, router, store } = await openAccount();
    await userEvent.click(screen.getByTestId('signOutButton'));
    await answer();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(calls.logouts).toEqual([]);
    expect(router.location).toBe('/account');
    expect(store.get(sessionProvider).value?.signedIn).toBe(true);
    expect(screen.getByTestId('signOutButton')).toBeEnabled();
  });

  it('stays disabled while signing out, so a second tap asks nothing', async () => {
    // The promise's executor runs synchronously, so `release` is set before anyone can call it;
    // the `!` tells TypeScript so, since it cannot see that.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { calls } = await openAccount({
      logout: async () => {
        await held;
        return Response.json({});
      },
    });
    await userEvent.click(screen.getByTestId('signOutButton'));
    await userEvent.click(screen.getByTestId('dialog-confirm'));
    // Checked while the logout reply is still held back, which keeps the sign-out in progress for
    // as long as the assertion needs.
    expect(screen.getByTestId('signOutButton')).toBeDisabled();
    await vi.waitFor(() => expect(calls.logouts).toHaveLength(1));
    // Lets the held request finish, so that it is not left waiting after the test ends.
    release();
  });
});
