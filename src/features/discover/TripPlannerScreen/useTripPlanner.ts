import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { currentAppConfigProvider } from '../../../core/config/appConfig';
import { useTr } from '../../../core/i18n/useTr';
import { useRouter } from '../../../core/router/hooks';
import { Routes } from '../../../core/router/routes';
import { useBackHandler } from '../../../core/router/useBackHandler';
import type { Store } from '../../../core/state/holders';
import { showSnack } from '../../../core/widgets/snack';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import type { MapViewController } from '../../../platform/mapView';
import { platformProvider } from '../../../platform/platform';
import { discoverRepositoryProvider } from '../data/discoverRepository';
import { locationProvider, type LocationState } from '../data/discoverProviders';
import { Place, type RouteStation, type TripLegs, type TripPlan } from '../data/placeRecords';
import type { Station } from '../data/stationRecords';
import { googleMapsTripUri, spreadWaypoints } from '../data/tripStops';
import { stationTexts } from '../stationTexts';
import { tripTexts } from '../tripTexts';
import { cameraForPoints } from '../widgets/mapMarkers';
import { fullKwRange, legsKey, type KwRange } from './tripRules';

export type TripEnd = 'from' | 'to';

/** A failed step's line: its error (null for a rule of the page) and the text it falls back to. */
export interface Failure {
  readonly error: unknown;
  readonly fallback: keyof typeof tripTexts;
}

type LocateError = 'gpsOff' | 'locationError' | 'locationPermission';

/** The map moves onto a route this long after the route shows. */
export const fitDelayMs = 300;
/** Chosen stops wait this long for more choices before their road legs are asked for. */
export const legsDebounceMs = 500;
/** The most stops whose road legs are asked for. */
const maxLegStops = 9;

/**
 * The location holder's state after a lookup: a lookup already running is waited for rather
 * than read halfway, where its `checking` status would read as a refused permission.
 */
async function lookUp(store: Store): Promise<LocationState> {
  if (store.get(locationProvider).locating) {
    await new Promise<void>((resolve) => {
      const stop = store.sub(locationProvider, () => {
        if (store.get(locationProvider).locating) return;
        stop();
        resolve();
      });
    });
  } else {
    await locationProvider.notifier(store).locate();
  }
  return store.get(locationProvider);
}

/**
 * Everything the trip planner holds and does: the two ends, the place search, the plan and its
 * options, the chosen stops and their road legs, the map's fit and the hand-over to the maps
 * site. The views only draw what this gives them.
 */
export function useTripPlanner() {
  const store = useStore();
  const router = useRouter();
  const tr = useTr();
  const mounted = useMountedRef();
  const repository = useAtomValue(discoverRepositoryProvider);
  const platform = useAtomValue(platformProvider);

  const [from, setFromState] = useState<Place | null>(null);
  const [to, setToState] = useState<Place | null>(null);
  const [locating, setLocating] = useState(false);
  const [locateError, setLocateError] = useState<LocateError | null>(null);
  const [editing, setEditing] = useState<TripEnd | null>(null);
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<readonly Place[] | null>(null);
  const [searchError, setSearchError] = useState<Failure | null>(null);
  const [planning, setPlanning] = useState(false);
  const [planError, setPlanError] = useState<Failure | null>(null);
  const [selectedRoute, setSelectedRoute] = useState<TripPlan | null>(null);
  const [routes, setRoutes] = useState<readonly TripPlan[]>([]);
  const [plannedAt, setPlannedAt] = useState<Date | null>(null);
  const [kwRange, setKwRange] = useState<KwRange>(fullKwRange);
  const [chosenIds, setChosenIds] = useState<ReadonlySet<number>>(() => new Set());
  const [cachedLegs, setCachedLegs] = useState<{ key: string; legs: TripLegs } | null>(null);
  // The map did not come up in time: the trip view keeps its layout without one from then on.
  const [mapFailed, setMapFailed] = useState(false);

  // The ends as the last change left them, for steps that read them before the next render.
  const ends = useRef<{ from: Place | null; to: Place | null }>({ from: null, to: null });
  // Counts changes of the start by the driver, so a late device position knows it was overtaken.
  const fromChanges = useRef(0);
  const searchGeneration = useRef(0);
  const planGeneration = useRef(0);
  const pendingLegsKey = useRef<string | null>(null);
  const legsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mapController = useRef<MapViewController | null>(null);

  const setFrom = useCallback((place: Place | null) => {
    ends.current = { ...ends.current, from: place };
    setFromState(place);
  }, []);
  const setTo = useCallback((place: Place | null) => {
    ends.current = { ...ends.current, to: place };
    setToState(place);
  }, []);

  useEffect(
    () => () => {
      if (legsTimer.current !== null) clearTimeout(legsTimer.current);
      if (fitTimer.current !== null) clearTimeout(fitTimer.current);
    },
    [],
  );

  /** Moves the map onto the route and its stations, a moment after it shows. */
  const fit = useCallback((route: TripPlan) => {
    const camera = cameraForPoints(
      [...route.points, ...route.alongRoute.map((s) => s.station.point)],
      { padding: 50 },
    );
    if (!camera) return;
    if (fitTimer.current !== null) clearTimeout(fitTimer.current);
    fitTimer.current = setTimeout(() => {
      fitTimer.current = null;
      mapController.current?.animateToBounds(camera);
    }, fitDelayMs);
  }, []);

  const locateFrom = useCallback(async (): Promise<void> => {
    if (!store.get(currentAppConfigProvider).locationEnabled) return;
    const changesAtStart = fromChanges.current;
    setLocating(true);
    setLocateError(null);
    const state = await lookUp(store);
    if (!mounted.current) return;
    setLocating(false);
    if (state.status === 'granted' && state.point) {
      // A start the driver picked meanwhile, or a swap, is the newer choice.
      if (fromChanges.current !== changesAtStart) return;
      setFrom(new Place(tr(tripTexts, 'yourLocation'), '', state.point.lat, state.point.lng));
      return;
    }
    setLocateError(
      state.status === 'gpsOff'
        ? 'gpsOff'
        : state.status === 'error'
          ? 'locationError'
          : 'locationPermission',
    );
  }, [store, mounted, tr, setFrom]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void locateFrom());
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startEditing = useCallback((which: TripEnd) => {
    searchGeneration.current++;
    setEditing(which);
    setQuery('');
    setResults(null);
    setSearchError(null);
    setSearching(false);
  }, []);

  const closeSearch = useCallback(() => {
    // A search still running answers no one.
    searchGeneration.current++;
    setSearching(false);
    setEditing(null);
  }, []);

  const search = useCallback(async (): Promise<void> => {
    const text = query.trim();
    if (text.length < 2) {
      setSearchError({ error: null, fallback: 'minLetters' });
      return;
    }
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const generation = ++searchGeneration.current;
    setSearching(true);
    setSearchError(null);
    try {
      const hits = await repository.searchPlaces(text, ends.current.from?.point ?? null);
      if (mounted.current && generation === searchGeneration.current) setResults(hits);
    } catch (error) {
      if (mounted.current && generation === searchGeneration.current) {
        setSearchError({ error, fallback: 'searchFailed' });
      }
    } finally {
      // Only the newest search ends the spinner; an older reply may not replace newer hits.
      if (mounted.current && generation === searchGeneration.current) setSearching(false);
    }
  }, [query, repository, mounted]);

  const plan = useCallback(async (): Promise<void> => {
    const { from: start, to: end } = ends.current;
    if (!start || !end) return;
    const generation = ++planGeneration.current;
    setPlanning(true);
    setPlanError(null);
    try {
      const options = await repository.routeStations(start.point, end.point);
      if (!mounted.current || generation !== planGeneration.current) return;
      setRoutes(options);
      setSelectedRoute(options[0]!);
      setPlannedAt(new Date());
      setChosenIds(new Set());
      fit(options[0]!);
    } catch (error) {
      if (!mounted.current || generation !== planGeneration.current) return;
      setSelectedRoute(null);
      setPlanError({ error, fallback: 'planFailed' });
    } finally {
      if (mounted.current && generation === planGeneration.current) setPlanning(false);
    }
  }, [repository, mounted, fit]);

  const pick = useCallback(
    (place: Place) => {
      if (editing === 'from') {
        fromChanges.current++;
        setFrom(place);
      } else if (editing === 'to') {
        setTo(place);
      }
      closeSearch();
      setResults(null);
      setSelectedRoute(null);
      setPlanError(null);
      if (ends.current.from && ends.current.to) void plan();
    },
    [editing, setFrom, setTo, closeSearch, plan],
  );

  const swap = useCallback(() => {
    const { from: start, to: end } = ends.current;
    fromChanges.current++;
    setFrom(end);
    setTo(start);
    setSelectedRoute(null);
  }, [setFrom, setTo]);

  const locateFromSearch = useCallback(() => {
    closeSearch();
    void locateFrom();
  }, [closeSearch, locateFrom]);

  const chooseRoute = useCallback(
    (route: TripPlan) => {
      if (route === selectedRoute) return;
      setSelectedRoute(route);
      setChosenIds(new Set());
      fit(route);
    },
    [selectedRoute, fit],
  );

  const toggleStop = useCallback((id: number) => {
    setChosenIds((ids) => {
      const next = new Set(ids);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  const openStation = useCallback(
    (station: Station) => router.push(Routes.station(station.id), station.toSeed()),
    [router],
  );

  const leaveTrip = useCallback(() => setSelectedRoute(null), []);

  /** The road legs of these chosen stops when they are the cached ones. */
  const realLegs = useCallback(
    (route: TripPlan, chosen: readonly RouteStation[]): TripLegs | null => {
      if (chosen.length === 0 || !cachedLegs) return null;
      return cachedLegs.key === legsKey(route, chosen) ? cachedLegs.legs : null;
    },
    [cachedLegs],
  );

  /**
   * Asks for the road legs of the chosen stops once they stop changing for a moment. The key
   * and the timer live in refs, so a failed request schedules nothing by itself: the next
   * render asks again.
   */
  const scheduleLegs = useCallback(
    (route: TripPlan, chosen: readonly RouteStation[]) => {
      if (chosen.length < 1 || chosen.length > maxLegStops) return;
      const key = legsKey(route, chosen);
      if (key === pendingLegsKey.current) return;
      const { from: start, to: end } = ends.current;
      if (!start || !end) return;
      pendingLegsKey.current = key;
      if (legsTimer.current !== null) clearTimeout(legsTimer.current);
      const points = [start.point, ...chosen.map((s) => s.station.point), end.point];
      const stops = chosen.length;
      legsTimer.current = setTimeout(() => {
        legsTimer.current = null;
        repository.tripLegs(points).then(
          (legs) => {
            if (!mounted.current || pendingLegsKey.current !== key) return;
            // A wrong count stays pending, so the same key is not asked again.
            if (legs.legs.length === stops + 1) setCachedLegs({ key, legs });
          },
          () => {
            if (pendingLegsKey.current === key) pendingLegsKey.current = null;
          },
        );
      }, legsDebounceMs);
    },
    [repository, mounted],
  );

  const openInMaps = useCallback(
    async (chosen: readonly RouteStation[]): Promise<void> => {
      const { from: start, to: end } = ends.current;
      if (!start || !end) return;
      const waypoints = spreadWaypoints(chosen);
      const link = googleMapsTripUri(
        start.point,
        end.point,
        waypoints.map((s) => s.station.point),
      );
      if (waypoints.length < chosen.length) {
        showSnack(store, tr(tripTexts, 'mapsLimit', { max: 9 }));
      }
      let opened: boolean;
      try {
        opened = await platform.externalLinks.open(link);
      } catch {
        opened = false;
      }
      if (!opened && mounted.current) showSnack(store, tr(stationTexts, 'mapFailed'));
    },
    [platform, store, tr, mounted],
  );

  const onMapCreated = useCallback(
    (controller: MapViewController, route: TripPlan) => {
      mapController.current = controller;
      fit(route);
    },
    [fit],
  );
  const onMapGone = useCallback((controller: MapViewController) => {
    if (mapController.current === controller) mapController.current = null;
  }, []);

  // The system back closes the search page, then leaves the trip view; on the planning page, and
  // while a page above covers this one, it is the router's.
  useBackHandler(editing !== null || selectedRoute !== null, () => {
    if (editing !== null) closeSearch();
    else setSelectedRoute(null);
  });

  return {
    from,
    to,
    locating,
    locateError,
    editing,
    query,
    searching,
    results,
    searchError,
    planning,
    planError,
    selectedRoute,
    routes,
    plannedAt,
    kwRange,
    chosenIds,
    mapFailed,
    setMapFailed,
    setQuery,
    setKwRange,
    startEditing,
    closeSearch,
    search,
    pick,
    swap,
    plan,
    locateFromSearch,
    chooseRoute,
    toggleStop,
    openStation,
    leaveTrip,
    realLegs,
    scheduleLegs,
    openInMaps,
    onMapCreated,
    onMapGone,
  };
}

export type TripPlanner = ReturnType<typeof useTripPlanner>;
