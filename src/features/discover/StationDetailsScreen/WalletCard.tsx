/*
 * Shows one of two cards for a wallet standing, chosen by walletBlocked, the same rule the page
 * uses for its connector rows, so card and rows agree. The two buttons carry the same label but
 * call different handlers, one for each card. Nothing is stored here; a new standing from the page
 * redraws the card.
 */
import { useTr } from '../../../core/i18n/useTr';
import { palette } from '../../../core/theme/appTheme';
import { Fmt } from '../../../core/utils/fmt';
import { AppCard } from '../../../core/widgets/AppCard';
import { BulletText } from '../../../core/widgets/BulletText';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { WalletIcon } from '../../../core/widgets/icons';
import { TextButton } from '../../../core/widgets/TextButton';
import type { DiscoverWalletEligibility } from '../data/stationRecords';
import { stationTexts } from '../stationTexts';
import { topUpAmount, walletBlocked } from './stationRules';
import styles from './WalletCard.module.css';

export interface WalletCardProps {
  wallet: DiscoverWalletEligibility;
  /** The blocked card's button: the top-up page with the missing amount. */
  onAddMoney(): void;
  /** The balance card's button: the top-up page with no amount. */
  onTopUp(): void;
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const lineStyle = { fontSize: 14, fontWeight: 600, lineHeight: 1.35 };

/** The wallet standing: the balance, or what is missing before a start. */
export function WalletCard({ wallet, onAddMoney, onTopUp }: WalletCardProps) {
  const tr = useTr();
  if (!walletBlocked(wallet)) {
    // Only null hides the cutoff line; a cutoff of 0 is still shown.
    const cutoff = wallet.autoCutoffAmount;
    return (
      <AppCard className={styles.balance} data-testid="station-wallet">
        <span className={styles.tile}>
          <WalletIcon />
        </span>
        <span className={styles.text}>
          <span className={styles.label}>{tr(stationTexts, 'walletBalance')}</span>
          <span className={styles.amount}>{Fmt.rupees(wallet.totalBalance)}</span>
          {cutoff !== null ? (
            <span className={styles.cutoff}>
              {tr(stationTexts, 'autoCutoffText', { amount: Fmt.number(cutoff) })}
            </span>
          ) : null}
        </span>
        <TextButton className={styles.topUp} onClick={onTopUp}>
          {tr(stationTexts, 'addMoney')}
        </TextButton>
      </AppCard>
    );
  }
  // With a balance of 200, a minimum of 250 and a shortfall of 0, the line reads 200, 250 and 50.
  // When the server refuses a wallet holding 5000, the gap is negative and the missing amount
  // shows as 0.
  return (
    <AppCard className={styles.blocked} color={palette.magentaSoft} data-testid="station-wallet">
      <span className={styles.title}>
        <WalletIcon className={styles.titleIcon} />
        {tr(stationTexts, 'minimumNeeded')}
      </span>
      <BulletText
        text={tr(stationTexts, 'minimumLine', {
          balance: Fmt.number(wallet.totalBalance),
          minimum: Fmt.number(wallet.minimumBalance),
          shortfall: Fmt.number(topUpAmount(wallet)),
        })}
        style={lineStyle}
        bulletColor={palette.ink}
      />
      <FilledButton className={styles.addMoney} onClick={onAddMoney}>
        {tr(stationTexts, 'addMoney')}
      </FilledButton>
    </AppCard>
  );
}
