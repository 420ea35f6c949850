/*
 * Polls the driver's running charging sessions and draws them as a summary panel above one card
 * per session. One effect owns a poller whose results land in a single state object; a second
 * effect starts or pauses that poller as the page is covered or uncovered, so it must run after
 * the first. Pull-to-refresh and the retry button go through the same poller by way of a ref. A
 * failed poll keeps the last sessions on screen and adds a notice above them. Tapping a card opens
 * the live page with that session's own arguments.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useTr } from '../../../../core/i18n/useTr';
import { ApiException } from '../../../../core/network/apiException';
import { useIsTopPage, useRouter } from '../../../../core/router/hooks';
import { fixedHalfAway } from '../../../../core/utils/fmt';
import { AppCard } from '../../../../core/widgets/AppCard';
import { EmptyView } from '../../../../core/widgets/EmptyView';
import {
  BoltIcon,
  ClockIcon,
  CloudOffIcon,
  EvStationIcon,
  ForwardArrowIcon,
  RefreshIcon,
} from '../../../../core/widgets/icons';
import { LoadingView } from '../../../../core/widgets/LoadingView';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh';
import { TextButton } from '../../../../core/widgets/TextButton';
import { platformProvider } from '../../../../platform/platform';
import { accountCommonTexts } from '../../accountCommonTexts';
import { chargingRepositoryProvider } from '../../data/accountRepository';
import type { LiveSession } from '../../data/chargingRecords';
import { J } from '../../data/j';
import { Money } from '../../data/money';
import { Poller } from '../../data/poller';
import { IconBlob } from '../../widgets/IconBlob';
import { InkPanel } from '../../widgets/InkPanel';
import { NoticeCard } from '../../widgets/NoticeCard';
import { SmallPillButton } from '../../widgets/SmallPillButton';
import { SubPage } from '../../widgets/SubPage';
import { TonePill } from '../../widgets/TonePill';
import { chargingTexts } from '../chargingTexts';
import { cardSocText, liveSummary } from './liveSessionsModel';
import styles from './LiveSessionsScreen.module.css';

/**
 * What the last poll left behind. The three fields are replaced together, so a render sees
 * sessions, loading and error from the same outcome.
 */
interface ListState {
  /**
   * The list from the last successful poll; a failed poll leaves it as it was.
   */
  readonly sessions: readonly LiveSession[];
  /**
   * True only until the first poll settles, whether it succeeds or fails. Later polls and retries
   * don't set it again, so the list isn't swapped for the loader while refreshing.
   */
  readonly loading: boolean;
  /**
   * Null means the last finished poll succeeded; the render tests for exactly null.
   */
  readonly error: unknown;
}

/** The page at "/charging": every session of the driver running now, refreshed every 3 s. */
export function LiveSessionsScreen() {
  const tr = useTr();
  const store = useStore();
  const router = useRouter();
  const visible = useIsTopPage();
  // Loading starts true so that the first render shows the loader and not the "no sessions" view,
  // which an empty list without an error would otherwise bring up.
  const [state, setState] = useState<ListState>({ sessions: [], loading: true, error: null });
  // Held in a ref because the visibility effect and the manual refresh need the current poller,
  // while replacing it should not cause a render.
  const poller = useRef<Poller | null>(null);

  // Builds the poller once per store. Visibility is left out of the dependencies on purpose of
  // lifetime: covering the page pauses this poller instead of disposing it and subscribing to the
  // lifecycle again.
  useEffect(() => {
    // Belongs to this run of the effect alone. A request still in flight when the run is cleaned
    // up finds it false and drops its result.
    let shown = true;
    const repository = store.get(chargingRepositoryProvider);
    // The callback catches its own failures and turns them into state, so a rejected request
    // doesn't reach the poller as an error.
    const p = new Poller(3_000, async () => {
      try {
        const sessions = await repository.liveSessions();
        // Replaces the whole state, which also clears the error of an earlier failed poll and
        // takes the notice away.
        if (shown) setState({ sessions, loading: false, error: null });
      } catch (error) {
        // Uses the updater form because this closure dates from the effect's run and can't see
        // later lists. Spreading the current state keeps the sessions already shown: with two on
        // screen, a failure leaves both cards and adds the notice.
        if (shown) setState((s) => ({ ...s, loading: false, error }));
      }
    });
    // Has to be set here, since the effect below reads it. React runs a component's effects in the
    // order they are declared, so on mount the poller exists by then.
    poller.current = p;
    // A return to the front starts the poll even while covered; the next cover pauses it.
    const unlisten = store.get(platformProvider).lifecycle.subscribe((lifecycle) => {
      if (lifecycle === 'resumed') p.start();
      else p.pause();
    });
    // The flag drops first, so nothing that settles during or after the teardown writes state.
    // Then the lifecycle listener goes, so it can't start a poller that has been disposed.
    return () => {
      shown = false;
      unlisten();
      p.dispose();
    };
  }, [store]);

  // Runs on mount as well, and that run gives the new poller its first start or pause. The store
  // is a dependency because a new store means a new poller, which needs the same decision again.
  useEffect(() => {
    const p = poller.current;
    if (!p) return;
    // Starting takes both conditions: this page on top and the app in the foreground. If the page
    // is uncovered while the app is in the background, the poller stays paused until the lifecycle
    // listener reports "resumed".
    if (visible && store.get(platformProvider).lifecycle.current() === 'resumed') p.start();
    else p.pause();
  }, [visible, store]);

  // Reads the ref at call time, so it reaches the current poller. The fallback gives the caller a
  // resolved promise when there is no poller to ask.
  const tick = () => poller.current?.tick() ?? Promise.resolve();
  const { sessions, loading, error } = state;
  // A 401 asks the driver to sign in again; any other failure gets the general update message. The
  // suffix is added only when old sessions are still on screen, and its text starts with a space,
  // so the two sentences join without a separator here.
  const errorText =
    error === null
      ? null
      : (error instanceof ApiException && error.statusCode === 401
          ? tr(accountCommonTexts, 'signInAgain')
          : tr(chargingTexts, 'updateFailed')) +
        (sessions.length > 0 ? tr(chargingTexts, 'showingLastUpdate') : '');

  // The blocks are chosen separately. After a failed first load the list is empty and the error
  // set, so the empty view is skipped and only the notice and footer remain. The index in each
  // card's key keeps keys distinct even if two sessions share id, charger and connector.
  return (
    <SubPage
      title={tr(chargingTexts, 'liveSessionsTitle')}
      fillHeight
      actions={
        <TextButton icon={<ClockIcon />} onClick={() => router.push('/history')}>
          {tr(chargingTexts, 'history')}
        </TextButton>
      }
    >
      <PullToRefresh onRefresh={tick} className={styles.scroll}>
        <div className={styles.list}>
          {sessions.length > 0 ? <Summary sessions={sessions} /> : null}
          {errorText !== null && !loading ? (
            <NoticeCard
              tone="warn"
              icon={<CloudOffIcon />}
              title={errorText}
              data-testid="liveSessionsError"
              actions={[
                <SmallPillButton
                  key="retry"
                  label={tr(accountCommonTexts, 'retry')}
                  onPress={() => void tick()}
                />,
              ]}
            />
          ) : null}
          {loading ? (
            <LoadingView message={tr(chargingTexts, 'loadingSessions')} />
          ) : sessions.length === 0 && error === null ? (
            <EmptyView
              icon={<EvStationIcon />}
              title={tr(chargingTexts, 'emptyTitle')}
              message={tr(chargingTexts, 'emptyText')}
            />
          ) : (
            sessions.map((s, i) => (
              <SessionCard
                key={`${s.sessionId}-${s.chargerCode}-${s.connectorNo}-${i}`}
                session={s}
                onOpen={() => router.push('/charging/live', s.toArgs())}
              />
            ))
          )}
          <p className={styles.footer}>
            <RefreshIcon /> {tr(chargingTexts, 'infoTitle')} · {tr(chargingTexts, 'infoText')}
          </p>
        </div>
      </PullToRefresh>
    </SubPage>
  );
}

/**
 * Shown only for a non-empty list. Chargers are counted by distinct code and connectors by
 * session, so two sessions on one charger drawing 7.2 and 3.4 kW give 1 charger, 2 connectors and
 * "10.6 kW".
 */
function Summary({ sessions }: { sessions: readonly LiveSession[] }) {
  const tr = useTr();
  const summary = liveSummary(sessions);
  // A plain function called inside the markup, not a component, so it must not use hooks. The test
  // id sits on the value alone, so a test reads the figure without its label.
  const figure = (label: string, value: string | number, testId: string) => (
    <div className={styles.figure}>
      <span className={styles.figureLabel}>{label}</span>
      <span className={styles.figureValue} data-testid={testId}>
        {value}
      </span>
    </div>
  );
  return (
    <InkPanel glowColor="#8B5CF6">
      <div className={styles.summary}>
        <TonePill dot label={tr(chargingTexts, 'live')} color="#D946EF" background="#FAE8FF" />
        {figure(tr(chargingTexts, 'active'), summary.chargers, 'summaryChargers')}
        {figure(tr(chargingTexts, 'connectors'), summary.connectors, 'summaryConnectors')}
        {figure(tr(chargingTexts, 'power'), summary.powerText, 'summaryPower')}
      </div>
    </InkPanel>
  );
}

/**
 * Draws one session, taking some values from typed fields and others from the raw record. The
 * whole card is the tap target.
 */
function SessionCard({ session, onOpen }: { session: LiveSession; onOpen: () => void }) {
  const tr = useTr();
  const preparing = session.preparing;
  // Colour and tint form a pair used by both the icon and the status pill, so change them
  // together. They are set here and not through chargingStatusColors, which gives "preparing" a
  // different pair; a change there doesn't reach this card.
  const colour = preparing ? '#D946EF' : '#8B5CF6';
  const tint = preparing ? '#FAE8FF' : '#F1EAFE';
  // Code, station name and session id are trimmed only to test for blankness and are shown
  // untrimmed. A blank code or station name falls back to a general word, while a blank session id
  // drops its whole line.
  const code = J.str(session.raw.charger_code);
  const stationName = J.str(session.raw.station_name);
  const sessionId = J.str(session.raw.session_id);
  const metric = (label: string, value: string) => (
    <div className={styles.metric}>
      <span className={styles.metricLabel}>{label}</span>
      <span className={styles.metricValue}>{value}</span>
    </div>
  );
  // The live amount is held in paise and needs Money.formatPaise, while the rate goes through
  // Money.format; the two are not interchangeable. A session without a state of charge shows "--",
  // and one at 62.5 shows "63%".
  return (
    <AppCard onTap={onOpen} data-testid="liveSessionCard">
      <div className={styles.cardHead}>
        <IconBlob icon={<BoltIcon />} color={colour} background={tint} size={42} />
        <div className={styles.cardTitles}>
          <p className={styles.code}>{code.trim() !== '' ? code : tr(chargingTexts, 'charger')}</p>
          <p className={styles.sub}>
            {tr(accountCommonTexts, 'connectorN', { no: session.connectorNo })} ·{' '}
            <bdi>
              {stationName.trim() !== '' ? stationName : tr(accountCommonTexts, 'stationFallback')}
            </bdi>
          </p>
        </div>
        <TonePill
          dot
          label={tr(chargingTexts, preparing ? 'statusPreparing' : 'statusCharging')}
          color={colour}
          background={tint}
        />
      </div>
      <div className={styles.metrics}>
        {metric(tr(chargingTexts, 'livePower'), `${fixedHalfAway(session.powerKw, 1)} kW`)}
        {metric(tr(chargingTexts, 'energy'), `${fixedHalfAway(session.energyKwh, 2)} kWh`)}
        {metric(tr(chargingTexts, 'battery'), cardSocText(session))}
      </div>
      <div className={styles.rateRow}>
        <span>
          {tr(chargingTexts, 'rate', { amount: Money.format(J.dbl(session.raw.rate_per_kwh)) })}
        </span>
        <span className={styles.amount}>
          {tr(chargingTexts, 'liveAmount', { amount: Money.formatPaise(session.liveAmountPaise) })}
        </span>
      </div>
      {sessionId.trim() !== '' ? (
        <p className={styles.sessionId}>
          {tr(accountCommonTexts, 'sessionId')}: {sessionId}
        </p>
      ) : null}
      <p className={styles.open}>
        {tr(chargingTexts, 'openLiveView')} <ForwardArrowIcon />
      </p>
    </AppCard>
  );
}
