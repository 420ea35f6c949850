import {
  jBool,
  jDouble,
  jInt,
  jIntOr,
  jMap,
  jRows,
  jStr,
  jStrOr,
  pick,
  type JsonMap,
} from '../../../core/utils/json';
import { chargerPowerLabel, currentTypeForPlug } from './chargerLabels';
import { defaultStationName, StationSeed } from './stationRecords';

/** The power and rate a connector takes when its row has none (the station's own values). */
export interface ConnectorFallback {
  fallbackPowerKw?: number | null;
  fallbackRate?: number | null;
}

function normalised(text: string | null): string {
  return (text ?? '').trim().toLowerCase();
}

/** One connector of a station with its live status and tariff. */
export class StationConnector {
  readonly id: number;
  readonly chargerId: number;
  readonly chargerCode: string;
  readonly connectorNo: number;
  readonly status: string;
  readonly connectorType: string;
  readonly currentType: string | null;
  readonly position: string | null;
  readonly powerKw: number;
  /** Rupees per kWh. */
  readonly ratePerKwh: number;
  readonly tariffId: number | null;
  readonly tariffName: string | null;
  /** Rupees per session. */
  readonly sessionFee: number | null;
  /** Rupees per minute. */
  readonly idleFeePerMinute: number | null;
  readonly errorCode: string;
  readonly connectionStatus: string | null;
  readonly isSimulator: boolean;
  /** Another start is already under way on this connector. */
  readonly startClaimed: boolean;
  readonly soc: number | null;
  /** The row as it came; the charge-confirm page seeds its connector state from it. */
  readonly raw: JsonMap;

  private constructor(map: JsonMap, index: number, fallback: ConnectorFallback) {
    this.id = jIntOr(pick(map, 'id', 'connector_id'), 0);
    this.chargerId = jIntOr(map.charger_id, 0);
    this.chargerCode = jStrOr(map.charger_code, '');
    this.connectorNo = jIntOr(pick(map, 'connector_number', 'connector_no'), index + 1);
    this.connectionStatus = jStr(map.connection_status);
    const status = jStrOr(pick(map, 'status', 'mobile_status'), 'Unknown');
    this.status =
      this.connectionStatus !== null && this.connectionStatus.toLowerCase() !== 'online'
        ? 'Unavailable'
        : status;
    this.connectorType = jStr(pick(map, 'connector_type', 'type')) ?? 'Connector';
    const current = jStr(pick(map, 'current_type', 'charger_type'))?.toUpperCase();
    this.currentType =
      current === 'AC' || current === 'DC' ? current : currentTypeForPlug(this.connectorType);
    this.position = jStr(map.position);
    this.powerKw = jDouble(pick(map, 'max_power_kw', 'power_kw')) ?? fallback.fallbackPowerKw ?? 0;
    this.ratePerKwh =
      jDouble(pick(map, 'price_per_kwh', 'rate_per_kwh')) ?? fallback.fallbackRate ?? 0;
    this.tariffId = jInt(map.tariff_id);
    this.tariffName = jStr(map.tariff_name);
    this.sessionFee = jDouble(map.tariff_session_fee);
    this.idleFeePerMinute = jDouble(map.tariff_idle_fee_per_minute);
    this.errorCode = jStrOr(map.error_code, 'NoError');
    this.isSimulator = jBool(map.is_simulator, false);
    this.startClaimed = jBool(map.start_claimed, false);
    const soc = jDouble(pick(map, 'soc', 'soc_percent', 'state_of_charge', 'stateOfCharge'));
    this.soc = soc === null ? null : Math.min(100, Math.max(0, soc));
    this.raw = map;
  }

  /** `index` is the row's place in its list; a row without a number takes `index + 1`. */
  static fromJson(map: unknown, index: number, fallback: ConnectorFallback = {}): StationConnector {
    return new StationConnector(jMap(map), index, fallback);
  }

  /** Every row is kept, in the server's order. */
  static listFromJson(body: unknown, fallback: ConnectorFallback = {}): StationConnector[] {
    return jRows(body, 'connectors').map((row, index) =>
      StationConnector.fromJson(row, index, fallback),
    );
  }

  get statusKey(): string {
    return normalised(this.status);
  }

  get isAvailable(): boolean {
    return this.statusKey === 'available';
  }

  get isPreparing(): boolean {
    return this.statusKey === 'preparing';
  }

  get isCharging(): boolean {
    return this.statusKey === 'charging';
  }

  get chargerOnline(): boolean {
    return normalised(this.connectionStatus) === 'online';
  }

  /**
   * The one rule for whether a session may start here: the charger is online, nobody else is
   * starting, and a cable is plugged in (preparing); simulators also start from available.
   */
  get canStart(): boolean {
    if (!this.chargerOnline || this.startClaimed) return false;
    const key = this.statusKey;
    return key === 'preparing' || (this.isSimulator && key === 'available');
  }

  /** "QXV002-1": the connector's key in maps of live sessions and selections. */
  get key(): string {
    return `${this.chargerCode}-${this.connectorNo}`;
  }
}

function groupRank(group: ChargerGroup): number {
  const current = group.currentType;
  return current === 'DC' ? 0 : current === 'AC' ? 1 : 2;
}

/** The connectors of one charger, for display. */
export class ChargerGroup {
  constructor(
    readonly chargerCode: string,
    /** Sorted by connector number. */
    readonly connectors: readonly StationConnector[],
  ) {}

  /** Groups by charger code in order of first appearance, then DC chargers, AC, the rest. */
  static group(connectors: readonly StationConnector[]): ChargerGroup[] {
    const byCode = new Map<string, StationConnector[]>();
    for (const connector of connectors) {
      // Code-less connectors of one charger id still belong together.
      const code = connector.chargerCode || `Charger ${connector.chargerId}`;
      const list = byCode.get(code);
      if (list) list.push(connector);
      else byCode.set(code, [connector]);
    }
    const groups = [...byCode].map(
      ([code, list]) =>
        new ChargerGroup(
          code,
          list.sort((a, b) => a.connectorNo - b.connectorNo),
        ),
    );
    return groups.sort((a, b) => groupRank(a) - groupRank(b));
  }

  get currentType(): 'AC' | 'DC' | null {
    const types = this.connectors.map((c) => c.currentType?.toUpperCase());
    if (types.includes('DC')) return 'DC';
    if (types.includes('AC')) return 'AC';
    return null;
  }

  get powerKw(): number {
    return this.connectors.reduce((max, c) => Math.max(max, c.powerKw), 0);
  }

  get ratePerKwh(): number {
    return this.connectors.reduce((max, c) => Math.max(max, c.ratePerKwh), 0);
  }

  get powerLabel(): string | null {
    const types = this.connectors.flatMap((c) => (c.currentType === null ? [] : [c.currentType]));
    return chargerPowerLabel(types, this.powerKw);
  }

  get powerOnlyLabel(): string | null {
    return chargerPowerLabel([], this.powerKw);
  }

  /** Connectors that are free or already have a cable plugged in. */
  get availableCount(): number {
    return this.connectors.filter((c) => c.isAvailable || c.isPreparing).length;
  }

  get online(): boolean {
    return this.connectors.some((c) => c.chargerOnline);
  }
}

/** The station behind a charger code; also the route extra of the charger page. */
export class ChargerLookup {
  constructor(
    readonly code: string,
    readonly chargerOnline: boolean,
    /** Below 1: a code without a station. */
    readonly stationId: number,
    readonly stationName: string,
    readonly address: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
  ) {}

  static fromJson(body: unknown, requestedCode: string): ChargerLookup {
    const map = jMap(body);
    const station = jMap(map.station);
    return new ChargerLookup(
      jStr(map.charger_code) ?? requestedCode,
      jBool(map.charger_online, false),
      jIntOr(station.id, 0),
      jStr(station.station_name) ?? defaultStationName,
      jStr(station.address),
      jDouble(station.latitude),
      jDouble(station.longitude),
    );
  }

  toSeed(): StationSeed {
    return new StationSeed({
      name: this.stationName,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      chargerCode: this.code,
    });
  }
}

/** One connector number a charger reports. */
export class ChargerConnector {
  constructor(readonly connectorNo: number) {}

  /** Rows without a number of at least 1 are dropped. */
  static listFromJson(body: unknown): ChargerConnector[] {
    return jRows(body, 'connectors')
      .map((row) => new ChargerConnector(jIntOr(pick(row, 'connector_no', 'connector_number'), 0)))
      .filter((connector) => connector.connectorNo >= 1);
  }
}
