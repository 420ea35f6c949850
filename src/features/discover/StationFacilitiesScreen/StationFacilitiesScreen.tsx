/*
 * Shows one station's facilities: the details when there are any, otherwise a header above loading
 * placeholders or an error. The hook starts one load on mount and returns details, error and
 * loading, and the render picks its branch from those three. Details win over the other two, so a
 * refresh that fails behind them leaves the page as it was. Pulling down loads quietly, while the
 * retry button runs a normal load.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useTr } from '../../../core/i18n/useTr';
import { widgetTexts } from '../../../core/widgets/widgetTexts';
import { ErrorView } from '../../../core/widgets/ErrorView';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import type { StationDetails } from '../data/stationDetails';
import type { StationSeed } from '../data/stationRecords';
import { discoverTexts } from '../discoverTexts';
import { stationTexts } from '../stationTexts';
import { apiErrorText } from '../widgets/apiErrorText';
import { HeroHeader } from '../widgets/HeroHeader';
import { Skeleton } from '../widgets/Skeleton';
import { FacilitiesBody } from './FacilitiesBody';
import { AttemptTimeout, useFacilitiesDetails } from './useFacilitiesDetails';
import styles from './StationFacilitiesScreen.module.css';

export interface StationFacilitiesScreenProps {
  /** The path's station id; 0 when it is not a number. */
  id: number;
  seed: StationSeed | null;
  /** What the station page already had, shown at once and refreshed quietly. */
  details: StationDetails | null;
}

/** The page at "/stations/:id/facilities": address, hours, contacts, facilities and about. */
export function StationFacilitiesScreen({
  id,
  seed,
  details: handed,
}: StationFacilitiesScreenProps) {
  const tr = useTr();
  // An id of 0 sends no request: the load sets a 404 error at once, and with no details handed
  // over the page shows the error view.
  const { details, error, loading, load } = useFacilitiesDetails(id, handed);
  const page = useRef<HTMLDivElement>(null);
  // The page beneath has gone inert with the focus in it: reading goes on from this page's top.
  useEffect(() => page.current?.focus({ preventScroll: true }), []);

  let content: ReactNode;
  if (details) {
    content = (
      <PullToRefresh
        className={styles.scroller}
        onRefresh={() => load({ quiet: true })}
        data-testid="facilities-page"
      >
        <FacilitiesBody details={details} />
      </PullToRefresh>
    );
  } else {
    // The seed's name can title the header before any details exist; a missing or empty name falls
    // back to the general title.
    const header = (
      <HeroHeader title={seed?.name || tr(stationTexts, 'facilitiesTitle')} showBack />
    );
    const message =
      error instanceof AttemptTimeout
        ? tr(discoverTexts, 'errTimeout')
        : apiErrorText(tr, error, tr(stationTexts, 'loadDetailsFailed'));
    // On the first render the load has not begun, so error is null while loading is still false;
    // testing loading alone would pick the error view there.
    content = (
      <div className={styles.body}>
        {header}
        {error === null || loading ? (
          <div
            className={styles.skeleton}
            role="status"
            aria-label={tr(widgetTexts, 'loading')}
            data-testid="facilities-loading"
          >
            <Skeleton width={120} height={22} radius={8} />
            <Skeleton width={90} height={22} radius={8} />
            <Skeleton width={180} height={22} radius={8} />
          </div>
        ) : (
          <ErrorView error={message} onRetry={() => void load()} />
        )}
      </div>
    );
  }
  return (
    <div ref={page} className={styles.page} tabIndex={-1}>
      {content}
    </div>
  );
}
