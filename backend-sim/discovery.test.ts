// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { photoFile } from './network';
import { startSim, type RunningSim } from './testSupport';

/**
 * Values stay unknown, so a test has to cast or convert a field before it can work with it.
 */
type Row = Record<string, unknown>;

/**
 * The hooks below set both: s once for all tests, token anew before each one. A test that resets
 * the simulator midway has to assign token again itself.
 */
let s: RunningSim;
let token: string;
beforeAll(async () => {
  s = await startSim();
});
// The reset undoes what an earlier test changed through the control API, so tests do not depend on
// their order. The sign-in follows it, so that the token is issued by the state the test then
// reads.
beforeEach(async () => {
  await s.call('POST', '/__sim/reset');
  token = await s.signIn('9123450000');
});
afterAll(() => s.sim.close());

/**
 * The default is evaluated at call time, so it is the token of the latest sign-in. Passing another
 * driver's token reads the same path as that driver.
 */
const get = async (path: string, t = token) => s.call('GET', path, undefined, t);
/**
 * The status is not looked at here: a refused request shows up as a missing field in the assertion
 * that follows.
 */
const body = async (path: string) => (await get(path)).body as Row;

/** The first key of a list that a row carries, as a lenient client reads it. */
const first = (row: Row, ...keys: string[]) => row[keys.find((k) => row[k] != null) ?? ''];

describe('station list', () => {
  it('writes rows in the three key styles, each carrying id, name and coordinates', async () => {
    const { stations, facility_options } = await body('/api/mobile/stations');
    const rows = stations as Row[];
    // The lower bound keeps the loop over the rows from passing on an empty list.
    expect(rows.length).toBeGreaterThanOrEqual(60);
    for (const keys of [
      ['latitude', 'longitude'],
      ['lat', 'lng'],
    ]) {
      // One single row has to hold both keys of a pair; latitude in one row and longitude in
      // another would not do.
      expect(rows.some((r) => keys.every((k) => k in r))).toBe(true);
    }
    // Number() accepts ids and coordinates written as text too. A row with none of the spellings
    // gives undefined, which becomes NaN and fails both the comparison with 0 and the finite
    // check.
    for (const r of rows) {
      expect(Number(first(r, 'id', 'station_id'))).toBeGreaterThan(0);
      expect(first(r, 'station_name', 'name')).toEqual(expect.stringMatching(/^Voltana /));
      expect(Number.isFinite(Number(first(r, 'latitude', 'lat')))).toBe(true);
      expect(Number.isFinite(Number(first(r, 'longitude', 'lng')))).toBe(true);
    }
    expect(facility_options).toContainEqual({ code: 'parking', name: 'Parking' });
  });

  // Stations 108 and 112 both have nothing free, yet only 108 is offline, so a free count of zero
  // must not be read as a status.
  it.each([
    // the demo station: a connector of QXV001 is charging, the other four are free
    [101, 'online', 5, 4],
    [108, 'offline', 6, 0],
    [112, 'online', 2, 0],
  ])('station %i is %s with %i connectors, %i free', async (id, status, total, free) => {
    const rows = (await body('/api/mobile/stations')).stations as Row[];
    // The strict comparison means the row has to give its id as a number, under either key.
    const row = rows.find((r) => first(r, 'id', 'station_id') === id)!;
    // Only the status is folded to small letters; the two counts must match exactly, as numbers.
    expect(String(first(row, 'station_status', 'status')).toLowerCase()).toBe(status);
    expect(first(row, 'total_connectors', 'totalConnectors')).toBe(total);
    expect(first(row, 'available_connectors', 'availableConnectors')).toBe(free);
  });
});

describe('station details', () => {
  it('gives the station, business hours, facilities and photos that are served as PNG', async () => {
    const d = await body('/api/mobile/stations/102/details');
    expect(d.station).toMatchObject({
      id: 102,
      station_name: 'Voltana T. Nagar',
      status: 'online',
    });
    // Both spellings of the opening time are expected as stored, because the route spreads the
    // business record without choosing between them.
    expect(d.business_details).toMatchObject({
      open_time: '',
      opening_time: '07:00:00',
      city: 'Chennai',
    });
    expect(d.facilities).toContainEqual({ code: 'wifi', name: 'Free Wi-Fi' });
    const photos = d.photos as { id: number; url: string }[];
    expect(photos.length).toBe(2);
    for (const p of photos) {
      // Plain fetch gives access to the raw bytes, which the signature and size checks need. The
      // file name is encoded because it has to stay one path segment.
      const res = await fetch(
        `${s.url}/api/mobile/station-photos/${encodeURIComponent(photoFile(p.url))}?photo=${p.id}`,
        { headers: { authorization: `Bearer ${token}` } },
      );
      const png = Buffer.from(await res.arrayBuffer());
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
      // In a PNG the header chunk follows the 8-byte signature. After its 4 bytes of length and 4
      // of type, the width starts at byte 16 and the height at byte 20, both big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([320, 180]);
    }
  });

  it('lists a photo whose file is gone among good ones, and answers 404 for it alone, never to be kept', async () => {
    const d = await body('/api/mobile/stations/104/details');
    const photos = d.photos as { id: number; url: string }[];
    const statuses = [];
    // The requests run one after another, so the statuses keep the order of the list: the 404
    // belongs to the second photo, whose id is 104 * 100 + 2 = 10402.
    for (const p of photos) {
      const res = await get(`/api/mobile/station-photos/${photoFile(p.url)}?photo=${p.id}`);
      statuses.push(res.status);
      // This holds for the 404 as well, so a client asks again instead of reusing a stored
      // failure.
      expect(res.headers.get('cache-control')).toBe('no-store');
    }
    expect(statuses).toEqual([200, 404, 200, 200]);
  });

  // 99999 is well formed but unknown, so it gets as far as the station lookup and gives 404. The
  // ids abc and 1.5 fail the integer pattern and give 422 before any lookup.
  it.each([
    ['/api/mobile/stations/99999/details', 404],
    ['/api/mobile/stations/abc/details', 422],
    ['/api/mobile/stations/99999/connectors', 404],
    ['/api/stations/1.5/tariff/time-bands', 422],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  // Percent-decoded, these names hold dot segments, a slash, a backslash or a NUL byte, while
  // %E0%A4 is a UTF-8 sequence cut short that cannot be decoded at all. The name missing.png is
  // well formed and merely unknown, hence 404 instead of 400.
  it.each([
    ['..', 400],
    ['.', 400],
    ['%2E%2E', 400],
    ['..%2Ffixtures%2Fstations.json', 400],
    ['a%5Cb.png', 400],
    ['a%00.png', 400],
    ['%E0%A4', 400],
    ['missing.png', 404],
  ])('refuses the photo name %s with %i', async (name, status) => {
    // Sent as written: fetch would resolve the dot segments before they leave the client.
    const answered = await new Promise<number>((resolve, reject) => {
      // The path option wins over the path in the URL, which here supplies only the host and port.
      const req = request(`${s.url}/api/mobile/station-photos/x`, {
        path: `/api/mobile/station-photos/${name}`,
        headers: { authorization: `Bearer ${token}` },
      });
      req.on('response', (res) => {
        // The body has to be drained although only the status counts; an unread response would
        // keep its socket busy.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // A connection error fails the test with its cause instead of leaving it to time out.
      req.on('error', reject);
      req.end();
    });
    expect(answered).toBe(status);
  });

  it('serves photos only with a token', async () => {
    expect((await get('/api/mobile/station-photos/t-nagar-bay.png', '')).status).toBe(401);
  });

  it('lists the tariff bands of every tariff the station uses', async () => {
    const bands = (await body('/api/stations/101/tariff/time-bands')).time_bands as Row[];
    // Sets ignore order and repeats, which is needed because a tariff appears once for each of its
    // bands.
    expect(new Set(bands.map((b) => b.tariff_id))).toEqual(new Set([1, 2]));
  });
});

describe('chargers and connectors', () => {
  it('finds the station behind a charger code, in any case', async () => {
    // Both spellings must be answered with the stored code QXV002, not with the code as it was
    // asked for.
    for (const code of ['QXV002', 'qxv002']) {
      expect(await body(`/api/mobile/chargers/${code}/station`)).toMatchObject({
        charger_code: 'QXV002',
        charger_online: true,
        station: { id: 101, station_name: 'Voltana Anna Nagar' },
      });
    }
    // NOPE42 has the form of a charger code, so it is searched for and not found, unlike the
    // malformed codes below, which give 400.
    expect((await get('/api/mobile/chargers/NOPE42/station')).status).toBe(404);
  });

  it.each(['QX-V002', 'QXV.002', 'QX%20V'])(
    'refuses the lookup of %s as no charger code',
    async (code) => {
      expect((await get(`/api/mobile/chargers/${code}/station`)).status).toBe(400);
    },
  );

  it('keeps the broken, the short-listed and the other-case chargers of Jayanagar', async () => {
    // A lookup whose station link is broken reports station 0.
    expect(await body('/api/mobile/chargers/YHD220/station')).toMatchObject({
      station: { id: 0 },
    });
    // EJN466 lists only connector 1 itself, while the station lists 2 as preparing.
    const own = (await body('/api/mobile/chargers/EJN466/connectors')).connectors as Row[];
    // The charger's route leaves out its unlisted connectors and the station's route does not, so
    // connector 2 appears only in the second list.
    expect(own.map((r) => r.connector_no)).toEqual([1]);
    const rows = (await body('/api/mobile/stations/117/connectors')).connectors as Row[];
    expect(rows.find((r) => r.charger_code === 'EJN466' && r.connector_number === 2)).toMatchObject(
      { status: 'Preparing' },
    );
    // LJC528's rows write its code in small letters.
    expect(rows.filter((r) => r.charger_code === 'ljc528')).toHaveLength(2);
    // The lookup writes the charger's own code while the station's rows may carry another
    // spelling, so a client has to match the two without regard to case.
    expect(await body('/api/mobile/chargers/ljc528/station')).toMatchObject({
      charger_code: 'LJC528',
      station: { id: 117 },
    });
  });

  it('marks the connectors of an offline charger as offline', async () => {
    const rows = (await body('/api/mobile/stations/104/connectors')).connectors as Row[];
    // The rows fold into one entry per charger code, so the sorted values show exactly two
    // chargers, one of each status.
    const byCharger = Object.fromEntries(rows.map((r) => [r.charger_code, r.connection_status]));
    expect(Object.values(byCharger).sort()).toEqual(['offline', 'online']);
  });

  it('follows a connector changed through the control API until reset', async () => {
    const set = await s.call('POST', '/__sim/connectors/QXV002_1', {
      status: 'Preparing',
      startClaimed: true,
    });
    expect(set.status).toBe(200);
    // Each call reads the first connector again through the public route, so it shows a change
    // just as a client would see it.
    const one = async () =>
      ((await body('/api/mobile/chargers/QXV002/connectors')).connectors as Row[])[0]!;
    expect(await one()).toMatchObject({
      connector_no: 1,
      status: 'Preparing',
      start_claimed: true,
    });
    // An unknown status for a known connector gives 400; a valid status for an unknown connector
    // gives 404.
    expect((await s.call('POST', '/__sim/connectors/QXV002_1', { status: 'Plugged' })).status).toBe(
      400,
    );
    expect(
      (await s.call('POST', '/__sim/connectors/QXV999_1', { status: 'Charging' })).status,
    ).toBe(404);
    await s.call('POST', '/__sim/reset');
    token = await s.signIn('9123450000');
    expect(await one()).toMatchObject({ status: 'Available', start_claimed: false });
  });

  it("gives a connector a rate of its own until it is set back to its charger's", async () => {
    const rate = async (code: string) =>
      ((await body('/api/mobile/stations/101/connectors')).connectors as Row[]).find(
        (r) => r.connector_code === code,
      )!.price_per_kwh;
    expect(await rate('QXV002_1')).toBe(24);
    expect((await s.call('POST', '/__sim/connectors/QXV002_1', { rate: 18.5 })).body).toMatchObject(
      {
        rate: 18.5,
      },
    );
    // Connector 2 of the same charger has to stay at 24, which shows that the new rate belongs to
    // one connector.
    expect([await rate('QXV002_1'), await rate('QXV002_2')]).toEqual([18.5, 24]);
    // The text '21' is among the refused values: this route does not convert text to a number.
    for (const bad of [-1, '21', {}]) {
      expect((await s.call('POST', '/__sim/connectors/QXV002_1', { rate: bad })).status).toBe(400);
    }
    // Sending null removes the connector's own rate, so the price is 24 again and not null or 0.
    await s.call('POST', '/__sim/connectors/QXV002_1', { rate: null });
    expect(await rate('QXV002_1')).toBe(24);
  });

  it('writes the rows of a charger that does not report its code without one', async () => {
    const rows = (await body('/api/mobile/stations/129/connectors')).connectors as Row[];
    // The check is for the key itself; a row with charger_code set to null would not count as
    // codeless.
    const codeless = rows.filter((r) => !('charger_code' in r));
    // Comparing with a list of one also fixes the count: exactly one row lacks the code.
    expect(codeless).toEqual([
      expect.objectContaining({
        charger_id: 563,
        status: 'Preparing',
        connection_status: 'online',
      }),
    ]);
    expect(codeless[0]).not.toHaveProperty('connector_code');
    expect(rows.some((r) => r.charger_code === 'PXJ584')).toBe(true);
  });
});

describe('the signed-in driver', () => {
  // The shortfall is the minimum of 250 less the balance, but not below 0: 500 gives 0, and 80
  // gives 170. Choosing a connector is allowed only at a shortfall of 0.
  it.each([
    ['9123450001', 500, 0, true],
    ['9840012345', 80, 170, false],
  ])('%s has ₹%i, a shortfall of ₹%i and may choose: %s', async (mobile, total, shortfall, may) => {
    const t = await s.signIn(mobile);
    expect((await get('/api/mobile/wallet/eligibility', t)).body).toMatchObject({
      total_balance: total,
      minimum_balance: 250,
      shortfall,
      can_select_connector: may,
    });
  });

  it('sees only its own running sessions', async () => {
    const arjun = await s.signIn('9876543210');
    const mine = (await get('/api/mobile/live-sessions', arjun)).body as { sessions: Row[] };
    expect(mine.sessions).toEqual([
      expect.objectContaining({ charger_code: 'TLH329', connector_no: 1, station_id: 112 }),
    ]);
    const id = String(mine.sessions[0]!.session_id);
    expect((await get(`/api/mobile/sessions/${id}`, arjun)).body).toMatchObject({
      session_status: 'charging',
    });
    // These two calls use the token from the hook, a different driver. Someone else's session
    // answers 404, the same as one that has ended.
    expect((await get('/api/mobile/live-sessions')).body).toEqual({ sessions: [] });
    expect((await get(`/api/mobile/sessions/${id}`)).status).toBe(404);
  });

  it('loses a session the control API ends: no longer live, and its check answers 404', async () => {
    const arjun = await s.signIn('9876543210');
    const live = async () =>
      ((await get('/api/mobile/live-sessions', arjun)).body as { sessions: Row[] }).sessions;
    // The id has to be read before the session is ended, since the live list is empty afterwards.
    const id = String((await live())[0]!.session_id);
    expect((await s.call('DELETE', `/__sim/sessions/${id}`)).status).toBe(200);
    expect(await live()).toEqual([]);
    expect((await get(`/api/mobile/sessions/${id}`, arjun)).status).toBe(404);
    // Ending the same session twice is not silently accepted: the second call finds nothing to
    // end.
    expect((await s.call('DELETE', `/__sim/sessions/${id}`)).status).toBe(404);
  });
});

describe('map settings', () => {
  it('gives the style and the legend bands, one of them inactive', async () => {
    expect(await body('/api/mobile/map-style-settings')).toMatchObject({ marker_size: 40 });
    const legends = (await body('/api/mobile/map-legends')).legends as Row[];
    // Inactive bands are sent along with the others, so leaving them out is up to the client.
    expect(legends.some((l) => l.is_active === false)).toBe(true);
    // A band without an upper limit has null here; a client that converts it with Number() would
    // get 0.
    expect(legends.some((l) => l.max_distance_km === null)).toBe(true);
  });
});
