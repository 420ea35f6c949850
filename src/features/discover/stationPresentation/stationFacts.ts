import { chargerPowerLabel } from '../data/chargerLabels';
import type { ChargerGroup, StationConnector } from '../data/connectorRecords';
import type { TariffTimeBand } from '../data/stationDetails';

/**
 * The station's power: from its connectors once any are known (their current types and the
 * largest power), else the details' power when above 0, else the seed's; "— kW" with none.
 */
export function stationPowerLabel(
  connectors: readonly StationConnector[],
  detailsPowerKw: number | null,
  seedPowerKw: number | null,
): string {
  let label: string | null;
  if (connectors.length > 0) {
    const types = connectors.flatMap((c) => (c.currentType === null ? [] : [c.currentType]));
    label = chargerPowerLabel(
      types,
      connectors.reduce((max, c) => Math.max(max, c.powerKw), 0),
    );
  } else {
    const power = detailsPowerKw !== null && detailsPowerKw > 0 ? detailsPowerKw : seedPowerKw;
    label = chargerPowerLabel([], power ?? 0);
  }
  return label ?? '— kW';
}

/** Connectors free or with a cable plugged in. */
export function freeConnectorCount(connectors: readonly StationConnector[]): number {
  return connectors.filter((c) => c.isAvailable || c.isPreparing).length;
}

/** Whether the operator's access text says the station is private ("Private parking"). */
export function isPrivateAccess(publicAccess: string | null): boolean {
  return (publicAccess ?? '').toLowerCase().includes('private');
}

/**
 * The time bands of a charger: those of its first connector's tariff, in the server's order;
 * none when that connector has no tariff.
 */
export function chargerBands(
  group: ChargerGroup,
  bands: readonly TariffTimeBand[],
): TariffTimeBand[] {
  const tariffId = group.connectors[0]?.tariffId ?? null;
  return tariffId === null ? [] : bands.filter((band) => band.tariffId === tariffId);
}

/** Whether any connector of any charger has a session fee. */
export function anySessionFee(groups: readonly ChargerGroup[]): boolean {
  return groups.some((g) => g.connectors.some((c) => (c.sessionFee ?? 0) > 0));
}
