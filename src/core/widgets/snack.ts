import { atom, useStore } from 'jotai';
import { useMemo } from 'react';
import type { Store } from '../state/holders';

/** A text button at the end of a snack; pressing it hides the snack and runs `onPress`. */
export interface SnackAction {
  readonly label: string;
  readonly onPress: () => void;
  /** The label's colour; the theme's snack action colour when absent. */
  readonly color?: string;
}

export interface SnackMessage {
  /** Tells two messages with the same text apart, so each gets its own full duration. */
  readonly id: number;
  readonly text: string;
  /** Null: the message stays until it is dismissed, its action is pressed or another replaces it. */
  readonly durationMs: number | null;
  readonly action: SnackAction | null;
  /**
   * The page the message belongs to (its id, as the router reports it), taken once the action
   * that raised the message is through: leaving that page takes the message away. Undefined
   * until then and for a message with an action; null where no router reports its pages.
   */
  readonly page?: number | null;
}

export interface SnackOptions {
  durationMs?: number;
  action?: SnackAction;
  /** No time limit; the message offers a dismiss button instead. */
  persistent?: boolean;
}

export const SNACK_DURATION_MS = 4000;

/** The snack message on screen, if any; `SnackHost` shows it and hides it when its time is up. */
export const snackProvider = atom<SnackMessage | null>(null);

let lastId = 0;

/** The id of the page that shows, as the router reports it through `pageShown`. */
export const shownPageProvider = atom<number | null>(null);

/**
 * Replaces the message on screen, if any, with a new one. It belongs to the page that shows once
 * the current task is through, so a page that raises a message and then closes itself in the
 * same step ("Saved", then back) hands it to the page it returns to.
 */
export function showSnack(store: Store, text: string, options: SnackOptions = {}): void {
  lastId += 1;
  const id = lastId;
  store.set(snackProvider, {
    id,
    text,
    durationMs: options.persistent ? null : (options.durationMs ?? SNACK_DURATION_MS),
    action: options.action ?? null,
  });
  // A message with an action (Undo) acts on data, not on the page, so it outlives the page.
  if (options.action) return;
  queueMicrotask(() => {
    const current = store.get(snackProvider);
    if (current?.id === id && current.page === undefined) {
      store.set(snackProvider, { ...current, page: store.get(shownPageProvider) });
    }
  });
}

/** The router's report of the page that shows: a message of another page goes away. */
export function pageShown(store: Store, page: number): void {
  if (store.get(shownPageProvider) === page) return;
  store.set(shownPageProvider, page);
  const current = store.get(snackProvider);
  if (current && current.page !== undefined && current.page !== null && current.page !== page) {
    store.set(snackProvider, null);
  }
}

export function hideSnack(store: Store): void {
  store.set(snackProvider, null);
}

/** `showSnack(text)`, callable as the hook's result itself or as its `showSnack` member. */
export type ShowSnack = ((text: string, options?: SnackOptions) => void) & {
  readonly showSnack: (text: string, options?: SnackOptions) => void;
  readonly hideSnack: () => void;
};

export function useSnack(): ShowSnack {
  const store = useStore();
  return useMemo(() => {
    const show = (text: string, options?: SnackOptions) => showSnack(store, text, options);
    return Object.assign(show, { showSnack: show, hideSnack: () => hideSnack(store) });
  }, [store]);
}
