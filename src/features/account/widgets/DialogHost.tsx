import { useAtomValue } from 'jotai';
import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useCoverPages } from '../../../core/router/pageCover';
import { useBackHandler } from '../../../core/router/useBackHandler';
import { BulletText } from '../../../core/widgets/BulletText';
import { dialogsProvider, dismissDialog, type OpenDialog } from './dialogs';
import styles from './DialogHost.module.css';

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
      {top ? <DialogView key={top.id} dialog={top} /> : null}
    </>
  );
}

interface DialogButton {
  readonly label: string;
  readonly testId: string;
  readonly filled: boolean;
  readonly onClick: () => void;
}

/** Confirm: cancel, then the filled confirm. Message: close, then each extra action. */
function buttonsOf(dialog: OpenDialog): DialogButton[] {
  if (dialog.kind === 'confirm') {
    return [
      {
        label: dialog.cancelLabel,
        testId: 'dialog-cancel',
        filled: false,
        onClick: () => dialog.close(false),
      },
      {
        label: dialog.confirmLabel,
        testId: 'dialog-confirm',
        filled: true,
        onClick: () => dialog.close(true),
      },
    ];
  }
  return [
    {
      label: dialog.closeLabel,
      testId: 'dialog-close',
      filled: false,
      onClick: () => dialog.close(false),
    },
    ...dialog.actions.map((a, i) => ({
      label: a.label,
      testId: `dialog-action-${i}`,
      filled: false,
      onClick: () => dialog.close(false, a.action),
    })),
  ];
}

function DialogView({ dialog }: { dialog: OpenDialog }) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const messageId = useId();

  // Focus moves into the dialog and back to where it was once the dialog closes.
  useEffect(() => {
    const before = document.activeElement;
    box.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    dismissDialog(dialog);
  };

  return (
    <div
      className={styles.scrim}
      data-testid="dialog-scrim"
      onClick={(event) => {
        if (event.target === event.currentTarget) dismissDialog(dialog);
      }}
    >
      <div
        ref={box}
        className={styles.dialog}
        role={dialog.kind === 'confirm' ? 'alertdialog' : 'dialog'}
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        tabIndex={-1}
        data-testid="dialog"
        onKeyDown={onKeyDown}
      >
        <h2 id={titleId} className={styles.title}>
          {dialog.title}
        </h2>
        {dialog.kind === 'confirm' ? (
          <p id={messageId} className={styles.message}>
            {dialog.message}
          </p>
        ) : (
          <div id={messageId}>
            <BulletText
              text={dialog.message}
              className={styles.message}
              style={{ lineHeight: 1.35 }}
            />
          </div>
        )}
        <div className={styles.actions}>
          {buttonsOf(dialog).map((b) => (
            <button
              key={b.testId}
              type="button"
              className={b.filled ? styles.filledButton : styles.textButton}
              data-testid={b.testId}
              onClick={b.onClick}
            >
              {b.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
