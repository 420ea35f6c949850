/*
 * Packs a looked-up charger and one of its connectors into the confirm route's argument, turning
 * unusable values into null.
 */
import { ChargeRequest } from '../../../core/router/routeArgs';
import type { ChargerLookup, StationConnector } from '../data/connectorRecords';

/** What the confirm page needs to start on `connector` of the charger behind `lookup`. */
export function chargeRequestFor(
  lookup: ChargerLookup,
  connector: StationConnector,
): ChargeRequest {
  // A power or rate of 0 or less and an empty raw record all go out as null.
  return new ChargeRequest({
    stationId: lookup.stationId,
    stationName: lookup.stationName,
    chargerCode: connector.chargerCode,
    connectorNo: connector.connectorNo,
    connectorType: connector.connectorType,
    powerKw: connector.powerKw > 0 ? connector.powerKw : null,
    ratePerKwh: connector.ratePerKwh > 0 ? connector.ratePerKwh : null,
    address: lookup.address,
    connector: Object.keys(connector.raw).length > 0 ? connector.raw : null,
  });
}
