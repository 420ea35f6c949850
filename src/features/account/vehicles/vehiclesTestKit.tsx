/**
 * The vehicle pages in the account page world: the vehicle and catalogue endpoints answered at
 * the network boundary, with what the app sent recorded.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { ok, type Reply } from '../../../test/replies';
import { renderAccountPages, signedInStore } from '../accountPageTestKit';
import { VehicleEditScreen } from './VehicleEditScreen';
import { VehiclesScreen } from './VehiclesScreen';
import { extraAs } from '../../../core/router/routeInputs';
import { Vehicle } from '../data/vehicleRecords';

/** A vehicle row as the backend lists it; `fields` replace parts of it. */
export function vehicleRow(
  id: number,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  // `fields` comes last, so it overrides any default, even the id. The registration number is
  // derived from the `id` argument to tell rows apart: id 7 gives KA01AB1007.
  return {
    id,
    vehicle_model_id: 1,
    nickname: '',
    make: 'Tata',
    model: 'Nexon EV',
    registration_no: `KA01AB${1000 + id}`,
    vin: '',
    battery_kwh: 40.5,
    connector_type: 'CCS2',
    is_default: false,
    autocharge_enabled: false,
    autocharge_linked: false,
    autocharge_pending: false,
    pending_at: null,
    pending_charger_code: '',
    pending_station_name: '',
    linked_at: null,
    linked_station_name: '',
    ...fields,
  };
}

/**
 * The entries cover the branches of a pick: 1 and 7 replace battery and connector, 9 replaces only
 * the connector, and 99 is the "other" entry that has neither.
 */
export const MODELS = [
  { id: 1, make: 'Tata', model: 'Nexon EV', battery_kwh: 40.5, connector_type: 'CCS2' },
  { id: 7, make: 'Nissan', model: 'Leaf', battery_kwh: 40, connector_type: 'CHAdeMO' },
  { id: 9, make: 'Citroen', model: 'eC3', battery_kwh: null, connector_type: 'Type 2' },
  { id: 99, make: 'Other', model: '', battery_kwh: null, connector_type: null },
];

/**
 * Each member is a function called once per request. The handlers look it up at that moment, so a
 * test may replace a member midway and the next request gets the new answer.
 */
export interface VehicleReplies {
  list?: Reply;
  models?: Reply;
  add?: Reply;
  change?: Reply;
  remove?: Reply;
  answer?: Reply;
}

/**
 * The handlers change this object in place. Keep the object and read the counters from it, because
 * a destructured `listReads` stays at the value it had then.
 */
export interface VehicleCalls {
  listReads: number;
  modelReads: number;
  /** Bodies of POST "/api/mobile/vehicles". */
  added: Record<string, unknown>[];
  /** Id and body of each PUT. */
  changed: Array<{ id: string; body: Record<string, unknown> }>;
  removed: string[];
  /** "id/answer" of each auto-charge answer. */
  answers: string[];
}

/** The list answers `rows` unless `replies.list` says otherwise. */
export function answerVehicles(
  server: SetupServer,
  rows: JsonBodyType[] = [],
  replies: VehicleReplies = {},
): VehicleCalls {
  const calls: VehicleCalls = {
    listReads: 0,
    modelReads: 0,
    added: [],
    changed: [],
    removed: [],
    answers: [],
  };
  // Install these before the pages are rendered, so that their first requests find an answer. No
  // state is kept between requests: after a delete the list still answers the same `rows`, and a
  // test that needs a changed list sets `replies.list`.
  server.use(
    http.get('*/api/mobile/app-config', () => HttpResponse.json({})),
    http.get('*/api/mobile/vehicles', () => {
      // Counted before the reply is made, so a read that is answered with a failure counts as
      // well.
      calls.listReads += 1;
      return (replies.list ?? ok({ vehicles: rows }))();
    }),
    http.get('*/api/mobile/vehicle-models', () => {
      calls.modelReads += 1;
      return (replies.models ?? ok({ models: MODELS }))();
    }),
    http.post('*/api/mobile/vehicles', async ({ request }) => {
      // The default answer is a fixed row with id 90, whatever body was sent. What the app sent
      // has to be checked in `added`.
      calls.added.push((await request.json()) as Record<string, unknown>);
      return (replies.add ?? ok({ vehicle: vehicleRow(90) }))();
    }),
    http.put('*/api/mobile/vehicles/:id', async ({ request, params }) => {
      // The entry is added only once the body has been read, so a test should wait for it instead
      // of looking right after the click.
      calls.changed.push({
        id: String(params.id),
        body: (await request.json()) as Record<string, unknown>,
      });
      // Answers with the bare row, while the POST for a new vehicle wraps its row in `vehicle`.
      // The row holds the defaults for that id, not the values just sent.
      return (replies.change ?? ok(vehicleRow(Number(params.id))))();
    }),
    http.delete('*/api/mobile/vehicles/:id', ({ params }) => {
      calls.removed.push(String(params.id));
      return (replies.remove ?? ok({ message: 'Vehicle deleted' }))();
    }),
    http.post('*/api/mobile/vehicles/:id/autocharge/:answer', ({ params }) => {
      calls.answers.push(`${String(params.id)}/${String(params.answer)}`);
      return (replies.answer ?? ok({ vehicle: vehicleRow(Number(params.id)) }))();
    }),
  );
  return calls;
}

/** The routes of the vehicle pages over a stand-in home and account tab. */
export const vehicleRoutes = [
  { path: '/', build: () => <p>home page</p> },
  { path: '/account', build: () => <p>account page</p> },
  { path: '/vehicles', build: () => <VehiclesScreen tab /> },
  { path: '/account/vehicles', build: () => <VehiclesScreen tab={false} /> },
  {
    path: '/account/vehicles/edit',
    build: ({ extra }: { extra: unknown }) => (
      <VehicleEditScreen vehicle={extraAs(extra, Vehicle)} />
    ),
  },
];

/** Signs Arjun in and shows `open` pushed over `at`. */
export async function openVehiclePages(at: string, open: readonly string[] = []) {
  // The store has to exist first because the pages are rendered with it. It is returned beside the
  // page helpers so that a test can inspect it after acting.
  const store = await signedInStore();
  const page = await renderAccountPages(store, vehicleRoutes, at, open);
  return { ...page, store };
}
