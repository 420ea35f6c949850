import { describe, expect, it } from 'vitest';
import { createTestPlatform, platformProvider } from '../../platform/platform';
import { MemorySecureStorage } from '../../platform/secureStorage';
import { createAppStore, override } from '../state/holders';
import { Customer } from './customer';
import { sessionProvider } from './sessionProvider';

function setup(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  const store = createAppStore([
    override(platformProvider, createTestPlatform({ secureStorage: storage })),
  ]);
  return { storage, store };
}

describe('sessionProvider', () => {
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
    expect(signedIn.value?.customer).toBe(customer);

    await notifier.signOut();
    await notifier.signOut();
    expect(storage.values.size).toBe(0);
    expect(store.get(sessionProvider).value?.signedIn).toBe(false);
  });

  it('stays signed out when storing the sign-in fails, and the caller gets the failure', async () => {
    const { storage, store } = setup();
    await sessionProvider.future(store);
    storage.failWrites = true;
    await expect(
      sessionProvider.notifier(store).signIn('T5', new Customer(5, 'Ravi', '9123456780')),
    ).rejects.toThrow('secure storage write failed');
    expect(store.get(sessionProvider).value?.signedIn).toBe(false);
  });

  it('keeps the session when clearing fails, and the caller gets the failure', async () => {
    const { storage, store } = setup({ 'vtn.accessToken': 'T' });
    await sessionProvider.future(store);
    storage.failDeletes = true;
    await expect(sessionProvider.notifier(store).signOut()).rejects.toThrow();
    expect(store.get(sessionProvider).value?.signedIn).toBe(true);
  });
});
