import { atom } from 'jotai';
import type { CheckoutOutcome, PaymentCheckoutService } from '../../../platform/paymentCheckout';
import { platformProvider, type Platform } from '../../../platform/platform';

/** The gateway environment that the create-order reply names. */
export const CashfreeEnv = { sandbox: 'sandbox', production: 'production' } as const;
export type CashfreeEnv = (typeof CashfreeEnv)[keyof typeof CashfreeEnv];

/** What the failure callback receives as the order id when the checkout itself broke. */
export const ORDER_ID_NOT_FOUND = 'order_id_not_found';

export type CheckoutFailure = (message: string, orderId: string) => void;
export type CheckoutSuccess = (orderId: string) => void;

/** The seam between the top-up page and the gateway's checkout. */
export interface CashfreeCheckout {
  /** Starts the checkout and returns at once; the outcome arrives through the callbacks. */
  pay(env: CashfreeEnv, orderId: string, paymentSessionId: string): void;
  /** Replaces the registered pair; an outcome still held from earlier goes to the new pair. */
  setCallbacks(onFailure: CheckoutFailure, onSuccess: CheckoutSuccess): void;
  /** Closes the open checkout as a cancel, which reaches the failure callback; false if none. */
  close(): boolean;
}

/** "#" and the colour's low 24 bits in upper-case hexadecimal, alpha dropped. */
export function _hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** The checkout's colours in the app's ink and cyan; the native checkout of the phone shell reads them. */
export const checkoutTheme = {
  navigationBarBackgroundColor: _hex(0xff12131a),
  navigationBarTextColor: '#FFFFFF',
  buttonBackgroundColor: _hex(0xff22d3ee),
  buttonTextColor: '#FFFFFF',
  primaryTextColor: _hex(0xff12131a),
  secondaryTextColor: _hex(0xff6b7083),
  primaryFont: '',
  secondaryFont: '',
} as const;

interface Callbacks {
  readonly onFailure: CheckoutFailure;
  readonly onSuccess: CheckoutSuccess;
}

/** The checkout over the platform's gateway service; one per process. */
export class SdkCashfreeCheckout implements CashfreeCheckout {
  private callbacks: Callbacks | null = null;

  constructor(private readonly service: PaymentCheckoutService) {}

  pay(env: CashfreeEnv, orderId: string, paymentSessionId: string): void {
    if (orderId === '' || paymentSessionId === '') {
      throw new Error('The checkout needs an order id and a payment session id');
    }
    if (!this.callbacks) throw new Error('No checkout callbacks are registered');
    const mode = env === CashfreeEnv.sandbox ? 'sandbox' : 'production';
    void this.service
      .open(mode, orderId, paymentSessionId)
      .then((outcome) => this.deliver(outcome));
  }

  close(): boolean {
    return this.service.close();
  }

  setCallbacks(onFailure: CheckoutFailure, onSuccess: CheckoutSuccess): void {
    this.callbacks = { onFailure, onSuccess };
    const held = this.service.takeHeldOutcome();
    if (held) this.deliver(held);
  }

  /** To the pair registered when the outcome arrives, like the gateway's own library. */
  private deliver(outcome: CheckoutOutcome): void {
    const callbacks = this.callbacks;
    if (!callbacks) return;
    switch (outcome.kind) {
      case 'success':
        callbacks.onSuccess(outcome.orderId);
        break;
      case 'failure':
        callbacks.onFailure(outcome.message, outcome.orderId);
        break;
      case 'exception':
        callbacks.onFailure(outcome.message, ORDER_ID_NOT_FOUND);
        break;
    }
  }
}

const checkouts = new WeakMap<Platform, SdkCashfreeCheckout>();

/** The app's one checkout; it keeps its callbacks for as long as the platform lives. */
export const cashfreeCheckoutProvider = atom((get): CashfreeCheckout => {
  const platform = get(platformProvider);
  let checkout = checkouts.get(platform);
  if (!checkout) {
    checkout = new SdkCashfreeCheckout(platform.paymentCheckout);
    checkouts.set(platform, checkout);
  }
  return checkout;
});
