/*
 * Checks the GST records and helpers with fixed inputs: GSTIN validation and clean-up, the
 * profile's reading and writing, and the receipt's money handling. Profile cases go through one
 * builder that starts from a registered profile with a valid GSTIN, while the receipt tests share
 * one reply body. Parsing and writing are tested together, so a change to a key, a default or the
 * rounding shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  GstProfile,
  GstReceipt,
  GstState,
  ReceiptDocument,
  isValidGstin,
  normalizeGstin,
  validateGstProfile,
  type GstProfileFields,
} from './gstRecords';

/**
 * The spread comes last so that a case's own fields replace the defaults; placed first, the
 * defaults would win and the cases would all test the same profile.
 */
function profile(fields: Partial<GstProfileFields>): GstProfile {
  return new GstProfile({
    gstRegistered: true,
    gstin: '27AAPFU0939F1ZV',
    legalName: '',
    tradeName: '',
    address: '',
    city: '',
    pincode: '',
    stateCode: '',
    stateName: '',
    ...fields,
  });
}

describe('validateGstProfile', () => {
  // The first two GSTIN characters must equal the padded state code: "9" becomes "09", which fits
  // 09AAACH… but not 27AAPFU…. The 14-character row also has the wrong state, so its result fixes
  // the order of the checks. Without registration the GSTIN is ignored, yet a PIN code that is
  // filled in must still be valid.
  it.each<[string, Partial<GstProfileFields>, string | null]>([
    ['a state code padded to two digits', { gstin: '09AAACH7409R1ZZ', stateCode: '9' }, null],
    ['another state', { gstin: '27AAPFU0939F1ZV', stateCode: '9' }, 'gstinStateMismatch'],
    [
      '14 characters before the state is looked at',
      { gstin: '27AAPFU0939F1Z', stateCode: '9' },
      'gstinInvalid',
    ],
    [
      'a lower-case GSTIN with blanks around it',
      { gstin: ' 27aapfu0939f1zv ', stateCode: '27' },
      null,
    ],
    ['no state chosen', { gstin: '27AAPFU0939F1ZV', stateCode: ' ' }, null],
    ['a five-digit PIN code', { pincode: '60002' }, 'pincodeInvalid'],
    ['a six-digit PIN code', { pincode: ' 600028 ' }, null],
    ['not registered with an empty PIN code', { gstRegistered: false, gstin: 'x' }, null],
    [
      'not registered with a bad PIN code',
      { gstRegistered: false, gstin: '', pincode: '6000 28' },
      'pincodeInvalid',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(validateGstProfile(profile(fields))).toBe(expected);
  });
});

describe('isValidGstin', () => {
  // The check is strict and does no clean-up, so lower case or a leading blank fails; normalize
  // first. The third row differs from the first only in its final check character.
  it.each<[string, boolean]>([
    ['27AAPFU0939F1ZV', true],
    ['29AAGCB7383J1Z4', true],
    ['27AAPFU0939F1ZW', false],
    ['27aapfu0939f1zv', false],
    ['27AAPFU0939F1Z', false],
    [' 27AAPFU0939F1ZV', false],
    ['27AAPFU0939F0ZV', false],
    ['27AAPFU0939F1YV', false],
  ])('%j is %j', (text, expected) => {
    expect(isValidGstin(text)).toBe(expected);
  });
});

describe('normalizeGstin', () => {
  // Inner blanks and tabs go too, not just the outer ones. The second row shows that text of
  // another shape is cleaned, not rejected.
  it.each<[string, string]>([
    [' 27aapfu 0939\tf1zv ', '27AAPFU0939F1ZV'],
    ['tn 09 ab 1234', 'TN09AB1234'],
  ])('%j is %j', (text, expected) => {
    expect(normalizeGstin(text)).toBe(expected);
  });
});

describe('GstProfile', () => {
  it('reads the gst_profile member or the map itself alike', () => {
    const body = {
      gst_registered: 'yes',
      gstin: '27AAPFU0939F1ZV',
      gst_state_code: '27',
      gst_city: ' Pune ',
    };
    expect(GstProfile.fromJson({ gst_profile: body })).toEqual(GstProfile.fromJson(body));
    // Equality alone would also hold if both shapes were read as empty, so real values are checked
    // here.
    expect(GstProfile.fromJson(body)).toMatchObject({
      gstRegistered: true,
      stateCode: '27',
      city: 'Pune',
    });
  });

  it('sends all nine keys in order, trimmed, blanks as null, the GSTIN in upper case', () => {
    const json = profile({
      gstin: ' 27aapfu0939f1zv ',
      legalName: ' Asha Traders ',
      tradeName: '  ',
    }).toJson();
    // Array comparison is order-sensitive, so moving a key in toJson fails this.
    expect(Object.keys(json)).toEqual([
      'gst_registered',
      'gstin',
      'gst_legal_name',
      'gst_trade_name',
      'gst_address',
      'gst_city',
      'gst_pincode',
      'gst_state_code',
      'gst_state_name',
    ]);
    expect(json).toMatchObject({
      gst_registered: true,
      gstin: '27AAPFU0939F1ZV',
      gst_legal_name: 'Asha Traders',
      gst_trade_name: null,
      gst_city: null,
    });
  });
});

describe('GstReceipt', () => {
  const body = {
    id: '12',
    receipt_no: 'VTN/24-25/0012',
    payment_reference: 'cf_9',
    gross_amount: '118',
    taxable_amount: 100,
    gst_rate: 18,
    cgst_amount: 9,
    sgst_amount: '9.00',
    igst_amount: null,
    created_at: '2025-01-05T10:00:00Z',
    customer_name: 'Asha',
  };

  it('reads amounts in paise and the rate labels', () => {
    const r = GstReceipt.fromJson(body);
    // 10:00 UTC plus 5:30 gives 15:30 IST; the null IGST amount becomes 0 paise.
    expect(r).toMatchObject({
      id: 12,
      grossPaise: 11800,
      taxablePaise: 10000,
      cgstPaise: 900,
      sgstPaise: 900,
      igstPaise: 0,
      rateLabel: '18',
      halfRateLabel: '9',
      createdAt: { hour: 15, minute: 30 },
    });
    expect(GstReceipt.fromJson({ gst_rate: 12.5 }).halfRateLabel).toBe('6.25');
  });

  it('writes rupees that read back to the same paise', () => {
    const r = GstReceipt.fromJson(body);
    const json = r.toJson();
    expect(json.gross_amount).toBe(118);
    // The body's created_at and customer_name are not written back.
    expect(json).toEqual({
      id: 12,
      receipt_no: 'VTN/24-25/0012',
      payment_reference: 'cf_9',
      gross_amount: 118,
      taxable_amount: 100,
      gst_rate: 18,
      cgst_amount: 9,
      sgst_amount: 9,
      igst_amount: 0,
    });
    // In floating point 0.07 × 100 is 7.000000000000001, so reading must round to give exactly 7
    // paise.
    const odd = GstReceipt.fromJson({ gross_amount: '1234567.89', cgst_amount: 0.07 });
    expect(GstReceipt.fromJson(odd.toJson())).toMatchObject({
      grossPaise: 123456789,
      cgstPaise: 7,
    });
  });

  it('reads a receipt document and a state', () => {
    const doc = ReceiptDocument.fromJson({
      receipt: body,
      supplier: { name: ' Voltana ', state_code: 33 },
    });
    expect(doc.receipt.grossPaise).toBe(11800);
    expect(doc.supplier).toMatchObject({ name: 'Voltana', stateCode: '33', email: '' });
    // A value that is not a map gives an empty receipt with id 0 instead of throwing.
    expect(ReceiptDocument.fromJson('x').receipt.id).toBe(0);
    expect(GstState.fromJson({ state_code: '09', state_name: 'Uttar Pradesh' })).toMatchObject({
      stateCode: '09',
      stateName: 'Uttar Pradesh',
    });
  });
});
