import type { LocalDateTime } from '../../../core/utils/fmt';
import { pick, textOf, type JsonMap } from '../../../core/utils/json';
import { IstTime } from './istTime';
import { J } from './j';
import { Money } from './money';

/** The minimum balance to start charging when the server names none: 250 rupees. */
export const DEFAULT_MINIMUM_PAISE = 25_000;

/** The wallet check: balances and whether the driver may choose a connector. */
export class WalletEligibility {
  /** Money the driver paid in. */
  readonly paidPaise: number | null;
  /** Cashback and bonus credits. */
  readonly bonusPaise: number | null;
  /** What charging can spend. */
  readonly totalPaise: number | null;
  /** The balance needed to start. */
  readonly minimumPaise: number | null;
  /** The balance at which a running session is stopped; a negative amount reads as none. */
  readonly autoCutoffPaise: number | null;
  /** What is missing to reach the minimum. */
  readonly shortfallPaise: number | null;
  readonly canSelectConnector: boolean;

  private constructor(m: JsonMap) {
    this.paidPaise = Money.paiseOrNull(m.paid_balance);
    this.bonusPaise = Money.paiseOrNull(m.bonus_balance);
    this.totalPaise = Money.paiseOrNull(pick(m, 'total_balance', 'balance'));
    this.minimumPaise = Money.paiseOrNull(m.minimum_balance);
    const cutoff = Money.paiseOrNull(m.auto_cutoff_amount);
    this.autoCutoffPaise = cutoff !== null && cutoff < 0 ? null : cutoff;
    this.shortfallPaise = Money.paiseOrNull(m.shortfall);
    this.canSelectConnector = J.boolean(m.can_select_connector);
  }

  static fromJson(value: unknown): WalletEligibility {
    return new WalletEligibility(J.map(value));
  }

  get effectiveMinimumPaise(): number {
    return this.minimumPaise ?? DEFAULT_MINIMUM_PAISE;
  }

  get effectiveShortfallPaise(): number {
    const shortfall = this.shortfallPaise ?? this.effectiveMinimumPaise - (this.totalPaise ?? 0);
    return Math.max(0, shortfall);
  }

  get blocked(): boolean {
    const total = this.totalPaise ?? 0;
    return !this.canSelectConnector || total < 1 || total < this.effectiveMinimumPaise;
  }
}

/** Whether charging must wait: a check not loaded yet, or failed, blocks like a low balance. */
export function walletBlocked(eligibility: WalletEligibility | null | undefined): boolean {
  return eligibility ? eligibility.blocked : true;
}

export const WalletTxKind = {
  recharge: 'recharge',
  charging: 'charging',
  bonus: 'bonus',
  refund: 'refund',
} as const;
export type WalletTxKind = (typeof WalletTxKind)[keyof typeof WalletTxKind];

const CHARGING_TRANSACTION = /transaction\s+(\d+)/i;

/** One row of the wallet ledger. */
export class WalletHistoryItem {
  readonly id: string;
  readonly createdAt: LocalDateTime | null;
  /** Upper case: CREDIT, DEBIT, REFUND, COUPON_BONUS, … */
  readonly action: string;
  /** A debit may come signed. */
  readonly amountPaise: number;
  readonly paidBalanceAfterPaise: number | null;
  readonly bonusBalanceAfterPaise: number | null;
  /** Upper case: ADMIN, CASHFREE, … */
  readonly source: string;
  readonly remarks: string;
  readonly status: string;
  /** Set when a GST receipt exists. */
  readonly receiptId: number | null;
  readonly paymentReference: string | null;

  private constructor(m: JsonMap) {
    const sortId = m.sort_id;
    this.id =
      J.str(m.history_id) || (sortId === null || sortId === undefined ? '' : textOf(sortId));
    this.createdAt = IstTime.wallClock(m.created_at);
    this.action = J.str(m.action).toUpperCase();
    this.amountPaise = Money.paise(m.amount);
    this.paidBalanceAfterPaise = Money.paiseOrNull(m.paid_balance_after);
    this.bonusBalanceAfterPaise = Money.paiseOrNull(m.bonus_balance_after);
    this.source = J.str(m.source).toUpperCase();
    this.remarks = J.str(m.remarks);
    this.status = J.str(m.status);
    this.receiptId = J.intOrNull(m.receipt_id);
    this.paymentReference = J.strOrNull(m.payment_reference);
  }

  static fromJson(value: unknown): WalletHistoryItem {
    return new WalletHistoryItem(J.map(value));
  }

  get kind(): WalletTxKind {
    if (this.source === 'ADMIN') return WalletTxKind.bonus;
    if (this.remarks.toLowerCase().includes('refund') || this.action === 'REFUND') {
      return WalletTxKind.refund;
    }
    if (this.action === 'DEBIT') return WalletTxKind.charging;
    return WalletTxKind.recharge;
  }

  get isChargingDebit(): boolean {
    return this.action === 'DEBIT';
  }

  get isCredit(): boolean {
    return this.action !== 'DEBIT' && this.amountPaise >= 0 && !this.action.includes('REMOVE');
  }

  /** A row with a receipt, a payment or a charging debit behind it can be opened. */
  get opensSomething(): boolean {
    return this.receiptId !== null || this.paymentReference !== null || this.isChargingDebit;
  }

  /** The charging transaction a debit's remarks name ("Charging transaction 1234"). */
  get chargingTransactionId(): number | null {
    const m = CHARGING_TRANSACTION.exec(this.remarks);
    return m ? J.intOrNull(m[1]) : null;
  }

  get balanceAfterPaise(): number | null {
    if (this.paidBalanceAfterPaise === null && this.bonusBalanceAfterPaise === null) return null;
    return (this.paidBalanceAfterPaise ?? 0) + (this.bonusBalanceAfterPaise ?? 0);
  }

  get absAmountPaise(): number {
    return Math.abs(this.amountPaise);
  }
}

/** One top-up order listed with the wallet page. */
export class PaymentOrder {
  readonly orderId: string;
  readonly amountPaise: number;
  /** Upper case: ACTIVE, PAID, … */
  readonly status: string;
  readonly walletCredited: boolean;
  readonly createdAt: LocalDateTime | null;

  private constructor(m: JsonMap) {
    this.orderId = J.str(m.order_id);
    this.amountPaise = Money.paise(m.amount);
    this.status = J.str(m.status).toUpperCase();
    this.walletCredited = J.boolean(m.wallet_credited);
    this.createdAt = IstTime.wallClock(m.created_at);
  }

  static fromJson(value: unknown): PaymentOrder {
    return new PaymentOrder(J.map(value));
  }
}

/** One page of the wallet ledger, with the balances at its root and the open top-up orders. */
export class WalletPage {
  readonly eligibility: WalletEligibility;
  readonly history: readonly WalletHistoryItem[];
  readonly hasMore: boolean;
  readonly page: number;
  readonly orders: readonly PaymentOrder[];
  /** Lower case: sandbox or production. */
  readonly environment: string;

  private constructor(m: JsonMap) {
    this.eligibility = WalletEligibility.fromJson(m);
    this.history = J.maps(m.history).map(WalletHistoryItem.fromJson);
    this.hasMore = J.boolean(m.has_more);
    this.page = J.integer(m.page);
    this.orders = J.maps(m.orders).map(PaymentOrder.fromJson);
    this.environment = J.lower(m.environment);
  }

  static fromJson(value: unknown): WalletPage {
    return new WalletPage(J.map(value));
  }

  /** Orders paid for or still open whose money has not reached the wallet yet. */
  get pendingOrders(): PaymentOrder[] {
    return this.orders.filter((o) => !o.walletCredited);
  }

  /** The payment gateway's test mode: the wallet is a test wallet. */
  get isSandbox(): boolean {
    return this.environment === 'sandbox';
  }
}
