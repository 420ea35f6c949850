/*
 * Turns the stations and connectors of the simulated network into the rows that the API sends,
 * with key names and value forms chosen by the station's `rowStyle`. `stationSummary` first works
 * out the figures for a whole station, and `stationRow` writes them under the names of one of
 * three styles. `connectorRow` does the same for a single connector, where only the short style
 * differs. Both take prices from `connectorRate`, so list and detail agree. The functions only
 * read what they are given.
 */
import type { SimCharger, SimConnector, SimStation, Tariff } from './network';

/**
 * Written in lower case because the status is lowered before the lookup. A connector that is
 * preparing still counts as available.
 */
const FREE = new Set(['available', 'preparing']);

/** A connector's own rate when it has one, else its charger's. */
export function connectorRate(c: SimCharger, k: SimConnector): number {
  // `??` keeps a connector's own rate of 0 instead of replacing it with the charger's.
  return k.ratePerKwh ?? c.ratePerKwh;
}

/**
 * A station without chargers gets zeros: the leading 0 keeps `Math.max` from giving -Infinity, and
 * the length check keeps `Math.min` from giving Infinity. With a charger rate of 18 and two
 * connectors, one with its own rate of 15, `minRate` is 15.
 */
export function stationSummary(s: SimStation) {
  // Each connector stays paired with its charger, which holds the online flag and the fallback
  // rate.
  const connectors = s.chargers.flatMap((c) => c.connectors.map((k) => ({ c, k })));
  const online = s.status === 'online';
  return {
    total: connectors.length,
    available: online
      ? connectors.filter(({ c, k }) => c.online && FREE.has(k.status.toLowerCase())).length
      : 0,
    maxPowerKw: Math.max(0, ...s.chargers.map((c) => c.powerKw)),
    minRate: connectors.length ? Math.min(...connectors.map(({ c, k }) => connectorRate(c, k))) : 0,
    connectorTypes: [...new Set(connectors.map(({ k }) => k.type))],
    currentTypes: [...new Set(s.chargers.map((c) => c.currentType))].sort(),
  };
}

/** One row of the station list, written in the station's row style. */
export function stationRow(s: SimStation): Record<string, unknown> {
  const sum = stationSummary(s);
  switch (s.rowStyle) {
    case 'short':
      return {
        station_id: s.id,
        name: s.name,
        address: s.address,
        lat: s.latitude,
        lng: s.longitude,
        status: s.status,
        total_connectors: sum.total,
        available_connectors: sum.available,
        power_kw: sum.maxPowerKw,
        rate_per_kwh: sum.minRate,
        connector_types: sum.connectorTypes,
        current_types: sum.currentTypes.map((t) => t.toLowerCase()),
        facilities: s.facilities,
        city: s.city,
      };
    // Here the coordinates are strings, and any status except "online" becomes "Offline". The type
    // lists keep their underscore keys even in this style.
    case 'camel':
      return {
        id: s.id,
        name: s.name,
        address: s.address,
        latitude: String(s.latitude),
        longitude: String(s.longitude),
        status: s.status === 'online' ? 'Online' : 'Offline',
        totalConnectors: sum.total,
        availableConnectors: sum.available,
        powerKw: sum.maxPowerKw,
        ratePerKwh: sum.minRate,
        connector_types: sum.connectorTypes,
        current_types: sum.currentTypes,
        facilities: s.facilities,
        city: s.city,
      };
    default:
      return {
        id: s.id,
        station_name: s.name,
        address: s.address,
        latitude: s.latitude,
        longitude: s.longitude,
        station_status: s.status,
        total_connectors: sum.total,
        available_connectors: sum.available,
        max_power_kw: sum.maxPowerKw,
        price_per_kwh: sum.minRate,
        connector_types: sum.connectorTypes,
        current_types: sum.currentTypes,
        facilities: s.facilities,
        city: s.city,
      };
  }
}

/**
 * Connector 1 of charger QXV002 gives "QXV002_1".
 */
export function connectorCode(c: SimCharger, k: SimConnector): string {
  return `${c.code}_${k.no}`;
}

/**
 * One connector as the station and charger endpoints list it. Keys that every reader of the
 * app knows stay fixed; the others follow the station's row style.
 */
export function connectorRow(
  s: SimStation,
  c: SimCharger,
  k: SimConnector,
  tariffs: Map<number, Tariff>,
): Record<string, unknown> {
  // A charger whose tariff is not in the map still gets all four tariff keys, each null.
  const tariff = tariffs.get(c.tariffId);
  // A station in the camel style gets the same connector keys as one in the default style.
  const short = s.rowStyle === 'short';
  // For a charger with `rowsWithoutCode`, the spread adds nothing, so both code keys are absent
  // and not null.
  const row: Record<string, unknown> = {
    [short ? 'connector_id' : 'id']: k.id,
    charger_id: c.id,
    ...(!c.rowsWithoutCode && { charger_code: c.code, connector_code: connectorCode(c, k) }),
    [short ? 'connector_no' : 'connector_number']: k.no,
    status: k.status,
    connector_type: k.type,
    [short ? 'charger_type' : 'current_type']: short ? c.currentType.toLowerCase() : c.currentType,
    position: k.position ?? null,
    [short ? 'power_kw' : 'max_power_kw']: c.powerKw,
    [short ? 'rate_per_kwh' : 'price_per_kwh']: connectorRate(c, k),
    tariff_id: tariff?.id ?? null,
    tariff_name: tariff?.name ?? null,
    tariff_session_fee: tariff?.sessionFee ?? null,
    tariff_idle_fee_per_minute: tariff?.idleFeePerMinute ?? null,
    error_code: k.errorCode ?? 'NoError',
    connection_status: c.online && s.status === 'online' ? 'online' : 'offline',
    is_simulator: c.isSimulator ?? false,
    start_claimed: k.startClaimed ?? false,
  };
  // The key is left out when no charge level is known, while a level of 0 is still sent.
  if (k.soc !== undefined) row[short ? 'soc_percent' : 'soc'] = k.soc;
  return row;
}
