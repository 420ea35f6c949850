import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { useCoverPages } from '../../../core/router/pageCover';
import { useBackHandler } from '../../../core/router/useBackHandler';
import { FallbackOnError, lazyComponent, viaTable } from '../../../core/widgets/lazyComponent';
import { dialogsProvider, dismissDialog, type OpenDialog } from './dialogs';
import styles from './DialogHost.module.css';

// The dialog itself loads with the signed-in frame, or when the first dialog opens.
const pages = () => import('../accountPages').then((m) => m.accountPages);
const DialogView = lazyComponent(viaTable(pages, 'dialogView'), 'DialogView');
export const preloadDialogView = DialogView.preload;

/**
 * Serves `confirmDialog` and `messageDialog` for the pages it wraps; mounted once by the root,
 * inside the router's scope. While a dialog is open the pages are inert, none of them counts as
 * the top page, and the system back closes the dialog (or does nothing when it may not be
 * dismissed), never the page beneath.
 */
export function DialogHost({ children }: { children?: ReactNode }) {
  const dialogs = useAtomValue(dialogsProvider);
  const top = dialogs.at(-1);
  useCoverPages(top !== undefined);
  useBackHandler(top !== undefined, () => {
    if (top) dismissDialog(top);
  });
  return (
    <>
      <div className={styles.content} inert={top !== undefined}>
        {children}
      </div>
      {top ? (
        <FallbackOnError key={top.id} fallback={<CloseUnshown dialog={top} />}>
          <DialogView dialog={top} />
        </FallbackOnError>
      ) : null}
    </>
  );
}

/**
 * A dialog whose code could not be loaded (offline before it was ever fetched) is closed as
 * cancelled, so its caller goes on and the pages beneath do not stay out of reach.
 */
function CloseUnshown({ dialog }: { dialog: OpenDialog }) {
  useEffect(() => dialog.close(false), [dialog]);
  return null;
}
