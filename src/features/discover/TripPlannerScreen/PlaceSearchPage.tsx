/*
 * Renders the place search for one end of the trip and turns each tap or key press into a call on
 * `trip`. The component keeps only a ref to its input; the query, the hits, the busy flag and the
 * error are all read from `trip`, so a change there is what alters the page. Typing updates the
 * query alone, while Enter or the search button calls `trip.search()`. Tapping a hit passes that
 * place to `trip.pick`.
 */
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { commonTexts } from '../../../core/i18n/commonTexts';
import { useTr } from '../../../core/i18n/useTr';
import { AppCard } from '../../../core/widgets/AppCard';
import { IconButton } from '../../../core/widgets/IconButton';
import { BackArrowIcon, MyLocationIcon, SearchIcon } from '../../../core/widgets/icons';
import { Spinner } from '../../../core/widgets/Spinner';
import { TextField } from '../../../core/widgets/TextField';
import { tripTexts } from '../tripTexts';
import { apiErrorText } from '../widgets/apiErrorText';
import { PlacePinIcon } from '../widgets/TripRows';
import type { TripPlanner } from './useTripPlanner';
import styles from './TripPlannerScreen.module.css';

/** The search page for one end: the query, "Use my location" for the start, and the hits. */
export function PlaceSearchPage({ trip }: { trip: TripPlanner }) {
  const tr = useTr();
  const input = useRef<HTMLInputElement>(null);
  // Whatever is not 'from' counts as the destination here. The flag selects the placeholder, the
  // matching label and whether the location card is offered.
  const forStart = trip.editing === 'from';
  // The empty dependency list limits this to the mount, so a render caused by typing or by
  // arriving hits does not pull the focus back into the field.
  useEffect(() => {
    input.current?.focus();
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Suppresses the browser's own reaction to Enter, such as submitting a surrounding form, so
    // the key does nothing but search.
    event.preventDefault();
    // The button is disabled while a search runs, but Enter is not, so a second search can start
    // before the first has answered. `void` marks the promise as deliberately not awaited.
    void trip.search();
  };
  let body;
  // `null` means there is no list to show yet and gives the typing hint, while an empty array
  // means a search found nothing. The null test has to come first because the next branch reads
  // `length`.
  if (trip.results === null) {
    body = <p className={styles.searchNote}>{tr(tripTexts, 'typePlace')}</p>;
  } else if (trip.results.length === 0) {
    body = <p className={styles.searchNote}>{tr(tripTexts, 'noPlaces')}</p>;
  } else {
    // The index in the key keeps two hits at the same spot apart: both at 11,77 become `0-11,77`
    // and `1-11,77`.
    body = (
      <ul className={styles.hits} aria-label={tr(tripTexts, 'search')}>
        {trip.results.map((place, i) => (
          <li key={`${i}-${place.lat},${place.lng}`}>
            <AppCard padding={12} onTap={() => trip.pick(place)} data-testid="trip-place-hit">
              <div className={styles.hit}>
                <PlacePinIcon className={styles.hitIcon} />
                <div className={styles.hitText}>
                  <strong className={styles.hitName}>{place.name}</strong>
                  {place.address ? (
                    <span className={styles.hitAddress}>{place.address}</span>
                  ) : null}
                </div>
              </div>
            </AppCard>
          </li>
        ))}
      </ul>
    );
  }
  // The error and `body` are rendered independently, so a failed search can show its message above
  // hits that are still in `trip.results`.
  return (
    <div className={styles.scroll} data-testid="trip-search-page">
      <div className={styles.searchTop}>
        <IconButton
          icon={<BackArrowIcon />}
          tooltip={tr(commonTexts, 'back')}
          onClick={trip.closeSearch}
          data-testid="trip-search-back"
        />
        <TextField
          ref={input}
          containerClassName={styles.query}
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          placeholder={tr(tripTexts, forStart ? 'searchStart' : 'searchDestination')}
          aria-label={tr(tripTexts, forStart ? 'searchStart' : 'searchDestination')}
          value={trip.query}
          onChange={(event) => trip.setQuery(event.target.value)}
          onKeyDown={onKeyDown}
          data-testid="trip-search-input"
          trailing={
            <IconButton
              icon={
                trip.searching ? (
                  <Spinner size={18} strokeWidth={2.5} />
                ) : (
                  <SearchIcon style={{ color: '#22d3ee' }} />
                )
              }
              tooltip={tr(tripTexts, 'search')}
              size={44}
              disabled={trip.searching}
              onClick={() => void trip.search()}
              data-testid="trip-search-go"
            />
          }
        />
      </div>
      <div className={styles.searchBody}>
        {forStart ? (
          <AppCard padding={12} onTap={trip.locateFromSearch} data-testid="trip-use-location">
            <div className={styles.hit}>
              <MyLocationIcon className={styles.hitIcon} />
              <strong className={styles.hitName}>{tr(tripTexts, 'useMyLocation')}</strong>
            </div>
          </AppCard>
        ) : null}
        {trip.searchError ? (
          <p className={styles.searchError} role="alert" data-testid="trip-search-error">
            {apiErrorText(tr, trip.searchError.error, tr(tripTexts, trip.searchError.fallback))}
          </p>
        ) : null}
        {body}
      </div>
    </div>
  );
}
