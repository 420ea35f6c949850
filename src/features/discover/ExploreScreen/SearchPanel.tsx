/*
 * Draws a search panel whose typed text narrows the stations handed in by the parent and can also
 * be sent to a place search. Each keystroke goes into local state, is trimmed to a query, and
 * reruns the station filter; places are looked up only when the driver asks. An empty query shows
 * the filtered station list alone, while a non-empty one shows capped matches followed by the
 * places section. Filters, origin and station states belong to the parent, so taps on chips, tiles
 * and buttons go out through callbacks and their effects come back as new props.
 */
import { useMemo, useRef, useState } from 'react';
import { isolatedNodes, useTr, type Tr } from '../../../core/i18n/useTr';
import { foreign } from '../../../core/i18n/translate';
import { useBackHandler } from '../../../core/router/useBackHandler';
import { Fmt } from '../../../core/utils/fmt';
import { AppCard } from '../../../core/widgets/AppCard';
import {
  BackArrowIcon,
  LocationIcon,
  TravelExploreIcon,
  TuneIcon,
} from '../../../core/widgets/icons';
import { OutlinedButton } from '../../../core/widgets/OutlinedButton';
import { SectionTitle } from '../../../core/widgets/SectionTitle';
import { Spinner } from '../../../core/widgets/Spinner';
import { TextButton } from '../../../core/widgets/TextButton';
import { ScrollHost, VirtualList } from '../../../core/widgets/VirtualList';
import type { GeoPoint } from '../data/geoPoint';
import type { Place } from '../data/placeRecords';
import {
  filterConnectorTypes,
  filterStations,
  type FilterResult,
  type StationDistance,
  type StationFilters,
} from '../data/stationFilters';
import type { Station, StationState } from '../data/stationRecords';
import { discoverTexts } from '../discoverTexts';
import { CircleAction } from '../widgets/CircleAction';
import { SearchField } from '../widgets/SearchField';
import { StationTile, TILE_ESTIMATE_PX } from '../widgets/StationTile';
import { FilterChips } from './FilterChips';
import styles from './SearchPanel.module.css';
import { placeQueryTooShort, usePlaceSearch } from './usePlaceSearch';

/** What the home screen hands the search panel at every build. */
export interface SearchPanelProps {
  /** All stations of the current stations value; empty while there is none. */
  readonly stations: readonly Station[];
  readonly filters: StationFilters;
  /**
   * Shown as the badge on the filter button; any value but 0 also brings up the reset link while
   * the field is empty and steers the empty text towards the filters.
   */
  readonly activeFilterCount: number;
  /**
   * A dependency of the memoised filtering below, so a new function on each build makes the
   * stations be filtered again each time.
   */
  readonly stateOf: (station: Station) => StationState;
  /** The picked place's point, else the user's. */
  readonly origin: GeoPoint | null;
  readonly homeRadiusKm: number;
  /** The applied search text, the field's first text. */
  readonly initialQuery: string;
  readonly onClose: () => void;
  /**
   * Receives the trimmed query, and is offered only while at least one station matches.
   */
  readonly onApplySearch: (text: string) => void;
  readonly onPickPlace: (place: Place) => void;
  readonly onOpenStation: (station: Station) => void;
  /**
   * Receives the trimmed query; the panel neither waits for the promise nor reads its value.
   */
  readonly onOpenFilters: (query: string) => Promise<unknown>;
  readonly onPickRadius: () => void;
  readonly onPickLimit: () => void;
  readonly onToggleAvailable: () => void;
  readonly onToggleConnectorType: (type: string) => void;
  readonly onResetFilters: () => void;
}

/** With text, at most this many stations are listed. */
export const SEARCH_MATCHES = 25;

/** The panel's own empty text, for a list without stations. */
export function searchEmptyText(
  tr: Tr,
  {
    query,
    stations,
    activeFilterCount,
    result,
    filters,
  }: {
    query: string;
    stations: readonly Station[];
    activeFilterCount: number;
    result: FilterResult;
    filters: StationFilters;
  },
): string {
  // The order of these checks decides the message: typed text comes first, so a search over an
  // empty station list still names the query.
  if (query !== '') return tr(discoverTexts, 'emptySearch', { query: foreign(query) });
  if (stations.length === 0) return tr(discoverTexts, 'emptyNone');
  // Without an applied radius the distance can't be what emptied the list, so this text is used
  // even when the filter count is 0.
  if (activeFilterCount !== 0 || !result.radiusApplied) return tr(discoverTexts, 'emptyFilters');
  // Reached only with an empty query, stations present, no active filters and a radius applied,
  // which leaves the radius as the thing to name.
  return tr(discoverTexts, 'emptyRadius', { km: Fmt.number(filters.radiusKm) });
}

/**
 * The full-screen search over the home screen: stations matching the typed text, and on request
 * the places the backend finds for it; from here a station opens, the text applies to the home
 * list, or a place becomes the origin of distances. It owns only its field and place search.
 */
function SearchPanel(props: SearchPanelProps) {
  const tr = useTr();
  const { stations, filters, origin, stateOf } = props;
  // Read on the first render only; a later change of the prop does not overwrite what the driver
  // is typing.
  const [text, setText] = useState(props.initialQuery);
  const input = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const places = usePlaceSearch();
  useBackHandler(true, props.onClose);

  // The field keeps the raw text, spaces included, while everything that depends on a query uses
  // this trimmed form. Text of spaces alone therefore counts as empty and shows the plain station
  // list.
  const query = text.trim();
  // With a query the driver's list limit is lifted, since it would otherwise cut the matches
  // before the panel's own cap. The other filters still apply.
  const result = useMemo(
    () =>
      query !== ''
        ? filterStations(filters.copyWith({ limit: null }), origin, stateOf, stations, { query })
        : filterStations(filters, origin, stateOf, stations),
    [filters, origin, stateOf, stations, query],
  );
  // With a list limit of 10 and 40 matches, the result holds 40 items and 25 are shown; without a
  // query the list stays as the filter returned it.
  const shown = query !== '' ? result.items.slice(0, SEARCH_MATCHES) : result.items;
  // Taken from all stations rather than the filtered ones, so picking one connector type does not
  // remove the other chips.
  const types = useMemo(() => filterConnectorTypes(stations), [stations]);

  // Typing and the clear button both come through here, so the place search hears of every edit as
  // well as the field.
  const changeText = (next: string) => {
    setText(next);
    places.textChanged();
  };

  // Shared by the field's search action and the button in the places section, so both behave
  // alike.
  const searchPlaces = () => {
    // Too short a text only says so: the keyboard stays up for the next letter.
    if (!placeQueryTooShort(text)) input.current?.blur();
    // Not awaited: progress, places and error are read from the hook's values on later renders.
    void places.search(text, origin);
  };

  // Built once for both layouts below, of which only one is rendered at a time.
  const stationRows =
    shown.length > 0 ? (
      <VirtualList
        items={shown}
        itemKey={(item: StationDistance) => item.station.id}
        estimateSize={TILE_ESTIMATE_PX}
        gap={10}
        renderItem={(item: StationDistance) => (
          <StationTile
            station={item.station}
            state={stateOf(item.station)}
            distanceKm={item.distanceKm}
            onTap={() => props.onOpenStation(item.station)}
          />
        )}
      />
    ) : (
      <p className={styles.empty}>
        {searchEmptyText(tr, {
          query,
          stations,
          activeFilterCount: props.activeFilterCount,
          result,
          filters,
        })}
      </p>
    );

  // The top row and chips sit outside the scrolling element, so they stay in view while stations
  // and places scroll together.
  return (
    <div className={styles.panel} data-testid="search-panel">
      <div className={styles.top}>
        <CircleAction
          icon={<BackArrowIcon />}
          tooltip={tr(discoverTexts, 'backToMap')}
          size={48}
          onTap={props.onClose}
        />
        <SearchField
          className={styles.field}
          inputRef={input}
          value={text}
          hint={tr(discoverTexts, 'searchPlaceholder')}
          autoFocus
          onChange={changeText}
          onClear={() => changeText('')}
          clearShown={query !== ''}
          onSearch={searchPlaces}
          data-testid="search-input"
        />
        <CircleAction
          data-testid="search-filters"
          icon={<TuneIcon />}
          tooltip={tr(discoverTexts, 'filters')}
          badge={props.activeFilterCount}
          size={48}
          onTap={() => void props.onOpenFilters(query)}
        />
      </div>
      <FilterChips
        className={styles.chips}
        keys="search"
        filters={filters}
        hasOrigin={origin !== null}
        homeRadiusKm={props.homeRadiusKm}
        onPickRadius={props.onPickRadius}
        onPickLimit={props.onPickLimit}
        onToggleAvailable={props.onToggleAvailable}
        connectorTypes={types}
        onToggleConnectorType={props.onToggleConnectorType}
      />
      <div ref={scroller} className={styles.list}>
        <ScrollHost scrollRef={scroller}>
          {query !== '' ? (
            <>
              <SectionTitle
                title={tr(discoverTexts, 'stationsSection')}
                trailing={
                  shown.length > 0 ? (
                    <TextButton onClick={() => props.onApplySearch(query)}>
                      {tr(discoverTexts, 'showAll')}
                    </TextButton>
                  ) : null
                }
              />
              {stationRows}
              <SectionTitle title={tr(discoverTexts, 'placesSection')} />
              <PlaceResults
                query={query}
                busy={places.busy}
                places={places.places}
                onSearch={searchPlaces}
                onPick={props.onPickPlace}
              />
              {places.error ? (
                <p className={styles.error} role="alert">
                  {places.error}
                </p>
              ) : null}
            </>
          ) : (
            <>
              <SectionTitle
                title={`${tr(discoverTexts, 'stationsSection')} (${shown.length})`}
                trailing={
                  props.activeFilterCount !== 0 ? (
                    <TextButton onClick={props.onResetFilters}>
                      {tr(discoverTexts, 'reset')}
                    </TextButton>
                  ) : null
                }
              />
              {stationRows}
            </>
          )}
        </ScrollHost>
      </div>
    </div>
  );
}

/**
 * Tells two states apart: null places mean there is no result to show, so the search button
 * appears; an empty array means a search found nothing.
 */
function PlaceResults({
  query,
  busy,
  places,
  onSearch,
  onPick,
}: {
  query: string;
  busy: boolean;
  places: readonly Place[] | null;
  onSearch: () => void;
  onPick: (place: Place) => void;
}) {
  const tr = useTr();
  // While a search runs the button stays but is disabled and shows a spinner, so a second tap
  // can't start another one.
  if (places === null) {
    return (
      <OutlinedButton
        className={styles.placesButton}
        disabled={busy}
        icon={busy ? <Spinner size={18} strokeWidth={2.2} /> : <TravelExploreIcon />}
        onClick={onSearch}
      >
        {busy
          ? tr(discoverTexts, 'searchingPlaces')
          : isolatedNodes(tr(discoverTexts, 'searchPlaces', { query: foreign(query) }))}
      </OutlinedButton>
    );
  }
  if (places.length === 0) return <p className={styles.empty}>{tr(discoverTexts, 'noPlaces')}</p>;
  // Cards are keyed by position, so two places with equal names and addresses cannot clash.
  return (
    <div className={styles.places}>
      {places.map((place, i) => (
        <AppCard key={i} padding={14} onTap={() => onPick(place)} data-testid="search-place">
          <div className={styles.place}>
            <LocationIcon className={styles.placeIcon} />
            <div className={styles.placeText}>
              <span className={styles.placeName}>{place.name}</span>
              <span className={styles.placeAddress}>{place.address}</span>
            </div>
          </div>
        </AppCard>
      ))}
    </div>
  );
}

export { SearchPanel as _SearchPanel };
