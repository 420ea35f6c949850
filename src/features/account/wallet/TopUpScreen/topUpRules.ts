import type { Tr } from '../../../../core/i18n/useTr';
import type { JsonMap } from '../../../../core/utils/json';
import { CashfreeEnv } from '../../data/cashfreeCheckout';
import { Money } from '../../data/money';
import { RechargeOffer, TopUpGst, type PaymentStatus } from '../../data/paymentRecords';
import { walletTexts } from '../walletTexts';

/** The smallest wallet credit of one top-up, ₹1. */
const MINIMUM_PAISE = 100;

/** Above this shortfall the field opens with the shortfall instead of ₹100. */
const PREFILL_THRESHOLD_PAISE = 10_000;

export type TopUpAmountError = 'invalidAmount' | 'minimumRecharge';

/** Why the typed credit cannot be paid, as a text key, or null when it can. */
export function validateTopUpAmount(text: string): TopUpAmountError | null {
  const paise = Money.parseInput(text);
  const trimmed = text.trim();
  if (paise === null && trimmed !== '') return 'invalidAmount';
  if (paise === null || paise < MINIMUM_PAISE) return 'minimumRecharge';
  return null;
}

export function isValidIndianMobile(text: string): boolean {
  return /^[6-9]\d{9}$/.test(text);
}

/** Digits only; from 11 digits on, the last 10 (a country code or a leading 0 dropped). */
export function cleanMobile(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length >= 11 ? digits.slice(-10) : digits;
}

/** Whether the offer gives something on this credit: within its range and at least a paisa. */
export function _applies(offer: RechargeOffer, amountPaise: number): boolean {
  if (amountPaise < offer.minRechargePaise) return false;
  if (offer.maxRechargePaise !== null && amountPaise > offer.maxRechargePaise) return false;
  return offer.cashbackPaise(amountPaise) >= 1;
}

/** The offer the order carries: the driver's choice while it applies, else the best one. */
export function _selectedOffer(
  offers: readonly RechargeOffer[],
  amountPaise: number,
  chosenId: number | null,
): RechargeOffer | null {
  const chosen = offers.find((o) => o.id === chosenId && _applies(o, amountPaise));
  return chosen ?? RechargeOffer.best(offers, amountPaise);
}

/** Rupees as typed in the field: 250 for 25000 paise, 99.50 for 9950. */
function fieldAmount(paise: number): string {
  const plain = Money.plain(paise);
  return plain.endsWith('.00') ? plain.slice(0, -3) : plain;
}

/** The field's first text from the route's rupees, or null when they do not count (under ₹1). */
export function routeAmountText(rupees: number | null): string | null {
  if (rupees === null || !(rupees >= 1)) return null;
  return fieldAmount(Money.paise(rupees));
}

/**
 * The field's text from the wallet's raw shortfall, rounded up to whole rupees, or null to keep
 * the text (a shortfall of ₹100 or less, or none).
 */
export function shortfallAmountText(shortfallPaise: number | null): string | null {
  const shortfall = shortfallPaise ?? 0;
  if (shortfall <= PREFILL_THRESHOLD_PAISE) return null;
  return fieldAmount(Math.floor((shortfall + 99) / 100) * 100);
}

/** The gateway environment named by the create-order reply, or null for any other. */
export function cashfreeEnvOf(environment: string): CashfreeEnv | null {
  if (environment === CashfreeEnv.sandbox) return CashfreeEnv.sandbox;
  if (environment === CashfreeEnv.production) return CashfreeEnv.production;
  return null;
}

/** Rupees of what the driver pays for a credit: the credit and its GST. */
function grossRupees(creditPaise: number): number {
  return (creditPaise + TopUpGst.forCredit(creditPaise).gstPaise) / 100;
}

/**
 * The result page's map after the gateway reported success: the server's status, with the
 * amount from the server, else from the order this page made (`creditPaise`), else none.
 */
export function verifiedResult(
  orderId: string,
  reply: PaymentStatus,
  creditPaise: number | undefined,
): JsonMap {
  const result: JsonMap = { orderId, status: reply.status };
  if (reply.orderAmountPaise !== null) result.amount = reply.orderAmountPaise / 100;
  else if (creditPaise !== undefined) result.amount = grossRupees(creditPaise);
  if (reply.gstReceipt) result.gstReceipt = reply.gstReceipt.toJson();
  if (reply.cashbackPaise !== null && reply.cashbackPaise > 0) {
    result.cashback = reply.cashbackPaise / 100;
    result.cashbackTitle = reply.cashbackTitle;
  }
  return result;
}

/** The result page's map after the gateway reported a failure. */
export function failedResult(
  orderId: string,
  message: string,
  creditPaise: number | undefined,
  fallback: string,
): JsonMap {
  const result: JsonMap = { orderId, status: 'FAILED', message: message || fallback };
  if (creditPaise !== undefined) result.amount = grossRupees(creditPaise);
  return result;
}

/** What keeps a valid credit from an offer's range: the missing amount or the maximum. */
function outOfRange(tr: Tr, offer: RechargeOffer, creditPaise: number): string | null {
  if (creditPaise < offer.minRechargePaise) {
    const missing = Money.formatPaise(offer.minRechargePaise - creditPaise);
    return tr(walletTexts, 'offerAddMore', { amount: missing });
  }
  if (offer.maxRechargePaise !== null && creditPaise > offer.maxRechargePaise) {
    return tr(walletTexts, 'offerAboveMax', { amount: Money.formatPaise(offer.maxRechargePaise) });
  }
  return null;
}

/** The line under an offer's title for the typed credit. */
export function offerInfoLine(
  tr: Tr,
  offer: RechargeOffer,
  creditPaise: number,
  valid: boolean,
): string {
  if (!valid) {
    return tr(walletTexts, 'offerMin', { amount: Money.formatPaise(offer.minRechargePaise) });
  }
  return (
    outOfRange(tr, offer, creditPaise) ??
    tr(walletTexts, 'offerGives', { amount: Money.formatPaise(offer.cashbackPaise(creditPaise)) })
  );
}

/**
 * What a tap on an offer that cannot be chosen says. An offer within its range that gives
 * nothing on this credit (a percentage rounding to 0) names its minimum, as no other line fits.
 */
export function offerRefusal(
  tr: Tr,
  offer: RechargeOffer,
  creditPaise: number,
  valid: boolean,
): string {
  const minimum = Money.formatPaise(offer.minRechargePaise);
  if (!valid) return tr(walletTexts, 'offerAddMore', { amount: minimum });
  return outOfRange(tr, offer, creditPaise) ?? tr(walletTexts, 'offerMin', { amount: minimum });
}
