/*
 * Checks the vehicle records as plain values, with no store or server: reading them from JSON,
 * writing the editable part back, copying with a changed flag, building display names and
 * validating before a save. One server-shaped object feeds the reading, writing and copying tests,
 * while the name and validation tests build vehicles from just the fields they need and let the
 * constructor fill in the rest.
 */
import { describe, expect, it } from 'vitest';
import {
  Vehicle,
  VehicleModel,
  normalizeVin,
  validateVehicle,
  type VehicleFields,
} from './vehicleRecords';

/**
 * The battery arrives as text and autocharge_enabled as 'y', so reading this object also covers
 * the conversion to number and boolean. Several tests share it, so none may change it.
 */
const linked = {
  id: 31,
  vehicle_model_id: 4,
  nickname: 'Blue',
  make: 'Tata',
  model: 'Nexon EV',
  registration_no: 'TN 09 AB 1234',
  vin: '1HGCM82633A004352',
  battery_kwh: '40.5',
  connector_type: 'CCS2',
  is_default: true,
  autocharge_enabled: 'y',
  autocharge_linked: true,
  autocharge_pending: false,
  pending_at: null,
  pending_charger_code: '',
  linked_at: '2025-01-05T10:00:00Z',
  linked_station_name: 'Adyar Hub',
};

describe('Vehicle.fromJson', () => {
  it('reads a vehicle wrapped in a vehicle member like the vehicle itself', () => {
    const bare = Vehicle.fromJson(linked);
    expect(Vehicle.fromJson({ vehicle: linked })).toEqual(bare);
    // linkedAt is the UTC time moved to Indian time: 10:00 plus 5:30 gives 15:30 on the same day.
    // The title is the nickname because that is not empty; makeModel ignores the nickname.
    expect(bare).toMatchObject({
      id: 31,
      vehicleModelId: 4,
      batteryKwh: 40.5,
      connectorType: 'CCS2',
      isDefault: true,
      autochargeEnabled: true,
      autochargeLinked: true,
      autochargePending: false,
      pendingAt: null,
      linkedAt: { year: 2025, month: 1, day: 5, hour: 15, minute: 30 },
      linkedStationName: 'Adyar Hub',
      title: 'Blue',
      makeModel: 'Tata Nexon EV',
    });
  });

  it('reads nothing as an unsaved vehicle', () => {
    // A string holds no members, so each field falls back to its empty value, and id 0 is the mark
    // of a vehicle not saved yet.
    expect(Vehicle.fromJson('x')).toMatchObject({
      id: 0,
      vehicleModelId: null,
      batteryKwh: null,
      connectorType: null,
      title: '',
    });
  });
});

describe('Vehicle.toJson', () => {
  it('sends the ten editable keys in order, never the id or the link', () => {
    const json = Vehicle.fromJson(linked).toJson();
    // Object.keys lists these keys in the order they were written, so the comparison fails on an
    // extra key, a missing one or a changed order.
    expect(Object.keys(json)).toEqual([
      'vehicle_model_id',
      'nickname',
      'make',
      'model',
      'registration_no',
      'vin',
      'battery_kwh',
      'connector_type',
      'is_default',
      'autocharge_enabled',
    ]);
    expect(json).toMatchObject({
      vehicle_model_id: 4,
      battery_kwh: 40.5,
      is_default: true,
      autocharge_enabled: true,
    });
  });

  // The keys must be present with null: a member that is undefined would vanish when the body is
  // turned into JSON.
  it('sends null for a missing model, battery and connector type', () => {
    const json = new Vehicle({ make: 'Tata', model: 'Tiago EV' }).toJson();
    expect(json).toMatchObject({ vehicle_model_id: null, battery_kwh: null, connector_type: null });
    expect(json).not.toHaveProperty('id');
  });
});

describe('Vehicle.copyWith', () => {
  it('replaces only the given flag and keeps the id and link state', () => {
    const v = Vehicle.fromJson(linked);
    const copy = v.copyWith({ isDefault: false });
    expect(copy).toBeInstanceOf(Vehicle);
    // The expected value is built without the constructor, from the own fields of the original
    // plus the one change. A field that copyWith lost would fall back to its default, for example
    // id 31 to 0, and break the match.
    expect(copy).toEqual(
      Object.assign(Object.create(Vehicle.prototype), { ...v, isDefault: false }),
    );
    // The copy is a new object, so the original keeps its flag.
    expect(v.isDefault).toBe(true);
    expect(v.copyWith({ autochargeEnabled: false })).toMatchObject({
      isDefault: true,
      autochargeEnabled: false,
      autochargeLinked: true,
      id: 31,
    });
  });
});

describe('Vehicle names', () => {
  // Empty parts are dropped before joining, so a make or model alone gets no stray blank. The
  // title falls back to makeModel when there is no nickname, and is empty when nothing is set.
  it.each<[VehicleFields, string, string]>([
    [{ make: 'Tata', model: '' }, 'Tata', 'Tata'],
    [{ make: '', model: 'Kona' }, 'Kona', 'Kona'],
    [{ nickname: 'Zippy', make: 'MG', model: 'ZS EV' }, 'MG ZS EV', 'Zippy'],
    [{}, '', ''],
  ])('%j: makeModel %j, title %j', (fields, makeModel, title) => {
    const v = new Vehicle(fields);
    expect([v.makeModel, v.title]).toEqual([makeModel, title]);
  });
});

describe('VehicleModel.fromJson', () => {
  // isOther ignores case but does not trim, so the blanks around ' Other ' must already be gone
  // once fromJson has read the make.
  it.each<[Record<string, unknown>, boolean]>([
    [{ id: 9, make: ' Other ', model: '' }, true],
    [{ id: 2, make: 'Tata', model: 'Nexon EV', battery_kwh: 30.2, connector_type: 'CCS2' }, false],
  ])('%j is other: %j', (body, other) => {
    expect(VehicleModel.fromJson(body).isOther).toBe(other);
  });

  it('reads the catalogue fields', () => {
    // A text id becomes a number, a connector type of blanks counts as none, and the absent model
    // reads as an empty string.
    expect(
      VehicleModel.fromJson({ id: '2', make: 'Tata', battery_kwh: '30.2', connector_type: ' ' }),
    ).toMatchObject({
      id: 2,
      make: 'Tata',
      model: '',
      batteryKwh: 30.2,
      connectorType: null,
    });
  });
});

describe('validateVehicle', () => {
  // Passes the model check, so a case built on it reaches the check of the field it adds.
  const base: VehicleFields = { make: 'Tata', model: 'Nexon EV' };
  // Each row gives a label, the fields and the expected error key, or null when the vehicle is
  // valid. Checks run in the order model, nickname, registration, VIN, battery and stop at the
  // first failure, so the last row, with several faults, reports the model. The limits belong to
  // the valid range: a nickname of 60 and a battery of 300 pass, 61 and 300.1 do not. A VIN of ' -
  // ' is empty once normalised and so counts as not given.
  it.each<[string, VehicleFields, string | null]>([
    ['a model id with blank make and model', { vehicleModelId: 3, make: ' ', model: '' }, null],
    ['no model and blank names', { make: ' ', model: ' ' }, 'vehicleNeedModel'],
    ['a make alone', { make: 'Tata' }, null],
    [
      'a nickname of 60 characters with blanks around it',
      { ...base, nickname: ` ${'n'.repeat(60)} ` },
      null,
    ],
    [
      'a nickname of 61 characters',
      { ...base, nickname: 'n'.repeat(61) },
      'vehicleNicknameTooLong',
    ],
    [
      'a registration of 21 characters, 20 without blanks',
      { ...base, registrationNo: 'TN09AB12345678901 23' },
      null,
    ],
    [
      'a registration of 21 characters without blanks',
      { ...base, registrationNo: 'TN09AB123456789012345' },
      'vehicleRegTooLong',
    ],
    ['a VIN in lower case with blanks and hyphens', { ...base, vin: '1hg cm8-2633a004352' }, null],
    ['a VIN containing O', { ...base, vin: '1HGCM82633O004352' }, 'vehicleVinInvalid'],
    ['a VIN of 16 characters', { ...base, vin: '1HGCM82633A00435' }, 'vehicleVinInvalid'],
    ['no VIN', { ...base, vin: ' - ' }, null],
    ['battery 0', { ...base, batteryKwh: 0 }, 'vehicleBatteryInvalid'],
    ['battery 300', { ...base, batteryKwh: 300 }, null],
    ['battery 300.1', { ...base, batteryKwh: 300.1 }, 'vehicleBatteryInvalid'],
    ['battery not a number', { ...base, batteryKwh: Number.NaN }, 'vehicleBatteryInvalid'],
    ['no battery', { ...base, batteryKwh: null }, null],
    [
      'the first failure wins',
      { nickname: 'n'.repeat(61), vin: 'O', batteryKwh: 0 },
      'vehicleNeedModel',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(validateVehicle(new Vehicle(fields))).toBe(expected);
  });

  it('normalises a VIN', () => {
    // Blanks, the tab and the hyphen all go, wherever they stand, which leaves the 17 characters
    // that the VIN pattern asks for.
    expect(normalizeVin(' 1hg-cm8 2633a\t004352 ')).toBe('1HGCM82633A004352');
  });
});
