import type { Tr } from '../../../../core/i18n/useTr';
import { Money } from '../../data/money';
import { WalletTxKind, type WalletHistoryItem } from '../../data/walletRecords';
import { walletKindKeys, walletTexts } from '../walletTexts';

const kindKeys: Readonly<Record<WalletTxKind, keyof typeof walletTexts>> = {
  [WalletTxKind.recharge]: 'kindRecharge',
  [WalletTxKind.charging]: 'kindCharging',
  [WalletTxKind.bonus]: 'kindBonus',
  [WalletTxKind.refund]: 'kindRefund',
};

/** The name of a kind of wallet entry: "Wallet recharge", "Charging payment", … */
export function walletKindLabel(tr: Tr, kind: WalletTxKind): string {
  return tr(walletTexts, kindKeys[kind]);
}

/** The label of a bonus entry's own action, when the wallet names that action. */
function adminActionKey(item: WalletHistoryItem): keyof typeof walletTexts | null {
  if (item.source !== 'ADMIN') return null;
  return Object.hasOwn(walletKindKeys, item.action) ? (walletKindKeys[item.action] ?? null) : null;
}

/** A row's title: a named bonus action's own label, else its kind's. */
export function walletRowTitle(tr: Tr, item: WalletHistoryItem): string {
  const key = adminActionKey(item);
  return key ? tr(walletTexts, key) : walletKindLabel(tr, item.kind);
}

/** A row's second line: who the money came from or went to. */
export function walletCounterparty(tr: Tr, item: WalletHistoryItem): string {
  if (adminActionKey(item) && item.remarks !== '') return item.remarks;
  if (item.source === 'ADMIN') return 'Voltana';
  if (item.isChargingDebit) return item.remarks || tr(walletTexts, 'brandCharging');
  if (item.paymentReference !== null) return 'UPI / Cashfree';
  return 'Voltana';
}

/** "+₹500.00" for money in; "−₹150.00" with a true minus sign for everything else. */
export function walletAmountText(item: WalletHistoryItem): string {
  return `${item.isCredit ? '+' : '\u2212'}${Money.formatPaise(item.absAmountPaise)}`;
}

/** "Bal. ₹1,250.50" after the entry, or null when the row gives no balance. */
export function walletBalanceLine(tr: Tr, item: WalletHistoryItem): string | null {
  const after = item.balanceAfterPaise;
  return after === null
    ? null
    : tr(walletTexts, 'balanceShort', { amount: Money.formatPaise(after) });
}
