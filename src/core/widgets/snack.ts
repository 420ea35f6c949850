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

/** Replaces the message on screen, if any, with a new one. */
export function showSnack(store: Store, text: string, options: SnackOptions = {}): void {
  lastId += 1;
  store.set(snackProvider, {
    id: lastId,
    text,
    durationMs: options.persistent ? null : (options.durationMs ?? SNACK_DURATION_MS),
    action: options.action ?? null,
  });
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
