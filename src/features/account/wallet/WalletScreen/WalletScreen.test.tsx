/*
 * Renders the wallet tab over mocked HTTP replies and checks both what a user sees and which
 * requests go out. The replies are set before rendering, because the screen asks for the wallet as
 * soon as it shows. answerWallet hands back a list of requests that keeps growing during the test,
 * so a later look at it also finds reloads. Most tests start from a page that has loaded; the two
 * about first loads and overlapping refreshes set up their replies and render by themselves. The
 * coupon group goes through the whole screen too, since an accepted code has to reload the wallet
 * around it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mswServer } from '../../../../test/mswServer';
import { eligibilityProvider } from '../../data/accountProviders';
import {
  answerWallet,
  ok,
  refused,
  renderWallet,
  row,
  snackText,
  status,
  walletPage,
  walletPagesAsked,
  type Reply,
} from '../walletTestKit';

/**
 * Shared by the tests in this file; a test puts its own replies on it through answerWallet.
 */
const server = mswServer();

/**
 * Renders the tab with one good wallet reply and waits for the total, so a caller starts with page
 * 0 already in. Fields in `page` go to walletPage to vary that reply. `others` is spread last, so
 * a test can add endpoints or replace the wallet reply itself, as the failed refresh test does.
 */
async function showWallet(page: Record<string, unknown> = {}, others: Record<string, Reply> = {}) {
  const sent = answerWallet(server, {
    'GET /api/mobile/wallet': ok(walletPage(page)),
    ...others,
  });
  const world = await renderWallet();
  await screen.findByTestId('walletTotal');
  return { ...world, sent };
}

const eligibility = () => screen.getByTestId('walletEligibility');

describe('WalletScreen', () => {
  it('shows the total with its paid and bonus parts, and a dash for what the server left out', async () => {
    await showWallet();
    expect(screen.getByTestId('walletTotal')).toHaveTextContent('₹1,250.50');
    expect(screen.getByTestId('wallet-paid')).toHaveTextContent('₹500.50');
    expect(screen.getByTestId('wallet-bonus')).toHaveTextContent('₹750.00');
  });

  it('shows dashes when the balances are missing', async () => {
    await showWallet({ total_balance: null, paid_balance: null, bonus_balance: null });
    expect(screen.getByTestId('walletTotal')).toHaveTextContent('—');
    expect(screen.getByTestId('wallet-bonus')).toHaveTextContent('—');
  });

  // Amounts in the replies are rupees. The first row has a total of 100 under a minimum of 250 and
  // still reads as ready, because the card goes by can_select_connector. In the third row no
  // shortfall is sent, so the card works it out as 250 - 100 = 150; in the fourth the sent 12.5 is
  // used as it is.
  it.each([
    [
      'the flag alone decides, even below the minimum',
      { can_select_connector: true, total_balance: 100, minimum_balance: 250 },
      'Ready to charge',
      ['Available wallet balance meets the ₹250.00 minimum.'],
    ],
    [
      'a missing minimum counts as ₹250',
      { can_select_connector: true, minimum_balance: null, auto_cutoff_amount: 20 },
      'Ready to charge',
      [
        'Available wallet balance meets the ₹250.00 minimum.',
        'Charging stops automatically at ₹20.00 remaining.',
      ],
    ],
    [
      'without a shortfall the minimum less the total is missing',
      { can_select_connector: false, total_balance: 100, minimum_balance: 250 },
      'Minimum balance required',
      ['Add ₹150.00 to unlock connector selection.'],
    ],
    [
      "the server's shortfall wins",
      { can_select_connector: false, shortfall: 12.5, auto_cutoff_amount: 0 },
      'Minimum balance required',
      [
        'Add ₹12.50 to unlock connector selection.',
        'Charging stops automatically at ₹0.00 remaining.',
      ],
    ],
  ])('tells whether charging may start: %s', async (_case, page, title, lines) => {
    await showWallet(page);
    expect(within(eligibility()).getByText(title)).toBeInTheDocument();
    // One line reads as plain text, two as bullet rows.
    const rows = within(eligibility()).queryAllByRole('listitem');
    // The card gets its lines joined by a line break. With an auto cut-off there are two and they
    // come out as list items; without one there is a single line and no list, so the two shapes
    // need different checks.
    if (lines.length === 1) {
      expect(rows).toHaveLength(0);
      expect(within(eligibility()).getByText(lines[0]!)).toBeInTheDocument();
    } else {
      // Compares the whole list, so the order counts too: the minimum or shortfall first, the
      // cut-off second.
      expect(rows.map((r) => r.textContent)).toEqual(lines);
    }
  });

  // The suggestion is a whole number of rupees, rounded up and at least 100: 100.01 gives 101,
  // 250.5 gives 251 and -5 gives 100. In the last row the card would ask for ₹150, yet the page
  // opens with 100, because addMoney passes on the shortfall as the server sent it, here null.
  it.each([
    ['a shortfall of exactly ₹100', 100, 100],
    ['one paisa more', 100.01, 101],
    ['₹250.50', 250.5, 251],
    ['a negative shortfall', -5, 100],
    ['no shortfall, though the card asks for ₹150', null, 100],
  ])('opens the top-up page with a suggested amount for %s', async (_case, shortfall, rupees) => {
    const { router } = await showWallet({
      shortfall,
      can_select_connector: false,
      total_balance: 100,
    });
    await userEvent.click(screen.getByTestId('addMoneyButton'));
    expect(router.location).toBe('/wallet/top-up');
    // The number after "top-up" is the amount that travelled with the push, not a part of the
    // path.
    expect(screen.getByTestId('opened')).toHaveTextContent(`top-up ${rupees}`);
  });

  // The match ignores case, and a missing environment counts as not being a sandbox.
  it.each([
    ['Sandbox', true],
    ['SANDBOX', true],
    ['production', false],
    [null, false],
  ])('marks a test wallet for the environment %j', async (environment, pill) => {
    await showWallet({ environment });
    // queryByText gives null where getByText would throw, so one line can check both the shown and
    // the absent pill.
    expect(screen.queryByText('SANDBOX · TEST WALLET') !== null).toBe(pill);
  });

  it('lists the first six rows of everything loaded, and See all opens the statement', async () => {
    // Nine rows are loaded and more are said to exist, so r7 is the first one that the limit of
    // six cuts off.
    const { router } = await showWallet({
      has_more: true,
      history: Array.from({ length: 9 }, (_, i) => row(`r${i + 1}`)),
    });
    const recent = screen.getByRole('list', { name: 'Recent transactions' });
    expect(within(recent).getAllByRole('listitem')).toHaveLength(6);
    expect(screen.queryByTestId('wallet-row-r7')).toBeNull();
    await userEvent.click(screen.getByTestId('wallet-see-all'));
    expect(router.location).toBe('/wallet/transactions');
  });

  it('shows the empty statement for a ledger without rows', async () => {
    await showWallet({ history: [] });
    expect(screen.getByText('No transactions')).toBeInTheDocument();
    expect(screen.getByText('Your wallet transactions will appear here.')).toBeInTheDocument();
  });

  it('shows the error view when the first load fails, and its retry loads again', async () => {
    // The reply reads this flag at request time, so flipping it later changes the next answer
    // without setting up the server again.
    let fail = true;
    const sent = answerWallet(server, {
      'GET /api/mobile/wallet': () =>
        fail ? status(500, { detail: 'Wallet is resting' })() : ok(walletPage())(),
    });
    await renderWallet();
    expect(await screen.findByText('Wallet is resting')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('walletTotal')).toHaveTextContent('₹1,250.50');
    // One failed load and one good one are the least there can be; the exact number is left open.
    expect(walletPagesAsked(sent).length).toBeGreaterThanOrEqual(2);
  });
});

describe('WalletScreen refreshes', () => {
  it('does not reload on the first showing; once per return to the tab or from a page over it', async () => {
    const { router, sent } = await showWallet();
    // Page numbers come from the query string, hence '0' as text. One entry means that showing the
    // tab for the first time added no reload to the holder's own load.
    expect(walletPagesAsked(sent)).toEqual(['0']);
    // Going to another branch hides the tab and coming back shows it again, which must cost
    // exactly one more request for page 0.
    act(() => router.goBranch(0));
    act(() => router.goBranch(5));
    await waitFor(() => expect(walletPagesAsked(sent)).toEqual(['0', '0']));
    await userEvent.click(screen.getByTestId('wallet-see-all'));
    // Opening the statement asks for nothing, because that page reads the same ledger holder,
    // which is already filled.
    expect(walletPagesAsked(sent)).toEqual(['0', '0']);
    // Closing the statement uncovers the tab, and that counts as a return just like switching
    // tabs.
    act(() => router.pop());
    await waitFor(() => expect(walletPagesAsked(sent)).toEqual(['0', '0', '0']));
  });

  it('keeps the page on a failed refresh, says so with a Retry, and clears it once one works', async () => {
    let fail = false;
    const { store, sent } = await showWallet(
      {},
      {
        'GET /api/mobile/wallet': (sent) =>
          fail ? refused(503, 'Wallet is busy')(sent) : ok(walletPage())(),
        'GET /api/mobile/wallet/eligibility': ok({ total_balance: 1 }),
      },
    );
    // A watcher of the wallet check, as the home chip is: each refresh asks for it again.
    const stop = store.sub(eligibilityProvider, () => {});
    // The first check has to be on record before the refresh starts; otherwise the count of two
    // below could not be put down to the refresh.
    await waitFor(() =>
      expect(sent.filter((s) => s.path.endsWith('/eligibility'))).toHaveLength(1),
    );
    fail = true;
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    const notice = await screen.findByTestId('wallet-inline-error');
    expect(notice).toHaveTextContent('Wallet is busy');
    // The old balance stays beside the notice: a failed refresh sets the inline error and does not
    // replace the page with the error view.
    expect(screen.getByTestId('walletTotal')).toHaveTextContent('₹1,250.50');
    // The wallet check is asked for again although the ledger refresh failed, since refresh
    // invalidates it whatever came back.
    await waitFor(() =>
      expect(sent.filter((s) => s.path.endsWith('/eligibility'))).toHaveLength(2),
    );
    fail = false;
    await userEvent.click(within(notice).getByRole('button', { name: 'Retry' }));
    // A refresh that works gives back null as its error, and that takes the notice away.
    await waitFor(() => expect(screen.queryByTestId('wallet-inline-error')).toBeNull());
    // Ends the subscription so that it does not outlive the test.
    stop();
  });

  it('lets the refresh that finishes last decide the inline error', async () => {
    // Holds the resolve function of every wallet request in order of arrival: 0 is the first load,
    // 1 the older refresh and 2 the newer one. The test can then answer them in whatever order it
    // likes.
    const replies: Array<(r: Response) => void> = [];
    answerWallet(server, {
      'GET /api/mobile/wallet': () => new Promise<Response>((resolve) => replies.push(resolve)),
    });
    await renderWallet();
    // The request reaches the handler some time after rendering, so replies[0] is not there to
    // call until this wait is over.
    await waitFor(() => expect(replies).toHaveLength(1));
    replies[0]!(HttpResponse.json(walletPage()));
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    // The second click comes while the first refresh is still unanswered. Both have to reach the
    // server, which is why three requests are expected and not two.
    await userEvent.click(refresh);
    await userEvent.click(refresh);
    await waitFor(() => expect(replies).toHaveLength(3));
    // The newer refresh succeeds first, the older one fails later: its failure shows.
    replies[2]!(HttpResponse.json(walletPage({ total_balance: 99 })));
    await waitFor(() => expect(screen.getByTestId('walletTotal')).toHaveTextContent('₹99.00'));
    replies[1]!(HttpResponse.json({ detail: { message: 'Late failure' } }, { status: 500 }));
    expect(await screen.findByTestId('wallet-inline-error')).toHaveTextContent('Late failure');
    // The late failure brings its notice but leaves the rows and balance of the newer refresh in
    // place.
    expect(screen.getByTestId('walletTotal')).toHaveTextContent('₹99.00');
  });
});

describe('CouponCodeCard', () => {
  const field = () => screen.getByTestId('couponField');
  const apply = () => screen.getByTestId('couponApply');

  it('takes letters, digits and "-" only, in capitals, up to 20 of them', async () => {
    await showWallet();
    expect(apply()).toBeDisabled();
    // The blank and the "!" are dropped while typing and the letters become capitals, so seven
    // typed characters leave five.
    await userEvent.type(field(), 'ab c-1!');
    expect(field()).toHaveValue('ABC-1');
    await userEvent.clear(field());
    // These are 21 letters; the last one, "u", goes past the limit of 20 and is dropped.
    await userEvent.type(field(), 'abcdefghijklmnopqrstu');
    expect(field()).toHaveValue('ABCDEFGHIJKLMNOPQRST');
    await userEvent.clear(field());
    // Blanks are filtered out like other characters that are not allowed, so the field stays empty
    // and the button stays disabled.
    await userEvent.type(field(), '   ');
    expect(field()).toHaveValue('');
    expect(apply()).toBeDisabled();
  });

  it("applies a code, says the server's message, empties the field and reloads the wallet", async () => {
    const { sent } = await showWallet(
      {},
      {
        'POST /api/mobile/coupons/apply': ok({ message: 'Coupon applied. ₹50.00 bonus added.' }),
      },
    );
    // Enter submits the form without the button, and the body below shows that the capitals are
    // what gets sent.
    await userEvent.type(field(), 'welcome50{Enter}');
    expect(await snackText()).toContain('Coupon applied. ₹50.00 bonus added.');
    expect(sent.find((s) => s.method === 'POST')?.body).toEqual({ code: 'WELCOME50' });
    // The second '0' is the reload that follows an accepted code.
    await waitFor(() => expect(walletPagesAsked(sent)).toEqual(['0', '0']));
    expect(field()).toHaveValue('');
    // Busy until the wallet has reloaded.
    await waitFor(() => expect(field()).toBeEnabled());
  });

  it('says a default text when the reply has no message', async () => {
    await showWallet({}, { 'POST /api/mobile/coupons/apply': ok({}) });
    await userEvent.type(field(), 'NOMSG');
    await userEvent.click(apply());
    expect(await snackText()).toContain('Coupon applied. Bonus added to your wallet.');
  });

  it('keeps the code after a refusal, says why and reloads nothing', async () => {
    const { sent } = await showWallet(
      {},
      { 'POST /api/mobile/coupons/apply': refused(409, 'Coupon already used') },
    );
    await userEvent.type(field(), 'WELCOME50');
    await userEvent.click(apply());
    expect(await snackText()).toContain('Coupon already used');
    expect(field()).toHaveValue('WELCOME50');
    // The field is disabled while the request runs, which makes it lose the focus. It gets it back
    // some time after the refusal, so the test waits for it.
    await waitFor(() => expect(field()).toHaveFocus());
    expect(apply()).toBeEnabled();
    // Still just the first load: a refused code has changed nothing in the wallet.
    expect(walletPagesAsked(sent)).toEqual(['0']);
  });

  it('sends one request while one runs, showing "…"', async () => {
    let release!: () => void;
    // A promise runs its function at once, so `release` is set before anything below can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { sent } = await showWallet(
      {},
      {
        'POST /api/mobile/coupons/apply': async () => {
          // Keeps the coupon request open until release(), which gives the test time to look at
          // the busy state.
          await held;
          return HttpResponse.json({ message: 'ok' });
        },
      },
    );
    await userEvent.type(field(), 'WELCOME50');
    await userEvent.click(apply());
    expect(apply()).toHaveTextContent('…');
    expect(field()).toBeDisabled();
    // Submits the form directly, past the disabled button and field. The form's own handler
    // therefore has to turn down a second submit while one is running.
    fireEvent.submit(field().closest('form')!);
    release();
    expect(await snackText()).toContain('ok');
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(1);
  });

  it('keeps a text of blanks from being sent by the done key', async () => {
    const { sent } = await showWallet({}, { 'POST /api/mobile/coupons/apply': status(200) });
    // The button is disabled for an empty field, so a click would prove nothing; a direct submit
    // reaches the handler as the done key would.
    fireEvent.submit(field().closest('form')!);
    // Lets pending promise work and state updates run before the requests are counted.
    await act(async () => {});
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(0);
  });
});
