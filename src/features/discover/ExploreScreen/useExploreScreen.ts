/*
 * Joins the station, style, location and configuration providers with the home screen's own
 * filter, search and map state, and returns one model for the views to draw. Filters, origin,
 * station states and query feed one memoized filter pass, whose result the views receive. Refs
 * mirror the newest filters, origin and query, so long-lived callbacks, timers and open sheets
 * read present values instead of those of the render that made them. The map reports its
 * controller through a callback; effects that run after each render then load marker pictures and
 * make the first camera fit. Refreshes come from a periodic timer, from returning to "/" and from
 * the app resuming.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { currentAppConfigProvider } from '../../../core/config/appConfig';
import { RouterContext } from '../../../core/router/routerContext';
import { Routes } from '../../../core/router/routes';
import { splitLocation } from '../../../core/router/navigation';
import { DraggableSheetController, SheetExtent } from '../../../core/widgets/DraggableSheet';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { absentMapView, type MapViewController } from '../../../platform/mapView';
import { platformProvider } from '../../../platform/platform';
import {
  favoriteIdsProvider,
  homeWalletProvider,
  hybridMapProvider,
  locationProvider,
  mapLegendsProvider,
  mapStyleProvider,
  mapsEnabledProvider,
  stationsProvider,
  type StationsState,
} from '../data/discoverProviders';
import { MapStyleSettings } from '../data/mapSettings';
import type { Place } from '../data/placeRecords';
import { filterStations, StationFilters } from '../data/stationFilters';
import type { Station } from '../data/stationRecords';
import { cameraForRadius } from '../widgets/mapMarkers';
import { markerCanvasProvider } from '../widgets/markerCanvas';
import { initialFit, sheetGeometry, stationIdOfMarker } from './homeMap';
import { _openFilters, fallbackStateOf, openSearchFilters } from './homeFilters';
import { pickLimit, pickRadius } from './homePickers';
import { HomeRefreshTimer, OncePerSecond } from './homeRefreshTimer';
import { MarkerIconSet } from './markerIcons';

/** How long the map has to come up before the screen keeps its list layout for good. */
export const mapReadyTimeoutMs = 12_000;

/**
 * Stands in while the style names no nearby radius, and seeds the filters before the first style
 * arrives.
 */
const defaultRadiusKm = 50;

function isHome(location: string): boolean {
  return splitLocation(location).path === '/';
}

/**
 * Everything the home screen holds and does: its filters, search, picked place and map state,
 * its timers (refresh, map readiness) and the callbacks it hands to its views. The views only
 * draw what this gives them. `readingStation` names the station at the top of the map's sheet,
 * which the list layout keeps in view when the map does not come up in time.
 */
export function useExploreScreen(readingStation: () => number | null = () => null) {
  const store = useStore();
  const router = useContext(RouterContext);
  const platform = useAtomValue(platformProvider);
  const mounted = useMountedRef();

  const mapsOn = useAtomValue(mapsEnabledProvider);
  const stationsValue = useAtomValue(stationsProvider);
  const styleValue = useAtomValue(mapStyleProvider);
  const legendsValue = useAtomValue(mapLegendsProvider);
  const location = useAtomValue(locationProvider);
  const favoriteIds = useAtomValue(favoriteIdsProvider);
  const config = useAtomValue(currentAppConfigProvider);
  const hybrid = useAtomValue(hybridMapProvider);
  const canvas = useAtomValue(markerCanvasProvider);

  const stationsState: StationsState | null = stationsValue.value ?? null;
  const stations = stationsState?.stations ?? noStations;
  // Any status other than 'data', loading and error included, gives the built-in style, so the
  // code below never handles a missing one.
  const style = styleValue.status === 'data' ? styleValue.value : MapStyleSettings.builtIn;
  const legends = legendsValue.value ?? noLegends;
  const homeRadiusKm = style.nearbyRadiusKm ?? defaultRadiusKm;

  const [ownFilters, setOwnFilters] = useState(
    () => new StationFilters({ radiusKm: defaultRadiusKm }),
  );
  // While false, the home radius overrides the one in `ownFilters`; once true, the driver's radius
  // stays, even when the server's changes, until `resetFilters`.
  const [radiusUserSet, setRadiusUserSet] = useState(false);
  const [query, setQuery] = useState('');
  const [pickedPlace, setPickedPlace] = useState<Place | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const [mapReady, setMapReady] = useState(false);
  const [mapFailed, setMapFailed] = useState(false);
  const [listStartStationId, setListStartStationId] = useState<number | null>(null);
  // Held in a ref so the map timeout can call the newest function without the timer being armed
  // again whenever the caller passes a new one.
  const readingNow = useRef(readingStation);
  useEffect(() => {
    readingNow.current = readingStation;
  });

  // The home radius follows the server's until the driver picks one.
  const filters = useMemo(
    () =>
      !radiusUserSet && ownFilters.radiusKm !== homeRadiusKm
        ? ownFilters.copyWith({ radiusKm: homeRadiusKm })
        : ownFilters,
    [ownFilters, radiusUserSet, homeRadiusKm],
  );
  // The newest effective filters, for callbacks that outlive a render. `setFilters` also writes it
  // at once, so two changes made before the next render build on each other instead of the second
  // undoing the first.
  const filtersNow = useRef(filters);
  useEffect(() => {
    filtersNow.current = filters;
  });
  const homeRadiusNow = useRef(homeRadiusKm);
  const queryNow = useRef(query);
  useEffect(() => {
    homeRadiusNow.current = homeRadiusKm;
    queryNow.current = query;
  });

  // A picked place outranks the device position as the point that stations are filtered from;
  // clearing it falls back to the device position, which may be absent.
  const origin = pickedPlace?.point ?? location.point;
  const originNow = useRef(origin);
  useEffect(() => {
    originNow.current = origin;
  });
  const stateOf = stationsState?.stateOf ?? fallbackStateOf;
  const stateOfNow = useRef(stateOf);
  useEffect(() => {
    stateOfNow.current = stateOf;
  });
  const result = useMemo(
    () => filterStations(filters, origin, stateOf, stations, { query }),
    [filters, origin, stateOf, stations, query],
  );
  // A build without a maps key never gets a map: the list layout from the start, no timer.
  const mapAbsent = platform.mapView === absentMapView;
  const showMap = mapsOn && !mapAbsent && !mapFailed;
  // Loading and error count only while there is no value at all: a refresh that still carries
  // earlier stations leaves them on display.
  const loading = stationsValue.status === 'loading' && stationsValue.value === undefined;
  const loadError =
    stationsValue.status === 'error' && stationsValue.value === undefined
      ? stationsValue.error
      : null;
  const activeFilterCount = filters.activeCount(homeRadiusKm);

  // Long-lived pieces, made once per screen.
  const [sheetController] = useState(() => new DraggableSheetController());
  // Measured from the window height at the first render; the initializer does not run again when
  // the window is resized.
  const [sheetExtent] = useState(
    () => new SheetExtent(sheetGeometry(window.innerHeight).initialSize),
  );
  const [icons] = useState(() => new MarkerIconSet(canvas));
  const [openGate] = useState(() => new OncePerSecond());
  // A ref, so storing the controller renders nothing by itself; `setMapReady` causes the render
  // after which the first fit is tried.
  const mapController = useRef<MapViewController | null>(null);
  const initialFitDone = useRef(false);
  const onHome = useRef(true);
  const resumed = useRef(true);

  // Silent for the stations, and the wallet is invalidated along with them. The timer, the return
  // to "/" and the app's resume all share it.
  const refreshInBackground = useCallback(() => {
    void stationsProvider.notifier(store).refresh({ silent: true });
    void homeWalletProvider.invalidate(store);
  }, [store]);

  const refreshVisibly = useCallback(
    () => stationsProvider.notifier(store).refresh({ silent: false }),
    [store],
  );

  // Refresh timer: created once, re-created only when the server's period changes.
  const [pollTimer] = useState(
    () =>
      new HomeRefreshTimer(() => {
        // Ticks behind another page or in the background are dropped; the two subscriptions below
        // make up for them with a refresh on return.
        if (mounted.current && onHome.current && resumed.current) refreshInBackground();
      }),
  );
  // No dependency list: it runs after every render and relies on `schedule` returning early for an
  // unchanged period. A server value of 5 is below 10 and becomes 30 * 1000 = 30000 ms, the same
  // as for null, so moving between those two keeps the running timer.
  useEffect(() => pollTimer.schedule(style.stationRefreshSeconds));
  // Kept apart from the scheduling effect, so the cleanup runs at unmount and not after each
  // render, which would restart the period every time.
  useEffect(() => () => pollTimer.dispose(), [pollTimer]);

  // Coming back to "/" refreshes at once.
  useEffect(() => {
    if (!router) return undefined;
    return router.subscribe(() => {
      if (!mounted.current) return;
      const nowHome = isHome(router.location);
      // Compares with the previous location before overwriting it, so a router event that stays on
      // "/" does not refresh; only a change from another path does.
      if (nowHome && !onHome.current) refreshInBackground();
      onHome.current = nowHome;
    });
  }, [router, mounted, refreshInBackground]);

  // Returning to the front while on "/" refreshes at once.
  useEffect(
    () =>
      platform.lifecycle.subscribe((state) => {
        const nowResumed = state === 'resumed';
        // Needs the old flag too: repeated 'resumed' reports refresh once. When another page is in
        // front, the refresh is left to the router subscription.
        if (nowResumed && !resumed.current && onHome.current) refreshInBackground();
        resumed.current = nowResumed;
      }),
    [platform, refreshInBackground],
  );

  // Map readiness: the list layout for good unless the map reports itself created in time.
  const readyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const created = useRef(false);
  useEffect(() => {
    if (created.current || mapAbsent) return undefined;
    readyTimer.current = setTimeout(() => {
      readyTimer.current = null;
      if (!mounted.current || created.current) return;
      // Asked before `setMapFailed` takes the map layout away, while the sheet can still tell
      // which station is at its top.
      setListStartStationId(readingNow.current());
      setMapFailed(true);
    }, mapReadyTimeoutMs);
    return () => {
      if (readyTimer.current !== null) clearTimeout(readyTimer.current);
      readyTimer.current = null;
    };
  }, [mounted, mapAbsent]);

  // The map view reports only while it is mounted, which it is only inside this screen; a map
  // created at once reports before this screen's own mount effects have run.
  const onMapCreated = useCallback((controller: MapViewController) => {
    // The controller is stored before `setMapReady`, so the effects of the render it triggers
    // already find the map. `mapFailed` is not cleared here: a map reporting after the deadline
    // does not bring the map layout back.
    mapController.current = controller;
    created.current = true;
    if (readyTimer.current !== null) clearTimeout(readyTimer.current);
    readyTimer.current = null;
    setMapReady(true);
  }, []);
  // The identity check keeps a newer map's controller when an older map reports its end late.
  const onMapControllerGone = useCallback((controller: MapViewController) => {
    if (mapController.current === controller) mapController.current = null;
  }, []);

  const openStation = useCallback(
    (station: Station) => {
      // The router is tested first, so a call without one does not use up the gate. Marker taps
      // and search share this gate: a second tap 300 ms after the first is dropped, even for a
      // different station.
      if (!router || !openGate.pass()) return;
      router.push(Routes.station(station.id), station.toSeed());
    },
    [router, openGate],
  );
  const onMarkerTap = useCallback(
    (markerId: string) => {
      // An id that names no station, or a station no longer in the list, makes the tap do nothing.
      const id = stationIdOfMarker(markerId);
      const station = id === null ? undefined : stations.find((s) => s.id === id);
      if (station) openStation(station);
    },
    [stations, openStation],
  );

  // Waits one frame so that the state change made by the caller can be rendered first; by then the
  // screen may be gone or the sheet detached, hence both checks.
  const expandSheet = useCallback(() => {
    requestAnimationFrame(() => {
      if (mounted.current && sheetController.attached) void sheetController.animateTo(0.9);
    });
  }, [mounted, sheetController]);

  /** Asks for the device location; with `fly`, drops the picked place and moves to the user. */
  const locate = useCallback(
    async (fly: boolean): Promise<void> => {
      const controller = locationProvider.notifier(store);
      // Read from the store at call time, not from the render's `config`, so `locate` keeps its
      // identity and the effect that calls it on mount does not run again for each new
      // configuration.
      if (!store.get(currentAppConfigProvider).locationEnabled) {
        controller.disable();
        return;
      }
      const point = await controller.locate();
      // A screen that is gone, or a map that is gone, takes no fly and no change.
      const map = mapController.current;
      // Without a point nothing changes, so a failed locate keeps the picked place.
      if (!mounted.current || !point || !fly || !map) return;
      setPickedPlace(null);
      // With "any distance" the radius is null and the camera frames 25 km; a 10 km filter frames
      // 10.
      map.fitBounds(cameraForRadius(point, filtersNow.current.radiusKm ?? 25));
    },
    [store, mounted],
  );

  // Looks up the position once, a frame after mounting, without moving the camera or dropping a
  // picked place.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void locate(false));
    return () => cancelAnimationFrame(frame);
  }, [locate]);

  // The configuration may arrive after the first locate: switching location off then still
  // takes the position (and its dot) away.
  const locationEnabled = config.locationEnabled;
  useEffect(() => {
    if (!locationEnabled) locationProvider.notifier(store).disable();
  }, [locationEnabled, store]);

  // After each map-mode frame: the marker pictures for the current style, and the one fit.
  useEffect(() => {
    if (!showMap) return;
    void icons.ensure(style, window.devicePixelRatio || 1);
    const map = mapController.current;
    // Runs after every render until a fit succeeds: with no map yet or nothing to fit, the flag
    // stays false and the next render tries again. Once set, later station updates never move the
    // camera from here.
    if (initialFitDone.current || !map) return;
    const fit = initialFit(stations, location, filters.radiusKm);
    if (!fit) return;
    initialFitDone.current = true;
    map.fitBounds(fit);
  });
  useEffect(() => () => icons.dispose(), [icons]);

  const setFilters = useCallback(
    (next: StationFilters, { expand = true }: { expand?: boolean } = {}) => {
      // Only a changed radius pins it. With a home radius of 50, toggling "available" passes 50
      // again and the server's radius is still followed; picking 10 stops that.
      if (next.radiusKm !== filtersNow.current.radiusKm) setRadiusUserSet(true);
      filtersNow.current = next;
      setOwnFilters(next);
      if (expand) expandSheet();
    },
    [expandSheet],
  );

  const applySearch = useCallback(
    (text: string) => {
      setQuery(text.trim());
      setSearchOpen(false);
      expandSheet();
    },
    [expandSheet],
  );

  const pickPlace = useCallback((place: Place) => {
    setPickedPlace(place);
    setSearchOpen(false);
    setQuery('');
    // The 15 km frames the camera only; the filter radius stays as it was.
    mapController.current?.fitBounds(cameraForRadius(place.point, 15));
  }, []);

  // The search panel takes the system back while it is open, to close itself.
  const closeSearch = useCallback(() => setSearchOpen(false), []);

  // Reads the store and the refs when called, so a filter sheet opens with the values of that
  // moment.
  const filterValues = useCallback(
    () => ({
      stations: store.get(stationsProvider).value?.stations ?? noStations,
      facilityOptions: store.get(stationsProvider).value?.facilityOptions ?? [],
      origin: originNow.current,
      homeRadiusKm: homeRadiusNow.current,
      filters: filtersNow.current,
      query: queryNow.current,
    }),
    [store],
  );

  const callbacks = useMemo(
    () => ({
      openSearch: () => setSearchOpen(true),
      closeSearch,
      clearQuery: () => setQuery(''),
      clearPlace: () => setPickedPlace(null),
      showAllDistances: () => {
        // Without this flag the `filters` memo would see null differ from the home radius and put
        // the home radius straight back.
        setRadiusUserSet(true);
        const next = filtersNow.current.copyWith({ radiusKm: null });
        filtersNow.current = next;
        setOwnFilters(next);
      },
      resetFilters: () => {
        setRadiusUserSet(false);
        setOwnFilters(new StationFilters({ radiusKm: homeRadiusKm }));
      },
      toggleAvailable: () =>
        setFilters(
          filtersNow.current.copyWith({ availableOnly: !filtersNow.current.availableOnly }),
        ),
      toggleConnectorType: (type: string) => {
        // Copied first, since the current filters still hold the original set and must not change
        // in place.
        const types = new Set(filtersNow.current.connectorTypes);
        if (types.has(type)) types.delete(type);
        else types.add(type);
        setFilters(filtersNow.current.copyWith({ connectorTypes: types }));
      },
      pickRadius: () =>
        void pickRadius(store, {
          homeRadiusKm: homeRadiusNow.current,
          current: filtersNow.current.radiusKm,
          // Builds on the filters at the time of the pick, not of the opening, so changes made
          // while the sheet was open survive.
          onPicked: (radiusKm) => setFilters(filtersNow.current.copyWith({ radiusKm })),
          mounted: () => mounted.current,
        }),
      pickLimit: () =>
        void pickLimit(store, {
          current: filtersNow.current.limit,
          onPicked: (limit) => setFilters(filtersNow.current.copyWith({ limit })),
          mounted: () => mounted.current,
        }),
      openFilters: async () => {
        const choice = await _openFilters(store, filterValues());
        if (choice && mounted.current) setFilters(choice.filters);
      },
      // The panel's unsubmitted text replaces the applied query, which is why `query` comes after
      // the spread. The sheet is not expanded afterwards.
      openSearchFilters: async (text: string) => {
        const choice = await openSearchFilters(store, {
          ...filterValues(),
          query: text,
          stateOf: stateOfNow.current,
        });
        if (choice && mounted.current) setFilters(choice.filters, { expand: false });
      },
      openStationFromSearch: (station: Station) => {
        // Closes the panel even when the gate then refuses to open the station.
        setSearchOpen(false);
        openStation(station);
      },
      refresh: refreshVisibly,
      planTrip: config.feature('tripPlanner') ? () => router?.go('/trip') : null,
      openList: () => router?.push('/stations'),
      openFavorites: () => router?.go('/favorites'),
      toggleMapType: () => void hybridMapProvider.notifier(store).toggle(),
      locateAndFly: () => void locate(true),
    }),
    [
      filterValues,
      mounted,
      closeSearch,
      homeRadiusKm,
      setFilters,
      openStation,
      refreshVisibly,
      config,
      router,
      store,
      locate,
    ],
  );

  return {
    store,
    platform,
    // Watched values.
    mapsOn,
    stationsState,
    stations,
    style,
    legends,
    location,
    favoriteIds,
    config,
    hybrid,
    homeRadiusKm,
    // Own state.
    filters,
    query,
    pickedPlace,
    searchOpen,
    mapReady,
    mapFailed,
    listStartStationId,
    // Derived.
    origin,
    stateOf,
    result,
    showMap,
    loading,
    loadError,
    activeFilterCount,
    // Map mode.
    icons,
    sheetController,
    sheetExtent,
    onMapCreated,
    onMapControllerGone,
    onMarkerTap,
    // Actions.
    openStation,
    setFilters,
    applySearch,
    pickPlace,
    locate,
    callbacks,
  };
}

export type ExploreScreenModel = ReturnType<typeof useExploreScreen>;

/**
 * Shared constants rather than fresh `[]` literals: a new array on each render would defeat the
 * memos and callbacks that depend on `stations` until the first value arrives.
 */
const noStations: readonly Station[] = [];
const noLegends: readonly never[] = [];
