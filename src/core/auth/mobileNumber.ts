/**
 * Indian mobile numbers. Sign-in holds a number only as the cleaned 10-digit national number;
 * the "+91" form exists only in request bodies and the spaced form only on screen.
 */
export class MobileNumber {
  private constructor() {}

  /** Digits only, without a "91" or "0" prefix, at most 10 of them (may be fewer). */
  static clean(text: string): string {
    let digits = text.replace(/[^0-9]/g, '');
    if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
    if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
    return digits.length > 10 ? digits.slice(0, 10) : digits;
  }

  static isValid(text: string): boolean {
    return /^[0-9]{10}$/.test(text);
  }

  static e164(number: string): string {
    return `+91${number}`;
  }

  /** Ten characters as five, a space and five; anything else unchanged. */
  static pretty(number: string): string {
    return number.length === 10 ? `${number.slice(0, 5)} ${number.slice(5)}` : number;
  }
}

/** A field's text with its selection (a caret when start equals end). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** Keeps the login field to the cleaned digits, with the caret at the end after every edit. */
export class MobileNumberFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = MobileNumber.clean(newValue.text);
    return { text, selection: { start: text.length, end: text.length } };
  }
}

/** A code is exactly 4 or exactly 6 digits. */
export function isValidOtp(text: string): boolean {
  return /^([0-9]{4}|[0-9]{6})$/.test(text);
}
