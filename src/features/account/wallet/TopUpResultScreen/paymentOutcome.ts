import type { JsonMap } from '../../../../core/utils/json';
import { J } from '../../data/j';
import { GstReceipt } from '../../data/gstRecords';
import { Money } from '../../data/money';
import { ORDER_ID_NOT_FOUND } from '../../data/cashfreeCheckout';

export type PaymentOutcome = 'paid' | 'pending' | 'failed';

const PENDING = new Set(['', 'ACTIVE', 'PENDING', 'VERIFYING', 'UNKNOWN']);

/** How a top-up ended by its order status: only "PAID" is paid; no word yet is pending. */
export function paymentOutcome(status: string | null | undefined): PaymentOutcome {
  const s = (status ?? '').trim().toUpperCase();
  if (s === 'PAID') return 'paid';
  return PENDING.has(s) ? 'pending' : 'failed';
}

/** The result page's inputs, read from the map the top-up page hands over. */
export interface TopUpResult {
  /** "" when the map names no order, or only the gateway's placeholder for a broken checkout. */
  readonly orderId: string;
  readonly status: string | null;
  readonly amountPaise: number | null;
  readonly message: string | null;
  readonly cashbackPaise: number | null;
  readonly cashbackTitle: string | null;
  readonly receipt: GstReceipt | null;
}

/** A receipt counts for an order only when it names that order as its payment reference. */
export function receiptFor(receipt: GstReceipt | null, orderId: string): GstReceipt | null {
  return receipt !== null && orderId !== '' && receipt.paymentReference.trim() === orderId
    ? receipt
    : null;
}

export function readTopUpResult(map: JsonMap): TopUpResult {
  const raw = map.orderId !== undefined ? map.orderId : map.order_id;
  const id = J.str(raw);
  const orderId = id === ORDER_ID_NOT_FOUND ? '' : id;
  const receiptMap = J.mapOrNull(map.gstReceipt);
  return {
    orderId,
    status: J.strOrNull(map.status),
    amountPaise: Money.paiseOrNull(map.amount),
    message: J.strOrNull(map.message),
    cashbackPaise: Money.paiseOrNull(map.cashback),
    cashbackTitle: J.strOrNull(map.cashbackTitle),
    receipt: receiptFor(receiptMap ? GstReceipt.fromJson(receiptMap) : null, orderId),
  };
}
