/*
 * Turns one wallet entry into a row, as a button when a tap opens something and as a plain block
 * when not. The wording comes from the walletRowText helpers and the tap goes to openWalletRow,
 * with a scope that tells it whether the row is still on screen.
 */
import type { ReactNode } from 'react';
import { useTr } from '../../../../core/i18n/useTr';
import {
  BoltIcon,
  CallReceivedIcon,
  GiftCardIcon,
  ReplayIcon,
} from '../../../../core/widgets/icons';
import { IstTime } from '../../data/istTime';
import { WalletTxKind, type WalletHistoryItem } from '../../data/walletRecords';
import { IconBlob } from '../../widgets/IconBlob';
import { walletTexts } from '../walletTexts';
import { useRowActionScope } from './useRowActionScope';
import { openWalletRow } from './walletRowActions';
import {
  walletAmountText,
  walletBalanceLine,
  walletCounterparty,
  walletRowTitle,
} from './walletRowText';
import styles from './WalletRow.module.css';

/**
 * The Record type makes a kind without an icon a compile error.
 */
const kindIcons: Readonly<Record<WalletTxKind, () => ReactNode>> = {
  [WalletTxKind.recharge]: () => <CallReceivedIcon />,
  [WalletTxKind.charging]: () => <BoltIcon />,
  [WalletTxKind.bonus]: () => <GiftCardIcon />,
  [WalletTxKind.refund]: () => <ReplayIcon />,
};

const creditColors = { color: '#16A34A', background: '#DCFCE7' };
const otherColors = { color: '#0891B2', background: '#DDF8FC' };

/** One ledger row: kind, who, when, the amount with its sign and the balance after it. */
export function WalletRow({ item }: { item: WalletHistoryItem }) {
  const tr = useTr();
  const scope = useRowActionScope();
  const colors = item.isCredit ? creditColors : otherColors;
  // The parts are joined with dots, as in "5 Jan · 3:07 PM · SUCCESS"; an empty status is not
  // added, so no dot is left hanging.
  const when = [IstTime.shortDate(item.createdAt), IstTime.time(item.createdAt)];
  if (item.status !== '') when.push(item.status);
  // Keeps the same order as openWalletRow, receipt before charging debit, so the link names what
  // the tap opens. A row with only a payment reference gets no link but can still be tapped.
  const link =
    item.receiptId !== null
      ? tr(walletTexts, 'viewGstReceipt')
      : item.isChargingDebit
        ? tr(walletTexts, 'viewTransactionReceipt')
        : null;
  const balance = walletBalanceLine(tr, item);

  // Shared by both forms of the row. The text uses spans because a button may not contain block
  // elements such as div.
  const content = (
    <>
      <IconBlob icon={kindIcons[item.kind]()} size={40} {...colors} />
      <span className={styles.text}>
        <span className={styles.title}>{walletRowTitle(tr, item)}</span>
        <span className={styles.counterparty}>{walletCounterparty(tr, item)}</span>
        <span className={styles.when}>{when.join(' · ')}</span>
        {link ? <span className={styles.link}>{link}</span> : null}
      </span>
      <span className={styles.amounts}>
        <span className={item.isCredit ? styles.credit : styles.amount}>
          {walletAmountText(item)}
        </span>
        {balance ? <span className={styles.balance}>{balance}</span> : null}
      </span>
    </>
  );

  const testId = `wallet-row-${item.id}`;
  // A row with nothing to open stays out of the tab order.
  if (!item.opensSomething) {
    return (
      <div className={styles.row} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      onClick={() => void openWalletRow(scope, item)}
      data-testid={testId}
    >
      {content}
    </button>
  );
}
