import type { ChargeRequest, LiveChargingArgs } from '../../../../core/router/routeArgs';
import type { AppLifecycleService, LifecycleState } from '../../../../platform/lifecycle';
import type { ChargingRepository } from '../../data/accountRepository';
import { ChangeNotifier } from '../../data/changeNotifier';
import type { ConnectorState, LiveSession } from '../../data/chargingRecords';
import { Poller } from '../../data/poller';
import { StartChargingController, StartTarget } from '../../data/startChargingController';
import { walletBlocked, type WalletEligibility } from '../../data/walletRecords';
import { matchConnector, ownSessionOf, seedConnector, usableRequest } from './chargeConfirmRules';

export const WALLET_POLL_MS = 5_000;
export const CONNECTOR_POLL_MS = 5_000;
/** While a start is under way or after it failed, so the controller sees the connector often. */
export const CONNECTOR_POLL_STARTING_MS = 2_000;

export type StartOutcome = 'started' | 'walletLow' | 'ignored';
export type RefreshOutcome = 'found' | 'nothingFound' | 'dropped';
export type OpenOwnedOutcome = 'open' | 'gone' | 'dropped';

/**
 * The state of one charge-confirm page: the wallet and connector it polls, the driver's own
 * session there, and the start flow. The page opens it when it shows and closes it when it goes;
 * every reply that arrives after the close, or for an earlier opening, is dropped.
 */
export class ChargeConfirmModel extends ChangeNotifier {
  wallet: WalletEligibility | null = null;
  connector: ConnectorState | null;
  ownSession: LiveSession | null = null;
  refreshing = false;
  /** Made at each opening when the request names a charger. */
  controller: StartChargingController | null = null;

  /** Sent with a start only; never shown or kept beyond this page. */
  private idTag = '';
  private pending: LiveChargingArgs | null = null;
  private walletPoller: Poller | null = null;
  private connectorPoller: Poller | null = null;
  private stopLifecycle: (() => void) | null = null;
  private stopController: (() => void) | null = null;
  private shown = false;
  private opening = 0;

  constructor(
    readonly request: ChargeRequest | null,
    private readonly repository: ChargingRepository,
    private readonly lifecycle: AppLifecycleService,
    /** Called once, when the start flow sees the connector charging. */
    private readonly onCharging: (args: LiveChargingArgs) => void,
  ) {
    super();
    this.connector = usableRequest(request) ? seedConnector(request) : null;
  }

  /** The page shows: polls the wallet and the connector, reads the id tag, follows the app. */
  open(): void {
    const request = this.request;
    // A page without a charger shows only that it cannot start; nothing on it is polled.
    if (this.shown || !usableRequest(request)) return;
    this.shown = true;
    const opening = ++this.opening;
    const controller = new StartChargingController(
      (args) => {
        if (this.isCurrent(opening)) this.onCharging(args);
      },
      this.repository,
      StartTarget.fromRequest(request),
    );
    this.controller = controller;
    this.stopController = controller.subscribe(() => this.onControllerChanged(opening));
    this.walletPoller = new Poller(WALLET_POLL_MS, () => this.loadWallet(opening));
    this.connectorPoller = new Poller(CONNECTOR_POLL_MS, () => this.loadConnector(opening));
    this.stopLifecycle = this.lifecycle.subscribe((state) => this.onLifecycle(state));
    if (this.lifecycle.current() === 'resumed') {
      this.walletPoller.start();
      this.connectorPoller.start();
    }
    void this.loadProfile(opening);
  }

  /** The page goes: everything stops for good, the start flow included. */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.stopLifecycle?.();
    this.walletPoller?.dispose();
    this.connectorPoller?.dispose();
    this.stopController?.();
    this.controller?.dispose();
    this.stopLifecycle = this.stopController = null;
  }

  get blocked(): boolean {
    return walletBlocked(this.wallet);
  }

  /**
   * The start button. The wallet is checked again at the tap, as it can have turned low since
   * the button was drawn. The busy check happens before anything waits, so a double tap sends
   * one start.
   */
  start(): StartOutcome {
    const controller = this.controller;
    if (!this.shown || !controller || controller.busy) return 'ignored';
    if (this.blocked) return 'walletLow';
    void controller.start(this.idTag);
    return 'started';
  }

  /**
   * Both polls at once, joining a run already in flight; `nothingFound` when neither the
   * connector nor an own session is known afterwards. One refresh at a time.
   */
  async refresh(): Promise<RefreshOutcome> {
    if (this.refreshing || !this.shown) return 'dropped';
    const opening = this.opening;
    this.refreshing = true;
    this.notify();
    await this.pollNow();
    if (!this.isCurrent(opening)) return 'dropped';
    this.refreshing = false;
    this.notify();
    return this.connector === null && this.ownSession === null ? 'nothingFound' : 'found';
  }

  /** Both polls at once, for the pull-down; joins a run in flight. */
  async pollNow(): Promise<void> {
    await Promise.all([this.walletPoller?.tick(), this.connectorPoller?.tick()]);
  }

  /** One connector poll now (after an own session turned out gone). */
  async pollConnector(): Promise<void> {
    await this.connectorPoller?.tick();
  }

  /** Whether the listed session still exists; only then may its live page open. */
  async checkOwned(session: LiveSession): Promise<OpenOwnedOutcome> {
    const opening = this.opening;
    try {
      await this.repository.session(session.sessionId);
    } catch {
      return this.isCurrent(opening) ? 'gone' : 'dropped';
    }
    return this.isCurrent(opening) ? 'open' : 'dropped';
  }

  /** Keeps a handover that came while another page or a dialog lay above this one. */
  hold(args: LiveChargingArgs): void {
    this.pending = args;
  }

  /** The held handover, once. */
  takeHeld(): LiveChargingArgs | null {
    const args = this.pending;
    this.pending = null;
    return this.shown ? args : null;
  }

  private isCurrent(opening: number): boolean {
    return this.shown && this.opening === opening;
  }

  private notify(): void {
    this.notifyListeners();
  }

  private async loadWallet(opening: number): Promise<void> {
    let wallet: WalletEligibility | null;
    try {
      wallet = await this.repository.eligibility();
    } catch {
      wallet = null;
    }
    if (!this.isCurrent(opening)) return;
    this.wallet = wallet;
    this.notify();
  }

  private async loadConnector(opening: number): Promise<void> {
    const request = this.request;
    if (!usableRequest(request)) return;
    // A failed fetch is no answer, which is not the same as an answer without a match.
    let list: ConnectorState[] | null;
    try {
      list =
        request.stationId < 1
          ? await this.repository.chargerConnectors(request.chargerCode)
          : await this.repository.stationConnectors(request.stationId);
    } catch {
      list = null;
    }
    let sessions: LiveSession[] | null;
    try {
      sessions = await this.repository.liveSessions();
    } catch {
      sessions = null;
    }
    if (!this.isCurrent(opening)) return;
    const match = list ? matchConnector(list, request) : null;
    if (list) this.connector = match;
    if (sessions) this.ownSession = ownSessionOf(sessions, request);
    this.notify();
    if (this.isCurrent(opening)) this.controller?.observe(match, sessions ?? []);
  }

  private async loadProfile(opening: number): Promise<void> {
    try {
      const profile = await this.repository.profile();
      if (this.isCurrent(opening)) this.idTag = profile.idTag ?? '';
    } catch {
      // Starts go with an empty id tag; the server knows the driver by the token.
    }
  }

  private onControllerChanged(opening: number): void {
    const controller = this.controller;
    if (!controller || !this.isCurrent(opening)) return;
    const starting = controller.busy || controller.stage === 'error';
    this.connectorPoller?.reschedule(starting ? CONNECTOR_POLL_STARTING_MS : CONNECTOR_POLL_MS);
    this.notify();
  }

  private onLifecycle(state: LifecycleState): void {
    if (!this.shown) return;
    if (state === 'resumed') {
      this.walletPoller?.start();
      this.connectorPoller?.start();
      this.controller?.resume();
    } else {
      this.walletPoller?.pause();
      this.connectorPoller?.pause();
      this.controller?.pause();
    }
  }
}
