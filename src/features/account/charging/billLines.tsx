import type { ReactNode } from 'react';
import type { Tr } from '../../../core/i18n/useTr';
import { InfoRow } from '../../../core/widgets/InfoRow';
import { accountCommonTexts } from '../accountCommonTexts';
import type { ChargingTransaction } from '../data/chargingRecords';
import { J } from '../data/j';
import { Money } from '../data/money';
import { chargingTexts } from './chargingTexts';
import styles from './billLines.module.css';

/** The minus sign (U+2212) before the amount taken from the wallet. */
const MINUS = '\u2212';

/**
 * The cost-summary rows of one transaction: tariff, charges, GST, a divider, the total, then
 * what the wallet paid and held after. Shared by the bill and the charging receipt.
 */
export function billLines(tr: Tr, tx: ChargingTransaction): ReactNode[] {
  const rows: ReactNode[] = [];
  const row = (key: string, value: string, emphasize = false) =>
    rows.push(
      <InfoRow key={key} label={tr(chargingTexts, key)} value={value} emphasize={emphasize} />,
    );
  const rate = tx.ratePerKwh ?? J.numOrNull(tx.raw.station_rate_per_kwh);
  if (rate !== null && rate > 0) {
    row('tariff', tr(accountCommonTexts, 'perKwh', { amount: Money.format(rate) }));
  }
  const positive = (key: string, paise: number | null) => {
    if (paise !== null && paise > 0) row(key, Money.formatPaise(paise));
  };
  positive('chargingCost', tx.energyAmountPaise);
  positive('sessionFee', tx.sessionFeePaise);
  if (tx.subtotalPaise !== null && tx.subtotalPaise > 0 && tx.subtotalPaise !== tx.billTotalPaise) {
    row('subtotal', Money.formatPaise(tx.subtotalPaise));
  }
  positive('gst', tx.gstPaise);
  rows.push(<hr key="divider" className={styles.divider} />);
  row('totalAmount', Money.formatPaise(tx.billTotalPaise), true);
  if (tx.walletDeductedPaise !== null) {
    row('walletDeducted', `${MINUS}${Money.formatPaise(tx.walletDeductedPaise)}`);
  }
  if (tx.balanceAfterPaise !== null) row('balanceAfter', Money.formatPaise(tx.balanceAfterPaise));
  return rows;
}
