/*
 * Binds the charge-confirm model to React and turns its outcomes into navigation and dialogs. The
 * model polls and runs the start flow outside React; its version changes cause a redraw, and each
 * redraw derives the page's flags afresh from the wallet, connector and own session. Actions go
 * back through the model, and the outcome it returns decides whether a dialog, a page change or
 * nothing follows.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTr } from '../../../../core/i18n/useTr';
import { useIsTopPage, useOnBecameTop, useRouter } from '../../../../core/router/hooks';
import type { ChargeRequest, LiveChargingArgs } from '../../../../core/router/routeArgs';
import { platformProvider } from '../../../../platform/platform';
import { accountCommonTexts } from '../../accountCommonTexts';
import { chargingRepositoryProvider } from '../../data/accountRepository';
import type { LiveSession } from '../../data/chargingRecords';
import { useDialogs } from '../../widgets/dialogs';
import { chargingTexts } from '../chargingTexts';
import { ChargeConfirmModel } from './chargeConfirmModel';
import {
  gunInUse,
  isReady,
  suggestedTopUpRupees,
  usableRequest,
  walletLowMessage,
} from './chargeConfirmRules';

const LIVE = '/charging/live';

/**
 * The charge-confirm page's state and actions over one `ChargeConfirmModel`: it opens the model
 * while the page shows, redraws on every change, and does the navigation and dialogs.
 */
export function useChargeConfirm(request: ChargeRequest | null) {
  const tr = useTr();
  const router = useRouter();
  const dialogs = useDialogs();
  const repository = useAtomValue(chargingRepositoryProvider);
  const lifecycle = useAtomValue(platformProvider).lifecycle;
  const isTop = useIsTopPage();
  // The model's callback is created once and would keep the first render's `isTop`, so it reads
  // this ref, which is updated after every render.
  const isTopNow = useRef(isTop);
  useEffect(() => {
    isTopNow.current = isTop;
  });

  // The lazy initializer runs on the first render only, so polls, start flow and held handover
  // stay with one model across redraws.
  const [model] = useState(
    () =>
      new ChargeConfirmModel(request, repository, lifecycle, (args) => {
        // With a page or a dialog above this one, the live page waits until the driver is back.
        if (isTopNow.current) router.replace(LIVE, args);
        else model.hold(args);
      }),
  );
  useSyncExternalStore(model.subscribe, () => model.version);
  // Null until the model first opens; until then the subscription below does nothing and its
  // version reads 0.
  const controller = model.controller;
  useSyncExternalStore(
    (listener) => controller?.subscribe(listener) ?? (() => {}),
    () => controller?.version ?? 0,
  );

  // Closing disposes the pollers and the controller; opening again builds new ones under a new
  // opening number, so late replies to the old one are dropped.
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);

  useOnBecameTop(() => {
    const args: LiveChargingArgs | null = model.takeHeld();
    if (args) router.replace(LIVE, args);
  });

  const wallet = model.wallet;
  const connector = model.connector;
  const status = connector?.normalizedStatus ?? '';
  const busy = controller?.busy ?? false;
  const ready = isReady(connector);
  const claimed = connector?.startClaimed ?? false;
  const blocked = model.blocked;
  const ownSession = model.ownSession;

  // A shortfall of 12,345 paise opens the page with 124 rupees, one of 8,000 with 100; without a
  // wallet reply no amount is passed.
  const openTopUp = () => router.push('/wallet/top-up', suggestedTopUpRupees(wallet) ?? undefined);
  const goWallet = () => router.go('/wallet');

  const showWalletLow = () =>
    void dialogs.messageDialog({
      title: tr(chargingTexts, 'walletLowTitle'),
      message: walletLowMessage(tr, wallet),
      closeLabel: tr(accountCommonTexts, 'cancel'),
      actions: [
        { label: tr(chargingTexts, 'addMoney'), action: openTopUp },
        { label: tr(chargingTexts, 'viewWallet'), action: goWallet },
      ],
    });

  // An ignored tap stays silent.
  const start = () => {
    if (model.start() === 'walletLow') showWalletLow();
  };

  const refresh = async () => {
    if ((await model.refresh()) !== 'nothingFound') return;
    void dialogs.messageDialog({
      title: tr(chargingTexts, 'connectorUnavailable'),
      message: tr(chargingTexts, 'connectorUnavailableMsg'),
      closeLabel: tr(accountCommonTexts, 'ok'),
    });
  };

  const openOwned = async (session: LiveSession) => {
    const outcome = await model.checkOwned(session);
    if (outcome === 'open') {
      router.replace(LIVE, session.toArgs());
    } else if (outcome === 'gone') {
      await dialogs.messageDialog({
        title: tr(chargingTexts, 'sessionUnavailable'),
        message: tr(chargingTexts, 'sessionGone'),
        closeLabel: tr(accountCommonTexts, 'ok'),
      });
      // An own session keeps `canStart` false, so this poll lets the button return once the
      // session is no longer listed.
      await model.pollConnector();
    }
  };

  const back = () => router.back();

  // The connector and own-session conditions are applied in `canStart` alone, as `model.start()`
  // checks only busy and wallet.
  return {
    usable: usableRequest(request),
    request,
    wallet,
    connector,
    ownSession,
    status,
    ready,
    claimed,
    blocked,
    busy,
    canStart: !blocked && !busy && ready && !claimed && ownSession === null,
    inUse: gunInUse(status),
    stage: controller?.stage ?? 'idle',
    failure: controller?.failure ?? null,
    stageSeconds: controller?.stageSeconds ?? 0,
    refreshing: model.refreshing,
    start,
    refresh,
    // Unlike `refresh`, this neither sets `refreshing` nor reports that nothing was found.
    pull: () => model.pollNow(),
    openOwned,
    openTopUp,
    goWallet,
    checkLiveCharging: () => router.push('/charging'),
    back,
  };
}

export type ChargeConfirm = ReturnType<typeof useChargeConfirm>;
