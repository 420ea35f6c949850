/*
 * Simulates wallet top-ups through a payment gateway, from creating an order to crediting it and
 * handing over its receipt. The driver's routes create an order and poll it, while control routes
 * play the gateway and settle orders by id. Both sides meet in the order object kept on the
 * driver's account: the control side sets its poll counts, and the driver's reads count them down.
 * Amounts are held in whole paise and turned into rupees for the driver's replies.
 */
import { randomBytes } from 'node:crypto';
import {
  accountOf,
  allAccounts,
  cashbackPaise,
  catalogue,
  creditOrder,
  newOrderId,
  rupees,
  topUpGst,
  type Account,
  type Order,
} from './accounts';
import { refuse } from './charging';
import { asMap, asText, json, unprocessable, type Reply } from './http';
import { cleanMobile } from './mobile';
import type { DriverContext, Router } from './router';
import type { Customer, SimState } from './state';
import { receiptRow } from './wallet';

/**
 * In paise, so the top credit is ₹9,99,999.99, the figure quoted in createOrder's refusal.
 */
const MAX_CREDIT_PAISE = 99_999_999;

/** Faults of the next accepted create-order reply, set through the control API. */
interface NextOrder {
  /** "missing": the reply carries no payment session id. */
  sessionId?: 'missing';
  /** The environment the reply names instead of the sandbox. */
  environment?: string;
}

/**
 * The faults sit inside a holder so they can be swapped by assignment: the control route sets
 * them, and createOrder takes them and puts back an empty set.
 */
const nextOrder = (state: SimState) =>
  state.slot<{ faults: NextOrder }>('nextOrder', () => ({ faults: {} }));

/**
 * Searches the caller's own account only, so another driver's order id ends in the same 404 as an
 * unknown one.
 */
function ownOrder(ctx: DriverContext): { account: Account; order: Order } | undefined {
  const account = accountOf(ctx.state, ctx.customer);
  const order = account.orders.find((o) => o.orderId === ctx.params.id);
  return order ? { account, order } : undefined;
}

/** The order and its driver, whoever that is. */
export function findOrder(
  state: SimState,
  match: (order: Order) => boolean,
): { account: Account; customer: Customer; order: Order } | undefined {
  for (const account of allAccounts(state)) {
    const order = account.orders.find(match);
    const customer = state.customers.get(account.customerId);
    // An order whose account has no customer in the state is passed over, and the search goes on.
    if (order && customer) return { account, customer, order };
  }
  return undefined;
}

/**
 * The gateway reports a payment: credited at once, or once the status has been read
 * `confirmAfterPolls` more times.
 */
export function gatewayPaid(state: SimState, account: Account, customer: Customer, order: Order) {
  // With confirmAfterPolls at 2 the order is only marked here; two status reads take the count to
  // 0 and the third credits it.
  if ((order.confirmAfterPolls ?? 0) > 0) order.paidAtGateway = true;
  else creditOrder(state, account, customer, order);
}

function receiptOf(account: Account, customer: Customer, order: Order) {
  // Held back while the count is above 0: the receipt route then answers null and the status route
  // leaves gst_receipt out.
  if ((order.receiptAfterPolls ?? 0) > 0) return null;
  const receipt = account.receipts.find((r) => r.id === order.receiptId);
  return receipt ? receiptRow(receipt, account, customer) : null;
}

/** Whole paise only: 12.5 and 12.05 are amounts, 12.005 is not. */
function paiseOf(amount: number): number | null {
  // The tolerance absorbs floating-point error: 1.1 * 100 is 110.00000000000001 and still counts
  // as 110 paise, while 12.005 lands about half a paisa off and gives null.
  const paise = Math.round(amount * 100);
  return Math.abs(amount * 100 - paise) < 1e-6 ? paise : null;
}

function createOrder(ctx: DriverContext): Reply {
  const { state, customer } = ctx;
  const b = asMap(ctx.body);
  if (typeof b.amount !== 'number' || !Number.isFinite(b.amount))
    return unprocessable('Input should be a valid number', ['body', 'amount']);
  const creditPaise = paiseOf(b.amount);
  if (creditPaise === null) return refuse(400, 'Enter an amount in rupees with up to 2 decimals.');
  // The limits apply to the credit before GST, so the gross amount to pay may exceed the upper
  // one.
  if (creditPaise < 100 || creditPaise > MAX_CREDIT_PAISE)
    return refuse(400, 'Enter an amount from ₹1 to ₹9,99,999.99.');
  const phone = cleanMobile(asText(b.customer_phone));
  // Both fields must name the signed-in driver, and the customer id is compared with the cleaned
  // digits, not the phone text as sent.
  if (phone !== customer.mobileNumber || asText(b.customer_id) !== `VOLTANA_APP_${phone}`)
    return refuse(400, 'The phone number does not match this account.');
  let offerId: number | null = null;
  if (b.bonus_offer_id !== undefined && b.bonus_offer_id !== null) {
    const offer = catalogue.offers.find((o) => o.id === b.bonus_offer_id);
    // An unknown offer and one worth less than a paisa at this amount are refused alike. Ids are
    // compared strictly, so a number sent as text finds nothing.
    if (!offer || cashbackPaise(offer, creditPaise) < 1)
      return refuse(400, 'This offer does not apply to this amount.');
    offerId = offer.id;
  }
  const account = accountOf(state, customer);
  const order: Order = {
    orderId: newOrderId(state),
    creditPaise,
    offerId,
    status: 'ACTIVE',
    walletCredited: false,
    createdAt: state.now(),
    paymentSessionId: `session_${randomBytes(12).toString('hex')}`,
    receiptId: null,
    cashback: null,
    grossPaise: creditPaise + topUpGst(creditPaise),
  };
  // Newest first.
  account.orders.unshift(order);
  const next = nextOrder(state);
  const faults = next.faults;
  // Taken only once an order is accepted, so a refused request leaves the faults waiting for the
  // next one.
  next.faults = {};
  return json(200, {
    order_id: order.orderId,
    ...(faults.sessionId !== 'missing' && { payment_session_id: order.paymentSessionId }),
    environment: faults.environment ?? 'SANDBOX',
    order_amount: rupees(order.grossPaise),
    order_status: order.status,
  });
}

/** Top-up orders through the payment gateway, under "/payment" like the backend's own. */
export function paymentsArea(router: Router): void {
  router
    .post('/payment/create-order', createOrder)
    .get('/payment/status/:id', (ctx) => {
      const own = ownOrder(ctx);
      if (!own) return json(404, { detail: 'Order not found' });
      const { account, order } = own;
      if (order.paidAtGateway && !order.walletCredited) {
        if ((order.confirmAfterPolls ?? 0) > 0) order.confirmAfterPolls! -= 1;
        else creditOrder(ctx.state, account, ctx.customer, order);
      }
      // Read after the crediting step, so the poll that credits the order can already carry its
      // receipt.
      const receipt = receiptOf(account, ctx.customer, order);
      return json(200, {
        order_id: order.orderId,
        order_status: order.status,
        order_amount: rupees(order.grossPaise),
        wallet: {
          credited: order.walletCredited,
          credit_amount: rupees(order.creditPaise),
          ...(receipt && { gst_receipt: receipt }),
          ...(order.cashback && {
            cashback: { amount: rupees(order.cashback.paise), title: order.cashback.title },
          }),
        },
      });
    })
    .get('/payment/gst-receipt/:id', (ctx) => {
      const own = ownOrder(ctx);
      if (!own) return json(404, { detail: 'Order not found' });
      const { account, order } = own;
      const receipt = receiptOf(account, ctx.customer, order);
      // Counts down after the receipt was looked up, and only once the wallet is credited: with a
      // count of 1, the first such read still answers null and the next may show the receipt.
      if (order.walletCredited && (order.receiptAfterPolls ?? 0) > 0) order.receiptAfterPolls! -= 1;
      return json(200, { receipt });
    });
}

const SETTLED = new Set(['PAID', 'FAILED', 'EXPIRED']);

/**
 * Undefined means the count was not sent and null means it is invalid; 0 is a valid count, so
 * callers must not test for truthiness.
 */
function pollCount(value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  return Number.isInteger(value) && (value as number) >= 0 ? (value as number) : null;
}

/** The test stand-in for the gateway's callback: settles an order of any driver. */
export function paymentsControl(router: Router): void {
  router.open('POST', '/__sim/orders/:id', (ctx) => {
    const b = asMap(ctx.body);
    const status = b.status === undefined ? undefined : asText(b.status).toUpperCase();
    if (status !== undefined && !SETTLED.has(status))
      return json(400, { detail: 'status must be PAID, FAILED or EXPIRED' });
    const confirmAfterPolls = pollCount(b.confirmAfterPolls);
    const receiptAfterPolls = pollCount(b.receiptAfterPolls);
    if (confirmAfterPolls === null || receiptAfterPolls === null)
      return json(400, { detail: 'poll counts are whole numbers from 0' });
    const found = findOrder(ctx.state, (o) => o.orderId === ctx.params.id);
    if (!found) return json(404, { detail: 'No such order' });
    const { account, customer, order } = found;
    // Repeating the status an order already has is accepted; moving a settled order to a different
    // one is a conflict.
    if (status !== undefined && order.status !== 'ACTIVE' && order.status !== status)
      return json(409, { detail: `The order is already ${order.status}` });
    // Stored before the payment is reported, because gatewayPaid reads this count to choose
    // between crediting now and waiting.
    if (confirmAfterPolls !== undefined) order.confirmAfterPolls = confirmAfterPolls;
    if (receiptAfterPolls !== undefined) order.receiptAfterPolls = receiptAfterPolls;
    if (status === 'PAID') gatewayPaid(ctx.state, account, customer, order);
    else if (status !== undefined) order.status = status as Order['status'];
    return json(200, {
      order_id: order.orderId,
      status: order.status,
      wallet_paise: customer.walletPaise,
    });
  });
  router.open('POST', '/__sim/next-order', (ctx) => {
    const b = asMap(ctx.body);
    // Built afresh from each request, so a body naming no faults clears those set earlier.
    const faults: NextOrder = {};
    if (b.sessionId === 'missing') faults.sessionId = 'missing';
    if (b.environment !== undefined) faults.environment = asText(b.environment);
    nextOrder(ctx.state).faults = faults;
    return json(200, faults);
  });
}
