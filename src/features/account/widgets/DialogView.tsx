/*
 * Draws one open dialog: custom content in a bare box, or a title, message and row of buttons for
 * the confirm and message kinds. Both forms sit on the same scrim and share the focus and keyboard
 * handling. Buttons end the dialog through its own `close`, with an answer, while Escape and a tap
 * on the scrim go through `dismissDialog`, which is where a dialog that may not be dismissed is
 * dealt with. Nothing here holds open or closed state: the dialog is shown for as long as the host
 * renders it.
 */
import {
  useEffect,
  useId,
  useRef,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { BulletText } from '../../../core/widgets/BulletText';
import { keepFocusInside } from '../../../core/widgets/focusTrap';
import { dismissDialog, type OpenDialog } from './dialogs';
import styles from './DialogView.module.css';

interface DialogButton {
  /**
   * Plain data, so that `TextView` can draw each kind's buttons with one loop.
   */
  readonly label: string;
  /**
   * Also the React key of the button, so it must be unique within a dialog.
   */
  readonly testId: string;
  readonly filled: boolean;
  readonly onClick: () => void;
}

/** Confirm: cancel, then the filled confirm. Message: close, then each extra action. */
function buttonsOf(dialog: Exclude<OpenDialog, { kind: 'custom' }>): DialogButton[] {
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
  // Only the message kind is left here, as the parameter type excludes custom dialogs. Extra
  // actions are numbered from 0, so the first one is "dialog-action-0".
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
      // An extra action closes with false like the close button, and hands its action to `close`
      // instead of running it here.
      onClick: () => dialog.close(false, a.action),
    })),
  ];
}

/** The open dialog over the pages, as the dialog host shows it. */
export function DialogView({ dialog }: { dialog: OpenDialog }) {
  return dialog.kind === 'custom' ? <CustomView dialog={dialog} /> : <TextView dialog={dialog} />;
}

/** Focus moves into the dialog and back to where it was once the dialog closes. */
function useFocusInside(box: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    // Must be read before the next line moves the focus, or the dialog would remember itself.
    const before = document.activeElement;
    // Works on a plain div because both boxes set `tabIndex` to -1, which allows focus from code
    // without adding a Tab stop.
    box.current?.focus();
    return () => {
      // The earlier element may have been removed while the dialog was open; a detached one cannot
      // take focus.
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [box]);
}

/** Escape dismisses the dialog as a tap outside does; Tab keeps the focus inside it. */
function dialogKeys(dialog: OpenDialog) {
  return (event: KeyboardEvent<HTMLDivElement>) => {
    // Runs for every key, ahead of the Escape check, because Tab has to be handled as well.
    keepFocusInside(event, event.currentTarget);
    if (event.key !== 'Escape') return;
    event.preventDefault();
    dismissDialog(dialog);
  };
}

function Scrim({ dialog, children }: { dialog: OpenDialog; children: ReactNode }) {
  return (
    <div
      className={styles.scrim}
      data-testid="dialog-scrim"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to the scrim too; only one that lands on the scrim
        // itself has equal targets. Without the check, pressing any button or text in the dialog
        // would dismiss it.
        if (event.target === event.currentTarget) dismissDialog(dialog);
      }}
    >
      {children}
    </div>
  );
}

/**
 * There is no title element to point at, so the accessible name comes from the dialog's `label`.
 * `content` is called again on each render.
 */
function CustomView({ dialog }: { dialog: Extract<OpenDialog, { kind: 'custom' }> }) {
  const box = useRef<HTMLDivElement>(null);
  useFocusInside(box);
  return (
    <Scrim dialog={dialog}>
      <div
        ref={box}
        className={styles.customDialog}
        role="dialog"
        aria-modal="true"
        aria-label={dialog.label}
        tabIndex={-1}
        data-testid="dialog"
        onKeyDown={dialogKeys(dialog)}
      >
        {dialog.content()}
      </div>
    </Scrim>
  );
}

function TextView({ dialog }: { dialog: Exclude<OpenDialog, { kind: 'custom' }> }) {
  const box = useRef<HTMLDivElement>(null);
  // Generated ids tie the box to its title and message for screen readers. Both message branches
  // below carry `messageId`, so the description resolves for either kind.
  const titleId = useId();
  const messageId = useId();
  useFocusInside(box);
  const onKeyDown = dialogKeys(dialog);

  // A confirm dialog is announced as an "alertdialog" because it waits for a decision. Its message
  // is one plain paragraph, while the message kind passes its text through `BulletText`.
  return (
    <Scrim dialog={dialog}>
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
    </Scrim>
  );
}
