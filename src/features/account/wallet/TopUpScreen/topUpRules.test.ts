/*
 * Checks the rules behind the top-up page without rendering it: which amounts and numbers are
 * accepted, which offer is selected, what the field is prefilled with and what goes to the result
 * page. Offers and statuses are built from server-shaped JSON in rupees, while the rules take
 * paise, so ₹200 in an offer is met by 20,000 in a call.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/i18n/appLanguage';
import { translate } from '../../../../core/i18n/translate';
import type { Tr } from '../../../../core/i18n/useTr';
import { PaymentStatus, RechargeOffer } from '../../data/paymentRecords';
import {
  _applies,
  _selectedOffer,
  cashfreeEnvOf,
  cleanMobile,
  failedResult,
  isValidIndianMobile,
  offerRefusal,
  routeAmountText,
  shortfallAmountText,
  validateTopUpAmount,
  verifiedResult,
} from './topUpRules';

/**
 * Uses the real text tables with the language fixed to English, so the tests compare whole
 * sentences.
 */
const tr: Tr = (table, key, args) => translate(table, key, AppLanguage.en, args);

/**
 * Without overrides the offer has no limits and gives nothing, so each test names just the fields
 * it depends on.
 */
const offer = (fields: Record<string, unknown>) =>
  RechargeOffer.fromJson({
    id: 1,
    title: 'Offer',
    min_recharge: 0,
    max_recharge: null,
    cashback_type: 'FLAT',
    cashback_value: 0,
    max_cashback: null,
    ...fields,
  });

// The simulator's catalogue: 5 % up to ₹100 from ₹200; two flat ₹25 offers that tie from ₹500.
const percent = offer({
  id: 7,
  cashback_type: 'PERCENT',
  cashback_value: 5,
  max_cashback: 100,
  min_recharge: 200,
});
const flatCapped = offer({ id: 8, cashback_value: 25, min_recharge: 500, max_recharge: 1999 });
const flatOpen = offer({ id: 9, cashback_value: 25, min_recharge: 500 });

describe('validateTopUpAmount', () => {
  // A blank text counts as too small, not as malformed. A point needs a digit before it but none
  // after it, so "100." passes and ".5" does not. Seven digits before the point are the most
  // accepted here.
  it.each([
    ['1', null],
    ['100.', null],
    [' 250.5 ', null],
    ['9999999.99', null],
    ['0.99', 'minimumRecharge'],
    ['0', 'minimumRecharge'],
    ['', 'minimumRecharge'],
    ['   ', 'minimumRecharge'],
    ['.5', 'invalidAmount'],
    ['12345678', 'invalidAmount'],
    ['1.234', 'invalidAmount'],
    ['1..2', 'invalidAmount'],
  ])('%j gives %s', (text, key) => {
    expect(validateTopUpAmount(text)).toBe(key);
  });
});

describe('mobile numbers', () => {
  // Cleaning and checking are separate steps: cleaning drops spaces and the 91 or 0 in front, but
  // lets nine digits or a leading 5 through for the check to refuse.
  it.each([
    ['+91 98765 43210', '9876543210', true],
    ['098765 43210', '9876543210', true],
    ['9876543210', '9876543210', true],
    ['5876543210', '5876543210', false],
    ['98765 4321', '987654321', false],
  ])('%j is cleaned to %s (valid: %s)', (text, cleaned, valid) => {
    expect(cleanMobile(text)).toBe(cleaned);
    expect(isValidIndianMobile(cleanMobile(text))).toBe(valid);
  });
});

describe('offers', () => {
  // Both limits are inclusive. An offer must also give at least one paisa: 0.01 % of 100 paise is
  // 0.01, which rounds to 0, so it does not apply.
  it.each([
    ['below the minimum', percent, 19_999, false],
    ['at the minimum', percent, 20_000, true],
    ['above the maximum', flatCapped, 200_000, false],
    ['at the maximum', flatCapped, 199_900, true],
    [
      'a cashback that rounds to nothing',
      offer({ cashback_type: 'PERCENT', cashback_value: 0.01 }),
      100,
      false,
    ],
  ])('%s', (_case, o, amount, applies) => {
    expect(_applies(o, amount)).toBe(applies);
  });

  it('takes 5 % of 19999 paise as 1000 paise', () => {
    // 5 % of 19,999 is 999.95, rounded to 1000. The amount is below this offer's minimum, so the
    // sum itself does not look at the limits; that is left to _applies.
    expect(percent.cashbackPaise(19_999)).toBe(1000);
  });

  // At ₹600 both flat offers give ₹25 and the list order decides. At ₹1,000 the percent offer
  // gives ₹50 and wins. Offer 8 ends at ₹1,999, so as a choice it yields to 9 at ₹3,000 and holds
  // at ₹1,500.
  it.each([
    ['a tie takes the earlier offer', [flatCapped, flatOpen], 60_000, null, 8],
    ['a tapped offer that applies wins', [flatCapped, flatOpen], 60_000, 9, 9],
    ['an unknown choice gives way to the best', [flatCapped, flatOpen], 60_000, 42, 8],
    ['the percent offer is best at ₹1,000', [percent, flatCapped, flatOpen], 100_000, null, 7],
    ['a choice above its maximum gives way to the best', [flatOpen, flatCapped], 300_000, 8, 9],
    ['a choice comes back once it applies again', [flatOpen, flatCapped], 150_000, 8, 8],
    ['no offer below every minimum', [percent, flatCapped, flatOpen], 10_000, 7, null],
  ])('%s', (_case, offers, amount, chosen, expected) => {
    expect(_selectedOffer(offers, amount, chosen)?.id ?? null).toBe(expected);
  });

  // An invalid amount counts as nothing, so the full minimum is asked for. When the amount is in
  // range but the cashback rounds to 0, neither limit is the reason, and the text falls back to
  // naming the minimum.
  it.each([
    ['an invalid amount', flatCapped, 0, false, 'Add ₹500.00 more to get this'],
    ['below the minimum', flatCapped, 30_000, true, 'Add ₹200.00 more to get this'],
    ['above the maximum', flatCapped, 250_000, true, 'Only for recharges up to ₹1,999.00'],
    [
      'in range with nothing to give',
      offer({ cashback_type: 'PERCENT', cashback_value: 0.01, min_recharge: 1 }),
      100,
      true,
      'Recharge ₹1.00 or more',
    ],
  ])('a tap on an offer %s says so', (_case, o, amount, valid, text) => {
    expect(offerRefusal(tr, o, amount, valid)).toBe(text);
  });
});

describe('prefill', () => {
  // Whole rupees are written without decimals and others with two. Null means the route gives
  // nothing to prefill.
  it.each([
    [0.5, null],
    [1, '1'],
    [150.5, '150.50'],
    [250, '250'],
    [99.5, '99.50'],
    [null, null],
  ])('a route amount of %s gives %j', (rupees, text) => {
    expect(routeAmountText(rupees)).toBe(text);
  });

  // Null means the field keeps its 100, which already covers a shortfall of up to ₹100. One paisa
  // more is rounded up to the next rupee, 101.
  it.each([
    [10_000, null],
    [10_001, '101'],
    [25_050, '251'],
    [50_000, '500'],
    [null, null],
  ])('a shortfall of %s paise gives %j', (shortfall, text) => {
    expect(shortfallAmountText(shortfall)).toBe(text);
  });
});

describe('results', () => {
  // The match is exact, and an unknown name gives null instead of falling back to one of the two.
  it.each([
    ['sandbox', 'sandbox'],
    ['production', 'production'],
    ['staging', null],
    ['', null],
  ])('environment %j gives %s', (text, env) => {
    expect(cashfreeEnvOf(text)).toBe(env);
  });

  it('takes the amount from the server, else from the order this page made', () => {
    const withAmount = PaymentStatus.fromJson({
      order_status: 'PAID',
      order_amount: 590,
      wallet: { cashback: { amount: 25, title: 'Flat ₹25' } },
    });
    // The 10,000 paise would come to ₹118, but the server's 590 takes precedence.
    expect(verifiedResult('ORD1', withAmount, 10_000)).toEqual({
      orderId: 'ORD1',
      status: 'PAID',
      amount: 590,
      cashback: 25,
      cashbackTitle: 'Flat ₹25',
    });
    const without = PaymentStatus.fromJson({
      order_status: 'ACTIVE',
      wallet: { cashback: { amount: 0 } },
    });
    // With no amount from the server, 10,000 paise plus 18 % GST gives 118, in rupees as the
    // result map expects. A cashback of 0 is left out.
    expect(verifiedResult('ORD1', without, 10_000)).toEqual({
      orderId: 'ORD1',
      status: 'ACTIVE',
      amount: 118,
    });
    // An order with no known credit gets no amount at all, not a zero.
    expect(verifiedResult('ORD2', without, undefined)).toEqual({
      orderId: 'ORD2',
      status: 'ACTIVE',
    });
  });

  // An empty gateway message is replaced by the fallback text. The amount again includes GST and
  // is present just for an order whose credit is known.
  it.each([
    ['its own order', 'Payment failed', 10_000, { amount: 118, message: 'Payment failed' }],
    ['an order it did not make', '', undefined, { message: 'Payment cancelled or failed.' }],
  ])('a gateway failure for %s', (_case, message, credit, expected) => {
    expect(failedResult('ORD1', message, credit, 'Payment cancelled or failed.')).toEqual({
      orderId: 'ORD1',
      status: 'FAILED',
      ...expected,
    });
  });
});
