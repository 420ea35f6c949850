import { useAtomValue } from 'jotai';
import { currentAppConfigProvider } from '../../../core/config/appConfig';
import { useTr } from '../../../core/i18n/useTr';
import { useRouter } from '../../../core/router/hooks';
import { Fmt } from '../../../core/utils/fmt';
import { WalletIcon } from '../../../core/widgets/icons';
import { homeWalletProvider } from '../data/discoverProviders';
import type { DiscoverWalletEligibility } from '../data/stationRecords';
import { stationTexts } from '../stationTexts';
import styles from './WalletChip.module.css';

/** Red when no charge could start: no connector allowed, nothing left, or under the minimum. */
export function walletIsLow(wallet: DiscoverWalletEligibility): boolean {
  return !(
    wallet.canSelectConnector &&
    wallet.totalBalance > 0 &&
    wallet.totalBalance >= wallet.minimumBalance
  );
}

/**
 * The wallet balance over the home screen; a tap opens the wallet tab. Nothing while the wallet
 * is switched off or no record is known; while the record is fetched again the last one stays.
 */
function WalletChip() {
  const tr = useTr();
  const router = useRouter();
  const enabled = useAtomValue(currentAppConfigProvider).walletEnabled;
  const wallet = useAtomValue(homeWalletProvider).value ?? null;
  if (!enabled || !wallet) return null;
  const low = walletIsLow(wallet);
  const balance = Fmt.rupees(wallet.totalBalance);
  return (
    <button
      type="button"
      className={[styles.chip, low ? styles.low : ''].filter(Boolean).join(' ')}
      aria-label={`${tr(stationTexts, 'walletBalance')} ${balance}`}
      data-testid="home-wallet-chip"
      data-low={low || undefined}
      onClick={() => router.go('/wallet')}
    >
      <WalletIcon className={styles.icon} />
      <span className={styles.amount}>{balance}</span>
    </button>
  );
}

export { WalletChip as _WalletChip };
