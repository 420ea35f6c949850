/*
 * Runs SessionStore over an in-memory storage whose entries can be set, counted or made to fail,
 * so each test sees both what the store answers and what it leaves behind. The customer tests feed
 * raw stored text through the reader, where unusable text ends as null rather than an error. The
 * token tests follow the cache: after the first read an answer may come from memory, so they
 * change or break the storage behind the store to tell the two sources apart. The last ones
 * interrupt an operation half-way and check that no old or partial session can be read afterwards.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../platform/secureStorage';
import { Customer } from './customer';
import { SessionStore } from './sessionStore';

const TOKEN = 'vtn.accessToken';
const CUSTOMER = 'vtn.customer';

/** Fails writes of one entry only. */
class FailingEntry extends MemorySecureStorage {
  constructor(
    private readonly failingKey: string,
    initial: Record<string, string> = {},
  ) {
    super(initial);
  }
  override async write(key: string, value: string): Promise<void> {
    // Throws before the entry is touched, so a failed write leaves the earlier value for the
    // clean-up to remove.
    if (key === this.failingKey) throw new Error(`cannot write ${key}`);
    return super.write(key, value);
  }
}

describe('SessionStore.readCustomer', () => {
  it.each([
    ['absent', undefined, null],
    ['a text id, even numeric', '{"id":"7","name":"A","mobileNumber":"9876543210"}', null],
    ['not JSON', '{id:', null],
    ['a JSON list', '[{"id":1}]', null],
    ['a JSON text', '"x"', null],
    [
      'the usual keys',
      '{"id":7,"name":"Asha","mobileNumber":"9876543210"}',
      [7, 'Asha', '9876543210'],
    ],
    [
      'only customer_name and mobile',
      '{"id":3,"customer_name":"Ravi","mobile":"9123456780"}',
      [3, 'Ravi', '9123456780'],
    ],
    [
      'null keys falling back, a fractional id',
      '{"id":4.8,"name":null,"customer_name":"Lata","mobileNumber":null,"mobile":55}',
      [4, 'Lata', '55'],
    ],
    ['no keys at all', '{}', [0, '', '']],
  ])('%s', async (_label, stored, expected) => {
    // An undefined row builds a storage without the entry, which differs from an entry holding
    // unusable text.
    const storage = new MemorySecureStorage(stored === undefined ? {} : { [CUSTOMER]: stored });
    const customer = await new SessionStore(storage).readCustomer();
    // A null customer passes through the && unchanged, so one table covers both refusals and
    // parsed records.
    expect(customer && [customer.id, customer.name, customer.mobileNumber]).toEqual(expected);
  });

  it('gives null when the storage cannot be read', async () => {
    const storage = new MemorySecureStorage({ [CUSTOMER]: '{"id":1}' });
    storage.failReads = true;
    expect(await new SessionStore(storage).readCustomer()).toBeNull();
  });
});

describe('SessionStore token', () => {
  it('reads storage once, then serves the cached token', async () => {
    const storage = new MemorySecureStorage({ [TOKEN]: 'T1' });
    const store = new SessionStore(storage);
    expect(await store.readToken()).toBe('T1');
    // From here a storage read would fail, so a second 'T1' can only come from the cache.
    storage.failReads = true;
    expect(await store.readToken()).toBe('T1');
  });

  it('caches nothing for an absent entry, so the next read asks storage again', async () => {
    const storage = new MemorySecureStorage();
    const store = new SessionStore(storage);
    expect(await store.readToken()).toBeNull();
    storage.values.set(TOKEN, 'late');
    expect(await store.readToken()).toBe('late');
  });

  it('reads storage again after clear', async () => {
    const storage = new MemorySecureStorage();
    const store = new SessionStore(storage);
    await store.save('T1', new Customer(1, 'A', '9876543210'));
    await store.clear();
    expect(storage.values.size).toBe(0);
    // Placed directly in storage, past the store: a clear that kept its cache would still answer
    // 'T1'.
    storage.values.set(TOKEN, 'T2');
    expect(await store.readToken()).toBe('T2');
  });

  it('does not cache a token read that a clear overtook', async () => {
    const storage = new MemorySecureStorage({ [TOKEN]: 'old' });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const read = storage.read.bind(storage);
    // The real read is started at once, but its answer is held until the gate opens, which lets
    // the clear finish in between.
    storage.read = async (key) => {
      const value = await read(key);
      await gate;
      return value;
    };
    const store = new SessionStore(storage);
    const pending = store.readToken();
    // The pending read noted generation 0 and this clear raises it to 1. On release the numbers
    // differ, so the read returns the empty cache instead of 'old'.
    await store.clear();
    release();
    expect(await pending).toBeNull();
    expect(await store.readToken()).toBeNull();
  });

  it('writes the token and the customer record as JSON', async () => {
    const storage = new MemorySecureStorage();
    await new SessionStore(storage).save('T1', new Customer(9, 'Asha', '9876543210'));
    expect(storage.values.get(TOKEN)).toBe('T1');
    expect(JSON.parse(storage.values.get(CUSTOMER) ?? '')).toEqual({
      id: 9,
      name: 'Asha',
      mobileNumber: '9876543210',
    });
  });

  it.each([
    ['the token write', TOKEN, false],
    ['the customer write', CUSTOMER, false],
    ['the customer write, with a failing clean-up', CUSTOMER, true],
  ])('a failure of %s leaves no session behind', async (_label, failingKey, failDeletes) => {
    const storage = new FailingEntry(failingKey, { [TOKEN]: 'before', [CUSTOMER]: '{"id":1}' });
    const store = new SessionStore(storage);
    // Fills the cache with the earlier token, so the final read also proves that the failed save
    // dropped it.
    expect(await store.readToken()).toBe('before');
    if (failDeletes) {
      storage.delete = async () => {
        throw new Error('cannot delete');
      };
    }
    // The write error must come through even when the deletes fail too, because the clean-up
    // swallows its own errors.
    await expect(store.save('T1', new Customer(2, 'B', '9876543210'))).rejects.toThrow(
      `cannot write ${failingKey}`,
    );
    if (!failDeletes) expect(storage.values.size).toBe(0);
    // With failing deletes the entries are still there. Emptying the storage by hand leaves the
    // cache as the one place a token could come from.
    storage.values.clear();
    expect(await store.readToken()).toBeNull();
  });
});
