/*
 * Shows one wallet top-up's GST receipt and offers it as copied text or a PDF.
 * `WalletReceiptScreen` first sorts out ids that can name no receipt; any other id goes to
 * `LoadedReceipt`, which subscribes to that id's holder and picks the error, the card or the
 * loading view. The same loaded document feeds the card, the clipboard text and the PDF, so all
 * three agree on the data, though each has its own layout. Amounts stay in paise until they are
 * formatted for display.
 */
import { useAtomValue, useStore } from 'jotai';
import { pageError } from '../../../../core/state/holders';
import type { Tr } from '../../../../core/i18n/useTr';
import { useTr } from '../../../../core/i18n/useTr';
import { AppCard } from '../../../../core/widgets/AppCard';
import { EmptyView } from '../../../../core/widgets/EmptyView';
import { ErrorView } from '../../../../core/widgets/ErrorView';
import { InfoRow } from '../../../../core/widgets/InfoRow';
import { LoadingView } from '../../../../core/widgets/LoadingView';
import { accountCommonTexts } from '../../accountCommonTexts';
import { walletReceiptProvider } from '../../data/accountProviders';
import { apiErrorMessage } from '../../data/accountRepository';
import type { ReceiptDocument } from '../../data/gstRecords';
import { IstTime } from '../../data/istTime';
import { Money } from '../../data/money';
import { ReceiptActions } from '../../history/ReceiptActions';
import { ReceiptIcon } from '../../history/receiptIcons';
import { gstTaxRows } from '../../history/receiptLayout';
import { ReceiptPdf } from '../../history/receiptPdf';
import { SubPage } from '../../widgets/SubPage';
import { walletTexts } from '../walletTexts';
import styles from './WalletReceiptScreen.module.css';

export interface WalletReceiptScreenProps {
  /** The path's id as an integer; null when it is missing or not a number. Only ids from 1 name a receipt. */
  receiptId: number | null;
}

/** The plain-text receipt for the clipboard: fixed English labels, each tax only when above 0. */
export function shareText(document: ReceiptDocument): string {
  const { receipt: r, supplier: s } = document;
  // Called without `Money` in front from here on, so `formatPaise` must not rely on `this`.
  const fmt = Money.formatPaise;
  // The order here is the order of the copied text. An optional part that is missing becomes an
  // empty string and is dropped at the end. The GSTIN and the taxes need their own checks because
  // their labels would keep the line from being empty; a line such as "Customer: " therefore stays
  // even without a name.
  const lines = [
    'GST RECEIPT',
    s.name,
    s.address,
    s.gstin === '' ? '' : `GSTIN: ${s.gstin}`,
    s.email,
    s.phone,
    `Receipt No: ${r.receiptNo}`,
    `Date: ${IstTime.dateTime(r.createdAt)}`,
    `Customer: ${r.customerName}`,
    `Mobile: ${r.mobile}`,
    `Payment Reference: ${r.paymentReference}`,
    `Taxable amount: ${fmt(r.taxablePaise)}`,
    r.cgstPaise > 0 ? `CGST (${r.halfRateLabel}%): ${fmt(r.cgstPaise)}` : '',
    r.sgstPaise > 0 ? `SGST (${r.halfRateLabel}%): ${fmt(r.sgstPaise)}` : '',
    r.igstPaise > 0 ? `IGST (${r.rateLabel}%): ${fmt(r.igstPaise)}` : '',
    `Total Paid: ${fmt(r.grossPaise)}`,
    s.footer,
  ];
  // Trimming only decides which lines go; those kept are joined as they are.
  return lines.filter((line) => line.trim() !== '').join('\n');
}

/** The receipt card: the supplier band, the title band and the body rows. */
function ReceiptCard({ tr, document }: { tr: Tr; document: ReceiptDocument }) {
  const { receipt: r, supplier: s } = document;
  // Filtered before joining, so a missing contact leaves no stray bullet: with just an email the
  // line is that email alone.
  const contacts = [s.phone, s.email, s.website].filter((c) => c !== '');
  // Labels go through `tr`, except "GSTIN" and the tax labels, which are the same in each
  // language. A tax label is also its row's key, so `gstTaxRows` must not give the same label
  // twice.
  return (
    <AppCard padding={0} data-testid="wallet-receipt-card">
      <div className={styles.supplier}>
        <p className={styles.supplierName}>{s.name}</p>
        {s.address !== '' ? <p className={styles.supplierLine}>{s.address}</p> : null}
        {s.gstin !== '' ? <p className={styles.gstin}>GSTIN: {s.gstin}</p> : null}
        {contacts.length > 0 ? <p className={styles.supplierLine}>{contacts.join(' • ')}</p> : null}
      </div>
      <div className={styles.titleBand}>{tr(walletTexts, 'receiptTitle')}</div>
      <div className={styles.body}>
        <InfoRow label={tr(walletTexts, 'receiptNo')} value={r.receiptNo} />
        <InfoRow label={tr(walletTexts, 'date')} value={IstTime.dateTime(r.createdAt)} />
        <hr className={styles.divider} />
        <p className={styles.caption}>{tr(walletTexts, 'billedTo')}</p>
        <p className={styles.customer}>{r.customerName}</p>
        <p className={styles.mobile}>{r.mobile}</p>
        <hr className={styles.divider} />
        <InfoRow label={tr(walletTexts, 'paymentReference')} value={r.paymentReference} />
        <hr className={styles.divider} />
        <InfoRow
          label={tr(walletTexts, 'taxableAmount')}
          value={Money.formatPaise(r.taxablePaise)}
        />
        {gstTaxRows(r).map((row) => (
          <InfoRow key={row.label} label={row.label} value={Money.formatPaise(row.paise)} />
        ))}
        <hr className={styles.divider} />
        <InfoRow
          label={tr(walletTexts, 'totalPaid')}
          value={Money.formatPaise(r.grossPaise)}
          emphasize
        />
        <p className={styles.footer}>
          {s.footer !== '' ? s.footer : tr(walletTexts, 'footerFallback')}
        </p>
      </div>
    </AppCard>
  );
}

/**
 * A component of its own because hooks may not sit behind a condition: the holder is subscribed to
 * only once the id has passed the screen's check.
 */
function LoadedReceipt({ receiptId }: { receiptId: number }) {
  const tr = useTr();
  const store = useStore();
  // Looked up on each render, so the provider has to give the same holder for the same id; a new
  // one each time would start a new subscription.
  const holder = walletReceiptProvider(receiptId);
  const state = useAtomValue(holder);
  // Read apart from the error: after a failed reload the earlier receipt can still be here.
  const document = state.value;
  // Try again loads afresh; the holder's own retries go on under the error view meanwhile.
  const error = pageError(state);
  // The error comes first, so it replaces the card even while a document is held. During a
  // reload's retries `pageError` gives none yet and the card stays; a failed first load shows its
  // error at once. With neither error nor document the page is still loading.
  const body =
    error !== undefined ? (
      <ErrorView error={apiErrorMessage(error)} onRetry={() => void holder.invalidate(store)} />
    ) : document ? (
      <div className={styles.list}>
        <ReceiptCard tr={tr} document={document} />
      </div>
    ) : (
      <LoadingView message={tr(accountCommonTexts, 'loading')} />
    );
  // The bar hangs on the document alone, so it stays when a reload fails and is absent when the
  // first load does. Text and PDF are passed as functions, so rendering builds neither. The file
  // name carries the receipt number as it is, slashes included (RCP/2024/07); they are replaced
  // further on, before the file is saved.
  return (
    <SubPage
      title={tr(walletTexts, 'gstReceipt')}
      bottom={
        document ? (
          <ReceiptActions
            text={() => shareText(document)}
            fileName={`Voltana_GST_Receipt_${document.receipt.receiptNo}`}
            build={() => ReceiptPdf.walletGst(document)}
          />
        ) : null
      }
    >
      {body}
    </SubPage>
  );
}

/** The page at "/wallet/receipts/:id": the GST receipt of one top-up, fetched by its id. */
export function WalletReceiptScreen({ receiptId }: WalletReceiptScreenProps) {
  // Called before the early return, since hooks must run in the same order on every render.
  const tr = useTr();
  // Nothing is asked for an id that can name no receipt: the answer is known.
  if (receiptId === null || receiptId < 1) {
    // No holder is touched on this path, and without `bottom` there is nothing to copy or
    // download.
    return (
      <SubPage title={tr(walletTexts, 'gstReceipt')}>
        <EmptyView icon={<ReceiptIcon />} title={tr(walletTexts, 'receiptUnavailable')} />
      </SubPage>
    );
  }
  return <LoadedReceipt receiptId={receiptId} />;
}
