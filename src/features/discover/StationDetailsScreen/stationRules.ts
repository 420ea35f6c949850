import { ChargeRequest, LiveChargingArgs } from '../../../core/router/routeArgs';
import { fixedHalfAway } from '../../../core/utils/fmt';
import type { StationConnector } from '../data/connectorRecords';
import { GeoPoint } from '../data/geoPoint';
import type { StationDetails } from '../data/stationDetails';
import type {
  DiscoverWalletEligibility,
  LiveSessionRef,
  StationSeed,
} from '../data/stationRecords';

/**
 * The set of a connector list's rates: each with two decimals, sorted as text, joined by ",".
 * The tariff bands are fetched again only when this changes.
 */
export function priceKey(connectors: readonly StationConnector[]): string {
  return connectors
    .map((c) => fixedHalfAway(c.ratePerKwh, 2))
    .sort()
    .join(',');
}

/** The driver's running sessions by charger code and connector number; a later one wins. */
export function sessionsByKey(sessions: readonly LiveSessionRef[]): Map<string, LiveSessionRef> {
  const byKey = new Map<string, LiveSessionRef>();
  for (const session of sessions)
    byKey.set(`${session.chargerCode}-${session.connectorNo}`, session);
  return byKey;
}

/** Whether the wallet standing forbids a start; with no standing known nothing is blocked. */
export function walletBlocked(wallet: DiscoverWalletEligibility | null): boolean {
  if (!wallet) return false;
  return (
    !wallet.canSelectConnector ||
    wallet.totalBalance <= 0 ||
    wallet.totalBalance < wallet.minimumBalance
  );
}

/** What the driver must add, in rupees: the server's shortfall, else the gap to the minimum. */
export function topUpAmount(wallet: DiscoverWalletEligibility): number {
  const missing =
    wallet.shortfall > 0 ? wallet.shortfall : wallet.minimumBalance - wallet.totalBalance;
  return Math.max(0, missing);
}

/** What a tap on a connector row does; the first case that holds wins. */
export type RowCase =
  | { kind: 'live'; session: LiveSessionRef }
  | { kind: 'start' }
  | { kind: 'topUp' }
  | { kind: 'claimed' }
  | { kind: 'plug' }
  | { kind: 'none' };

export function rowCase(
  connector: StationConnector,
  session: LiveSessionRef | undefined,
  blocked: boolean,
): RowCase {
  if (session) return { kind: 'live', session };
  if (connector.canStart) return { kind: blocked ? 'topUp' : 'start' };
  if (connector.startClaimed && (connector.isPreparing || connector.isAvailable)) {
    return { kind: 'claimed' };
  }
  if (connector.isAvailable && connector.chargerOnline) return { kind: 'plug' };
  return { kind: 'none' };
}

/** What the page knows of the station, from the details once they came, else from the seed. */
export interface StationFacts {
  /** Null when neither names it: the caller shows its own fallback. */
  readonly name: string | null;
  readonly address: string;
  /** The details' city and state, else the seed's city. */
  readonly locality: string | null;
  readonly online: boolean;
  /** The details' point when valid, else the seed's; null when neither is. */
  readonly point: GeoPoint | null;
}

function seedPoint(seed: StationSeed | null): GeoPoint | null {
  if (seed?.latitude == null || seed.longitude == null) return null;
  const point = new GeoPoint(seed.latitude, seed.longitude);
  return point.isValid ? point : null;
}

const filled = (text: string | null | undefined): string | null =>
  text !== null && text !== undefined && text.trim() !== '' ? text : null;

export function stationFacts(
  details: StationDetails | null,
  seed: StationSeed | null,
): StationFacts {
  return {
    name: filled(details?.displayName) ?? filled(seed?.name),
    address: filled(details?.address) ?? filled(seed?.address) ?? '',
    locality: details?.locality ?? filled(seed?.city),
    online: details ? details.online : (seed?.online ?? false),
    point: details?.point ?? seedPoint(seed),
  };
}

/** The address, then the locality unless the address already holds it; "" when neither. */
export function addressLine(address: string, locality: string | null): string {
  if (!locality) return address;
  if (address === '') return locality;
  return address.includes(locality) ? address : `${address}, ${locality}`;
}

/** The start request for one connector of this station. */
export function stationChargeRequest(
  station: { id: number; name: string; address: string },
  connector: StationConnector,
): ChargeRequest {
  return new ChargeRequest({
    stationId: station.id,
    stationName: station.name,
    chargerCode: connector.chargerCode,
    connectorNo: connector.connectorNo,
    connectorType: connector.connectorType,
    powerKw: connector.powerKw > 0 ? connector.powerKw : null,
    ratePerKwh: connector.ratePerKwh > 0 ? connector.ratePerKwh : null,
    address: station.address !== '' ? station.address : null,
    connector: Object.keys(connector.raw).length > 0 ? connector.raw : null,
  });
}

/** What the live page needs to follow the driver's session on one connector of this station. */
export function stationLiveArgs(
  station: { id: number; name: string },
  connector: StationConnector,
  session: LiveSessionRef,
): LiveChargingArgs {
  return new LiveChargingArgs({
    chargerCode: connector.chargerCode,
    connectorNo: connector.connectorNo,
    sessionId: session.sessionId,
    commandId: null,
    ocppTransactionId: session.transactionId,
    stationId: station.id,
    stationName: station.name,
    ratePerKwh: connector.ratePerKwh > 0 ? connector.ratePerKwh : session.ratePerKwh,
  });
}
