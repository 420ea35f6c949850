import { normalizeGstin } from '../data/gstRecords';
import {
  normalizeVin,
  validateVehicle,
  Vehicle,
  type VehicleError,
  type VehicleModel,
} from '../data/vehicleRecords';

/** The plug types the editor offers, in this order. */
export const CONNECTOR_TYPES = ['CCS2', 'Type 2', 'CHAdeMO', 'GB/T', 'Bharat DC-001'] as const;

/** What the editor holds while the driver edits; the texts as typed. */
export interface VehicleForm {
  readonly nickname: string;
  readonly make: string;
  readonly model: string;
  readonly registrationNo: string;
  readonly vin: string;
  readonly battery: string;
  readonly modelId: number | null;
  readonly connectorType: string | null;
  readonly autocharge: boolean;
  /** The vehicle has a linked auto-charge car. */
  readonly linked: boolean;
}

/** A capacity as the battery field shows it: 60 for 60.0, else the shortest decimal (30.25). */
export function _kwhText(kwh: number): string {
  return Number.isInteger(kwh) ? kwh.toFixed(0) : String(kwh);
}

/** The form as the editor opens it: from the vehicle to edit, or empty to add one. */
export function vehicleFormOf(vehicle: Vehicle | null): VehicleForm {
  return {
    nickname: vehicle?.nickname ?? '',
    make: vehicle?.make ?? '',
    model: vehicle?.model ?? '',
    registrationNo: vehicle?.registrationNo ?? '',
    vin: vehicle?.vin ?? '',
    battery: vehicle?.batteryKwh != null ? _kwhText(vehicle.batteryKwh) : '',
    modelId: vehicle?.vehicleModelId ?? null,
    connectorType: vehicle?.connectorType ?? null,
    autocharge: vehicle?.autochargeEnabled ?? false,
    linked: vehicle?.autochargeLinked ?? false,
  };
}

/** The five plug types, then a stored type that is none of them. */
export function connectorChoices(current: string | null): string[] {
  const known: readonly string[] = CONNECTOR_TYPES;
  return current !== null && !known.includes(current) ? [...known, current] : [...known];
}

/**
 * The form after the driver picks a catalogue model. "Other" empties make and model only while
 * adding (an edited vehicle keeps its own); any other model fills them, shown or not. The
 * model's battery and connector replace the form's only where the model has them.
 */
export function _pick(form: VehicleForm, model: VehicleModel, editing: boolean): VehicleForm {
  let { make, model: modelName, battery, connectorType } = form;
  if (model.isOther) {
    if (!editing) [make, modelName] = ['', ''];
  } else {
    [make, modelName] = [model.make, model.model];
  }
  if (model.batteryKwh !== null) battery = _kwhText(model.batteryKwh);
  if (model.connectorType !== null) connectorType = model.connectorType;
  return { ...form, modelId: model.id, make, model: modelName, battery, connectorType };
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The battery text as kWh: null when blank, NaN when it is not a plain decimal number. */
export function batteryOf(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const dotted = trimmed.replaceAll(',', '.');
  return DECIMAL.test(dotted) ? Number(dotted) : Number.NaN;
}

/**
 * The vehicle a Save sends, or the first check that fails: "Other" without make or model, a
 * battery text that is no number, then the vehicle's own rules. `picked` is the catalogue model
 * of the form's model id, if the catalogue has it.
 */
export function vehicleToSave(
  form: VehicleForm,
  edited: Vehicle | null,
  picked: VehicleModel | null,
): { vehicle: Vehicle } | { error: VehicleError } {
  const batteryKwh = batteryOf(form.battery);
  const vehicle = new Vehicle({
    id: edited?.id ?? 0,
    vehicleModelId: form.modelId,
    nickname: form.nickname.trim(),
    make: form.make.trim(),
    model: form.model.trim(),
    registrationNo: normalizeGstin(form.registrationNo),
    vin: normalizeVin(form.vin),
    batteryKwh: Number.isNaN(batteryKwh) ? null : batteryKwh,
    connectorType: form.connectorType,
    isDefault: edited?.isDefault ?? false,
    autochargeEnabled: form.autocharge,
  });
  if (picked?.isOther && vehicle.makeModel === '') return { error: 'vehicleNeedModel' };
  if (Number.isNaN(batteryKwh)) return { error: 'vehicleBatteryInvalid' };
  const error = validateVehicle(vehicle);
  return error ? { error } : { vehicle };
}
