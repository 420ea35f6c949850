/*
 * Checks how loosely typed server answers become station, session and wallet records, and which
 * rows are dropped on the way. Raw bodies go through the static parsers, and the assertions pin
 * key precedence, defaults and the split between a missing value and an unreadable one. The wallet
 * start rule is tested on directly built objects, so its cases don't depend on JSON reading. No
 * state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from './geoPoint';
import {
  DiscoverWalletEligibility,
  LiveSessionRef,
  Station,
  StationsResult,
  stationStateColors,
} from './stationRecords';

// A null value lets the next key be tried, but an unreadable one does not: latitude 'north' hides
// a good lat and the row is lost. Id 0 likewise hides station_id 5.
describe('Station.tryParse', () => {
  it.each([
    ['(0, 0)', { id: 1, latitude: 0, longitude: 0 }, false],
    ['(0, 77.3)', { id: 1, latitude: 0, longitude: 77.3 }, true],
    ['no id', { latitude: 11.1, longitude: 77.3 }, false],
    ['id 0 under id, 5 under station_id', { id: 0, station_id: 5, lat: 11, lng: 77 }, false],
    ['null latitude, good lat', { id: 1, latitude: null, lat: 11.1, lng: 77.3 }, true],
    ['unreadable latitude, good lat', { id: 1, latitude: 'north', lat: 11.1, lng: 77.3 }, false],
    ['station_longitude', { id: 1, lat: 11.1, station_longitude: '77.3' }, true],
    ['blank numeric text', { id: 1, lat: '', lng: 77.3 }, false],
    ['negative id, out-of-range point', { id: -4, lat: 95, lng: 200 }, true],
    ['not a map', [{ id: 1, lat: 11, lng: 77 }], false],
  ])('%s -> kept %s', (_, row, kept) => {
    // Only kept or dropped matters here. Latitude 95 with id -4 is kept on purpose, since the
    // parser tests for presence and for the (0, 0) point, not for range.
    expect(Station.tryParse(row) !== null).toBe(kept);
  });

  it('reads a bare row with defaults', () => {
    const s = Station.tryParse({ id: 7, lat: '11.1', lng: '77.3' })!;
    expect(s).toMatchObject({
      id: 7,
      name: 'Voltana Charging Station',
      address: '',
      latitude: 11.1,
      longitude: 77.3,
      online: false,
      totalConnectors: 0,
      availableConnectors: 0,
      maxPowerKw: 0,
      pricePerKwh: 0,
      city: null,
    });
    // The point is built from the two coordinates on first read, so it is compared by value
    // through equals.
    expect(s.point.equals(new GeoPoint(11.1, 77.3))).toBe(true);
    expect(s.powerLabel).toBeNull();
  });

  it.each([
    [{ station_name: '  ', name: 'Hosur Hub' }, 'Hosur Hub'],
    [{ station_name: 'Main', name: 'Other' }, 'Main'],
    [{ station_name: null, name: '' }, 'Voltana Charging Station'],
  ])('name from %j', (names, expected) => {
    // A blank station_name falls through to name, unlike the numeric keys, where the first
    // non-null value wins even when unreadable.
    expect(Station.tryParse({ id: 1, lat: 11, lng: 77, ...names })!.name).toBe(expected);
  });

  it.each([
    [{ station_status: ' ONLINE ' }, true],
    [{ station_status: 'offline', status: 'online' }, false],
    [{ status: 'Online' }, true],
    [{ station_status: 'online now' }, false],
  ])('status %j -> online %s', (status, online) => {
    // Case and outer spaces are ignored, but the whole text must be "online". A station_status of
    // 'offline' settles the matter, so status 'online' is not consulted.
    expect(Station.tryParse({ id: 1, lat: 11, lng: 77, ...status })!.online).toBe(online);
  });

  it('reads the fallback keys, lists and labels', () => {
    const s = Station.tryParse({
      station_id: '12',
      lat: 12.9,
      lng: 77.6,
      totalConnectors: 4,
      availableConnectors: '2',
      power_kw: 'x',
      powerKw: 60,
      rate_per_kwh: 18.5,
      connector_types: [' CCS2 ', 'Type 2', '', null],
      current_types: ['dc', ' ac ', ''],
      facilities: ['wifi'],
      city: ' Bengaluru ',
    })!;
    expect(s).toMatchObject({
      id: 12,
      totalConnectors: 4,
      availableConnectors: 2,
      maxPowerKw: 0, // the unreadable power_kw wins over powerKw
      pricePerKwh: 18.5,
      connectorTypes: ['CCS2', 'Type 2'],
      currentTypes: ['DC', 'AC'],
      facilities: ['wifi'],
      city: 'Bengaluru',
    });
    // The seed renames maxPowerKw to powerKw and pricePerKwh to rate. A station has no charger
    // code to hand over, so the seed's own default of null shows.
    expect(s.toSeed()).toMatchObject({
      name: 'Voltana Charging Station',
      latitude: 12.9,
      longitude: 77.6,
      online: false,
      powerKw: 0,
      rate: 18.5,
      city: 'Bengaluru',
      chargerCode: null,
    });
  });
});

describe('StationsResult.fromJson', () => {
  // Of four rows, id 0 and the bare 5 are dropped, and 2 stays ahead of 1 because nothing sorts
  // them. An option needs both code and name, and a name of one space counts as none.
  it('keeps good rows in server order and the valid facility options', () => {
    const result = StationsResult.fromJson({
      stations: [
        { id: 2, lat: 11, lng: 77 },
        { id: 0, lat: 1, lng: 1 },
        5,
        { id: 1, lat: 12, lng: 78 },
      ],
      facility_options: [
        { code: 'wifi', name: 'Wi-Fi' },
        { code: 'cafe', name: ' ' },
        'parking',
        { code: 'rest', name: 'Restroom' },
      ],
    });
    expect(result.stations.map((s) => s.id)).toEqual([2, 1]);
    expect(result.facilityOptions.map((f) => f.code)).toEqual(['wifi', 'rest']);
  });

  it.each([
    ['a bare list', [{ id: 3, lat: 11, lng: 77 }], [3]],
    ['rows under data', { data: [{ id: 4, lat: 11, lng: 77 }] }, [4]],
    ['a non-list under stations', { stations: {}, data: [{ id: 4, lat: 11, lng: 77 }] }, []],
    ['a text', 'oops', []],
  ])('%s', (_, body, ids) => {
    // Once stations holds a non-null value, even an empty object, the rows under data are not
    // used, so that case gives no stations.
    const result = StationsResult.fromJson(body);
    expect(result.stations.map((s) => s.id)).toEqual(ids);
    expect(result.facilityOptions).toEqual([]);
  });
});

describe('LiveSessionRef.listFromJson', () => {
  // Missing texts are read as '' and a missing connector as 0, and the check after construction
  // rejects those. s2 fails on connector 0, the third row on its id, s4 on its charger code.
  it('lists only sessions with an id, a charger and a connector number', () => {
    const sessions = LiveSessionRef.listFromJson({
      sessions: [
        {
          session_id: 's1',
          charger_code: 'QXV002',
          connector_no: '1',
          station_id: 9,
          transaction_id: '77',
          rate_per_kwh: '18',
        },
        { session_id: 's2', charger_code: 'QXV002', connector_no: 0 },
        { charger_code: 'QXV002', connector_no: 2 },
        { session_id: 's4', charger_code: '', connector_no: 2 },
        {
          session_id: 's5',
          charger_code: 'A1',
          connector_no: 2,
          ocpp_transaction_id: 501,
          transaction_id: 'x',
        },
      ],
    });
    // The transaction id keeps its type, text '77' beside number 501, and ocpp_transaction_id wins
    // over transaction_id in s5.
    expect(sessions.map((s) => [s.sessionId, s.stationId, s.transactionId, s.ratePerKwh])).toEqual([
      ['s1', 9, '77', 18],
      ['s5', null, 501, null],
    ]);
  });
});

describe('DiscoverWalletEligibility.fromJson', () => {
  it.each([
    [{}, [0, 250, 0, null, false]],
    ['not a map', [0, 250, 0, null, false]],
    [
      {
        total_balance: '120.5',
        minimum_balance: 100,
        shortfall: 'x',
        auto_cutoff_amount: 20,
        can_select_connector: 'yes',
      },
      [120.5, 100, 0, 20, true],
    ],
  ])('%j', (body, [total, minimum, shortfall, cutoff, canSelect]) => {
    // A missing minimum becomes 250 rather than 0, so an empty body still blocks a start. The
    // cutoff alone stays null when absent, while an unreadable shortfall turns into 0.
    expect(DiscoverWalletEligibility.fromJson(body)).toEqual(
      new DiscoverWalletEligibility(
        total as number,
        minimum as number,
        shortfall as number,
        cutoff as number | null,
        canSelect as boolean,
      ),
    );
  });
});

describe('DiscoverWalletEligibility start rule and top-up', () => {
  it.each([
    ['a balance above the minimum', [300, 250, 0, true], false, 0],
    ['a balance below the minimum, no shortfall sent', [120, 250, 0, true], true, 130],
    ["the server's own shortfall", [200, 250, 75, true], true, 75],
    ['a refusal with a high balance', [900, 250, 0, false], true, 0],
    ['an empty wallet with a minimum of 0', [0, 0, 0, true], true, 0],
    ['a negative balance', [-40, 250, 0, true], true, 290],
  ])('%s', (_case, [total, minimum, shortfall, canSelect], blocks, topUp) => {
    // The two getters are independent: a refusal at balance 900 blocks, yet 250 - 900 is negative
    // and the top-up is clamped to 0. A balance of -40 needs 250 + 40 = 290. With a minimum of 0,
    // an empty wallet is still blocked by the test for a balance of 0 or less.
    const w = new DiscoverWalletEligibility(
      total as number,
      minimum as number,
      shortfall as number,
      null,
      canSelect as boolean,
    );
    expect(w.blocksStart).toBe(blocks);
    expect(w.topUpAmount).toBe(topUp);
  });
});

describe('stationStateColors', () => {
  it('gives the fixed pair with matching CSS texts', () => {
    // The CSS text is the ARGB number without its top byte, so 0xffdcfce7 gives #dcfce7.
    expect(stationStateColors('available')).toEqual({
      soft: 0xffdcfce7,
      strong: 0xff16a34a,
      softCss: '#dcfce7',
      strongCss: '#16a34a',
    });
    expect(stationStateColors('charging').strongCss).toBe('#8b5cf6');
  });
});
