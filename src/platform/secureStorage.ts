/**
 * Key-value storage for secrets (the session token and customer record). Values never reach
 * localStorage or the preferences store.
 */
export interface SecureStorageService {
  /** The stored value, or null when the key has none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_PAIR = 'rsa';
const WRAPPED_KEY = 'aes';

interface StoredKeyPair {
  publicKey: CryptoKey;
  privateKey: CryptoKey;
}

/** One encrypted value as it sits in IndexedDB. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebSecureStorageOptions {
  dbName?: string;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('storage request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('storage transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('storage transaction aborted'));
  });
}

/**
 * WebCrypto-backed storage: a non-extractable RSA-OAEP (SHA-256) key pair kept in IndexedDB
 * wraps a random AES-GCM 256 key; only the wrapped form of that key is stored. Each value is
 * encrypted with a fresh 12-byte IV and bound to its entry name as additional data, so a
 * ciphertext copied under another name does not decrypt.
 */
export class WebSecureStorage implements SecureStorageService {
  private readonly dbName: string;
  private readonly idb: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(options: WebSecureStorageOptions = {}) {
    this.dbName = options.dbName ?? 'vtn.secureStorage';
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await this.get<SealedValue>(VALUE_STORE, key);
    if (!sealed) return null;
    const aes = await this.valueKey();
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: this.label(key) },
      aes,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const aes = await this.valueKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.label(key) },
      aes,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await this.put(VALUE_STORE, key, sealed);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await done(tx);
  }

  private label(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(key);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(VALUE_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('secure storage unavailable'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async get<T>(store: string, key: string): Promise<T | undefined> {
    const db = await this.open();
    return (await request(db.transaction(store).objectStore(store).get(key))) as T | undefined;
  }

  private async put(store: string, key: string, value: unknown): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    await done(tx);
  }

  /** The AES key, unwrapped once per run; made on first use. */
  private valueKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const pair = await this.get<StoredKeyPair>(KEY_STORE, KEY_PAIR);
    const wrapped = await this.get<ArrayBuffer>(KEY_STORE, WRAPPED_KEY);
    if (pair && wrapped) {
      return this.subtle.unwrapKey(
        'raw',
        wrapped,
        pair.privateKey,
        { name: 'RSA-OAEP' },
        { name: 'AES-GCM', length: 256 },
        false,
        ['encrypt', 'decrypt'],
      );
    }
    return this.createKeys();
  }

  /**
   * A fresh key pair and value key, stored unless another tab stored its own first: the check
   * and the writes share one transaction, so two first starts agree on one key. Values sealed
   * under a lost key can never be read again, so they are dropped when the keys are written.
   */
  private async createKeys(): Promise<CryptoKey> {
    const pair = (await this.subtle.generateKey(
      {
        name: 'RSA-OAEP',
        modulusLength: 2048,
        publicExponent: new Uint8Array([1, 0, 1]),
        hash: 'SHA-256',
      },
      false,
      ['wrapKey', 'unwrapKey'],
    )) as CryptoKeyPair;
    const aes = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [
      'encrypt',
      'decrypt',
    ]);
    const wrapped = await this.subtle.wrapKey('raw', aes, pair.publicKey, { name: 'RSA-OAEP' });
    const db = await this.open();
    const tx = db.transaction([KEY_STORE, VALUE_STORE], 'readwrite');
    const keys = tx.objectStore(KEY_STORE);
    let kept: { pair: StoredKeyPair; wrapped: ArrayBuffer } = {
      pair: { publicKey: pair.publicKey, privateKey: pair.privateKey },
      wrapped,
    };
    const readPair = keys.get(KEY_PAIR);
    readPair.onsuccess = () => {
      const readWrapped = keys.get(WRAPPED_KEY);
      readWrapped.onsuccess = () => {
        const otherPair = readPair.result as StoredKeyPair | undefined;
        const otherWrapped = readWrapped.result as ArrayBuffer | undefined;
        if (otherPair && otherWrapped) {
          kept = { pair: otherPair, wrapped: otherWrapped };
          return;
        }
        keys.put(kept.pair, KEY_PAIR);
        keys.put(kept.wrapped, WRAPPED_KEY);
        tx.objectStore(VALUE_STORE).clear();
      };
    };
    await done(tx);
    // The extractable key object goes out of reach here; the run keeps a non-extractable copy.
    return this.subtle.unwrapKey(
      'raw',
      kept.wrapped,
      kept.pair.privateKey,
      { name: 'RSA-OAEP' },
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
  }
}

/** In-memory secure storage for tests; each switch makes that kind of call reject. */
export class MemorySecureStorage implements SecureStorageService {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failDeletes = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure storage read failed');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure storage write failed');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failDeletes) throw new Error('secure storage delete failed');
    this.values.delete(key);
  }
}
