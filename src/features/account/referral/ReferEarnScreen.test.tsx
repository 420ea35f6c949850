/*
 * Runs the referral page against mocked endpoints, with a signed-in store and replaceable
 * clipboard and share parts. A test describes the server's replies, opens the page through
 * `openReferral`, acts on it, then checks the screen and the recorded calls. Reads are answered
 * from a list in order, which is how a test plays a first load followed by a reload or a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { languageProvider } from '../../../core/i18n/languageProvider';
import { snackProvider } from '../../../core/widgets/snack';
import { TestClipboard } from '../../../platform/clipboard';
import type { Platform } from '../../../platform/platform';
import { TestShare } from '../../../platform/share';
import { pullDown } from '../../../test/gestures';
import { mswServer } from '../../../test/mswServer';
import {
  answerAccount,
  noAnswer,
  ok,
  renderAccountPages,
  signedInStore,
  status,
  type Reply,
} from '../accountPageTestKit';
import { ReferEarnScreen } from './ReferEarnScreen';
import { referralTexts } from './referralTexts';

const server = mswServer();

const routes = [
  { path: '/account', branch: 4, build: () => <p>account tab</p> },
  { path: '/account/refer', build: () => <ReferEarnScreen /> },
];

/**
 * The reply for a driver who may still enter a code and has no friends yet. `changes` is spread
 * last, so its keys win over these. Amounts are in rupees here, while the page works in paise.
 */
function referral(changes: Record<string, unknown> = {}): JsonBodyType {
  return {
    enabled: true,
    referral_code: 'ARJUN50',
    reward_amount: 50,
    invited_count: 0,
    total_earned: 0,
    referred_by: null,
    can_apply: true,
    invites: [],
    ...changes,
  } as JsonBodyType;
}

/**
 * Without `read` the default referral is served, and without `apply` the code is accepted.
 */
interface Replies {
  read?: Reply[];
  apply?: Reply;
}

/** Answers the referral calls; successive reads take the next reply, the last one repeats. */
function answerReferral(replies: Replies = {}) {
  // The handlers change this same object after it has been returned, so a test sees the counts
  // grow as requests come in.
  const calls = { reads: 0, applied: [] as unknown[] };
  const reads = replies.read ?? [ok(referral())];
  server.use(
    http.get('*/api/mobile/referral', () => {
      // The index stops at the last entry: with two replies, reads one, two and three get entries
      // 0, 1 and 1. It is taken before the counter goes up, so the first read gets entry 0.
      const reply = reads[Math.min(calls.reads, reads.length - 1)] ?? ok(referral());
      calls.reads += 1;
      return reply();
    }),
    http.post('*/api/mobile/referral/apply', async ({ request }) => {
      // Recorded before the reply is chosen, so a refused code is listed too.
      calls.applied.push(((await request.json()) as { code?: unknown }).code);
      return (replies.apply ?? ok({ message: 'Referral code applied.' }))();
    }),
  );
  return calls;
}

/**
 * The handlers are registered before sign-in and rendering, so the page's first request already
 * finds its reply. `parts` replaces single platform pieces, such as the clipboard.
 */
async function openReferral(replies: Replies = {}, parts: Partial<Platform> = {}) {
  answerAccount(server);
  const calls = answerReferral(replies);
  const store = await signedInStore(undefined, parts);
  const page = await renderAccountPages(store, routes, '/account', ['/account/refer']);
  return { ...page, store, calls };
}

/**
 * Looked up on each call, so an assertion made after a redraw reads the element that is on the
 * page then.
 */
const field = () => screen.getByTestId('referralCodeInput');

describe('ReferEarnScreen', () => {
  // The three amounts cover a whole sum that loses its ".00", a half rupee that keeps both
  // decimals, and Indian digit grouping.
  it.each([
    [5000, 'Earn ₹50 for every friend'],
    [5050, 'Earn ₹50.50 for every friend'],
    [12345600, 'Earn ₹1,23,456 for every friend'],
  ])('shows a reward of %i paise as "%s"', async (paise, title) => {
    // 5050 paise goes out as 50.5 rupees and has to come back on screen as ₹50.50.
    await openReferral({ read: [ok(referral({ reward_amount: paise / 100 }))] });
    expect(await screen.findByTestId('referralHeroTitle')).toHaveTextContent(title);
  });

  // `enabled` and `can_apply` are independent: a paused programme does not by itself hide the
  // field.
  it('shows the paused notice and the apply card together', async () => {
    await openReferral({ read: [ok(referral({ enabled: false, can_apply: true }))] });
    expect(await screen.findByTestId('referralPaused')).toHaveTextContent(
      'Refer & Earn is paused. Friends cannot enter codes right now.',
    );
    expect(screen.getByTestId('referralApplyCard')).toBeInTheDocument();
  });

  it('shows friends, earnings and the joined-with notice as the server sends them', async () => {
    // The first friend is rewarded but has a null amount, which shows as ₹0. The second has no
    // joining date, which shows as a dash.
    const invites = [
      {
        name: 'Kavya Iyer',
        status: 'REWARDED',
        reward_amount: null,
        joined_at: '2025-01-05T09:37:00Z',
      },
      { name: 'Rahul Nair', status: 'PENDING', joined_at: null },
    ];
    await openReferral({
      read: [
        ok(
          referral({
            invited_count: 2,
            total_earned: 100,
            can_apply: false,
            referred_by: { code: 'VIKRAM100' },
            invites,
          }),
        ),
      ],
    });
    expect(await screen.findByTestId('referralInvited')).toHaveTextContent('2');
    expect(screen.getByTestId('referralEarned')).toHaveTextContent('₹100');
    // The text is compared for the whole row, and neighbouring elements join without a space,
    // hence "2025Earned".
    expect(screen.getByText('Kavya Iyer').closest('li')).toHaveTextContent(
      'Joined 5 Jan 2025Earned ₹0',
    );
    expect(screen.getByText('Rahul Nair').closest('li')).toHaveTextContent(
      'Joined —Waiting for first charge',
    );
    expect(screen.getByTestId('referralJoinedWith')).toHaveTextContent(
      "You joined with 's code (VIKRAM100).",
    );
    expect(screen.queryByTestId('referralApplyCard')).toBeNull();
    expect(screen.queryByTestId('referralNoFriends')).toBeNull();
  });

  it('takes only letters, digits, spaces and hyphens, at most 16, keeping their case', async () => {
    await openReferral();
    await screen.findByTestId('referralApplyCard');
    const user = userEvent.setup();
    // Typed key by key, so the filter runs on each character: "!" and "@" drop out and the rest
    // stays. In the second round Q is the 17th letter and is refused.
    await user.type(field(), 'ab!c D-1@');
    expect(field()).toHaveValue('abc D-1');
    await user.clear(field());
    await user.type(field(), 'ABCDEFGHIJKLMNOPQ');
    expect(field()).toHaveValue('ABCDEFGHIJKLMNOP');
  });

  it('sends nothing for a blank code', async () => {
    const { calls } = await openReferral();
    await screen.findByTestId('referralApplyCard');
    // Spaces pass the field's filter, so it is the check on the trimmed code that has to stop this
    // one.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('referralApply'));
    expect(await screen.findByText('Enter a referral code.')).toBeInTheDocument();
    expect(calls.applied).toEqual([]);
  });

  it("shows the server's refusal and keeps the code for another try", async () => {
    const refusal = status(400, { detail: { message: 'You cannot use your own referral code.' } });
    const { calls } = await openReferral({ apply: refusal });
    await screen.findByTestId('referralApplyCard');
    fireEvent.change(field(), { target: { value: 'ARJUN50' } });
    fireEvent.click(screen.getByTestId('referralApply'));
    expect(await screen.findByText('You cannot use your own referral code.')).toBeInTheDocument();
    expect(field()).toHaveValue('ARJUN50');
    // The field is disabled during the request, so this shows that a failure also ends the busy
    // state.
    expect(field()).toBeEnabled();
    expect(calls.applied).toEqual(['ARJUN50']);
  });

  it.each(['en', 'ta', 'hi', 'ml'] as const)(
    'in %s keeps its own sentence whole around a name that holds a right-to-left override',
    async (lang) => {
      // U+202E makes the text after it run right to left. Without isolation it would also reorder
      // the sentence around the name.
      const name = '\u202EVikram Rao';
      const { store } = await openReferral({
        read: [ok(referral({ can_apply: false, referred_by: { name, code: 'VIKRAM100' } }))],
      });
      // The language changes after the page has opened, so this also covers redrawing in the new
      // language.
      await act(() => languageProvider.notifier(store).set(AppLanguage[lang]));
      const card = await screen.findByTestId('referralJoinedWith');
      const title = card.querySelector('bdi')!.parentElement!;
      // Each value sits in an isolate of its own; the words around them are the table's, in order.
      expect([...title.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual([
        name,
        'VIKRAM100',
      ]);
      // Rebuilds the sentence with each isolated value turned into `{}`, then compares it with the
      // table's template treated the same way. Any word moved into an isolate, lost or added would
      // make the two differ.
      const own = [...title.childNodes]
        .map((n) => (n.nodeName === 'BDI' ? '{}' : n.textContent))
        .join('');
      expect(own).toBe(referralTexts.joinedWith[lang].replace(/\{name\}|\{code\}/g, '{}'));
    },
  );

  it('sends the trimmed code once for Enter and a tap, then reloads without the card', async () => {
    const joined = ok(
      referral({ can_apply: false, referred_by: { name: 'Priya Raghavan', code: 'PRIYA100' } }),
    );
    // The first read offers the card; the second, made after the code is applied, has `can_apply`
    // false and names the friend.
    const { calls } = await openReferral({ read: [ok(referral()), joined] });
    await screen.findByTestId('referralApplyCard');
    fireEvent.change(field(), { target: { value: ' priya 100 ' } });
    // In one go, before the page could redraw the button as busy.
    act(() => {
      // Submitting the form and clicking its submit button each raise a submit event. Both happen
      // inside one `act`, so a guard based on rendered state would still let the second through.
      (field() as HTMLInputElement).form!.requestSubmit();
      screen.getByTestId('referralApply').click();
    });
    expect(
      await screen.findByText(
        'Code applied. Your friend gets their reward after your first charge.',
      ),
    ).toBeInTheDocument();
    // One entry proves the second submit was dropped. The outer spaces are gone, while the lower
    // case and the inner space remain.
    expect(calls.applied).toEqual(['priya 100']);
    expect(await screen.findByTestId('referralJoinedWith')).toHaveTextContent(
      "You joined with Priya Raghavan's code (PRIYA100).",
    );
    expect(screen.queryByTestId('referralApplyCard')).toBeNull();
  });

  // A refused copy must leave the clipboard's list empty and show the general error, not the
  // success text.
  it.each([
    ['takes the code', 'pass', ['ARJUN50'], 'Code copied.'],
    ['refuses it', 'refuse', [], 'Something went wrong. Please try again.'],
  ] as const)('copies the code when the clipboard %s', async (_case, mode, copied, snack) => {
    const clipboard = new TestClipboard();
    clipboard.mode = mode;
    await openReferral({}, { clipboard });
    fireEvent.click(await screen.findByTestId('referralCopy'));
    expect(await screen.findByText(snack)).toBeInTheDocument();
    expect(clipboard.copied).toEqual(copied);
  });

  // A null snack means the outcome passes without a word.
  it.each([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Copied'],
    ['failed', 'Something went wrong. Please try again.'],
  ] as const)('shares the invitation; a share that ends %s snacks %s', async (outcome, snack) => {
    const share = new TestShare();
    share.outcome = outcome;
    const { store } = await openReferral({}, { share });
    fireEvent.click(await screen.findByTestId('referralShare'));
    // The share result arrives asynchronously. For the silent outcomes there is no text to wait
    // for, so pending work is flushed before checking that no snack appeared.
    await act(async () => {});
    // U+2068 and U+2069 are the isolate marks put around the code, so it cannot disturb the
    // direction of the message.
    expect(share.shared).toEqual([
      {
        title: 'Refer & Earn',
        text:
          'Charge your EV with Voltana! Install the app, log in and enter my code \u2068ARJUN50\u2069 in ' +
          'Account > Refer & Earn before your first charge. ' +
          'https://play.google.com/store/apps/details?id=in.voltana.app',
      },
    ]);
    if (snack) expect(screen.getByText(snack)).toBeInTheDocument();
    else expect(store.get(snackProvider)).toBeNull();
  });

  it('shows the network error with Try again on a failed first load, and the page once it loads', async () => {
    // The third read is the first to succeed.
    await openReferral({ read: [noAnswer, noAnswer, ok(referral())] });
    expect(
      await screen.findByText('Check your internet connection and try again.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('referralCode')).toHaveTextContent('ARJUN50');
  });

  it('keeps the last value when a pull to refresh fails', async () => {
    const { calls } = await openReferral({ read: [ok(referral()), noAnswer] });
    pullDown(await screen.findByTestId('referralCode'));
    await act(async () => {});
    // Makes sure the refresh really asked the server again; otherwise the first value would still
    // be there for the wrong reason.
    await vi.waitFor(() => expect(calls.reads).toBeGreaterThan(1));
    expect(screen.getByTestId('referralCode')).toHaveTextContent('ARJUN50');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
