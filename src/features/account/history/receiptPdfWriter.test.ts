/*
 * Runs real layouts through `writeReceipt` and loads the resulting bytes back with pdf-lib,
 * checking page count, page size and document information. Drawn text is not read back; footers
 * are observed by wrapping the layout's callback instead.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { chargingLayout, walletGstLayout, type ReceiptLayout } from './receiptLayout';
import { writeReceipt } from './receiptPdfWriter';
import { billed, receiptDocument } from './receiptTestData';
import logoData from '../../../../public/assets/icon/app_icon.png?inline';

/**
 * The inlined import is a data URL: the part after the comma is base64, and `atob` yields one
 * character per byte.
 */
const logo = Uint8Array.from(atob(logoData.split(',')[1]!), (c) => c.charCodeAt(0));

async function load(bytes: Uint8Array): Promise<PDFDocument> {
  expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  // By default pdf-lib refreshes some metadata on load; turning that off keeps the document
  // information as the writer left it.
  return PDFDocument.load(bytes, { updateMetadata: false });
}

describe('writeReceipt', () => {
  it('writes each document on one A4 page with its title and author', async () => {
    const cases: [ReceiptLayout, string, string][] = [
      [chargingLayout(billed()), 'Voltana Invoice INV-000042', 'Keldor Energy Private Limited'],
      [
        walletGstLayout(receiptDocument()),
        'Voltana GST Receipt RCP/2024/07',
        'Keldor Energy Pvt Ltd',
      ],
    ];
    for (const [layout, title, author] of cases) {
      const pdf = await load(await writeReceipt(layout, logo));
      expect(pdf.getPageCount()).toBe(1);
      expect(pdf.getTitle()).toBe(title);
      expect(pdf.getAuthor()).toBe(author);
      const { width, height } = pdf.getPage(0).getSize();
      expect([width, height]).toEqual([595.28, 841.89]);
    }
  });

  it('cleans the document information as it cleans the printed texts', async () => {
    // In the number, the direction marks and the NUL vanish and the line break becomes a space,
    // giving `RCP/7<b> x`. The name's trailing tab becomes a space and is trimmed.
    const doc = receiptDocument(
      { receipt_no: '\u202ERCP/7<b>\n\u2066x\u2069\u0000' },
      { name: 'Keldor\u202D Energy\t' },
    );
    const pdf = await load(await writeReceipt(walletGstLayout(doc), null));
    expect(pdf.getTitle()).toBe('Voltana GST Receipt RCP/7<b> x');
    expect(pdf.getAuthor()).toBe('Keldor Energy');
  });

  it('leaves out a logo that is not an image', async () => {
    const bytes = await writeReceipt(chargingLayout(billed()), new Uint8Array([1, 2, 3]));
    expect((await load(bytes)).getPageCount()).toBe(1);
  });

  it('flows a long items table onto further pages, each with its footer', async () => {
    const base = chargingLayout(billed());
    const rows = Array.from({ length: 90 }, (_, i) => [`Item ${i}`, '1', '-', 'Rs. 1.00']);
    const footers: string[] = [];
    const layout: ReceiptLayout = {
      ...base,
      blocks: base.blocks.map((b) => (b.kind === 'items' ? { ...b, rows } : b)),
      // Records each call and still returns the real text, so the pages are drawn as usual.
      footer: (page, count) => {
        footers.push(`${page}/${count}`);
        return base.footer(page, count);
      },
    };
    const pdf = await load(await writeReceipt(layout, null));
    const count = pdf.getPageCount();
    expect(count).toBeGreaterThan(1);
    // Requires one call per page, in order, each already given the final page count.
    expect(footers).toEqual(Array.from({ length: count }, (_, i) => `${i + 1}/${count}`));
  });

  it('writes texts with every control character a server could send', async () => {
    // Covers C0 controls, a C1 control (U+0085) and line breaks. A character the font cannot
    // encode would make the write reject.
    const doc = receiptDocument(
      { customer_name: 'Asha\u0000 Rao\u0085' },
      { address: 'Door 4\r\nAnna Salai\tChennai\u0007', footer: 'Thanks\n' },
    );
    await expect(writeReceipt(walletGstLayout(doc), null)).resolves.toBeInstanceOf(Uint8Array);
  });

  it('wraps a very long unbroken value instead of running off the page', async () => {
    // With no space to break at, the value has to be split inside the word.
    const long = 'X'.repeat(400);
    const bytes = await writeReceipt(
      chargingLayout(billed({ station_name: long, stop_reason: long })),
      logo,
    );
    expect((await load(bytes)).getPageCount()).toBe(1);
  });
});
