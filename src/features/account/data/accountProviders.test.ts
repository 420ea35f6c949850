/*
 * Checks that account data follows the signed-in driver: what gets fetched, when a value is
 * dropped and when the server is asked again. The fetching tests register replies, open a store
 * for a token, then subscribe to a holder to start its work. The list from answerGets shows which
 * requests went out, while the store shows what the holder made of the replies. Session changes go
 * through the notifier of the same store, so a holder already subscribed reacts without a new
 * subscription.
 */
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionProvider } from '../../../core/auth/sessionProvider';
import { mswServer } from '../../../test/mswServer';
import {
  eligibilityProvider,
  profilePhotoProvider,
  profileProvider,
  vehiclesProvider,
  walletReceiptProvider,
} from './accountProviders';
import { PRIYA, answerGets, storeSignedIn } from './accountTestKit';
import { activeSessionsProvider } from './activeSessions';
import { LiveSession } from './chargingRecords';

const server = mswServer();
// One test fakes the timeout functions; left faked, they would keep flush in a later test from
// ever resolving.
afterEach(() => vi.useRealTimers());
/**
 * Waits one timer turn, so promise callbacks already queued run before a test asserts that nothing
 * more was requested.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('account holders', () => {
  it("fetch for the signed-in driver, drop A's value at sign-out and fetch again for B", async () => {
    // The reply depends on the token: tok-a gets vehicle 1 and another token vehicle 2, so the id
    // reveals whose request filled the holder.
    const asked = answerGets(server, {
      '/api/mobile/vehicles': ({ token }) =>
        HttpResponse.json({ vehicles: [{ id: token === 'tok-a' ? 1 : 2 }] }),
    });
    const store = await storeSignedIn('tok-a');
    store.sub(vehiclesProvider, () => {});
    await vi.waitFor(() => expect(store.get(vehiclesProvider).status).toBe('data'));
    expect(store.get(vehiclesProvider).value?.map((v) => v.id)).toEqual([1]);
    await sessionProvider.notifier(store).signOut();
    // Signing out turns the watched token into null, so the holder now waits on a promise that
    // never settles, and A's list is gone rather than kept as a stale value.
    expect(store.get(vehiclesProvider)).toEqual({ status: 'loading', value: undefined });
    await flush();
    expect(asked).toHaveLength(1);
    await sessionProvider.notifier(store).signIn('tok-b', PRIYA);
    await vi.waitFor(() => expect(store.get(vehiclesProvider).status).toBe('data'));
    expect(store.get(vehiclesProvider).value?.map((v) => v.id)).toEqual([2]);
    expect(asked.map((a) => a.token)).toEqual(['tok-a', 'tok-b']);
  });

  it('fetch nothing while nobody is signed in', async () => {
    const asked = answerGets(server, {});
    const store = await storeSignedIn(null);
    store.sub(profileProvider, () => {});
    await flush();
    expect(asked).toEqual([]);
    expect(store.get(profileProvider).status).toBe('loading');
  });

  it('retry a backend failure while watched, then show the data', async () => {
    // Counts attempts: 1 and 2 satisfy ++calls < 3 and get a 503, attempt 3 gets the balance.
    let calls = 0;
    answerGets(server, {
      '/api/mobile/wallet/eligibility': () =>
        ++calls < 3
          ? HttpResponse.json({ detail: 'busy' }, { status: 503 })
          : HttpResponse.json({ total_balance: 300, can_select_connector: true }),
    });
    const store = await storeSignedIn('tok-a');
    // Faked only after the sign-in has finished, so the waits between retries run on the test's
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    store.sub(eligibilityProvider, () => {});
    // With faked timers, vi.waitFor itself moves the clock at its checks, so the 200 and 400 ms
    // steps below add to that and are not the exact retry delays.
    await vi.waitFor(() => expect(store.get(eligibilityProvider).error).toBeDefined());
    // Between attempts the holder carries the error but still counts as loading.
    expect(store.get(eligibilityProvider).status).toBe('loading');
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(store.get(eligibilityProvider).status).toBe('data'));
    // The reply's total_balance of 300 is held in paise: 300 × 100 = 30,000.
    expect(store.get(eligibilityProvider).value?.totalPaise).toBe(30_000);
    expect(calls).toBe(3);
  });
});

describe('keyed families', () => {
  it('share one photo fetch between readers of a version; a new version fetches again', async () => {
    const asked = answerGets(server, {
      '/api/mobile/wallet/profile/photo': () =>
        new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } }),
    });
    const store = await storeSignedIn('tok-a');
    store.sub(profilePhotoProvider('2026-01-03T10:00:00Z'), () => {});
    store.sub(profilePhotoProvider('2026-01-03T10:00:00Z'), () => {});
    await vi.waitFor(() =>
      expect(store.get(profilePhotoProvider('2026-01-03T10:00:00Z')).status).toBe('data'),
    );
    expect(asked).toHaveLength(1);
    // The earlier subscriptions stay open, so the old version keeps its bytes while the new key
    // causes a second request.
    store.sub(profilePhotoProvider('2026-01-04T09:00:00Z'), () => {});
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect([...(store.get(profilePhotoProvider('2026-01-03T10:00:00Z')).value ?? [])]).toEqual([
      1, 2, 3,
    ]);
  });

  it('fetch one receipt per id', async () => {
    const asked = answerGets(server, {
      '/api/mobile/wallet/receipts/7': () => HttpResponse.json({ receipt: { id: 7 } }),
      '/api/mobile/wallet/receipts/8': () => HttpResponse.json({ receipt: { id: 8 } }),
    });
    const store = await storeSignedIn('tok-a');
    // The second 7 must find the member made for the first, leaving two requests for three
    // subscriptions.
    for (const id of [7, 8, 7]) store.sub(walletReceiptProvider(id), () => {});
    await vi.waitFor(() => expect(store.get(walletReceiptProvider(8)).status).toBe('data'));
    // Sorted because the two requests may arrive in either order.
    expect(asked.map((a) => a.path).sort()).toEqual([
      '/api/mobile/wallet/receipts/7',
      '/api/mobile/wallet/receipts/8',
    ]);
    expect(store.get(walletReceiptProvider(8)).value?.receipt.id).toBe(8);
  });
});

describe('activeSessionsProvider', () => {
  it('holds what the orb published until the driver changes', async () => {
    const store = await storeSignedIn('tok-a');
    expect(store.get(activeSessionsProvider)).toEqual([]);
    // The list is put in by hand through the notifier; the sign-out below must empty it, as
    // sessions belong to one driver.
    activeSessionsProvider.notifier(store).set([LiveSession.fromJson({ session_id: 'S1' })]);
    expect(store.get(activeSessionsProvider).map((s) => s.sessionId)).toEqual(['S1']);
    await sessionProvider.notifier(store).signOut();
    expect(store.get(activeSessionsProvider)).toEqual([]);
  });
});
