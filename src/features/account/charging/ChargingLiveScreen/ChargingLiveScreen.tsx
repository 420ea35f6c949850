/*
 * Draws one charging session as it runs. useLiveCharging supplies a controller holding the
 * session's current figures, and the components here only read it and choose what to show. Rules
 * such as the title, subtitle, issue and bottom button are worked out in liveRules from that same
 * controller, so the parts of the page agree on the state. Without an argument, useRunningSession
 * searches first and the page shows a loading view, then the unavailable view if it is still open.
 * Stop, refresh and opening the summary go back through the hook or the controller.
 */
import { useEffect, useState } from 'react';
import { isolate } from '../../../../core/i18n/translate';
import { isolatedNodes, useTr } from '../../../../core/i18n/useTr';
import { useRouter } from '../../../../core/router/hooks';
import type { LiveChargingArgs } from '../../../../core/router/routeArgs';
import { fixedHalfAway, Fmt } from '../../../../core/utils/fmt';
import { AppCard } from '../../../../core/widgets/AppCard';
import { EmptyView } from '../../../../core/widgets/EmptyView';
import { FilledButton } from '../../../../core/widgets/FilledButton';
import {
  BoltIcon,
  BoltOutlineIcon,
  ChartIcon,
  RefreshIcon,
  TimerIcon,
  WalletIcon,
  WarningIcon,
  ErrorIcon,
  ListIcon,
} from '../../../../core/widgets/icons';
import { InfoRow } from '../../../../core/widgets/InfoRow';
import { LoadingView } from '../../../../core/widgets/LoadingView';
import { OutlinedButton } from '../../../../core/widgets/OutlinedButton';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../../core/widgets/Spinner';
import { accountCommonTexts } from '../../accountCommonTexts';
import { clockDuration } from '../../data/istTime';
import type { LiveChargingController } from '../../data/liveChargingController';
import { Money } from '../../data/money';
import { AutoChargeBadge } from '../../widgets/AutoChargeBadge';
import { NoticeCard } from '../../widgets/NoticeCard';
import { SmallPillButton } from '../../widgets/SmallPillButton';
import { StatTile } from '../../widgets/StatTile';
import { SubPage } from '../../widgets/SubPage';
import { TonePill } from '../../widgets/TonePill';
import { EnergyGauge } from '../EnergyGauge/EnergyGauge';
import { chargingStatusColors, chargingStatusLabel } from '../chargingStatus';
import { chargingTexts } from '../chargingTexts';
import { LiveLinkPrompt } from './LiveLinkPrompt';
import { bottomButton, issueText, liveSubtitle, liveTitleKey, socText } from './liveRules';
import { useLiveCharging } from './useLiveCharging';
import { useRunningSession } from './useRunningSession';
import styles from './ChargingLiveScreen.module.css';

export interface ChargingLiveScreenProps {
  args?: LiveChargingArgs | null;
}

/**
 * Holds the window width as state, so a resize or rotation renders the caller again and the gauge
 * can change size.
 */
function useViewportWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // Removes the same function that was added; a different reference would leave the listener in
    // place after unmount.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * The page at "/charging/live": one session followed live, with its gauge, figures and wallet,
 * the stop button, and the bill once it is ready. Opened without its argument, it first looks
 * for the driver's running sessions.
 */
export function ChargingLiveScreen({ args = null }: ChargingLiveScreenProps) {
  const tr = useTr();
  const router = useRouter();
  // The hooks run before the early returns below, because React needs the same hooks in the same
  // order on each render.
  const live = useLiveCharging(args);
  // The search depends on a null argument alone. An argument with an empty charger code is invalid
  // too, but goes straight to the unavailable view.
  const lookup = useRunningSession(args === null);
  const width = useViewportWidth();

  // Testing args as well narrows its type, so the code below can read its fields without null
  // checks.
  if (!live.valid || !args) {
    if (lookup === 'looking') {
      return (
        <SubPage title={tr(chargingTexts, 'liveTitle')}>
          <LoadingView message={tr(chargingTexts, 'loadingSessions')} />
        </SubPage>
      );
    }
    return (
      <SubPage title={tr(chargingTexts, 'liveTitle')}>
        <EmptyView
          icon={<BoltOutlineIcon />}
          title={tr(chargingTexts, 'sessionUnavailableLong')}
          action={
            <OutlinedButton className={styles.goBack} onClick={() => router.back()}>
              {tr(chargingTexts, 'goBack')}
            </OutlinedButton>
          }
        />
      </SubPage>
    );
  }
  const c = live.controller;
  // The argument is valid but its controller does not exist yet, so the page keeps its frame and
  // title and leaves the body empty.
  if (!c) return <SubPage title={tr(chargingTexts, 'liveTitle')} />;

  // The rules return either a key to translate or finished text, such as a server message, which
  // is shown as it is.
  const text = (t: { key: keyof typeof chargingTexts } | { text: string }) =>
    'key' in t ? tr(chargingTexts, t.key) : t.text;
  const issue = issueText(c);
  // The controller's name comes first, then the one the page was opened with, then a general
  // label. The || treats an empty name like a missing one.
  const station =
    c.stationName !== ''
      ? c.stationName
      : args.stationName || tr(accountCommonTexts, 'stationFallback');
  // An unknown connector type is left out together with its separator, giving for instance "QXV002
  // · Connector 1". Codes and types are isolated so that their text direction cannot reorder the
  // rest of the line.
  const line = [
    isolate(args.chargerCode),
    tr(accountCommonTexts, 'connectorN', { no: args.connectorNo }),
    ...(c.connectorType !== '' ? [isolate(c.connectorType)] : []),
  ].join(' · ');
  // A measured power above 0 wins. A reading of 0 or null falls back to the connector's own power,
  // so null with a 60 kW connector gives 60. A session that is not live gives null, so the gauge
  // never shows power for it.
  const power = c.showLive
    ? c.powerKw !== null && c.powerKw > 0
      ? c.powerKw
      : c.connectorPowerKw
    : null;

  // The gauge is 72 px narrower than the window and at most 300: a 360 px window gives 288, and
  // 372 px or more gives 300. It stops being active as soon as a stop is requested, even while the
  // session still counts as live. The wallet card goes earlier, while the stop is still being
  // sent. An automatically started session shows its badge in place of the link prompt, never
  // both.
  return (
    <SubPage
      title={tr(chargingTexts, 'liveTitle')}
      fillHeight
      actions={<StatusPill c={c} />}
      bottom={<BottomButton c={c} stop={live.stop} openSummary={live.openSummary} />}
    >
      <PullToRefresh onRefresh={live.refresh} className={styles.scroll}>
        <div className={styles.list}>
          <p className={styles.station}>
            <bdi>{station}</bdi>
          </p>
          <p className={styles.line}>{isolatedNodes(line)}</p>
          <EnergyGauge
            rateText={c.rate > 0 ? `${Money.format(c.rate)}/kWh` : null}
            energyKwh={c.energyKwh}
            unitLabel={tr(chargingTexts, 'kwhDelivered')}
            soc={c.soc}
            powerKw={power}
            active={c.showLive && !c.stopRequested}
            size={Math.min(300, width - 72)}
          />
          <div className={styles.heading}>
            <h2 className={styles.title} data-testid="liveTitle" aria-live="polite">
              {tr(chargingTexts, liveTitleKey(c))}
            </h2>
            <p className={styles.subtitle} data-testid="liveSubtitle">
              {text(liveSubtitle(c))}
            </p>
          </div>
          {c.autoStarted ? (
            <AutoChargeBadge startTime={c.startedAt} />
          ) : (
            <LiveLinkPrompt chargerCode={args.chargerCode} />
          )}
          {issue ? (
            <NoticeCard
              tone="bad"
              icon={<ErrorIcon />}
              title={tr(chargingTexts, 'needsAttention')}
              body={text(issue)}
            />
          ) : null}
          <StatsGrid c={c} />
          {c.showLive && !c.stopRequested && !c.sendingStop ? (
            <WalletCard c={c} onTopUp={() => router.push('/wallet/top-up')} />
          ) : null}
          <MeterDetails c={c} />
        </div>
      </PullToRefresh>
    </SubPage>
  );
}

function StatusPill({ c }: { c: LiveChargingController }) {
  const tr = useTr();
  // Live wins over the status text, so a late or odd status cannot relabel a session that is
  // running.
  if (c.showLive) {
    return <TonePill dot label={tr(chargingTexts, 'live')} color="#8B5CF6" background="#F1EAFE" />;
  }
  const colors = chargingStatusColors(c.statusText);
  // Upper case is applied after translation, so it works on the label the driver sees and leaves
  // scripts without case unchanged.
  return (
    <TonePill
      dot
      label={chargingStatusLabel(tr, c.statusText).toUpperCase()}
      color={colors.foreground}
      background={colors.background}
    />
  );
}

function StatsGrid({ c }: { c: LiveChargingController }) {
  const tr = useTr();
  // A dash stands for a cost that cannot be worked out yet. Without this check an unknown meter or
  // rate would read as ₹0.00, as if charging were free.
  const cost = c.meterKnown && c.rate > 0 ? Money.formatPaise(c.estimatedCostPaise) : '—';
  // The estimate after running cost is preferred, such as 500 − 50 = 450, with the plain balance
  // as fallback. The ?? keeps a remaining amount of 0, which || would throw away.
  const left = c.remainingWalletPaise ?? c.walletPaise;
  // The wallet caption tells which figure is shown. A stale balance with a known read time says
  // when it was read, and that takes priority over the estimate and balance captions. The old
  // amount stays visible next to it. Until a first balance arrives the tile reads as loading.
  return (
    <div className={styles.grid}>
      <StatTile
        label={tr(chargingTexts, 'duration')}
        value={clockDuration(c.elapsedSeconds)}
        icon={<TimerIcon />}
        iconColor="#8B5CF6"
      />
      <StatTile
        label={tr(chargingTexts, 'runningCost')}
        value={cost}
        caption={tr(chargingTexts, 'estimatedEnergyCharge')}
        icon={<ChartIcon />}
        iconColor="#22D3EE"
        data-testid="runningCost"
      />
      <StatTile
        label={tr(chargingTexts, 'battery')}
        value={socText(c.soc)}
        caption={tr(chargingTexts, c.soc !== null ? 'socFromCharger' : 'socNotReceived')}
        icon={<BoltIcon />}
        iconColor="#16A34A"
        data-testid="liveBattery"
      />
      <StatTile
        label={tr(chargingTexts, 'walletLeft')}
        value={left !== null ? Money.formatPaise(left) : tr(accountCommonTexts, 'loading')}
        caption={
          c.walletStale && c.walletReadAt !== null
            ? tr(chargingTexts, 'walletAsOf', { time: Fmt.time(c.walletReadAt) })
            : tr(chargingTexts, c.remainingWalletPaise !== null ? 'estimate' : 'walletBalance')
        }
        icon={<WalletIcon />}
        iconColor="#E879F9"
        data-testid="liveWalletLeft"
      />
    </div>
  );
}

/**
 * Offers a top-up during charging and changes tone, icon and title together when the controller
 * reports a low balance.
 */
function WalletCard({ c, onTopUp }: { c: LiveChargingController; onTopUp: () => void }) {
  const tr = useTr();
  const remaining = c.remainingWalletPaise;
  // The money left before charging stops by itself, which is less than the wallet's remainder: 450
  // with a cutoff of 20 leaves 430.
  const beforeCutoff = c.remainingBeforeCutoffPaise;
  const lines: string[] = [];
  if (remaining !== null) {
    lines.push(tr(chargingTexts, 'remainingWallet', { amount: Money.plain(remaining) }));
  }
  // This line is added in either case, so the card has a body even before the first wallet read.
  lines.push(
    beforeCutoff !== null
      ? tr(chargingTexts, 'leftBeforeCutoff', { amount: Money.plain(beforeCutoff) })
      : tr(chargingTexts, 'checkingBalance'),
  );
  // The general advice appears only when neither amount is known; one known amount is enough to
  // leave it out.
  if (remaining === null && beforeCutoff === null) lines.push(tr(chargingTexts, 'topUpInfo'));
  // Each entry becomes a line of its own in one body string. The button sits in an array, so React
  // needs its key.
  return (
    <NoticeCard
      data-testid="liveWalletCard"
      tone={c.lowBalance ? 'warn' : 'info'}
      icon={c.lowBalance ? <WarningIcon /> : <WalletIcon />}
      title={tr(chargingTexts, c.lowBalance ? 'lowBalanceBanner' : 'topUpWhileCharging')}
      body={lines.join('\n')}
      actions={[
        <SmallPillButton
          key="add"
          filled
          icon={<span aria-hidden="true">+</span>}
          label={tr(chargingTexts, 'addMoney')}
          onPress={onTopUp}
        />,
      ]}
    />
  );
}

function MeterDetails({ c }: { c: LiveChargingController }) {
  const tr = useTr();
  // The rate is in rupees and goes through Money.format, unlike the paise amounts, which use
  // formatPaise. A rate of 0 counts as unknown and gives a dash, and the tariff name is added only
  // when there is one.
  const tariff =
    c.rate > 0
      ? `${Money.format(c.rate)} / kWh${c.tariffName !== '' ? ` · ${isolate(c.tariffName)}` : ''}`
      : '—';
  // The rows start folded, since details is closed without its open attribute. The meter row shows
  // the charger's own counter, not the energy of this session: 3500 Wh reads "3.500 kWh" while
  // 2.50 kWh was delivered. Null gives a dash, but a true 0 is printed as a number. The cutoff
  // reads as loading until it is known, and the session ID row waits for an ID.
  return (
    <AppCard padding={0}>
      <details className={styles.details}>
        <summary className={styles.summary}>{tr(chargingTexts, 'meterDetails')}</summary>
        <div className={styles.rows}>
          <InfoRow
            label={tr(chargingTexts, 'liveMeter')}
            value={c.meterWh !== null ? `${fixedHalfAway(c.meterWh / 1000, 3)} kWh` : '—'}
          />
          <InfoRow
            label={tr(chargingTexts, 'livePower')}
            value={c.powerKw !== null ? `${fixedHalfAway(c.powerKw, 2)} kW` : '—'}
          />
          <InfoRow label={tr(chargingTexts, 'tariff')} value={isolatedNodes(tariff)} />
          <InfoRow
            label={tr(chargingTexts, 'autoCutoff')}
            value={
              c.autoCutoffPaise !== null
                ? Money.formatPaise(c.autoCutoffPaise)
                : tr(accountCommonTexts, 'loading')
            }
          />
          {c.sessionId !== null ? (
            <InfoRow label={tr(accountCommonTexts, 'sessionId')} value={c.sessionId} />
          ) : null}
        </div>
      </details>
    </AppCard>
  );
}

/**
 * Shows a single action at a time, picked by bottomButton from the controller's state, so Stop and
 * the summary cannot be offered together.
 */
function BottomButton({
  c,
  stop,
  openSummary,
}: {
  c: LiveChargingController;
  stop: () => Promise<void>;
  openSummary: () => void;
}) {
  const tr = useTr();
  const button = bottomButton(c);
  // There is no default branch, so a new kind returned by bottomButton needs its own case here or
  // the bar stays empty.
  switch (button.kind) {
    case 'summary':
      return (
        <FilledButton icon={<ListIcon />} onClick={openSummary} data-testid="viewSummaryButton">
          {tr(chargingTexts, 'viewSummary')}
        </FilledButton>
      );
    // Disabled while work is under way, which prevents a second press. The rule supplies the text
    // key, so one case serves each waiting phase.
    case 'busy':
      return (
        <FilledButton disabled icon={<Spinner size={18} strokeWidth={2.5} />}>
          {tr(chargingTexts, button.key)}
        </FilledButton>
      );
    // The stop handler is asynchronous and its promise is dropped here, so its outcome reaches the
    // driver through dialogs and the controller's state.
    case 'stop':
      return (
        <FilledButton
          icon={<span className={styles.stopIcon} aria-hidden="true" />}
          onClick={() => void stop()}
          data-testid="stopChargingButton"
        >
          {tr(chargingTexts, 'stopTitle')}
        </FilledButton>
      );
    // Calls the controller directly, whereas pulling down on the page uses the hook's own refresh.
    case 'refresh':
      return (
        <OutlinedButton icon={<RefreshIcon />} onClick={() => void c.refresh()}>
          {tr(chargingTexts, 'refreshStatus')}
        </OutlinedButton>
      );
  }
}
