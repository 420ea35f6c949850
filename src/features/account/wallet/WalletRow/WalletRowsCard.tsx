import type { ReactNode } from 'react';
import { AppCard } from '../../../../core/widgets/AppCard';
import type { WalletHistoryItem } from '../../data/walletRecords';
import { WalletRow } from './WalletRow';
import styles from './WalletRow.module.css';

/** A key for a ledger row that stays unique when pages repeat an id. */
export function walletRowKey(item: WalletHistoryItem, index: number): string {
  return `${index}:${item.id}`;
}

/** A row of a ledger card, with the divider above every row but the first. */
export function dividedRow(item: WalletHistoryItem, index: number): ReactNode {
  return (
    <div className={index > 0 ? styles.divided : undefined}>
      <WalletRow item={item} />
    </div>
  );
}

/** A card of ledger rows with dividers between them; short lists only (it draws every row). */
export function WalletRowsCard({
  items,
  label,
}: {
  items: readonly WalletHistoryItem[];
  label: string;
}) {
  return (
    <AppCard padding={0}>
      <ul className={styles.list} aria-label={label}>
        {items.map((item, i) => (
          <li key={walletRowKey(item, i)}>{dividedRow(item, i)}</li>
        ))}
      </ul>
    </AppCard>
  );
}
