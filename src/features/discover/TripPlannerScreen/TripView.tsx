/*
 * Turns the planner's state for one selected route into the trip page. The power range narrows the
 * route's stations to stops, the chosen ids narrow those to the chosen stops, and legs, totals,
 * markers and timeline rows are all derived from these two lists on each render. User actions go
 * back to the planner object, which holds the routes, range, chosen ids and map failure; the view
 * itself keeps little more than its marker pictures, the sheet's state and whether the map has
 * come up. An effect after each render asks for pictures and leg data. Without a usable map, the
 * same content fills the page instead of a sheet.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTr, type Tr } from '../../../core/i18n/useTr';
import { Fmt } from '../../../core/utils/fmt';
import {
  DraggableSheet,
  DraggableSheetController,
  SheetExtent,
} from '../../../core/widgets/DraggableSheet';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { BackArrowIcon, InfoIcon, MapIcon } from '../../../core/widgets/icons';
import { readTopInset, useBodyHeight } from '../../../core/widgets/pageGeometry';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { absentMapView, type MapViewController } from '../../../platform/mapView';
import { platformProvider } from '../../../platform/platform';
import { mapsEnabledProvider } from '../data/discoverProviders';
import type { MapStyleSettings } from '../data/mapSettings';
import type { RouteStation, TripPlan } from '../data/placeRecords';
import { tripTexts } from '../tripTexts';
import { markerCanvasProvider } from '../widgets/markerCanvas';
import { NoticeBar } from '../widgets/NoticeBar';
import { TripEndRow, TripKwSlider, TripLegLine, TripStopRow } from '../widgets/TripRows';
import {
  indexOfAltRoute,
  stationIdOfStopMarker,
  TripMarkerIcons,
  tripLines,
  tripMarkers,
} from './tripMap';
import { TripRouteMap } from './TripRouteMap';
import {
  arrivalTime,
  chosenStops,
  durationText,
  stopsInRange,
  tripLegs,
  tripTotals,
} from './tripRules';
import type { TripPlanner } from './useTripPlanner';
import styles from './TripPlannerScreen.module.css';

/** How long the map has to come up before the trip view keeps its layout without one. */
export const tripMapReadyTimeoutMs = 12_000;

/**
 * One button for each route. The first is titled the fastest purely by its position, so this
 * counts on `trip.routes` being in that order.
 */
function RouteChoices({ trip, tr }: { trip: TripPlanner; tr: Tr }) {
  return (
    <div className={styles.choices} role="group">
      {trip.routes.map((option, index) => {
        // Compared by identity: the selected route must be the very object held in `trip.routes`,
        // as a copy would leave no button pressed.
        const selected = option === trip.selectedRoute;
        const title =
          index === 0
            ? `${tr(tripTexts, 'routeN', { n: 1 })} · ${tr(tripTexts, 'fastest')}`
            : tr(tripTexts, 'routeN', { n: index + 1 });
        // Counts the stops within the power range, including those the user has skipped.
        const count = stopsInRange(option, trip.kwRange).length;
        return (
          <button
            key={index}
            type="button"
            aria-pressed={selected}
            className={[styles.choice, selected ? styles.choiceSelected : ''].join(' ')}
            data-testid={`trip-route-${index}`}
            onClick={() => trip.chooseRoute(option)}
          >
            <strong>{title}</strong>
            <span>
              {Fmt.distanceKm(option.distanceKm)} · {durationText(tr, option.durationMinutes)} ·{' '}
              {tr(tripTexts, 'stopsShort', { count })}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The trip view: the route map behind a sheet with the summary, options, filter and timeline. */
export function TripView({
  trip,
  route,
  mapStyle,
}: {
  trip: TripPlanner;
  /**
   * Handed in apart from `trip`, whose `selectedRoute` may be null, so that the code below always
   * has a route.
   */
  route: TripPlan;
  /** The server's map settings once they are known. */
  mapStyle: MapStyleSettings | null;
}) {
  const tr = useTr();
  const mounted = useMountedRef();
  const MapView = useAtomValue(platformProvider).mapView;
  const mapsEnabled = useAtomValue(mapsEnabledProvider);
  const canvas = useAtomValue(markerCanvasProvider);
  // The initializer runs once, so the view keeps one set of pictures for its whole life, even if
  // the canvas provider changes later.
  const [icons] = useState(() => new TripMarkerIcons(canvas));
  // Pictures become ready outside React, and this subscription redraws the markers when they do.
  // Both methods are passed bare, so they must work without a receiver, and the snapshot has to
  // stay the same value until something changes.
  useSyncExternalStore(icons.subscribe, icons.snapshot);
  useEffect(() => () => icons.dispose(), [icons]);
  const [sheetController] = useState(() => new DraggableSheetController());
  // The same 0.58 as the sheet's `initialSize` and snap size below; change them together.
  const [sheetExtent] = useState(() => new SheetExtent(0.58));
  const [topInset] = useState(readTopInset);
  const [bodyRef, height] = useBodyHeight();

  const { from, to } = trip;
  const stops = stopsInRange(route, trip.kwRange);
  const chosen = chosenStops(stops, trip.chosenIds);
  // Null while there are no real legs for this choice of stops; legs and totals are then worked
  // out without them.
  const real = trip.realLegs(route, chosen);
  const legs = tripLegs(route, chosen, real);
  // With no chosen stop the trip is the route itself, so nothing is marked as estimated even
  // though `real` may be null.
  const estimated = real === null && chosen.length > 0;
  const totals = tripTotals(route, chosen, real);

  const mapCandidate = mapsEnabled && route.points.length > 0;
  // A failed map turns this false, which removes the map and switches the page to the full layout.
  const showMap = mapCandidate && MapView !== absentMapView && !trip.mapFailed;

  // After every frame: the numbered pictures for the chosen stops, and the legs' request.
  const { scheduleLegs, setMapFailed } = trip;
  // There is no dependency list, so these calls must be cheap to repeat and must not change state
  // when nothing is new, or the view would render without end.
  useEffect(() => {
    if (mapsEnabled) {
      void icons.ensureStateIcons(mapStyle, window.devicePixelRatio || 1);
      void icons.ensureNumberIcons(chosen.length, window.devicePixelRatio || 1);
    }
    if (mounted.current) scheduleLegs(route, chosen);
  });

  // The map has a while to come up; after that this screen lays out without it.
  const created = useRef(false);
  // Creation sets a ref and does not rerun this effect, so the timer keeps running. A map that
  // comes up after 3 seconds still sees it fire at 12, where the check inside finds `created` true
  // and does nothing.
  useEffect(() => {
    if (!showMap || created.current) return undefined;
    const timer = setTimeout(() => {
      if (!created.current) setMapFailed(true);
    }, tripMapReadyTimeoutMs);
    return () => clearTimeout(timer);
  }, [showMap, setMapFailed]);

  // Markers need both ends of the trip; until both are set the map gets none.
  const markers =
    from && to
      ? tripMarkers({
          route,
          routes: trip.routes,
          stops,
          chosen,
          from,
          to,
          icons,
          startTitle: tr(tripTexts, 'start'),
        })
      : [];
  // Depends on the routes alone, so toggling a stop or moving the power range keeps the same
  // array.
  const lines = useMemo(() => tripLines({ route, routes: trip.routes }), [route, trip.routes]);

  const onMapCreated = (controller: MapViewController) => {
    // Set first, so the waiting timer can no longer declare the map failed.
    created.current = true;
    trip.onMapCreated(controller, route);
  };
  const onMarkerTap = (id: string) => {
    const stationId = stationIdOfStopMarker(id);
    // Searches all stops in range, so a skipped stop can be opened from the map too. An id that
    // matches none of them does nothing.
    const stop = stops.find((s) => s.station.id === stationId);
    if (stop) trip.openStation(stop.station);
  };
  const onLineTap = (id: string) => {
    const index = indexOfAltRoute(id);
    // Index 0 is a valid route, hence the test against null and not for truthiness.
    const option = index === null ? undefined : trip.routes[index];
    if (option) trip.chooseRoute(option);
  };

  const legTime = (k: number) => durationText(tr, legs[k]?.minutes ?? 0);
  const timeText = durationText(tr, totals.minutes);
  const distanceText = `${totals.estimated ? '~' : ''}${Fmt.distanceKm(totals.distanceKm)}`;
  // Counted from the planned time, not from the moment of drawing; a dash stands in while there is
  // none.
  const arrival = trip.plannedAt ? Fmt.time(arrivalTime(trip.plannedAt, totals.minutes)) : '—';

  // Numbers the chosen stops while walking all of them. `k` moves on only at a chosen stop: for A,
  // B and C with B skipped, A is number 1 with leg 0, B has no number or leg, and C is number 2
  // with leg 1. This needs `chosen` to keep the order of `stops`, since the legs follow `chosen`.
  const stopRows = (() => {
    let k = 0;
    return stops.map((stop: RouteStation) => {
      const isChosen = trip.chosenIds.has(stop.station.id);
      const index = k;
      if (isChosen) k++;
      return (
        <TripStopRow
          key={`stop-${stop.station.id}`}
          stop={stop}
          skipped={!isChosen}
          number={isChosen ? index + 1 : null}
          legKm={isChosen ? (legs[index]?.km ?? 0) : null}
          legTime={isChosen ? legTime(index) : ''}
          firstLeg={isChosen && index === 0}
          estimated={estimated}
          onToggle={() => trip.toggleStop(stop.station.id)}
          onOpen={() => trip.openStation(stop.station)}
        />
      );
    });
  })();

  // Also the index of the last leg: with 2 chosen stops, legs 0 and 1 lead to them and leg 2 to
  // the destination. With none, leg 0 is the whole way.
  const c = chosen.length;
  // Built once for both layouts. An empty stop list has two texts: if the route has stations at
  // all, the power range is the cause, otherwise the corridor along the road holds none.
  const content = (
    <div className={styles.sheetBody}>
      <section className={styles.summary} data-testid="trip-summary">
        <h1 className={styles.summaryTitle}>
          {from?.name} → {to?.name}
        </h1>
        <p className={styles.summaryLine} data-testid="trip-summary-line">
          {tr(tripTexts, 'tripSummary', {
            distance: distanceText,
            time: timeText,
            count: stops.length,
          })}
        </p>
        <p className={styles.arrival} data-testid="trip-arrival">
          {tr(tripTexts, 'arriveAround', { distance: distanceText, time: arrival })}
        </p>
      </section>
      {trip.routes.length > 1 ? <RouteChoices trip={trip} tr={tr} /> : null}
      <TripKwSlider values={trip.kwRange} onChanged={trip.setKwRange} />
      {stops.length === 0 ? (
        <div data-testid="trip-no-stops">
          <NoticeBar
            text={
              route.alongRoute.length > 0
                ? tr(tripTexts, 'noStopsInRange')
                : tr(tripTexts, 'noStationsWithin', { km: Fmt.number(route.corridorKm) })
            }
            icon={<InfoIcon />}
            background="#fae8ff"
          />
        </div>
      ) : null}
      <div className={styles.timeline} data-testid="trip-timeline">
        <TripEndRow name={from?.name ?? ''} label={tr(tripTexts, 'start')} isStart />
        {stopRows}
        <TripEndRow
          name={to?.name ?? ''}
          label={tr(tripTexts, 'destination')}
          isStart={false}
          railKm={route.distanceKm}
          legLine={
            <TripLegLine
              km={legs[c]?.km ?? 0}
              timeText={legTime(c)}
              firstLeg={c === 0}
              estimated={estimated}
            />
          }
        />
      </div>
    </div>
  );

  // The route bar floats over either layout, so the full one starts with a spacer of the top inset
  // plus 72 px to keep the summary out from under it.
  return (
    <div className={styles.tripView} ref={bodyRef} data-testid="trip-view" data-map={showMap}>
      {showMap ? (
        <TripRouteMap
          route={route}
          markers={markers}
          lines={lines}
          topInset={topInset}
          onCreated={onMapCreated}
          onGone={trip.onMapGone}
          onMarkerTap={onMarkerTap}
          onLineTap={onLineTap}
        />
      ) : null}
      {showMap ? (
        <DraggableSheet
          availableHeight={height}
          minSize={0.22}
          initialSize={0.58}
          maxSize={0.94}
          snapSizes={[0.58]}
          controller={sheetController}
          extent={sheetExtent}
          label={tr(tripTexts, 'routeAndStops')}
        >
          {content}
        </DraggableSheet>
      ) : (
        <div className={styles.fullSheet}>
          <div style={{ height: topInset + 72 }} />
          {content}
        </div>
      )}
      <div className={styles.routeBar} style={{ top: topInset + 8 }}>
        <button
          type="button"
          className={styles.routeBarCard}
          onClick={trip.leaveTrip}
          aria-label={`${tr(tripTexts, 'editRoute')}: ${from?.name ?? ''} → ${to?.name ?? ''}`}
          data-testid="trip-route-bar"
        >
          <BackArrowIcon className={styles.routeBarBack} />
          <span className={styles.routeBarEnds}>
            <strong>{from?.name}</strong>
            <span>↓ {to?.name}</span>
          </span>
          <span className={styles.routeBarEdit}>{tr(tripTexts, 'editRoute')}</span>
        </button>
      </div>
      <div className={styles.handOver}>
        <FilledButton
          icon={<MapIcon />}
          onClick={() => void trip.openInMaps(chosen)}
          data-testid="trip-open-maps"
        >
          {c > 0 ? tr(tripTexts, 'openInMapsStops', { count: c }) : tr(tripTexts, 'openInMaps')}
        </FilledButton>
      </div>
    </div>
  );
}
