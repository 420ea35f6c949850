/*
 * Draws the station page in one of three views: a not-available notice, a full-page error, or the
 * station itself. useStationDetails supplies the loaded state, the facts derived for display and
 * the loaders and navigation actions; this component picks the view, hands those values to the
 * section components and wires their callbacks back to the model. What it holds itself is small:
 * the current photo page, the element to give focus back to, and a mounted flag for work that
 * outlasts a tap. All three views share Frame, which gives the page one focusable, labelled root.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode, type Ref } from 'react';
import { commonTexts } from '../../../core/i18n/commonTexts';
import { useTr } from '../../../core/i18n/useTr';
import { useOnBecameTop, useRouter } from '../../../core/router/hooks';
import { palette } from '../../../core/theme/appTheme';
import { EmptyView } from '../../../core/widgets/EmptyView';
import { ErrorView } from '../../../core/widgets/ErrorView';
import {
  BackArrowIcon,
  CloudOffIcon,
  EvStationIcon,
  RefreshIcon,
} from '../../../core/widgets/icons';
import { OutlinedButton } from '../../../core/widgets/OutlinedButton';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { SectionTitle } from '../../../core/widgets/SectionTitle';
import { useSnack } from '../../../core/widgets/snack';
import { Spinner } from '../../../core/widgets/Spinner';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { widgetTexts } from '../../../core/widgets/widgetTexts';
import { ChargerGroup } from '../data/connectorRecords';
import { favoriteIdsProvider } from '../data/discoverProviders';
import type { StationSeed } from '../data/stationRecords';
import { stationTexts } from '../stationTexts';
import { apiErrorText } from '../widgets/apiErrorText';
import { CircleAction } from '../widgets/CircleAction';
import { NoticeBar } from '../widgets/NoticeBar';
import { ChargersSection } from './ChargersSection';
import {
  FacilitiesPreview,
  openFacilities,
  StationActions,
} from '../stationPresentation/StationActions';
import { StationHeadline } from '../stationPresentation/StationHeadline';
import { StationHero } from '../stationPresentation/StationHero';
import { showTariffSchedule, TariffNotes } from '../stationPresentation/StationTariff';
import { toggleFavorite } from '../stationPresentation/toggleFavorite';
import { walletBlocked } from './stationRules';
import { useStationDetails } from './useStationDetails';
import { WalletCard } from './WalletCard';
import styles from './StationDetailsScreen.module.css';

export interface StationDetailsScreenProps {
  /** From the path; 0 when it is not a number. */
  id: number;
  /** The light snapshot the opening page passed, so the name shows at once. */
  seed: StationSeed | null;
}

/**
 * The page at "/stations/:id": one station with its chargers and connectors, the driver's
 * wallet standing and the way to start, refreshed every 5 s while it is on top.
 */
export function StationDetailsScreen({ id, seed }: StationDetailsScreenProps) {
  const tr = useTr();
  const router = useRouter();
  const showSnack = useSnack();
  const model = useStationDetails(id, seed);
  const { state, facts, name } = model;
  // The store itself is passed on to toggleFavorite and showTariffSchedule, which run from event
  // handlers where hooks cannot be called. Reading favoriteIds through useAtomValue is what
  // redraws the heart when the set changes.
  const store = useStore();
  const mounted = useMountedRef();
  const favoriteIds = useAtomValue(favoriteIdsProvider);
  const [photoPage, setPhotoPage] = useState(0);

  // A missing seed and a name made only of spaces both count as unnamed, since either would leave
  // the page without a heading to show.
  const seedNamed = (seed?.name ?? '').trim() !== '';
  // The order matters: an id below 1 wins over any seed or load result. The full error needs all
  // three conditions, so with id 101 and a failed details load, a seed named "Anna Nagar" still
  // gives 'station' with a notice bar, while a null seed gives 'error'. Before the first load has
  // failed, detailsError is null and the view is 'station' even without a seed.
  const view =
    id < 1
      ? 'notAvailable'
      : !state.details && state.detailsError !== null && !seedNamed
        ? 'error'
        : 'station';

  // Focus follows the page: its frame when it opens or changes state, the control that opened
  // a page over it when the driver comes back.
  const root = useRef<HTMLElement>(null);
  // A ref rather than state, because noting a click should not redraw the page.
  const opener = useRef<HTMLElement | null>(null);
  // Keyed on the view alone, so redraws from refreshed data never pull focus away from what the
  // driver is using. Mounting is not enough as a trigger: each view returns a Frame in the same
  // place, so React keeps the same section element when the view changes. preventScroll keeps the
  // scroll position.
  useEffect(() => {
    root.current?.focus({ preventScroll: true });
  }, [view]);
  useOnBecameTop(() => {
    // The button may have left the DOM while another page was on top, for example after a refresh
    // removed its row. Focusing a detached element does nothing, so the frame takes over then, and
    // also when no button was noted.
    const target = opener.current?.isConnected ? opener.current : root.current;
    target?.focus({ preventScroll: true });
  });
  // Runs in the capture phase, before the button's own handler, so the opener is already stored
  // when that handler opens a page. A click on an icon inside a button resolves to the button; a
  // click outside any button stores null, which sends focus to the frame on return.
  const noteOpener = (event: MouseEvent) => {
    opener.current = (event.target as Element).closest('button');
  };

  const leave = () => router.back();
  const back = (
    <CircleAction
      icon={<BackArrowIcon />}
      tooltip={tr(commonTexts, 'back')}
      size={44}
      onTap={leave}
    />
  );

  // The early returns start only here, after the last hook, because React needs the same hooks in
  // the same order on each render.
  if (view === 'notAvailable') {
    return (
      <Frame ref={root} label={tr(stationTexts, 'notAvailable')}>
        <EmptyView
          icon={<EvStationIcon />}
          title={tr(stationTexts, 'notAvailable')}
          action={
            <OutlinedButton className={styles.goBack} onClick={leave}>
              {tr(stationTexts, 'goBack')}
            </OutlinedButton>
          }
        />
      </Frame>
    );
  }

  // Retry calls retryAll here, whereas the notice bar in the station view reloads the details
  // alone. The back button appears only when the router has a page to go back to.
  if (view === 'error') {
    return (
      <Frame ref={root} label={tr(stationTexts, 'loadDetailsFailed')}>
        {router.canGoBack() ? <div className={styles.plainTop}>{back}</div> : null}
        <ErrorView
          error={apiErrorText(tr, state.detailsError, tr(stationTexts, 'loadDetailsFailed'))}
          onRetry={() => void model.retryAll()}
        />
      </Frame>
    );
  }

  // While this is true a spinner replaces the refresh button in the section title, so a second tap
  // cannot start another load from there.
  const refreshing = state.connectorsLoading;
  // Still null while the first load runs or after it failed with a named seed, hence the fallbacks
  // below.
  const details = state.details;
  const groups = ChargerGroup.group(state.connectors);
  const showFacilities = () => openFacilities(router, id, seed, details);
  // The city comes from the details, then the seed, then null. The mounted flag goes in as a
  // function so that it is read when toggleFavorite asks, not fixed at the moment of the tap.
  const onToggleFavorite = () =>
    void toggleFavorite(
      store,
      tr,
      {
        id,
        name,
        city: details?.business.city ?? seed?.city ?? null,
        address: facts.address,
        point: facts.point,
      },
      () => mounted.current,
    );
  // Sections depend on their own data: a failed details load adds a notice but leaves wallet and
  // chargers in place, and the tariff notes wait for at least one charger group.
  return (
    <Frame ref={root} label={name} onClickCapture={noteOpener} pulled>
      <PullToRefresh
        className={styles.scroller}
        onRefresh={model.pullToRefresh}
        data-testid="station-scroll"
      >
        <div className={styles.content}>
          <StationHero
            photos={details?.photos ?? []}
            page={photoPage}
            onPage={setPhotoPage}
            isFavorite={favoriteIds.has(id)}
            onToggleFavorite={onToggleFavorite}
            name={name}
          />
          <section className={styles.sheet}>
            <StationHeadline
              details={details}
              seed={seed}
              connectors={state.connectors}
              connectorsLoading={state.connectorsLoading}
              loading={state.loading}
              online={facts.online}
              name={name}
              address={facts.address}
              locality={facts.locality}
              point={facts.point}
            />
            <StationActions
              point={facts.point}
              onFacilities={showFacilities}
              isMounted={() => mounted.current}
            />
            {state.detailsError !== null ? (
              <NoticeBar
                icon={<CloudOffIcon />}
                text={tr(stationTexts, 'loadDetailsFailed')}
                actionLabel={tr(commonTexts, 'retry')}
                onAction={() => void model.loadDetails()}
                background={palette.magentaSoft}
              />
            ) : null}
            {state.wallet ? (
              <WalletCard
                wallet={state.wallet}
                onAddMoney={model.addMoney}
                onTopUp={model.openTopUp}
              />
            ) : null}
            {details && details.facilities.length > 0 ? (
              <FacilitiesPreview facilities={details.facilities} onOpen={showFacilities} />
            ) : null}
            <SectionTitle
              title={tr(stationTexts, 'chargers')}
              trailing={
                refreshing ? (
                  <span
                    className={styles.titleAction}
                    role="status"
                    aria-label={tr(widgetTexts, 'loading')}
                  >
                    <Spinner size={20} strokeWidth={2.5} />
                  </span>
                ) : (
                  <button
                    type="button"
                    className={styles.titleAction}
                    title={tr(commonTexts, 'refresh')}
                    aria-label={tr(commonTexts, 'refresh')}
                    onClick={() => void model.loadConnectors()}
                    data-testid="station-refresh"
                  >
                    <RefreshIcon />
                  </button>
                )
              }
            />
          </section>
          <section className={styles.chargers} aria-label={tr(stationTexts, 'chargers')}>
            <ChargersSection
              connectors={state.connectors}
              loading={state.connectorsLoading}
              error={state.connectorsError}
              liveByKey={state.liveByKey}
              walletBlocked={walletBlocked(state.wallet)}
              onRetry={() => void model.loadConnectors({ showLoading: true })}
              onStart={model.startCharging}
              onViewLive={(connector, session) => void model.viewLive(connector, session)}
              onAddMoney={model.addMoney}
              onPlugHint={() => showSnack(tr(stationTexts, 'plugCable'))}
            />
            {groups.length > 0 ? (
              <TariffNotes
                groups={groups}
                bands={state.timeBands}
                onSchedule={() => void showTariffSchedule(store, groups, state.timeBands)}
              />
            ) : null}
          </section>
        </div>
      </PullToRefresh>
    </Frame>
  );
}

interface FrameProps {
  ref: Ref<HTMLElement>;
  label: string;
  onClickCapture?: (event: MouseEvent) => void;
  /** The page scrolls in its own pull-to-refresh area instead of with its layer. */
  pulled?: boolean;
  children: ReactNode;
}

/** The page's own frame, focusable so focus has a place to land. */
function Frame({ ref, label, onClickCapture, pulled = false, children }: FrameProps) {
  // tabIndex -1 lets code focus the section while keeping it out of the Tab order; without it,
  // focus() on a plain section would have no effect. The label is what a screen reader announces
  // when focus lands here.
  return (
    <section
      ref={ref}
      className={pulled ? styles.pulledPage : styles.page}
      tabIndex={-1}
      aria-label={label}
      onClickCapture={onClickCapture}
    >
      {children}
    </section>
  );
}
