/*
 * Runs the real account repository and API client against intercepted HTTP, checking what goes out
 * and how replies, failures and time limits come back. The record helper installs a catch-all
 * handler and returns a list that fills as requests arrive, so a test calls it before the
 * repository and reads the list afterwards. A rejection passed through failureOf becomes a value
 * that can be inspected. The closing tests hand errors straight to the two classifying functions,
 * with no request involved.
 */
import { http, HttpResponse, delay } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionStore } from '../../../core/auth/sessionStore';
import { ApiClient } from '../../../core/network/apiClient';
import { ApiException } from '../../../core/network/apiException';
import { MemorySecureStorage } from '../../../platform/secureStorage';
import { mswServer } from '../../../test/mswServer';
import {
  ApiAccountRepository,
  RequestCancelled,
  apiErrorMessage,
  isUncertainFailure,
  requestCancelled,
  type AutochargeAnswer,
} from './accountRepository';
import { Vehicle } from './vehicleRecords';

/**
 * Shared by the client and the handler's pattern, which must agree for a request to be caught.
 */
const BASE = 'https://api.test';
const server = mswServer();
// Some tests fake Date or the timeout functions; the real ones must be back before the next test
// waits on them.
afterEach(() => vi.useRealTimers());

/**
 * Builds a new client and storage at each call, so no client state passes from one call to the
 * next.
 */
const repository = () =>
  new ApiAccountRepository(
    new ApiClient(
      new SessionStore(new MemorySecureStorage({ 'vtn.accessToken': 'tok' })),
      async () => undefined,
      { baseUrl: BASE },
    ),
  );

interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * Parsed JSON where the text allows it, null for an empty body, otherwise the decoded text.
   */
  body: unknown;
  /**
   * The content-type header, null when the request has none.
   */
  type: string | null;
  /**
   * The bytes as received, needed for uploads because decoding binary data as text can lose them.
   */
  raw: Uint8Array;
}

/** Every request the repository sends, answered with `reply`. */
function record(reply: () => Response | Promise<Response> = () => HttpResponse.json({})) {
  const sent: Sent[] = [];
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // A request body can be read only once, so the bytes are taken first and the text is decoded
      // from them.
      const raw = new Uint8Array(await request.arrayBuffer());
      const text = new TextDecoder().decode(raw);
      let body: unknown;
      try {
        // JSON.parse throws on an empty string, so a request without a body is singled out and
        // recorded as null.
        body = text === '' ? null : JSON.parse(text);
      } catch {
        // A body that is not JSON, such as image bytes, must not make the handler fail.
        body = text;
      }
      // Recorded before the reply is produced, so a request that is never answered still appears
      // in the list.
      sent.push({
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body,
        type: request.headers.get('content-type'),
        raw,
      });
      return reply();
    }),
  );
  return sent;
}

/**
 * Success gives null, which then fails the checks on the error. The handlers are attached at once,
 * so a promise that rejects while a test is advancing timers does not count as an unhandled
 * rejection.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: unknown) => e,
  );

describe('request bodies, in their order', () => {
  // The amount goes in as paise and out as rupees: 50050 / 100 = 500.5. With a null offer the
  // bonus_offer_id key is left out, not sent as null.
  it.each([
    [
      'with an offer',
      7,
      {
        amount: 500.5,
        customer_id: 'VOLTANA_APP_9876543210',
        customer_phone: '9876543210',
        bonus_offer_id: 7,
      },
    ],
    [
      'without one',
      null,
      { amount: 500.5, customer_id: 'VOLTANA_APP_9876543210', customer_phone: '9876543210' },
    ],
  ])('createOrder %s', async (_case, offer, expected) => {
    const sent = record();
    await repository().createOrder(50050, offer, '9876543210');
    expect(sent).toMatchObject([{ method: 'POST', path: '/payment/create-order' }]);
    // Entries are compared as arrays because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(sent[0]!.body as object)).toEqual(Object.entries(expected));
  });

  // A null GSTIN drops its key, while the empty business name below still has to be sent.
  it.each([
    [
      'with a GSTIN',
      '33AQMPM7312R1Z9',
      ['customer_name', 'email', 'gstin', 'business_name', 'date_of_birth', 'gender'],
    ],
    ['without one', null, ['customer_name', 'email', 'business_name', 'date_of_birth', 'gender']],
  ])('saveProfile %s', async (_case, gstin, keys) => {
    const sent = record();
    await repository().saveProfile({
      name: 'Arjun',
      email: 'a@example.in',
      gstin,
      businessName: '',
      dateOfBirth: '1988-07-04',
      gender: 'male',
    });
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/api/mobile/wallet/profile' });
    expect(Object.keys(sent[0]!.body as object)).toEqual(keys);
  });

  it('startCharging sends the station, charger, connector and id tag', async () => {
    const sent = record(() => HttpResponse.json({ session_id: ' S1 ', command_id: '12' }));
    const result = await repository().startCharging('QXV002', 1, 'VTNAM1001', 101);
    expect(Object.entries(sent[0]!.body as object)).toEqual([
      ['station_id', 101],
      ['charger_code', 'QXV002'],
      ['connector_id', 1],
      ['id_tag', 'VTNAM1001'],
    ]);
    // The session id arrives as ' S1 ' and must come out trimmed.
    expect([result.sessionId, result.commandId]).toEqual(['S1', '12']);
  });

  it('saveVehicle adds a new vehicle and replaces a saved one', async () => {
    // Both saves get this same reply; the id 12 in it is what the new vehicle takes on.
    const sent = record(() => HttpResponse.json({ vehicle: { id: 12, nickname: 'Blue' } }));
    const saved = await repository().saveVehicle(new Vehicle({ nickname: 'Blue' }));
    // The id decides the request: a vehicle without one is posted to the collection, one with 12
    // is put to its own path.
    await repository().saveVehicle(new Vehicle({ id: 12, nickname: 'Blue' }));
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST /api/mobile/vehicles',
      'PUT /api/mobile/vehicles/12',
    ]);
    expect(sent[0]!.body).not.toHaveProperty('id');
    expect(saved.id).toBe(12);
  });

  it.each<[number | null, Record<string, string>]>([
    [null, {}],
    [7, {}],
    [9, { vehicle_id: '9' }],
  ])('answerAutocharge with the target %s sends the query %j', async (target, query) => {
    const sent = record();
    await repository().answerAutocharge(7, 'confirm', { targetId: target });
    expect(sent[0]).toMatchObject({ path: '/api/mobile/vehicles/7/autocharge/confirm', query });
  });

  it('uploadProfilePhoto sends exactly the given bytes with their type', async () => {
    const sent = record();
    // The upload is a view of bytes 3 to 5 within an eight-byte buffer. Sending the view's
    // underlying buffer instead would put all eight on the wire.
    const whole = new Uint8Array([0, 1, 2, 0xff, 0xd8, 0xff, 9, 9]);
    await repository().uploadProfilePhoto(whole.subarray(3, 6), 'image/jpeg');
    expect(sent[0]).toMatchObject({ method: 'PUT', type: 'image/jpeg' });
    expect([...sent[0]!.raw]).toEqual([0xff, 0xd8, 0xff]);
  });
});

describe('paths from outside input', () => {
  // An id has to stay one path segment: the slash becomes %2F and the space %20. Dots inside a
  // longer id are harmless, so a..b goes out unchanged.
  it.each([
    ['a/b', '/api/mobile/sessions/a%2Fb'],
    ['VTN-S-1 2', '/api/mobile/sessions/VTN-S-1%202'],
    ['a..b', '/api/mobile/sessions/a..b'],
  ])('session(%j) asks for %s', async (id, path) => {
    const sent = record();
    await repository().session(id);
    // Comparing the whole list also proves that exactly one request was made.
    expect(sent.map((s) => s.path)).toEqual([path]);
  });

  // A number, its text and its text with spaces around it all lead to the same path.
  it.each<[unknown, string]>([
    [12, '/api/mobile/commands/12'],
    ['12', '/api/mobile/commands/12'],
    [' 12 ', '/api/mobile/commands/12'],
  ])('command(%j) asks for %s', async (id, path) => {
    const sent = record();
    await repository().command(id);
    expect(sent.map((s) => s.path)).toEqual([path]);
  });

  // Created while the describe body runs, because the table below needs it then. The rows hold
  // functions, so no call is made until its own test runs.
  const r = repository();
  // Values that must not reach a path. URL parsing resolves "." and ".." as steps within the path,
  // so they would address something else; 2 ** 60 lies beyond the integers a number holds exactly;
  // the cast lets an answer outside the type through to the runtime check.
  it.each<[string, () => Promise<unknown>]>([
    ['session("..")', () => r.session('..')],
    ['session(".")', () => r.session('.')],
    ['session("")', () => r.session('')],
    ['command("1/../x")', () => r.command('1/../x')],
    ['command(true)', () => r.command(true)],
    ['command(0)', () => r.command(0)],
    ['command("12?x=1")', () => r.command('12?x=1')],
    ['chargerConnectors("..")', () => r.chargerConnectors('..')],
    ['paymentStatus("..")', () => r.paymentStatus('..')],
    ['gstReceiptFor("")', () => r.gstReceiptFor('')],
    ['receipt(0)', () => r.receipt(0)],
    ['receipt(1.5)', () => r.receipt(1.5)],
    ['deleteVehicle(-3)', () => r.deleteVehicle(-3)],
    ['saveVehicle(id -1)', () => r.saveVehicle(new Vehicle({ id: -1 }))],
    ['stationConnectors(NaN)', () => r.stationConnectors(Number.NaN)],
    ['liveTransaction(2 ** 60)', () => r.liveTransaction(2 ** 60)],
    ['answerAutocharge("sideways")', () => r.answerAutocharge(7, 'sideways' as AutochargeAnswer)],
    ['answerAutocharge to target 0', () => r.answerAutocharge(7, 'confirm', { targetId: 0 })],
  ])('%s sends nothing and fails as not found', async (_case, call) => {
    const sent = record();
    // The method has to reject, not throw: a synchronous throw would escape failureOf and fail the
    // test.
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(ApiException);
    // The refusal looks like a 404 with an empty message, so callers can treat it as they treat a
    // missing record.
    expect(error).toMatchObject({ statusCode: 404, message: '' });
    expect(sent).toEqual([]);
  });

  it('two stationConnectors calls a millisecond apart differ in ts', async () => {
    // Only Date is faked; the timers the request may rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 15, 4, 30));
    const sent = record(() => HttpResponse.json({ connectors: [{ connector_number: 1 }] }));
    const rows = await repository().stationConnectors(101);
    vi.setSystemTime(Date.UTC(2026, 0, 15, 4, 30) + 1);
    await repository().stationConnectors(101);
    expect(sent.map((s) => s.path)).toEqual([
      '/api/mobile/stations/101/connectors',
      '/api/mobile/stations/101/connectors',
    ]);
    // The clock's milliseconds go into ts, so the second address is larger by 1 and a cached reply
    // to the first cannot serve it.
    expect(sent.map((s) => Number(s.query.ts))).toEqual([
      Date.UTC(2026, 0, 15, 4, 30),
      Date.UTC(2026, 0, 15, 4, 30) + 1,
    ]);
    expect(rows.map((c) => c.connectorNo)).toEqual([1]);
  });
});

describe('profilePhoto', () => {
  // Both replies mean that there is no photo, so neither may surface as an error or as an empty
  // array.
  it.each([
    ['a 404', () => HttpResponse.json({ detail: 'No photo' }, { status: 404 })],
    ['an empty 200', () => new HttpResponse(null, { status: 200 })],
  ])('gives null on %s', async (_case, reply) => {
    record(reply);
    await expect(repository().profilePhoto()).resolves.toBeNull();
  });

  it('gives the bytes of a photo', async () => {
    record(
      () =>
        new HttpResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), {
          headers: { 'content-type': 'image/png' },
        }),
    );
    expect([...((await repository().profilePhoto()) ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // Only the 404 counts as a missing photo; a 500 must stay a failure, with the reply's detail as
  // its message.
  it('fails with the status of a server failure', async () => {
    record(() => HttpResponse.json({ detail: 'boom' }, { status: 500 }));
    const error = await failureOf(repository().profilePhoto());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 500, message: 'boom' });
  });
});

describe('meterValues', () => {
  it('reads the rows of the wrapped form with charger and connector in the query', async () => {
    const sent = record(() =>
      HttpResponse.json({ meter_values: [{ ocpp_transaction_id: 5, energy_wh: 1200 }] }),
    );
    const rows = await repository().meterValues('QXV002', 1);
    // The connector number 1 is compared as '1' because query values are text.
    expect(sent[0]!.query).toEqual({ charger_code: 'QXV002', connector_id: '1' });
    expect(rows.map((m) => [m.ocppTransactionId, m.energyWh])).toEqual([[5, 1200]]);
  });

  it("fails as RequestCancelled when the caller's signal aborts it", async () => {
    record(async () => {
      // The handler never answers, so the abort is what ends the request.
      await delay('infinite');
      return HttpResponse.json([]);
    });
    const controller = new AbortController();
    const pending = failureOf(repository().meterValues('QXV002', 1, controller.signal));
    // Gives the request a moment to get under way, so that the abort hits a running call.
    await delay(5);
    controller.abort();
    const error = await pending;
    expect(error).toBeInstanceOf(RequestCancelled);
    // A cancel carries no text of its own: the caller's fallback is shown, or an empty string
    // without one.
    expect(apiErrorMessage(error, 'Meter update failed.')).toBe('Meter update failed.');
    expect(apiErrorMessage(error)).toBe('');
    expect(isUncertainFailure(error)).toBe(false);
  });

  it('fails as a time-out after 8 s of its own', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    record(async () => {
      await delay('infinite');
      return HttpResponse.json([]);
    });
    // This signal is never aborted, so the failure must come from the method's own limit, and it
    // must be a time-out with status 0 rather than a RequestCancelled.
    const pending = failureOf(repository().meterValues('QXV002', 1, new AbortController().signal));
    await vi.advanceTimersByTimeAsync(8_000);
    const error = await pending;
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      statusCode: 0,
      message: 'The server is taking too long. Check your connection and try again.',
    });
  });
});

describe('startCharging', () => {
  it('gives up after 20 s without a reply, an uncertain failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    record(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const pending = failureOf(repository().startCharging('QXV002', 1, '', 101));
    // Stops one millisecond short of the limit, to show that the call does not give up early.
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by 0 lets queued promise callbacks run; without it, settled could still be false
    // although the call had already ended.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // No reply came, so the caller cannot tell whether the start took effect.
    expect(isUncertainFailure(await pending)).toBe(true);
  });

  it('turns an error reply into ApiException with its detail message', async () => {
    record(() =>
      HttpResponse.json(
        { detail: { message: 'Connector already has an active session' } },
        { status: 409 },
      ),
    );
    const error = await failureOf(repository().startCharging('QXV002', 1, '', 101));
    expect(error).toMatchObject({ statusCode: 409 });
    expect(apiErrorMessage(error)).toBe('Connector already has an active session');
    // The server did answer, so the outcome is known even though it is a refusal.
    expect(isUncertainFailure(error)).toBe(false);
  });
});

describe('replies', () => {
  // Only a list under the vehicles key counts: a bare list is read as no vehicles, not as one.
  it.each([
    ['without a vehicles member', {}],
    ['with a text in its place', { vehicles: 'none' }],
    ['as a bare list', [{ id: 1 }]],
  ])('vehicles of a reply %s is an empty list', async (_case, reply) => {
    record(() => HttpResponse.json(reply));
    await expect(repository().vehicles()).resolves.toEqual([]);
  });

  it('gstReceiptFor gives null when the receipt is not a map', async () => {
    record(() => HttpResponse.json({ receipt: 'pending' }));
    await expect(repository().gstReceiptFor('VTN_ORD_1')).resolves.toBeNull();
  });

  // The tolerance for odd shapes ends at successful replies. If a 503 became an empty list, an
  // outage would look like a driver with no transactions.
  it('lets an error reply through as ApiException rather than an empty value', async () => {
    record(() => HttpResponse.json({ detail: 'down' }, { status: 503 }));
    await expect(repository().chargingTransactions()).rejects.toMatchObject({
      statusCode: 503,
      message: 'down',
    });
  });
});

describe('apiErrorMessage and isUncertainFailure', () => {
  // The order of choice for an ApiException is a textual detail.message, then its own message, and
  // the fallback is passed over in both cases. Other errors use the fallback when there is one,
  // otherwise their text form.
  it.each<[string, unknown, string | undefined, string]>([
    [
      'detail.message of an ApiException',
      new ApiException('Something went wrong (409).', 409, { detail: { message: 'Charger busy' } }),
      'fallback',
      'Charger busy',
    ],
    [
      'the message when detail is text',
      new ApiException('Not found', 404, { detail: 'Not found' }),
      'fallback',
      'Not found',
    ],
    [
      'the message when detail.message is not text',
      new ApiException('Something went wrong (400).', 400, { detail: { message: 5 } }),
      undefined,
      'Something went wrong (400).',
    ],
    ['the fallback for a cancel', requestCancelled, 'Try again', 'Try again'],
    ['the fallback for any other failure', new TypeError('bad'), 'Try again', 'Try again'],
    ['the text form without a fallback', new TypeError('bad'), undefined, 'TypeError: bad'],
  ])('gives %s', (_case, error, fallback, expected) => {
    expect(apiErrorMessage(error, fallback)).toBe(expected);
  });

  // Status 0 on an ApiException is what makes a failure uncertain. A 503 is still an answer, and a
  // plain Error does not qualify whatever its message says.
  it.each<[unknown, boolean]>([
    [new ApiException('Cannot reach Voltana.', 0), true],
    [new ApiException('down', 503), false],
    [new ApiException('', 404), false],
    [new Error('offline'), false],
    [requestCancelled, false],
  ])('%s is uncertain: %s', (error, uncertain) => {
    expect(isUncertainFailure(error)).toBe(uncertain);
  });
});
