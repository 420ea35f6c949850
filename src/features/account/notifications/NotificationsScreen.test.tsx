/*
 * Runs the notifications page on mocked account replies and follows each notice from its source to
 * its card, tab chip, highlight and tap target. `openNotices` signs in, lets a test prepare the
 * store and then draws the page. Two things are told apart throughout: the stored list of seen
 * ids, and the highlight, which outlasts the marking until the page closes. The notices come from
 * several replies, so tests wait for the first card they need and then query the others directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LiveChargingArgs } from '../../../core/router/routeArgs';
import type { Store } from '../../../core/state/holders';
import { mswServer } from '../../../test/mswServer';
import {
  answerAccount,
  ok,
  renderAccountPages,
  signedInStore,
  type AccountReplies,
} from '../accountPageTestKit';
import { activeSessionsProvider } from '../data/activeSessions';
import { LiveSession } from '../data/chargingRecords';
import { SEEN_NOTICES_KEY, seenNoticesProvider } from '../data/seenNotices';
import { MemoryPreferences } from '../../../platform/preferences';
import { NotificationsScreen } from './NotificationsScreen';

const server = mswServer();

const routes = [
  { path: '/account', branch: 4, build: () => <p>account tab</p> },
  { path: '/notifications', build: () => <NotificationsScreen /> },
  { path: '/charging', build: () => <p>live sessions list</p> },
  { path: '/charging/live', build: () => <p>live page</p> },
  { path: '/wallet/top-up', build: () => <p>top-up page</p> },
];

/**
 * The balance of 40 lies 210 under the minimum of 250, while the reply's own shortfall is 209.5;
 * the top-up test expects the whole amount 210.
 */
const lowBalance = ok({
  total_balance: 40,
  paid_balance: 40,
  bonus_balance: 0,
  minimum_balance: 250,
  shortfall: 209.5,
  can_select_connector: false,
});
/**
 * The offer's id 12 comes back in the notice id `offer-12`, which is counted under the bonus tab.
 */
const oneOffer = ok({
  offers: [
    {
      id: 12,
      title: 'Weekend cashback',
      min_recharge: 500,
      cashback_type: 'FLAT',
      cashback_value: 50,
    },
  ],
});

/**
 * Sessions differ only in their id, so the tests on running sessions depend on the ids and how
 * many there are.
 */
function session(id: string) {
  return LiveSession.fromJson({ session_id: id, charger_code: 'QXV002', connector_no: 1 });
}

/**
 * `before` runs after sign-in and before the first render, so what it sets is there when the page
 * first draws. The tab bar is drawn with or without notices, so waiting for it does not mean that
 * the notices have arrived.
 */
async function openNotices(replies: AccountReplies = {}, before?: (store: Store) => void) {
  answerAccount(server, replies);
  const store = await signedInStore();
  before?.(store);
  const page = await renderAccountPages(store, routes, '/account', ['/notifications']);
  await screen.findByTestId('noticeTabs');
  return { ...page, store };
}

function topExtra(router: {
  state: { stack: readonly { kind: string; extra?: unknown }[] };
}): unknown {
  const top = router.state.stack.at(-1);
  return top?.kind === 'page' ? top.extra : undefined;
}

/**
 * The chip query gives null when absent, because an empty tab has no chip and tests assert that;
 * the card query throws instead, because a missing card is an error.
 */
const chip = (tab: string) => screen.queryByTestId(`noticeCount-${tab}`);
const card = (id: string) => screen.getByTestId(`notice-${id}`);

describe('NotificationsScreen', () => {
  it('shows the empty view in every tab and no count chip when there are no notices', async () => {
    await openNotices();
    for (const tab of ['all', 'bonus', 'wallet', 'general']) {
      fireEvent.click(screen.getByTestId(`noticeTab-${tab}`));
      expect(screen.getByRole('tab', { selected: true })).toHaveAttribute(
        'data-testid',
        `noticeTab-${tab}`,
      );
      expect(screen.getByRole('tabpanel')).toHaveTextContent('You are all caught up');
      expect(chip(tab)).toBeNull();
    }
  });

  it('highlights unseen notices while open, marks them seen, and shows none lit when reopened', async () => {
    const { store, router } = await openNotices({ eligibility: lowBalance, offers: oneOffer });
    expect(await screen.findByTestId('notice-offer-12')).toHaveAttribute('data-fresh', 'true');
    expect(card('lowbal')).toHaveAttribute('data-fresh', 'true');
    expect(card('lowbal')).toHaveTextContent('Wallet below the charging minimum');
    // The low-balance notice and the offer make 2; neither belongs to the general tab, so that one
    // has no chip.
    expect(chip('all')).toHaveTextContent('2');
    expect(chip('all')).toHaveAttribute('data-fresh', 'true');
    expect(chip('general')).toBeNull();
    // Marked seen once drawn, yet still lit for as long as the page stays.
    await vi.waitFor(() =>
      expect(store.get(seenNoticesProvider)).toEqual(new Set(['offer-12', 'lowbal'])),
    );
    // The id is in the seen list by now, yet the page's own set of fresh ids still holds it.
    expect(card('lowbal')).toHaveAttribute('data-fresh', 'true');

    // Leaving drops the page and its set of fresh ids. The page pushed next starts with an empty
    // set and finds both ids already seen.
    act(() => router.pop());
    act(() => router.push('/notifications'));
    expect(await screen.findByTestId('notice-lowbal')).toHaveAttribute('data-fresh', 'false');
    expect(card('offer-12')).toHaveAttribute('data-fresh', 'false');
    expect(chip('all')).toHaveAttribute('data-fresh', 'false');
    // The dot named "New" gives way to a chevron on a card that is not fresh.
    expect(within(card('lowbal')).queryByRole('img', { name: 'New' })).toBeNull();
  });

  it('lights only the notice that was not seen before, and its tab chip', async () => {
    await openNotices({ eligibility: lowBalance, offers: oneOffer }, (store) => {
      void seenNoticesProvider.notifier(store).markSeen(['lowbal']);
    });
    expect(await screen.findByTestId('notice-offer-12')).toHaveAttribute('data-fresh', 'true');
    expect(card('lowbal')).toHaveAttribute('data-fresh', 'false');
    // A chip lights when at least one notice of its tab is fresh: bonus holds the new offer,
    // wallet only the seen notice, and all holds both.
    expect(chip('bonus')).toHaveAttribute('data-fresh', 'true');
    expect(chip('wallet')).toHaveAttribute('data-fresh', 'false');
    expect(chip('all')).toHaveAttribute('data-fresh', 'true');
  });

  // Holds back the stored seen list by hand, to look at the page in the moment between its first
  // drawing and the end of that read.
  it('after a reload waits for the stored seen list before it lights or marks anything', async () => {
    const preferences = new MemoryPreferences({ [SEEN_NOTICES_KEY]: JSON.stringify(['lowbal']) });
    let release = () => {};
    // A promise runs its function at once, so `release` is the real resolver before anything can
    // call it.
    const stored = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken and bound before `get` is replaced; otherwise the replacement would call itself, or
    // the original would lose its `this`.
    const read = preferences.get.bind(preferences);
    preferences.get = async (key) => {
      // Only the seen list waits. Other keys are read directly, so sign-in can finish while this
      // one is held.
      if (key === SEEN_NOTICES_KEY) await stored;
      return read(key);
    };
    answerAccount(server, { eligibility: lowBalance, offers: oneOffer });
    const store = await signedInStore(undefined, { preferences });
    await renderAccountPages(store, routes, '/account', ['/notifications']);
    // Both cards are drawn but unlit, even the unseen offer: while the list is unknown, no notice
    // counts as new.
    expect(await screen.findByTestId('notice-lowbal')).toHaveAttribute('data-fresh', 'false');
    expect(await screen.findByTestId('notice-offer-12')).toHaveAttribute('data-fresh', 'false');
    // The stored text is unchanged, so nothing was marked either. Marking at this point could have
    // recorded the offer before it was ever highlighted.
    expect(preferences.values.get(SEEN_NOTICES_KEY)).toBe('["lowbal"]');

    await act(async () => release());
    await vi.waitFor(() => expect(card('offer-12')).toHaveAttribute('data-fresh', 'true'));
    expect(card('lowbal')).toHaveAttribute('data-fresh', 'false');
    // The new id is added behind the stored one, so the earlier entry survives the write.
    await vi.waitFor(() =>
      expect(JSON.parse(preferences.values.get(SEEN_NOTICES_KEY)!)).toEqual(['lowbal', 'offer-12']),
    );
  });

  it('lights and marks a notice that arrives while the page is open', async () => {
    const { store } = await openNotices();
    // The page is already open without notices, so this checks that later arrivals go through the
    // same lighting and marking as the first ones.
    act(() => activeSessionsProvider.notifier(store).set([session('S-1')]));
    expect(await screen.findByTestId('notice-charging-1')).toHaveAttribute('data-fresh', 'true');
    expect(chip('general')).toHaveAttribute('data-fresh', 'true');
    await vi.waitFor(() => expect(store.get(seenNoticesProvider).has('charging-1')).toBe(true));
  });

  // One session leads straight to its live page; with two there is no single page to choose, so
  // the tap opens the list.
  it.each([
    ['one running session opens its live page', ['S-1'], 'charging-1', '/charging/live'],
    ['two running sessions open the list', ['S-1', 'S-2'], 'charging-2', '/charging'],
  ])('%s', async (_case, ids, noticeId, location) => {
    const { router } = await openNotices({}, (store) =>
      activeSessionsProvider.notifier(store).set(ids.map(session)),
    );
    fireEvent.click(await screen.findByTestId(`notice-${noticeId}`));
    expect(router.location).toBe(location);
    // Only the live page needs to be told which session to show, so the arguments are checked for
    // that row alone.
    if (ids.length === 1) {
      const extra = topExtra(router);
      expect(extra).toBeInstanceOf(LiveChargingArgs);
      expect((extra as LiveChargingArgs).sessionId).toBe('S-1');
    }
  });

  it('opens top-up with the suggested amount from the low-balance notice', async () => {
    const { router } = await openNotices({ eligibility: lowBalance });
    fireEvent.click(await screen.findByTestId('notice-lowbal'));
    expect(router.location).toBe('/wallet/top-up');
    expect(topExtra(router)).toBe(210);
  });

  it('dates a ledger notice in India time as day, month and clock', async () => {
    // Only `Date` is faked: the waiting queries rely on real timers and would hang if these stood
    // still. The clock must be set before the page opens.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-01-10T06:00:00Z') });
    try {
      const history = [
        {
          history_id: '77',
          created_at: '2025-01-05T15:07:00',
          action: 'CREDIT',
          amount: 500,
          source: 'CASHFREE',
        },
      ];
      await openNotices({ wallet: ok({ page: 0, has_more: false, history, pending_orders: [] }) });
      // The server's time has no zone and is read as India time: 15:07 shows as 3:07 PM. Taken as
      // UTC it would show as 8:37 PM.
      expect(await screen.findByTestId('notice-h-77')).toHaveTextContent('5 Jan · 3:07 PM');
    } finally {
      // Restored even when an expectation fails, so later tests do not run with the frozen date.
      vi.useRealTimers();
    }
  });
});
