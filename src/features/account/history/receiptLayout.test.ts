/*
 * Checks the content of the PDF receipts as plain data, without producing a PDF. The first part
 * covers the clean-up of text and the money formats; the rest builds wallet GST receipts and
 * charging invoices from test records and reads back single blocks. The helpers at the top flatten
 * a layout and pull out its totals, header or session rows, so the tests do not depend on how
 * blocks are nested. Tests override only the fields they are about and take the others from the
 * shared records.
 */
import { describe, expect, it } from 'vitest';
import {
  _money,
  _rs,
  _t,
  chargingLayout,
  splitRows,
  walletGstLayout,
  type ReceiptBlock,
  type ReceiptLayout,
} from './receiptLayout';
import { billed, receiptDocument } from './receiptTestData';

/**
 * Collects the blocks of one kind in reading order, looking inside pairs. Left is visited before
 * right, and that order is what lets the tests unpack the result as [from, to] or [left, right].
 */
function blocks<K extends ReceiptBlock['kind']>(
  layout: ReceiptLayout,
  kind: K,
): Extract<ReceiptBlock, { kind: K }>[] {
  const out: ReceiptBlock[] = [];
  const visit = (b: ReceiptBlock) => {
    if (b.kind === 'pair') {
      visit(b.left);
      visit(b.right);
    } else out.push(b);
  };
  layout.blocks.forEach(visit);
  // The type predicate narrows the result to the requested kind, so callers can read fields such
  // as `rows` without a cast.
  return out.filter((b): b is Extract<ReceiptBlock, { kind: K }> => b.kind === kind);
}

/**
 * Reads the first totals block and fails with a TypeError if the layout has none.
 */
function totalsOf(layout: ReceiptLayout): [string, string][] {
  return blocks(layout, 'totals')[0]!.rows.map((r) => [r.label, r.value]);
}

/**
 * Turning the pairs into an object drops their order, so the header tests check keys and values
 * but not the sequence.
 */
function headerKeys(layout: ReceiptLayout): Record<string, string> {
  return Object.fromEntries(blocks(layout, 'header')[0]!.keys);
}

/**
 * Row counts of the left and right session columns, for instance [5, 4].
 */
function sessionRows(layout: ReceiptLayout): [number, number] {
  const [left, right] = blocks(layout, 'keyValues');
  return [left!.rows.length, right!.rows.length];
}

describe('_t', () => {
  it.each<[string, unknown, string]>([
    ['the rupee sign', '₹12', 'Rs. 12'],
    ['an em dash and an en dash', 'a — b – c', 'a - b - c'],
    ['a bullet', 'x • y', 'x · y'],
    ['é below 256', 'Café', 'Café'],
    ['Devanagari dropped', 'राम Ram', 'Ram'],
    ['runs of spaces', 'a   b', 'a b'],
    ['a line break', 'Line1\nLine2', 'Line1 Line2'],
    ['a tab and a carriage return', 'a\tb\r\nc', 'a b c'],
    ['other controls dropped', 'a\u0000b\u0007c\u007Fd\u0085e', 'abcde'],
    ['an emoji outside the basic plane', 'ok 🔋 go', 'ok go'],
    ['missing', null, ''],
    ['a number', 12.5, '12.5'],
    ['outer white space', '  x  ', 'x'],
    ['a right-to-left override', 'Asha\u202E Rao', 'Asha Rao'],
    ['every embedding, override and pop mark', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['every isolate mark', '\u2066a\u2067b\u2068c\u2069d', 'abcd'],
    ['a mark between spaces leaves one space', 'a \u202E b', 'a b'],
  ])('%s', (_case, input, expected) => {
    expect(_t(input)).toBe(expected);
  });
});

describe('money', () => {
  // Amounts are in paise with Indian digit grouping: 123456789 paise is 1234567.89 rupees, grouped
  // as three digits and then pairs. A minus sign goes before "Rs.", not before the number.
  it.each<[number, string]>([
    [123456789, 'Rs. 12,34,567.89'],
    [0, 'Rs. 0.00'],
    [-525, '-Rs. 5.25'],
  ])('%d paise reads %s', (paise, text) => {
    expect(_money(paise)).toBe(text);
  });

  it('formats a rupee rate', () => {
    // The input here is in rupees, unlike the paise above.
    expect(_rs(18.5)).toBe('Rs. 18.50');
  });
});

describe('walletGstLayout', () => {
  it('splits 18 % into CGST and SGST at 9 % with no IGST', () => {
    const layout = walletGstLayout(receiptDocument());
    expect(layout.title).toBe('Voltana GST Receipt RCP/2024/07');
    expect(layout.author).toBe('Keldor Energy Pvt Ltd');
    // On a taxable 100.00, 18 % is 18.00, split into 9.00 and 9.00, which brings the total to
    // 118.00.
    expect(totalsOf(layout)).toEqual([
      ['Taxable amount', 'Rs. 100.00'],
      ['CGST (9%)', 'Rs. 9.00'],
      ['SGST (9%)', 'Rs. 9.00'],
      ['Total paid', 'Rs. 118.00'],
    ]);
    // Columns are description, tax rate, taxable amount and amount paid.
    expect(blocks(layout, 'items')[0]!.rows).toEqual([
      ['Voltana wallet top-up', '18%', 'Rs. 100.00', 'Rs. 118.00'],
    ]);
    expect(headerKeys(layout)).toEqual({
      'Receipt No': 'RCP/2024/07',
      Date: '4 Jul 2024, 10:15 AM',
      'Payment ref': 'cf_order_77',
    });
  });

  // A tax of 0 loses its row as long as another tax is charged. When all are 0, the CGST and SGST
  // rows stay, so the receipt still shows a tax section.
  it.each<[string, Record<string, number>, string[]]>([
    ['IGST only', { cgst_amount: 0, sgst_amount: 0, igst_amount: 18 }, ['IGST (18%)']],
    ['every tax 0', { cgst_amount: 0, sgst_amount: 0 }, ['CGST (9%)', 'SGST (9%)']],
    [
      'IGST with a CGST share',
      { cgst_amount: 9, sgst_amount: 0, igst_amount: 9 },
      ['CGST (9%)', 'IGST (18%)'],
    ],
  ])('tax rows with %s', (_case, receipt, taxes) => {
    const labels = totalsOf(walletGstLayout(receiptDocument(receipt))).map(([l]) => l);
    // The slice cuts off the taxable amount at the top and the total at the bottom, leaving only
    // the tax rows.
    expect(labels.slice(1, -1)).toEqual(taxes);
  });

  it('prints zero taxes as Rs. 0.00', () => {
    const rows = totalsOf(walletGstLayout(receiptDocument({ cgst_amount: 0, sgst_amount: 0 })));
    expect(rows[1]).toEqual(['CGST (9%)', 'Rs. 0.00']);
  });

  it('falls back to the legal name, Customer and the fixed note', () => {
    // The first argument overrides receipt fields and the second the supplier's. Empty strings
    // count as missing here, so the fallbacks apply.
    const layout = walletGstLayout(
      receiptDocument(
        { customer_name: '', mobile: '', customer_code: '', payment_reference: '' },
        { name: '', footer: '', address: '', gstin: '', email: '', phone: '', state_code: '' },
      ),
    );
    const [from, to] = blocks(layout, 'party');
    expect(from).toMatchObject({
      caption: 'FROM',
      name: 'Keldor Energy Private Limited',
      lines: [],
    });
    expect(to).toMatchObject({ caption: 'BILLED TO', name: 'Customer', lines: [] });
    // The document author gets no fallback, unlike the name in the FROM block.
    expect(layout.author).toBe('');
    expect(blocks(layout, 'note')[0]!.text).toBe(
      'This is a computer-generated receipt and needs no signature.',
    );
    // An empty payment reference removes its key altogether instead of printing "-".
    expect(headerKeys(layout)).not.toHaveProperty('Payment ref');
  });

  it('prints the supplier lines in order and never the web site', () => {
    const [from] = blocks(
      walletGstLayout(receiptDocument({}, { address: 'Door 4\nChennai' })),
      'party',
    );
    // Comparing the complete array is what proves that no web site line is printed. The line break
    // in the address has become a space.
    expect(from!.lines).toEqual([
      'Door 4 Chennai',
      'GSTIN: 33AABCK1234L1Z5',
      'State code: 33',
      'Email: billing@keldor.example',
      'Phone: +91 44 4000 1000',
    ]);
  });

  it('prints a receipt without a date as "-"', () => {
    expect(headerKeys(walletGstLayout(receiptDocument({ created_at: null }))).Date).toBe('-');
  });
});

describe('chargingLayout', () => {
  it('lays out a full invoice', () => {
    const layout = chargingLayout(billed());
    expect(layout.title).toBe('Voltana Invoice INV-000042');
    expect(layout.author).toBe('Keldor Energy Private Limited');
    expect(headerKeys(layout)).toEqual({
      'Invoice No': 'INV-000042',
      Date: '4 Jul 2024, 3:15 PM',
      Status: 'COMPLETED',
    });
    // 7.456 kWh at 18.00 is 134.208, printed as 134.21. The session fee has a quantity of 1 and no
    // rate.
    expect(blocks(layout, 'items')[0]!.rows).toEqual([
      ['EV charging energy', '7.456 kWh', 'Rs. 18.00/kWh', 'Rs. 134.21'],
      ['Session fee', '1', '-', 'Rs. 10.00'],
    ]);
    // 134.21 + 10.00 = 144.21, and adding GST of 25.96 gives 170.17.
    expect(totalsOf(layout)).toEqual([
      ['Subtotal', 'Rs. 144.21'],
      ['GST', 'Rs. 25.96'],
      ['Total', 'Rs. 170.17'],
      ['Paid from wallet', 'Rs. 170.17'],
      ['Wallet balance after', 'Rs. 329.83'],
    ]);
    expect(blocks(layout, 'note')[0]!.text).toBe(
      'Thank you for charging with Voltana. This is a computer-generated invoice and needs no signature.',
    );
    // The footer is a function because the page number and page count vary. The pattern fixes its
    // two ends and leaves the middle parts open.
    expect(layout.footer(1, 1)).toMatch(/^Keldor Energy Private Limited · .+ · .+ \| Page 1 of 1$/);
  });

  it('without GST or subtotal prints GST Rs. 0.00, subtotal = total and the top-up note', () => {
    const layout = chargingLayout(billed({ gst_amount: null, subtotal: null }));
    // With no subtotal on record the total takes its place, and a missing GST prints as zero. The
    // slice leaves out the wallet rows.
    expect(totalsOf(layout).slice(0, 3)).toEqual([
      ['Subtotal', 'Rs. 170.17'],
      ['GST', 'Rs. 0.00'],
      ['Total', 'Rs. 170.17'],
    ]);
    expect(blocks(layout, 'note')[0]!.text).toContain('GST was collected on the wallet top-up');
  });

  it('derives the energy amount from the total less fee and GST', () => {
    const layout = chargingLayout(
      billed({ total_amount: 100, session_fee: 10, gst_amount: 15.25, energy_amount: null }),
    );
    // Index 3 is the amount column: 100 − 10 − 15.25 = 74.75.
    expect(blocks(layout, 'items')[0]!.rows[0]![3]).toBe('Rs. 74.75');
  });

  it('prints a negative derived energy amount too, and an idle fee row', () => {
    const layout = chargingLayout(
      billed({
        total_amount: 10,
        session_fee: 10,
        gst_amount: 2,
        idle_fee: 3,
        energy_amount: null,
      }),
    );
    const rows = blocks(layout, 'items')[0]!.rows;
    // 10 − 10 − 2 − 3 = −5: the idle fee is deducted as well, and the result is not raised to 0.
    expect(rows[0]![3]).toBe('-Rs. 5.00');
    // The idle fee comes third, after the energy and session fee rows.
    expect(rows[2]).toEqual(['Idle fee', '-', '-', 'Rs. 3.00']);
  });

  it('uses the meter difference and no rate', () => {
    const layout = chargingLayout(
      billed({ energy_kwh: null, meter_start_wh: 1000, meter_stop_wh: 13500, rate_per_kwh: null }),
    );
    // The slice picks quantity and rate. 13500 − 1000 Wh is 12.5 kWh, printed with three decimals,
    // and a missing rate prints as "-".
    expect(blocks(layout, 'items')[0]!.rows[0]!.slice(1, 3)).toEqual(['12.500 kWh', '-']);
  });

  // The last column is the expected [left, right] split. In the five-row case the two null ids
  // remove a single row, and start, stop and tariff one each: 9 − 4 = 5, split 3 and 2.
  it.each<[string, Record<string, unknown>, [number, number]]>([
    // Station, charger, connector, id, started, stopped, time, tariff, reason.
    ['nine rows', {}, [5, 4]],
    ['ten rows with auto charge', { auto_started: true }, [5, 5]],
    [
      'five rows',
      { id: null, transaction_db_id: null, start_time: null, stop_time: null, tariff_name: '' },
      [3, 2],
    ],
  ])('splits %s', (_case, fields, split) => {
    expect(sessionRows(chargingLayout(billed(fields)))).toEqual(split);
  });

  it('splits rows (n + 1) / 2', () => {
    // An odd row goes to the left: for 3 items (3 + 1) / 2 = 2 on the left and 1 on the right.
    expect(splitRows([1, 2, 3])).toEqual([[1, 2], [3]]);
    expect(splitRows([])).toEqual([[], []]);
  });

  it('prints the transaction id with and without the OCPP id', () => {
    // Searches both columns, so the test holds wherever the split puts the row; the result is
    // undefined if there is no such row.
    const idOf = (fields: Record<string, unknown>) =>
      blocks(chargingLayout(billed(fields)), 'keyValues')
        .flatMap((b) => b.rows)
        .find(([k]) => k === 'Transaction ID')?.[1];
    expect(idOf({})).toBe('812 (OCPP 5512)');
    expect(idOf({ ocpp_transaction_id: null })).toBe('812');
  });

  it('with nothing to name it: label "-", date "-", no status, fallbacks', () => {
    const layout = chargingLayout(
      billed({
        invoice_no: null,
        id: null,
        ocpp_transaction_id: null,
        start_time: null,
        stop_time: null,
        transaction_status: '',
        station_name: '',
        charger_code: '',
        connector_no: null,
        customer_name: '',
        customer_code: '',
        customer_mobile: '',
      }),
    );
    // The exact comparison also shows that an empty status leaves no Status key, while the number
    // and the date stay as "-".
    expect(headerKeys(layout)).toEqual({ 'Invoice No': '-', Date: '-' });
    expect(layout.title).toBe('Voltana Invoice -');
    const [left] = blocks(layout, 'keyValues');
    expect(left!.rows.slice(0, 3)).toEqual([
      ['Station', 'Voltana station'],
      ['Charger', '-'],
      ['Connector', 'Gun -'],
    ]);
    expect(blocks(layout, 'party')[1]).toMatchObject({ name: 'Customer', lines: [] });
  });

  it('keeps a name in an Indian script out of the document', () => {
    // Letters of Indian scripts are dropped but digits and spaces are not, so after trimming only
    // the "1" of the station name is left.
    const layout = chargingLayout(billed({ customer_name: 'ஆஷா', station_name: 'நிலையம் 1' }));
    expect(blocks(layout, 'party')[1]!.name).toBe('');
    expect(blocks(layout, 'keyValues')[0]!.rows[0]).toEqual(['Station', '1']);
  });
});
