import { atom, useStore } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import type { Store } from '../../../core/state/holders';

/** One extra button of a message dialog: it closes the dialog, then runs `action`. */
export interface DialogAction {
  readonly label: string;
  readonly action: () => void;
}

export interface ConfirmDialogOptions {
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly message: string;
  readonly title: string;
}

export interface MessageDialogOptions {
  readonly message: string;
  readonly closeLabel: string;
  readonly title: string;
  readonly actions?: readonly DialogAction[];
  /** False: neither a tap outside nor back closes it, only a button. True by default. */
  readonly dismissible?: boolean;
}

export interface CustomDialogOptions<T> {
  /** Names the dialog for assistive technology. */
  readonly label: string;
  /** The dialog's body; `done` closes it with a value (null: nothing chosen). */
  readonly content: (done: (value: T | null) => void) => ReactNode;
}

/** A dialog on screen, as the dialog host draws it. */
export type OpenDialog =
  | ({ readonly kind: 'confirm'; readonly id: number } & ConfirmDialogOptions & DialogClose)
  | ({
      readonly kind: 'custom';
      readonly id: number;
      readonly label: string;
      readonly content: () => ReactNode;
    } & DialogClose)
  | ({
      readonly kind: 'message';
      readonly id: number;
      readonly dismissible: boolean;
      readonly actions: readonly DialogAction[];
    } & Omit<MessageDialogOptions, 'actions' | 'dismissible'> &
      DialogClose);

interface DialogClose {
  /**
   * Closes the dialog with a result (confirm dialogs: true for the confirm button), then runs
   * `then`. A second close of the same dialog does nothing.
   */
  readonly close: (result: boolean, then?: () => void) => void;
}

/** Open dialogs, oldest first; the host shows the newest. */
export const dialogsProvider = atom<readonly OpenDialog[]>([]);

let lastId = 0;

function open<T>(
  store: Store,
  make: (id: number, close: DialogClose['close']) => OpenDialog,
  settle: (result: boolean) => T,
): Promise<T> {
  lastId += 1;
  const id = lastId;
  return new Promise<T>((resolve) => {
    let closed = false;
    const close = (result: boolean, then?: () => void) => {
      if (closed) return;
      closed = true;
      store.set(dialogsProvider, (list) => list.filter((d) => d.id !== id));
      resolve(settle(result));
      then?.();
    };
    store.set(dialogsProvider, (list) => [...list, make(id, close)]);
  });
}

/** Asks a yes-or-no question; true only for the confirm button, false for cancel and dismissal. */
export function confirmDialog(store: Store, options: ConfirmDialogOptions): Promise<boolean> {
  return open(
    store,
    (id, close) => ({ kind: 'confirm', id, ...options, close }),
    (result) => result,
  );
}

/** Shows a message; completes when the dialog has closed, by any button or a dismissal. */
export function messageDialog(store: Store, options: MessageDialogOptions): Promise<void> {
  return open(
    store,
    (id, close) => ({
      kind: 'message',
      id,
      message: options.message,
      closeLabel: options.closeLabel,
      title: options.title,
      actions: options.actions ?? [],
      dismissible: options.dismissible ?? true,
      close,
    }),
    () => undefined,
  );
}

/**
 * Shows a dialog of the caller's own content in the same host, over every page; resolves with
 * the value it is closed with, or null when it is dismissed (a tap outside, Escape, back).
 */
export function showDialog<T>(store: Store, options: CustomDialogOptions<T>): Promise<T | null> {
  let chosen: { value: T } | null = null;
  return open(
    store,
    (id, close) => ({
      kind: 'custom',
      id,
      label: options.label,
      content: () =>
        options.content((value) => {
          chosen = value === null ? null : { value };
          close(chosen !== null);
        }),
      close,
    }),
    () => chosen?.value ?? null,
  );
}

/** Closes the dialog as a tap outside or back would: false, unless it is not dismissible. */
export function dismissDialog(dialog: OpenDialog): void {
  if (dialog.kind === 'message' && !dialog.dismissible) return;
  dialog.close(false);
}

export interface Dialogs {
  confirmDialog(options: ConfirmDialogOptions): Promise<boolean>;
  messageDialog(options: MessageDialogOptions): Promise<void>;
}

/** The two dialogs bound to the view's store, for event handlers. */
export function useDialogs(): Dialogs {
  const store = useStore();
  return useMemo(
    () => ({
      confirmDialog: (options) => confirmDialog(store, options),
      messageDialog: (options) => messageDialog(store, options),
    }),
    [store],
  );
}
