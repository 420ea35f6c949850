import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { usePageShown, useRouter } from '../../../../core/router/hooks';
import { chargingRepositoryProvider } from '../../data/accountRepository';

export type RunningSessionLookup = 'looking' | 'none' | 'unused';

/**
 * The live page opened without its argument (a reload, a tab the phone discarded) looks for the
 * driver's running sessions rather than leave one billing out of reach: one takes this page's
 * place live, several give way to the live sessions list, none (or no answer) leaves the page's
 * unavailable view.
 */
export function useRunningSession(missing: boolean): RunningSessionLookup {
  const store = useStore();
  const router = useRouter();
  const shown = usePageShown();
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const [found, setFound] = useState<'looking' | 'none'>('looking');

  useEffect(() => {
    if (!missing) return undefined;
    let open = true;
    const done = (place: () => void) => {
      // A driver who went elsewhere meanwhile is not taken back here.
      if (!open) return;
      if (shownNow.current) place();
      else setFound('none');
    };
    store
      .get(chargingRepositoryProvider)
      .liveSessions()
      .then(
        (sessions) =>
          done(() => {
            const [only] = sessions;
            if (sessions.length === 1 && only) router.replace('/charging/live', only.toArgs());
            else if (sessions.length > 1) router.replace('/charging');
            else setFound('none');
          }),
        () => done(() => setFound('none')),
      );
    return () => {
      open = false;
    };
  }, [missing, store, router]);

  return missing ? found : 'unused';
}
