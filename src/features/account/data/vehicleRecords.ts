import type { LocalDateTime } from '../../../core/utils/fmt';
import type { JsonMap } from '../../../core/utils/json';
import type { accountTexts } from '../accountTexts';
import { normalizeGstin } from './normalizeGstin';
import { IstTime } from './istTime';
import { J } from './j';

export interface VehicleFields {
  /** 0 means not saved yet. */
  id?: number;
  vehicleModelId?: number | null;
  nickname?: string;
  make?: string;
  model?: string;
  registrationNo?: string;
  vin?: string;
  /** kWh. */
  batteryKwh?: number | null;
  connectorType?: string | null;
  isDefault?: boolean;
  autochargeEnabled?: boolean;
  autochargeLinked?: boolean;
  autochargePending?: boolean;
  pendingAt?: LocalDateTime | null;
  pendingChargerCode?: string;
  pendingStationName?: string;
  linkedAt?: LocalDateTime | null;
  linkedStationName?: string;
}

/** One saved vehicle with its auto-charge link. */
export class Vehicle {
  readonly id: number;
  /** A catalogue model. */
  readonly vehicleModelId: number | null;
  readonly nickname: string;
  readonly make: string;
  readonly model: string;
  readonly registrationNo: string;
  readonly vin: string;
  readonly batteryKwh: number | null;
  readonly connectorType: string | null;
  readonly isDefault: boolean;
  /** The driver allows auto charge for this vehicle. */
  readonly autochargeEnabled: boolean;
  /** Linked, so a charger may start for it on its own. */
  readonly autochargeLinked: boolean;
  /** A charger has asked to link this vehicle and waits for the driver's answer. */
  readonly autochargePending: boolean;
  readonly pendingAt: LocalDateTime | null;
  readonly pendingChargerCode: string;
  readonly pendingStationName: string;
  readonly linkedAt: LocalDateTime | null;
  readonly linkedStationName: string;

  constructor(fields: VehicleFields) {
    this.id = fields.id ?? 0;
    this.vehicleModelId = fields.vehicleModelId ?? null;
    this.nickname = fields.nickname ?? '';
    this.make = fields.make ?? '';
    this.model = fields.model ?? '';
    this.registrationNo = fields.registrationNo ?? '';
    this.vin = fields.vin ?? '';
    this.batteryKwh = fields.batteryKwh ?? null;
    this.connectorType = fields.connectorType ?? null;
    this.isDefault = fields.isDefault ?? false;
    this.autochargeEnabled = fields.autochargeEnabled ?? false;
    this.autochargeLinked = fields.autochargeLinked ?? false;
    this.autochargePending = fields.autochargePending ?? false;
    this.pendingAt = fields.pendingAt ?? null;
    this.pendingChargerCode = fields.pendingChargerCode ?? '';
    this.pendingStationName = fields.pendingStationName ?? '';
    this.linkedAt = fields.linkedAt ?? null;
    this.linkedStationName = fields.linkedStationName ?? '';
  }

  /** The map itself, or its vehicle member when that is a map. */
  static fromJson(value: unknown): Vehicle {
    const outer = J.map(value);
    const m = J.mapOrNull(outer.vehicle) ?? outer;
    return new Vehicle({
      id: J.integer(m.id),
      vehicleModelId: J.intOrNull(m.vehicle_model_id),
      nickname: J.str(m.nickname),
      make: J.str(m.make),
      model: J.str(m.model),
      registrationNo: J.str(m.registration_no),
      vin: J.str(m.vin),
      batteryKwh: J.numOrNull(m.battery_kwh),
      connectorType: J.strOrNull(m.connector_type),
      isDefault: J.boolean(m.is_default),
      autochargeEnabled: J.boolean(m.autocharge_enabled),
      autochargeLinked: J.boolean(m.autocharge_linked),
      autochargePending: J.boolean(m.autocharge_pending),
      pendingAt: IstTime.fromUtc(m.pending_at),
      pendingChargerCode: J.str(m.pending_charger_code),
      pendingStationName: J.str(m.pending_station_name),
      linkedAt: IstTime.fromUtc(m.linked_at),
      linkedStationName: J.str(m.linked_station_name),
    });
  }

  /** What the driver may change; the id and the link state are the server's. */
  toJson(): JsonMap {
    return {
      vehicle_model_id: this.vehicleModelId,
      nickname: this.nickname,
      make: this.make,
      model: this.model,
      registration_no: this.registrationNo,
      vin: this.vin,
      battery_kwh: this.batteryKwh,
      connector_type: this.connectorType,
      is_default: this.isDefault,
      autocharge_enabled: this.autochargeEnabled,
    };
  }

  copyWith(changes: { isDefault?: boolean; autochargeEnabled?: boolean }): Vehicle {
    return new Vehicle({
      ...this,
      isDefault: changes.isDefault ?? this.isDefault,
      autochargeEnabled: changes.autochargeEnabled ?? this.autochargeEnabled,
    });
  }

  get makeModel(): string {
    return [this.make, this.model].filter((part) => part !== '').join(' ');
  }

  get title(): string {
    return this.nickname !== '' ? this.nickname : this.makeModel;
  }
}

/** One entry of the model catalogue. */
export class VehicleModel {
  private constructor(
    readonly id: number,
    readonly make: string,
    readonly model: string,
    readonly batteryKwh: number | null,
    readonly connectorType: string | null,
  ) {}

  static fromJson(value: unknown): VehicleModel {
    const m = J.map(value);
    return new VehicleModel(
      J.integer(m.id),
      J.str(m.make),
      J.str(m.model),
      J.numOrNull(m.battery_kwh),
      J.strOrNull(m.connector_type),
    );
  }

  /** The catalogue's entry for a vehicle not in the list. */
  get isOther(): boolean {
    return this.make.toLowerCase() === 'other';
  }
}

/** The error keys of `validateVehicle`, each a text of `accountTexts`. */
export type VehicleError = keyof typeof accountTexts &
  (
    | 'vehicleNeedModel'
    | 'vehicleNicknameTooLong'
    | 'vehicleRegTooLong'
    | 'vehicleVinInvalid'
    | 'vehicleBatteryInvalid'
  );

const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;

/** White space and hyphens removed, upper case. */
export function normalizeVin(text: string): string {
  return text.replace(/[\s-]+/g, '').toUpperCase();
}

/** The first problem of a vehicle before it is saved, or null. */
export function validateVehicle(vehicle: Vehicle): VehicleError | null {
  if (
    vehicle.vehicleModelId === null &&
    vehicle.make.trim() === '' &&
    vehicle.model.trim() === ''
  ) {
    return 'vehicleNeedModel';
  }
  if (vehicle.nickname.trim().length > 60) return 'vehicleNicknameTooLong';
  if (normalizeGstin(vehicle.registrationNo).length > 20) return 'vehicleRegTooLong';
  const vin = normalizeVin(vehicle.vin);
  if (vin !== '' && !VIN.test(vin)) return 'vehicleVinInvalid';
  const battery = vehicle.batteryKwh;
  // Written so that NaN fails too.
  if (battery !== null && !(battery > 0 && battery <= 300)) return 'vehicleBatteryInvalid';
  return null;
}
