import { sessionProvider } from '../auth/sessionProvider';
import type { SessionStore } from '../auth/sessionStore';
import { sessionStoreProvider } from '../auth/sessionStore';
import { Env } from '../config/env';
import { Notifier, notifierProvider } from '../state/holders';
import { ApiException } from './apiException';
import {
  HttpTransport,
  TransportError,
  type OutgoingRequest,
  type Query,
  type TransportReply,
} from './httpTransport';

export type { Query, QueryValue } from './httpTransport';

export interface RequestOptions {
  query?: Query;
  signal?: AbortSignal;
  /** A time limit of this request in place of the client's receive limit. */
  timeoutMs?: number;
  /** False for a public endpoint: no token is sent, so the request never waits for its read. */
  signed?: boolean;
}

export interface ApiClientOptions {
  /** Defaults to the deployment's API base URL. */
  baseUrl?: string;
  /** Defaults to 25 s. */
  receiveTimeoutMs?: number;
}

/**
 * Browsers give no hook for the moment a connection is made, so one limit covers connecting
 * and receiving: a request that has no complete reply after 25 s fails as a time-out.
 */
export const RECEIVE_TIMEOUT_MS = 25_000;

function canEncode(text: string): boolean {
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The query as given, or a refusal before sending: a number that would be written as a word or
 * with an exponent (NaN, Infinity, 1e21), or text that cannot be encoded (a lone surrogate).
 */
function checkedQuery(query: Query | undefined): Query | undefined {
  for (const value of Object.values(query ?? {})) {
    const plainNumber =
      typeof value !== 'number' || (Number.isFinite(value) && Math.abs(value) < 1e21);
    const encodable = typeof value !== 'string' || canEncode(value);
    if (!plainNumber || !encodable) throw ApiException.refused();
  }
  return query;
}

/** A full address: a scheme, then anything. */
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
/** A path on this server: one "/", then neither "/" nor "\". */
const SERVER_PATH = /^\/[^/\\]/;

/** The token a request carries in its "authorization" header, or null. */
function sentToken(request: OutgoingRequest): string | null {
  const value = request.headers.get('authorization');
  return value ? value.replace(/^Bearer /i, '') : null;
}

/** The backend's HTTP client: base URL, limits, bearer token, sign-out on 401, one error type. */
export class ApiClient {
  readonly transport: HttpTransport;
  private readonly baseUrl: string;

  constructor(
    readonly store: SessionStore,
    /** Called with the token of a request that the backend answered 401. */
    readonly onUnauthorized: (refusedToken: string) => Promise<void>,
    options: ApiClientOptions = {},
  ) {
    this.baseUrl = (options.baseUrl ?? Env.apiBaseUrl).replace(/\/+$/, '');
    this.transport = new HttpTransport({
      baseUrl: this.baseUrl,
      timeoutMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      headers: { accept: 'application/json' },
      prepare: async (request) => {
        // Checked for every request, public ones too: a path that leaves the API is refused.
        const destination = this.destination(request);
        if (!request.signed) return;
        const token = await this.store.readToken();
        if (token && destination.origin === this.apiOrigin()) {
          request.headers.set('authorization', `Bearer ${token}`);
        }
      },
      failed: (error, request) => this.onError(error, request),
    });
  }

  /** Error hook: signs out on a refused token; the failure goes on as it is, never retried. */
  private onError(error: TransportError, request: OutgoingRequest): void {
    const refused = error.response?.status === 401 ? sentToken(request) : null;
    if (refused !== null) {
      // Runs beside the failed call, which still rejects with its own error.
      void this.onUnauthorized(refused).catch(() => undefined);
    }
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    return this._wrap(() =>
      this.transport.get(path, {
        params: checkedQuery(options.query),
        signal: options.signal,
        timeout: options.timeoutMs,
        signed: options.signed,
      }),
    );
  }

  post<T = unknown>(path: string, options: RequestOptions & { body?: unknown } = {}): Promise<T> {
    return this._wrap(() =>
      this.transport.post(path, options.body, {
        params: checkedQuery(options.query),
        signal: options.signal,
        timeout: options.timeoutMs,
        signed: options.signed,
      }),
    );
  }

  /**
   * The reply's bytes as a `Blob` of the reply's content type (without parameters, in lower
   * case; empty when none was given). Failures as for `get`.
   */
  getBytes(path: string, options: RequestOptions = {}): Promise<Blob> {
    return this._wrap(
      () =>
        this.transport.get(path, {
          params: checkedQuery(options.query),
          signal: options.signal,
          timeout: options.timeoutMs,
          signed: options.signed,
          responseType: 'arraybuffer',
        }),
      (response) => {
        const type = (response.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
        const data = response.data;
        const parts: BlobPart[] =
          data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? [data as BlobPart] : [];
        return new Blob(parts, { type });
      },
    );
  }

  put<T = unknown>(path: string, body: unknown): Promise<T> {
    return this._wrap(() => this.transport.put(path, body));
  }

  delete<T = unknown>(path: string): Promise<T> {
    return this._wrap(() => this.transport.delete(path));
  }

  /** A server-relative path on the API base; a full address as it is. */
  absolute(url: string): string {
    if (url.startsWith('http')) return url;
    if (!this.baseUrl || url.startsWith('/')) return this.baseUrl + url;
    return `${this.baseUrl}/${url}`;
  }

  /**
   * The decoded body (null when the reply had none); every failure of the request as
   * `ApiException`. A fault of the app itself (storage, a bug) passes as it is: made into an
   * `ApiException` it would read as "no connection" (status 0), and pages show their fallback.
   */
  private async _wrap<T>(
    call: () => Promise<TransportReply>,
    read: (response: TransportReply) => unknown = (response) => response.data ?? null,
  ): Promise<T> {
    try {
      const response = await call();
      return read(response) as T;
    } catch (error) {
      if (error instanceof ApiException || error instanceof TransportError)
        throw ApiException.from(error);
      throw error;
    }
  }

  /**
   * Where the request will really go, read as the browser reads it. A relative path must start
   * with exactly one "/" and a character other than "/" or "\": the browser drops leading blanks
   * and control characters and reads "\" as "/", so anything else may leave for another host.
   */
  private destination(request: OutgoingRequest): URL {
    const path = request.path;
    if (!SCHEME.test(path) && !SERVER_PATH.test(path)) throw ApiException.refused();
    try {
      return new URL(request.address, globalThis.location?.href);
    } catch {
      throw ApiException.refused();
    }
  }

  /** The origin of the API base, the only one that gets the token; null when it cannot be read. */
  private apiOrigin(): string | null {
    const here = globalThis.location?.href;
    try {
      const origin = new URL(this.baseUrl || (here ?? ''), here).origin;
      return origin === 'null' ? null : origin;
    } catch {
      return null;
    }
  }
}

class ApiClientController extends Notifier<ApiClient> {
  override build(): ApiClient {
    const sessionStore = this.watch(sessionStoreProvider);
    return new ApiClient(sessionStore, (token) =>
      sessionProvider.notifier(this.store).tokenRefused(token),
    );
  }
}

/** The one client of the app; a new session store gives a new client. */
export const apiClientProvider = notifierProvider<ApiClient, ApiClientController>(
  () => new ApiClientController(),
);
