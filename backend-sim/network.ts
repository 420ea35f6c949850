export type ConnectorStatus =
  | 'Available'
  | 'Preparing'
  | 'Charging'
  | 'SuspendedEV'
  | 'SuspendedEVSE'
  | 'Finishing'
  | 'Reserved'
  | 'Faulted'
  | 'Unavailable';

export interface SimConnector {
  id: number;
  no: number;
  type: string;
  status: ConnectorStatus;
  position?: string;
  errorCode?: string;
  soc?: number;
  /** Another start is already under way on this connector. */
  startClaimed?: boolean;
  /** Rupees per kWh in place of its charger's rate. */
  ratePerKwh?: number;
}

export interface SimCharger {
  id: number;
  code: string;
  currentType: 'AC' | 'DC';
  powerKw: number;
  ratePerKwh: number;
  tariffId: number;
  online: boolean;
  isSimulator?: boolean;
  /** The code as its station's connector rows write it: the same code in another letter case. */
  rowCode?: string;
  /** Connector numbers that the charger's own connector list leaves out. */
  unlistedConnectors?: number[];
  /** The station id its lookup reports in place of its station's: a broken station link. */
  lookupStationId?: number;
  /** Its connector rows leave out the charger's code, as some older chargers report them. */
  rowsWithoutCode?: boolean;
  connectors: SimConnector[];
}

/** How a station's rows are written: the backend's older endpoints use other key names. */
export type RowStyle = 'snake' | 'short' | 'camel';

export interface SimStation {
  id: number;
  name: string;
  companyName: string;
  address: string;
  city: string;
  state: string;
  latitude: number;
  longitude: number;
  status: 'online' | 'offline';
  facilities: string[];
  /** Free-form business details, stored with the backend's own keys. */
  business: Record<string, unknown>;
  /** Stored photo paths or addresses, as the backend keeps them. */
  photos: string[];
  /** File names of listed photos whose files are gone: asking for one answers 404. */
  lostPhotoFiles?: string[];
  chargers: SimCharger[];
  rowStyle: RowStyle;
}

export interface Tariff {
  id: number;
  name: string;
  sessionFee: number;
  idleFeePerMinute: number | null;
  bands: Record<string, unknown>[];
}

/** The photo's file name: the last path segment, without a query, backslashes read as slashes. */
export function photoFile(url: string): string {
  const last = url.replace(/\\/g, '/').split('/').pop() ?? '';
  return last.split('?')[0] ?? '';
}

export class Network {
  readonly stations: SimStation[];
  private readonly byId = new Map<number, SimStation>();
  private readonly byCode = new Map<string, { station: SimStation; charger: SimCharger }>();
  readonly photoFiles = new Set<string>();

  constructor(stations: SimStation[]) {
    this.stations = stations;
    for (const s of stations) {
      this.byId.set(s.id, s);
      for (const c of s.chargers) this.byCode.set(c.code, { station: s, charger: c });
      for (const p of s.photos) {
        const file = photoFile(p);
        if (!s.lostPhotoFiles?.includes(file)) this.photoFiles.add(file);
      }
    }
  }

  station(id: number): SimStation | undefined {
    return this.byId.get(id);
  }

  /** A charger by its code; an exact match first, then one that differs only in case. */
  charger(code: string): { station: SimStation; charger: SimCharger } | undefined {
    const exact = this.byCode.get(code);
    if (exact) return exact;
    const upper = code.toUpperCase();
    for (const [k, v] of this.byCode) if (k.toUpperCase() === upper) return v;
    return undefined;
  }

  /** A connector by its printed code, e.g. "QXV002_1". */
  connector(
    code: string,
  ): { station: SimStation; charger: SimCharger; connector: SimConnector } | undefined {
    const m = /^(.+)_(\d{1,2})$/.exec(code);
    if (!m) return undefined;
    const found = this.charger(m[1]!);
    const connector = found?.charger.connectors.find((k) => k.no === Number(m[2]));
    return found && connector ? { ...found, connector } : undefined;
  }
}

// --- A generated network for load tests -------------------------------------------------------

const CITIES: [city: string, state: string, lat: number, lng: number, weight: number][] = [
  ['Chennai', 'Tamil Nadu', 13.0827, 80.2707, 9],
  ['Bengaluru', 'Karnataka', 12.9716, 77.5946, 10],
  ['Hyderabad', 'Telangana', 17.385, 78.4867, 8],
  ['Mumbai', 'Maharashtra', 19.076, 72.8777, 10],
  ['New Delhi', 'Delhi', 28.6139, 77.209, 10],
  ['Pune', 'Maharashtra', 18.5204, 73.8567, 6],
  ['Kochi', 'Kerala', 9.9312, 76.2673, 4],
  ['Coimbatore', 'Tamil Nadu', 11.0168, 76.9558, 4],
  ['Kolkata', 'West Bengal', 22.5726, 88.3639, 6],
  ['Ahmedabad', 'Gujarat', 23.0225, 72.5714, 5],
  ['Jaipur', 'Rajasthan', 26.9124, 75.7873, 4],
  ['Lucknow', 'Uttar Pradesh', 26.8467, 80.9462, 3],
  ['Chandigarh', 'Chandigarh', 30.7333, 76.7794, 3],
  ['Indore', 'Madhya Pradesh', 22.7196, 75.8577, 3],
  ['Bhubaneswar', 'Odisha', 20.2961, 85.8245, 2],
  ['Visakhapatnam', 'Andhra Pradesh', 17.6868, 83.2185, 2],
  ['Madurai', 'Tamil Nadu', 9.9252, 78.1198, 2],
  ['Mysuru', 'Karnataka', 12.2958, 76.6394, 2],
  ['Thiruvananthapuram', 'Kerala', 8.5241, 76.9366, 2],
  ['Nagpur', 'Maharashtra', 21.1458, 79.0882, 2],
  ['Surat', 'Gujarat', 21.1702, 72.8311, 3],
  ['Guwahati', 'Assam', 26.1445, 91.7362, 1],
];
const AREAS = [
  'Market Road',
  'Bus Stand',
  'Ring Road',
  'Tech Park',
  'City Centre',
  'Railway Station',
  'Bypass',
  'Main Road',
  'Industrial Estate',
  'Lake View',
  'Old Town',
  'New Town',
  'Airport Road',
  'Highway Plaza',
  'University Road',
  'Civil Lines',
  'Cantonment',
  'Sports Complex',
  'Metro Depot',
  'Riverside',
];
const STATUSES: ConnectorStatus[] = [
  'Available',
  'Available',
  'Available',
  'Available',
  'Charging',
  'Charging',
  'Preparing',
  'SuspendedEV',
  'Finishing',
  'Faulted',
  'Unavailable',
];
const FACILITIES = [
  'parking',
  'restroom',
  'food',
  'drinking_water',
  'waiting_area',
  'wifi',
  'cctv',
  'lighting',
  'shelter',
  'shop',
  'security',
];
const LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ';

function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The fixture network followed by generated stations around India's cities, `count` in all.
 * The same count always gives the same network.
 */
export function growNetwork(base: SimStation[], count: number): SimStation[] {
  if (count <= base.length) return base.slice(0, Math.max(0, count));
  const rnd = prng(5000);
  const pick = <T>(a: readonly T[]): T => a[Math.floor(rnd() * a.length)]!;
  const usedCodes = new Set(base.flatMap((s) => s.chargers.map((c) => c.code)));
  const totalWeight = CITIES.reduce((n, c) => n + c[4], 0);
  let stationId = Math.max(...base.map((s) => s.id), 100) + 1;
  let chargerId = Math.max(...base.flatMap((s) => s.chargers.map((c) => c.id)), 500) + 1;
  let connectorId =
    Math.max(
      ...base.flatMap((s) => s.chargers.flatMap((c) => c.connectors.map((k) => k.id))),
      9000,
    ) + 1;
  const out = [...base];

  const code = (): string => {
    for (;;) {
      const c = `${pick([...LETTERS])}${pick([...LETTERS])}${pick([...LETTERS])}${String(Math.floor(rnd() * 1000)).padStart(3, '0')}`;
      if (!usedCodes.has(c)) {
        usedCodes.add(c);
        return c;
      }
    }
  };

  while (out.length < count) {
    let w = rnd() * totalWeight;
    const city = CITIES.find((c) => (w -= c[4]) < 0) ?? CITIES[0]!;
    const [cityName, state, lat0, lng0] = city;
    const r = Math.sqrt(rnd()) * 0.25;
    const a = rnd() * 2 * Math.PI;
    const lat = Math.round((lat0 + r * Math.sin(a)) * 1e5) / 1e5;
    const lng = Math.round((lng0 + r * Math.cos(a)) * 1e5) / 1e5;
    const area = pick(AREAS);
    const id = stationId++;
    const chargers: SimCharger[] = [];
    const n = 1 + Math.floor(rnd() * 3);
    const offline = rnd() < 0.05;
    for (let i = 0; i < n; i++) {
      const dc = i === 0 || rnd() < 0.5;
      const powerKw = dc ? pick([30, 50, 60, 60, 120, 150]) : pick([7.4, 11, 22]);
      const types = dc ? (rnd() < 0.2 ? ['CCS2', 'CHAdeMO'] : ['CCS2', 'CCS2']) : ['Type 2'];
      chargers.push({
        id: chargerId++,
        code: code(),
        currentType: dc ? 'DC' : 'AC',
        powerKw,
        ratePerKwh: dc ? (powerKw >= 120 ? 24 : 21) : 15,
        tariffId: dc ? (powerKw >= 120 ? 2 : 1) : 3,
        online: !offline && rnd() > 0.05,
        connectors: types.map((type, k) => ({
          id: connectorId++,
          no: k + 1,
          type,
          status: pick(STATUSES),
        })),
      });
    }
    out.push({
      id,
      name: `Voltana ${cityName} ${area} ${id}`,
      companyName: 'Voltana Charging Pvt Ltd',
      address: `${1 + Math.floor(rnd() * 250)}, ${area}, ${cityName}, ${state}`,
      city: cityName,
      state,
      latitude: lat,
      longitude: lng,
      status: offline ? 'offline' : 'online',
      facilities: FACILITIES.filter(() => rnd() < 0.4),
      business: { hours_type: '24h', public_access: 'Public', open_days: 'Mon–Sun' },
      photos: [`/uploads/stations/generic/${pick(['canopy', 'bay', 'night'])}-${1 + (id % 4)}.png`],
      chargers,
      rowStyle: (['snake', 'short', 'camel'] as const)[id % 3]!,
    });
  }
  return out;
}
