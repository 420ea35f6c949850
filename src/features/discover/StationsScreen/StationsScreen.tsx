/*
 * Draws the station list page: a header with the filter and favourites buttons, a search field,
 * and a body that is an error, placeholders, an empty message or the tiles. The list hook owns the
 * filters, the search text and the loaded stations, and the page only reads them and passes taps
 * and typing back. Body receives that same list object, so the header's badge and the tiles come
 * from one set of filters.
 */
import { useRef } from 'react';
import { commonTexts } from '../../../core/i18n/commonTexts';
import { useTr } from '../../../core/i18n/useTr';
import { useRouter } from '../../../core/router/hooks';
import { EmptyView } from '../../../core/widgets/EmptyView';
import { ErrorView } from '../../../core/widgets/ErrorView';
import { CloudOffIcon, EvStationIcon, HeartIcon, TuneIcon } from '../../../core/widgets/icons';
import { OutlinedButton } from '../../../core/widgets/OutlinedButton';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { VirtualList } from '../../../core/widgets/VirtualList';
import { MapLegend } from '../data/mapSettings';
import type { StationDistance } from '../data/stationFilters';
import { discoverTexts } from '../discoverTexts';
import { stationTexts } from '../stationTexts';
import { apiErrorText } from '../widgets/apiErrorText';
import { CircleAction } from '../widgets/CircleAction';
import { HeroHeader } from '../widgets/HeroHeader';
import { NoticeBar } from '../widgets/NoticeBar';
import { SearchField } from '../widgets/SearchField';
import { StationListSkeleton } from '../widgets/Skeleton';
import { StationTile, TILE_ESTIMATE_PX } from '../widgets/StationTile';
import { usePageFocus } from '../widgets/usePageFocus';
import styles from './StationsScreen.module.css';
import { useStationList, type StationList } from './useStationList';

/**
 * The page at "/stations": every station, nearest first when the position is known, filtering
 * as the driver types, with the filter sheet and pull-to-refresh. Its filters start empty.
 */
export function StationsScreen() {
  const tr = useTr();
  const router = useRouter();
  const page = useRef<HTMLElement>(null);
  const list = useStationList();
  usePageFocus(page);
  // Null until the first good load, then kept through failed refreshes. That splits the two
  // failures: with a state, its error adds a notice above the tiles that remain; without one, Body
  // shows the error in place of the list.
  const { state } = list;
  const title = tr(stationTexts, 'stationsTitle');

  // The subtitle counts state.stations, the whole network, so it stays at 68 when a filter leaves
  // 4 tiles. A null onTap disables the Filters button until there are stations to filter.
  return (
    <section ref={page} className={styles.page} aria-label={title} tabIndex={-1}>
      <PullToRefresh className={styles.scroller} onRefresh={list.refresh}>
        <div className={styles.content}>
          <HeroHeader
            title={title}
            subtitle={
              state ? tr(stationTexts, 'stationsSubtitle', { count: state.stations.length }) : null
            }
            showBack
            actions={
              <>
                <CircleAction
                  icon={<TuneIcon />}
                  tooltip={tr(discoverTexts, 'filters')}
                  size={42}
                  badge={list.activeCount}
                  onTap={state ? () => void list.openFilters() : null}
                />
                <CircleAction
                  icon={<HeartIcon />}
                  tooltip={tr(discoverTexts, 'favorites')}
                  size={42}
                  onTap={() => router.go('/favorites')}
                />
              </>
            }
          />
          <SearchField
            className={styles.search}
            value={list.text}
            hint={tr(stationTexts, 'searchStations')}
            onChange={list.setText}
            onClear={() => list.setText('')}
            data-testid="stations-search"
          />
          {state?.error ? (
            <div className={styles.notice}>
              <NoticeBar
                text={tr(discoverTexts, 'refreshFailed')}
                icon={<CloudOffIcon />}
                actionLabel={tr(commonTexts, 'retry')}
                onAction={() => void list.refresh()}
                background="#FAE8FF"
              />
            </div>
          ) : null}
          <Body list={list} />
        </div>
      </PullToRefresh>
    </section>
  );
}

/**
 * The order of the checks matters: both cases without a state must return first, because the empty
 * message and the tiles below rely on a loaded list.
 */
function Body({ list }: { list: StationList }) {
  const tr = useTr();
  const { state, items } = list;
  if (!state && list.loadError !== null) {
    return (
      <div className={styles.fill}>
        <ErrorView
          error={apiErrorText(tr, list.loadError, tr(discoverTexts, 'loadFailed'))}
          onRetry={() => void list.refresh()}
        />
      </div>
    );
  }
  // Reached on the first load and again while a retry runs, since loadError is set only while the
  // provider's status is an error.
  if (!state) {
    return (
      <div className={styles.tiles}>
        <StationListSkeleton count={5} />
      </div>
    );
  }
  // Items are what is left after filters and search, so an empty list can mean no match as well as
  // no stations at all.
  if (items.length === 0) {
    // Search text takes precedence over filters: with "zzz" typed and two filters active, the
    // message names the search. The plain text is left for an empty list with neither.
    const message =
      list.text !== ''
        ? tr(discoverTexts, 'emptySearch', { query: list.text.trim() })
        : list.activeCount === 0
          ? tr(stationTexts, 'emptyText')
          : tr(discoverTexts, 'emptyFilters');
    // Reset is offered whenever filters are active, even under the search message. It clears the
    // filters but keeps the typed text, so the list can still be empty afterwards.
    return (
      <div className={styles.fill}>
        <EmptyView
          icon={<EvStationIcon />}
          title={tr(stationTexts, 'emptyTitle')}
          message={message}
          action={
            list.activeCount !== 0 ? (
              <OutlinedButton className={styles.reset} onClick={list.resetFilters}>
                {tr(discoverTexts, 'reset')}
              </OutlinedButton>
            ) : null
          }
        />
      </div>
    );
  }
  // Only the rows near the visible part are drawn, with the station id as key so that a tile stays
  // tied to its station when filtering or sorting moves it. Distance and band belong to the item,
  // while availability and favourite are looked up per station at render time. Without a matching
  // band the tile gets null.
  return (
    <div className={styles.tiles}>
      <VirtualList
        items={items}
        itemKey={(item: StationDistance) => item.station.id}
        estimateSize={TILE_ESTIMATE_PX}
        gap={12}
        aria-label={tr(stationTexts, 'stationsTitle')}
        renderItem={(item: StationDistance) => (
          <StationTile
            station={item.station}
            state={state.stateOf(item.station)}
            distanceKm={item.distanceKm}
            band={MapLegend.bandFor(list.legends, item.distanceKm)?.name ?? null}
            favorite={list.favoriteIds.has(item.station.id)}
            roadDistance
          />
        )}
      />
    </div>
  );
}
