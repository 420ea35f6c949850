import {
  accountOf,
  catalogue,
  nextId,
  utcPlain,
  type Account,
  type SimVehicle,
  type VehicleFields,
} from './accounts';
import { intOf, pathId, refuse } from './charging';
import { asMap, asText, json, type Reply } from './http';
import type { DriverContext, Router } from './router';

const MAX_VEHICLES = 5;
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;

export function vehicleRow(v: SimVehicle): Record<string, unknown> {
  return {
    ...v,
    pending_at: v.pending_at === null ? null : utcPlain(v.pending_at),
    linked_at: v.linked_at === null ? null : utcPlain(v.linked_at),
  };
}

/** The ten fields the app sends, checked as the app checks them; a text says what is wrong. */
function readFields(body: unknown): VehicleFields | string {
  const b = asMap(body);
  const modelId =
    b.vehicle_model_id === null || b.vehicle_model_id === undefined
      ? null
      : intOf(b.vehicle_model_id);
  if (modelId !== null && !catalogue.vehicleModels.some((m) => m.id === modelId))
    return 'Choose a vehicle model from the list.';
  const make = asText(b.make);
  const model = asText(b.model);
  if (modelId === null && !make && !model)
    return 'Choose a vehicle model or enter the make and model.';
  const nickname = asText(b.nickname);
  if (nickname.length > 60) return 'Nickname must be 60 characters or fewer.';
  const registration = asText(b.registration_no);
  if (registration.replace(/\s+/g, '').length > 20)
    return 'Registration number must be 20 characters or fewer.';
  const vin = asText(b.vin)
    .replace(/[\s-]+/g, '')
    .toUpperCase();
  if (vin && !VIN.test(vin)) return 'VIN must be 17 letters and digits (no I, O or Q).';
  let battery: number | null = null;
  if (b.battery_kwh !== null && b.battery_kwh !== undefined) {
    battery = typeof b.battery_kwh === 'number' ? b.battery_kwh : Number.NaN;
    if (!(battery > 0 && battery <= 300))
      return 'Battery capacity must be more than 0 and at most 300 kWh.';
  }
  return {
    vehicle_model_id: modelId,
    nickname,
    make,
    model,
    registration_no: registration,
    vin,
    battery_kwh: battery,
    connector_type: asText(b.connector_type) || null,
    is_default: b.is_default === true,
    autocharge_enabled: b.autocharge_enabled === true,
  };
}

function makeDefault(account: Account, vehicle: SimVehicle): void {
  for (const v of account.vehicles) v.is_default = v === vehicle;
}

function ownVehicle(ctx: DriverContext): { account: Account; vehicle: SimVehicle } | Reply {
  const id = pathId(ctx.params.id, 'vehicle_id');
  if (typeof id !== 'number') return id;
  const account = accountOf(ctx.state, ctx.customer);
  const vehicle = account.vehicles.find((v) => v.id === id);
  return vehicle ? { account, vehicle } : json(404, { detail: 'Vehicle not found' });
}

function answerAutocharge(ctx: DriverContext): Reply {
  const own = ownVehicle(ctx);
  if (!('vehicle' in own)) return own;
  const { account, vehicle } = own;
  const answer = ctx.params.answer ?? '';
  let target = vehicle;
  const targetRaw = ctx.query.get('vehicle_id');
  if (targetRaw !== null) {
    const targetId = intOf(targetRaw);
    const found = account.vehicles.find((v) => v.id === targetId);
    if (!found) return refuse(403, 'That vehicle does not belong to this account.');
    target = found;
  }
  const now = ctx.state.now();
  switch (answer) {
    case 'confirm': {
      if (!vehicle.autocharge_pending)
        return refuse(409, 'There is no auto-charge link to confirm.');
      for (const v of account.vehicles) {
        if (
          v !== target &&
          v.autocharge_linked &&
          v.linked_station_name === vehicle.pending_station_name
        ) {
          v.autocharge_linked = false;
        }
      }
      target.autocharge_linked = true;
      target.autocharge_enabled = true;
      target.linked_at = now;
      target.linked_station_name = vehicle.pending_station_name;
      clearPending(vehicle);
      break;
    }
    case 'decline':
      if (!vehicle.autocharge_pending)
        return refuse(409, 'There is no auto-charge link to decline.');
      clearPending(vehicle);
      break;
    case 'unlink':
      target.autocharge_linked = false;
      target.linked_at = null;
      target.linked_station_name = '';
      break;
    default:
      return json(404, { detail: 'Not Found' });
  }
  return json(200, { vehicle: vehicleRow(target), message: 'Auto charge updated' });
}

function clearPending(v: SimVehicle): void {
  v.autocharge_pending = false;
  v.pending_at = null;
  v.pending_charger_code = '';
  v.pending_station_name = '';
}

/** The driver's vehicles with their auto-charge links, and the model catalogue. */
export function vehiclesArea(router: Router): void {
  router
    .get('/api/mobile/vehicles', ({ state, customer }) =>
      json(200, { vehicles: accountOf(state, customer).vehicles.map(vehicleRow) }),
    )
    .post('/api/mobile/vehicles', (ctx) => {
      const account = accountOf(ctx.state, ctx.customer);
      const fields = readFields(ctx.body);
      if (typeof fields === 'string') return refuse(400, fields);
      if (account.vehicles.length >= MAX_VEHICLES)
        return refuse(400, `You can save up to ${MAX_VEHICLES} vehicles.`);
      const vehicle: SimVehicle = {
        id: nextId(ctx.state, 'vehicle'),
        ...fields,
        autocharge_linked: false,
        autocharge_pending: false,
        pending_at: null,
        pending_charger_code: '',
        pending_station_name: '',
        linked_at: null,
        linked_station_name: '',
      };
      account.vehicles.push(vehicle);
      if (vehicle.is_default || account.vehicles.length === 1) makeDefault(account, vehicle);
      return json(201, { vehicle: vehicleRow(vehicle), message: 'Vehicle saved' });
    })
    .put('/api/mobile/vehicles/:id', (ctx) => {
      const own = ownVehicle(ctx);
      if (!('vehicle' in own)) return own;
      const fields = readFields(ctx.body);
      if (typeof fields === 'string') return refuse(400, fields);
      Object.assign(own.vehicle, fields);
      if (fields.is_default) makeDefault(own.account, own.vehicle);
      if (!fields.autocharge_enabled) {
        own.vehicle.autocharge_linked = false;
        clearPending(own.vehicle);
      }
      return json(200, vehicleRow(own.vehicle));
    })
    .delete('/api/mobile/vehicles/:id', (ctx) => {
      const own = ownVehicle(ctx);
      if (!('vehicle' in own)) return own;
      own.account.vehicles = own.account.vehicles.filter((v) => v !== own.vehicle);
      if (own.vehicle.is_default && own.account.vehicles[0])
        own.account.vehicles[0].is_default = true;
      return json(200, { message: 'Vehicle deleted' });
    })
    .post('/api/mobile/vehicles/:id/autocharge/:answer', answerAutocharge)
    .get('/api/mobile/vehicle-models', () => json(200, { models: catalogue.vehicleModels }));
}
