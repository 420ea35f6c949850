// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from './testSupport';

type Row = Record<string, unknown>;

/**
 * Two fixture drivers whose tax differs: an order by the first splits GST into CGST and SGST,
 * while one by the second carries IGST alone.
 */
const MEERA = '9445566778';
const PRIYA = '9840012345';

/**
 * One simulator serves the whole suite, so state left by a test would reach the next one if the
 * reset before each test were dropped.
 */
let s: RunningSim;
let meera: string;
beforeAll(async () => {
  s = await startSim();
});
// The reset comes first and the sign-in second, so that the token in meera belongs to the state
// the test is about to use.
beforeEach(async () => {
  await s.call('POST', '/__sim/reset');
  meera = await s.signIn(MEERA);
});
afterAll(() => s.sim.close());

const get = async (path: string, token = meera) =>
  (await s.call('GET', path, undefined, token)).body as Row;

/**
 * The customer id and phone are fixed to MEERA whatever token is given, which is why the IGST test
 * builds its own request. The offer key is left out when no offer is passed; an offer of 0 would
 * still be sent.
 */
async function createOrder(amount: number, offer?: number, token = meera) {
  const res = await s.call(
    'POST',
    '/payment/create-order',
    {
      amount,
      customer_id: `VOLTANA_APP_${MEERA}`,
      customer_phone: MEERA,
      ...(offer !== undefined && { bonus_offer_id: offer }),
    },
    token,
  );
  return res.body as Row;
}

/**
 * No token is passed: the session id in the body is all that picks the order. It is typed unknown
 * so that a test can send null.
 */
const checkout = (action: string, session: unknown) =>
  s.call('POST', `/sim-checkout/${action}`, { session });

describe('the stand-in checkout', () => {
  it('serves the gateway-shaped script and a frame only for a page of this machine', async () => {
    const script = await s.call('GET', '/sim-checkout/sdk.js');
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(script.text).toContain('window.Cashfree');
    const local = await s.call('GET', '/sim-checkout/frame?parent=http%3A%2F%2F127.0.0.1%3A4173');
    expect(local.status).toBe(200);
    expect(local.text).toContain('"http://127.0.0.1:4173"');
    const foreign = await s.call('GET', '/sim-checkout/frame?parent=https%3A%2F%2Fevil.example');
    expect(foreign.status).toBe(400);
  });

  it('pays an order: PAID, a credit row with its receipt, the GST split and the cashback', async () => {
    const before = await get('/api/mobile/wallet/eligibility');
    // A recharge of 1000 carries 18% GST, so 1180 is charged. Offer 7 gives 5% of 1000, which is
    // 50 and below its cap of 100.
    const order = await createOrder(1000, 7);
    expect((await checkout('session', order.payment_session_id)).body).toMatchObject({
      order_id: order.order_id,
      order_amount: 1180,
    });
    expect((await checkout('pay', order.payment_session_id)).status).toBe(200);
    const status = await get(`/payment/status/${String(order.order_id)}`);
    expect(status).toMatchObject({
      order_status: 'PAID',
      order_amount: 1180,
      wallet: {
        gst_receipt: {
          payment_reference: order.order_id,
          taxable_amount: 1000,
          cgst_amount: 90,
          sgst_amount: 90,
          igst_amount: 0,
          gross_amount: 1180,
        },
        cashback: { amount: 50, title: '5% cashback up to ₹100' },
      },
    });
    const rows = (await get('/api/mobile/wallet?page=0')).history as Row[];
    // The cashback is a row of its own and is expected ahead of the credit it belongs to. Only the
    // credit is matched by the order id.
    expect(rows.slice(0, 2)).toMatchObject([
      { action: 'RECHARGE_CASHBACK', source: 'ADMIN', amount: 50 },
      { action: 'CREDIT', amount: 1000, payment_reference: order.order_id },
    ]);
    const after = await get('/api/mobile/wallet/eligibility');
    // The wallet grows by 1000 + 50; the 180 of GST is charged but never credited.
    expect(Number(after.total_balance) - Number(before.total_balance)).toBeCloseTo(1050, 2);
    // Paying the same session again must be refused, or one order could credit the wallet twice.
    expect((await checkout('pay', order.payment_session_id)).status).toBe(409);
  });

  it('writes IGST for a driver registered outside the supplier state', async () => {
    const priya = await s.signIn(PRIYA);
    const res = await s.call(
      'POST',
      '/payment/create-order',
      { amount: 100, customer_id: `VOLTANA_APP_${PRIYA}`, customer_phone: PRIYA },
      priya,
    );
    const order = res.body as Row;
    await checkout('pay', order.payment_session_id);
    const receipt = (await get(`/payment/gst-receipt/${String(order.order_id)}`, priya))
      .receipt as Row;
    // The whole 18% of 100 lands in IGST, and both halves of the in-state split are zero.
    expect(receipt).toMatchObject({ cgst_amount: 0, sgst_amount: 0, igst_amount: 18 });
  });

  // A null action stands for the Cancel button, which only posts a message to the page. The
  // simulator hears nothing, so the order is still ACTIVE.
  it.each([
    ['Fail', 'fail', 'FAILED'],
    ['Cancel (no call at all)', null, 'ACTIVE'],
  ])('%s leaves the order %s and the wallet as it was', async (_case, action, expected) => {
    const before = await get('/api/mobile/wallet/eligibility');
    const order = await createOrder(500);
    if (action) expect((await checkout(action, order.payment_session_id)).status).toBe(200);
    expect(await get(`/payment/status/${String(order.order_id)}`)).toMatchObject({
      order_status: expected,
    });
    expect((await get('/api/mobile/wallet/eligibility')).total_balance).toBe(before.total_balance);
  });

  it.each([[''], ['session_unknown'], [null]])('knows no session %j', async (session) => {
    expect((await checkout('pay', session)).status).toBe(404);
  });
});

describe('order controls', () => {
  it('confirms a paid order after some status reads and shows its receipt after some receipt reads', async () => {
    const order = await createOrder(200);
    const id = String(order.order_id);
    const control = await s.call('POST', `/__sim/orders/${id}`, {
      confirmAfterPolls: 2,
      receiptAfterPolls: 1,
    });
    expect(control.status).toBe(200);
    await checkout('pay', order.payment_session_id);
    const statuses = [];
    // The reads are awaited one by one because each counts as a poll. With confirmAfterPolls at 2,
    // the first two still say ACTIVE and the third says PAID.
    for (let i = 0; i < 3; i++) statuses.push((await get(`/payment/status/${id}`)).order_status);
    expect(statuses).toEqual(['ACTIVE', 'ACTIVE', 'PAID']);
    // With receiptAfterPolls at 1, the first read finds the order without a receipt and the second
    // one gets it.
    expect(await get(`/payment/gst-receipt/${id}`)).toEqual({ receipt: null });
    expect(((await get(`/payment/gst-receipt/${id}`)).receipt as Row).payment_reference).toBe(id);
  });

  // The third column names a field that must be absent from the faulty answer; null skips that
  // check.
  it.each([
    [{ sessionId: 'missing' }, { environment: 'SANDBOX' }, 'payment_session_id'],
    [{ environment: 'staging' }, { environment: 'staging' }, null],
  ])('answers the next order with the fault %j, once', async (fault, expected, missing) => {
    expect((await s.call('POST', '/__sim/next-order', fault)).status).toBe(200);
    const faulty = await createOrder(100);
    expect(faulty).toMatchObject({ order_id: expect.any(String), ...expected });
    if (missing) expect(faulty).not.toHaveProperty(missing);
    // The second order proves that the fault was used up by the first.
    const next = await createOrder(100);
    expect(next).toMatchObject({ environment: 'SANDBOX', payment_session_id: expect.any(String) });
  });

  // Poll counts must be whole numbers from 0 up, so -1 and 1.5 are refused, as is a request to set
  // the status to ACTIVE.
  it.each([[{ confirmAfterPolls: -1 }], [{ receiptAfterPolls: 1.5 }], [{ status: 'ACTIVE' }]])(
    'refuses %j',
    async (body) => {
      const order = await createOrder(100);
      expect((await s.call('POST', `/__sim/orders/${String(order.order_id)}`, body)).status).toBe(
        400,
      );
    },
  );
});
