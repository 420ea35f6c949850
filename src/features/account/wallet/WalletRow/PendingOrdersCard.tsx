/*
 * Draws a line for each order it is given, with a pill that runs a payment check, and locks all
 * the pills until that check's dialog has closed. A press stores the order id in checkingId and
 * lastChecked, waits for verifyPaymentDialog and clears checkingId. That clearing triggers the
 * effect, which puts the focus back on the pressed pill.
 */
import { useEffect, useRef, useState } from 'react';
import { useTr } from '../../../../core/i18n/useTr';
import { AppCard } from '../../../../core/widgets/AppCard';
import { Money } from '../../data/money';
import type { PaymentOrder } from '../../data/walletRecords';
import { SmallPillButton } from '../../widgets/SmallPillButton';
import { walletTexts } from '../walletTexts';
import { useRowActionScope } from './useRowActionScope';
import { verifyPaymentDialog } from './walletRowActions';
import styles from './PendingOrdersCard.module.css';

/** The top-up orders whose money is not in the wallet yet, each with a status check. */
export function PendingOrdersCard({ orders }: { orders: readonly PaymentOrder[] }) {
  const tr = useTr();
  const scope = useRowActionScope();
  // One check at a time: every pill waits while one runs.
  const [checkingId, setCheckingId] = useState<string | null>(null);
  const card = useRef<HTMLDivElement>(null);
  // A ref, because it must outlast the reset of checkingId and needs no render of its own.
  const lastChecked = useRef<string | null>(null);

  // The pill was disabled when the dialog gave the focus back; it takes it once enabled again.
  useEffect(() => {
    // Skips the first mount, when nothing was checked, and the start of a check, when the pills
    // have just been disabled.
    if (checkingId !== null || lastChecked.current === null) return;
    const id = lastChecked.current;
    lastChecked.current = null;
    // CSS.escape keeps a quote in an id from breaking the selector. If the reload dropped the
    // order, nothing matches and the focus stays put.
    card.current
      ?.querySelector<HTMLElement>(`[data-testid="check-status-${CSS.escape(id)}"]`)
      ?.focus();
  }, [checkingId]);

  const check = async (orderId: string) => {
    lastChecked.current = orderId;
    setCheckingId(orderId);
    // A failed request ends in a dialog, not a rejection, so the pills are released then too.
    await verifyPaymentDialog(scope, orderId);
    if (scope.stillShown()) setCheckingId(null);
  };

  return (
    <div ref={card}>
      <AppCard padding={0} data-testid="pending-orders">
        {orders.map((order, i) => (
          <div
            key={`${i}-${order.orderId}`}
            className={styles.line}
            data-testid={`pending-order-${order.orderId}`}
          >
            <div className={styles.text}>
              <span className={styles.amount}>{Money.formatPaise(order.amountPaise)}</span>
              <span className={styles.orderId}>{order.orderId}</span>
              <span className={styles.status}>{order.status}</span>
            </div>
            <SmallPillButton
              label={tr(
                walletTexts,
                checkingId === order.orderId ? 'checkingStatus' : 'checkStatus',
              )}
              onPress={checkingId === null ? () => void check(order.orderId) : null}
              data-testid={`check-status-${order.orderId}`}
            />
          </div>
        ))}
      </AppCard>
    </div>
  );
}
