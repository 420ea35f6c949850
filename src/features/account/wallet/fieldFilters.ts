/**
 * The filters of the account pages' code and number fields. Each takes the field's text before an edit and
 * the text the edit would give, and returns what the field holds after it.
 */

/**
 * At most `max` characters: an edit that would pass them is refused when the field is full
 * already, else cut to fit (a long paste).
 */
function limited(previous: string, next: string, max: number): string {
  if (next.length <= max) return next;
  return previous.length >= max ? previous : next.slice(0, max);
}

/** Coupon code, the filters in order: letters, digits and "-" only; at most 20; upper case. */
export function couponFieldText(previous: string, typed: string): string {
  return limited(previous, typed.replace(/[^A-Za-z0-9-]/g, ''), 20).toUpperCase();
}

/** GSTIN: letters and digits only, at most 15, in capitals. */
export function gstinFieldText(previous: string, typed: string): string {
  return limited(previous, typed.replace(/[^0-9A-Za-z]/g, ''), 15).toUpperCase();
}

/** PIN code: digits only, at most 6. */
export function pincodeFieldText(previous: string, typed: string): string {
  return limited(previous, typed.replace(/[^0-9]/g, ''), 6);
}

/** Referral code: letters, digits, space and "-" only; at most 16; case kept. */
export function referralFieldText(previous: string, typed: string): string {
  return limited(previous, typed.replace(/[^A-Za-z0-9 -]/g, ''), 16);
}
