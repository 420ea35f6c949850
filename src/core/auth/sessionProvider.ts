import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../state/holders';
import type { Customer } from './customer';
import { SessionState } from './sessionState';
import { sessionStoreProvider } from './sessionStore';

/** Owns the session: reads it from the store at start, publishes only after storage settled. */
export class SessionNotifier extends AsyncNotifier<SessionState> {
  override async build(): Promise<SessionState> {
    const store = this.read(sessionStoreProvider);
    const token = await store.readToken();
    const customer = await store.readCustomer();
    return new SessionState(customer, token);
  }

  async signIn(token: string, customer: Customer): Promise<void> {
    await this.read(sessionStoreProvider).save(token, customer);
    this.state = AsyncValue.data(new SessionState(customer, token));
  }

  async signOut(): Promise<void> {
    await this.read(sessionStoreProvider).clear();
    this.state = AsyncValue.data(SessionState.empty);
  }
}

export const sessionProvider = asyncNotifierProvider<SessionState, SessionNotifier>(
  () => new SessionNotifier(),
);
