/*
 * Turns the two sign-in requests into typed results or an `ApiException`, and sorts such errors
 * into the kinds the screens show. A code is first requested with `sendOtp`; the session id it
 * returns, if there is one, goes with the code into `verifyOtp`, which gives the token and the
 * customer. The replies can use several key names and loose flags, so both methods read them
 * through the JSON helpers. The statuses 0 and 400 that they set themselves are chosen to fit
 * `classifyAuthError`.
 */
import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../network/apiClient';
import { ApiException } from '../network/apiException';
import { isJsonObject, jBool, jIntOr, jMap, jStr, jStrOr, pick } from '../utils/json';
import { Customer } from './customer';
import { MobileNumber } from './mobileNumber';

/**
 * The session id is null when the reply named none. That is still a success, and `verifyOtp` then
 * sends an empty text in its place.
 */
export class SendOtpResult {
  constructor(readonly sessionId: string | null) {}
}

export class VerifyOtpResult {
  constructor(
    readonly token: string,
    readonly customer: Customer,
  ) {}
}

type AuthFailureName =
  'blocked' | 'sessionExpired' | 'wrongOtp' | 'invalidNumber' | 'network' | 'other';

/** The kinds of sign-in failure that the login and code screens tell apart. */
export class AuthFailure {
  static readonly blocked = new AuthFailure('blocked');
  static readonly sessionExpired = new AuthFailure('sessionExpired');
  static readonly wrongOtp = new AuthFailure('wrongOtp');
  static readonly invalidNumber = new AuthFailure('invalidNumber');
  static readonly network = new AuthFailure('network');
  static readonly other = new AuthFailure('other');
  /**
   * Static fields are set from top to bottom, so this list must stay below the members it names;
   * above them it would hold undefined.
   */
  static readonly values: readonly AuthFailure[] = [
    AuthFailure.blocked,
    AuthFailure.sessionExpired,
    AuthFailure.wrongOtp,
    AuthFailure.invalidNumber,
    AuthFailure.network,
    AuthFailure.other,
  ];

  /**
   * Being private, it keeps the members above the sole instances, so they can be compared with
   * `===`.
   */
  private constructor(readonly name: AuthFailureName) {}

  toString(): string {
    return `AuthFailure.${this.name}`;
  }
}

/**
 * Depends on the status alone, not on the message. `otpStep` matters just for 400 and 422, which
 * blame the code after it was entered and the number before that.
 */
export function classifyAuthError(error: unknown, options: { otpStep: boolean }): AuthFailure {
  if (!(error instanceof ApiException)) return AuthFailure.other;
  switch (error.statusCode) {
    // `sendOtp` also uses 0 for a 200 reply that is not an object, so a captive portal is shown as
    // a network problem.
    case 0:
      return AuthFailure.network;
    case 400:
    case 422:
      return options.otpStep ? AuthFailure.wrongOtp : AuthFailure.invalidNumber;
    case 401:
      return AuthFailure.sessionExpired;
    case 403:
      return AuthFailure.blocked;
    default:
      return AuthFailure.other;
  }
}

/** The two sign-in calls; the session itself is stored by the caller through the session holder. */
export class AuthRepository {
  constructor(readonly api: ApiClient) {}

  async sendOtp(mobile: string): Promise<SendOtpResult> {
    const reply = await this.api.post('/api/auth/send-otp', {
      body: { mobile_number: MobileNumber.e164(mobile) },
    });
    // An empty reply confirms the send, any other must be an object: a captive portal's sign-in
    // page also answers 200, and its network never reached the server.
    if (reply !== null && !isJsonObject(reply)) {
      throw new ApiException('Unable to send OTP', 0, reply);
    }
    // An empty reply becomes an empty map here, so the missing flag below takes its default of
    // true and the send counts as confirmed.
    const body = jMap(reply);
    // The request did succeed over HTTP, so the refusal gets 400 to be classified as an invalid
    // number.
    if (!jBool(body['success'], true)) {
      throw new ApiException(jStrOr(body['message'], 'Unable to send OTP'), 400, body);
    }
    // The first key that has a value wins, and a blank value then reads as null without trying the
    // next key.
    return new SendOtpResult(jStr(pick(body, 'sessionId', 'session_id', 'Details')));
  }

  async verifyOtp(
    mobile: string,
    otp: string,
    sessionId?: string | null,
  ): Promise<VerifyOtpResult> {
    const body = jMap(
      await this.api.post('/api/auth/verify-otp', {
        body: { mobile_number: MobileNumber.e164(mobile), otp, session_id: sessionId ?? '' },
      }),
    );
    const token = jStr(pick(body, 'accessToken', 'access_token', 'token'));
    // The default is false, the reverse of `sendOtp`: a sign-in needs an explicit success and a
    // token, so an empty or unreadable reply is refused.
    if (!jBool(body['success'], false) || token === null) {
      throw new ApiException(jStrOr(body['message'], 'OTP verification failed.'), 400, body);
    }
    const user = jMap(body['user']);
    // A reply without a user still signs in, with id 0, an empty name and the number that was
    // typed.
    const customer = new Customer(
      jIntOr(user['id']),
      jStrOr(pick(user, 'name', 'customer_name')),
      jStr(pick(user, 'mobileNumber', 'mobile')) ?? mobile,
    );
    return new VerifyOtpResult(token, customer);
  }
}

/** The sign-in repository over the current API client. */
export const authRepositoryProvider = atom((get) => new AuthRepository(get(apiClientProvider)));
