/*
 * Drives `saveAndOpen` with a recording `TestPdfFiles` and stub builds, so name cleaning and
 * failure handling are checked without producing a real PDF. One further case runs the real
 * charging build, and `safeFileName` is tested directly on its own.
 */
import { describe, expect, it } from 'vitest';
import { TestPdfFiles } from '../../../platform/pdfFiles';
import { ReceiptPdf, safeFileName } from './receiptPdf';
import { billed } from './receiptTestData';

describe('ReceiptPdf.saveAndOpen', () => {
  it('saves the built bytes under a safe name', async () => {
    const files = new TestPdfFiles();
    const bytes = new Uint8Array([37, 80, 68, 70]);
    await expect(
      ReceiptPdf.saveAndOpen(files, 'Voltana_GST_Receipt_RCP/2024/07', async () => bytes),
    ).resolves.toBe(true);
    expect(files.saved).toEqual([{ name: 'Voltana_GST_Receipt_RCP_2024_07', bytes }]);
  });

  it('caps a safe name at 100 characters', async () => {
    const files = new TestPdfFiles();
    // The prefix has 20 characters and the repeats add 360. Each slash is swapped for one
    // underscore, so the cleaned name still has 380 before the cut to 100.
    const name = `Voltana_GST_Receipt_${'R/'.repeat(180)}`;
    await ReceiptPdf.saveAndOpen(files, name, async () => new Uint8Array([1]));
    expect(files.saved[0]!.name).toBe(safeFileName(name).slice(0, 100));
    expect(files.saved[0]!.name).toHaveLength(100);
  });

  // `arrange` receives the test's own `files`, so a row can set its mode before returning the
  // build to run.
  it.each<[string, (files: TestPdfFiles) => () => Promise<Uint8Array>]>([
    ['the build throws', () => () => Promise.reject(new Error('no memory'))],
    ['the service rejects', (files) => ((files.mode = 'fail'), async () => new Uint8Array([1]))],
    ['the service refuses', (files) => ((files.mode = 'refuse'), async () => new Uint8Array([1]))],
  ])('answers false when %s', async (_case, arrange) => {
    const files = new TestPdfFiles();
    const build = arrange(files);
    await expect(ReceiptPdf.saveAndOpen(files, 'x', build)).resolves.toBe(false);
  });

  it('builds a charging invoice without a logo where the asset cannot be fetched', async () => {
    const bytes = await ReceiptPdf.charging(billed());
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  });

  // Each disallowed character becomes its own underscore and runs are not merged, so `:é` gives
  // two, while dots stay.
  it.each<[string, string]>([
    ['Voltana_INV-000042', 'Voltana_INV-000042'],
    ['Voltana_-', 'Voltana_-'],
    ['a b/c\\d:é..', 'a_b_c_d__..'],
  ])('names %s as %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
