import { atom } from 'jotai';
import { platformProvider } from '../../platform/platform';
import type { SecureStorageService } from '../../platform/secureStorage';
import { isPlainObject } from '../utils/json';
import { Customer } from './customer';

const TOKEN_KEY = 'vtn.accessToken';
const CUSTOMER_KEY = 'vtn.customer';

/**
 * The session's secure entries. The token is cached in memory after the first read or save,
 * because every request asks for it.
 */
export class SessionStore {
  private token: string | null = null;
  /** Bumped by every save and clear, so a read that started before one cannot cache a stale token. */
  private generation = 0;

  constructor(private readonly storage: SecureStorageService) {}

  async readToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    const generation = this.generation;
    const stored = await this.storage.read(TOKEN_KEY);
    if (generation !== this.generation) return this.token;
    if (stored !== null) this.token = stored;
    return stored;
  }

  /**
   * Writes the token, then the customer. When a write fails nothing of the new session may
   * survive: the cache is dropped and both entries are removed before the failure is rethrown.
   */
  async save(token: string, customer: Customer): Promise<void> {
    this.generation++;
    this.token = token;
    try {
      await this.storage.write(TOKEN_KEY, token);
      await this.storage.write(CUSTOMER_KEY, JSON.stringify(customer.toJson()));
    } catch (error) {
      this.generation++;
      this.token = null;
      await this.storage.delete(TOKEN_KEY).catch(() => undefined);
      await this.storage.delete(CUSTOMER_KEY).catch(() => undefined);
      throw error;
    }
  }

  /** The stored customer, or null when it is absent or cannot be read. */
  async readCustomer(): Promise<Customer | null> {
    try {
      const text = await this.storage.read(CUSTOMER_KEY);
      if (text === null) return null;
      const json: unknown = JSON.parse(text);
      return isPlainObject(json) ? Customer.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  /** Drops the cached token, so the next read asks storage: another tab may have changed it. */
  forget(): void {
    this.generation++;
    this.token = null;
  }

  /** The token in storage at this moment, read past the cache and without changing it. */
  storedToken(): Promise<string | null> {
    return this.storage.read(TOKEN_KEY);
  }

  async clear(): Promise<void> {
    this.generation++;
    this.token = null;
    await this.storage.delete(TOKEN_KEY);
    await this.storage.delete(CUSTOMER_KEY);
  }
}

/** The one session store of the app, over the platform's secure storage. */
export const sessionStoreProvider = atom(
  (get) => new SessionStore(get(platformProvider).secureStorage),
);
