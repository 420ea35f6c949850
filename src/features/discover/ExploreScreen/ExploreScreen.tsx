/*
 * Lays out the home tab from the one model that useExploreScreen returns, which carries the data,
 * the callbacks and the choice between map and list. The top bar and the station list are built as
 * elements first and then placed in whichever layout showMap selects, so both layouts show the
 * same content. Data goes down as props and taps come back through the model. One path runs the
 * other way: the hook receives readingStation, which measures the sheet's rows in the DOM and
 * answers with the id of the station at the top.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTr } from '../../../core/i18n/useTr';
import { DraggableSheet } from '../../../core/widgets/DraggableSheet';
import { readTopInset, useBodyHeight } from '../../../core/widgets/pageGeometry';
import { useSnack } from '../../../core/widgets/snack';
import { ScrollHost } from '../../../core/widgets/VirtualList';
import type { StationDistance } from '../data/stationFilters';
import { discoverTexts } from '../discoverTexts';
import { HomeMapLayer } from './HomeMapLayer';
import { homeMarkers, mapPadding, sheetGeometry, StationMarkerCache } from './homeMap';
import { locationNotice, mapUnavailableNotice, refreshNotice } from './HomeNotices';
import { _ListLayout as ListLayout } from './ListLayout';
import { MapButtons } from './MapButtons';
import { MapKeyChip } from './MapKey';
import { _SearchPanel as SearchPanel } from './SearchPanel';
import { _StationSheetList as StationSheetList } from './StationSheetList';
import { _TopBar as TopBar } from './TopBar';
import { useExploreScreen } from './useExploreScreen';
import { _WalletChip as WalletChip } from './WalletChip';
import styles from './ExploreScreen.module.css';

/** The index of the first row showing at the top of a scrolled list, or null when not scrolled. */
function topRowIndex(scroller: HTMLElement | null): number | null {
  // The scroller is null while the list layout is up, because its ref is attached only inside the
  // sheet. A negative scrollTop, as in an elastic overscroll, counts as not scrolled.
  if (!scroller || scroller.scrollTop <= 0) return null;
  const top = scroller.getBoundingClientRect().top;
  // The answer comes from data-index and not from the loop position, so it stays right when the
  // DOM holds only part of the list.
  for (const row of scroller.querySelectorAll<HTMLElement>('[role="listitem"][data-index]')) {
    // A partly hidden row counts, a fully hidden one does not. With the scroller's top at 100, a
    // row from 20 to 100 is passed over, while one from 60 to 140 is returned.
    if (row.getBoundingClientRect().bottom > top) return Number(row.dataset.index);
  }
  return null;
}

/**
 * The home tab at "/": the stations on the map with a draggable station sheet over it, the top
 * bar, the map key and wallet chips, the notices and the two map buttons; the same list in a
 * plain page when the map did not come up in time; the search panel over everything.
 */
export function ExploreScreen() {
  const tr = useTr();
  // Shared by the sheet, its scroll host and readingStation. All three must use this same ref, or
  // the measured scroller would not be the one the driver moves.
  const sheetScroll = useRef<HTMLDivElement>(null);
  // Bridges a circular need: readingStation must exist before useExploreScreen is called, yet the
  // items it looks up come out of that call.
  const itemsNow = useRef<readonly StationDistance[]>([]);
  // Reads only refs, so it can keep one identity for the component's life and still answer with
  // the state at the time of the call.
  const readingStation = useCallback(() => {
    const index = topRowIndex(sheetScroll.current);
    // The row index is used directly on result.items, so the rows' data-index must count stations
    // in that same order. An index past the end, as after the list shrank, gives null.
    return index === null ? null : (itemsNow.current[index]?.station.id ?? null);
  }, []);
  const m = useExploreScreen(readingStation);
  // Has no dependency list on purpose: it runs after every commit, so the ref follows the items
  // that were rendered and not those of a render still in progress.
  useEffect(() => {
    itemsNow.current = m.result.items;
  });
  const snack = useSnack();
  const { callbacks } = m;
  const [bodyRef, height] = useBodyHeight();
  const geometry = sheetGeometry(height);

  // The returned snapshot is ignored; the call is here to redraw when the icon store reports a
  // change. The icons and the round flag are then read from the store below, and both are
  // dependencies of the markers.
  useSyncExternalStore(m.icons.subscribe, m.icons.snapshot);
  const icons = m.icons.icons;
  const round = m.icons.round;
  // Held in state so that one cache lives as long as the screen and is passed to each rebuild of
  // the markers. Creating it in the render body would start with an empty one each time.
  const [markerCache] = useState(() => new StationMarkerCache());
  // The list layout needs no markers, so none are built for it. Otherwise the array keeps its
  // identity until a dependency changes, which matters because HomeMapLayer calls setMarkers
  // whenever it gets a new array.
  const markers = useMemo(
    () =>
      m.showMap
        ? homeMarkers({
            items: m.result.items,
            stateOf: m.stateOf,
            icons,
            round,
            pickedPlace: m.pickedPlace,
            cache: markerCache,
          })
        : [],
    [m.showMap, m.result, m.stateOf, icons, round, m.pickedPlace, markerCache],
  );
  // Read once: the map takes its padding when it is created.
  const [padding] = useState(() => mapPadding(readTopInset()));

  // Each helper returns null when its notice does not apply. The ones left keep their order,
  // location before refresh, and the map overlay reuses their own keys for the wrappers.
  const notices = [
    locationNotice(tr, m.location, m.platform.location, callbacks.locateAndFly, snack),
    refreshNotice(tr, m.stationsState, () => void callbacks.refresh()),
  ].filter((n) => n !== null);

  const topBar = (
    <TopBar
      onSearchTap={callbacks.openSearch}
      query={m.query}
      activeFilterCount={m.activeFilterCount}
      onFilters={() => void callbacks.openFilters()}
      onOpenFavorites={callbacks.openFavorites}
    />
  );

  // A start station is passed only in the list layout; on the map the sheet gets null.
  const sheet = (
    <StationSheetList
      result={m.result}
      stationsState={m.stationsState}
      loading={m.loading}
      loadError={m.loadError}
      legends={m.legends}
      favoriteIds={m.favoriteIds}
      filters={m.filters}
      homeRadiusKm={m.homeRadiusKm}
      query={m.query}
      pickedPlace={m.pickedPlace}
      hasOrigin={m.origin !== null}
      onOpenStation={m.openStation}
      onClearQuery={callbacks.clearQuery}
      onClearPlace={callbacks.clearPlace}
      onPickRadius={callbacks.pickRadius}
      onPickLimit={callbacks.pickLimit}
      onToggleAvailable={callbacks.toggleAvailable}
      onToggleConnectorType={callbacks.toggleConnectorType}
      onShowAllDistances={callbacks.showAllDistances}
      onResetFilters={callbacks.resetFilters}
      onRefresh={() => void callbacks.refresh()}
      onPlanTrip={callbacks.planTrip}
      onOpenList={callbacks.openList}
      onOpenFavorites={callbacks.openFavorites}
      startStationId={m.showMap ? null : m.listStartStationId}
    />
  );

  // The measured height of this outer element drives the sheet and the map buttons together, so
  // they agree on what a sheet fraction means in pixels. The search panel stands beside the layout
  // choice, so it stays mounted when the map gives way to the list, whereas the top bar and
  // station list are mounted anew and lose any state of their own. The notice about a missing map
  // needs both mapFailed and mapsOn.
  return (
    <div ref={bodyRef} className={styles.screen} data-testid="explore-screen">
      {m.showMap ? (
        <>
          <HomeMapLayer
            markers={markers}
            hybrid={m.hybrid}
            myLocation={m.location.status === 'granted' ? m.location.point : null}
            padding={padding}
            onCreated={m.onMapCreated}
            onControllerGone={m.onMapControllerGone}
            onMarkerTap={m.onMarkerTap}
          />
          <div className={styles.overlay}>
            {topBar}
            <div className={styles.chips}>
              <MapKeyChip legends={m.legends} />
              <WalletChip />
            </div>
            {notices.map((notice) => (
              <div key={notice.key} className={styles.notice}>
                {notice}
              </div>
            ))}
          </div>
          <MapButtons
            extent={m.sheetExtent}
            availableHeight={height}
            hybrid={m.hybrid}
            locating={m.location.locating}
            onToggleMapType={callbacks.toggleMapType}
            onLocate={callbacks.locateAndFly}
          />
          <DraggableSheet
            availableHeight={height}
            minSize={geometry.minSize}
            initialSize={geometry.initialSize}
            maxSize={geometry.maxSize}
            snapSizes={[geometry.initialSize]}
            controller={m.sheetController}
            extent={m.sheetExtent}
            scrollRef={sheetScroll}
            label={tr(discoverTexts, 'nearbyTitle')}
          >
            <ScrollHost scrollRef={sheetScroll}>
              <div className={styles.sheetContent}>{sheet}</div>
            </ScrollHost>
          </DraggableSheet>
        </>
      ) : (
        <ListLayout
          topBar={topBar}
          notices={[
            <div key="wallet" className={styles.walletRow}>
              <WalletChip />
            </div>,
            ...(m.mapFailed && m.mapsOn ? [mapUnavailableNotice(tr)] : []),
            ...notices,
          ]}
          sheet={sheet}
          onRefresh={callbacks.refresh}
        />
      )}
      {m.searchOpen ? (
        <SearchPanel
          stations={m.stations}
          filters={m.filters}
          activeFilterCount={m.activeFilterCount}
          stateOf={m.stateOf}
          origin={m.origin}
          homeRadiusKm={m.homeRadiusKm}
          initialQuery={m.query}
          onClose={callbacks.closeSearch}
          onApplySearch={m.applySearch}
          onPickPlace={m.pickPlace}
          onOpenStation={callbacks.openStationFromSearch}
          onOpenFilters={callbacks.openSearchFilters}
          onPickRadius={callbacks.pickRadius}
          onPickLimit={callbacks.pickLimit}
          onToggleAvailable={callbacks.toggleAvailable}
          onToggleConnectorType={callbacks.toggleConnectorType}
          onResetFilters={callbacks.resetFilters}
        />
      ) : null}
    </div>
  );
}
