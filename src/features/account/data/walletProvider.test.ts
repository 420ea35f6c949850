/*
 * Tests the wallet ledger holder against a mock server that holds back each wallet reply until the
 * test releases it. That makes the overlap of requests exact: a test can start a loadMore, a
 * refresh or a sign-out while another request is still open, then choose when the replies land.
 * The rule behind most cases is that the later operation wins and a reply to a voided one changes
 * no rows. Replies go out oldest first, so the order of the calls in a test decides which request
 * each answer belongs to.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { sessionProvider } from '../../../core/auth/sessionProvider';
import type { Store } from '../../../core/state/holders';
import { mswServer } from '../../../test/mswServer';
import { chargingTransactionsProvider, eligibilityProvider } from './accountProviders';
import { PRIYA, answerGets, storeSignedIn, type Asked } from './accountTestKit';
import { invalidateWalletData, walletProvider, type WalletState } from './walletProvider';

const server = mswServer();
/**
 * A timer fires only after the promise callbacks already queued have run, so awaiting this lets
 * pending state changes settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The promise's executor runs at once, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** A ledger page of rows named `${tag}${n}`. */
const page = (n: number, rows: string[], hasMore: boolean, tag = '') =>
  HttpResponse.json({
    page: n,
    has_more: hasMore,
    total_balance: 100,
    history: rows.map((id) => ({ history_id: `${tag}${id}`, action: 'CREDIT', amount: 1 })),
  });

/** The wallet endpoint answering each page when the test releases it; `others` at once. */
function ledger(others: Parameters<typeof answerGets>[1] = {}) {
  // Open wallet requests, oldest first. The token is kept to show which driver's session sent each
  // one.
  const pending: { page: number; token: string | null; reply: (r: Response) => void }[] = [];
  const asked = answerGets(server, {
    ...others,
    '/api/mobile/wallet': ({ query, token }) => {
      const d = deferred<Response>();
      pending.push({ page: Number(query.page), token, reply: d.resolve });
      return d.promise;
    },
  });
  /** Answers the oldest request once it has reached the server, then lets the reply land. */
  const answer = async (response: Response) => {
    // A request arrives some time after the call that caused it; taking from the queue too early
    // would find nothing to reply to.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    pending.shift()!.reply(response);
    await flush();
    await flush();
  };
  return { pending, asked, answer };
}

const ids = (store: Store) => (store.get(walletProvider).value?.items ?? []).map((r) => r.id);
const stateOf = (store: Store): WalletState | undefined => store.get(walletProvider).value;

/**
 * Signs in, subscribes so that the holder is live and asks for page 0, then answers it. Tests
 * start with that page held and one wallet request already in the log.
 */
async function loaded(first = page(0, ['a', 'b'], true), others = {}) {
  const store = await storeSignedIn('tok-a');
  const backend = ledger(others);
  store.sub(walletProvider, () => {});
  await flush();
  await backend.answer(first);
  return { store, backend, wallet: walletProvider.notifier(store) };
}

describe('walletProvider', () => {
  it('loads page 0, then appends the next page', async () => {
    const { store, backend, wallet } = await loaded();
    expect(ids(store)).toEqual(['a', 'b']);
    // Not awaited yet: the reply is released only further down, so waiting here would never end.
    // It also lets the next check see loadingMore while the request is open.
    const more = wallet.loadMore();
    expect(stateOf(store)).toMatchObject({ loadingMore: true, loadMoreError: null });
    await backend.answer(page(1, ['c'], false));
    await more;
    expect(ids(store)).toEqual(['a', 'b', 'c']);
    expect(stateOf(store)).toMatchObject({ loadingMore: false, page: { page: 1, hasMore: false } });
    expect(backend.asked.map((a) => a.query.page)).toEqual(['0', '1']);
  });

  it.each([
    ['no page is left', page(0, ['a'], false)],
    ['a next page is loading already', page(0, ['a'], true)],
  ])('loadMore does nothing when %s', async (label, first) => {
    const { backend, wallet } = await loaded(first);
    // This first call stays unanswered, so the second meets a load in progress and must return
    // without waiting for it. The log then holds two requests, page 0 and one page 1; with no page
    // left it holds only page 0.
    if (label.includes('loading')) void wallet.loadMore();
    await wallet.loadMore();
    await flush();
    await flush();
    expect(backend.asked.length).toBe(label.includes('loading') ? 2 : 1);
  });

  it('loadMore does nothing before any ledger was held', async () => {
    const store = await storeSignedIn('tok-a');
    const backend = ledger();
    await walletProvider.notifier(store).loadMore();
    expect(backend.asked).toEqual([]);
  });

  // The failed page adds no rows, so the retry gives a, b, c with no gap and no repeat.
  it('a failed loadMore keeps the rows and sets loadMoreError; the next success clears it', async () => {
    const { store, backend, wallet } = await loaded();
    void wallet.loadMore();
    await backend.answer(HttpResponse.json({ detail: 'down' }, { status: 503 }));
    expect(ids(store)).toEqual(['a', 'b']);
    expect(stateOf(store)).toMatchObject({
      loadingMore: false,
      loadMoreError: { statusCode: 503 },
    });
    void wallet.loadMore();
    await backend.answer(page(1, ['c'], false));
    expect(stateOf(store)).toMatchObject({ loadMoreError: null });
    expect(ids(store)).toEqual(['a', 'b', 'c']);
  });

  it('a refresh during a loadMore wins: the late page is not appended', async () => {
    const { store, backend, wallet } = await loaded();
    void wallet.loadMore();
    // Started while page 1 is still open, so the first answer below goes to the voided loadMore
    // and the second to this refresh. The new- prefix tells the refreshed rows from the old, and a
    // result of null means no error.
    const refreshed = wallet.refresh();
    await backend.answer(page(1, ['c'], false));
    await backend.answer(page(0, ['x', 'y'], true, 'new-'));
    await expect(refreshed).resolves.toBeNull();
    expect(ids(store)).toEqual(['new-x', 'new-y']);
    expect(stateOf(store)).toMatchObject({ loadingMore: false });
  });

  // The reverse of the test above: the refresh is answered first, but the loadMore began after it,
  // so the fresh page 0 is dropped and c joins the rows already held.
  it('a loadMore started after a refresh voids the refresh', async () => {
    const { store, backend, wallet } = await loaded();
    void wallet.refresh();
    void wallet.loadMore();
    await backend.answer(page(0, ['x'], true, 'new-'));
    await backend.answer(page(1, ['c'], false));
    expect(ids(store)).toEqual(['a', 'b', 'c']);
  });

  it('a failed refresh keeps the ledger on screen and gives the error', async () => {
    const { store, backend, wallet } = await loaded();
    const refreshed = wallet.refresh();
    await backend.answer(HttpResponse.json({ detail: 'down' }, { status: 500 }));
    // The error comes back as the resolved value and not as a rejection, so a caller has to look
    // at the result to notice a failure.
    await expect(refreshed).resolves.toMatchObject({ statusCode: 500 });
    expect(store.get(walletProvider)).toMatchObject({ status: 'data' });
    expect(ids(store)).toEqual(['a', 'b']);
  });

  it('a refresh that fails while it voided a next page lets the ledger load more again', async () => {
    const { store, backend, wallet } = await loaded();
    void wallet.loadMore();
    void wallet.refresh();
    await backend.answer(page(1, ['c'], false));
    await backend.answer(HttpResponse.json({ detail: 'down' }, { status: 500 }));
    // The flag must be cleared even though neither request succeeded: loadMore does nothing while
    // it is true, and the ledger could never grow again.
    expect(stateOf(store)).toMatchObject({ loadingMore: false });
    void wallet.loadMore();
    await backend.answer(page(1, ['c'], false));
    expect(ids(store)).toEqual(['a', 'b', 'c']);
  });

  // With no earlier ledger to keep, the failure becomes the holder's own state, unlike the failed
  // refresh above.
  it('a failed refresh without a ledger turns the holder into the error', async () => {
    const store = await storeSignedIn('tok-a');
    const backend = ledger();
    const refreshed = walletProvider.notifier(store).refresh();
    await backend.answer(HttpResponse.json({ detail: 'down' }, { status: 500 }));
    await refreshed;
    expect(store.get(walletProvider)).toMatchObject({
      status: 'error',
      error: { statusCode: 500 },
    });
  });
});

describe('invalidateWalletData', () => {
  it('fetches the wallet check, page 0 and the charging history again; extra pages are gone', async () => {
    const { store, backend, wallet } = await loaded(page(0, ['a', 'b'], true), {
      '/api/mobile/wallet/eligibility': () => HttpResponse.json({ total_balance: 5 }),
      '/api/mobile/wallet/charging-transactions': () => HttpResponse.json({ transactions: [] }),
    });
    store.sub(eligibilityProvider, () => {});
    store.sub(chargingTransactionsProvider, () => {});
    void wallet.loadMore();
    await backend.answer(page(1, ['c'], false));
    // Four requests so far: wallet pages 0 and 1, the eligibility check and the charging history.
    // The log is then emptied in place, so that what follows counts only the requests made by the
    // invalidation.
    await vi.waitFor(() => expect(backend.asked.length).toBe(4));
    backend.asked.length = 0;
    invalidateWalletData(store);
    await vi.waitFor(() => expect(backend.asked.length).toBe(3));
    // Sorted because the three requests may arrive in any order.
    expect(backend.asked.map((a: Asked) => `${a.path}?${a.query.page ?? ''}`).sort()).toEqual([
      '/api/mobile/wallet/charging-transactions?',
      '/api/mobile/wallet/eligibility?',
      '/api/mobile/wallet?0',
    ]);
    // The other two endpoints answer at once, so only the wallet is still open, and only for page
    // 0. Page 1 is not asked for again, which is why row c is missing at the end.
    expect(backend.pending.map((p) => p.page)).toEqual([0]);
    await backend.answer(page(0, ['a', 'b'], true));
    expect(ids(store)).toEqual(['a', 'b']);
  });
});

describe('one driver at a time', () => {
  it("drops A's ledger at sign-out and A's late reply after B signs in", async () => {
    const { store, backend, wallet } = await loaded(page(0, ['a1'], true, 'A-'));
    // Left open across the sign-out, so that A's reply can arrive when B is already signed in.
    void wallet.loadMore();
    await sessionProvider.notifier(store).signOut();
    await flush();
    expect(store.get(walletProvider)).toEqual({ status: 'loading', value: undefined });
    await sessionProvider.notifier(store).signIn('tok-b', PRIYA);
    await flush();
    // The oldest open request is still A's page 1. Once it is answered, the only one left is page
    // 0 under B's token, and A's row must not show up among B's.
    await backend.answer(page(1, ['a2'], false, 'A-'));
    expect(backend.pending.map((p) => [p.page, p.token])).toEqual([[0, 'tok-b']]);
    await backend.answer(page(0, ['b1'], false, 'B-'));
    expect(ids(store)).toEqual(['B-b1']);
  });

  it('fetches nothing while nobody is signed in', async () => {
    const store = await storeSignedIn(null);
    const backend = ledger();
    store.sub(walletProvider, () => {});
    await flush();
    // Even an explicit refresh sends nothing without a session, and it reports no error.
    await expect(walletProvider.notifier(store).refresh()).resolves.toBeNull();
    expect(backend.asked).toEqual([]);
  });
});
