/**
 * The two receipt documents as the Download PDF button builds them, from the layout model to the
 * PDF bytes with the app's logo. Loaded through Vite's module runner (`documentBuild.ts`), as the
 * app's settings are read from `import.meta.env`.
 */
import { readFileSync } from 'node:fs';
import { ChargingTransaction } from '../src/features/account/data/chargingRecords';
import { chargingLayout, walletGstLayout } from '../src/features/account/history/receiptLayout';
import { writeReceipt } from '../src/features/account/history/receiptPdfWriter';
import { billedRow, receiptDocument } from '../src/features/account/history/receiptTestData';

export interface DocumentCase {
  readonly name: string;
  readonly run: () => Promise<unknown>;
}

export function documentCases(root: string): DocumentCase[] {
  const logo = new Uint8Array(readFileSync(`${root}/public/assets/icon/app_icon.png`));
  const bill = ChargingTransaction.fromJson(billedRow({ auto_started: true }));
  const receipt = receiptDocument();
  return [
    { name: 'charging invoice: layout', run: async () => chargingLayout(bill) },
    { name: 'charging invoice: PDF bytes', run: () => writeReceipt(chargingLayout(bill), logo) },
    { name: 'GST receipt: layout', run: async () => walletGstLayout(receipt) },
    { name: 'GST receipt: PDF bytes', run: () => writeReceipt(walletGstLayout(receipt), logo) },
  ];
}
