/*
 * Shows the wallet total in large type over its paid and bonus parts, with a button that calls the
 * parent's onAddMoney. The amounts come ready from the eligibility record; nothing is added up or
 * fetched here. Each passes through amountText, and the total is also handed to useFittedText with
 * the refs of its box and its text.
 */
import { useRef } from 'react';
import { useTr } from '../../../../core/i18n/useTr';
import { FilledButton } from '../../../../core/widgets/FilledButton';
import { AddIcon, WalletIcon } from '../../../../core/widgets/icons';
import { Money } from '../../data/money';
import type { WalletEligibility } from '../../data/walletRecords';
import { InkPanel } from '../../widgets/InkPanel';
import { useFittedText } from '../../widgets/useFittedText';
import { walletTexts } from '../walletTexts';
import styles from './WalletBalanceCard.module.css';

const TOTAL_SIZE = 38;

/**
 * Amounts are whole paise, so 125050 reads ₹1,250.50. Null means the amount is not known and shows
 * a dash; zero is a real balance and is still formatted.
 */
const amountText = (paise: number | null) => (paise === null ? '—' : Money.formatPaise(paise));

/** One half of the split: a label over an amount in its colour. */
function split(label: string, paise: number | null, color: string, testId: string) {
  // The colour is an inline style because the two halves share one class and differ only in it.
  return (
    <div className={styles.split}>
      <span className={styles.splitLabel}>{label}</span>
      <span className={styles.splitAmount} style={{ color }} data-testid={testId}>
        {amountText(paise)}
      </span>
    </div>
  );
}

/** The dark balance panel: the total, its paid and bonus parts, and Add money. */
export function WalletBalanceCard({
  eligibility,
  onAddMoney,
}: {
  eligibility: WalletEligibility;
  onAddMoney: () => void;
}) {
  const tr = useTr();
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  // Not the sum of the two parts, so it can show an amount while one of them shows a dash.
  const total = amountText(eligibility.totalPaise);
  // Gets the very string the span draws, so both must keep using total.
  useFittedText(box, text, TOTAL_SIZE, total);

  return (
    <InkPanel glowColor="#22D3EE">
      <div className={styles.head}>
        <WalletIcon size={20} />
        <span>{tr(walletTexts, 'totalBalance')}</span>
      </div>
      <div ref={box} className={styles.totalBox}>
        <span ref={text} className={styles.total} data-testid="walletTotal">
          {total}
        </span>
      </div>
      <div className={styles.splits}>
        {split(tr(walletTexts, 'paidWallet'), eligibility.paidPaise, '#F4F5F8', 'wallet-paid')}
        <span className={styles.divider} aria-hidden="true" />
        {split(tr(walletTexts, 'bonusWallet'), eligibility.bonusPaise, '#E879F9', 'wallet-bonus')}
      </div>
      <FilledButton
        className={styles.addMoney}
        icon={<AddIcon />}
        onClick={onAddMoney}
        data-testid="addMoneyButton"
      >
        {tr(walletTexts, 'addMoney')}
      </FilledButton>
    </InkPanel>
  );
}
