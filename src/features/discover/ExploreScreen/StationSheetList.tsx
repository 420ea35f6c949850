import { useLayoutEffect, useRef, useState } from 'react';
import { commonTexts } from '../../../core/i18n/commonTexts';
import { foreign } from '../../../core/i18n/translate';
import { isolatedNodes, useTr, type Tr } from '../../../core/i18n/useTr';
import { Fmt } from '../../../core/utils/fmt';
import { EmptyView } from '../../../core/widgets/EmptyView';
import { IconButton } from '../../../core/widgets/IconButton';
import { ErrorView } from '../../../core/widgets/ErrorView';
import {
  EvStationIcon,
  HeartIcon,
  LocationIcon,
  RefreshIcon,
  RouteIcon,
  SearchIcon,
} from '../../../core/widgets/icons';
import { OutlinedButton } from '../../../core/widgets/OutlinedButton';
import { TextButton } from '../../../core/widgets/TextButton';
import { VirtualList } from '../../../core/widgets/VirtualList';
import type { StationsState } from '../data/discoverProviders';
import { MapLegend } from '../data/mapSettings';
import type { Place } from '../data/placeRecords';
import {
  filterConnectorTypes,
  type FilterResult,
  type StationDistance,
  type StationFilters,
} from '../data/stationFilters';
import type { Station } from '../data/stationRecords';
import { discoverTexts } from '../discoverTexts';
import { apiErrorText } from '../widgets/apiErrorText';
import { PillToggle } from '../widgets/PillToggle';
import { StationListSkeleton } from '../widgets/Skeleton';
import { StationTile, TILE_ESTIMATE_PX } from '../widgets/StationTile';
import { FilterChips } from './FilterChips';
import { fallbackStateOf } from './homeFilters';
import styles from './StationSheetList.module.css';

/** What the home screen hands its station list at every build. */
export interface StationSheetListProps {
  /** The shown stations after filters, query, radius and limit, with the counts behind them. */
  readonly result: FilterResult;
  /** The current stations value; null while none has loaded. */
  readonly stationsState: StationsState | null;
  /** Loading with no data yet. */
  readonly loading: boolean;
  /** The load error while there is no data. */
  readonly loadError: unknown;
  readonly legends: readonly MapLegend[];
  readonly favoriteIds: ReadonlySet<number>;
  readonly filters: StationFilters;
  readonly homeRadiusKm: number;
  /** The applied search text. */
  readonly query: string;
  readonly pickedPlace: Place | null;
  /** A picked place or the user's location is known. */
  readonly hasOrigin: boolean;
  readonly onOpenStation: (station: Station) => void;
  readonly onClearQuery: () => void;
  readonly onClearPlace: () => void;
  readonly onPickRadius: () => void;
  readonly onPickLimit: () => void;
  readonly onToggleAvailable: () => void;
  readonly onToggleConnectorType: (type: string) => void;
  readonly onShowAllDistances: () => void;
  readonly onResetFilters: () => void;
  /** The visible refresh of the stations. */
  readonly onRefresh: () => void;
  /** Absent while the trip planner is switched off. */
  readonly onPlanTrip?: (() => void) | null;
  readonly onOpenList: () => void;
  readonly onOpenFavorites: () => void;
  /** The station brought to the top when the list first shows. */
  readonly startStationId?: number | null;
}

/**
 * `loading` is part of this although `_baseSummary` ignores it, so that `_summary` can pass its
 * input on unchanged.
 */
type SummaryInput = Pick<StationSheetListProps, 'loading' | 'result' | 'filters' | 'pickedPlace'>;

/** The first part of the summary: how many stations match, within what or near what. */
export function _baseSummary(tr: Tr, { result, filters, pickedPlace }: SummaryInput): string {
  const count = result.total;
  if (pickedPlace)
    return tr(discoverTexts, 'summaryNear', { count, place: foreign(pickedPlace.name) });
  if (result.radiusApplied) {
    const km = Fmt.number(filters.radiusKm);
    return tr(discoverTexts, count === 1 ? 'summaryWithinOne' : 'summaryWithinMany', { count, km });
  }
  return tr(discoverTexts, count === 1 ? 'summaryOne' : 'summaryMany', { count });
}

/** The line under the title, e.g. "30 stations within 50 km · showing nearest 10". */
export function _summary(tr: Tr, input: SummaryInput): string {
  // Must come before any count is read, since no data has arrived yet and the line would otherwise
  // report a number of stations.
  if (input.loading) return tr(discoverTexts, 'finding');
  const base = _baseSummary(tr, input);
  const shown = input.result.items.length;
  // With 30 matches and 10 items the test fails and the "nearest 10" part is added; with 8 matches
  // and 8 items the base text stands alone.
  if (shown >= input.result.total) return base;
  return `${base} · ${tr(discoverTexts, 'showingNearest', { count: shown })}`;
}

/** The sheet's own empty text, for a load that gave no items to show. */
export function sheetEmptyText(
  tr: Tr,
  {
    result,
    stationsState,
    query,
    filters,
  }: Pick<StationSheetListProps, 'result' | 'stationsState' | 'query' | 'filters'>,
): string {
  if ((stationsState?.stations.length ?? 0) === 0) return tr(discoverTexts, 'emptyNone');
  if (query !== '') return tr(discoverTexts, 'emptySearch', { query: foreign(query) });
  if (result.hiddenByRadius < 1) return tr(discoverTexts, 'emptyFilters');
  return tr(discoverTexts, 'emptyRadius', { km: Fmt.number(filters.radiusKm) });
}

const MIN_SCALE = 0.7;
/** The heading's own flex basis in the stylesheet. */
const HEADING_BASIS_PX = 150;

/** One line of text, made smaller until it fits its box. */
function FitText({
  text,
  className,
  onLeastWidth,
}: {
  text: string;
  className?: string;
  /** Told the width the text needs at its smallest size. */
  onLeastWidth?: (px: number) => void;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const span = ref.current;
    const box = span?.parentElement;
    if (!span || !box) return undefined;
    const fit = () => {
      const natural = span.scrollWidth / scaleOf(span);
      const room = box.clientWidth;
      if (natural > 0) onLeastWidth?.(Math.ceil(natural * MIN_SCALE));
      // Smaller than this it could not be read; past it the line ends in an ellipsis.
      setScale(natural > 0 && room > 0 && natural > room ? Math.max(MIN_SCALE, room / natural) : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, onLeastWidth]);
  return (
    <span ref={ref} className={className} style={{ fontSize: `${scale}em` }}>
      {text}
    </span>
  );
}

/**
 * Reads the applied scale from the element's inline style, "0.8em" giving 0.8. The `fit` callback
 * lives as long as the text does, so a `scale` captured from state would go stale. Anything not a
 * positive number counts as 1, which also keeps the caller from dividing by zero.
 */
function scaleOf(span: HTMLElement): number {
  const size = parseFloat(span.style.fontSize);
  return Number.isFinite(size) && size > 0 ? size : 1;
}

function Header(props: StationSheetListProps) {
  const tr = useTr();
  // The heading asks for the room its title needs at the smallest size, so where a long title
  // would still be cut beside the buttons they go to the next line instead.
  const [leastWidth, setLeastWidth] = useState(0);
  return (
    <div className={styles.header}>
      <div
        className={styles.heading}
        style={leastWidth > HEADING_BASIS_PX ? { flexBasis: `${leastWidth}px` } : undefined}
      >
        <h2 className={styles.title}>
          <FitText
            text={tr(discoverTexts, 'nearbyTitle')}
            className={styles.titleText}
            onLeastWidth={setLeastWidth}
          />
        </h2>
        <p className={styles.summary} data-testid="nearby-summary">
          {isolatedNodes(_summary(tr, props))}
        </p>
      </div>
      <IconButton
        className={styles.refresh}
        icon={<RefreshIcon />}
        tooltip={tr(discoverTexts, 'refreshStations')}
        onClick={props.onRefresh}
      />
      <TextButton className={styles.seeAll} onClick={props.onOpenList}>
        {tr(commonTexts, 'seeAll')}
      </TextButton>
    </div>
  );
}

function ChipRow(props: StationSheetListProps) {
  const tr = useTr();
  const { query, pickedPlace } = props;
  return (
    <FilterChips
      className={styles.chips}
      keys="nearby"
      filters={props.filters}
      hasOrigin={props.hasOrigin}
      homeRadiusKm={props.homeRadiusKm}
      onPickRadius={props.onPickRadius}
      onPickLimit={props.onPickLimit}
      onToggleAvailable={props.onToggleAvailable}
      connectorTypes={
        props.stationsState ? filterConnectorTypes(props.stationsState.stations).slice(0, 3) : []
      }
      onToggleConnectorType={props.onToggleConnectorType}
      leading={
        <>
          {query !== '' ? (
            <PillToggle
              className={styles.keepSpaces}
              label={`“${query}”  ✕`}
              selected
              icon={<SearchIcon />}
              onTap={props.onClearQuery}
            />
          ) : null}
          {pickedPlace ? (
            <PillToggle
              className={styles.keepSpaces}
              label={`${tr(discoverTexts, 'nearPlace', { place: foreign(pickedPlace.name) })}  ✕`}
              selected
              icon={<LocationIcon />}
              onTap={props.onClearPlace}
            />
          ) : null}
        </>
      }
      middle={
        <>
          {props.onPlanTrip ? (
            <PillToggle
              label={tr(discoverTexts, 'planTrip')}
              selected={false}
              icon={<RouteIcon />}
              onTap={props.onPlanTrip}
            />
          ) : null}
          <PillToggle
            label={tr(discoverTexts, 'favorites')}
            selected={false}
            icon={<HeartIcon />}
            onTap={props.onOpenFavorites}
          />
        </>
      }
    />
  );
}

function Body(props: StationSheetListProps) {
  const tr = useTr();
  const { result, stationsState, legends, favoriteIds } = props;
  if (props.loading) {
    return (
      <div className={styles.body}>
        <StationListSkeleton count={3} />
      </div>
    );
  }
  if (props.loadError !== null && props.loadError !== undefined) {
    return (
      <div className={styles.body}>
        <ErrorView
          error={apiErrorText(tr, props.loadError, tr(discoverTexts, 'loadFailed'))}
          onRetry={props.onRefresh}
        />
      </div>
    );
  }
  if (result.items.length > 0) {
    const stateOf = stationsState ? stationsState.stateOf : fallbackStateOf;
    const roadDistance = props.pickedPlace === null;
    return (
      <div className={styles.body}>
        <VirtualList
          items={result.items}
          itemKey={(item: StationDistance) => item.station.id}
          startKey={props.startStationId ?? null}
          estimateSize={TILE_ESTIMATE_PX}
          gap={12}
          renderItem={(item: StationDistance) => (
            <StationTile
              station={item.station}
              state={stateOf(item.station)}
              distanceKm={item.distanceKm}
              band={MapLegend.bandFor(legends, item.distanceKm)?.name ?? null}
              favorite={favoriteIds.has(item.station.id)}
              roadDistance={roadDistance}
              onTap={() => props.onOpenStation(item.station)}
            />
          )}
        />
      </div>
    );
  }
  const anyStation = (stationsState?.stations.length ?? 0) > 0;
  const showAll = result.hiddenByRadius >= 1;
  return (
    <div className={styles.body}>
      <EmptyView
        icon={<EvStationIcon />}
        title={sheetEmptyText(tr, props)}
        action={
          anyStation ? (
            <OutlinedButton
              className={styles.emptyAction}
              onClick={showAll ? props.onShowAllDistances : props.onResetFilters}
            >
              {tr(discoverTexts, showAll ? 'showAllStations' : 'reset')}
            </OutlinedButton>
          ) : null
        }
      />
    </div>
  );
}

/**
 * The home screen's station list: a header with the summary, a refresh button and "See all",
 * the quick filter chips, and the placeholders, error, tiles or empty view. It draws into the
 * scrolling element around it (the home sheet or the list layout), which holds a `ScrollHost`.
 */
function StationSheetList(props: StationSheetListProps) {
  // A fragment adds no element of its own, so the parts sit directly in the surrounding scroller.
  // Header and chips are drawn in every state, which keeps refresh and filters within reach during
  // loading and after an error.
  return (
    <>
      <Header {...props} />
      <ChipRow {...props} />
      <Body {...props} />
    </>
  );
}

export { StationSheetList as _StationSheetList };
