/*
 * Builds sample charging and receipt data for tests, both as raw JSON and as parsed models. The
 * raw builders start from one complete set of values and spread the caller's fields over it. The
 * other two helpers pass that JSON through the model's fromJson, so a test that uses them also
 * exercises the parsing.
 */
import type { JsonMap } from '../../../core/utils/json';
import { ChargingTransaction } from '../data/chargingRecords';
import { ReceiptDocument } from '../data/gstRecords';

/** A billed session with every field the receipts read; `fields` replace or add keys. */
export function billedRow(fields: JsonMap = {}): JsonMap {
  // The amounts agree with each other: 7.456 kWh at 18 gives 134.21, the fee of 10 makes 144.21,
  // and 18 % tax of 25.96 makes 170.17, which takes the balance from 500 to 329.83. Overriding one
  // of them does not recalculate the others.
  return {
    id: 812,
    ocpp_transaction_id: 5512,
    invoice_no: 42,
    session_id: 'S-812',
    station_name: 'Indiranagar Hub',
    charger_code: 'BLR-IND-01',
    connector_no: 2,
    start_time: '2024-07-04T09:00:00Z',
    stop_time: '2024-07-04T09:45:30Z',
    energy_kwh: 7.456,
    rate_per_kwh: 18,
    energy_amount: 134.21,
    session_fee: 10,
    gst_amount: 25.96,
    subtotal: 144.21,
    total_amount: 170.17,
    wallet_deducted: 170.17,
    balance_before: 500,
    balance_after: 329.83,
    wallet_status: 'SETTLED',
    tariff_name: 'Standard DC',
    duration_seconds: 2730,
    transaction_status: 'completed',
    stop_reason: 'Remote',
    customer_name: 'Asha Rao',
    customer_code: 'VTN-1001',
    customer_mobile: '9876543210',
    ...fields,
  };
}

export function billed(fields: JsonMap = {}): ChargingTransaction {
  return ChargingTransaction.fromJson(billedRow(fields));
}

/** The reply of a receipt: CGST and SGST of ₹9.00 each at 18 %, unless `receipt` says else. */
export function receiptReply(receipt: JsonMap = {}, supplier: JsonMap = {}): JsonMap {
  // Overrides merge inside each half, so changing one receipt field keeps the supplier whole. The
  // tax split is fixed data: a test for IGST has to pass all three tax amounts itself.
  return {
    receipt: {
      id: 7,
      receipt_no: 'RCP/2024/07',
      payment_reference: 'cf_order_77',
      gross_amount: 118,
      taxable_amount: 100,
      gst_rate: 18,
      cgst_amount: 9,
      sgst_amount: 9,
      igst_amount: 0,
      created_at: '2024-07-04T10:15:00',
      customer_name: 'Asha Rao',
      customer_code: 'VTN-1001',
      mobile: '9876543210',
      ...receipt,
    },
    supplier: {
      name: 'Keldor Energy Pvt Ltd',
      gstin: '33AABCK1234L1Z5',
      address: '12 Anna Salai, Chennai',
      phone: '+91 44 4000 1000',
      email: 'billing@keldor.example',
      website: 'https://www.voltana.in',
      state_code: '33',
      footer: 'Thank you for topping up.',
      ...supplier,
    },
  };
}

export function receiptDocument(receipt: JsonMap = {}, supplier: JsonMap = {}): ReceiptDocument {
  return ReceiptDocument.fromJson(receiptReply(receipt, supplier));
}
