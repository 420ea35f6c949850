import type { Tr } from '../../../../core/i18n/useTr';
import type { ChargeRequest } from '../../../../core/router/routeArgs';
import { ConnectorState, type LiveSession } from '../../data/chargingRecords';
import { J } from '../../data/j';
import { Money } from '../../data/money';
import type { StartFailure, StartStage } from '../../data/startChargingController';
import { DEFAULT_MINIMUM_PAISE, type WalletEligibility } from '../../data/walletRecords';
import { chargingTexts } from '../chargingTexts';

/** The rules of the charge-confirm page that depend on data alone. */

/** A request the page can start from: it names a charger. */
export function usableRequest(request: ChargeRequest | null): request is ChargeRequest {
  return request !== null && request.chargerCode !== '';
}

/** The connector as the pushing page saw it, when it is the requested one. */
export function seedConnector(request: ChargeRequest): ConnectorState | null {
  if (!request.connector) return null;
  const seed = ConnectorState.fromJson(J.map(request.connector));
  return seed.connectorNo === request.connectorNo ? seed : null;
}

/** The requested connector in a list: its number, and its charger's code unless the row has none. */
export function matchConnector(
  list: readonly ConnectorState[],
  request: ChargeRequest,
): ConnectorState | null {
  return (
    list.find(
      (c) =>
        c.connectorNo === request.connectorNo &&
        (c.chargerCode === '' || c.chargerCode === request.chargerCode),
    ) ?? null
  );
}

/** The driver's own running session on the requested connector; the last one listed wins. */
export function ownSessionOf(
  sessions: readonly LiveSession[],
  request: ChargeRequest,
): LiveSession | null {
  return (
    sessions.findLast(
      (s) =>
        s.sessionId !== '' &&
        s.chargerCode === request.chargerCode &&
        s.connectorNo === request.connectorNo,
    ) ?? null
  );
}

/** A vehicle is plugged in, or the charger is a simulator that needs none. */
export function isReady(connector: ConnectorState | null): boolean {
  const status = connector?.normalizedStatus ?? '';
  return status === 'preparing' || (status === 'available' && connector?.isSimulator === true);
}

const IN_USE: ReadonlySet<string> = new Set([
  'charging',
  'suspendedev',
  'suspendedevse',
  'finishing',
  'occupied',
  'reserved',
]);

/** Another vehicle holds the gun; `status` is the connector's effective status in lower case. */
export function gunInUse(status: string): boolean {
  return IN_USE.has(status);
}

/** The server refused because the connector already has a session. */
export function isBusyFailure(failure: StartFailure | null): boolean {
  if (failure?.kind !== 'server') return false;
  const message = (failure.message ?? '').toLowerCase();
  return message.includes('already has an active') || message.includes('already charging');
}

/** What the failure notice says, tested in this order. */
export function failureText(tr: Tr, failure: StartFailure): string {
  switch (failure.kind) {
    case 'noSessionId':
      return tr(chargingTexts, 'noSessionId');
    case 'uncertain':
      return tr(chargingTexts, 'startUncertain');
    case 'server':
      if (isBusyFailure(failure)) return tr(chargingTexts, 'connectorBusyFailed');
      return failure.message ?? tr(chargingTexts, 'startFailed');
    case 'sessionNotStarted':
      return tr(chargingTexts, 'sessionNotStartedShort');
    case 'chargerRejected':
      return failure.message ?? tr(chargingTexts, 'chargerRejected');
  }
}

/**
 * The wallet-low dialog's message: the balance (0 when none), the minimum (₹250 when none) and
 * the effective shortfall (the minimum without a wallet reply).
 */
export function walletLowMessage(tr: Tr, wallet: WalletEligibility | null): string {
  return tr(chargingTexts, 'walletLowMessage', {
    current: Money.plain(wallet?.totalPaise ?? 0),
    minimum: Money.plain(wallet?.minimumPaise ?? DEFAULT_MINIMUM_PAISE),
    shortfall: Money.plain(wallet?.effectiveShortfallPaise ?? DEFAULT_MINIMUM_PAISE),
  });
}

const MIN_SUGGESTION_PAISE = 10_000;

/**
 * The amount in rupees the top-up page opens with: 100 up to a shortfall of ₹100, else the
 * shortfall raised to the next whole rupee. Only the reply's own shortfall counts (none is 0);
 * null without a wallet reply.
 */
export function suggestedTopUpRupees(wallet: WalletEligibility | null): number | null {
  if (!wallet) return null;
  const shortfall = wallet.shortfallPaise ?? 0;
  if (shortfall <= MIN_SUGGESTION_PAISE) return MIN_SUGGESTION_PAISE / 100;
  return Math.ceil(shortfall / 100);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss"; the minutes run on past 59. */
export function stageClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

export interface StageProgress {
  readonly key: keyof typeof chargingTexts;
  /** Of the bar's width, 0..1. */
  readonly value: number;
}

const PROGRESS: Partial<Record<StartStage, StageProgress>> = {
  authorizing: { key: 'progressAuthorizing', value: 0.35 },
  waitingCharger: { key: 'progressSent', value: 0.65 },
  accepted: { key: 'progressAccepted', value: 0.85 },
  charging: { key: 'progressCharging', value: 1 },
};

/** The progress card's text and bar for a stage; null when the card does not show. */
export function stageProgress(stage: StartStage): StageProgress | null {
  return PROGRESS[stage] ?? null;
}
