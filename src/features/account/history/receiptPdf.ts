import type { PdfFilesService } from '../../../platform/pdfFiles';
import type { ChargingTransaction } from '../data/chargingRecords';
import type { ReceiptDocument } from '../data/gstRecords';
import { chargingLayout, walletGstLayout, type ReceiptLayout } from './receiptLayout';

/** Where the app's icon is served; the header leaves the logo out when it cannot be read. */
const LOGO_URL = `${import.meta.env.BASE_URL}assets/icon/app_icon.png`;

/** The logo's PNG bytes, or null on any failure. */
async function _logo(): Promise<Uint8Array | null> {
  try {
    const reply = await fetch(LOGO_URL);
    if (!reply.ok) return null;
    return new Uint8Array(await reply.arrayBuffer());
  } catch {
    return null;
  }
}

async function write(layout: ReceiptLayout): Promise<Uint8Array> {
  // pdf-lib loads only when a receipt is written, in a chunk of its own.
  const [{ writeReceipt }, logo] = await Promise.all([import('./receiptPdfWriter'), _logo()]);
  return writeReceipt(layout, logo);
}

/** A file name of letters, digits, dots, underscores and hyphens only. */
export function safeFileName(name: string): string {
  return name.replace(/[^a-zA-Z0-9._-]/g, '_');
}

/** Well inside what file systems take (255 bytes), with room for the extension and a suffix. */
const MAX_FILE_NAME = 100;

/** The printable receipts: A4 PDFs of a wallet GST receipt and of a charging invoice. */
export const ReceiptPdf = {
  /** The GST receipt of a top-up. */
  walletGst(document: ReceiptDocument): Promise<Uint8Array> {
    return write(walletGstLayout(document));
  },

  /** The invoice of a charging session. */
  charging(transaction: ChargingTransaction): Promise<Uint8Array> {
    return write(chargingLayout(transaction));
  },

  /** Builds the PDF and hands it to the driver; false on any failure. Never throws. */
  async saveAndOpen(
    files: PdfFilesService,
    fileName: string,
    build: () => Promise<Uint8Array>,
  ): Promise<boolean> {
    try {
      const bytes = await build();
      return await files.saveAndOpen(safeFileName(fileName).slice(0, MAX_FILE_NAME), bytes);
    } catch {
      return false;
    }
  },
} as const;
