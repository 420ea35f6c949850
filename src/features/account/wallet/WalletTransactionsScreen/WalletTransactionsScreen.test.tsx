/*
 * Checks the full statement page: paging on request, the filter by kind, pull to refresh and
 * recovery from failed loads. Simple cases answer at once; those about timing use heldPages, where
 * a request stays open until the test releases its page. That makes it possible to look at the
 * page between request and answer, or to let answers arrive out of order. The list of asked pages
 * serves as proof of what was, and was not, sent to the server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mswServer } from '../../../../test/mswServer';
import {
  answerWallet,
  ok,
  refused,
  renderWallet,
  row,
  status,
  walletPage,
  walletPagesAsked,
  type Reply,
} from '../walletTestKit';

/**
 * Shared by the tests in this file; openStatement puts the wallet reply on it.
 */
const server = mswServer();

/**
 * Makes n rows with ids from 1 up, so rows('r', 2) gives r1 and r2. The prefix keeps ids from
 * different pages apart.
 */
const rows = (prefix: string, n: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => row(`${prefix}${i + 1}`, fields));

/** Ten rows a page of three pages, each answered when the test releases it. */
function heldPages(total = 3) {
  // Requests without an answer yet, oldest first. A page can be in here twice when it was asked
  // for again.
  const waiting: Array<{ page: number; answer: (r?: Response) => void }> = [];
  const reply: Reply = (sent) =>
    new Promise<Response>((resolve) => {
      // The query holds text, and the sum and comparison below need a number.
      const page = Number(sent.query.page);
      waiting.push({
        page,
        // Without a response of its own, a release answers with ten rows. With three pages, page 1
        // says there is more (1 + 1 < 3) and page 2 does not (2 + 1 = 3).
        answer: (r) =>
          resolve(
            r ??
              HttpResponse.json(
                walletPage({ page, has_more: page + 1 < total, history: rows(`p${page}-`, 10) }),
              ),
          ),
      });
    });
  /** Lets the oldest request waiting for `page` have its answer. */
  const release = async (page: number, r?: Response) => {
    // The request may not have arrived yet. Without this wait findIndex could give -1, and
    // splice(-1, 1) would then take the last waiting request, which is for another page.
    await waitFor(() => expect(waiting.some((w) => w.page === page)).toBe(true));
    const i = waiting.findIndex((w) => w.page === page);
    // Taking the entry out matters as much as answering it: the next release of the same page must
    // find the later request.
    waiting.splice(i, 1)[0]!.answer(r);
  };
  return { reply, release };
}

/**
 * Sets the reply before rendering, as the page loads at once, but does not wait for rows, so that
 * tests can also look at failures and held loads.
 */
async function openStatement(reply: Reply) {
  const sent = answerWallet(server, { 'GET /api/mobile/wallet': reply });
  const world = await renderWallet('/wallet/transactions');
  return { ...world, sent };
}

const count = () => screen.getByTestId('wallet-record-count').textContent;
const loadOlder = () => screen.getByTestId('loadOlder');
/**
 * Gives the rows that are in the document. The list is virtual, so this can be fewer than are
 * loaded; the tests read aria-setsize for the full number.
 */
const shownRows = () => within(screen.getByTestId('wallet-statement')).getAllByRole('listitem');

/** A long pull down over the statement. */
function pull() {
  // The events start on the record count and bubble up to the pull area around it.
  const target = screen.getByTestId('wallet-record-count');
  const init = { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch' };
  fireEvent.pointerDown(target, { ...init, clientY: 100 });
  // Twenty steps of 10 px move the pointer from 100 down to 300, like a finger and not in one
  // jump.
  for (let y = 10; y <= 200; y += 10) fireEvent.pointerMove(target, { ...init, clientY: 100 + y });
  fireEvent.pointerUp(target, { ...init, clientY: 300 });
}

describe('WalletTransactionsScreen', () => {
  it('shows every row of a single page and no Load older', async () => {
    await openStatement(ok(walletPage({ history: rows('r', 4) })));
    await screen.findByTestId('wallet-statement');
    expect(count()).toBe('4 records');
    expect(shownRows()).toHaveLength(4);
    expect(screen.queryByTestId('loadOlder')).toBeNull();
  });

  it('loads older pages on request only, one at a time, and appends them', async () => {
    const backend = heldPages();
    const { sent } = await openStatement(backend.reply);
    await backend.release(0);
    expect(await screen.findByText('10 records')).toBeInTheDocument();
    // The list's size can follow the record count a little later, so it is waited for separately.
    await waitFor(() => expect(shownRows()[0]).toHaveAttribute('aria-setsize', '10'));
    expect(loadOlder()).toHaveTextContent('Load older transactions');
    await userEvent.click(loadOlder());
    expect(loadOlder()).toHaveTextContent('Loading...');
    expect(loadOlder()).toBeDisabled();
    // A second click while page 1 is loading; the pages asked at the end must hold a single '1'.
    fireEvent.click(loadOlder());
    await backend.release(1);
    expect(await screen.findByText('20 records')).toBeInTheDocument();
    await waitFor(() => expect(shownRows()[0]).toHaveAttribute('aria-setsize', '20'));
    expect(walletPagesAsked(sent)).toEqual(['0', '1']);
    expect(loadOlder()).toBeEnabled();
  });

  it('says a failed older page in place with a Retry that appends it once it works', async () => {
    // Fails page 1 alone, so page 0 loads normally and the failure has rows to stand under.
    let failPage1 = true;
    await openStatement((sent) => {
      const page = Number(sent.query.page);
      if (page === 1 && failPage1) return refused(500, 'Older rows are resting')(sent);
      return ok(walletPage({ page, has_more: page === 0, history: rows(`p${page}-`, 10) }))();
    });
    await userEvent.click(await screen.findByTestId('loadOlder'));
    const notice = await screen.findByTestId('wallet-load-more-error');
    expect(notice).toHaveTextContent('Older rows are resting');
    expect(loadOlder()).toBeEnabled();
    // The button lost the focus when it was disabled and gets it back after the failure. It comes
    // before the notice's Retry because it is still on the page.
    expect(loadOlder()).toHaveFocus();
    expect(count()).toBe('10 records');
    failPage1 = false;
    await userEvent.click(within(notice).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('20 records')).toBeInTheDocument();
    expect(screen.queryByTestId('wallet-load-more-error')).toBeNull();
    // Page 1 was the last one (has_more is true for page 0 alone), so the button goes away
    // together with the notice.
    expect(screen.queryByTestId('loadOlder')).toBeNull();
  });

  it('filters the loaded rows by kind, without asking the server', async () => {
    // has_more is true on purpose: even with older rows left on the server, choosing a kind must
    // not fetch them.
    const { sent, router } = await openStatement(
      ok(
        walletPage({
          has_more: true,
          history: [
            row('c1', { action: 'DEBIT', amount: -80 }),
            row('c2', { action: 'DEBIT', amount: -20 }),
            row('b1', { source: 'ADMIN', action: 'CREDIT', remarks: 'Refund goodwill' }),
            row('t1', { source: 'CASHFREE', action: 'CREDIT' }),
          ],
        }),
      ),
    );
    await screen.findByTestId('wallet-statement');
    expect(count()).toBe('4 records');
    await userEvent.click(screen.getByRole('button', { name: 'Charging' }));
    // The count follows the filter: two of the four loaded rows are debits.
    expect(count()).toBe('2 records');
    expect(screen.getByRole('button', { name: 'Charging' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // An admin entry counts as bonus even when it mentions a refund.
    await userEvent.click(screen.getByRole('button', { name: 'Bonus' }));
    expect(count()).toBe('1 records');
    expect(screen.getByTestId('wallet-row-b1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refund' }));
    expect(count()).toBe('0 records');
    expect(screen.getByText('No transactions')).toBeInTheDocument();
    // Pressing the chosen chip again keeps it chosen; going back to all rows takes the All chip.
    await userEvent.click(screen.getByRole('button', { name: 'Refund' }));
    expect(screen.getByRole('button', { name: 'Refund' })).toHaveAttribute('aria-pressed', 'true');
    expect(walletPagesAsked(sent)).toEqual(['0']);
    // The next opening shows every kind again.
    act(() => router.pop());
    act(() => router.push('/wallet/transactions'));
    expect(await screen.findByText('4 records')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('goes back to page 0 alone on a pull, and drops an older page that was loading', async () => {
    const backend = heldPages();
    const { sent } = await openStatement(backend.reply);
    await backend.release(0);
    await userEvent.click(await screen.findByTestId('loadOlder'));
    await backend.release(1);
    // Finding the button by its idle text waits until page 1 is in; until then it reads
    // "Loading...".
    await userEvent.click(await screen.findByText('Load older transactions'));
    // Page 2 is on its way when the pull reloads page 0.
    pull();
    await backend.release(0);
    // The reload of page 0 replaces the 20 loaded rows with its own 10.
    await waitFor(() => expect(count()).toBe('10 records'));
    // Answers the older request after the reload. If its rows were still appended, the count would
    // go to 20.
    await backend.release(2);
    // Gives a late append the chance to show itself before the count is read again.
    await act(async () => {});
    expect(count()).toBe('10 records');
    expect(loadOlder()).toBeEnabled();
    expect(walletPagesAsked(sent)).toEqual(['0', '1', '2', '0']);
  });

  it('shows the error view when the first load fails; its retry starts the ledger again', async () => {
    // Read at each request, so the retry gets the good reply once this is false.
    let fail = true;
    await openStatement(() =>
      fail
        ? status(500, { detail: 'Ledger is resting' })()
        : ok(walletPage({ history: rows('r', 2) }))(),
    );
    expect(await screen.findByText('Ledger is resting')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('2 records')).toBeInTheDocument();
  });
});
