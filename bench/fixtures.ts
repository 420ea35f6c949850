/**
 * A deterministic station network across India, shaped like the bodies of the station-list and
 * live-sessions endpoints, for the benchmarks. The same seed always gives the same bytes.
 */

type Json = Record<string, unknown>;

/**
 * The coordinates are a centre around which stations are scattered.
 */
interface City {
  name: string;
  state: string;
  lat: number;
  lng: number;
  /** Relative share of the network. */
  weight: number;
  /**
   * Base of the postal code; each address adds 0 to 89 to it.
   */
  pin: number;
}

/**
 * The weights add up to 97, so Delhi with 10 gets about a tenth of the stations. Order and weights
 * both steer the draws: changing either gives a different network for the same seed.
 */
const cities: City[] = [
  { name: 'Bengaluru', state: 'Karnataka', lat: 12.9716, lng: 77.5946, weight: 9, pin: 560001 },
  { name: 'Chennai', state: 'Tamil Nadu', lat: 13.0827, lng: 80.2707, weight: 8, pin: 600001 },
  { name: 'Mumbai', state: 'Maharashtra', lat: 19.076, lng: 72.8777, weight: 9, pin: 400001 },
  { name: 'Delhi', state: 'Delhi', lat: 28.6139, lng: 77.209, weight: 10, pin: 110001 },
  { name: 'Hyderabad', state: 'Telangana', lat: 17.385, lng: 78.4867, weight: 7, pin: 500001 },
  { name: 'Pune', state: 'Maharashtra', lat: 18.5204, lng: 73.8567, weight: 5, pin: 411001 },
  { name: 'Kolkata', state: 'West Bengal', lat: 22.5726, lng: 88.3639, weight: 5, pin: 700001 },
  { name: 'Ahmedabad', state: 'Gujarat', lat: 23.0225, lng: 72.5714, weight: 4, pin: 380001 },
  { name: 'Kochi', state: 'Kerala', lat: 9.9312, lng: 76.2673, weight: 4, pin: 682001 },
  {
    name: 'Thiruvananthapuram',
    state: 'Kerala',
    lat: 8.5241,
    lng: 76.9366,
    weight: 2,
    pin: 695001,
  },
  { name: 'Coimbatore', state: 'Tamil Nadu', lat: 11.0168, lng: 76.9558, weight: 4, pin: 641001 },
  { name: 'Madurai', state: 'Tamil Nadu', lat: 9.9252, lng: 78.1198, weight: 2, pin: 625001 },
  { name: 'Mysuru', state: 'Karnataka', lat: 12.2958, lng: 76.6394, weight: 2, pin: 570001 },
  { name: 'Jaipur', state: 'Rajasthan', lat: 26.9124, lng: 75.7873, weight: 3, pin: 302001 },
  { name: 'Lucknow', state: 'Uttar Pradesh', lat: 26.8467, lng: 80.9462, weight: 3, pin: 226001 },
  { name: 'Chandigarh', state: 'Chandigarh', lat: 30.7333, lng: 76.7794, weight: 2, pin: 160001 },
  { name: 'Indore', state: 'Madhya Pradesh', lat: 22.7196, lng: 75.8577, weight: 2, pin: 452001 },
  { name: 'Nagpur', state: 'Maharashtra', lat: 21.1458, lng: 79.0882, weight: 2, pin: 440001 },
  { name: 'Bhubaneswar', state: 'Odisha', lat: 20.2961, lng: 85.8245, weight: 2, pin: 751001 },
  {
    name: 'Visakhapatnam',
    state: 'Andhra Pradesh',
    lat: 17.6868,
    lng: 83.2185,
    weight: 2,
    pin: 530001,
  },
  {
    name: 'Vijayawada',
    state: 'Andhra Pradesh',
    lat: 16.5062,
    lng: 80.648,
    weight: 2,
    pin: 520001,
  },
  { name: 'Guwahati', state: 'Assam', lat: 26.1445, lng: 91.7362, weight: 1, pin: 781001 },
  { name: 'Goa', state: 'Goa', lat: 15.4909, lng: 73.8278, weight: 2, pin: 403001 },
  { name: 'Surat', state: 'Gujarat', lat: 21.1702, lng: 72.8311, weight: 2, pin: 395001 },
  { name: 'Mangaluru', state: 'Karnataka', lat: 12.9141, lng: 74.856, weight: 1, pin: 575001 },
  { name: 'Salem', state: 'Tamil Nadu', lat: 11.6643, lng: 78.146, weight: 1, pin: 636001 },
  { name: 'Hosur', state: 'Tamil Nadu', lat: 12.7409, lng: 77.8253, weight: 1, pin: 635109 },
];

/**
 * Each station makes one draw per entry, so adding or removing an entry shifts the draws that
 * follow.
 */
const facilityOptions = [
  { code: 'wifi', name: 'Wi-Fi' },
  { code: 'restroom', name: 'Restroom' },
  { code: 'cafe', name: 'Café' },
  { code: 'food', name: 'Food court' },
  { code: 'parking', name: 'Parking' },
  { code: 'lounge', name: 'Lounge' },
  { code: 'shop', name: 'Convenience store' },
  { code: 'atm', name: 'ATM' },
  { code: 'cctv', name: 'CCTV' },
  { code: 'open_24x7', name: 'Open 24x7' },
];

/** Charger kinds with their plugs, currents, powers and a share of the network. */
const chargerKinds = [
  { plugs: ['CCS2'], currents: ['DC'], powers: [30, 50, 60], weight: 30 },
  { plugs: ['CCS2', 'Type 2'], currents: ['dc', 'ac'], powers: [60, 120], weight: 18 },
  { plugs: ['CCS2', 'CHAdeMO', 'Type 2'], currents: ['DC', 'AC'], powers: [50, 60], weight: 8 },
  { plugs: ['Type 2'], currents: ['AC'], powers: [7.4, 11, 22], weight: 20 },
  { plugs: ['Bharat DC-001'], currents: ['DC'], powers: [15], weight: 6 },
  { plugs: ['Bharat AC-001', 'Type 2'], currents: ['AC'], powers: [3.3, 10], weight: 6 },
  { plugs: ['CCS2', 'GB/T'], currents: ['DC'], powers: [120, 150, 240], weight: 8 },
  { plugs: ['CCS2', 'CCS1'], currents: ['DC'], powers: [60], weight: 4 },
];

const brands = ['Voltana', 'Voltana Express', 'Voltana Hub', 'Voltana Point'];
const places = [
  'Mall',
  'Metro Station',
  'Tech Park',
  'Highway Plaza',
  'Bus Stand',
  'Hotel',
  'Hospital',
  'Airport',
  'Market',
  'Residency',
  'Petrol Bunk',
  'Food Court',
  'Stadium',
  'College',
];
const roads = [
  'MG Road',
  'Ring Road',
  'NH 44',
  'NH 48',
  'Station Road',
  'Main Road',
  'Lake Road',
  'Temple Street',
];

/** Park–Miller generator: small, fast and the same on every machine. */
function random(seed: number): () => number {
  // Zero would stay zero for good, so a seed of 0 or a multiple of the modulus starts at 1. Seeds
  // must not be negative, or the draws would be negative too.
  let state = seed % 2147483647 || 1;
  // Each call advances the state and returns a value above 0 and below 1. The product stays under
  // about 3.7e13, well inside the range of exact integers, which is why the results repeat
  // exactly.
  return () => (state = (state * 16807) % 2147483647) / 2147483647;
}

export interface BenchFixture {
  /** The station-list body: `stations` and `facility_options`. */
  stationsBody: Json;
  /** The live-sessions body. */
  liveSessionsBody: Json;
  /** The station-list body as the bytes on the wire. */
  stationsText: string;
}

/**
 * One generator feeds the stations first and then the sessions. A draw added or moved changes all
 * that come after it, so another sessionCount leaves the stations alone, while another
 * stationCount changes the sessions. Sessions need at least one station to refer to.
 */
export function benchFixture(stationCount = 5000, sessionCount = 50, seed = 2024): BenchFixture {
  const next = random(seed);
  // A draw is below 1, so the index stays inside a list that is not empty.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const weighted = <T extends { weight: number }>(items: readonly T[]): T => {
    // Takes a point on the total weight and walks along the items until it is used up. The charger
    // kinds total 100: a draw of 0.4 gives 40, the first kind leaves 10, and the second, with 18,
    // takes it below zero and is chosen.
    let r = next() * items.reduce((sum, item) => sum + item.weight, 0);
    for (const item of items) if ((r -= item.weight) < 0) return item;
    return items[items.length - 1]!;
  };
  // toFixed returns text, so Number turns it back and the JSON holds a number without trailing
  // zeros.
  const round = (v: number, places: number) => Number(v.toFixed(places));

  const stations: Json[] = [];
  for (let i = 0; i < stationCount; i++) {
    const city = weighted(cities);
    const kind = weighted(chargerKinds);
    const place = pick(places);
    // Most stations cluster near the centre; a fifth lie along the highways out of town.
    const spread = next() < 0.8 ? 0.15 : 1.2;
    // Half the spread goes each way: 0.15 reaches 0.075 degrees from the centre, about 8 km of
    // latitude, and 1.2 reaches 0.6 degrees, about 66 km.
    const lat = round(city.lat + (next() - 0.5) * spread, 6);
    const lng = round(city.lng + (next() - 0.5) * spread, 6);
    // Gives 1 to 8 connectors.
    const total = 1 + Math.floor(next() * 8);
    const online = next() < 0.88;
    // The + 1 lets all connectors be free: a total of 4 gives 0 to 4. A station that is not online
    // has none free and makes no draw here.
    const available = online ? Math.floor(next() * (total + 1)) : 0;
    const facilities = facilityOptions.filter(() => next() < 0.35).map((f) => f.code);
    // Some rows carry numbers as text, as the backend does for older stations.
    const asText = next() < 0.1;
    // The draws inside this literal run in the order the properties are written, so even moving a
    // property changes the network.
    stations.push({
      id: 1000 + i,
      station_name: `${pick(brands)} ${city.name} ${place}${next() < 0.3 ? ` ${1 + Math.floor(next() * 9)}` : ''}`,
      address: `${1 + Math.floor(next() * 400)}, ${pick(roads)}, near ${place}, ${city.name}, ${city.state} ${city.pin + Math.floor(next() * 90)}`,
      latitude: asText ? String(lat) : lat,
      longitude: asText ? String(lng) : lng,
      station_status: online ? 'online' : next() < 0.5 ? 'offline' : 'Maintenance',
      total_connectors: total,
      available_connectors: asText ? String(available) : available,
      max_power_kw: pick(kind.powers),
      price_per_kwh: round(14 + next() * 10, 2),
      connector_types: kind.plugs,
      current_types: kind.currents,
      facilities,
      city: city.name,
    });
  }

  const sessions: Json[] = [];
  for (let i = 0; i < sessionCount; i++) {
    // Stations are drawn with repeats, so several sessions can be at the same one.
    const station = stations[Math.floor(next() * stations.length)]!;
    // The counter i keeps session and transaction ids distinct within a fixture. The charger code
    // pads the station id to five digits, 1000 giving VTN01000, and the rate is copied from the
    // station so that both bodies agree on the price.
    sessions.push({
      session_id: `sess-${(seed * 7919 + i).toString(36)}`,
      charger_code: `VTN${String(station.id).padStart(5, '0')}`,
      connector_no: 1 + Math.floor(next() * 2),
      station_id: station.id,
      ocpp_transaction_id: 70000 + i,
      rate_per_kwh: station.price_per_kwh,
    });
  }

  const stationsBody = { stations, facility_options: facilityOptions };
  // The text is made from stationsBody at this moment; a later change to the object does not reach
  // it.
  return {
    stationsBody,
    liveSessionsBody: { sessions },
    stationsText: JSON.stringify(stationsBody),
  };
}
