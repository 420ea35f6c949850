import { sessionProvider } from '../../../core/auth/sessionProvider';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  defaultRetry,
  type Store,
} from '../../../core/state/holders';
import { walletRepositoryProvider } from './accountRepository';
import {
  chargingTransactionsProvider,
  driverTokenOf,
  eligibilityProvider,
  untilSignedIn,
} from './accountProviders';
import type { WalletHistoryItem, WalletPage } from './walletRecords';

/** The wallet ledger as loaded so far. */
export class WalletState {
  constructor(
    /** The latest page fetched: its balances, orders, environment and `hasMore`. */
    readonly page: WalletPage,
    /** Every row loaded so far, the first page's first. */
    readonly items: readonly WalletHistoryItem[],
    readonly loadingMore: boolean,
    /** The failure of the last next-page fetch, or null. */
    readonly loadMoreError: unknown,
  ) {}

  static first(page: WalletPage): WalletState {
    return new WalletState(page, page.history, false, null);
  }
}

/**
 * The paged ledger; it lives as long as the app. A generation counter, bumped by every build,
 * `refresh` and `loadMore`, makes the last one started decide the state: an older reply is dropped.
 */
export class WalletController extends AsyncNotifier<WalletState> {
  private requests = 0;

  override async build(): Promise<WalletState> {
    this.requests++;
    const repository = this.watch(walletRepositoryProvider);
    if (this.watch(sessionProvider, driverTokenOf) === null) return untilSignedIn();
    return WalletState.first(await repository.wallet(0));
  }

  /** The ledger belonged to the driver before: it goes at once, not after the new one loads. */
  protected override dependencyChanged(): void {
    void this.restart();
  }

  /** Reloads page 0. The failure, if any, is given back; a ledger on screen stays. */
  async refresh(): Promise<unknown> {
    if (driverTokenOf(this.read(sessionProvider)) === null) return null;
    const generation = ++this.requests;
    try {
      const page = await this.read(walletRepositoryProvider).wallet(0);
      if (generation === this.requests) this.state = AsyncValue.data(WalletState.first(page));
      return null;
    } catch (error) {
      if (generation === this.requests) {
        const shown = this.state.value;
        if (shown === undefined) this.state = AsyncValue.error(error);
        // A next page this refresh voided never ends on its own: the ledger may load more again.
        else if (shown.loadingMore)
          this.state = AsyncValue.data(
            new WalletState(shown.page, shown.items, false, shown.loadMoreError),
          );
      }
      return error;
    }
  }

  /** Appends the next page; a failure keeps the rows and is kept in `loadMoreError`. */
  async loadMore(): Promise<void> {
    const current = this.state.value;
    if (!current || !current.page.hasMore || current.loadingMore) return;
    const generation = ++this.requests;
    this.state = AsyncValue.data(new WalletState(current.page, current.items, true, null));
    try {
      const next = await this.read(walletRepositoryProvider).wallet(current.page.page + 1);
      if (generation !== this.requests) return;
      this.state = AsyncValue.data(
        new WalletState(next, [...current.items, ...next.history], false, null),
      );
    } catch (error) {
      if (generation !== this.requests) return;
      this.state = AsyncValue.data(new WalletState(current.page, current.items, false, error));
    }
  }
}

export const walletProvider = asyncNotifierProvider<WalletState, WalletController>(
  () => new WalletController(),
  { retry: defaultRetry },
);

/** After money moved: the wallet check, the ledger (from page 0) and the charging history. */
export function invalidateWalletData(store: Store): void {
  void eligibilityProvider.invalidate(store);
  void walletProvider.invalidate(store);
  void chargingTransactionsProvider.invalidate(store);
}
