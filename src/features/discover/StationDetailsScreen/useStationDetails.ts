import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { sessionProvider } from '../../../core/auth/sessionProvider';
import { currentAppConfigProvider } from '../../../core/config/appConfig';
import { commonTexts } from '../../../core/i18n/commonTexts';
import { useTr } from '../../../core/i18n/useTr';
import { useRouter } from '../../../core/router/hooks';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { useSnack } from '../../../core/widgets/snack';
import type { StationConnector } from '../data/connectorRecords';
import { locationProvider } from '../data/discoverProviders';
import { discoverRepositoryProvider } from '../data/discoverRepository';
import type { StationDetails, TariffTimeBand } from '../data/stationDetails';
import type {
  DiscoverWalletEligibility,
  LiveSessionRef,
  StationSeed,
} from '../data/stationRecords';
import { stationTexts } from '../stationTexts';
import { useVisiblePolling } from '../widgets/visiblePolling';
import {
  priceKey,
  sessionsByKey,
  stationChargeRequest,
  stationFacts,
  stationLiveArgs,
  topUpAmount,
  type StationFacts,
} from './stationRules';

/** What the station page has loaded; every load settles its own part. */
export interface StationPageState {
  /** The last details that arrived. */
  readonly details: StationDetails | null;
  /** The failure of the last details load; null after a good one. */
  readonly detailsError: unknown;
  /** The first details load has not finished. */
  readonly loading: boolean;
  /** The last connector list that arrived. */
  readonly connectors: readonly StationConnector[];
  /** A connector load with a visible spinner is running. */
  readonly connectorsLoading: boolean;
  /** Kept only from a spinner load, or while no connectors are known. */
  readonly connectorsError: unknown;
  /** The driver's running sessions by charger code, "-" and connector number. */
  readonly liveByKey: ReadonlyMap<string, LiveSessionRef>;
  /** The last wallet standing that arrived; a failed read never clears it. */
  readonly wallet: DiscoverWalletEligibility | null;
  readonly timeBands: readonly TariffTimeBand[];
}

const initialState: StationPageState = {
  details: null,
  detailsError: null,
  loading: true,
  connectors: [],
  connectorsLoading: true,
  connectorsError: null,
  liveByKey: new Map(),
  wallet: null,
  timeBands: [],
};

export interface StationDetailsModel {
  readonly state: StationPageState;
  readonly facts: StationFacts;
  /** The station's name, or the common fallback name. */
  readonly name: string;
  /** Details, connectors with a spinner, tariff bands and wallet, side by side. */
  loadAll(): Promise<void>;
  /** Like `loadAll`, but the connectors reload quietly. */
  pullToRefresh(): Promise<void>;
  /** The full-page error's retry: back to the loading page, then every load. */
  retryAll(): Promise<void>;
  loadDetails(): Promise<void>;
  loadConnectors(options?: { showLoading?: boolean }): Promise<void>;
  startCharging(connector: StationConnector): void;
  viewLive(connector: StationConnector, session: LiveSessionRef): Promise<void>;
  /** The top-up page with the missing amount of the known standing. */
  addMoney(): void;
  /** The top-up page with no amount. */
  openTopUp(): void;
}

/**
 * The station page's state and actions: it loads the details, connectors, tariff bands and
 * wallet standing at once, then the connectors and wallet every 5 s while the page is on top.
 * An id below 1 loads and polls nothing.
 */
export function useStationDetails(id: number, seed: StationSeed | null): StationDetailsModel {
  const store = useStore();
  const tr = useTr();
  const router = useRouter();
  const showSnack = useSnack();
  const mounted = useMountedRef();
  const [state, setState] = useState(initialState);
  // The loads read what the page holds at the moment they settle, not at their last render.
  const current = useRef(state);
  // Checked synchronously, so two quick taps send one session check.
  const openingLive = useRef(false);

  const update = (patch: Partial<StationPageState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  };
  const repository = () => store.get(discoverRepositoryProvider);
  const signedIn = () => {
    const session = store.get(sessionProvider);
    return session.status !== 'error' && session.value?.signedIn === true;
  };

  const facts = stationFacts(state.details, seed);
  const name = facts.name ?? tr(commonTexts, 'stationFallback');

  const loadDetails = async (): Promise<void> => {
    try {
      const details = await repository().stationDetails(id);
      if (mounted.current) update({ details, detailsError: null, loading: false });
    } catch (error) {
      if (mounted.current) update({ detailsError: error, loading: false });
    }
  };

  const loadTariff = async (): Promise<void> => {
    const timeBands = await repository().tariffTimeBands(id);
    if (mounted.current) update({ timeBands });
  };

  const loadConnectors = async ({ showLoading = false } = {}): Promise<void> => {
    if (showLoading) update({ connectorsLoading: true });
    try {
      const repo = repository();
      const [connectors, sessions] = await Promise.all([
        repo.stationConnectors(id, {
          fallbackPowerKw: seed?.powerKw ?? null,
          fallbackRate: seed?.rate ?? null,
        }),
        signedIn() ? repo.liveSessions() : Promise.resolve([]),
      ]);
      if (!mounted.current) return;
      const old = current.current.connectors;
      const ratesChanged = old.length > 0 && priceKey(connectors) !== priceKey(old);
      update({ connectors, liveByKey: sessionsByKey(sessions), connectorsError: null });
      if (ratesChanged) void loadTariff();
    } catch (error) {
      // A quiet reload that fails leaves the list on screen as it was.
      if (mounted.current && (showLoading || current.current.connectors.length === 0)) {
        update({ connectorsError: error });
      }
    } finally {
      if (showLoading && mounted.current) update({ connectorsLoading: false });
    }
  };

  const loadWallet = async (): Promise<void> => {
    if (!signedIn()) return;
    const wallet = await repository().walletEligibility();
    if (mounted.current && wallet !== null) update({ wallet });
  };

  const loadAll = async (): Promise<void> => {
    await Promise.all([
      loadDetails(),
      loadConnectors({ showLoading: true }),
      loadTariff(),
      loadWallet(),
    ]);
  };

  const pullToRefresh = async (): Promise<void> => {
    await Promise.all([loadDetails(), loadConnectors(), loadTariff(), loadWallet()]);
  };

  const refreshLive = async (): Promise<void> => {
    await Promise.all([loadConnectors(), loadWallet()]);
  };

  const retryAll = async (): Promise<void> => {
    update({ detailsError: null, loading: true });
    await loadAll();
  };

  const latestLoadAll = useRef(loadAll);
  useEffect(() => {
    latestLoadAll.current = loadAll;
  });
  useEffect(() => {
    if (id > 0) void latestLoadAll.current();
    // After the first frame, so a location prompt never holds up the page; one fix at most.
    const frame = requestAnimationFrame(() => {
      const location = store.get(locationProvider);
      if (location.point !== null || location.status !== 'checking') return;
      if (store.get(currentAppConfigProvider).locationEnabled) {
        void locationProvider.notifier(store).locate();
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [id, store]);
  useVisiblePolling(refreshLive, id > 0);

  const startCharging = (connector: StationConnector): void => {
    const online = (connector.connectionStatus ?? '').trim().toLowerCase() === 'online';
    if (!online || connector.chargerCode === '') {
      showSnack(tr(stationTexts, 'connectorUnavailable'));
      return;
    }
    router.push(
      '/charge/confirm',
      stationChargeRequest({ id, name, address: facts.address }, connector),
    );
  };

  const viewLive = async (connector: StationConnector, session: LiveSessionRef): Promise<void> => {
    if (openingLive.current) return;
    openingLive.current = true;
    try {
      const available = await repository().sessionAvailable(session.sessionId);
      if (!mounted.current) return;
      if (!available) {
        showSnack(tr(stationTexts, 'sessionGone'));
        void loadConnectors();
        return;
      }
      router.push('/charging/live', stationLiveArgs({ id, name }, connector, session));
    } catch {
      // A check that failed in some other way opens nothing and says nothing.
    } finally {
      openingLive.current = false;
    }
  };

  const addMoney = (): void => {
    const wallet = current.current.wallet;
    router.push('/wallet/top-up', wallet ? topUpAmount(wallet) : undefined);
  };

  const openTopUp = (): void => router.push('/wallet/top-up');

  return {
    state,
    facts,
    name,
    loadAll,
    pullToRefresh,
    retryAll,
    loadDetails,
    loadConnectors,
    startCharging,
    viewLive,
    addMoney,
    openTopUp,
  };
}
