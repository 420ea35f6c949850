import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '../../../core/network/apiException';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { discoverRepositoryProvider } from '../data/discoverRepository';
import type { StationDetails } from '../data/stationDetails';

/** The limit of one attempt to load the details. */
export const ATTEMPT_TIMEOUT_MS = 10_000;

/** An attempt that had no answer within `ATTEMPT_TIMEOUT_MS`. */
export class AttemptTimeout extends Error {
  constructor() {
    super('no answer in time');
    this.name = 'AttemptTimeout';
  }
}

/** A client-side refusal: asking again would get the same answer. */
const refused = (error: unknown): boolean =>
  error instanceof ApiException && error.statusCode >= 400 && error.statusCode <= 499;

export interface FacilitiesDetails {
  readonly details: StationDetails | null;
  /** The last load's failure; shown only while there are no details. */
  readonly error: unknown;
  /** A load that is not quiet is running. */
  readonly loading: boolean;
  /** Loads the details again; a quiet load leaves the screen as it is until it succeeds. */
  readonly load: (options?: { quiet?: boolean }) => Promise<void>;
}

/**
 * The details of the facilities page: the handed ones at once, refreshed quietly, else a normal
 * load. Each load has a generation number, and only the newest may change the page; a failure
 * with details on screen changes nothing.
 */
export function useFacilitiesDetails(id: number, handed: StationDetails | null): FacilitiesDetails {
  const store = useStore();
  const mounted = useMountedRef();
  const generation = useRef(0);
  const [details, setDetails] = useState<StationDetails | null>(handed);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(false);
  // What is on screen, for a load that settles later.
  const shown = useRef(handed);
  useEffect(() => {
    shown.current = details;
  }, [details]);

  const load = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}): Promise<void> => {
      if (id <= 0) {
        setError(new ApiException('Station not found', 404));
        return;
      }
      const mine = ++generation.current;
      const current = () => mounted.current && generation.current === mine;
      if (!quiet) {
        setLoading(true);
        setError(null);
      }
      const fetch = (): Promise<StationDetails> =>
        new Promise<StationDetails>((resolve, reject) => {
          // A late reply after the limit is left to arrive unheard.
          const timer = setTimeout(() => reject(new AttemptTimeout()), ATTEMPT_TIMEOUT_MS);
          store
            .get(discoverRepositoryProvider)
            .stationDetails(id)
            .then(resolve, reject)
            .finally(() => clearTimeout(timer));
        });
      try {
        let loaded: StationDetails;
        try {
          loaded = await fetch();
        } catch (first) {
          if (refused(first) || !current()) throw first;
          loaded = await fetch();
        }
        if (!current()) return;
        setDetails(loaded);
        setError(null);
      } catch (failure) {
        if (current() && shown.current === null) setError(failure);
      } finally {
        if (current()) setLoading(false);
      }
    },
    [id, store, mounted],
  );

  useEffect(() => {
    void load({ quiet: shown.current !== null });
    // Once per page: a page for another station is another page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { details, error, loading, load };
}
