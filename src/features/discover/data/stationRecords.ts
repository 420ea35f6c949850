import {
  jBool,
  jDouble,
  jDoubleOr,
  jInt,
  jIntOr,
  jMap,
  jMapList,
  jRows,
  jStr,
  jStrList,
  jStrOr,
  pick,
  pickName,
  type JsonMap,
} from '../../../core/utils/json';
import { chargerPowerLabel } from './chargerLabels';
import { GeoPoint } from './geoPoint';

export const defaultStationName = 'Voltana Charging Station';

/** The light snapshot of a station passed to the station pages so they can draw before loading. */
export class StationSeed {
  readonly name: string;
  readonly address: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly online: boolean | null;
  readonly powerKw: number | null;
  readonly rate: number | null;
  readonly city: string | null;
  readonly chargerCode: string | null;

  constructor(init: {
    name: string;
    address?: string | null;
    latitude?: number | null;
    longitude?: number | null;
    online?: boolean | null;
    powerKw?: number | null;
    rate?: number | null;
    city?: string | null;
    chargerCode?: string | null;
  }) {
    this.name = init.name;
    this.address = init.address ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.online = init.online ?? null;
    this.powerKw = init.powerKw ?? null;
    this.rate = init.rate ?? null;
    this.city = init.city ?? null;
    this.chargerCode = init.chargerCode ?? null;
  }
}

export interface StationInit {
  id: number;
  name?: string;
  address?: string;
  latitude: number;
  longitude: number;
  online?: boolean;
  totalConnectors?: number;
  availableConnectors?: number;
  maxPowerKw?: number;
  pricePerKwh?: number;
  connectorTypes?: readonly string[];
  currentTypes?: readonly string[];
  facilities?: readonly string[];
  city?: string | null;
}

/** One station of the station list. */
export class Station {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly online: boolean;
  readonly totalConnectors: number;
  readonly availableConnectors: number;
  readonly maxPowerKw: number;
  /** Rupees per kWh. */
  readonly pricePerKwh: number;
  readonly connectorTypes: readonly string[];
  readonly currentTypes: readonly string[];
  readonly facilities: readonly string[];
  readonly city: string | null;

  // Filled on first use: the filters read them on every change, the parser never does.
  #searchText: string | undefined;
  #nameKey: string | undefined;
  #point: GeoPoint | undefined;

  constructor(init: StationInit) {
    this.id = init.id;
    this.name = init.name ?? defaultStationName;
    this.address = init.address ?? '';
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.online = init.online ?? false;
    this.totalConnectors = init.totalConnectors ?? 0;
    this.availableConnectors = init.availableConnectors ?? 0;
    this.maxPowerKw = init.maxPowerKw ?? 0;
    this.pricePerKwh = init.pricePerKwh ?? 0;
    this.connectorTypes = init.connectorTypes ?? [];
    this.currentTypes = init.currentTypes ?? [];
    this.facilities = init.facilities ?? [];
    this.city = init.city ?? null;
  }

  /**
   * A station row, or null when it has no id or coordinates, or sits at (0, 0). Negative ids and
   * out-of-range coordinates pass: the map and the distance code test validity where it matters.
   */
  static tryParse(value: unknown): Station | null {
    const map = jMap(value);
    const latitude = jDouble(pick(map, 'latitude', 'lat', 'station_latitude'));
    const longitude = jDouble(pick(map, 'longitude', 'lng', 'station_longitude'));
    const id = jIntOr(pick(map, 'id', 'station_id'), 0);
    if (id === 0 || latitude === null || longitude === null) return null;
    if (latitude === 0 && longitude === 0) return null;
    return new Station({
      id,
      name: pickName(map, 'station_name', 'name') ?? defaultStationName,
      address: jStrOr(map.address, ''),
      latitude,
      longitude,
      online: isOnlineText(pick(map, 'station_status', 'status')),
      totalConnectors: jIntOr(pick(map, 'total_connectors', 'totalConnectors'), 0),
      availableConnectors: jIntOr(pick(map, 'available_connectors', 'availableConnectors'), 0),
      maxPowerKw: jDoubleOr(pick(map, 'max_power_kw', 'power_kw', 'powerKw'), 0),
      pricePerKwh: jDoubleOr(pick(map, 'price_per_kwh', 'rate_per_kwh', 'ratePerKwh'), 0),
      connectorTypes: jStrList(map.connector_types),
      currentTypes: jStrList(map.current_types).map((type) => type.toUpperCase()),
      facilities: jStrList(map.facilities),
      city: jStr(map.city),
    });
  }

  get point(): GeoPoint {
    return (this.#point ??= new GeoPoint(this.latitude, this.longitude));
  }

  get powerLabel(): string | null {
    return chargerPowerLabel(this.currentTypes, this.maxPowerKw);
  }

  /** Lower-cased name, address and city, the text a search query is matched against. */
  get searchText(): string {
    return (this.#searchText ??= `${this.name} ${this.address} ${this.city ?? ''}`.toLowerCase());
  }

  /** Lower-cased name, the order of a list without an origin. */
  get nameKey(): string {
    return (this.#nameKey ??= this.name.toLowerCase());
  }

  toSeed(): StationSeed {
    return new StationSeed({
      name: this.name,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      online: this.online,
      powerKw: this.maxPowerKw,
      rate: this.pricePerKwh,
      city: this.city,
    });
  }
}

function isOnlineText(value: unknown): boolean {
  return jStrOr(value, '').toLowerCase() === 'online';
}

/** A facility the station list can be filtered by. */
export class FacilityOption {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static tryParse(map: JsonMap): FacilityOption | null {
    const code = jStr(map.code);
    const name = jStr(map.name);
    return code === null || name === null ? null : new FacilityOption(code, name);
  }
}

/** The answer of the station-list endpoint. */
export class StationsResult {
  constructor(
    readonly stations: readonly Station[],
    readonly facilityOptions: readonly FacilityOption[],
  ) {}

  static fromJson(body: unknown): StationsResult {
    const stations: Station[] = [];
    for (const row of jRows(body, 'stations')) {
      const station = Station.tryParse(row);
      if (station) stations.push(station);
    }
    const options: FacilityOption[] = [];
    for (const item of jMapList(jMap(body).facility_options)) {
      const option = FacilityOption.tryParse(item);
      if (option) options.push(option);
    }
    return new StationsResult(stations, options);
  }
}

export const StationState = {
  available: 'available',
  busy: 'busy',
  offline: 'offline',
  charging: 'charging',
} as const;
export type StationState = (typeof StationState)[keyof typeof StationState];

/** The display states in their fixed order. */
export const stationStates: readonly StationState[] = ['available', 'busy', 'offline', 'charging'];

/** A state's fixed colour pair: ARGB values and the same colours as CSS hex texts. */
export interface StationStateColors {
  readonly soft: number;
  readonly strong: number;
  readonly softCss: string;
  readonly strongCss: string;
}

function colorPair(soft: number, strong: number): StationStateColors {
  return Object.freeze({ soft, strong, softCss: argbCss(soft), strongCss: argbCss(strong) });
}

/** "#rrggbb" of an ARGB colour (alpha dropped). */
export function argbCss(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

const stateColors: Readonly<Record<StationState, StationStateColors>> = {
  available: colorPair(0xffdcfce7, 0xff16a34a),
  busy: colorPair(0xfffae8ff, 0xffd946ef),
  offline: colorPair(0xfff1f1f4, 0xff9ca3af),
  charging: colorPair(0xfff1eafe, 0xff8b5cf6),
};

/** The (soft background, strong foreground) pair every marker, pill and legend row uses. */
export function stationStateColors(state: StationState): StationStateColors {
  return stateColors[state];
}

/** A running session of the signed-in user, as the discovery side knows it. */
export class LiveSessionRef {
  constructor(
    readonly sessionId: string,
    readonly chargerCode: string,
    readonly connectorNo: number,
    readonly stationId: number | null,
    /** Kept exactly as it came, number or text. */
    readonly transactionId: unknown,
    readonly ratePerKwh: number | null,
  ) {}

  static listFromJson(body: unknown): LiveSessionRef[] {
    const sessions: LiveSessionRef[] = [];
    for (const row of jRows(body, 'sessions')) {
      const session = new LiveSessionRef(
        jStrOr(row.session_id, ''),
        jStrOr(row.charger_code, ''),
        jIntOr(row.connector_no, 0),
        jInt(row.station_id),
        pick(row, 'ocpp_transaction_id', 'transaction_id'),
        jDouble(row.rate_per_kwh),
      );
      if (session.sessionId !== '' && session.chargerCode !== '' && session.connectorNo >= 1) {
        sessions.push(session);
      }
    }
    return sessions;
  }
}

/** Wallet balances in rupees, as the home chip and the station and charger pages read them. */
export class DiscoverWalletEligibility {
  constructor(
    readonly totalBalance: number,
    readonly minimumBalance: number,
    readonly shortfall: number,
    readonly autoCutoffAmount: number | null,
    readonly canSelectConnector: boolean,
  ) {}

  static fromJson(body: unknown): DiscoverWalletEligibility {
    const map = jMap(body);
    return new DiscoverWalletEligibility(
      jDoubleOr(map.total_balance, 0),
      jDoubleOr(map.minimum_balance, 250),
      jDoubleOr(map.shortfall, 0),
      jDouble(map.auto_cutoff_amount),
      jBool(map.can_select_connector, false),
    );
  }

  /** No connector may be chosen: the server says so, or the balance is 0 or below the minimum. */
  get blocksStart(): boolean {
    return (
      !this.canSelectConnector || this.totalBalance <= 0 || this.totalBalance < this.minimumBalance
    );
  }

  /** Rupees to add before a start: the server's shortfall, else what the minimum lacks; never below 0. */
  get topUpAmount(): number {
    const amount = this.shortfall > 0 ? this.shortfall : this.minimumBalance - this.totalBalance;
    return Math.max(0, amount);
  }
}
