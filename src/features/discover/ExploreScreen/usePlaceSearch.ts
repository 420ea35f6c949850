import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { useTr } from '../../../core/i18n/useTr';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { discoverRepositoryProvider } from '../data/discoverRepository';
import type { GeoPoint } from '../data/geoPoint';
import type { Place } from '../data/placeRecords';
import { discoverTexts } from '../discoverTexts';
import { apiErrorText } from '../widgets/apiErrorText';

export interface PlaceSearch {
  /** The newest search is running. */
  readonly busy: boolean;
  /** The places of the newest search for the current text; null before one has answered. */
  readonly places: readonly Place[] | null;
  /** The message under the places. */
  readonly error: string | null;
  /** Searches places for the text, near `origin` when known. */
  readonly search: (text: string, origin: GeoPoint | null) => Promise<void>;
  /** The text changed: places and message go, and a search still running no longer counts. */
  readonly textChanged: () => void;
}

/**
 * The search panel's place search. Each search has a generation, and only the newest one writes
 * places or a message and ends the busy state; a change of text starts a new generation, so an
 * answer for an earlier text never shows under the current one.
 */
/** A place search needs two letters of the trimmed text. */
export const placeQueryTooShort = (text: string): boolean => [...text.trim()].length < 2;

export function usePlaceSearch(): PlaceSearch {
  const store = useStore();
  const tr = useTr();
  const mounted = useMountedRef();
  const generation = useRef(0);
  const [busy, setBusy] = useState(false);
  const [places, setPlaces] = useState<readonly Place[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  const textChanged = useCallback(() => {
    generation.current++;
    setPlaces(null);
    setError(null);
    setBusy(false);
  }, []);

  const search = useCallback(
    async (text: string, origin: GeoPoint | null) => {
      const trimmed = text.trim();
      if (placeQueryTooShort(trimmed)) {
        setError(tr(discoverTexts, 'minLetters'));
        return;
      }
      const turn = ++generation.current;
      const current = () => mounted.current && turn === generation.current;
      setBusy(true);
      setError(null);
      try {
        const found = await store.get(discoverRepositoryProvider).searchPlaces(trimmed, origin);
        if (current()) setPlaces(found);
      } catch (failure) {
        if (current()) setError(apiErrorText(tr, failure, tr(discoverTexts, 'placesFailed')));
      } finally {
        if (current()) setBusy(false);
      }
    },
    [store, tr, mounted],
  );

  return { busy, places, error, search, textChanged };
}
