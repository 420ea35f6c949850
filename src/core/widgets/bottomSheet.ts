import { atom } from 'jotai';
import type { ReactNode } from 'react';
import type { Store } from '../state/holders';

/** What the content of a sheet gets: how to close it, and the id that names it. */
export interface SheetControls<T> {
  /** Closes the sheet; `showBottomSheet` resolves with `result` (null: dismissed). */
  readonly close: (result: T | null) => void;
  /** Give it to the sheet's heading: the heading then names the dialog. */
  readonly titleId: string;
}

export interface BottomSheetOptions<T> {
  /** Built inside the host, so it may use hooks; rebuilt while the sheet is open. */
  readonly content: (sheet: SheetControls<T>) => ReactNode;
  /** The opening height as a share of the screen's (0.6: 60 %); absent: as tall as the content. */
  readonly initialHeight?: number;
  /** The largest height as a share of the screen's; 0.9 when absent. */
  readonly maxHeight?: number;
  /** The sheet's colour; the surface colour when absent. */
  readonly background?: string;
}

/** The sheet on screen; `BottomSheetHost` shows it. */
export interface SheetRequest {
  readonly id: number;
  readonly options: BottomSheetOptions<unknown>;
  /** Closes the sheet with a result, once; later calls do nothing. */
  readonly settle: (result: unknown) => void;
}

export const bottomSheetProvider = atom<SheetRequest | null>(null);

let lastId = 0;

/**
 * Opens a modal sheet at the bottom of the app, over every page. Resolves with what the content
 * passes to `close`, or with null when the sheet is dismissed: a tap on the scrim, a swipe down
 * on the handle, Escape, the system back, or the page beneath changing. While a sheet is open a
 * second call resolves null at once.
 */
export function showBottomSheet<T>(
  store: Store,
  options: BottomSheetOptions<T>,
): Promise<T | null> {
  if (store.get(bottomSheetProvider)) return Promise.resolve(null);
  return new Promise<T | null>((resolve) => {
    const id = ++lastId;
    const settle = (result: unknown) => {
      if (store.get(bottomSheetProvider)?.id !== id) return;
      store.set(bottomSheetProvider, null);
      resolve(result as T | null);
    };
    store.set(bottomSheetProvider, {
      id,
      options: options as BottomSheetOptions<unknown>,
      settle,
    });
  });
}
