import { Env } from '../core/config/env';

/** The gateway's environment, as its browser script names it. */
export type CheckoutMode = 'sandbox' | 'production';

/**
 * How one checkout ended: `success` is only the gateway's word that the driver finished (the
 * server decides whether it was paid), `failure` carries the gateway's message, `exception`
 * means the checkout could not run at all (its script did not load or it threw).
 */
export type CheckoutOutcome =
  | { readonly kind: 'success'; readonly orderId: string }
  | { readonly kind: 'failure'; readonly orderId: string; readonly message: string }
  | { readonly kind: 'exception'; readonly message: string };

/** The payment gateway's checkout over the app. */
export interface PaymentCheckoutService {
  /** Opens the checkout for one order and session; settles once the checkout ends. */
  open(mode: CheckoutMode, orderId: string, paymentSessionId: string): Promise<CheckoutOutcome>;
  /**
   * An outcome of an earlier checkout that nobody received, handed out once. A web page that
   * reloads loses its checkout with it, so the web service never holds one.
   */
  takeHeldOutcome(): CheckoutOutcome | null;
  /**
   * Closes the open checkout, as the back key does on the gateway's own modal: its `open` settles
   * at once as a failure without a message (a cancel). False when no checkout is open.
   */
  close(): boolean;
}

/** The part of the gateway's browser script that the app uses. */
interface CashfreeFactory {
  (options: { mode: CheckoutMode }): {
    checkout(options: { paymentSessionId: string; redirectTarget: string }): Promise<unknown>;
  };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Where the gateway's script may come from: an https address, the app's own origin, or this
 * machine (the simulator's stand-in in development and tests).
 */
export function checkoutScriptAddress(setting: string, pageOrigin: string): string | null {
  try {
    const url = new URL(setting, pageOrigin);
    if (url.protocol === 'https:' || url.origin === pageOrigin) return url.href;
    if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url.href;
  } catch {
    // not an address at all
  }
  return null;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** The `error.message` of a checkout reply that carries an error, else null. */
function replyError(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null || !('error' in reply)) return null;
  const error = (reply as { error: unknown }).error;
  if (error === undefined || error === null) return null;
  if (typeof error === 'object' && 'message' in error) {
    const message = (error as { message: unknown }).message;
    return typeof message === 'string' ? message : '';
  }
  return typeof error === 'string' ? error : '';
}

/**
 * The gateway's browser checkout. Its script is fetched once, when the first checkout opens,
 * from the address fixed in the build's settings (never from a server reply); the payment
 * session id is handed to it in memory only.
 */
export class WebPaymentCheckout implements PaymentCheckoutService {
  private script: Promise<CashfreeFactory> | null = null;
  private closeOpen: (() => void) | null = null;

  constructor(
    private readonly scriptUrl: string = Env.checkoutSdkUrl,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  async open(
    mode: CheckoutMode,
    orderId: string,
    paymentSessionId: string,
  ): Promise<CheckoutOutcome> {
    let cashfree: CashfreeFactory;
    try {
      cashfree = await this.load();
    } catch (error) {
      return { kind: 'exception', message: messageOf(error) };
    }
    // The gateway's script puts its modal straight into the page's body; whatever it adds there
    // while the checkout is open is what a close takes away again.
    const body = this.doc?.body;
    const added: Node[] = [];
    const Observer = this.doc?.defaultView?.MutationObserver;
    const observer = Observer
      ? new Observer((records) => {
          for (const record of records) added.push(...record.addedNodes);
        })
      : null;
    if (body) observer?.observe(body, { childList: true });
    const closed = new Promise<CheckoutOutcome>((resolve) => {
      this.closeOpen = () => {
        for (const record of observer?.takeRecords() ?? []) added.push(...record.addedNodes);
        for (const node of added) node.parentNode?.removeChild(node);
        resolve({ kind: 'failure', orderId, message: '' });
      };
    });
    const checkout = (async (): Promise<CheckoutOutcome> => {
      try {
        const reply = await cashfree({ mode }).checkout({
          paymentSessionId,
          redirectTarget: '_modal',
        });
        const error = replyError(reply);
        return error === null
          ? { kind: 'success', orderId }
          : { kind: 'failure', orderId, message: error };
      } catch (error) {
        return { kind: 'exception', message: messageOf(error) };
      }
    })();
    try {
      // A closed checkout has ended for the app: an answer of its script after that is dropped.
      return await Promise.race([checkout, closed]);
    } finally {
      observer?.disconnect();
      this.closeOpen = null;
    }
  }

  takeHeldOutcome(): CheckoutOutcome | null {
    return null;
  }

  close(): boolean {
    const close = this.closeOpen;
    if (!close) return false;
    this.closeOpen = null;
    close();
    return true;
  }

  private load(): Promise<CashfreeFactory> {
    // A failed load is forgotten, so the next Pay tries again.
    this.script ??= this.inject().catch((error: unknown) => {
      this.script = null;
      throw error;
    });
    return this.script;
  }

  private inject(): Promise<CashfreeFactory> {
    const doc = this.doc;
    const win = doc?.defaultView as (Window & { Cashfree?: unknown }) | null | undefined;
    if (!doc || !win) return Promise.reject(new Error('No page to open the checkout in'));
    const src = checkoutScriptAddress(this.scriptUrl, win.location.origin);
    if (src === null) return Promise.reject(new Error('The checkout address is not allowed'));
    return new Promise<CashfreeFactory>((resolve, reject) => {
      const tag = doc.createElement('script');
      tag.src = src;
      tag.async = true;
      tag.onload = () => {
        const factory = win.Cashfree;
        if (typeof factory === 'function') resolve(factory as CashfreeFactory);
        else reject(new Error('The checkout script did not load'));
      };
      tag.onerror = () => {
        tag.remove();
        reject(new Error('The checkout script did not load'));
      };
      doc.head.appendChild(tag);
    });
  }
}

/** One checkout the app opened with the test double. */
export interface CheckoutCall {
  readonly mode: CheckoutMode;
  readonly orderId: string;
  readonly paymentSessionId: string;
}

/**
 * Records each checkout and leaves it open until the test settles it; `hold` keeps an outcome
 * for the next `takeHeldOutcome`, as a native checkout does across a restart.
 */
export class TestPaymentCheckout implements PaymentCheckoutService {
  readonly calls: CheckoutCall[] = [];
  private readonly open_: Array<(outcome: CheckoutOutcome) => void> = [];
  private held: CheckoutOutcome | null = null;

  open(mode: CheckoutMode, orderId: string, paymentSessionId: string): Promise<CheckoutOutcome> {
    this.calls.push({ mode, orderId, paymentSessionId });
    return new Promise((resolve) => this.open_.push(resolve));
  }

  takeHeldOutcome(): CheckoutOutcome | null {
    const held = this.held;
    this.held = null;
    return held;
  }

  /** How many checkouts are open. */
  get openCount(): number {
    return this.open_.length;
  }

  /** Ends the oldest open checkout with `outcome`. */
  settle(outcome: CheckoutOutcome): void {
    const next = this.open_.shift();
    if (!next) throw new Error('No checkout is open');
    next(outcome);
  }

  hold(outcome: CheckoutOutcome): void {
    this.held = outcome;
  }

  /** Closes the oldest open checkout as a cancel, as the web checkout does. */
  close(): boolean {
    const next = this.open_[0];
    if (!next) return false;
    const call = this.calls[this.calls.length - this.open_.length]!;
    this.open_.shift();
    next({ kind: 'failure', orderId: call.orderId, message: '' });
    return true;
  }
}
