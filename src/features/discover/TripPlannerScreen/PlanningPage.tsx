/*
 * Shows the form on which both ends of a trip are set and the plan is started. Everything
 * displayed is derived from `trip` on each render, and the buttons only call back into it. Tapping
 * an end calls `startEditing` with that end, and the main button and Retry both run `trip.plan()`.
 * Below the route card, the planning flag and the plan error decide between the intro, the error
 * notice and the loading rows.
 */
import { commonTexts } from '../../../core/i18n/commonTexts';
import { useTr } from '../../../core/i18n/useTr';
import { AppCard } from '../../../core/widgets/AppCard';
import { EmptyView } from '../../../core/widgets/EmptyView';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { IconButton } from '../../../core/widgets/IconButton';
import { ErrorIcon, EvStationIcon, RouteIcon, Svg } from '../../../core/widgets/icons';
import { Spinner } from '../../../core/widgets/Spinner';
import { tripTexts } from '../tripTexts';
import { apiErrorText } from '../widgets/apiErrorText';
import { HeroHeader } from '../widgets/HeroHeader';
import { NoticeBar } from '../widgets/NoticeBar';
import { StationListSkeleton } from '../widgets/Skeleton';
import { PlacePinIcon, TripOriginIcon } from '../widgets/TripRows';
import type { TripPlanner } from './useTripPlanner';
import styles from './TripPlannerScreen.module.css';

/**
 * Takes no props and leaves size and colour to the shared `Svg` wrapper, so it can be handed to
 * `IconButton` like the imported icons.
 */
function SwapIcon() {
  return (
    <Svg>
      <path d="M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3zM9 3 5 6.99h3V14h2V6.99h3L9 3z" />
    </Svg>
  );
}

/** The planning page: the route card with both ends, the intro, the plan error and loading rows. */
export function PlanningPage({ trip }: { trip: TripPlanner }) {
  const tr = useTr();
  // A running lookup takes precedence over a start that is already set, so the waiting text shows
  // even when `trip.from` has a name. The placeholder appears only when there is no start to name.
  const fromText = trip.locating
    ? tr(tripTexts, 'gettingLocation')
    : (trip.from?.name ?? tr(tripTexts, 'fromPlaceholder'));
  // Picks between the value style and the hint style. With a start set but a lookup running this
  // is false, so the waiting text is styled as a hint and not as a chosen place.
  const fromSet = !trip.locating && trip.from !== null;
  // Both ends are required, and a plan in progress disables the button, so it cannot send a second
  // plan until the first has ended. With a start but no destination it stays disabled too.
  const canPlan = trip.from !== null && trip.to !== null && !trip.planning;
  // The intro needs both no running plan and no plan error, so it gives way as soon as either
  // appears. The error and the skeleton are tested separately, each against its own field, and
  // neither hides the other. `trip.locateError` is a text key that is translated directly, whereas
  // the plan error goes through `apiErrorText` with a translated fallback for when the error
  // brings no usable text.
  return (
    <div className={styles.scroll}>
      <HeroHeader title={tr(tripTexts, 'title')} subtitle={tr(tripTexts, 'subtitle')} showBack />
      <div className={styles.planBody}>
        <AppCard padding={12}>
          <div className={styles.ends}>
            <div className={styles.fields}>
              <button
                type="button"
                className={styles.field}
                data-testid="trip-from-field"
                onClick={() => trip.startEditing('from')}
              >
                <TripOriginIcon className={styles.fieldIcon} style={{ color: '#e879f9' }} />
                <span className={fromSet ? styles.fieldText : styles.fieldHint}>{fromText}</span>
              </button>
              <span className={styles.divider} />
              <button
                type="button"
                className={styles.field}
                data-testid="trip-to-field"
                onClick={() => trip.startEditing('to')}
              >
                <PlacePinIcon className={styles.fieldIcon} style={{ color: '#22d3ee' }} />
                <span className={trip.to ? styles.fieldText : styles.fieldHint}>
                  {trip.to?.name ?? tr(tripTexts, 'whereTo')}
                </span>
              </button>
            </div>
            <IconButton
              icon={<SwapIcon />}
              tooltip={tr(tripTexts, 'swap')}
              onClick={trip.swap}
              data-testid="trip-swap"
            />
          </div>
          {trip.locateError ? (
            <p className={styles.locateError} data-testid="trip-locate-error">
              {tr(tripTexts, trip.locateError)}
            </p>
          ) : null}
          <FilledButton
            className={styles.planButton}
            disabled={!canPlan}
            onClick={() => void trip.plan()}
            icon={trip.planning ? <Spinner size={18} strokeWidth={2.5} /> : <EvStationIcon />}
            data-testid="trip-plan"
          >
            {tr(tripTexts, trip.planning ? 'findingRoute' : 'findStations')}
          </FilledButton>
        </AppCard>
        {!trip.planning && !trip.planError ? (
          <EmptyView
            icon={<RouteIcon />}
            title={tr(tripTexts, 'introTitle')}
            message={tr(tripTexts, 'introText')}
          />
        ) : null}
        {trip.planError ? (
          <div role="alert" data-testid="trip-plan-error">
            <NoticeBar
              text={apiErrorText(tr, trip.planError.error, tr(tripTexts, trip.planError.fallback))}
              icon={<ErrorIcon style={{ color: '#e11d48' }} />}
              actionLabel={tr(commonTexts, 'retry')}
              onAction={() => void trip.plan()}
              background="#ffe4e6"
            />
          </div>
        ) : null}
        {trip.planning ? <StationListSkeleton count={3} /> : null}
      </div>
    </div>
  );
}
