import { useAtomValue, useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { currentAppConfigProvider } from '../../../core/config/appConfig';
import { ApiException } from '../../../core/network/apiException';
import { useLocation, useRouter } from '../../../core/router/hooks';
import { splitLocation } from '../../../core/router/navigation';
import { ChargeRequest } from '../../../core/router/routeArgs';
import { Routes } from '../../../core/router/routes';
import { useTr } from '../../../core/i18n/useTr';
import { useSnack } from '../../../core/widgets/snack';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { platformProvider } from '../../../platform/platform';
import type { QrCapture, QrScannerState } from '../../../platform/qrScanner';
import { chargeRequestFor } from '../ChargerScreen/chargeRequestFor';
import { parseChargerCode, splitConnectorCode } from '../data/chargerCodes';
import type { ChargerLookup, StationConnector } from '../data/connectorRecords';
import { discoverRepositoryProvider } from '../data/discoverRepository';
import { scanTexts } from '../scanTexts';

export type ScanStatus = 'scanning' | 'checking' | 'error';
export type ScanError = 'notFound' | 'notCharger' | 'network' | 'manual' | 'needConnector';

/**
 * Changes are merged into this, so `checkingCode` keeps the last resolved code after a failure. It
 * matters only in the checking and not-found states, and both come from `resolve`, which sets it
 * first.
 */
export interface ScanView {
  readonly status: ScanStatus;
  /** The failure shown while `status` is `error`. */
  readonly error: ScanError | null;
  /** The code being resolved, shown in the progress and not-found texts. */
  readonly checkingCode: string | null;
}

/** The same foreign QR held in view is announced again only after this long. */
export const REJECT_REPEAT_MS = 3_000;

/**
 * After a return, the code last opened counts again once frames without any code have gone on
 * this long: the sticker was taken out of view, not merely missed in a frame or two.
 */
export const HELD_QUIET_MS = 1_000;

const SCAN_PATH = '/scan';

export interface ScanScreenState {
  readonly view: ScanView;
  readonly scanner: QrScannerState;
  readonly qrEnabled: boolean;
  submitManual(text: string): void;
  scanAgain(): void;
  allowCamera(): Promise<void>;
  openSettings(): void;
  toggleTorch(): void;
}

/**
 * Anything without a meaningful status, such as a lost connection or an error of another type,
 * counts as 0 and ends as `network`. A 500 does too.
 */
function errorFor(failure: unknown): ScanError {
  const status = failure instanceof ApiException ? failure.statusCode : 0;
  if (status === 404) return 'notFound';
  if (status === 400) return 'notCharger';
  return 'network';
}

/** A request that carries only the station, the charger code and the connector number. */
function bareRequest(lookup: ChargerLookup, connectorNo: number): ChargeRequest {
  return new ChargeRequest({
    stationId: lookup.stationId,
    stationName: lookup.stationName,
    chargerCode: lookup.code,
    connectorNo,
    address: lookup.address,
  });
}

/**
 * The connector list may spell a charger code in another case than the lookup did, so "qxv002" and
 * "QXV002" count as the same charger.
 */
function sameCode(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * The scanner page's rules: the camera runs only on "/scan" with the app in front and QR scanning
 * allowed; a camera or typed code is resolved to its charger and connector, and the charger and
 * confirm pages open together.
 */
export function useScanScreen(
  video: RefObject<HTMLVideoElement | null>,
  now: () => number,
): ScanScreenState {
  const store = useStore();
  const platform = useAtomValue(platformProvider);
  const scanner = platform.qrScanner;
  const router = useRouter();
  const onRoute = splitLocation(useLocation()).path === SCAN_PATH;
  const qrEnabled = useAtomValue(currentAppConfigProvider).qrEnabled;
  const subscribe = useCallback((l: () => void) => scanner.subscribe(l), [scanner]);
  const scannerState = useSyncExternalStore(subscribe, () => scanner.state());
  const mounted = useMountedRef();
  const tr = useTr();
  const snack = useSnack();

  const [view, setView] = useState<ScanView>({
    status: 'scanning',
    error: null,
    checkingCode: null,
  });
  // Kept with the state so two taps in one frame see the first one's change.
  const viewRef = useRef(view);
  const update = useCallback((change: Partial<ScanView>) => {
    viewRef.current = { ...viewRef.current, ...change };
    setView(viewRef.current);
  }, []);

  const locked = useRef(false);
  const rejectedText = useRef<string | null>(null);
  const rejectedAt = useRef(new Date(1970, 0, 1).getTime());
  const onScanRoute = useRef(true);
  // The code that opened the pages above; on a return it stays in view and must not reopen them.
  const held = useRef<{ code: string; quietSince: number | null } | null>(null);
  const appResumed = useRef(platform.lifecycle.current() === 'resumed');

  const syncCamera = useCallback(async () => {
    // The configuration is read now, not when the page was built.
    const wanted =
      onScanRoute.current && appResumed.current && store.get(currentAppConfigProvider).qrEnabled;
    const state = scanner.state();
    try {
      if (wanted) {
        if (!state.running && !state.starting && video.current) await scanner.start(video.current);
        // A camera still opening is stopped too: it would otherwise come up off the page.
      } else if (state.running || state.starting) {
        await scanner.stop();
      }
    } catch {
      // The camera's own failures show in its state.
    }
  }, [scanner, store, video]);

  const previousRoute = useRef(onRoute);
  useEffect(() => {
    if (onRoute && !previousRoute.current) {
      // Back on the scanner: a fresh, unlocked page that still passes over the code just opened.
      locked.current = false;
      if (held.current) held.current.quietSince = null;
      rejectedText.current = null;
      update({ status: 'scanning', error: null });
    }
    previousRoute.current = onRoute;
    onScanRoute.current = onRoute;
    void syncCamera();
  }, [onRoute, qrEnabled, syncCamera, update]);

  useEffect(
    () =>
      platform.lifecycle.subscribe((state) => {
        appResumed.current = state === 'resumed';
        void syncCamera();
      }),
    [platform.lifecycle, syncCamera],
  );

  useEffect(() => () => void scanner.stop().catch(() => undefined), [scanner]);

  // A browser has no settings page to open: the driver is told where the switch is instead.
  const openSettingsOrSay = async () => {
    const opened = await scanner.openAppSettings().catch(() => false);
    if (!opened && mounted.current) snack(tr(scanTexts, 'cameraSettingsWeb'));
  };

  const findConnector = async (
    lookup: ChargerLookup,
    connectorNo: number,
  ): Promise<StationConnector | null> => {
    const connectors = await store
      .get(discoverRepositoryProvider)
      .stationConnectors(lookup.stationId);
    return (
      connectors.find(
        (c) => sameCode(c.chargerCode, lookup.code) && c.connectorNo === connectorNo,
      ) ?? null
    );
  };

  const resolve = async (code: string): Promise<void> => {
    update({ status: 'checking', checkingCode: code, error: null });
    const parts = splitConnectorCode(code);
    if (!parts) {
      update({ status: 'error', error: 'needConnector' });
      return;
    }
    try {
      const lookup = await store.get(discoverRepositoryProvider).chargerStation(parts.chargerCode);
      if (!mounted.current) return;
      if (lookup.stationId < 1) throw new ApiException('missing station', 404);
      const connector = await findConnector(lookup, parts.connectorNo);
      if (!mounted.current) return;
      if (scanner.state().torch === 'on') await scanner.toggleTorch();
      const request = connector
        ? chargeRequestFor(lookup, connector)
        : bareRequest(lookup, parts.connectorNo);
      held.current = { code, quietSince: null };
      router.pushAll([
        { location: Routes.charger(lookup.code, parts.connectorNo), extra: lookup },
        { location: '/charge/confirm', extra: request },
      ]);
    } catch (failure) {
      if (!mounted.current) return;
      update({ status: 'error', error: errorFor(failure) });
    }
  };

  /** Whether a frame changes nothing: no code in it, or the held code still in view. */
  const passesOver = (text: string): boolean => {
    const hold = held.current;
    if (hold === null) return text === '';
    if (text === '') {
      const at = now();
      hold.quietSince ??= at;
      if (at - hold.quietSince >= HELD_QUIET_MS) held.current = null;
      return true;
    }
    const code = parseChargerCode(text);
    if (code !== null && sameCode(code, hold.code)) {
      hold.quietSince = null;
      return true;
    }
    // Another code: the held one is let go and this one is handled.
    held.current = null;
    return false;
  };

  const onDetect = (capture: QrCapture): void => {
    if (locked.current || !onScanRoute.current) return;
    const text = capture.barcodes.find((b) => b.rawValue !== null)?.rawValue ?? '';
    if (passesOver(text)) return;
    const code = parseChargerCode(text);
    if (code === null) {
      const at = now();
      if (text !== rejectedText.current || at - rejectedAt.current >= REJECT_REPEAT_MS) {
        rejectedText.current = text;
        rejectedAt.current = at;
        update({ status: 'error', error: 'notCharger' });
      }
      return;
    }
    locked.current = true;
    void platform.haptics.selectionClick();
    void resolve(code);
  };

  const latestDetect = useRef(onDetect);
  useEffect(() => {
    latestDetect.current = onDetect;
  });
  useEffect(() => scanner.onDetect((capture) => latestDetect.current(capture)), [scanner]);

  return {
    view,
    scanner: scannerState,
    qrEnabled,
    submitManual(text) {
      const code = parseChargerCode(text);
      if (code === null) {
        update({ status: 'error', error: 'manual' });
        return;
      }
      if (viewRef.current.status === 'checking') return;
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
      locked.current = true;
      void resolve(code);
    },
    scanAgain() {
      rejectedText.current = null;
      locked.current = false;
      update({ status: 'scanning', error: null });
    },
    async allowCamera() {
      const answer = await scanner.requestPermission();
      if (answer === 'permanentlyDenied') {
        await openSettingsOrSay();
      } else if (answer === 'granted' && video.current) {
        await scanner.start(video.current).catch(() => undefined);
      }
    },
    openSettings() {
      void openSettingsOrSay();
    },
    toggleTorch() {
      void scanner.toggleTorch();
    },
  };
}
