/*
 * Pins how loosely shaped JSON rows become connectors, charger groups and lookups, and how plug
 * names and powers become labels. Rows may lack fields, carry numbers as text or use alternative
 * field names, and the tables fix which value wins and what stands in when none is usable.
 * Grouping is tested on connectors parsed from such rows, so those expectations also depend on the
 * parsing checked before them.
 */
import { describe, expect, it } from 'vitest';
import { chargerPowerLabel, currentTypeForPlug } from './chargerLabels';
import {
  ChargerConnector,
  ChargerGroup,
  ChargerLookup,
  StationConnector,
} from './connectorRecords';

/**
 * The index matters only for a row without a usable connector number; the fallback supplies power
 * and rate.
 */
const connector = (row: Record<string, unknown>, index = 0, fallback = {}) =>
  StationConnector.fromJson(row, index, fallback);

describe('StationConnector', () => {
  it('numbers a row without a number by its place in the list', () => {
    const list = StationConnector.listFromJson({
      connectors: [{ connector_number: 5 }, { connector_no: 4 }, {}, { connector_number: 'x' }],
    });
    // The place counts from 1, so the empty third row becomes 3. The unreadable `x` in fourth
    // place becomes 4 even though another row already has that number: duplicates are kept.
    expect(list.map((c) => c.connectorNo)).toEqual([5, 4, 3, 4]);
  });

  // Starting needs an online link and no claim. `Preparing` is then enough for any connector,
  // while `Available` passes only for a simulator. A missing link state counts as not online. Case
  // and surrounding spaces in the status don't matter, and a simulator flag may arrive as the text
  // `true`.
  it.each([
    ['preparing, online', { status: 'Preparing', connection_status: 'online' }, true],
    ['available, online', { status: 'Available', connection_status: 'Online' }, false],
    [
      'available simulator',
      { status: ' available ', connection_status: 'online', is_simulator: 'true' },
      true,
    ],
    [
      'preparing simulator',
      { status: 'preparing', connection_status: 'online', is_simulator: true },
      true,
    ],
    [
      'charging simulator',
      { status: 'Charging', connection_status: 'online', is_simulator: true },
      false,
    ],
    [
      'preparing, claimed',
      { status: 'Preparing', connection_status: 'online', start_claimed: 1 },
      false,
    ],
    [
      'simulator, claimed',
      { status: 'Available', connection_status: 'online', is_simulator: true, start_claimed: true },
      false,
    ],
    ['preparing, no link state', { status: 'Preparing' }, false],
    [
      'preparing, charger offline',
      { status: 'Preparing', connection_status: 'offline', is_simulator: true },
      false,
    ],
    ['mobile_status preparing', { mobile_status: 'Preparing', connection_status: 'online' }, true],
  ])('%s -> canStart %s', (_, row, canStart) => {
    expect(connector(row).canStart).toBe(canStart);
  });

  // An offline link overrides `Available`. An empty `status` still takes precedence over
  // `mobile_status`, so that row reads `Unknown` rather than `Charging`.
  it.each([
    [{ status: 'Available', connection_status: 'offline' }, 'Unavailable'],
    [{ status: 'Available', connection_status: 'ONLINE' }, 'Available'],
    [{ status: '', mobile_status: 'Charging' }, 'Unknown'],
    [{ mobile_status: 'Charging' }, 'Charging'],
  ])('status of %j is %s', (row, status) => {
    expect(connector(row).status).toBe(status);
  });

  // An unrecognised `current_type` such as `hybrid` gives way to the plug name, where `CHAdeMO`
  // means DC. A usable `charger_type` beats the plug, so `dc` with `Type 2` stays DC.
  it.each([
    [{ current_type: 'ac' }, 'AC'],
    [{ current_type: 'hybrid', connector_type: 'CHAdeMO' }, 'DC'],
    [{ connector_type: 'Type 2' }, 'AC'],
    [{ charger_type: 'dc', type: 'Type 2' }, 'DC'],
    [{}, null],
  ])('current type of %j is %s', (row, current) => {
    expect(connector(row).currentType).toBe(current);
  });

  // Readings are clamped to 0 to 100, but a missing one stays null so that it can't pass for an
  // empty battery.
  it.each([
    [{ soc: 140 }, 100],
    [{ soc: -5 }, 0],
    [{ soc_percent: '55.5' }, 55.5],
    [{ stateOfCharge: 20 }, 20],
    [{}, null],
  ])('state of charge of %j is %s', (row, soc) => {
    expect(connector(row).soc).toBe(soc);
  });

  // Unreadable text such as `n/a` takes the fallback just as a missing field does; without a
  // fallback both values are 0.
  it.each([
    [{}, {}, 0, 0],
    [{}, { fallbackPowerKw: 30, fallbackRate: 18 }, 30, 18],
    [
      { max_power_kw: 'n/a', price_per_kwh: 'n/a' },
      { fallbackPowerKw: 30, fallbackRate: 18 },
      30,
      18,
    ],
    [{ power_kw: 60, rate_per_kwh: '21.5' }, { fallbackPowerKw: 30, fallbackRate: 18 }, 60, 21.5],
  ])('power and rate of %j with %j', (row, fallback, power, rate) => {
    expect(connector(row, 0, fallback)).toMatchObject({ powerKw: power, ratePerKwh: rate });
  });

  it('keeps the row and reads the defaults', () => {
    const row = { connector_id: 41, charger_code: 'QXV002', connector_no: 2, custom: 'kept' };
    const c = connector(row);
    expect(c).toMatchObject({
      id: 41,
      chargerId: 0,
      connectorType: 'Connector',
      errorCode: 'NoError',
      tariffId: null,
      isSimulator: false,
      key: 'QXV002-2',
    });
    // The raw row keeps fields the record has no property for, such as `custom`.
    expect(c.raw).toEqual(row);
  });
});

describe('ChargerGroup.group', () => {
  it('orders DC, AC, then unknown chargers and sorts connectors by number', () => {
    // Charger A's rows are apart and in reverse order, so the result shows both gathering and
    // sorting. The last two rows have no code and are grouped under a name built from
    // `charger_id`.
    const list = StationConnector.listFromJson([
      {
        charger_code: 'A',
        connector_no: 2,
        current_type: 'AC',
        max_power_kw: 7.4,
        status: 'Available',
      },
      {
        charger_code: 'B',
        connector_no: 1,
        current_type: 'DC',
        max_power_kw: 60,
        connection_status: 'online',
      },
      { charger_code: 'C', connector_no: 1 },
      {
        charger_code: 'A',
        connector_no: 1,
        current_type: 'AC',
        max_power_kw: 3.3,
        status: 'Preparing',
      },
      { charger_id: 9, connector_no: 1 },
      { charger_id: 9, connector_no: 2 },
    ]);
    const groups = ChargerGroup.group(list);
    expect(groups.map((g) => [g.chargerCode, g.connectors.map((c) => c.connectorNo)])).toEqual([
      ['B', [1]],
      ['A', [1, 2]],
      ['C', [1]],
      ['Charger 9', [1, 2]],
    ]);
    const [b, a, c] = groups;
    // Being online doesn't make a connector available: B's row has no status, so its count is 0.
    expect([b!.powerLabel, b!.online, b!.availableCount]).toEqual(['DC · 60 kW', true, 0]);
    // The group shows its highest power, 7.4 rather than 3.3. Both connectors count as available,
    // one of them `Preparing`, though the group isn't online.
    expect([a!.powerLabel, a!.powerOnlyLabel, a!.online, a!.availableCount]).toEqual([
      'AC · 7.4 kW',
      '7.4 kW',
      false,
      2,
    ]);
    expect([c!.currentType, c!.powerKw, c!.powerLabel]).toEqual([null, 0, null]);
  });
});

describe('ChargerLookup and ChargerConnector', () => {
  // The code passed in stands only when the body has none. A `station` that isn't an object yields
  // id 0 and the default name.
  it.each([
    [
      { station: { id: 3, station_name: 'Hub', latitude: '11.1' }, charger_online: 'yes' },
      ['QXV002', true, 3, 'Hub', 11.1],
    ],
    [
      { charger_code: 'QXV009', station: 'none' },
      ['QXV009', false, 0, 'Voltana Charging Station', null],
    ],
  ])('%j', (body, [code, online, stationId, name, lat]) => {
    const lookup = ChargerLookup.fromJson(body, 'QXV002');
    expect([
      lookup.code,
      lookup.chargerOnline,
      lookup.stationId,
      lookup.stationName,
      lookup.latitude,
    ]).toEqual([code, online, stationId, name, lat]);
    // The seed leaves `online` null even where the lookup found the charger online.
    expect(lookup.toSeed()).toMatchObject({ name, chargerCode: code, latitude: lat, online: null });
  });

  // A `connector_no` of 0 still wins over `connector_number` 3, so the second row is dropped
  // rather than numbered 3.
  it('reads connector_no first and drops numbers below 1', () => {
    const list = ChargerConnector.listFromJson({
      connectors: [
        { connector_number: 2 },
        { connector_no: 0, connector_number: 3 },
        { connector_no: 1, connector_number: 4 },
      ],
    });
    expect(list.map((c) => c.connectorNo)).toEqual([2, 1]);
  });
});

describe('labels', () => {
  // Spaces, underscores and hyphens are removed before matching: `CCS Type 2` becomes `ccstype2`,
  // which contains both `ccs` and `type2`, and the DC test runs first.
  it.each([
    ['CCS Type 2', 'DC'],
    ['CHAdeMO', 'DC'],
    ['GB-T', 'DC'],
    ['Bharat DC-001', 'DC'],
    ['Type_2', 'AC'],
    ['IEC 62196 Mennekes', 'AC'],
    ['Connector', null],
  ])('plug %s -> %s', (plug, current) => {
    expect(currentTypeForPlug(plug)).toBe(current);
  });

  // Repeated currents merge regardless of case, unknown ones are dropped, and a power of 0 or less
  // is left out. Fractions are rounded to one decimal, so 7.45 shows as 7.5.
  it.each([
    [['DC', 'dc', 'AC'], 60, 'AC + DC · 60 kW'],
    [[], 7.4, '7.4 kW'],
    [[], 7.45, '7.5 kW'],
    [['hybrid'], 0, null],
    [['dc'], -3, 'DC'],
  ])('%j at %d kW -> %s', (types, kw, label) => {
    expect(chargerPowerLabel(types, kw)).toBe(label);
  });
});
