// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from './testSupport';

/**
 * Values stay unknown, so a test has to convert or assert a field before it computes with it;
 * toMatchObject and toEqual can take a row as it is.
 */
type Row = Record<string, unknown>;

const ARJUN = '9876543210';
const PRIYA = '9840012345';
const MEERA = '9445566778';

/**
 * One simulator serves all the tests below. They stay independent only because its state is reset
 * before each one.
 */
let s: RunningSim;
/**
 * The token of the current test's default driver. The helpers below name it as a default
 * parameter, which is evaluated on each call, so they pick up the new token after every sign-in.
 */
let arjun: string;
beforeAll(async () => {
  s = await startSim();
});
beforeEach(async () => {
  // The reset has to come before the sign-in, so that the token is issued on the same state the
  // test then works with.
  await s.call('POST', '/__sim/reset');
  arjun = await s.signIn(ARJUN);
});
afterAll(() => s.sim.close());

/**
 * Gives the whole reply, for tests that look at the status. A test acting as another driver must
 * pass that driver's token, or the request goes out as the default one.
 */
const get = async (path: string, token = arjun) => s.call('GET', path, undefined, token);
/**
 * Drops the status and returns only the parsed body, so a refused request shows up later as a
 * field that does not match.
 */
const body = async (path: string, token = arjun) => (await get(path, token)).body as Row;
const send = (method: string, path: string, data: unknown, token = arjun) =>
  s.call(method, path, data, token);
/**
 * Amounts arrive in rupees with decimals, and sums of those are not exact in floating point: 0.29
 * * 100 gives 28.999999999999996, which rounds to 29 here. Whole paise can be added and compared
 * with toBe.
 */
const paise = (rupees: unknown) => Math.round(Number(rupees) * 100);

/** Every page of a driver's ledger, from page 0 to the one without more. */
async function ledgerPages(token = arjun): Promise<Row[]> {
  const pages: Row[] = [];
  // The bound keeps a reply that says has_more for ever from hanging the run. At 50 pages the walk
  // just stops, and the last page collected then still has has_more set.
  for (let page = 0; page < 50; page++) {
    const reply = await body(`/api/mobile/wallet?page=${page}`, token);
    pages.push(reply);
    // The page is stored before this check, so the final one, which may be short, is part of the
    // result.
    if (!reply.has_more) break;
  }
  return pages;
}

describe('wallet ledger', () => {
  it('pages the ledger, newest first, ending at the present balances', async () => {
    const first = await body('/api/mobile/wallet?page=0');
    const pages = await ledgerPages();
    const rows = pages.flatMap((p) => p.history as Row[]);
    expect(first).toMatchObject({ page: 0, has_more: true, environment: 'Sandbox' });
    expect(pages.at(-1)).toMatchObject({ page: pages.length - 1, has_more: false });
    // The last page is left out because it may hold fewer than ten rows; each page before it must
    // be full.
    expect(pages.slice(0, -1).every((p) => (p.history as Row[]).length === 10)).toBe(true);
    expect(paise(first.paid_balance) + paise(first.bonus_balance)).toBe(paise(first.total_balance));
    // The newest row has to end where the wallet stands. buildAccount ensures it by writing the
    // rows backwards from today's balances, and post by putting each new row at the front.
    expect(rows[0]).toMatchObject({
      paid_balance_after: first.paid_balance,
      bonus_balance_after: first.bonus_balance,
    });
    // Each row's balances follow from the one before it by its own amount.
    for (let i = 0; i + 1 < rows.length; i++) {
      // Rows run from newest to oldest, so the neighbour at the higher index is the earlier one,
      // and the loop stops one short of the end because the oldest row has nothing to be compared
      // with.
      const [newer, older] = [rows[i]!, rows[i + 1]!];
      // The change in the whole wallet, paid and bonus together, since a row may move either part.
      const moved =
        paise(newer.paid_balance_after) +
        paise(newer.bonus_balance_after) -
        paise(older.paid_balance_after) -
        paise(older.bonus_balance_after);
      // Only sizes are compared, because the sign of an amount is not reliable: a ₹100 debit may
      // be written as -100 or as 100, while the wallet moves by -10000 paise in both cases.
      expect(Math.abs(moved)).toBe(Math.abs(paise(newer.amount)));
      // Walking back from today's balances subtracts each movement without a lower limit, so
      // fixture amounts that do not add up would show here as a paid balance below zero.
      expect(paise(older.paid_balance_after)).toBeGreaterThanOrEqual(0);
    }
    // These times carry no zone, and Date.parse would read them as local time of the machine
    // running the test. The added Z makes them UTC.
    const created = rows.map((r) => Date.parse(`${String(r.created_at)}Z`));
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in any order.
    expect(created).toEqual([...created].sort((a, b) => b - a));
  });

  it('holds every kind of row, old rows and debits written both ways', async () => {
    const rows = (await ledgerPages()).flatMap((p) => p.history as Row[]);
    // Asks for at least one matching row anywhere in the ledger, so rows can be added to the
    // fixture without changing these checks.
    const has = (p: (r: Row) => boolean) => expect(rows.some(p)).toBe(true);
    has((r) => r.action === 'CREDIT' && r.source === 'CASHFREE' && Number(r.receipt_id) > 0);
    has((r) => r.action === 'DEBIT' && Number(r.amount) < 0);
    // Comes from a fixture row with signed set to false: buildAccount keeps the written amount
    // positive but still takes it from the paid balance.
    has((r) => r.action === 'DEBIT' && Number(r.amount) > 0);
    has((r) => r.source === 'ADMIN');
    has((r) => r.action === 'REFUND');
    // A refund that can be recognised by its remarks alone, as its action says something else.
    has((r) => String(r.remarks).toLowerCase().includes('refund') && r.action !== 'REFUND');
    has((r) => r.action === 'COUPON_BONUS');
    has((r) => r.action === 'ADMIN_BONUS_REMOVE');
    // Counts back from a fixed day, not from the machine's clock: months start at 0, so this is 15
    // January 2026 less 30 days, which is 16 December 2025.
    const monthAgo = Date.UTC(2026, 0, 15) - 30 * 86_400_000;
    has((r) => Date.parse(`${String(r.created_at)}Z`) < monthAgo);
  });

  it('links every charging debit to a billed transaction', async () => {
    const rows = (await body('/api/mobile/wallet?page=0')).history as Row[];
    const { transactions } = await body('/api/mobile/wallet/charging-transactions');
    const ids = new Set((transactions as Row[]).map((t) => t.transaction_db_id));
    const debits = rows.filter((r) => r.action === 'DEBIT');
    // Without this the loop below would pass on a page that has no debits at all.
    expect(debits.length).toBeGreaterThan(0);
    for (const d of debits) {
      // Remarks without an id give undefined and then NaN, which is not among the ids, so such a
      // debit fails the test. This holds for the default driver's first page; the wallet walk
      // driver does have debits without a number.
      const id = Number(/Charging transaction (\d+)/.exec(String(d.remarks))?.[1]);
      expect(ids.has(id)).toBe(true);
    }
  });

  // A page that is no whole number from 0 up is a validation error here, whereas a malformed
  // receipt id further down is answered as not found.
  it.each(['-1', 'one', '1.5'])('answers 422 to the page %s', async (page) => {
    expect((await get(`/api/mobile/wallet?page=${page}`)).status).toBe(422);
  });
});

describe('receipts', () => {
  it('gives a top-up receipt with its supplier: CGST and SGST inside Tamil Nadu, IGST outside', async () => {
    const rows = (await body('/api/mobile/wallet?page=0')).history as Row[];
    // Rows other than top-ups carry null here, so the first page must hold at least one recharge
    // for the assertion to stand.
    const id = rows.find((r) => r.receipt_id)!.receipt_id;
    const doc = await body(`/api/mobile/wallet/receipts/${String(id)}`);
    expect(doc.supplier).toMatchObject({ name: 'Voltana Charging Pvt Ltd', state_code: '33' });
    const receipt = doc.receipt as Row;
    // makeReceipt splits the tax when the driver's state is the supplier's or unknown. CGST is
    // half rounded down and SGST takes the rest, so no paisa is lost: a tax of 9009 paise becomes
    // 4504 and 4505.
    expect(Number(receipt.cgst_amount)).toBeGreaterThan(0);
    expect(receipt.igst_amount).toBe(0);
    expect(paise(receipt.gross_amount)).toBe(
      paise(receipt.taxable_amount) + paise(receipt.cgst_amount) + paise(receipt.sgst_amount),
    );

    const priya = await s.signIn(PRIYA);
    const theirs = ((await body('/api/mobile/wallet?page=0', priya)).history as Row[]).find(
      (r) => r.receipt_id,
    )!;
    const igst = (await body(`/api/mobile/wallet/receipts/${String(theirs.receipt_id)}`, priya))
      .receipt as Row;
    expect(Number(igst.igst_amount)).toBeGreaterThan(0);
    expect(igst.cgst_amount).toBe(0);
    // Sent with the default driver's token: a receipt that exists but belongs to someone else is
    // answered as not found, not as forbidden.
    expect((await get(`/api/mobile/wallet/receipts/${String(theirs.receipt_id)}`)).status).toBe(
      404,
    );
  });
});

describe("the history and receipt walks' fixtures", () => {
  const history = async (token: string) =>
    (await body('/api/mobile/wallet/charging-transactions', token)).transactions as Row[];

  it('lists the odd sessions among the billed ones, newest first, each with its customer', async () => {
    const meera = await s.signIn(MEERA);
    const rows = await history(meera);
    expect(rows[0]).toMatchObject({
      transaction_db_id: 42,
      invoice_no: 42,
      transaction_status: 'Completed',
    });
    // Demands exactly one match, stricter than a mere presence check, so each odd session can be
    // picked out by its oddity alone.
    const one = (p: (r: Row) => boolean) => expect(rows.filter(p)).toHaveLength(1);
    one((r) => r.transaction_status === 'FAILED' && r.wallet_deducted === 0);
    one((r) => r.transaction_status === 'cancelled');
    // The energy is left empty but can be worked out from the meter: 13500 - 1000 = 12500 Wh, or
    // 12.5 kWh.
    one((r) => r.energy_kwh === null && r.meter_start_wh === 1000 && r.meter_stop_wh === 13500);
    one((r) => r.gst_amount === null && r.subtotal === null);
    // The total includes its tax: 100 - 100 / 1.18 is 15.25 after rounding. Only the energy part
    // is left empty.
    one(
      (r) =>
        r.total_amount === 100 &&
        r.session_fee === 10 &&
        r.gst_amount === 15.25 &&
        r.energy_amount === null,
    );
    // With all three ids null, nothing in this row can serve as a unique key or lead to a bill.
    one(
      (r) =>
        r.transaction_db_id === null && r.ocpp_transaction_id === null && r.invoice_no === null,
    );
    expect(rows.some((r) => r.auto_started === true)).toBe(true);
    for (const r of rows) {
      expect(r).toMatchObject({ customer_name: 'Meera Krishnan', customer_mobile: MEERA });
    }
    const settled = rows.map((r) => Date.parse(String(r.settled_at)));
    expect(settled).toEqual([...settled].sort((a, b) => b - a));
  });

  it('takes the ₹100 debit of the session billed at ₹100 from the wallet', async () => {
    const meera = await s.signIn(MEERA);
    // Found by its total, which works because the fixture holds just one session billed at this
    // amount.
    const billed = (await history(meera)).find((r) => r.total_amount === 100)!;
    const rows = (await ledgerPages(meera)).flatMap((p) => p.history as Row[]);
    // The debit is matched by its exact remarks, the default text buildAccount writes from the
    // session's id. When the written keys include wallet_deducted, that figure is also what the
    // debit takes, in place of energy plus fee, so history and ledger agree.
    const debit = rows.find(
      (r) => r.remarks === `Charging transaction ${String(billed.transaction_db_id)}`,
    );
    expect(debit).toMatchObject({ action: 'DEBIT', amount: -100 });
  });

  // Each case gives a label, the receipt keys to expect and the supplier keys this receipt writes
  // differently. The IGST case shows that a fixture's tax setting overrides the driver's state:
  // 180 on a credit of 1000 is the full 18 % with no split.
  it.each([
    ['RCP/2024/07', { cgst_amount: 9, sgst_amount: 9, igst_amount: 0, taxable_amount: 100 }, {}],
    ['IGST only', { cgst_amount: 0, sgst_amount: 0, igst_amount: 180 }, {}],
    [
      'no tax',
      { cgst_amount: 0, sgst_amount: 0, igst_amount: 0, gross_amount: 1000 },
      { footer: '', phone: '', email: '', website: '' },
    ],
  ])('has a wallet row opening the receipt %s', async (_case, receipt, supplier) => {
    const meera = await s.signIn(MEERA);
    const rows = (await ledgerPages(meera)).flatMap((p) => p.history as Row[]);
    const docs = await Promise.all(
      rows
        .filter((r) => r.receipt_id !== null)
        .map((r) => body(`/api/mobile/wallet/receipts/${String(r.receipt_id)}`, meera)),
    );
    const matching = docs.filter((d) => {
      const r = d.receipt as Row;
      // The first label is itself a receipt number and is looked up as such; the other two only
      // describe the case, so their receipts are found by amounts.
      return _case === 'RCP/2024/07'
        ? r.receipt_no === _case
        : Object.entries(receipt).every(([k, v]) => r[k] === v);
    });
    // A second receipt with the same amounts would make the lookup ambiguous, so new recharges in
    // this driver's fixture must not repeat them.
    expect(matching).toHaveLength(1);
    // The rate stays 18 even on the receipt that charges no tax.
    expect(matching[0]!.receipt).toMatchObject({ gst_rate: 18, ...receipt });
    expect(matching[0]!.supplier).toMatchObject({ state_code: '33', ...supplier });
  });

  it('adds a long history on request, one billed session a day, newest first', async () => {
    const before = (await history(arjun)).length;
    const added = await s.call('POST', `/__sim/customers/${ARJUN}/history`, { sessions: 300 });
    // The reply counts the whole history after the call, not just the sessions added.
    expect(added.body).toEqual({ sessions: before + 300 });
    const rows = await history(arjun);
    expect(rows).toHaveLength(before + 300);
    const times = rows.map((r) => Date.parse(String(r.stop_time)));
    // Equal times are allowed, so sessions that stopped at the same moment may stand in either
    // order.
    expect(times.every((t, i) => i === 0 || t <= times[i - 1]!)).toBe(true);
    const ids = new Set(rows.map((r) => r.transaction_db_id));
    // Added sessions draw their ids from nextId, whose charging counter starts at 500001, so they
    // must not collide with the ids built from the customer's number.
    expect(ids.size).toBe(rows.length);
    // A lower bound, because the driver's earlier billed sessions are Completed too.
    expect(rows.filter((r) => r.transaction_status === 'Completed').length).toBeGreaterThanOrEqual(
      300,
    );
  });

  // The values sit around the accepted range of 1 to MAX_PAST_SESSIONS: one below, one above, a
  // fraction, and a number sent as a string, which is not converted. The %j in the title keeps the
  // quotes that tell the string apart.
  it.each([0, 1001, 2.5, '300'])('refuses a history of %j sessions', async (sessions) => {
    const reply = await s.call('POST', `/__sim/customers/${ARJUN}/history`, { sessions });
    expect(reply.status).toBe(400);
  });

  // The last value matters because Number would read it as 1000; an id has to be written in plain
  // digits.
  it.each(['abc', '1.5', '-1', '1e3'])('answers 404 to the receipt id %s', async (id) => {
    const meera = await s.signIn(MEERA);
    expect((await get(`/api/mobile/wallet/receipts/${id}`, meera)).status).toBe(404);
  });
});

describe('top-up payments', () => {
  const order = (data: Row, token = arjun) => send('POST', '/payment/create-order', data, token);

  it('settles a paid order: credit, receipt, offer cashback and its status', async () => {
    // Taken before the order is made, because the settlement is checked as a difference and not
    // against fixed balances.
    const before = await body('/api/mobile/wallet/eligibility');
    // The amount is the credit the driver wants, before tax. With GST of 18 %, topUpGst turns
    // 50050 paise into floor((900900 + 50) / 100) = 9009, so the order costs 590.59.
    const created = await order({
      amount: 500.5,
      customer_id: `VOLTANA_APP_${ARJUN}`,
      customer_phone: ARJUN,
      bonus_offer_id: 7,
    });
    expect(created.body).toMatchObject({
      order_id: expect.stringMatching(/^VTN_ORD_/),
      payment_session_id: expect.any(String),
      environment: 'SANDBOX',
    });
    const id = String((created.body as Row).order_id);
    expect(await body(`/payment/status/${id}`)).toMatchObject({ order_status: 'ACTIVE' });
    // Before payment the receipt is an explicit null in a normal reply, not an error.
    expect(await body(`/payment/gst-receipt/${id}`)).toEqual({ receipt: null });
    const pending = (await body('/api/mobile/wallet?page=0')).orders as Row[];
    expect(pending[0]).toMatchObject({ order_id: id, wallet_credited: false, status: 'ACTIVE' });

    // This control call plays the part of the gateway. Settling then adds the credit, the receipt
    // and the cashback together.
    expect((await s.call('POST', `/__sim/orders/${id}`, { status: 'PAID' })).status).toBe(200);
    const status = await body(`/payment/status/${id}`);
    // The cashback is 5 % of the credit without its tax: 50050 paise give 2502.5, rounded to 2503,
    // well under the offer's limit of ₹100.
    expect(status).toMatchObject({
      order_status: 'PAID',
      order_amount: 590.59,
      wallet: { cashback: { amount: 25.03, title: '5% cashback up to ₹100' } },
    });
    const receipt = (status.wallet as Row).gst_receipt as Row;
    expect(receipt).toMatchObject({
      gross_amount: 590.59,
      taxable_amount: 500.5,
      gst_rate: 18,
      payment_reference: id,
    });
    expect(await body(`/payment/gst-receipt/${id}`)).toEqual({ receipt });
    const after = await body('/api/mobile/wallet/eligibility');
    // Only the credit reaches the paid balance; the ₹90.09 of tax is paid by the driver but never
    // added to the wallet.
    expect(paise(after.paid_balance) - paise(before.paid_balance)).toBe(50050);
    expect(paise(after.bonus_balance) - paise(before.bonus_balance)).toBe(2503);
    const rows = (await body('/api/mobile/wallet?page=0')).history as Row[];
    // The cashback is posted after the credit and each posting goes to the front, so the cashback
    // comes first in the list.
    expect(rows.slice(0, 2)).toMatchObject([
      { action: 'RECHARGE_CASHBACK', source: 'ADMIN', amount: 25.03 },
      { action: 'CREDIT', amount: 500.5, receipt_id: receipt.id, payment_reference: id },
    ]);
    // A settled order is final: its money is already in the wallet, so a later change to FAILED is
    // a conflict.
    expect((await s.call('POST', `/__sim/orders/${id}`, { status: 'FAILED' })).status).toBe(409);
  });

  // Each case spoils one thing in an otherwise valid order. Offer 8 runs from ₹500 to ₹1999, so
  // 100 falls below it and 2000 just above; an undefined amount disappears when the order is
  // written as JSON.
  it.each([
    ['another phone', { customer_phone: '9000000001', customer_id: 'VOLTANA_APP_9000000001' }],
    ['an offer that does not apply', { amount: 100, bonus_offer_id: 8 }],
    ['an offer above its maximum', { amount: 2000, bonus_offer_id: 8 }],
    ['more than two decimals', { amount: 100.005 }],
    ['less than a rupee', { amount: 0.99 }],
    ['an unknown offer', { bonus_offer_id: 99 }],
    ['no amount', { amount: undefined }],
  ])('refuses an order with %s', async (_case, change) => {
    const res = await order({
      amount: 500,
      customer_id: `VOLTANA_APP_${ARJUN}`,
      customer_phone: ARJUN,
      ...change,
    });
    // Only the refusal is checked here, not which status each case gets.
    expect(res.status).toBeGreaterThanOrEqual(400);
  });

  it("keeps a driver's orders from another driver", async () => {
    const id = String(
      (
        (await order({ amount: 100, customer_id: `VOLTANA_APP_${ARJUN}`, customer_phone: ARJUN }))
          .body as Row
      ).order_id,
    );
    const other = await s.signIn(PRIYA);
    expect((await get(`/payment/status/${id}`, other)).status).toBe(404);
    expect((await get(`/payment/gst-receipt/${id}`, other)).status).toBe(404);
  });
});

describe('the wallet walk driver', () => {
  it('holds about 25 rows of every kind on pages of 10, chained to her balances', async () => {
    const meera = await s.signIn(MEERA);
    const pages = await ledgerPages(meera);
    const rows = pages.flatMap((p) => p.history as Row[]);
    // The last page is the short one, so this covers both a full page and the end of the list: 10
    // + 10 + 5 = 25 rows.
    expect(pages.map((p) => (p.history as Row[]).length)).toEqual([10, 10, 5]);
    expect(pages[0]).toMatchObject({ total_balance: 2803.6, bonus_balance: 430 });
    const has = (p: (r: Row) => boolean) => expect(rows.filter(p)).not.toHaveLength(0);
    has((r) => r.source === 'CASHFREE' && Number(r.receipt_id) > 0 && !!r.payment_reference);
    for (const action of ['COUPON_BONUS', 'RECHARGE_CASHBACK', 'REFERRAL_BONUS', 'ADMIN_BONUS_ADD'])
      has((r) => r.source === 'ADMIN' && r.action === action && Number(r.amount) > 0);
    has((r) => r.action === 'CHARGING_BONUS_DEBIT' && Number(r.amount) < 0);
    has((r) => r.action === 'ADMIN_BONUS_REMOVE');
    has((r) => r.action === 'REFUND');
    has((r) => r.source !== 'ADMIN' && /refund/i.test(String(r.remarks)) && r.action !== 'REFUND');
    // Remarks without any digit leave no transaction to link the debit to.
    has((r) => r.action === 'DEBIT' && !/\d/.test(String(r.remarks)));
    // The first row's debit names transaction 42 oddly written; the history holds it.
    expect(rows[0]).toMatchObject({
      action: 'DEBIT',
      remarks: expect.stringContaining('TRANSACTION  42'),
    });
    // Pairs with the row above: its upper case and double space must still lead a reader to a
    // session that exists in the history.
    const { transactions } = await body('/api/mobile/wallet/charging-transactions', meera);
    expect((transactions as Row[]).map((t) => t.transaction_db_id)).toContain(42);
    // Balances chain from the oldest row, which starts from nothing.
    const oldest = rows.at(-1)!;
    expect(paise(oldest.paid_balance_after) + paise(oldest.bonus_balance_after)).toBe(
      paise(oldest.amount),
    );
    for (let i = 0; i + 1 < rows.length; i++) {
      const [newer, older] = [rows[i]!, rows[i + 1]!];
      // The direction comes from the amount's sign or from the DEBIT action, so a debit written as
      // 100 still counts as -10000 paise. Any other row that takes money, such as a bonus removal,
      // needs a negative amount in this fixture to fit the chain.
      expect(paise(newer.paid_balance_after) + paise(newer.bonus_balance_after)).toBe(
        paise(older.paid_balance_after) +
          paise(older.bonus_balance_after) +
          (Number(newer.amount) < 0 || newer.action === 'DEBIT' ? -1 : 1) *
            Math.abs(paise(newer.amount)),
      );
    }
  });

  it('lists one open order not credited, whose status is ACTIVE', async () => {
    const meera = await s.signIn(MEERA);
    const orders = (await body('/api/mobile/wallet?page=0', meera)).orders as Row[];
    const open = orders.filter((o) => o.wallet_credited === false);
    // Comparing the whole filtered list also proves that there is no second open order.
    expect(open).toEqual([expect.objectContaining({ status: 'ACTIVE' })]);
    const status = await body(`/payment/status/${String(open[0]!.order_id)}`, meera);
    expect(status).toMatchObject({ order_status: 'ACTIVE' });
  });

  it('applies WELCOME50 once as an admin coupon bonus, and NOMSG without a message', async () => {
    const meera = await s.signIn(MEERA);
    const before = paise((await body('/api/mobile/wallet?page=0', meera)).bonus_balance);
    const first = await send('POST', '/api/mobile/coupons/apply', { code: 'WELCOME50' }, meera);
    expect(first.status).toBe(200);
    expect(typeof (first.body as Row).message).toBe('string');
    const page = await body('/api/mobile/wallet?page=0', meera);
    // The coupon is worth ₹50, all of it bonus money, hence 5000 paise.
    expect(paise(page.bonus_balance)).toBe(before + 5000);
    expect((page.history as Row[])[0]).toMatchObject({
      source: 'ADMIN',
      action: 'COUPON_BONUS',
      amount: 50,
    });
    const again = await send('POST', '/api/mobile/coupons/apply', { code: 'WELCOME50' }, meera);
    expect(again).toMatchObject({
      status: 409,
      body: { detail: { message: 'Coupon already used' } },
    });
    // Sent in lower case, so this also shows that a code's case does not matter.
    const quiet = await send('POST', '/api/mobile/coupons/apply', { code: 'nomsg' }, meera);
    expect(quiet.status).toBe(200);
    // The key has to be absent, not empty, so a client must supply its own wording.
    expect(quiet.body).not.toHaveProperty('message');
  });

  it('lists Delhi with a code that lost its leading zero, and takes a Delhi GSTIN for it', async () => {
    const meera = await s.signIn(MEERA);
    const states = (await body('/api/mobile/wallet/gst-states', meera)).states as Row[];
    // The code is one digit here although the GSTIN saved below starts with 07. State codes must
    // therefore be padded to two digits before they are compared, as makeReceipt does.
    expect(states).toContainEqual({ state_code: '7', state_name: 'Delhi' });
    const saved = await send(
      'PUT',
      '/api/mobile/wallet/gst-profile',
      { gst_registered: true, gstin: '07AAACD1234F1Z5', gst_state_code: '7' },
      meera,
    );
    expect(saved.status).toBe(200);
    expect((await body('/api/mobile/wallet/gst-profile', meera)).gst_profile).toMatchObject({
      gst_registered: true,
      gstin: '07AAACD1234F1Z5',
    });
  });
});

describe('offers, coupons and referral', () => {
  it('lists a percent offer and two flat ones that tie', async () => {
    const { offers } = await body('/api/mobile/recharge-offers');
    // Offers 8 and 9 both give ₹25 between ₹500 and ₹1999, and from ₹2000 only 9 remains. Offer 7
    // gives the same ₹25 at exactly ₹500, more above that, and reaches its limit of 100 at ₹2000.
    expect(offers).toMatchObject([
      { id: 7, cashback_type: 'PERCENT', cashback_value: 5, max_cashback: 100, min_recharge: 200 },
      { id: 8, cashback_type: 'FLAT', cashback_value: 25, min_recharge: 500, max_recharge: 1999 },
      { id: 9, cashback_type: 'FLAT', cashback_value: 25, min_recharge: 500, max_recharge: null },
    ]);
  });

  // The second case shows that spaces and case are ignored; the others cover a code already used,
  // one expired and one unknown.
  it.each([
    ['HIGHWAY100', 200],
    [' highway100 ', 200],
    ['VOLT50', 409],
    ['DIWALI2025', 400],
    ['NOPE', 404],
  ])('applies the coupon %j with %i', async (code, status) => {
    const res = await send('POST', '/api/mobile/coupons/apply', { code });
    expect(res.status).toBe(status);
    // A success carries its message at the top level, a refusal under detail, so the check looks
    // in both places.
    expect(typeof ((res.body as Row).message ?? ((res.body as Row).detail as Row).message)).toBe(
      'string',
    );
  });

  it("applies a friend's referral code once and never the driver's own", async () => {
    expect(await body('/api/mobile/referral')).toMatchObject({
      referral_code: 'ARJUN250',
      can_apply: false,
      invited_count: 3,
      total_earned: 200,
    });
    const fresh = await s.signIn('9123456700');
    const own = String((await body('/api/mobile/referral', fresh)).referral_code);
    // The refused attempt must not use up the driver's one chance, since the next call has to
    // succeed.
    expect((await send('POST', '/api/mobile/referral/apply', { code: own }, fresh)).status).toBe(
      400,
    );
    expect(
      (await send('POST', '/api/mobile/referral/apply', { code: 'arjun250' }, fresh)).status,
    ).toBe(200);
    expect(await body('/api/mobile/referral', fresh)).toMatchObject({
      can_apply: false,
      referred_by: { name: 'Arjun Menon', code: 'ARJUN250' },
    });
    expect(
      (await send('POST', '/api/mobile/referral/apply', { code: 'PRIYA100' }, fresh)).status,
    ).toBe(409);
    // Read with the default driver's token: the referral applied above raised the inviter's count
    // from 3 to 4.
    expect((await body('/api/mobile/referral')).invited_count).toBe(4);
  });
});

describe('profile and GST', () => {
  it('gives the profile with the id tag and saves changes', async () => {
    const profile = await body('/api/mobile/wallet/profile');
    expect(profile).toMatchObject({
      client: { customer_name: 'Arjun Menon', id_tag: 'VTNAM1001', customer_code: 'VTN1001' },
      profile: { gst_registered: true, gstin: '33AQMPM7312R1Z9', has_photo: true },
    });
    // The body has no gstin key, and the reply must still show the stored number.
    const saved = await send('PUT', '/api/mobile/wallet/profile', {
      customer_name: 'Arjun K. Menon',
      email: 'arjun@example.in',
      business_name: '',
      date_of_birth: '1988-07-04',
      gender: 'male',
    });
    expect(saved.body).toMatchObject({
      client: { customer_name: 'Arjun K. Menon' },
      profile: { gstin: '33AQMPM7312R1Z9' },
    });
  });

  it.each([
    ['a blank name', { customer_name: '  ' }, 'Name is required.'],
    ['a bad e-mail', { email: 'a@b' }, 'Enter a valid e-mail address.'],
    [
      'a GSTIN whose check character fails',
      { gstin: '27AAPFU0939F1ZA' },
      'Enter a valid 15 character GSTIN.',
    ],
  ])('refuses a profile with %s with 422 and its message', async (_case, change, message) => {
    const put = await send('PUT', '/api/mobile/wallet/profile', {
      customer_name: 'Arjun Menon',
      email: '',
      ...change,
    });
    expect([put.status, put.body]).toEqual([422, { detail: { message } }]);
  });

  it('keeps the GSTIN without a gstin key and clears the registration with ""', async () => {
    const save = (extra: Row) =>
      send('PUT', '/api/mobile/wallet/profile', { customer_name: 'Arjun Menon', ...extra });
    // The three saves build on each other: a missing key keeps the number, a lower-case one is
    // stored in capitals, and an empty string removes the registration.
    expect(((await save({})).body as Row).profile).toMatchObject({
      gst_registered: true,
      gstin: '33AQMPM7312R1Z9',
    });
    expect(((await save({ gstin: '27aapfu0939f1zv' })).body as Row).profile).toMatchObject({
      gst_registered: true,
      gstin: '27AAPFU0939F1ZV',
    });
    expect(((await save({ gstin: '' })).body as Row).profile).toMatchObject({
      gst_registered: false,
      gstin: '',
    });
  });

  it('serves, replaces and removes the photo', async () => {
    const photo = await fetch(`${s.url}/api/mobile/wallet/profile/photo`, {
      headers: { authorization: `Bearer ${arjun}` },
    });
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect((await photo.arrayBuffer()).byteLength).toBeGreaterThan(0);
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const put = await fetch(`${s.url}/api/mobile/wallet/profile/photo`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${arjun}`, 'content-type': 'image/jpeg' },
      body: jpeg,
    });
    expect(put.status).toBe(200);
    const back = await fetch(`${s.url}/api/mobile/wallet/profile/photo`, {
      headers: { authorization: `Bearer ${arjun}` },
    });
    expect(Buffer.from(await back.arrayBuffer())).toEqual(jpeg);
    // Read after the upload and before the removal, so the two versions compared belong to
    // consecutive changes.
    const before = String(
      ((await body('/api/mobile/wallet/profile')).profile as Row).photo_updated_at,
    );
    expect(before).not.toBe('');
    await send('DELETE', '/api/mobile/wallet/profile/photo', undefined);
    expect((await get('/api/mobile/wallet/profile/photo')).status).toBe(404);
    const after = String(
      ((await body('/api/mobile/wallet/profile')).profile as Row).photo_updated_at,
    );
    // The clock stood still, yet each change has a later version.
    expect(after > before).toBe(true);
  });

  // The declared type and the content must agree: the same bytes pass as PNG and get 415 as JPEG.
  // A GIF is refused even when it is declared correctly.
  it.each([
    ['PNG bytes as PNG', 'image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 200],
    ['WebP bytes as WebP', 'image/webp', [...Buffer.from('RIFF\0\0\0\0WEBPVP8 ')], 200],
    ['PNG bytes as JPEG', 'image/jpeg', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 415],
    [
      'HEIC bytes as JPEG',
      'image/jpeg',
      [0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63],
      415,
    ],
    ['a GIF', 'image/gif', [...Buffer.from('GIF89a')], 415],
  ])('takes or refuses %s', async (_case, type, bytes, expected) => {
    const put = await fetch(`${s.url}/api/mobile/wallet/profile/photo`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${arjun}`, 'content-type': type },
      body: Buffer.from(bytes),
    });
    expect(put.status).toBe(expected);
  });

  it('refuses a photo over 5 MiB with 413', async () => {
    const big = Buffer.alloc(5 * 1024 * 1024 + 1);
    // The buffer starts like a JPEG so that its size, one byte over the limit, is the only reason
    // left to refuse it.
    big.set([0xff, 0xd8, 0xff, 0xe0]);
    const put = await fetch(`${s.url}/api/mobile/wallet/profile/photo`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${arjun}`, 'content-type': 'image/jpeg' },
      body: big,
    });
    expect(put.status).toBe(413);
  });

  it('saves a GST profile only when its GSTIN fits the state', async () => {
    const gst = (await body('/api/mobile/wallet/gst-profile')).gst_profile as Row;
    expect(gst).toMatchObject({ gst_registered: true, gst_state_code: '33' });
    // Every save starts from the profile read above with one change, so a refused save has no
    // effect on the next case.
    const put = (change: Row) =>
      send('PUT', '/api/mobile/wallet/gst-profile', { ...gst, ...change });
    // The stored GSTIN begins with 33, so state 29 contradicts it.
    expect((await put({ gst_state_code: '29' })).status).toBe(400);
    expect((await put({ gst_pincode: '6000' })).status).toBe(400);
    expect((await put({ gst_city: 'Chennai ' })).body).toEqual({ message: 'GST details saved' });
    const states = (await body('/api/mobile/wallet/gst-states')).states as Row[];
    expect(states).toContainEqual({ state_code: '33', state_name: 'Tamil Nadu' });
  });
});

describe('vehicles', () => {
  const vehicles = async (token = arjun) =>
    (await body('/api/mobile/vehicles', token)).vehicles as Row[];
  const fields = {
    vehicle_model_id: 3,
    nickname: 'Office car',
    make: 'MG',
    model: 'ZS EV',
    registration_no: 'TN10AB1234',
    vin: '',
    battery_kwh: 50.3,
    connector_type: 'CCS2',
    is_default: false,
    autocharge_enabled: false,
  };

  it('lists one linked vehicle and one with a pending link', async () => {
    const list = await vehicles();
    expect(list.map((v) => [v.autocharge_linked, v.autocharge_pending])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(list[1]).toMatchObject({ pending_charger_code: 'QXV002' });
    const { models } = await body('/api/mobile/vehicle-models');
    const catalogue = models as Row[];
    expect(catalogue.some((m) => m.make === 'Other')).toBe(true);
    expect(catalogue.some((m) => m.battery_kwh === null && m.make !== 'Other')).toBe(true);
    expect(catalogue.some((m) => m.connector_type === null && m.make !== 'Other')).toBe(true);
  });

  it('adds, changes and deletes a vehicle, and refuses a sixth', async () => {
    // The link keys are sent on purpose: a driver cannot declare a vehicle linked, and the reply
    // shows them ignored.
    const added = await send('POST', '/api/mobile/vehicles', {
      ...fields,
      autocharge_linked: true,
      linked_station_name: 'Nowhere',
    });
    const id = ((added.body as Row).vehicle as Row).id;
    expect((added.body as Row).vehicle).toMatchObject({
      autocharge_linked: false,
      linked_station_name: '',
    });
    expect(
      await send('PUT', `/api/mobile/vehicles/${String(id)}`, { ...fields, is_default: true }),
    ).toMatchObject({
      body: { id, is_default: true },
    });
    // Making one vehicle the default has to take the mark from the previous one.
    expect((await vehicles()).filter((v) => v.is_default).map((v) => v.id)).toEqual([id]);
    expect(await send('POST', '/api/mobile/vehicles', { ...fields, vin: 'ABC' })).toMatchObject({
      status: 422,
      body: { detail: { message: 'VIN must be 17 letters and digits (no I, O or Q).' } },
    });
    // The driver starts with two vehicles and has added one; the one with the bad VIN was refused
    // and does not count. Two more make five, so the next is the sixth.
    for (let i = 0; i < 2; i++) await send('POST', '/api/mobile/vehicles', fields);
    expect(await send('POST', '/api/mobile/vehicles', fields)).toMatchObject({
      status: 409,
      body: { detail: { message: 'You can save up to 5 vehicles.' } },
    });
    expect((await send('DELETE', `/api/mobile/vehicles/${String(id)}`, undefined)).status).toBe(
      200,
    );
    const left = await vehicles();
    expect(left.length).toBe(4);
    // The deleted vehicle was the default, so one of the remaining four must have taken over the
    // mark.
    expect(left.filter((v) => v.is_default)).toHaveLength(1);
  });

  it('keeps a linked car when auto charge goes off, and drops it on unlink only', async () => {
    const [linked] = await vehicles();
    const path = `/api/mobile/vehicles/${String(linked!.id)}`;
    const off = await send('PUT', path, { ...fields, autocharge_enabled: false });
    expect(off.body).toMatchObject({ autocharge_linked: true, autocharge_enabled: false });
    await send('PUT', path, { ...fields, autocharge_enabled: true });
    // Unlinking clears the link and its details but leaves the driver's auto charge setting on;
    // the two are independent.
    const unlinked = await send('POST', `${path}/autocharge/unlink`, undefined);
    expect((unlinked.body as Row).vehicle).toMatchObject({
      autocharge_linked: false,
      linked_at: null,
      linked_station_name: '',
      autocharge_enabled: true,
    });
  });

  it("replaces a driver's vehicles through the control API", async () => {
    // The vehicles use the fixture shape, with ages in days or minutes that vehicleFrom turns into
    // instants. Neither one names a default, and the first in the list becomes it.
    const reply = await s.call('POST', `/__sim/customers/${ARJUN}/vehicles`, {
      vehicles: [
        { nickname: 'Blue', autocharge_enabled: true, linked: { days: 3, station: 'Adyar' } },
        { nickname: 'Red', pending: { minutes: 5, charger: 'QXV001', station: 'Anna Nagar' } },
      ],
    });
    expect(reply.status).toBe(200);
    const list = await vehicles();
    expect(
      list.map((v) => [v.nickname, v.is_default, v.autocharge_linked, v.autocharge_pending]),
    ).toEqual([
      ['Blue', true, true, false],
      ['Red', false, false, true],
    ]);
    expect(list[0]).toMatchObject({ linked_station_name: 'Adyar', linked_at: expect.any(String) });
    expect(
      (await s.call('POST', `/__sim/customers/${ARJUN}/vehicles`, { vehicles: [] })).status,
    ).toBe(200);
    expect(await vehicles()).toEqual([]);
  });

  it('confirms a pending link for another own vehicle, and refuses a foreign target', async () => {
    const [linked, pending] = await vehicles();
    const priya = await s.signIn(PRIYA);
    const [theirs] = await vehicles(priya);
    const answer = (path: string) => send('POST', path, undefined);
    // The refusal must leave the pending link in place, because the same link is confirmed further
    // down.
    expect(
      (
        await answer(
          `/api/mobile/vehicles/${String(pending!.id)}/autocharge/confirm?vehicle_id=${String(theirs!.id)}`,
        )
      ).status,
    ).toBe(403);
    expect(
      (await answer(`/api/mobile/vehicles/${String(pending!.id)}/autocharge/sideways`)).status,
    ).toBe(404);
    // The link goes to the vehicle named in the query, which is also the one returned, while the
    // pending mark is cleared on the vehicle in the path.
    const confirmed = await answer(
      `/api/mobile/vehicles/${String(pending!.id)}/autocharge/confirm?vehicle_id=${String(linked!.id)}`,
    );
    expect((confirmed.body as Row).vehicle).toMatchObject({
      id: linked!.id,
      autocharge_linked: true,
    });
    expect((await vehicles())[1]).toMatchObject({ autocharge_pending: false });
    // Once confirmed there is nothing left to decline, which is a conflict and not a missing
    // vehicle.
    expect(
      (await answer(`/api/mobile/vehicles/${String(pending!.id)}/autocharge/decline`)).status,
    ).toBe(409);
    const unlinked = await answer(`/api/mobile/vehicles/${String(linked!.id)}/autocharge/unlink`);
    expect((unlinked.body as Row).vehicle).toMatchObject({ autocharge_linked: false });
  });

  it("answers 404 for another driver's vehicle", async () => {
    const [mine] = await vehicles();
    const other = await s.signIn(PRIYA);
    expect(
      (await send('PUT', `/api/mobile/vehicles/${String(mine!.id)}`, fields, other)).status,
    ).toBe(404);
    expect(
      (await send('DELETE', `/api/mobile/vehicles/${String(mine!.id)}`, undefined, other)).status,
    ).toBe(404);
  });
});

describe('sign-out', () => {
  it('revokes the token it was sent with and lists it for the tests', async () => {
    expect((await send('POST', '/api/mobile/wallet/logout', undefined)).status).toBe(200);
    expect((await get('/api/mobile/wallet/profile')).status).toBe(401);
    // The control API is called without a token, as the only one this test holds has just been
    // revoked.
    const listed = (await s.call('GET', '/__sim/logouts')).body as { logouts: Row[] };
    expect(listed.logouts).toEqual([expect.objectContaining({ token: arjun, customerId: 1001 })]);
  });
});
