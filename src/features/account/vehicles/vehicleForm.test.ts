/*
 * Checks the functions behind the vehicle editor without rendering a page: turning a form into the
 * vehicle to save, applying a catalogue pick, and showing battery and connector values. The
 * fixtures at the top are shared by the suites, with `adding` building a form for a new vehicle
 * from the empty one. The save table runs `vehicleToSave` while its rows are being built, so the
 * results exist before a test body starts and the body only compares them with what the row
 * expects.
 */
import { describe, expect, it } from 'vitest';
import { Vehicle, VehicleModel } from '../data/vehicleRecords';
import {
  _kwhText,
  _pick,
  connectorChoices,
  vehicleFormOf,
  vehicleToSave,
  type VehicleForm,
} from './vehicleForm';

/**
 * Carries both a battery and a connector, so picking it replaces both in the form. It is also the
 * default pick in the save table, where it keeps the "other" check out of the way.
 */
const nexon = VehicleModel.fromJson({
  id: 1,
  make: 'Tata',
  model: 'Nexon EV',
  battery_kwh: 40.5,
  connector_type: 'CCS2',
});
/**
 * Leaves out `battery_kwh` but has a connector, so a pick must keep the typed battery while still
 * replacing the plug type.
 */
const noBattery = VehicleModel.fromJson({
  id: 9,
  make: 'Citroen',
  model: 'eC3',
  connector_type: 'CCS2',
});
/**
 * `isOther` has to hold despite the odd capitals. If it did not, `_pick` would copy 'oTHer' into
 * the make, and the row that expects an empty make would fail.
 */
const other = VehicleModel.fromJson({ id: 99, make: 'oTHer', model: '' });

/**
 * The preset model id lets a row about one field get past the missing-model check. `changes` is
 * spread last, so a row can still set `modelId` back to null.
 */
const adding = (changes: Partial<VehicleForm>): VehicleForm => ({
  ...vehicleFormOf(null),
  modelId: 1,
  ...changes,
});
/**
 * The VIN is 17 characters plus a space and a hyphen, in small letters. `vehicleFormOf` copies it
 * as it is, so the cleaning has to happen on save. The form has no default flag, so `isDefault`
 * can reach the saved vehicle only through `edited`.
 */
const stored = new Vehicle({
  id: 41,
  vehicleModelId: 1,
  make: 'Tata',
  model: 'Nexon EV',
  isDefault: true,
  vin: '1hg cm8-2633a004352',
});

describe('vehicleToSave', () => {
  // Rows that need no catalogue model must pass null for `picked`, because leaving it out selects
  // `nexon`.
  const sent = (
    form: VehicleForm,
    edited: Vehicle | null = null,
    picked: VehicleModel | null = nexon,
  ) => vehicleToSave(form, edited, picked);
  // A string is the expected error and an object is the part of the JSON that must match. The row
  // with both a blank "other" and battery '1.2.3' fixes the order of the checks: the model error
  // wins. ' 62,5 ' is trimmed and its comma becomes a dot, giving 62.5. The long registration
  // number has 23 characters as typed and 21 once its spaces are gone, so it is still refused.
  it.each<[string, ReturnType<typeof sent>, Record<string, unknown> | string]>([
    ['no model, make or model', sent(adding({ modelId: null }), null, null), 'vehicleNeedModel'],
    [
      'no model, blank make and model',
      sent(adding({ modelId: null, make: ' ', model: '  ' }), null, null),
      'vehicleNeedModel',
    ],
    ['"other" left blank', sent(adding({ modelId: 99 }), null, other), 'vehicleNeedModel'],
    [
      '"other" left blank with a bad battery too',
      sent(adding({ modelId: 99, battery: '1.2.3' }), null, other),
      'vehicleNeedModel',
    ],
    [
      '"other" with a make typed',
      sent(adding({ modelId: 99, make: ' BYD ' }), null, other),
      { vehicle_model_id: 99, make: 'BYD', model: '' },
    ],
    ['battery with a comma', sent(adding({ battery: ' 62,5 ' })), { battery_kwh: 62.5 }],
    ['battery 1.2.3', sent(adding({ battery: '1.2.3' })), 'vehicleBatteryInvalid'],
    ['battery 0', sent(adding({ battery: '0' })), 'vehicleBatteryInvalid'],
    ['battery 300.5', sent(adding({ battery: '300.5' })), 'vehicleBatteryInvalid'],
    ['battery 300', sent(adding({ battery: '300' })), { battery_kwh: 300 }],
    ['a blank battery', sent(adding({ battery: '  ' })), { battery_kwh: null }],
    ['a 16-character VIN', sent(adding({ vin: '1HGCM82633A00435' })), 'vehicleVinInvalid'],
    ['a VIN with an O', sent(adding({ vin: '1HGCM82633AOO4352' })), 'vehicleVinInvalid'],
    ['no VIN', sent(adding({ vin: '' })), { vin: '' }],
    [
      'a stored VIN with a space and a hyphen',
      sent(vehicleFormOf(stored), stored),
      { vin: '1HGCM82633A004352', is_default: true },
    ],
    [
      'a registration number with spaces',
      sent(adding({ registrationNo: 'ka 01 ab 1234' })),
      { registration_no: 'KA01AB1234' },
    ],
    [
      'a registration number with hyphens',
      sent(adding({ registrationNo: 'ka-01-ab-1234' })),
      { registration_no: 'KA-01-AB-1234' },
    ],
    [
      'a registration number of 21 characters',
      sent(adding({ registrationNo: 'KA01AB 1234567890123 45' })),
      'vehicleRegTooLong',
    ],
    [
      'a nickname of 61 characters',
      sent(adding({ nickname: 'n'.repeat(61) })),
      'vehicleNicknameTooLong',
    ],
    [
      'a nickname of 60 characters, trimmed',
      sent(adding({ nickname: ` ${'n'.repeat(60)} ` })),
      { nickname: 'n'.repeat(60) },
    ],
  ])('%s', (_case, result, expected) => {
    if (typeof expected === 'string') {
      expect(result).toEqual({ error: expected });
    } else {
      // The `in` check narrows the union. When the result is an error the expression is false,
      // which matches no object, so the row fails instead of passing unnoticed.
      expect('vehicle' in result && result.vehicle.toJson()).toMatchObject(expected);
    }
  });

  // Passing null as the picked model covers an id the catalogue does not have: 555 is kept, and
  // make and model come from the form.
  it('sends an edited vehicle under its id with everything the driver may change', () => {
    const edited = new Vehicle({
      id: 7,
      vehicleModelId: 555,
      nickname: 'Blue',
      make: 'Tata',
      model: 'Nexon EV',
      batteryKwh: 30.25,
      connectorType: 'NACS',
      autochargeLinked: true,
    });
    const form = { ...vehicleFormOf(edited), autocharge: true };
    const result = vehicleToSave(form, edited, null);
    expect('vehicle' in result && result.vehicle.id).toBe(7);
    // Compares the whole body, so an unexpected key with a value fails too. The id is checked
    // separately because the body does not carry it.
    expect('vehicle' in result && result.vehicle.toJson()).toEqual({
      vehicle_model_id: 555,
      nickname: 'Blue',
      make: 'Tata',
      model: 'Nexon EV',
      registration_no: '',
      vin: '',
      battery_kwh: 30.25,
      connector_type: 'NACS',
      is_default: false,
      autocharge_enabled: true,
    });
  });
});

describe('_pick', () => {
  // These values differ from those the three models would fill in, so each row shows whether a
  // value was kept or replaced.
  const typed = adding({
    modelId: null,
    make: 'Kia',
    model: 'EV6',
    battery: '77.4',
    connectorType: 'Type 2',
  });
  // The boolean is `editing`, which matters only for "other": the same pick empties Kia and EV6
  // while adding and leaves them while editing.
  it.each<[string, VehicleModel, boolean, Partial<VehicleForm>]>([
    [
      'a catalogue model fills make, model, battery and connector',
      nexon,
      false,
      { modelId: 1, make: 'Tata', model: 'Nexon EV', battery: '40.5', connectorType: 'CCS2' },
    ],
    [
      'a model without battery keeps the typed one',
      noBattery,
      false,
      { modelId: 9, make: 'Citroen', model: 'eC3', battery: '77.4', connectorType: 'CCS2' },
    ],
    [
      '"other" while adding empties make and model',
      other,
      false,
      { modelId: 99, make: '', model: '', battery: '77.4', connectorType: 'Type 2' },
    ],
    [
      '"other" while editing keeps them',
      other,
      true,
      { modelId: 99, make: 'Kia', model: 'EV6', battery: '77.4', connectorType: 'Type 2' },
    ],
  ])('%s', (_case, model, editing, expected) => {
    expect(_pick(typed, model, editing)).toMatchObject(expected);
  });
});

describe('the battery and connector fields', () => {
  it.each([
    [60, '60'],
    [40.5, '40.5'],
    [30.25, '30.25'],
  ])('shows %d kWh as %s', (kwh, text) => {
    expect(_kwhText(kwh)).toBe(text);
  });

  // CHAdeMO is already offered and must not appear twice. NACS is not among the five, so it goes
  // at the end and an edited vehicle can keep its plug type.
  it.each<[string | null, string[]]>([
    [null, ['CCS2', 'Type 2', 'CHAdeMO', 'GB/T', 'Bharat DC-001']],
    ['CHAdeMO', ['CCS2', 'Type 2', 'CHAdeMO', 'GB/T', 'Bharat DC-001']],
    ['NACS', ['CCS2', 'Type 2', 'CHAdeMO', 'GB/T', 'Bharat DC-001', 'NACS']],
  ])('offers the plug types with %s chosen', (current, choices) => {
    expect(connectorChoices(current)).toEqual(choices);
  });
});
