import { atom, useStore } from 'jotai';
import { useMemo } from 'react';
import type { Store } from '../state/holders';

export interface SnackMessage {
  /** Tells two messages with the same text apart, so each gets its own full duration. */
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export interface SnackOptions {
  durationMs?: number;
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
    durationMs: options.durationMs ?? SNACK_DURATION_MS,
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
