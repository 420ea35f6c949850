/*
 * Checks how the session holder builds from secure storage, what it publishes on sign-in and
 * sign-out, and how it behaves when storage fails. The single-tab tests use setup, which returns
 * the storage so that a test can seed it, break it through its fail flags and inspect what is
 * left. The cross-tab tests run two stores over one storage, joined by a broadcast, so a change in
 * one tab reaches the other only through an announcement followed by a fresh read.
 */
import { describe, expect, it, vi } from 'vitest';
import { platformProvider } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testPlatform';
import { MemorySecureStorage } from '../../platform/secureStorage';
import { TestSessionBroadcast } from '../../platform/sessionBroadcast';
import { createAppStore, override } from '../state/holders';
import { Customer } from './customer';
import { sessionProvider } from './sessionProvider';
import { sessionStoreProvider } from './sessionStore';

function setup(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  const store = createAppStore([
    override(platformProvider, createTestPlatform({ secureStorage: storage })),
  ]);
  return { storage, store };
}

describe('sessionProvider', () => {
  // Columns are the stored entries, the expected signedIn and the customer's name. The token alone
  // decides signedIn, and an empty one counts as none. The id "12" is text, so Customer.fromJson
  // throws; readCustomer turns that into null and the session survives without a customer.
  it.each([
    ['nothing stored', {}, false, null],
    ['an empty token', { 'vtn.accessToken': '' }, false, null],
    ['a token without a customer', { 'vtn.accessToken': 'T' }, true, null],
    [
      'a token with an unreadable customer',
      { 'vtn.accessToken': 'T', 'vtn.customer': '{"id":"12"}' },
      true,
      null,
    ],
    [
      'a token with a customer',
      { 'vtn.accessToken': 'T', 'vtn.customer': '{"id":12,"name":"Asha","mobileNumber":"98"}' },
      true,
      'Asha',
    ],
  ])('builds from %s', async (_label, stored, signedIn, name) => {
    const { store } = setup(stored);
    const state = await sessionProvider.future(store);
    expect(state.signedIn).toBe(signedIn);
    expect(state.customer?.name ?? null).toBe(name);
  });

  it('is in error when the token cannot be read', async () => {
    const { storage, store } = setup({ 'vtn.accessToken': 'T' });
    // Only the token read can cause this error, because readCustomer catches its own failures and
    // returns null.
    storage.failReads = true;
    await expect(sessionProvider.future(store)).rejects.toThrow();
    expect(store.get(sessionProvider).status).toBe('error');
  });

  it('publishes a sign-in after storing it, and a sign-out after clearing', async () => {
    const { storage, store } = setup();
    await sessionProvider.future(store);
    const notifier = sessionProvider.notifier(store);
    const customer = new Customer(5, 'Ravi', '9123456780');

    await notifier.signIn('T5', customer);
    expect(storage.values.get('vtn.accessToken')).toBe('T5');
    const signedIn = store.get(sessionProvider);
    expect(signedIn.status).toBe('data');
    expect(signedIn.value?.token).toBe('T5');
    // Identity, not equality: the notifier publishes the object it was given and does not read it
    // back from storage.
    expect(signedIn.value?.customer).toBe(customer);

    await notifier.signOut();
    // A second sign-out finds nothing to delete and must still succeed.
    await notifier.signOut();
    expect(storage.values.size).toBe(0);
    expect(store.get(sessionProvider).value?.signedIn).toBe(false);
  });

  it('stays signed out when storing the sign-in fails, and the caller gets the failure', async () => {
    const { storage, store } = setup();
    await sessionProvider.future(store);
    // Set after the first build, so only the save is affected.
    storage.failWrites = true;
    await expect(
      sessionProvider.notifier(store).signIn('T5', new Customer(5, 'Ravi', '9123456780')),
    ).rejects.toThrow('secure storage write failed');
    // The state is assigned only after save resolves, so the signed-out state from the build is
    // still the published one.
    expect(store.get(sessionProvider).value?.signedIn).toBe(false);
  });

  // A failed delete rejects before the empty state is assigned. Showing a signed-out app while the
  // token is still stored would bring the session back at the next start.
  it('keeps the session when clearing fails, and the caller gets the failure', async () => {
    const { storage, store } = setup({ 'vtn.accessToken': 'T' });
    await sessionProvider.future(store);
    storage.failDeletes = true;
    await expect(sessionProvider.notifier(store).signOut()).rejects.toThrow();
    expect(store.get(sessionProvider).value?.signedIn).toBe(true);
  });
});

describe('sessionProvider across tabs', () => {
  const ASHA = new Customer(1, 'Asha', '9876543210');
  const RAVI = new Customer(2, 'Ravi', '9123456780');

  /** Two tabs of one browser: one secure storage, one broadcast set, a store each. */
  async function twoTabs() {
    const storage = new MemorySecureStorage();
    const broadcast = new TestSessionBroadcast();
    // Each tab gets its own platform and store, hence its own token cache and notifier; only the
    // storage and the broadcast link them.
    const tab = (sessionBroadcast: TestSessionBroadcast) =>
      createAppStore([
        override(
          platformProvider,
          createTestPlatform({ secureStorage: storage, sessionBroadcast }),
        ),
      ]);
    const a = tab(broadcast);
    const b = tab(broadcast.otherTab());
    // Tab a builds while storage is empty and then signs in. Tab b builds afterwards, so it starts
    // from the stored T1, and it listens for announcements only from that build on.
    await sessionProvider.future(a);
    await sessionProvider.notifier(a).signIn('T1', ASHA);
    await sessionProvider.future(b);
    // The other tab has the token cached, as after its first request.
    expect(await b.get(sessionStoreProvider).readToken()).toBe('T1');
    return { storage, a, b };
  }

  const session = (store: ReturnType<typeof createAppStore>) => store.get(sessionProvider).value;
  /** Signed in as the redirect sees it: a holder in error counts as signed out. */
  const signedIn = (store: ReturnType<typeof createAppStore>) => {
    const value = store.get(sessionProvider);
    return value.status !== 'error' && value.value?.signedIn === true;
  };

  it("follows the other tab's sign-out and its next sign-in, dropping the old token", async () => {
    const { a, b } = await twoTabs();
    await sessionProvider.notifier(a).signOut();
    // Awaiting signOut covers tab a alone; b reloads in its own time after the announcement, so
    // its state has to be polled.
    await vi.waitFor(() => expect(session(b)?.signedIn).toBe(false));
    // Null here proves that b dropped its cached T1, since readToken answers from the cache
    // whenever it holds a token.
    expect(await b.get(sessionStoreProvider).readToken()).toBeNull();

    await sessionProvider.notifier(a).signIn('T2', RAVI);
    await vi.waitFor(() => expect(session(b)?.token).toBe('T2'));
    expect(session(b)?.customer?.name).toBe('Ravi');
    expect(await b.get(sessionStoreProvider).readToken()).toBe('T2');
  });

  // Models a request sent with T1 whose 401 arrives after the next driver has signed in.
  it('keeps the new session when the old token is refused afterwards', async () => {
    const { storage, a, b } = await twoTabs();
    await sessionProvider.notifier(a).signOut();
    await sessionProvider.notifier(a).signIn('T2', RAVI);
    await vi.waitFor(() => expect(session(b)?.token).toBe('T2'));

    // Storage holds T2, which differs from the refused T1 and equals b's published token, so
    // neither a sign-out nor a reload follows.
    await sessionProvider.notifier(b).tokenRefused('T1');
    expect(session(b)?.token).toBe('T2');
    expect(storage.values.get('vtn.accessToken')).toBe('T2');
    expect(session(a)?.token).toBe('T2');
  });

  it('reads the session again when a tab that missed the news has its old token refused', async () => {
    const storage = new MemorySecureStorage({ 'vtn.accessToken': 'T1' });
    const store = createAppStore([
      override(platformProvider, createTestPlatform({ secureStorage: storage })),
    ]);
    await sessionProvider.future(store);
    // Written straight into storage with no announcement, so the tab still has T1 both cached and
    // published.
    storage.values.set('vtn.accessToken', 'T2');
    // The stored T2 differs from the refused T1 and also from the published T1, so the notifier
    // forgets its cache and builds again.
    await sessionProvider.notifier(store).tokenRefused('T1');
    expect(session(store)?.token).toBe('T2');
    expect(await store.get(sessionStoreProvider).readToken()).toBe('T2');
  });

  // The flag says whether storage reads fail. When they do, tokenRefused takes the refused token
  // for the stored one, so both rows end in signOut.
  it.each([
    ['the stored token is the refused one', false],
    ['storage cannot tell', true],
  ])('signs every tab out when %s', async (_label, failReads) => {
    const { storage, a, b } = await twoTabs();
    // Deletes keep working in both rows, which is why storage can still be emptied.
    storage.failReads = failReads;
    await sessionProvider.notifier(b).tokenRefused('T1');
    expect(signedIn(b)).toBe(false);
    expect(storage.values.size).toBe(0);
    // Tab a reads again after the announcement. It finds no token in the first row and ends in
    // error in the second; the signedIn helper treats both as signed out.
    await vi.waitFor(() => expect(signedIn(a)).toBe(false));
  });
});
