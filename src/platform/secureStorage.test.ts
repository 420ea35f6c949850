/*
 * Exercises the encrypted and the in-memory secure storage through their shared read, write and
 * delete calls. Where those calls can't show what is really stored, rawRecords opens the same
 * database by name and reads both object stores directly. The encrypted cases take their database
 * names from freshName, because keys or values left by one case would change what the next one
 * finds. A second instance on the same name plays a later run or another tab, since an instance
 * shares nothing with others except the database.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage, WebSecureStorage, type SealedValue } from './secureStorage';

let dbCount = 0;
const freshName = () => `secure-test-${++dbCount}`;

/**
 * Returns the stored records undecrypted, under names such as "values/a" or "keys/rsa". Something
 * must have been written first: opening a missing database here would create it without the two
 * stores, and the transaction call would then throw.
 */
async function rawRecords(dbName: string): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(dbName);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const out = new Map<string, unknown>();
  for (const store of ['keys', 'values']) {
    const os = db.transaction(store).objectStore(store);
    const keys = await new Promise<IDBValidKey[]>((res) => {
      const r = os.getAllKeys();
      r.onsuccess = () => res(r.result);
    });
    const vals = await new Promise<unknown[]>((res) => {
      const r = os.getAll();
      r.onsuccess = () => res(r.result);
    });
    // Both requests return their results in ascending key order, so index i pairs a key with its
    // own value.
    keys.forEach((k, i) => out.set(`${store}/${String(k)}`, vals[i]));
  }
  db.close();
  return out;
}

/**
 * Plain byte search at every start position. A needle longer than the haystack gives false, as the
 * outer loop never runs.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureStorage', () => {
  it('writes, reads back, overwrites and deletes; an absent key reads null', async () => {
    const s = new WebSecureStorage({ dbName: freshName() });
    expect(await s.read('vtn.accessToken')).toBeNull();
    await s.write('vtn.accessToken', 'tok-1');
    await s.write('vtn.customer', '{"name":"கார்த்திக்"}');
    expect(await s.read('vtn.accessToken')).toBe('tok-1');
    expect(await s.read('vtn.customer')).toBe('{"name":"கார்த்திக்"}');
    // An empty string still produces a sealed record, so it must read back as '' and not as the
    // null of an absent key.
    await s.write('vtn.accessToken', '');
    expect(await s.read('vtn.accessToken')).toBe('');
    await s.delete('vtn.accessToken');
    expect(await s.read('vtn.accessToken')).toBeNull();
    expect(await s.read('vtn.customer')).not.toBeNull();
  });

  it('keeps only ciphertext, a wrapped key and a non-extractable private key', async () => {
    const dbName = freshName();
    const s = new WebSecureStorage({ dbName });
    const secret = 'very-secret-bearer-token-0123456789';
    await s.write('a', secret);
    // The same text is written twice so that the two records can differ only through their names
    // and IVs.
    await s.write('b', secret);
    const records = await rawRecords(dbName);

    const a = records.get('values/a') as SealedValue;
    const b = records.get('values/b') as SealedValue;
    const plain = new TextEncoder().encode(secret);
    for (const sealed of [a, b]) {
      expect(sealed.iv).toHaveLength(12);
      expect(contains(new Uint8Array(sealed.data), plain)).toBe(false);
    }
    // AES-GCM loses its protection when an IV repeats under one key, so equal values must still
    // get different IVs.
    expect(Array.from(a.iv)).not.toEqual(Array.from(b.iv));
    expect(JSON.stringify([...records.keys()])).not.toContain(secret);

    const pair = records.get('keys/rsa') as CryptoKeyPair;
    expect(pair.privateKey.extractable).toBe(false);
    expect(pair.privateKey.algorithm).toMatchObject({
      name: 'RSA-OAEP',
      hash: { name: 'SHA-256' },
    });
    // The value key is kept only as a 2048-bit RSA-OAEP ciphertext.
    expect(new Uint8Array(records.get('keys/aes') as ArrayBuffer).byteLength).toBe(256);
    expect(localStorage.length).toBe(0);
  });

  it('reads values written in an earlier run', async () => {
    const dbName = freshName();
    await new WebSecureStorage({ dbName }).write('k', 'kept');
    // The new instance has no key in memory, so it has to load the pair and unwrap the stored AES
    // key.
    expect(await new WebSecureStorage({ dbName }).read('k')).toBe('kept');
  });

  it('refuses a ciphertext moved under another name', async () => {
    const dbName = freshName();
    const s = new WebSecureStorage({ dbName });
    await s.write('vtn.customer', 'x');
    const sealed = (await rawRecords(dbName)).get('values/vtn.customer');
    const db = await new Promise<IDBDatabase>((res) => {
      const r = indexedDB.open(dbName);
      r.onsuccess = () => res(r.result);
    });
    await new Promise<void>((res) => {
      const tx = db.transaction('values', 'readwrite');
      // The record is copied unchanged, but it was sealed with "vtn.customer" as additional data.
      // Reading it as "vtn.accessToken" supplies another label, so the authentication check fails
      // and read rejects instead of returning null.
      tx.objectStore('values').put(sealed, 'vtn.accessToken');
      tx.oncomplete = () => res();
    });
    db.close();
    await expect(s.read('vtn.accessToken')).rejects.toBeDefined();
  });
});

describe('MemorySecureStorage', () => {
  const calls = {
    read: (s: MemorySecureStorage) => s.read('k'),
    write: (s: MemorySecureStorage) => s.write('k', 'v'),
    delete: (s: MemorySecureStorage) => s.delete('k'),
  };
  it.each([
    ['failReads', 'read'],
    ['failWrites', 'write'],
    ['failDeletes', 'delete'],
  ] as const)('%s makes only %s reject', async (flag, failing) => {
    const s = new MemorySecureStorage({ k: 'v' });
    s[flag] = true;
    // All three calls run under each switch, which also proves that the other two kinds still
    // resolve.
    for (const [name, call] of Object.entries(calls)) {
      const result = call(s);
      if (name === failing) await expect(result).rejects.toThrow();
      else await expect(result).resolves.not.toBeInstanceOf(Error);
    }
  });
});

describe('WebSecureStorage in two tabs', () => {
  it('shares one key when both start on an empty store at once', async () => {
    const dbName = freshName();
    const first = new WebSecureStorage({ dbName });
    const second = new WebSecureStorage({ dbName });
    // Both instances can find the store empty and generate their own keys. The transaction in
    // createKeys keeps the first set, and the other instance adopts it before sealing its value.
    await Promise.all([
      first.write('vtn.accessToken', 'tok'),
      second.write('vtn.customer', '{"id":1}'),
    ]);
    // A third instance knows only the stored key, so reading both values shows that both were
    // sealed under it.
    const later = new WebSecureStorage({ dbName });
    expect(await later.read('vtn.accessToken')).toBe('tok');
    expect(await later.read('vtn.customer')).toBe('{"id":1}');
  });
});
