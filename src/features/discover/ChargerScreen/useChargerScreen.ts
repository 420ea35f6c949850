import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { sessionProvider } from '../../../core/auth/sessionProvider';
import { ApiException } from '../../../core/network/apiException';
import { useRouter } from '../../../core/router/hooks';
import { LiveChargingArgs } from '../../../core/router/routeArgs';
import { Routes } from '../../../core/router/routes';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import type { ChargerLookup, StationConnector } from '../data/connectorRecords';
import { discoverRepositoryProvider } from '../data/discoverRepository';
import type { DiscoverWalletEligibility, LiveSessionRef } from '../data/stationRecords';
import { useVisiblePolling } from '../widgets/visiblePolling';
import { chargeRequestFor } from './chargeRequestFor';

export interface ChargerState {
  readonly lookup: ChargerLookup | null;
  /** The failure of the last load. */
  readonly error: unknown;
  /** This charger's connectors, by number. */
  readonly connectors: readonly StationConnector[];
  /** Connector numbers the charger itself reports. */
  readonly allowedNumbers: ReadonlySet<number>;
  /** Whether the charger's own list arrived. */
  readonly allowedKnown: boolean;
  /** The driver's running sessions by charger code, "-" and connector number. */
  readonly sessions: ReadonlyMap<string, LiveSessionRef>;
  readonly wallet: DiscoverWalletEligibility | null;
  readonly loading: boolean;
  readonly selectedNo: number | null;
  /** The connector the page was opened for, until the driver picks another. */
  readonly requestedNo: number | null;
}

type Rules = Pick<ChargerState, 'sessions' | 'allowedKnown' | 'allowedNumbers'>;

/** The driver's own running session is on this connector. */
export function isMine(
  state: Pick<ChargerState, 'sessions'>,
  connector: StationConnector,
): boolean {
  return state.sessions.has(connector.key);
}

/** Whether the driver may pick this connector. */
export function isSelectable(state: Rules, connector: StationConnector): boolean {
  if (isMine(state, connector)) return true;
  // The charger's own list restricts only once it has arrived.
  return (
    connector.canStart && (!state.allowedKnown || state.allowedNumbers.has(connector.connectorNo))
  );
}

export function walletBlocked(state: Pick<ChargerState, 'wallet'>): boolean {
  return state.wallet?.blocksStart ?? false;
}

export function selectedConnector(state: ChargerState): StationConnector | null {
  return state.connectors.find((c) => c.connectorNo === state.selectedNo) ?? null;
}

/** The selection after new data: drop an unselectable choice, then the requested, then a lone one. */
function reselect(next: ChargerState): number | null {
  const selectable = next.connectors.filter((c) => isSelectable(next, c));
  let selected = next.selectedNo;
  if (selected !== null && !selectable.some((c) => c.connectorNo === selected)) selected = null;
  if (
    selected === null &&
    next.requestedNo !== null &&
    selectable.some((c) => c.connectorNo === next.requestedNo)
  ) {
    selected = next.requestedNo;
  }
  if (selected === null && selectable.length === 1) selected = selectable[0]!.connectorNo;
  return selected;
}

interface Refreshed {
  readonly connectors: readonly StationConnector[];
  readonly sessions: readonly LiveSessionRef[];
  readonly allowed: readonly { connectorNo: number }[] | null;
  readonly wallet: DiscoverWalletEligibility | null;
}

function applyRefresh(state: ChargerState, lookup: ChargerLookup, got: Refreshed): ChargerState {
  const code = lookup.code.toLowerCase();
  const next: ChargerState = {
    ...state,
    // A refresh that came through ends the failure of the first load.
    error: null,
    connectors: got.connectors
      .filter((c) => c.chargerCode.toLowerCase() === code)
      .sort((a, b) => a.connectorNo - b.connectorNo),
    sessions: new Map(got.sessions.map((s) => [`${s.chargerCode}-${s.connectorNo}`, s])),
    allowedKnown: got.allowed !== null,
    allowedNumbers: new Set((got.allowed ?? []).map((c) => c.connectorNo)),
    // A failed or signed-out read never clears a standing already known.
    wallet: got.wallet ?? state.wallet,
  };
  return { ...next, selectedNo: reselect(next) };
}

export interface ChargerScreenInputs {
  readonly code: string;
  readonly lookup: ChargerLookup | null;
  readonly connector: number | null;
}

/** The charger page's data and actions: first load, refresh by poll and pull, selection, continue. */
export function useChargerScreen({ code, lookup, connector }: ChargerScreenInputs) {
  const store = useStore();
  const router = useRouter();
  const mounted = useMountedRef();
  const [state, setState] = useState<ChargerState>(() => ({
    // The scanner never hands over a charger without a station; anything else is looked up again.
    lookup: lookup && lookup.stationId >= 1 ? lookup : null,
    error: null,
    connectors: [],
    allowedNumbers: new Set(),
    allowedKnown: false,
    sessions: new Map(),
    wallet: null,
    loading: true,
    selectedNo: null,
    requestedNo: connector,
  }));
  const lookupRef = useRef(state.lookup);

  const signedIn = useCallback(() => {
    const session = store.get(sessionProvider);
    return session.status !== 'error' && session.value?.signedIn === true;
  }, [store]);

  const refresh = useCallback(async (): Promise<void> => {
    const found = lookupRef.current;
    if (!found) return;
    const repo = store.get(discoverRepositoryProvider);
    // Each request reads the session afresh: a sign-out between them shows at once.
    const [connectors, sessions, allowed, wallet] = await Promise.all([
      repo.stationConnectors(found.stationId),
      signedIn() ? repo.liveSessions() : Promise.resolve([]),
      signedIn() ? repo.chargerConnectors(found.code).catch(() => null) : Promise.resolve(null),
      signedIn() ? repo.walletEligibility() : Promise.resolve(null),
    ]);
    if (!mounted.current) return;
    setState((s) => applyRefresh(s, found, { connectors, sessions, allowed, wallet }));
  }, [mounted, signedIn, store]);

  const load = useCallback(async (): Promise<void> => {
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      if (!lookupRef.current) {
        const found = await store.get(discoverRepositoryProvider).chargerStation(code);
        // A charger without a station is no charger a driver can use.
        if (found.stationId < 1) throw new ApiException('missing station', 404);
        if (!mounted.current) return;
        lookupRef.current = found;
        setState((s) => ({ ...s, lookup: found }));
      }
      await refresh();
    } catch (error) {
      if (mounted.current) setState((s) => ({ ...s, error }));
    } finally {
      if (mounted.current) setState((s) => ({ ...s, loading: false }));
    }
  }, [code, mounted, refresh, store]);

  useEffect(() => {
    void load();
    // The first load runs once; its retry is the error view's.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useVisiblePolling(refresh);

  const select = (picked: StationConnector) =>
    setState((s) => ({
      ...s,
      selectedNo: picked.connectorNo,
      requestedNo: picked.connectorNo === s.requestedNo ? s.requestedNo : null,
    }));

  /** Where the bottom button goes: the live page, the top-up page or the confirm page. */
  const proceed = (): 'selectFirst' | null => {
    const found = state.lookup;
    const chosen = selectedConnector(state);
    if (!found || !chosen) return 'selectFirst';
    const session = state.sessions.get(chosen.key);
    if (session) {
      router.push(
        '/charging/live',
        new LiveChargingArgs({
          chargerCode: chosen.chargerCode,
          connectorNo: chosen.connectorNo,
          sessionId: session.sessionId,
          commandId: null,
          ocppTransactionId: session.transactionId,
          stationId: found.stationId,
          stationName: found.stationName,
          ratePerKwh: chosen.ratePerKwh > 0 ? chosen.ratePerKwh : session.ratePerKwh,
        }),
      );
    } else if (state.wallet && walletBlocked(state)) {
      router.push('/wallet/top-up', state.wallet.topUpAmount);
    } else {
      router.push('/charge/confirm', chargeRequestFor(found, chosen));
    }
    return null;
  };

  const openStation = () => {
    const found = state.lookup;
    if (found) router.push(Routes.station(found.stationId), found.toSeed());
  };

  const addMoney = () => {
    if (state.wallet) router.push('/wallet/top-up', state.wallet.topUpAmount);
  };

  const leave = () => router.back();

  return { state, load, refresh, select, proceed, openStation, addMoney, leave };
}
