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
import type { Customer } from './state';
import { receiptRow } from './wallet';

const MAX_CREDIT_PAISE = 99_999_999;

function ownOrder(ctx: DriverContext): { account: Account; order: Order } | undefined {
  const account = accountOf(ctx.state, ctx.customer);
  const order = account.orders.find((o) => o.orderId === ctx.params.id);
  return order ? { account, order } : undefined;
}

function receiptOf(account: Account, customer: Customer, order: Order) {
  const receipt = account.receipts.find((r) => r.id === order.receiptId);
  return receipt ? receiptRow(receipt, account, customer) : null;
}

function createOrder(ctx: DriverContext): Reply {
  const { state, customer } = ctx;
  const b = asMap(ctx.body);
  if (typeof b.amount !== 'number' || !Number.isFinite(b.amount))
    return unprocessable('Input should be a valid number', ['body', 'amount']);
  const creditPaise = Math.round(b.amount * 100);
  if (creditPaise < 100 || creditPaise > MAX_CREDIT_PAISE)
    return refuse(400, 'Enter an amount from ₹1 to ₹9,99,999.99.');
  const phone = cleanMobile(asText(b.customer_phone));
  if (phone !== customer.mobileNumber || asText(b.customer_id) !== `VOLTANA_APP_${phone}`)
    return refuse(400, 'The phone number does not match this account.');
  let offerId: number | null = null;
  if (b.bonus_offer_id !== undefined && b.bonus_offer_id !== null) {
    const offer = catalogue.offers.find((o) => o.id === b.bonus_offer_id);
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
  };
  account.orders.unshift(order);
  return json(200, {
    order_id: order.orderId,
    payment_session_id: order.paymentSessionId,
    environment: 'SANDBOX',
    order_amount: rupees(creditPaise + topUpGst(creditPaise)),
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
      const receipt = receiptOf(account, ctx.customer, order);
      return json(200, {
        order_id: order.orderId,
        order_status: order.status,
        order_amount: rupees(order.creditPaise + topUpGst(order.creditPaise)),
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
      return json(200, { receipt: receiptOf(own.account, ctx.customer, own.order) });
    });
}

const SETTLED = new Set(['PAID', 'FAILED', 'EXPIRED']);

/** The test stand-in for the gateway's callback: settles an order of any driver. */
export function paymentsControl(router: Router): void {
  router.open('POST', '/__sim/orders/:id', (ctx) => {
    const status = asText(asMap(ctx.body).status).toUpperCase();
    if (!SETTLED.has(status))
      return json(400, { detail: 'status must be PAID, FAILED or EXPIRED' });
    for (const account of allAccounts(ctx.state)) {
      const order = account.orders.find((o) => o.orderId === ctx.params.id);
      const customer = ctx.state.customers.get(account.customerId);
      if (!order || !customer) continue;
      if (order.status !== 'ACTIVE' && order.status !== status)
        return json(409, { detail: `The order is already ${order.status}` });
      if (status === 'PAID') creditOrder(ctx.state, account, customer, order);
      else order.status = status as Order['status'];
      return json(200, {
        order_id: order.orderId,
        status: order.status,
        wallet_paise: customer.walletPaise,
      });
    }
    return json(404, { detail: 'No such order' });
  });
}
