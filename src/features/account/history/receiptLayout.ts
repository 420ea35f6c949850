import { Env } from '../../../core/config/env';
import { fixedHalfAway } from '../../../core/utils/fmt';
import type { ChargingTransaction } from '../data/chargingRecords';
import type { GstReceipt, ReceiptDocument } from '../data/gstRecords';
import { clockDuration, IstTime } from '../data/istTime';
import { Money } from '../data/money';
import { SupportContact } from '../data/supportContact';

/**
 * The two printable documents as a small model of blocks whose texts are final: what the PDF
 * writer draws, and what tests read without parsing PDF bytes. Every text that can come from
 * the server passes through `_t`, because the PDF's base font covers only code points below 256.
 */

export const LEGAL_NAME = 'Keldor Energy Private Limited';

/** A key and its value. */
export type KeyRow = readonly [key: string, value: string];

export interface TotalRow {
  readonly label: string;
  readonly value: string;
  readonly emphasised: boolean;
}

export type ReceiptBlock =
  | { readonly kind: 'header'; readonly title: string; readonly keys: readonly KeyRow[] }
  | { readonly kind: 'space'; readonly height: number }
  /** Two blocks side by side, each half of the width, 16 apart. */
  | { readonly kind: 'pair'; readonly left: ReceiptBlock; readonly right: ReceiptBlock }
  | {
      readonly kind: 'party';
      readonly caption: string;
      readonly name: string;
      readonly lines: readonly string[];
    }
  | { readonly kind: 'keyValues'; readonly title: string; readonly rows: readonly KeyRow[] }
  | {
      readonly kind: 'items';
      readonly headers: readonly string[];
      readonly rows: readonly (readonly string[])[];
    }
  | { readonly kind: 'totals'; readonly rows: readonly TotalRow[] }
  | { readonly kind: 'note'; readonly text: string };

export interface ReceiptLayout {
  /** Document information. */
  readonly title: string;
  readonly author: string;
  readonly blocks: readonly ReceiptBlock[];
  /** The footer line of one page, 1-based. */
  footer(page: number, pageCount: number): string;
}

/** Kept by `_t`: below 256, where the base font has glyphs, and no C0 or C1 control. */
function printable(codePoint: number): boolean {
  return codePoint >= 0x20 && codePoint < 256 && !(codePoint >= 0x7f && codePoint <= 0x9f);
}

/**
 * Embedding, override and isolate marks. The PDF draws each text left to right as it stands, so
 * a mark means nothing there; they are dropped by name, whatever range the font comes to cover.
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text the PDF's base font can draw, with single spaces and no outer white space: what every
 * printed text and the document's own information go through.
 */
export function _t(value: unknown): string {
  if (value === null || value === undefined) return '';
  // Line breaks and tabs become a space first: the writer cannot encode any control character.
  const text = String(value)
    .replace(BIDI_CONTROLS, '')
    .replace(/[\r\n\t]/g, ' ')
    .replace(/[—–]/g, '-')
    .replace(/•/g, '·')
    .replace(/₹/g, 'Rs. ');
  let kept = '';
  for (const ch of text) if (printable(ch.codePointAt(0)!)) kept += ch;
  return kept.replace(/ {2,}/g, ' ').trim();
}

/** "Rs. 12,34,567.89": a rupee amount with Indian grouping and two decimals. */
export function _rs(rupees: number): string {
  return _money(Money.paise(rupees));
}

export function _money(paise: number): string {
  return Money.formatPaise(paise).replace('₹', 'Rs. ');
}

function header(title: string, keys: readonly KeyRow[]): ReceiptBlock {
  return { kind: 'header', title: _t(title), keys: keys.map(([k, v]) => [_t(k), _t(v)]) };
}

function party(caption: string, name: string, lines: readonly string[]): ReceiptBlock {
  return {
    kind: 'party',
    caption,
    name: _t(name),
    lines: lines.filter((line) => line.trim() !== '').map(_t),
  };
}

function keyValues(title: string, rows: readonly KeyRow[]): ReceiptBlock {
  return { kind: 'keyValues', title, rows: rows.map(([k, v]) => [_t(k), _t(v)]) };
}

function items(headers: readonly string[], rows: readonly (readonly string[])[]): ReceiptBlock {
  return { kind: 'items', headers: headers.map(_t), rows: rows.map((row) => row.map(_t)) };
}

function totals(rows: readonly TotalRow[]): ReceiptBlock {
  return {
    kind: 'totals',
    rows: rows.map((r) => ({ label: _t(r.label), value: _t(r.value), emphasised: r.emphasised })),
  };
}

function space(height: number): ReceiptBlock {
  return { kind: 'space', height };
}

function note(text: string): ReceiptBlock {
  return { kind: 'note', text: _t(text) };
}

function row(label: string, paise: number, emphasised = false): TotalRow {
  return { label, value: _money(paise), emphasised };
}

function footer(page: number, pageCount: number): string {
  return _t(
    `${LEGAL_NAME} · ${Env.supportEmail} · ${Env.supportPhone}   |   Page ${page} of ${pageCount}`,
  );
}

function prefixed(prefix: string, value: string): string {
  return value === '' ? '' : prefix + value;
}

/**
 * The tax rows of a top-up's receipt page and PDF: CGST and SGST when above zero or when there
 * is no IGST, IGST only when above zero.
 */
export function gstTaxRows(r: GstReceipt): { label: string; paise: number }[] {
  const rows: { label: string; paise: number }[] = [];
  if (r.cgstPaise > 0 || r.igstPaise === 0) {
    rows.push({ label: `CGST (${r.halfRateLabel}%)`, paise: r.cgstPaise });
  }
  if (r.sgstPaise > 0 || r.igstPaise === 0) {
    rows.push({ label: `SGST (${r.halfRateLabel}%)`, paise: r.sgstPaise });
  }
  if (r.igstPaise > 0) rows.push({ label: `IGST (${r.rateLabel}%)`, paise: r.igstPaise });
  return rows;
}

/** The GST receipt of one wallet top-up. */
export function walletGstLayout(document: ReceiptDocument): ReceiptLayout {
  const { receipt: r, supplier: s } = document;
  const taxRows: TotalRow[] = [
    row('Taxable amount', r.taxablePaise),
    ...gstTaxRows(r).map((tax) => row(tax.label, tax.paise)),
  ];
  taxRows.push(row('Total paid', r.grossPaise, true));

  const keys: KeyRow[] = [
    ['Receipt No', r.receiptNo],
    ['Date', IstTime.dateTime(r.createdAt)],
  ];
  if (r.paymentReference !== '') keys.push(['Payment ref', r.paymentReference]);

  return {
    title: _t(`Voltana GST Receipt ${r.receiptNo}`),
    author: _t(s.name),
    footer,
    blocks: [
      header('GST RECEIPT', keys),
      space(18),
      {
        kind: 'pair',
        left: party('FROM', s.name === '' ? LEGAL_NAME : s.name, [
          s.address,
          prefixed('GSTIN: ', s.gstin),
          prefixed('State code: ', s.stateCode),
          prefixed('Email: ', s.email),
          prefixed('Phone: ', s.phone),
        ]),
        right: party('BILLED TO', r.customerName === '' ? 'Customer' : r.customerName, [
          prefixed('Mobile: ', r.mobile),
          prefixed('Customer ID: ', r.customerCode),
        ]),
      },
      space(20),
      items(
        ['Description', 'GST rate', 'Taxable', 'Amount'],
        [
          [
            'Voltana wallet top-up',
            `${r.rateLabel}%`,
            _money(r.taxablePaise),
            _money(r.grossPaise),
          ],
        ],
      ),
      space(10),
      totals(taxRows),
      space(24),
      note(
        s.footer === '' ? 'This is a computer-generated receipt and needs no signature.' : s.footer,
      ),
    ],
  };
}

/** The first (n + 1) / 2 rows, so that the left column holds the extra row of an odd count. */
export function splitRows<T>(rows: readonly T[]): [T[], T[]] {
  const left = Math.floor((rows.length + 1) / 2);
  return [rows.slice(0, left), rows.slice(left)];
}

/** The date a charging receipt carries: stop, else settled, else start time. */
export function receiptDate(t: ChargingTransaction): string {
  return IstTime.dateTime(t.stopTime ?? t.settledAt ?? t.startTime);
}

/** The energy of a receipt: three decimals and the unit. */
export function receiptEnergy(t: ChargingTransaction): string {
  return `${fixedHalfAway(t.energyOrMeterKwh, 3)} kWh`;
}

/** The invoice of one charging session. */
export function chargingLayout(t: ChargingTransaction): ReceiptLayout {
  const label = t.invoiceLabel;
  const total = t.billTotalPaise;
  const idleFee = t.idleFeePaise;
  const energyAmount =
    t.energyAmountPaise ?? total - (t.sessionFeePaise ?? 0) - (idleFee ?? 0) - (t.gstPaise ?? 0);

  const itemRows: string[][] = [
    [
      'EV charging energy',
      receiptEnergy(t),
      t.ratePerKwh === null ? '-' : `${_rs(t.ratePerKwh)}/kWh`,
      _money(energyAmount),
    ],
  ];
  if ((t.sessionFeePaise ?? 0) > 0)
    itemRows.push(['Session fee', '1', '-', _money(t.sessionFeePaise!)]);
  if ((idleFee ?? 0) > 0) itemRows.push(['Idle fee', '-', '-', _money(idleFee!)]);

  const gst = t.gstPaise ?? 0;
  const subtotal = t.subtotalPaise ?? total - gst;
  const totalRows: TotalRow[] = [
    row('Subtotal', subtotal),
    row('GST', gst),
    row('Total', total, true),
  ];
  if (t.walletDeductedPaise !== null)
    totalRows.push(row('Paid from wallet', t.walletDeductedPaise));
  if (t.balanceAfterPaise !== null)
    totalRows.push(row('Wallet balance after', t.balanceAfterPaise));

  const session: KeyRow[] = [
    ['Station', t.stationName === '' ? 'Voltana station' : t.stationName],
    ['Charger', t.chargerCode === '' ? '-' : t.chargerCode],
    ['Connector', `Gun ${t.connectorNo ?? '-'}`],
  ];
  if (t.id !== null) {
    const ocpp = t.ocppTransactionId === null ? '' : ` (OCPP ${t.ocppTransactionId})`;
    session.push(['Transaction ID', `${t.id}${ocpp}`]);
  }
  if (t.startTime) session.push(['Started', IstTime.dateTime(t.startTime)]);
  if (t.autoStarted) session.push(['Start method', 'Auto charge (started on plug-in)']);
  if (t.stopTime) session.push(['Stopped', IstTime.dateTime(t.stopTime)]);
  session.push(['Charging time', clockDuration(t.durationSeconds ?? 0)]);
  if (t.tariffName !== '') session.push(['Tariff', t.tariffName]);
  if (t.stopReason !== '') session.push(['Stop reason', t.stopReason]);
  const [left, right] = splitRows(session);

  const keys: KeyRow[] = [
    ['Invoice No', label],
    ['Date', receiptDate(t)],
  ];
  if (t.transactionStatus !== '') keys.push(['Status', t.transactionStatus.toUpperCase()]);

  return {
    title: _t(`Voltana Invoice ${label}`),
    author: LEGAL_NAME,
    footer,
    blocks: [
      header('INVOICE', keys),
      space(18),
      {
        kind: 'pair',
        left: party('FROM', LEGAL_NAME, [
          `Email: ${Env.supportEmail}`,
          `Phone: ${Env.supportPhone}`,
          SupportContact.websiteLabel,
        ]),
        right: party('BILLED TO', t.customerName === '' ? 'Customer' : t.customerName, [
          prefixed('Customer code: ', t.customerCode),
          prefixed('Mobile: ', t.customerMobile),
        ]),
      },
      space(18),
      { kind: 'pair', left: keyValues('CHARGING SESSION', left), right: keyValues('', right) },
      space(20),
      items(['Description', 'Quantity', 'Rate', 'Amount'], itemRows),
      space(10),
      totals(totalRows),
      space(24),
      note(
        gst < 1
          ? 'Thank you for charging with Voltana. GST was collected on the wallet top-up (see the wallet GST receipt). This is a computer-generated invoice and needs no signature.'
          : 'Thank you for charging with Voltana. This is a computer-generated invoice and needs no signature.',
      ),
    ],
  };
}
