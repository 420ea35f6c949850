/*
 * Serves the driver's wallet through four GET routes that read the account and change nothing.
 * Each route looks up the account and passes its records through row functions that give them the
 * shape of the API. Sums are done in paise, and conversion to rupees comes last, as a row is
 * written.
 */
import {
  GST_RATE,
  accountOf,
  balances,
  catalogue,
  rupees,
  topUpGst,
  type Account,
  type LedgerRow,
  type Order,
  type Receipt,
} from './accounts';
import { eligibilityOf, istText } from './driver';
import { json, unprocessable } from './http';
import type { Router } from './router';
import type { Customer } from './state';
import { chargingRow } from './timeline';

export const PAGE_SIZE = 10;

/** The wallet check with its paid and bonus parts. */
export function walletCheck(account: Account, customer: Customer): Record<string, unknown> {
  // The eligibility fields are spread first, so the two balances would win over fields of the same
  // name.
  const b = balances(account, customer);
  return {
    ...eligibilityOf(customer),
    paid_balance: rupees(b.paid),
    bonus_balance: rupees(b.bonus),
  };
}

export function ledgerRow(row: LedgerRow): Record<string, unknown> {
  // The same id goes out twice, as text in history_id and unconverted in sort_id.
  return {
    history_id: String(row.id),
    sort_id: row.id,
    created_at: istText(row.createdAt),
    action: row.action,
    amount: rupees(row.amountPaise),
    paid_balance_after: rupees(row.paidAfter),
    bonus_balance_after: rupees(row.bonusAfter),
    source: row.source,
    remarks: row.remarks,
    status: row.status,
    receipt_id: row.receiptId,
    payment_reference: row.paymentReference,
  };
}

/** An order as the wallet page lists it; its amount is what the driver pays, GST included. */
export function orderRow(order: Order): Record<string, unknown> {
  // A credit of 10000 paise with 1800 paise of GST gives an amount of 11800 paise and a wallet
  // credit of 10000, each then turned into rupees.
  return {
    order_id: order.orderId,
    amount: rupees(order.creditPaise + topUpGst(order.creditPaise)),
    wallet_credit: rupees(order.creditPaise),
    status: order.status,
    wallet_credited: order.walletCredited,
    created_at: istText(order.createdAt),
  };
}

export function receiptRow(receipt: Receipt, account: Account, customer: Customer) {
  // The tax is summed from the parts stored on the receipt, whereas orderRow works it out from the
  // credit. The gross amount is therefore the sum of the lines shown.
  const gst = receipt.cgstPaise + receipt.sgstPaise + receipt.igstPaise;
  return {
    id: receipt.id,
    receipt_no: receipt.receiptNo,
    payment_reference: receipt.paymentReference,
    gross_amount: rupees(receipt.creditPaise + gst),
    taxable_amount: rupees(receipt.creditPaise),
    gst_rate: GST_RATE,
    cgst_amount: rupees(receipt.cgstPaise),
    sgst_amount: rupees(receipt.sgstPaise),
    igst_amount: rupees(receipt.igstPaise),
    created_at: istText(receipt.createdAt),
    customer_name: customer.name,
    customer_code: account.customerCode,
    mobile: customer.mobileNumber,
    customer_gstin: account.gst.gst_registered ? account.gst.gstin : null,
  };
}

/** The driver's wallet: the check, the ledger in pages, orders, receipts and billed sessions. */
export function walletArea(router: Router): void {
  router
    .get('/api/mobile/wallet/eligibility', ({ state, customer }) =>
      json(200, walletCheck(accountOf(state, customer), customer)),
    )
    .get('/api/mobile/wallet', ({ state, customer, query }) => {
      const raw = query.get('page') ?? '0';
      // Pages count from 0 and must be one to six digits, so "-1", "1.5" and an empty value get a
      // 422.
      if (!/^\d{1,6}$/.test(raw)) {
        return unprocessable('Input should be a valid integer', ['query', 'page']);
      }
      const page = Number(raw);
      const account = accountOf(state, customer);
      // Page 2 holds rows 20 to 29. A page past the end is an empty list, not an error.
      const rows = account.ledger.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
      // With 25 rows, page 1 has more (20 < 25) and page 2 does not (30 < 25 is false). The orders
      // do not follow the page: each page carries the same first ten.
      return json(200, {
        ...walletCheck(account, customer),
        page,
        page_size: PAGE_SIZE,
        has_more: (page + 1) * PAGE_SIZE < account.ledger.length,
        history: rows.map(ledgerRow),
        orders: account.orders.slice(0, 10).map(orderRow),
        // Written in mixed case, as the backend does; the app reads it in any case.
        environment: 'Sandbox',
        client: {
          customer_name: customer.name,
          mobile: customer.mobileNumber,
          customer_code: account.customerCode,
        },
      });
    })
    .get('/api/mobile/wallet/charging-transactions', ({ state, customer }) => {
      const account = accountOf(state, customer);
      return json(200, {
        transactions: account.charging.map((c) => chargingRow(c, customer, account.customerCode)),
      });
    })
    .get('/api/mobile/wallet/receipts/:id', ({ state, customer, params }) => {
      // Another driver's receipt and an id that is no number are alike: not found.
      const id = /^\d{1,15}$/.test(params.id ?? '') ? Number(params.id) : null;
      const account = accountOf(state, customer);
      // At most 15 digits stay below 2^53, so Number keeps the id exact. A null id matches no
      // receipt.
      const receipt = account.receipts.find((r) => r.id === id);
      if (!receipt) return json(404, { detail: 'Receipt not found' });
      // The receipt's own supplier fields override those of the catalogue.
      return json(200, {
        receipt: receiptRow(receipt, account, customer),
        supplier: { ...catalogue.supplier, ...receipt.supplier },
      });
    });
}
