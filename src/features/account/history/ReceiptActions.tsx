import { useStore } from 'jotai';
import { useTr } from '../../../core/i18n/useTr';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { OutlinedButton } from '../../../core/widgets/OutlinedButton';
import { showSnack } from '../../../core/widgets/snack';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { platformProvider } from '../../../platform/platform';
import { accountCommonTexts } from '../accountCommonTexts';
import { useCopyText } from '../widgets/copyText';
import { CopyIcon, PdfIcon } from './receiptIcons';
import { ReceiptPdf } from './receiptPdf';
import styles from './ReceiptActions.module.css';

export interface ReceiptActionsProps {
  /** The plain-text receipt for the clipboard. */
  text: () => string;
  /** Without extension; made safe before it is saved. */
  fileName: string;
  build: () => Promise<Uint8Array>;
}

/** The bottom bar of a receipt: copy it as text, or save and open it as a PDF. Always enabled. */
export function ReceiptActions({ text, fileName, build }: ReceiptActionsProps) {
  const tr = useTr();
  const store = useStore();
  const mounted = useMountedRef();
  const copy = useCopyText();
  // No busy flag: a second tap writes the same file again, replacing the first.
  const download = async () => {
    const files = store.get(platformProvider).pdfFiles;
    const saved = await ReceiptPdf.saveAndOpen(files, fileName, build);
    if (!saved && mounted.current) showSnack(store, tr(accountCommonTexts, 'receiptSaveFailed'));
  };

  return (
    <div className={styles.bar}>
      <OutlinedButton
        className={styles.button}
        icon={<CopyIcon />}
        data-testid="receipt-copy"
        onClick={() => void copy(text(), tr(accountCommonTexts, 'receiptCopied'))}
      >
        {tr(accountCommonTexts, 'copyReceipt')}
      </OutlinedButton>
      <FilledButton
        className={styles.button}
        icon={<PdfIcon />}
        data-testid="receipt-pdf"
        onClick={() => void download()}
      >
        {tr(accountCommonTexts, 'downloadPdf')}
      </FilledButton>
    </div>
  );
}
