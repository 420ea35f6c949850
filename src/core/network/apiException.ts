import { isPlainObject } from '../utils/json';
import { TransportError } from './httpTransport';

const TOO_LONG = 'The server is taking too long. Check your connection and try again.';
const UNREACHABLE = 'Cannot reach Voltana. Check your internet connection.';

/** The one error of the backend road: a text for the user, the HTTP status (0: no reply) and the body. */
export class ApiException extends Error {
  /** The caller cancelled the request itself: nothing failed, and pages show nothing. */
  readonly cancelled: boolean;
  /** Refused before anything was sent (`refused`): asking again can never go otherwise. */
  readonly unsent: boolean;

  constructor(
    message: string,
    readonly statusCode: number = 0,
    readonly data: unknown = null,
    options: { cancelled?: boolean; unsent?: boolean } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.cancelled = options.cancelled ?? false;
    this.unsent = options.unsent ?? false;
  }

  override toString(): string {
    return this.message;
  }

  /**
   * A request refused before anything was sent, as an address that names nothing: the empty
   * message lets each page show its own text.
   */
  static refused(): ApiException {
    return new ApiException('', 404, null, { unsent: true });
  }

  /**
   * A transport failure as the app shows it. A failure of any other kind gets no text: its own
   * message is a developer's ("Quota exceeded", "URI malformed"), so pages show their fallback.
   */
  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (error instanceof TransportError) {
      if (error.cancelled) return new ApiException('', 0, null, { cancelled: true });
      const response = error.response;
      if (response) {
        const status = typeof response.status === 'number' ? response.status : 0;
        const body: unknown = response.data ?? null;
        const message = messageOf(body) ?? `Something went wrong (${status}).`;
        return new ApiException(message, status, body);
      }
      const timedOut = error.code === 'ETIMEDOUT';
      return new ApiException(timedOut ? TOO_LONG : UNREACHABLE, 0, null);
    }
    return new ApiException('', 0, null);
  }
}

/** The server's own message in an error body, as the backend's error shapes carry it. */
function messageOf(body: unknown): string | null {
  if (!isPlainObject(body)) return null;
  const value = [body['detail'], body['message'], body['error']].find(
    (v) => v !== undefined && v !== null,
  );
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && value.length > 0 && isPlainObject(value[0])) {
    const msg = value[0]['msg'];
    if (msg === undefined || msg === null) return null;
    return typeof msg === 'object' ? JSON.stringify(msg) : String(msg);
  }
  return null;
}
