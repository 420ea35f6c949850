import { platformProvider } from '../../platform/platform';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../state/holders';
import type { Customer } from './customer';
import { SessionState } from './sessionState';
import { sessionStoreProvider } from './sessionStore';

/**
 * Owns the session: reads it from the store at start, publishes only after storage settled.
 * Every tab of the app shares the stored session, so each sign-in and sign-out is announced to
 * the other tabs, which read it again.
 */
export class SessionNotifier extends AsyncNotifier<SessionState> {
  private followingTabs = false;

  override async build(): Promise<SessionState> {
    this.followOtherTabs();
    const store = this.read(sessionStoreProvider);
    const token = await store.readToken();
    const customer = await store.readCustomer();
    return new SessionState(customer, token);
  }

  async signIn(token: string, customer: Customer): Promise<void> {
    try {
      await this.read(sessionStoreProvider).save(token, customer);
      this.state = AsyncValue.data(new SessionState(customer, token));
    } finally {
      // A failed save may still have changed the entries (its clean-up removes them).
      this.announce();
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.read(sessionStoreProvider).clear();
      this.state = AsyncValue.data(SessionState.empty);
    } finally {
      this.announce();
    }
  }

  /**
   * The backend refused `token` (HTTP 401). Signs out only while it is still the stored token:
   * a request sent before a sign-out and a new sign-in, in this tab or another, must not sign
   * the next driver out. When storage cannot tell, the refusal signs out as it always did.
   */
  async tokenRefused(token: string): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.read(sessionStoreProvider).storedToken();
    } catch {
      stored = token;
    }
    if (stored === token) return this.signOut();
    // Only an old copy was refused; this tab may still hold it if it missed the news.
    if (this.state.value?.token !== stored) await this.reload();
  }

  /** Reads the session again from storage, past the token this tab has cached. */
  async reload(): Promise<void> {
    this.read(sessionStoreProvider).forget();
    await this.invalidate();
  }

  private followOtherTabs(): void {
    if (this.followingTabs) return;
    this.followingTabs = true;
    this.read(platformProvider).sessionBroadcast.listen(() => void this.reload());
  }

  private announce(): void {
    this.read(platformProvider).sessionBroadcast.announce();
  }
}

export const sessionProvider = asyncNotifierProvider<SessionState, SessionNotifier>(
  () => new SessionNotifier(),
);
