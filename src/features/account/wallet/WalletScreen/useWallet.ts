import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { useOnShownAgain, useRouter } from '../../../../core/router/hooks';
import { useNotifier, type AsyncValue } from '../../../../core/state/holders';
import { useMountedRef } from '../../../../core/widgets/useMountedRef';
import { eligibilityProvider } from '../../data/accountProviders';
import { suggestedTopUpRupees } from '../../data/notices';
import { walletProvider, type WalletState } from '../../data/walletProvider';
import type { WalletEligibility } from '../../data/walletRecords';

export interface WalletScreenModel {
  readonly wallet: AsyncValue<WalletState>;
  /** What the last refresh gave back: its failure, or null after a good one. */
  readonly refreshError: unknown;
  /** Page 0 again and a fresh wallet check; never fails. */
  refresh(): Promise<void>;
  /** Starts the wallet over after its first load failed. */
  retry(): void;
  /** Opens the top-up page with the suggested amount. */
  addMoney(eligibility: WalletEligibility): void;
}

/** The wallet tab's state and actions over the shared ledger holder. */
export function useWallet(): WalletScreenModel {
  const store = useStore();
  const router = useRouter();
  const wallet = useAtomValue(walletProvider);
  const controller = useNotifier(walletProvider);
  const mounted = useMountedRef();
  const [refreshError, setRefreshError] = useState<unknown>(null);

  const refresh = useCallback(async () => {
    const error = await controller.refresh();
    // The home chip and the charge pages read the wallet check; it moves with the ledger.
    void eligibilityProvider.invalidate(store);
    // Overlapping refreshes: the one that finishes last says whether the page is stale.
    if (mounted.current) setRefreshError(error);
  }, [controller, store, mounted]);

  // The holder's own first load covers the first showing; each return reloads once.
  useOnShownAgain(() => void refresh());

  return {
    wallet,
    refreshError,
    refresh,
    retry: () => void walletProvider.invalidate(store),
    // The raw shortfall, not the one the card shows: without it the page opens with ₹100.
    addMoney: (eligibility) =>
      router.push('/wallet/top-up', suggestedTopUpRupees(eligibility.shortfallPaise)),
  };
}
