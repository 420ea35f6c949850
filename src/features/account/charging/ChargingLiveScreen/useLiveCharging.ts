/*
 * Owns one charging controller for as long as the page stays mounted and turns its changes into
 * renders and dialogs. The controller's version drives rendering, while its change callback
 * schedules the dialog checks for after the frame. Those checks, timers and awaited dialogs
 * outlive a single render, so they share refs that say whether the page is mounted, whether it is
 * on top and which dialogs have had their turn. The returned stop, summary and refresh actions do
 * nothing while no controller exists.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTr } from '../../../../core/i18n/useTr';
import { useIsTopPage, useOnBecameTop, useRouter } from '../../../../core/router/hooks';
import type { LiveChargingArgs } from '../../../../core/router/routeArgs';
import { platformProvider } from '../../../../platform/platform';
import { accountCommonTexts } from '../../accountCommonTexts';
import { vehiclesProvider } from '../../data/accountProviders';
import { chargingRepositoryProvider } from '../../data/accountRepository';
import { chargingNoticesProvider } from '../../data/chargingNotices';
import { LiveChargingController } from '../../data/liveChargingController';
import { Money } from '../../data/money';
import { invalidateWalletData } from '../../data/walletProvider';
import { confirmDialog, messageDialog } from '../../widgets/dialogs';
import { chargingTexts } from '../chargingTexts';

/**
 * Stands in until the mount effect has set a controller. The constant version keeps the snapshot
 * stable, so nothing renders because of it.
 */
const noController = { subscribe: () => () => {}, version: 0 };

/** Runs `task` after the current frame has been drawn. */
const afterFrame = (task: () => void) => setTimeout(task, 0);

/**
 * The live page's controller and its dialogs: created when the page opens with a charger code,
 * paused while the app is away, and asked after every change for the low-balance alert, then
 * the completion, only while the page is the one on top.
 */
export function useLiveCharging(args: LiveChargingArgs | null) {
  const store = useStore();
  const router = useRouter();
  const tr = useTr();
  const valid = args !== null && args.chargerCode !== '';
  const [controller, setController] = useState<LiveChargingController | null>(null);
  // The snapshot is the version number, so a controller change that leaves the version as it was
  // does not render the page. `subscribe` is handed over detached from its object and must work
  // without `this`.
  useSyncExternalStore(
    (controller ?? noController).subscribe,
    () => (controller ?? noController).version,
  );

  const isTop = useIsTopPage();
  // Refreshed on each render, so a timer or a resumed await reads the present value and not the
  // one from the render that created it.
  const top = useRef(isTop);
  top.current = isTop;
  const shown = useRef(false);
  const completionShown = useRef(false);
  const lowBalanceOpen = useRef(false);
  const vehiclesRefreshed = useRef(false);
  const texts = useRef(tr);
  texts.current = tr;

  const maybeLowBalanceAlert = (c: LiveChargingController) => {
    // The controller is asked last, so its alert is not taken at a moment when the dialog could
    // not open.
    if (!shown.current || lowBalanceOpen.current || !top.current) return;
    if (!c.takeLowBalanceAlert()) return;
    // Set before the dialog opens: it blocks a second alert and also makes maybeShowCompletion
    // give way.
    lowBalanceOpen.current = true;
    const t = texts.current;
    void messageDialog(store, {
      title: t(chargingTexts, 'lowBalanceTitle'),
      message: t(chargingTexts, 'lowBalanceMsg', { amount: Money.plain(c.autoCutoffPaise ?? 0) }),
      closeLabel: t(accountCommonTexts, 'ok'),
      actions: [
        { label: t(chargingTexts, 'addMoney'), action: () => router.push('/wallet/top-up') },
      ],
    }).then(() => {
      lowBalanceOpen.current = false;
    });
  };

  const openSummary = (c: LiveChargingController) => {
    if (c.completion) router.replace('/charging/complete', c.completion.raw);
  };

  const maybeShowCompletion = async (c: LiveChargingController) => {
    if (!shown.current || completionShown.current || !top.current || lowBalanceOpen.current) return;
    const completion = c.completion;
    if (!completion) return;
    // Set before the claim, so a refused claim is not tried again by this page. A refusal ends
    // here, with no dialog, no wallet reload and no move to the summary.
    completionShown.current = true;
    if (!store.get(chargingNoticesProvider).claim(completion.sessionId)) return;
    invalidateWalletData(store);
    const t = texts.current;
    await messageDialog(store, {
      title: t(chargingTexts, 'stoppedNoticeTitle'),
      message: t(chargingTexts, 'stoppedNoticeText'),
      closeLabel: t(chargingTexts, 'viewReceipt'),
      dismissible: false,
    });
    // The page may have been unmounted while the dialog was open; navigating then would replace
    // some other page.
    if (shown.current) openSummary(c);
  };

  // The mount effect runs once and would otherwise keep calling the functions of the first render.
  const checks = useRef({ maybeLowBalanceAlert, maybeShowCompletion });
  checks.current = { maybeLowBalanceAlert, maybeShowCompletion };

  useEffect(() => {
    shown.current = true;
    const lifecycle = store.get(platformProvider).lifecycle;
    // Without a charger code no controller is made, so `controller` stays null for the life of the
    // page.
    if (!valid) {
      return () => {
        shown.current = false;
      };
    }
    const c = new LiveChargingController(args, store.get(chargingRepositoryProvider));
    const onChanged = () => {
      if (!shown.current) return;
      // Happens at most once per page, and not for a session that started automatically.
      if (c.showLive && !c.autoStarted && !vehiclesRefreshed.current) {
        // A pending auto-charge link made by this plug-in shows up on the next reload.
        vehiclesRefreshed.current = true;
        void vehiclesProvider.invalidate(store);
      }
      // The order matters: a low-balance alert sets its flag synchronously, so the completion
      // check right after it sees the flag and holds back.
      afterFrame(() => {
        checks.current.maybeLowBalanceAlert(c);
        void checks.current.maybeShowCompletion(c);
      });
    };
    // Subscribed before `start()`, so changes made while starting are seen too.
    const unsubscribe = c.subscribe(onChanged);
    const unlisten = lifecycle.subscribe((state) => {
      if (state === 'resumed') {
        c.resume();
        void c.refresh();
      } else {
        // Every state other than 'resumed' pauses the controller.
        c.pause();
      }
    });
    setController(c);
    c.start();
    // Covers a completion that is already there without any change being announced.
    const first = afterFrame(() => void checks.current.maybeShowCompletion(c));
    return () => {
      // Cleared first, so callbacks fired during the teardown, and checks still waiting in a
      // timer, return early. Only the first timer is cancelled by id.
      shown.current = false;
      clearTimeout(first);
      unlisten();
      unsubscribe();
      c.dispose();
    };
    // One controller for the page's life: the route argument never changes under a page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Gives a completion that was held back under another page its turn. The low-balance alert is
  // not asked for here and waits for the next change.
  useOnBecameTop(() => {
    if (controller) afterFrame(() => void checks.current.maybeShowCompletion(controller));
  });

  const stop = async () => {
    if (!controller) return;
    const t = texts.current;
    const confirmed = await confirmDialog(store, {
      title: t(chargingTexts, 'stopTitle'),
      message: t(chargingTexts, 'stopConfirm'),
      confirmLabel: t(chargingTexts, 'stop'),
      cancelLabel: t(chargingTexts, 'keepCharging'),
    });
    // Checked after each await, because the page can go away while the dialog or the request is
    // pending.
    if (!confirmed || !shown.current) return;
    const result = await controller.stop();
    if (!shown.current) return;
    const now = texts.current;
    // Stays null for any result kind not listed below, and then no dialog follows. A failure with
    // an empty message gets the general text.
    let message: string | null = null;
    if (result.kind === 'missingCharger') message = now(chargingTexts, 'chargerCodeMissing');
    else if (result.kind === 'missingConnector') message = now(chargingTexts, 'connectorMissing');
    else if (result.kind === 'failed') message = result.message || now(chargingTexts, 'stopFailed');
    if (message === null) return;
    await messageDialog(store, {
      title: now(chargingTexts, 'stopTitle'),
      message,
      closeLabel: now(accountCommonTexts, 'ok'),
    });
  };

  return {
    valid,
    controller,
    stop,
    openSummary: () => controller && openSummary(controller),
    refresh: () => controller?.refresh() ?? Promise.resolve(),
  };
}
