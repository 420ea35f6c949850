/*
 * Draws the favourites page from the state and actions that useFavoritesPage returns. One of three
 * bodies is chosen: placeholders while nothing is known, an empty message with a button to the
 * start page, or the list of rows. Each row turns a saved record and its optional live station
 * into text and a state box, and passes taps back up. Opening, removal, Undo and failed saves are
 * handled in the hook, so the components here hold no list state of their own.
 */
import { useRef } from 'react';
import { commonTexts } from '../../../core/i18n/commonTexts';
import { useTr } from '../../../core/i18n/useTr';
import { useRouter } from '../../../core/router/hooks';
import { Fmt } from '../../../core/utils/fmt';
import { AppCard } from '../../../core/widgets/AppCard';
import { EmptyView } from '../../../core/widgets/EmptyView';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { IconButton } from '../../../core/widgets/IconButton';
import { HeartFilledIcon, HeartIcon } from '../../../core/widgets/icons';
import { stationStateColors } from '../data/stationRecords';
import { stationTexts } from '../stationTexts';
import { HeroHeader } from '../widgets/HeroHeader';
import { MetaChip } from '../widgets/MetaChip';
import { StationListSkeleton } from '../widgets/Skeleton';
import { StateBox } from '../widgets/StateBox';
import { stationStateLabel } from '../widgets/stationStateText';
import { usePageFocus } from '../widgets/usePageFocus';
import styles from './FavoritesScreen.module.css';
import { useFavoritesPage, type FavoriteRowData } from './useFavoritesPage';

/**
 * The page at "/favorites": the stations saved on this phone, newest first, each with its live
 * state and distance when known, a remove button with Undo, and a tap that opens the station.
 */
export function FavoritesScreen() {
  const tr = useTr();
  const router = useRouter();
  const page = useRef<HTMLElement>(null);
  const favorites = useFavoritesPage();
  usePageFocus(page);
  const title = tr(stationTexts, 'favTitle');

  let body;
  // Must be tested before the empty case, or the page would claim there are no favourites while
  // they are still being read. The flag is set only when no rows are known, so a reload keeps the
  // current list on screen.
  if (favorites.loading) {
    body = (
      <div className={styles.rows}>
        <StationListSkeleton count={3} />
      </div>
    );
  } else if (favorites.rows.length === 0) {
    body = (
      <div className={styles.fill}>
        <EmptyView
          icon={<HeartIcon />}
          title={tr(stationTexts, 'favEmptyTitle')}
          message={tr(stationTexts, 'favEmptyText')}
          action={
            <FilledButton className={styles.explore} onClick={() => router.go('/')}>
              {tr(stationTexts, 'exploreStations')}
            </FilledButton>
          }
        />
      </div>
    );
  } else {
    // Rows are keyed by station id, so the ids in the list must be unique. The promise from remove
    // can be ignored because the hook catches a failed save and reports it itself.
    body = (
      <ul className={styles.rows} aria-label={title}>
        {favorites.rows.map((row) => (
          <li key={row.favorite.id}>
            <FavoriteRow
              row={row}
              onOpen={() => favorites.open(row)}
              onRemove={() => void favorites.remove(row.favorite)}
            />
          </li>
        ))}
      </ul>
    );
  }

  // A tabIndex of -1 lets code focus the section through the ref without adding it to the tab
  // order.
  return (
    <section ref={page} className={styles.page} aria-label={title} tabIndex={-1}>
      <div className={styles.content}>
        <HeroHeader title={title} subtitle={tr(stationTexts, 'favSubtitle')} showBack />
        {body}
      </div>
    </section>
  );
}

/**
 * Draws one saved station. Name and place come from the saved record, so the row works without a
 * live station; the state chip is added only when there is one.
 */
function FavoriteRow({
  row,
  onOpen,
  onRemove,
}: {
  row: FavoriteRowData;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const tr = useTr();
  const { favorite, live, state } = row;
  // State is null without a live station, and the colours are then null too, which leaves out the
  // chip.
  const colors = state ? stationStateColors(state) : null;
  // City first, then address, then the general fallback. Only null or undefined moves on to the
  // next choice; an empty string would be shown as it is.
  const place = favorite.city ?? favorite.address ?? tr(commonTexts, 'stationFallback');
  // Gives "3.4 km · Chennai" with a distance and "Chennai" without one. The test is against null,
  // so a distance of zero is kept and reads "0 m · Chennai".
  const line = [row.distanceKm !== null ? Fmt.distanceKm(row.distanceKm) : null, place]
    .filter((part): part is string => part !== null)
    .join(' · ');
  // The remove button is a sibling of the clickable area, not inside it, so pressing it does not
  // also open the station.
  return (
    <AppCard padding="12px 6px 12px 14px" data-testid={`favorite-${favorite.id}`}>
      <div className={styles.row}>
        {/* The card's content is one button; the remove button stands beside it. */}
        <div
          className={styles.main}
          role="button"
          tabIndex={0}
          aria-label={tr(commonTexts, 'openStation', { name: favorite.name })}
          onClick={onOpen}
          onKeyDown={(event) => {
            // A div with the button role gets no keyboard activation from the browser, so Enter
            // and Space are handled here and other keys pass through.
            if (event.key !== 'Enter' && event.key !== ' ') return;
            // Stops Space from scrolling the page.
            event.preventDefault();
            onOpen();
          }}
        >
          <StateBox state={state} />
          <div className={styles.text}>
            <span className={styles.name}>{favorite.name}</span>
            <span className={styles.line}>{line}</span>
            {live && state && colors ? (
              <span className={styles.chip}>
                <MetaChip
                  text={stationStateLabel(tr, live, state)}
                  foreground={colors.strongCss}
                  background={colors.softCss}
                />
              </span>
            ) : null}
          </div>
        </div>
        <IconButton
          className={styles.remove}
          icon={<HeartFilledIcon />}
          tooltip={tr(stationTexts, 'removeLabel', { name: favorite.name })}
          onClick={onRemove}
        />
      </div>
    </AppCard>
  );
}
