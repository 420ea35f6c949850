/*
 * Draws the page where a driver confirms one connector and starts charging. useChargeConfirm turns
 * the request into a single object, `c`, and the start bar and the sections read their state from
 * it and send taps back through its methods, so no charging state is held here. When `c.usable` is
 * false, an empty view with a way back replaces the scroller, the sections and the start bar
 * together. Hero reads `c.request` without a null check, so `usable` must be true only when there
 * is a request.
 */
import { useContext, useEffect, useRef } from 'react';
import { useTr } from '../../../../core/i18n/useTr';
import type { ChargeRequest } from '../../../../core/router/routeArgs';
import { PageContext } from '../../../../core/router/routerContext';
import { EmptyView } from '../../../../core/widgets/EmptyView';
import { FilledButton } from '../../../../core/widgets/FilledButton';
import { BoltIcon, EvStationIcon } from '../../../../core/widgets/icons';
import { OutlinedButton } from '../../../../core/widgets/OutlinedButton';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../../core/widgets/Spinner';
import { TextButton } from '../../../../core/widgets/TextButton';
import { SubPage } from '../../widgets/SubPage';
import { chargingTexts } from '../chargingTexts';
import {
  BeforeStartingCard,
  ClaimedNotice,
  ConnectorNotice,
  FailureNotice,
  Hero,
  OwnSessionNotice,
  ProgressCard,
  TariffCard,
  WalletCard,
} from './ConfirmSections';
import styles from './ChargeConfirmScreen.module.css';
import { useChargeConfirm, type ChargeConfirm } from './useChargeConfirm';

/**
 * The label and the enabled state come from different fields: `canStart` alone decides whether a
 * tap works, and the label only describes the connector or the running start.
 */
function StartBar({ c }: { c: ChargeConfirm }) {
  const tr = useTr();
  // Busy is tested first so that the label stays on "starting" even if the connector changes or
  // drops out of the answers during a start. With no start running, a null connector gives
  // "connectorUnavailable", and a known one that is not ready gives "connectVehicle".
  const label = c.busy
    ? 'starting'
    : !c.connector
      ? 'connectorUnavailable'
      : c.ready
        ? 'startCharging'
        : 'connectVehicle';
  // Refreshing is held back only by a refresh already running, so it stays open during a start,
  // while changing the connector is closed as long as the start is busy.
  return (
    <div className={styles.startBar}>
      <FilledButton
        data-testid="startChargingButton"
        disabled={!c.canStart}
        onClick={c.start}
        icon={c.busy ? <Spinner size={18} strokeWidth={2.5} color="currentColor" /> : <BoltIcon />}
      >
        {tr(chargingTexts, label)}
      </FilledButton>
      <div className={styles.startLinks}>
        <TextButton
          data-testid="confirm-refresh"
          disabled={c.refreshing}
          onClick={() => void c.refresh()}
        >
          {tr(chargingTexts, 'refreshConnector')}
        </TextButton>
        <TextButton data-testid="confirm-change" disabled={c.busy} onClick={c.back}>
          {tr(chargingTexts, 'changeConnector')}
        </TextButton>
      </div>
    </div>
  );
}

/**
 * The page at "/charge/confirm": the driver confirms one connector and starts charging on it.
 * It follows the connector and the wallet, starts on the button, shows the start's progress and
 * failures, and gives way to the live page once the charger reports charging.
 */
export function ChargeConfirmScreen({ request }: { request: ChargeRequest | null }) {
  const tr = useTr();
  const page = useRef<HTMLElement>(null);
  const c = useChargeConfirm(request);
  // The focus starts on the page whenever a page above it closes. Dialogs do not count: a closed
  // dialog gives the focus back to the control that opened it.
  const pageOnTop = useContext(PageContext).isTop;
  // Runs on mount and on each change of `isTop`; the change to false does nothing. The section can
  // take this focus because of its tabIndex of -1, which also keeps it out of the tab order, and
  // `preventScroll` leaves the scroll position alone.
  useEffect(() => {
    if (pageOnTop) page.current?.focus({ preventScroll: true });
  }, [pageOnTop]);
  const title = tr(chargingTexts, 'confirmTitle');
  return (
    <section ref={page} className={styles.page} aria-label={title} tabIndex={-1}>
      {c.usable ? (
        <PullToRefresh
          className={styles.scroller}
          onRefresh={c.pull}
          data-testid="confirm-scroller"
        >
          <SubPage title={title} bottom={<StartBar c={c} />}>
            <div className={styles.body}>
              <Hero c={c} />
              <TariffCard c={c} />
              <WalletCard c={c} />
              <ConnectorNotice c={c} />
              <OwnSessionNotice c={c} />
              <ProgressCard c={c} />
              <FailureNotice c={c} />
              <ClaimedNotice c={c} />
              <BeforeStartingCard />
            </div>
          </SubPage>
        </PullToRefresh>
      ) : (
        <SubPage title={title}>
          <EmptyView
            icon={<EvStationIcon />}
            title={tr(chargingTexts, 'infoUnavailable')}
            action={
              <OutlinedButton onClick={c.back} data-testid="confirm-go-back">
                {tr(chargingTexts, 'goBack')}
              </OutlinedButton>
            }
          />
        </SubPage>
      )}
    </section>
  );
}
