/*
 * Keeps each driver's saved vehicles and their auto-charge links on the account object. Bodies go
 * through one field check before a vehicle is made or changed, and each path that changes the list
 * or its fields ends by restoring the single default. A link begins as a pending question on a
 * vehicle; confirming turns it into a link, declining drops it, and unlinking removes a link
 * already made. A separate test control swaps in a whole list, built by the same checks.
 */
import {
  accountOf,
  catalogue,
  nextId,
  utcPlain,
  vehicleFrom,
  type Account,
  type SimVehicle,
  type VehicleFields,
  type VehicleFixture,
} from './accounts';
import { intOf, pathId, refuse } from './charging';
import { asMap, asText, json, type Reply } from './http';
import { cleanMobile } from './mobile';
import type { DriverContext, RouteContext, Router } from './router';

const MAX_VEHICLES = 5;
/**
 * Matches upper case only, so the input must be stripped of spaces and hyphens and upper-cased
 * first.
 */
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;

/**
 * The spread copies each field as it is, so a field added to SimVehicle also appears in the
 * replies. Only the two times are converted, and null stays null.
 */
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
  // Without a catalogue model, either the make or the model is enough.
  if (modelId === null && !make && !model)
    return 'Choose a vehicle model or enter the make and model.';
  const nickname = asText(b.nickname);
  if (nickname.length > 60) return 'Nickname must be 60 characters or fewer.';
  const registration = asText(b.registration_no);
  // Only the count leaves out white space; the text is stored with it. "KA 01 AB 1234" counts as
  // 10.
  if (registration.replace(/\s+/g, '').length > 20)
    return 'Registration number must be 20 characters or fewer.';
  // An empty VIN is accepted. Unlike the registration, the VIN is stored in its cleaned form.
  const vin = asText(b.vin)
    .replace(/[\s-]+/g, '')
    .toUpperCase();
  if (vin && !VIN.test(vin)) return 'VIN must be 17 letters and digits (no I, O or Q).';
  let battery: number | null = null;
  if (b.battery_kwh !== null && b.battery_kwh !== undefined) {
    // Anything but a number, even the text "40", becomes NaN. The negated range test below catches
    // it, since each comparison with NaN is false; a test for too small or too large would let it
    // through.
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

/**
 * Writes the flag on every vehicle and compares by identity, so `vehicle` must be the very object
 * held in the list.
 */
function makeDefault(account: Account, vehicle: SimVehicle): void {
  for (const v of account.vehicles) v.is_default = v === vehicle;
}

/** A driver with vehicles has exactly one default: the first, when none is. */
function keepOneDefault(account: Account): void {
  // When several are flagged, the first in the list wins. An empty list is left alone.
  const first = account.vehicles.find((v) => v.is_default) ?? account.vehicles[0];
  if (first) makeDefault(account, first);
}

/**
 * Searches only the driver's own list, so another driver's vehicle gets the same 404 as an id that
 * does not exist.
 */
function ownVehicle(ctx: DriverContext): { account: Account; vehicle: SimVehicle } | Reply {
  const id = pathId(ctx.params.id, 'vehicle_id');
  if (typeof id !== 'number') return id;
  const account = accountOf(ctx.state, ctx.customer);
  const vehicle = account.vehicles.find((v) => v.id === id);
  return vehicle ? { account, vehicle } : json(404, { detail: 'Vehicle not found' });
}

/**
 * Two vehicles can be involved: the one in the path holds the question, and the optional
 * vehicle_id query names the one that takes the link. Confirming on 3 with vehicle_id=5 links 5
 * and clears the question on 3. Without the query both are the same vehicle.
 */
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
      // An account keeps one linked vehicle per station name, so a new link switches off the flag
      // of another vehicle linked there.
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
      // The station name must be read before clearPending empties it.
      target.linked_station_name = vehicle.pending_station_name;
      clearPending(vehicle);
      break;
    }
    case 'decline':
      if (!vehicle.autocharge_pending)
        return refuse(409, 'There is no auto-charge link to decline.');
      clearPending(vehicle);
      break;
    // Needs no pending question, and leaves autocharge_enabled and any waiting question as they
    // are.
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

/**
 * Test control: replaces a driver's vehicles by `{ vehicles: [...] }`, each the fields the app
 * sends, with `linked: { days, station }` and `pending: { minutes, charger, station }` for an
 * auto-charge link made that many days ago and one that waits for an answer.
 */
function replaceVehicles(ctx: RouteContext): Reply {
  const customer = ctx.state.customerByMobile(cleanMobile(ctx.params.mobile ?? ''));
  if (!customer) return json(404, { detail: 'No such customer' });
  const list = asMap(ctx.body).vehicles;
  if (!Array.isArray(list) || list.length > MAX_VEHICLES)
    return json(400, { detail: `vehicles must be a list of at most ${MAX_VEHICLES}` });
  // The new vehicles are collected here and put on the account only after the whole list has
  // passed, so one bad item leaves the old vehicles in place.
  const made: SimVehicle[] = [];
  for (const item of list) {
    // The item's own fields win over BLANK, so an empty item still passes the model check.
    const fields = readFields({ ...BLANK, ...asMap(item) });
    if (typeof fields === 'string') return json(400, { detail: fields });
    const { linked, pending } = asMap(item);
    // A missing key means no link, while an empty object means one made 0 days ago. The same goes
    // for `pending` and its minutes.
    const link = linked === undefined ? undefined : asMap(linked);
    const asked = pending === undefined ? undefined : asMap(pending);
    const fixture: VehicleFixture = {
      ...fields,
      linked: link && { days: Number(link.days ?? 0), station: asText(link.station) },
      pending: asked && {
        minutes: Number(asked.minutes ?? 0),
        charger: asText(asked.charger),
        station: asText(asked.station),
      },
    };
    made.push(vehicleFrom(nextId(ctx.state, 'vehicle'), fixture, ctx.state.now()));
  }
  const account = accountOf(ctx.state, customer);
  account.vehicles = made;
  // Must come before the reply: it changes the flags on the same objects that `made` holds, so the
  // rows show the final default.
  keepOneDefault(account);
  return json(200, { vehicles: made.map(vehicleRow) });
}

const BLANK = { make: 'Tata', model: 'Nexon EV', vehicle_model_id: 1 };

/** The driver's vehicles with their auto-charge links, and the model catalogue. */
export function vehiclesArea(router: Router): void {
  router
    .get('/api/mobile/vehicles', ({ state, customer }) =>
      json(200, { vehicles: accountOf(state, customer).vehicles.map(vehicleRow) }),
    )
    .post('/api/mobile/vehicles', (ctx) => {
      const account = accountOf(ctx.state, ctx.customer);
      // Checked before the body, so a full account answers 409 even when the fields are wrong too.
      if (account.vehicles.length >= MAX_VEHICLES)
        return refuse(409, `You can save up to ${MAX_VEHICLES} vehicles.`);
      const fields = readFields(ctx.body);
      if (typeof fields === 'string') return refuse(422, fields);
      // The link fields are the server's alone, whatever the body says.
      const vehicle = vehicleFrom(nextId(ctx.state, 'vehicle'), fields, ctx.state.now());
      account.vehicles.push(vehicle);
      // A new default has to take the flag first. keepOneDefault alone would pick the earlier
      // flagged vehicle and undo the driver's choice.
      if (vehicle.is_default) makeDefault(account, vehicle);
      keepOneDefault(account);
      return json(201, { vehicle: vehicleRow(vehicle), message: 'Vehicle saved' });
    })
    .put('/api/mobile/vehicles/:id', (ctx) => {
      const own = ownVehicle(ctx);
      if (!('vehicle' in own)) return own;
      const fields = readFields(ctx.body);
      if (typeof fields === 'string') return refuse(422, fields);
      // Changes the vehicle in place. The id and the link fields survive because readFields
      // returns none of them.
      Object.assign(own.vehicle, fields);
      if (fields.is_default) makeDefault(own.account, own.vehicle);
      // Unticking the default hands the flag to the first vehicle in the list, which may be this
      // same one.
      keepOneDefault(own.account);
      // Off keeps the linked car, so switching back on needs no new link; a question that
      // waits for an answer is dropped.
      if (!fields.autocharge_enabled) clearPending(own.vehicle);
      // The row is the whole body here, not wrapped in `vehicle` as in the reply to a POST.
      return json(200, vehicleRow(own.vehicle));
    })
    .delete('/api/mobile/vehicles/:id', (ctx) => {
      const own = ownVehicle(ctx);
      if (!('vehicle' in own)) return own;
      own.account.vehicles = own.account.vehicles.filter((v) => v !== own.vehicle);
      // If the deleted vehicle was the default, the first one left takes over.
      keepOneDefault(own.account);
      return json(200, { message: 'Vehicle deleted' });
    })
    .post('/api/mobile/vehicles/:id/autocharge/:answer', answerAutocharge)
    .get('/api/mobile/vehicle-models', () => json(200, { models: catalogue.vehicleModels }));
}

/** The test-only vehicle controls under /__sim/. */
export function vehiclesControl(router: Router): void {
  router.open('POST', '/__sim/customers/:mobile/vehicles', replaceVehicles);
}
