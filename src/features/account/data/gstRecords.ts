import type { LocalDateTime } from '../../../core/utils/fmt';
import type { JsonMap } from '../../../core/utils/json';
import type { walletTexts } from '../wallet/walletTexts';
import { IstTime } from './istTime';
import { J } from './j';
import { Money } from './money';

export { normalizeGstin } from './normalizeGstin';

/** One state of India for the GST form. */
export class GstState {
  private constructor(
    /** Two digits as the server sends them. */
    readonly stateCode: string,
    readonly stateName: string,
  ) {}

  static fromJson(value: unknown): GstState {
    const m = J.map(value);
    return new GstState(J.str(m.state_code), J.str(m.state_name));
  }
}

export interface GstProfileFields {
  gstRegistered: boolean;
  gstin: string;
  legalName: string;
  tradeName: string;
  address: string;
  city: string;
  pincode: string;
  stateCode: string;
  stateName: string;
}

function nullIfBlank(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The customer's GST billing details, read and sent under the same keys. */
export class GstProfile implements Readonly<GstProfileFields> {
  readonly gstRegistered: boolean;
  readonly gstin: string;
  readonly legalName: string;
  readonly tradeName: string;
  readonly address: string;
  readonly city: string;
  readonly pincode: string;
  readonly stateCode: string;
  readonly stateName: string;

  constructor(fields: GstProfileFields) {
    this.gstRegistered = fields.gstRegistered;
    this.gstin = fields.gstin;
    this.legalName = fields.legalName;
    this.tradeName = fields.tradeName;
    this.address = fields.address;
    this.city = fields.city;
    this.pincode = fields.pincode;
    this.stateCode = fields.stateCode;
    this.stateName = fields.stateName;
  }

  /** The map itself, or its gst_profile member when that is a map. */
  static fromJson(value: unknown): GstProfile {
    const outer = J.map(value);
    const m = J.mapOrNull(outer.gst_profile) ?? outer;
    return new GstProfile({
      gstRegistered: J.boolean(m.gst_registered),
      gstin: J.str(m.gstin),
      legalName: J.str(m.gst_legal_name),
      tradeName: J.str(m.gst_trade_name),
      address: J.str(m.gst_address),
      city: J.str(m.gst_city),
      pincode: J.str(m.gst_pincode),
      stateCode: J.str(m.gst_state_code),
      stateName: J.str(m.gst_state_name),
    });
  }

  /** Texts trimmed, blanks as null, the GSTIN in upper case. */
  toJson(): JsonMap {
    return {
      gst_registered: this.gstRegistered,
      gstin: nullIfBlank(this.gstin.toUpperCase()),
      gst_legal_name: nullIfBlank(this.legalName),
      gst_trade_name: nullIfBlank(this.tradeName),
      gst_address: nullIfBlank(this.address),
      gst_city: nullIfBlank(this.city),
      gst_pincode: nullIfBlank(this.pincode),
      gst_state_code: nullIfBlank(this.stateCode),
      gst_state_name: nullIfBlank(this.stateName),
    };
  }
}

/** A rate as its shortest text: 18, 9, 12.5. */
function trimNum(x: number): string {
  return String(x + 0);
}

/** The GST receipt of one top-up. */
export class GstReceipt {
  readonly id: number;
  readonly receiptNo: string;
  readonly paymentReference: string;
  /** What was paid. */
  readonly grossPaise: number;
  /** The wallet credit before tax. */
  readonly taxablePaise: number;
  /** Percent. */
  readonly gstRate: number;
  readonly cgstPaise: number;
  readonly sgstPaise: number;
  readonly igstPaise: number;
  readonly createdAt: LocalDateTime | null;
  readonly customerName: string;
  readonly customerCode: string;
  readonly mobile: string;

  private constructor(m: JsonMap) {
    this.id = J.integer(m.id);
    this.receiptNo = J.str(m.receipt_no);
    this.paymentReference = J.str(m.payment_reference);
    this.grossPaise = Money.paise(m.gross_amount);
    this.taxablePaise = Money.paise(m.taxable_amount);
    this.gstRate = J.dbl(m.gst_rate);
    this.cgstPaise = Money.paise(m.cgst_amount);
    this.sgstPaise = Money.paise(m.sgst_amount);
    this.igstPaise = Money.paise(m.igst_amount);
    this.createdAt = IstTime.wallClock(m.created_at);
    this.customerName = J.str(m.customer_name);
    this.customerCode = J.str(m.customer_code);
    this.mobile = J.str(m.mobile);
  }

  static fromJson(value: unknown): GstReceipt {
    return new GstReceipt(J.map(value));
  }

  /** Amounts back in rupees, so that `fromJson` reads the map to the same values. */
  toJson(): JsonMap {
    return {
      id: this.id,
      receipt_no: this.receiptNo,
      payment_reference: this.paymentReference,
      gross_amount: this.grossPaise / 100,
      taxable_amount: this.taxablePaise / 100,
      gst_rate: this.gstRate,
      cgst_amount: this.cgstPaise / 100,
      sgst_amount: this.sgstPaise / 100,
      igst_amount: this.igstPaise / 100,
    };
  }

  get rateLabel(): string {
    return trimNum(this.gstRate);
  }

  /** The CGST and SGST share each. */
  get halfRateLabel(): string {
    return trimNum(this.gstRate / 2);
  }
}

/** The issuing company block of a receipt. */
export class ReceiptSupplier {
  readonly name: string;
  readonly gstin: string;
  readonly address: string;
  readonly phone: string;
  readonly email: string;
  readonly website: string;
  readonly stateCode: string;
  readonly footer: string;

  private constructor(m: JsonMap) {
    this.name = J.str(m.name);
    this.gstin = J.str(m.gstin);
    this.address = J.str(m.address);
    this.phone = J.str(m.phone);
    this.email = J.str(m.email);
    this.website = J.str(m.website);
    this.stateCode = J.str(m.state_code);
    this.footer = J.str(m.footer);
  }

  static fromJson(value: unknown): ReceiptSupplier {
    return new ReceiptSupplier(J.map(value));
  }
}

/** A receipt with its issuer. */
export class ReceiptDocument {
  private constructor(
    readonly receipt: GstReceipt,
    readonly supplier: ReceiptSupplier,
  ) {}

  static fromJson(value: unknown): ReceiptDocument {
    const m = J.map(value);
    return new ReceiptDocument(
      GstReceipt.fromJson(m.receipt),
      ReceiptSupplier.fromJson(m.supplier),
    );
  }
}

/** The error keys of `validateGstProfile`, each a text of `walletTexts`. */
export type GstProfileError = keyof typeof walletTexts &
  ('gstinInvalid' | 'gstinStateMismatch' | 'pincodeInvalid');

/** The first problem of a GST profile form, or null when it may be saved. */
export function validateGstProfile(profile: GstProfile): GstProfileError | null {
  if (profile.gstRegistered) {
    const gstin = profile.gstin.trim().toUpperCase();
    if (gstin.length !== 15) return 'gstinInvalid';
    const stateCode = profile.stateCode.trim();
    if (stateCode !== '' && gstin.slice(0, 2) !== stateCode.padStart(2, '0')) {
      return 'gstinStateMismatch';
    }
  }
  const pincode = profile.pincode.trim();
  if (pincode !== '' && !/^\d{6}$/.test(pincode)) return 'pincodeInvalid';
  return null;
}

const GSTIN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const GSTIN_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A well-formed GSTIN whose 15th character is its check character. */
export function isValidGstin(text: string): boolean {
  if (!GSTIN.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 14; i++) {
    const product = GSTIN_ALPHABET.indexOf(text.charAt(i)) * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return text.charAt(14) === GSTIN_ALPHABET.charAt((36 - (sum % 36)) % 36);
}
