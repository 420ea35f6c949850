/*
 * Checks how raw server replies become payment records and how top-up arithmetic behaves. Each
 * case passes a plain object to a fromJson factory and compares the resulting fields, so text
 * numbers, missing members and wrongly typed members are covered together. Money enters in rupees
 * and is expected in paise. The GST and cashback tables then work on paise alone, and the last
 * table picks the best offer from several built by one helper.
 */
import { describe, expect, it } from 'vitest';
import { CreateOrderResult, PaymentStatus, RechargeOffer, TopUpGst } from './paymentRecords';

describe('PaymentStatus.fromJson', () => {
  it('reads the receipt and cashback inside the wallet member', () => {
    const s = PaymentStatus.fromJson({
      order_status: 'paid',
      order_amount: '590',
      wallet: {
        gst_receipt: { id: 3, gross_amount: 590, taxable_amount: 500 },
        cashback: { amount: 50, title: ' Weekend bonus ' },
      },
    });
    // The text '590' is read as rupees and becomes 59000 paise. The status is upper-cased before
    // the comparison, so 'paid' counts as paid, and the title loses its outer spaces.
    expect(s).toMatchObject({
      status: 'PAID',
      isPaid: true,
      orderAmountPaise: 59000,
      cashbackPaise: 5000,
      cashbackTitle: 'Weekend bonus',
    });
    expect(s.gstReceipt).toMatchObject({ id: 3, grossPaise: 59000, taxablePaise: 50000 });
  });

  // A wallet that is no map hides both members, while a map with text members loses each one
  // separately. No body here names a status, hence UNKNOWN and not paid.
  it.each<[string, Record<string, unknown>]>([
    ['a text wallet', { wallet: 'paid' }],
    ['text members', { wallet: { gst_receipt: 'r', cashback: 'c' } }],
    ['no wallet', {}],
  ])('%s leaves receipt and cashback null', (_case, body) => {
    const s = PaymentStatus.fromJson(body);
    expect([s.status, s.isPaid, s.gstReceipt, s.cashbackPaise, s.cashbackTitle]).toEqual([
      'UNKNOWN',
      false,
      null,
      null,
      null,
    ]);
  });
});

describe('CreateOrderResult.fromJson', () => {
  // A session id of two spaces is trimmed to an empty string, so it fails just as a missing one
  // does.
  it.each<[Record<string, unknown>, boolean]>([
    [{ order_id: 'o1', payment_session_id: 'ps', environment: 'PRODUCTION' }, true],
    [{ order_id: 'o1', payment_session_id: '  ' }, false],
    [{ payment_session_id: 'ps' }, false],
  ])('%j is valid: %j', (body, valid) => {
    expect(CreateOrderResult.fromJson(body).isValid).toBe(valid);
  });

  it('lower-cases the environment', () => {
    expect(CreateOrderResult.fromJson({ environment: 'PRODUCTION' }).environment).toBe(
      'production',
    );
  });
});

describe('TopUpGst.forCredit', () => {
  // Halves round up: 25 paise gives 4.5 and so 5, 3 gives 0.54 and so 1, and 1 gives 0.18 and so
  // 0. A negative credit is raised to 0 before the tax is worked out.
  it.each<[number, number, number]>([
    [10000, 10000, 1800],
    [1, 1, 0],
    [3, 3, 1],
    [25, 25, 5],
    [-500, 0, 0],
  ])('credit %j: credit %j and GST %j', (credit, creditPaise, gstPaise) => {
    expect(TopUpGst.forCredit(credit)).toEqual(
      expect.objectContaining({ creditPaise, gstPaise, rate: 18 }),
    );
  });
});

function offer(fields: Record<string, unknown>): RechargeOffer {
  return RechargeOffer.fromJson(fields);
}

describe('RechargeOffer', () => {
  it('reads a percentage as a hundredth of a percent and the amounts in paise', () => {
    expect(
      offer({
        id: '4',
        title: 'Ten',
        min_recharge: '500',
        max_recharge: 5000,
        cashback_type: 'percent',
        cashback_value: '10',
        max_cashback: 250,
      }),
    ).toMatchObject({
      id: 4,
      minRechargePaise: 50000,
      maxRechargePaise: 500000,
      isPercent: true,
      cashbackValue: 1000,
      maxCashbackPaise: 25000,
    });
  });

  // Percentages are held times 100, so 5 % of 50010 paise is 50010 * 500 / 10000 = 2500.5, rounded
  // to 2501. An offer without a type counts as flat and ignores the amount, and -5 rupees ends at
  // 0.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['10 % of 500.50 rupees', { cashback_type: 'PERCENT', cashback_value: 10 }, 50050, 5005],
    ['5 % half a paisa up', { cashback_type: 'PERCENT', cashback_value: 5 }, 50010, 2501],
    [
      '10 % capped at 25 rupees',
      { cashback_type: 'PERCENT', cashback_value: 10, max_cashback: 25 },
      50050,
      2500,
    ],
    ['a flat 100 rupees', { cashback_type: 'FLAT', cashback_value: 100 }, 1, 10000],
    ['a flat amount capped', { cashback_value: 100, max_cashback: 40 }, 99999, 4000],
    ['a negative flat amount', { cashback_value: -5 }, 99999, 0],
  ])('%s', (_case, fields, amount, expected) => {
    expect(offer(fields).cashbackPaise(amount)).toBe(expected);
  });

  // Both limits are inclusive. In the rounding case 0.1 % is held as 10, so 400 * 10 / 10000 = 0.4
  // becomes 0, and an offer giving less than one paisa is passed over.
  it.each<[string, Record<string, unknown>[], number, number | null]>([
    [
      'equal cashback keeps the first',
      [
        { id: 1, cashback_value: 50 },
        { id: 2, cashback_value: 50 },
      ],
      100000,
      1,
    ],
    [
      'a greater later one wins',
      [
        { id: 1, cashback_value: 50 },
        { id: 2, cashback_value: 60 },
      ],
      100000,
      2,
    ],
    ['below the minimum', [{ id: 1, cashback_value: 50, min_recharge: 500 }], 49999, null],
    ['at the minimum', [{ id: 1, cashback_value: 50, min_recharge: 500 }], 50000, 1],
    ['above the maximum', [{ id: 1, cashback_value: 50, max_recharge: 1000 }], 100001, null],
    [
      'a cashback that rounds to 0',
      [{ id: 1, cashback_type: 'PERCENT', cashback_value: 0.1 }],
      400,
      null,
    ],
    ['none', [], 100000, null],
  ])('best: %s', (_case, offers, amount, expected) => {
    expect(RechargeOffer.best(offers.map(offer), amount)?.id ?? null).toBe(expected);
  });
});
