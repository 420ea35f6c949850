import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { useTr } from '../../../core/i18n/useTr';
import { mapStyleProvider } from '../data/discoverProviders';
import { tripTexts } from '../tripTexts';
import { usePageFocus } from '../widgets/usePageFocus';
import { PlaceSearchPage } from './PlaceSearchPage';
import { PlanningPage } from './PlanningPage';
import { TripView } from './TripView';
import { useTripPlanner } from './useTripPlanner';
import styles from './TripPlannerScreen.module.css';

/**
 * The page of the "/trip" tab: a start and a destination, searched or from the device position,
 * and the road routes between them with the network's stations along them; then the trip view
 * with its stops, legs and route map, and the hand-over to the maps site.
 */
export function TripPlannerScreen() {
  const trip = useTripPlanner();
  const tr = useTr();
  // Asked for as the page opens, so the stop pictures usually get the server's style.
  const mapStyle = useAtomValue(mapStyleProvider).value ?? null;
  const page = useRef<HTMLDivElement>(null);
  usePageFocus(page);
  const shown =
    trip.editing !== null ? 'search' : trip.selectedRoute === null ? 'planning' : 'trip';
  // A view that replaces another starts the focus on the page (the search page on its field).
  const previous = useRef(shown);
  useEffect(() => {
    if (previous.current === shown) return;
    previous.current = shown;
    if (shown !== 'search') page.current?.focus({ preventScroll: true });
  }, [shown]);
  let view;
  if (shown === 'search') view = <PlaceSearchPage trip={trip} />;
  else if (trip.selectedRoute === null) view = <PlanningPage trip={trip} />;
  else view = <TripView trip={trip} route={trip.selectedRoute} mapStyle={mapStyle} />;
  return (
    // The page itself takes the focus as it opens, so it is named for what it is.
    <div
      className={styles.screen}
      ref={page}
      tabIndex={-1}
      role="region"
      aria-label={tr(tripTexts, 'title')}
      data-testid="trip-planner"
    >
      {view}
    </div>
  );
}
