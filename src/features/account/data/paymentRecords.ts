import type { JsonMap } from '../../../core/utils/json';
import { GstReceipt } from './gstRecords';
import { J } from './j';
import { Money, mulDivHalfAway } from './money';

/** The status of one top-up order, with what the wallet received for it once paid. */
export class PaymentStatus {
  /** Upper case; UNKNOWN when the server names none. */
  readonly status: string;
  readonly orderAmountPaise: number | null;
  readonly gstReceipt: GstReceipt | null;
  readonly cashbackPaise: number | null;
  readonly cashbackTitle: string | null;

  private constructor(m: JsonMap) {
    this.status = J.str(m.order_status, 'UNKNOWN').toUpperCase();
    this.orderAmountPaise = Money.paiseOrNull(m.order_amount);
    const wallet = J.mapOrNull(m.wallet);
    const receipt = wallet ? J.mapOrNull(wallet.gst_receipt) : null;
    const cashback = wallet ? J.mapOrNull(wallet.cashback) : null;
    this.gstReceipt = receipt ? GstReceipt.fromJson(receipt) : null;
    this.cashbackPaise = cashback ? Money.paiseOrNull(cashback.amount) : null;
    this.cashbackTitle = cashback ? J.strOrNull(cashback.title) : null;
  }

  static fromJson(value: unknown): PaymentStatus {
    return new PaymentStatus(J.map(value));
  }

  get isPaid(): boolean {
    return this.status === 'PAID';
  }
}

/** The answer of creating a top-up order. */
export class CreateOrderResult {
  private constructor(
    readonly orderId: string,
    readonly paymentSessionId: string,
    /** Lower case: sandbox or production. */
    readonly environment: string,
  ) {}

  static fromJson(value: unknown): CreateOrderResult {
    const m = J.map(value);
    return new CreateOrderResult(
      J.str(m.order_id),
      J.str(m.payment_session_id),
      J.lower(m.environment),
    );
  }

  /** The checkout may start only with both ids. */
  get isValid(): boolean {
    return this.orderId !== '' && this.paymentSessionId !== '';
  }
}

const TOP_UP_GST_RATE = 18;

/** The tax on a wallet top-up: the driver pays credit plus GST, the wallet receives the credit. */
export class TopUpGst {
  private constructor(
    readonly creditPaise: number,
    readonly gstPaise: number,
    /** Percent. */
    readonly rate: number,
  ) {}

  /** 18 % of the credit, rounded half up to the paisa; a negative credit counts as none. */
  static forCredit(creditPaise: number): TopUpGst {
    const credit = Math.max(0, creditPaise);
    return new TopUpGst(credit, mulDivHalfAway(credit, TOP_UP_GST_RATE, 100), TOP_UP_GST_RATE);
  }
}

/** One bonus offer for top-ups. */
export class RechargeOffer {
  readonly id: number;
  readonly title: string;
  readonly minRechargePaise: number;
  /** No upper limit when null. */
  readonly maxRechargePaise: number | null;
  readonly isPercent: boolean;
  /** A flat offer's cashback in paise, or a percentage times 100 (10 % is 1000). */
  readonly cashbackValue: number;
  /** No cap when null. */
  readonly maxCashbackPaise: number | null;

  private constructor(m: JsonMap) {
    this.id = J.integer(m.id);
    this.title = J.str(m.title);
    this.minRechargePaise = Money.paise(m.min_recharge);
    this.maxRechargePaise = Money.paiseOrNull(m.max_recharge);
    this.isPercent = J.str(m.cashback_type).toUpperCase() === 'PERCENT';
    this.cashbackValue = Money.paise(m.cashback_value);
    this.maxCashbackPaise = Money.paiseOrNull(m.max_cashback);
  }

  static fromJson(value: unknown): RechargeOffer {
    return new RechargeOffer(J.map(value));
  }

  /** The cashback this offer gives on a top-up of `amountPaise`, capped, never below 0. */
  cashbackPaise(amountPaise: number): number {
    let cashback = this.isPercent
      ? mulDivHalfAway(amountPaise, this.cashbackValue, 10_000)
      : this.cashbackValue;
    if (this.maxCashbackPaise !== null && this.maxCashbackPaise < cashback) {
      cashback = this.maxCashbackPaise;
    }
    return Math.max(0, cashback);
  }

  /** The offer with the largest cashback for the amount; the earlier one wins a tie. */
  static best(offers: readonly RechargeOffer[], amountPaise: number): RechargeOffer | null {
    let kept: RechargeOffer | null = null;
    let keptCashback = 0;
    for (const offer of offers) {
      if (amountPaise < offer.minRechargePaise) continue;
      if (offer.maxRechargePaise !== null && amountPaise > offer.maxRechargePaise) continue;
      const cashback = offer.cashbackPaise(amountPaise);
      if (cashback < 1) continue;
      if (kept === null || cashback > keptCashback) {
        kept = offer;
        keptCashback = cashback;
      }
    }
    return kept;
  }
}
