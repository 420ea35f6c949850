/*
 * Draws the cards and notices of the charge confirmation page, nearly all of them from one
 * ChargeConfirm object passed as `c`. The components keep no state of their own: they read its
 * flags and hand its actions to their buttons. The notices share flags such as busy, inUse and
 * ownSession so that they do not contradict each other, and several step aside while a start is
 * running. Progress and failure are each split into an outer check and an inner component, so that
 * the inner one mounts, and scrolls into view, when there is something to show.
 */
import { useEffect, useRef, type ReactNode, type SyntheticEvent } from 'react';
import { isolate } from '../../../../core/i18n/translate';
import { isolatedNodes, useTr } from '../../../../core/i18n/useTr';
import { Fmt } from '../../../../core/utils/fmt';
import { AppCard } from '../../../../core/widgets/AppCard';
import { BulletText } from '../../../../core/widgets/BulletText';
import {
  BlockIcon,
  BoltIcon,
  CheckCircleIcon,
  ErrorIcon,
  HourglassIcon,
  InfoIcon,
  PlugIcon,
  WalletIcon,
  WarningIcon,
} from '../../../../core/widgets/icons';
import { accountCommonTexts } from '../../accountCommonTexts';
import { Money } from '../../data/money';
import { DEFAULT_MINIMUM_PAISE } from '../../data/walletRecords';
import { IconBlob } from '../../widgets/IconBlob';
import { InkPanel } from '../../widgets/InkPanel';
import { NoticeCard } from '../../widgets/NoticeCard';
import { toneColors, type NoticeTone } from '../../widgets/noticeTone';
import { SmallPillButton } from '../../widgets/SmallPillButton';
import { TonePill } from '../../widgets/TonePill';
import { chargingStatusColors, chargingStatusLabel } from '../chargingStatus';
import { chargingTexts } from '../chargingTexts';
import type { StartFailure } from '../../data/startChargingController';
import {
  failureText,
  isBusyFailure,
  stageClock,
  stageProgress,
  type StageProgress,
} from './chargeConfirmRules';
import styles from './ChargeConfirmScreen.module.css';
import type { ChargeConfirm } from './useChargeConfirm';

/** Controls inside the tappable wallet card act alone, without also opening the wallet. */
function Own({ children }: { children: ReactNode }) {
  // React passes a click up through the parents, so without this a tap on the add money button
  // would run openTopUp and then the card's goWallet as well. Clicks made with the keyboard bubble
  // the same way and are stopped here too.
  const stop = (event: SyntheticEvent) => event.stopPropagation();
  return (
    <span className={styles.own} onClick={stop}>
      {children}
    </span>
  );
}

/**
 * Scrolls the element into view each time `key` changes, so a card that turns up below the fold
 * (the start's progress, a failure) is seen without scrolling.
 */
function useReveal<T extends HTMLElement>(key: unknown) {
  const ref = useRef<T>(null);
  // Effects run after the element is in the document, so the ref is already set. The effect also
  // runs on mount, so a constant key scrolls once per mount.
  useEffect(() => {
    // "nearest" leaves the page still when the element is already in full view. The optional call
    // covers environments such as jsdom, where elements have no scrollIntoView.
    ref.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [key]);
  return ref;
}

/** Station, connector and what the connector is doing, on the dark panel. */
export function Hero({ c }: { c: ChargeConfirm }) {
  const tr = useTr();
  // Hero must be rendered only when there is a request. The assertion is not checked at run time,
  // so without one the next lines would throw.
  const request = c.request!;
  const connector = c.connector;
  const name = request.stationName.trim() || tr(accountCommonTexts, 'stationFallback');
  // Uses || and not ??, so an empty type also falls through: the polled connector first, then the
  // request, then DC.
  const type = connector?.connectorType || request.connectorType || 'DC';
  // The connector's own power wins when it is above zero. A null or 0 there counts as unknown and
  // falls back to the power in the request.
  const power =
    connector?.maxPowerKw && connector.maxPowerKw > 0 ? connector.maxPowerKw : request.powerKw;
  const meta = [isolate(request.chargerCode), isolate(type)];
  // Without a known power the part is left out altogether, giving "QXV002 · CCS2" and not a line
  // that ends in "0 kW".
  if (power !== null && power > 0) meta.push(`${Money.trimNumber(power)} kW`);
  // While no connector is known the status is an empty string, which the label shows as Unknown.
  const rawStatus = connector?.effectiveStatus ?? '';
  const colors = chargingStatusColors(rawStatus);
  // Only these two statuses tell whether a cable is plugged in. For the rest the pill is left out,
  // because a guess about the vehicle could mislead the driver.
  const plug =
    c.status === 'preparing'
      ? { key: 'vehicleConnected' as const, tone: toneColors.good }
      : c.status === 'available'
        ? { key: 'vehicleNotConnected' as const, tone: toneColors.warn }
        : null;
  return (
    <InkPanel>
      <h2 className={styles.stationName}>{name}</h2>
      {request.address ? <p className={styles.address}>{request.address}</p> : null}
      <div className={styles.connectorRow}>
        <span className={styles.connectorBadge} aria-hidden="true">
          {request.connectorNo}
        </span>
        <div className={styles.connectorText}>
          <p className={styles.connectorTitle}>
            {tr(accountCommonTexts, 'connectorN', { no: request.connectorNo })}
          </p>
          <p className={styles.connectorMeta}>{isolatedNodes(meta.join(' · '))}</p>
        </div>
      </div>
      <div className={styles.pills} data-testid="confirm-status">
        <TonePill
          label={chargingStatusLabel(tr, rawStatus)}
          color={colors.foreground}
          background={colors.background}
          dot
        />
        {plug ? (
          <TonePill
            label={tr(chargingTexts, plug.key)}
            color={plug.tone.foreground}
            background={plug.tone.background}
          />
        ) : null}
      </div>
    </InkPanel>
  );
}

/**
 * The tariff: the request's rate, else the connector's, and under it the connector's session
 * fee when it has one, as the station page shows it, so no charge comes as a surprise.
 */
export function TariffCard({ c }: { c: ChargeConfirm }) {
  const tr = useTr();
  // With ?? a rate of 0 in the request is kept and not replaced by the connector's price. It is
  // then shown as a dash, because the card prints only rates above zero.
  const rate = c.request?.ratePerKwh ?? c.connector?.pricePerKwh ?? null;
  // A missing connector, a missing fee and a fee of 0 all become 0 here, so one test further down
  // hides the row for all three.
  const sessionFee = c.connector?.sessionFee ?? 0;
  return (
    <AppCard className={styles.rowCard}>
      <div className={styles.grow}>
        <p className={styles.cardTitle}>{tr(chargingTexts, 'chargingRate')}</p>
        <p className={styles.cardCaption}>{tr(chargingTexts, 'energyCharge')}</p>
      </div>
      <div className={styles.rateColumn}>
        <p className={styles.rate} data-testid="confirm-rate">
          {rate !== null && rate > 0 ? `${Money.format(rate)} /kWh` : '—'}
        </p>
        {sessionFee > 0 ? (
          <p className={styles.cardCaption} data-testid="confirm-session-fee">
            {`${tr(chargingTexts, 'sessionFee')} ${Fmt.rupees(sessionFee)}`}
          </p>
        ) : null}
      </div>
    </AppCard>
  );
}

/** The balance and whether it allows a start; a tap outside its buttons opens the wallet. */
export function WalletCard({ c }: { c: ChargeConfirm }) {
  const tr = useTr();
  const wallet = c.wallet;
  // A wallet that names no minimum is shown against the default. With a balance of 120 and the
  // default of 250 the gate reads as 130 short.
  const minimum = Money.plain(wallet?.minimumPaise ?? DEFAULT_MINIMUM_PAISE);
  const iconColors = c.blocked ? toneColors.warn : toneColors.good;
  let notice: ReactNode;
  // This has to come before the blocked case, which reads the wallet's amounts and needs one to
  // exist. It also keeps an unknown balance from being presented as one that is too low.
  if (!wallet) {
    notice = (
      <NoticeCard
        tone="info"
        icon={<InfoIcon />}
        title={tr(chargingTexts, 'checkingWallet')}
        body={tr(chargingTexts, 'waitingWallet')}
      />
    );
  } else if (c.blocked) {
    // The shortfall comes ready from the wallet and is not worked out here. Both actions sit in
    // Own, because the notice lies inside the card that opens the wallet on a click.
    notice = (
      <NoticeCard
        tone="warn"
        icon={<WalletIcon />}
        data-testid="walletGate"
        title={tr(chargingTexts, 'minimumNeeded')}
        body={tr(chargingTexts, 'minimumLine', {
          balance: Money.plain(wallet.totalPaise ?? 0),
          minimum,
          shortfall: Money.plain(wallet.effectiveShortfallPaise),
        })}
        actions={[
          <Own key="add">
            <SmallPillButton
              label={tr(chargingTexts, 'addMoney')}
              onPress={c.openTopUp}
              filled
              data-testid="confirm-add-money"
            />
          </Own>,
          <Own key="wallet">
            <SmallPillButton
              label={tr(chargingTexts, 'viewWallet')}
              onPress={c.goWallet}
              data-testid="confirm-view-wallet"
            />
          </Own>,
        ]}
      />
    );
  } else {
    notice = (
      <NoticeCard
        tone="good"
        icon={<CheckCircleIcon />}
        title={tr(chargingTexts, 'walletReady')}
        body={tr(chargingTexts, 'walletReadyLine', { minimum })}
      />
    );
  }
  // Compared with null further down, so a cutoff of 0 is still shown. The section disappears only
  // when no cutoff is known.
  const cutoff = wallet?.autoCutoffPaise ?? null;
  return (
    // The card holds buttons of its own, so it is no button itself: a click anywhere on it opens
    // the wallet, and its head is the control that does so for the keyboard and a screen reader.
    <AppCard onClick={c.goWallet} className={styles.walletCard} data-testid="confirm-wallet">
      <button
        type="button"
        className={styles.walletHead}
        onClick={(event) => {
          // The head lies inside the clickable card. Without this line one press would call
          // goWallet twice, once here and once when the click reached the card.
          event.stopPropagation();
          c.goWallet();
        }}
        data-testid="confirm-wallet-open"
      >
        <IconBlob
          icon={<WalletIcon />}
          color={iconColors.foreground}
          background={iconColors.background}
          size={44}
        />
        <span className={styles.grow}>
          <span className={styles.cardCaption}>{tr(chargingTexts, 'walletBalance')}</span>
          <span className={styles.balance} data-testid="confirmWalletBalance">
            {wallet?.totalPaise != null
              ? Money.formatPaise(wallet.totalPaise)
              : tr(chargingTexts, 'checking')}
          </span>
        </span>
      </button>
      {notice}
      {cutoff !== null ? (
        <div>
          <p className={styles.cardTitle}>{tr(chargingTexts, 'autoCutoffTitle')}</p>
          <BulletText
            text={tr(chargingTexts, 'autoCutoffText', { amount: Money.plain(cutoff) })}
            className={styles.cardText}
          />
        </div>
      ) : null}
    </AppCard>
  );
}

interface ConnectorNoticeText {
  readonly tone: NoticeTone;
  readonly icon: ReactNode;
  /**
   * Title and body are keys of chargingTexts and not finished text, so a misspelt key fails to
   * compile and the translation happens in one place, where the notice is drawn.
   */
  readonly title: keyof typeof chargingTexts;
  readonly body: keyof typeof chargingTexts;
}

/** Why a known connector that is not ready cannot start. */
export function ConnectorNotice({ c }: { c: ChargeConfirm }) {
  const tr = useTr();
  // Without a connector there is nothing to explain here. The driver's own session and a running
  // start have cards of their own, and a ready connector needs no excuse.
  if (!c.connector || c.ownSession || c.busy || c.ready) return null;
  // The cases are tried in order. Available means that the cable is missing, which the driver can
  // put right, so it is a warning. A connector held by another vehicle, such as one reading
  // SuspendedEV, gets the in-use text, and whatever is left counts as unavailable.
  const notice: ConnectorNoticeText =
    c.status === 'available'
      ? { tone: 'warn', icon: <PlugIcon />, title: 'plugInFirst', body: 'plugInFirstText' }
      : c.inUse
        ? { tone: 'bad', icon: <BlockIcon />, title: 'gunInUse', body: 'gunInUseText' }
        : {
            tone: 'bad',
            icon: <ErrorIcon />,
            title: 'connectorUnavailable',
            body: 'connectorUnavailableMsg',
          };
  return (
    <NoticeCard
      tone={notice.tone}
      icon={notice.icon}
      title={tr(chargingTexts, notice.title)}
      body={tr(chargingTexts, notice.body)}
      data-testid="confirm-connector-notice"
    />
  );
}

/** The driver's own session on this connector, with the way to its live page. */
export function OwnSessionNotice({ c }: { c: ChargeConfirm }) {
  const tr = useTr();
  const session = c.ownSession;
  // While a start runs, the session it makes is listed too: the progress card speaks for it.
  if (!session || c.busy) return null;
  // The button does not wait for openOwned, whose promise is dropped on purpose with void. A
  // listed session can be gone by the time it is pressed, and the driver is then told in a dialog.
  return (
    <NoticeCard
      tone="info"
      icon={<BoltIcon />}
      title={tr(chargingTexts, 'alreadyCharging')}
      body={tr(chargingTexts, 'alreadyChargingText')}
      data-testid="confirm-own-session"
      actions={[
        <SmallPillButton
          key="live"
          label={tr(chargingTexts, 'viewLive')}
          onPress={() => void c.openOwned(session)}
          filled
          data-testid="confirm-view-live"
        />,
      ]}
    />
  );
}

/** The start's stage, its clock and bar, while a start is under way. */
export function ProgressCard({ c }: { c: ChargeConfirm }) {
  // A stage that has no progress gives a null and no card. The inner component stays mounted from
  // one stage to the next, so the page scrolls when the card first appears and not again at each
  // change of stage.
  const progress = stageProgress(c.stage);
  return progress ? <Progress c={c} progress={progress} /> : null;
}

function Progress({ c, progress }: { c: ChargeConfirm; progress: StageProgress }) {
  const tr = useTr();
  // The constant key limits the scroll to the moment of mounting. Using the stage as the key would
  // drag the page back to this card while the driver is reading something else.
  const ref = useReveal<HTMLDivElement>(null);
  // One label serves both the visible status line and the name of the bar. The bar's value is a
  // fraction, so 0.65 becomes 65 for a screen reader and scaleX(0.65) for the fill.
  const label = tr(chargingTexts, progress.key);
  return (
    <div ref={ref} className={styles.reveal}>
      <AppCard className={styles.stack} data-testid="confirm-progress">
        <div className={styles.progressHead}>
          <p className={styles.cardTitle} role="status">
            {label}
          </p>
          <span className={styles.clock} data-testid="confirm-stage-clock">
            {stageClock(c.stageSeconds)}
          </span>
        </div>
        <div
          className={styles.track}
          role="progressbar"
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress.value * 100)}
        >
          <div className={styles.fill} style={{ transform: `scaleX(${progress.value})` }} />
        </div>
        <BulletText text={tr(chargingTexts, 'doNotUnplug')} className={styles.cardText} />
      </AppCard>
    </div>
  );
}

/** Why the last start failed; a busy refusal on a gun in use is the connector notice's to say. */
export function FailureNotice({ c }: { c: ChargeConfirm }) {
  const failure = c.failure;
  // Both conditions are needed. A busy refusal can arrive while the connector still reads as free,
  // and then this card is the driver's only explanation. Once inUse is true, ConnectorNotice takes
  // over.
  if (!failure || (isBusyFailure(failure) && c.inUse)) return null;
  return <Failure c={c} failure={failure} />;
}

function Failure({ c, failure }: { c: ChargeConfirm; failure: StartFailure }) {
  const tr = useTr();
  // The failure object itself is the key, so a new failure scrolls into view again even when its
  // text is the same as the last one's.
  const ref = useReveal<HTMLDivElement>(failure);
  // In these two cases the start may have gone through although no usable answer came back. The
  // driver gets a link to look for a running session, while other failures get no action.
  const unsure = failure.kind === 'uncertain' || failure.kind === 'noSessionId';
  return (
    <div ref={ref} className={styles.reveal} role="alert">
      <NoticeCard
        tone="bad"
        icon={<WarningIcon />}
        title={tr(chargingTexts, 'startProblem')}
        body={failureText(tr, failure)}
        data-testid="confirm-failure"
        actions={
          unsure
            ? [
                <SmallPillButton
                  key="live"
                  label={tr(chargingTexts, 'checkLiveCharging')}
                  onPress={c.checkLiveCharging}
                  data-testid="confirm-check-live"
                />,
              ]
            : []
        }
      />
    </div>
  );
}

/** Another client is starting this connector. */
export function ClaimedNotice({ c }: { c: ChargeConfirm }) {
  const tr = useTr();
  // While this page's own start is running, the progress card tells the driver what is happening,
  // and a warning about another client beside it would be confusing.
  if (!c.claimed || c.busy) return null;
  return (
    <NoticeCard
      tone="warn"
      icon={<HourglassIcon />}
      title={tr(chargingTexts, 'startClaimed')}
      data-testid="confirm-claimed"
    />
  );
}

/**
 * Takes no `c`, because its advice is the same whatever the state of the connector, the wallet or
 * the start.
 */
export function BeforeStartingCard() {
  const tr = useTr();
  return (
    <AppCard className={styles.stack}>
      <p className={styles.cardTitle}>{tr(chargingTexts, 'beforeStarting')}</p>
      <BulletText text={tr(chargingTexts, 'beforeStartingText')} className={styles.cardText} />
    </AppCard>
  );
}
