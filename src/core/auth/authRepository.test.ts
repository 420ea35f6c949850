/*
 * Exercises the one-time-code sign-in calls against faked HTTP answers, then the sorting of their
 * errors into sign-in failures. A test registers one reply through answer, calls a freshly built
 * repository, and compares either the result or the ApiException that refusal hands back. The
 * caught exception is often passed on to classifyAuthError, so the status the repository picks and
 * the failure shown for it are checked as a pair.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { platformProvider } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testPlatform';
import { ApiException } from '../network/apiException';
import { createAppStore, override } from '../state/holders';
import { AuthFailure, authRepositoryProvider, classifyAuthError } from './authRepository';
import { mswServer } from '../../test/mswServer';

const server = mswServer();

/**
 * The bare 10-digit form. Request bodies must carry it with "+91" in front, while a customer whose
 * reply has no usable number gets it back unprefixed.
 */
const N = '9876543210';
/**
 * Builds a new store on each call, so two calls in one test share no provider state.
 */
const repository = () =>
  createAppStore([override(platformProvider, createTestPlatform())]).get(authRepositoryProvider);

/** Answers one sign-in path and records the raw request bodies. */
function answer(path: string, reply: () => Response) {
  // Handed back while still empty and filled by the handler, so read it only after the call under
  // test has settled.
  const bodies: string[] = [];
  // The leading star matches any origin, which keeps the tests independent of the configured base
  // URL.
  server.use(
    http.post(`*${path}`, async ({ request }) => {
      // Kept as text, because comparing parsed objects would hide a change in key order.
      bodies.push(await request.text());
      // The reply is a factory because a Response body can be consumed only once; each request
      // gets its own.
      return reply();
    }),
  );
  return bodies;
}

/**
 * Turns a rejection into a plain value. A call that unexpectedly succeeds becomes null and fails
 * the instance check below instead of passing unnoticed.
 */
async function refusal(call: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('sendOtp', () => {
  // Each row gives a label, the reply and the expected session id. Only a null sessionId falls
  // through to session_id ("s-2"); a blank one counts as present and ends as null. A missing
  // success flag is no refusal here, so even an empty body succeeds.
  it.each([
    ['an empty body', null, null],
    ['sessionId null and session_id set', { sessionId: null, session_id: 's-2' }, 's-2'],
    ['a blank sessionId', { sessionId: '  ', session_id: 's-2' }, null],
    ['only Details', { Details: 'd-9' }, 'd-9'],
    ['success "yes" with a sessionId', { success: 'yes', sessionId: 's-1' }, 's-1'],
  ])('succeeds on %s', async (_label, body, sessionId) => {
    // Null stands for a reply without a body, since HttpResponse.json(null) would send the text
    // "null".
    const bodies = answer('/api/auth/send-otp', () =>
      body === null ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(body),
    );
    const result = await repository().sendOtp(N);
    expect(result.sessionId).toBe(sessionId);
    // The one-element list also proves that a single request was sent.
    expect(bodies).toEqual([JSON.stringify({ mobile_number: '+919876543210' })]);
  });

  // The server answers 200 in these rows, yet a negative flag ("no", false or 0) must surface as
  // status 400. A missing or blank message gives way to the fixed text.
  it.each([
    ['"no" with a message', { success: 'no', message: 'Too many requests' }, 'Too many requests'],
    ['false without a message', { success: false }, 'Unable to send OTP'],
    ['false with a blank message', { success: 0, message: ' ' }, 'Unable to send OTP'],
  ])('refuses success %s with status 400', async (_label, body, message) => {
    answer('/api/auth/send-otp', () => HttpResponse.json(body));
    const e = await refusal(repository().sendOtp(N));
    expect([e.message, e.statusCode, e.data]).toEqual([message, 400, body]);
    // Status 400 depends on the step: it means a bad number here, but a wrong code when otpStep is
    // true.
    expect(classifyAuthError(e, { otpStep: false })).toBe(AuthFailure.invalidNumber);
  });

  // A 200 whose body is not a JSON object proves nothing about the code being sent. Status 0 is
  // what makes classifyAuthError report a network failure.
  it.each([
    ['a captive portal page', () => HttpResponse.html('<html><form>Wi-Fi sign in</form></html>')],
    ['a JSON list', () => HttpResponse.json([{ success: true }])],
    ['a JSON text', () => HttpResponse.json('sent')],
    ['plain text', () => HttpResponse.text('OK')],
  ])('fails on %s in a 200 answer as no answer from the server', async (_label, reply) => {
    answer('/api/auth/send-otp', reply);
    const e = await refusal(repository().sendOtp(N));
    expect([e.message, e.statusCode]).toEqual(['Unable to send OTP', 0]);
    expect(e.data).not.toBeNull();
    expect(classifyAuthError(e, { otpStep: false })).toBe(AuthFailure.network);
  });

  // The message comes from the reply's "detail" key, and the 403 must not be rewritten to 400 or
  // 0.
  it('passes an HTTP failure on with its status', async () => {
    answer('/api/auth/send-otp', () => HttpResponse.json({ detail: 'Blocked' }, { status: 403 }));
    const e = await refusal(repository().sendOtp(N));
    expect([e.message, e.statusCode]).toEqual(['Blocked', 403]);
  });
});

describe('verifyOtp', () => {
  // Comparing raw strings pins the key order, and shows that an omitted session id is sent as ""
  // and not left out.
  it('sends the number, the code and an empty session id in that order', async () => {
    const bodies = answer('/api/auth/verify-otp', () =>
      HttpResponse.json({ success: true, token: 't' }),
    );
    await repository().verifyOtp(N, '123456');
    await repository().verifyOtp(N, '1234', 's-1');
    expect(bodies).toEqual([
      '{"mobile_number":"+919876543210","otp":"123456","session_id":""}',
      '{"mobile_number":"+919876543210","otp":"1234","session_id":"s-1"}',
    ]);
  });

  // The last column holds the expected token, id, name and number. Without a user the id is 0, the
  // name empty and the number the one signed in with. The text id "42" must arrive as the number
  // 42, although Customer.fromJson throws on text ids. A null name yields to customer_name, and a
  // blank number to N.
  it.each([
    ['no user', { success: true, accessToken: 'A' }, ['A', 0, '', N]],
    [
      'a user with a text id, customer_name and mobile',
      { success: '1', token: 'T', user: { id: '42', customer_name: 'Ravi', mobile: '9123456780' } },
      ['T', 42, 'Ravi', '9123456780'],
    ],
    [
      'access_token and the usual user keys',
      {
        success: 1,
        access_token: 'B',
        user: { id: 7, name: 'Asha', customer_name: 'x', mobileNumber: '+91 9000000001' },
      },
      ['B', 7, 'Asha', '+91 9000000001'],
    ],
    [
      'a null name and a blank number',
      { success: true, token: 'C', user: { name: null, customer_name: 'Lata', mobileNumber: ' ' } },
      ['C', 0, 'Lata', N],
    ],
  ])('reads %s', async (_label, body, [token, id, name, mobile]) => {
    answer('/api/auth/verify-otp', () => HttpResponse.json(body));
    const result = await repository().verifyOtp(N, '123456');
    expect([
      result.token,
      result.customer.id,
      result.customer.name,
      result.customer.mobileNumber,
    ]).toEqual([token, id, name, mobile]);
  });

  // Verification is stricter than sending: success must be present and affirmative, and the token
  // must not be blank. A reply with token "T" but no flag is therefore refused.
  it.each([
    [
      'success true without any token',
      { success: true, user: { id: 1 } },
      'OTP verification failed.',
    ],
    ['a blank token', { success: true, token: '  ' }, 'OTP verification failed.'],
    ['no success flag', { token: 'T' }, 'OTP verification failed.'],
    [
      'success false with a message',
      { success: false, token: 'T', message: 'Wrong code' },
      'Wrong code',
    ],
  ])('refuses %s with status 400', async (_label, body, message) => {
    answer('/api/auth/verify-otp', () => HttpResponse.json(body));
    const e = await refusal(repository().verifyOtp(N, '123456'));
    expect([e.message, e.statusCode, e.data]).toEqual([message, 400, body]);
    expect(classifyAuthError(e, { otpStep: true })).toBe(AuthFailure.wrongOtp);
  });

  // The same kind of reply gives status 0 when sending; here it counts as a refusal with status
  // 400, and the data becomes {} instead of the text.
  it('keeps an empty map as the data of a refusal whose body is not an object', async () => {
    answer('/api/auth/verify-otp', () => HttpResponse.text('nope'));
    const e = await refusal(repository().verifyOtp(N, '123456'));
    expect([e.message, e.statusCode, e.data]).toEqual(['OTP verification failed.', 400, {}]);
  });
});

describe('classifyAuthError', () => {
  // The last two columns are the expected failures for sending and for verifying. They differ only
  // for 400 and 422.
  it.each([
    ['a plain Error', new Error('boom'), AuthFailure.other, AuthFailure.other],
    ['status 0', new ApiException('x', 0), AuthFailure.network, AuthFailure.network],
    ['status 400', new ApiException('x', 400), AuthFailure.invalidNumber, AuthFailure.wrongOtp],
    ['status 422', new ApiException('x', 422), AuthFailure.invalidNumber, AuthFailure.wrongOtp],
    [
      'status 401',
      new ApiException('x', 401),
      AuthFailure.sessionExpired,
      AuthFailure.sessionExpired,
    ],
    ['status 403', new ApiException('x', 403), AuthFailure.blocked, AuthFailure.blocked],
    ['status 500', new ApiException('x', 500), AuthFailure.other, AuthFailure.other],
  ])('%s: %s when sending, %s when verifying', (_label, error, sending, verifying) => {
    expect(classifyAuthError(error, { otpStep: false })).toBe(sending);
    expect(classifyAuthError(error, { otpStep: true })).toBe(verifying);
  });

  // Fixes both the order of values and the text form of its members.
  it('names its members in order', () => {
    expect(AuthFailure.values.map(String)).toEqual([
      'AuthFailure.blocked',
      'AuthFailure.sessionExpired',
      'AuthFailure.wrongOtp',
      'AuthFailure.invalidNumber',
      'AuthFailure.network',
      'AuthFailure.other',
    ]);
  });
});
