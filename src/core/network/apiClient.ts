import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { sessionProvider } from '../auth/sessionProvider';
import type { SessionStore } from '../auth/sessionStore';
import { sessionStoreProvider } from '../auth/sessionStore';
import { Env } from '../config/env';
import { Notifier, notifierProvider } from '../state/holders';
import { ApiException } from './apiException';

export type QueryValue = string | number | boolean;
export type Query = Readonly<Record<string, QueryValue | null | undefined>>;

export interface RequestOptions {
  query?: Query;
  signal?: AbortSignal;
  /** A time limit of this request in place of the client's receive limit. */
  timeoutMs?: number;
  /** False for a public endpoint: no token is sent, so the request never waits for its read. */
  signed?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Carries `RequestOptions.signed` to the token hook. */
    signed?: boolean;
  }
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

/** The timer behind each request's limit, so its abort can be told from a caller's cancel. */
interface Deadline {
  timer: ReturnType<typeof setTimeout>;
  expired: boolean;
  callerSignal: AbortSignal | undefined;
  /** Unhooks from the caller's signal, which may outlive many requests. */
  release: () => void;
}
const deadlines = new WeakMap<object, Deadline>();

/**
 * Enforces `timeout` with an abort of our own as well: not every transport underneath honours
 * the native limit, and a hung request must never outlive it.
 */
function armDeadline(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const limit = config.timeout;
  if (!limit || limit <= 0) return config;
  const controller = new AbortController();
  const callerSignal = config.signal as AbortSignal | undefined;
  if (callerSignal?.aborted) return config;
  const forward = () => controller.abort();
  const deadline: Deadline = {
    timer: setTimeout(() => {
      deadline.expired = true;
      controller.abort();
    }, limit),
    expired: false,
    callerSignal,
    release: () => callerSignal?.removeEventListener('abort', forward),
  };
  callerSignal?.addEventListener('abort', forward, { once: true });
  config.signal = controller.signal;
  deadlines.set(config, deadline);
  return config;
}

function settleDeadline(config: InternalAxiosRequestConfig | undefined): Deadline | undefined {
  const deadline = config && deadlines.get(config);
  if (deadline) {
    clearTimeout(deadline.timer);
    deadline.release();
  }
  return deadline;
}

/** Requests whose reply was labelled JSON but did not parse. */
const unreadableJson = new WeakSet<object>();

/**
 * Bodies labelled as JSON are decoded; anything else stays text, and an empty body is absent.
 * A JSON label on a body that does not parse is noted, so a success reply of that kind fails.
 */
function decodeBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers?: AxiosResponseHeaders | RawAxiosResponseHeaders,
): unknown {
  if (typeof data !== 'string') return data;
  if (this.responseType && this.responseType !== 'json') return data;
  if (data === '') return null;
  const type = String(headers?.['content-type'] ?? '').toLowerCase();
  if (!type.includes('json')) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    unreadableJson.add(this);
    return data;
  }
}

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

/** The token a request carried in its "authorization" header (any case), or null. */
function sentToken(config: InternalAxiosRequestConfig | undefined): string | null {
  const headers = config?.headers;
  if (!headers) return null;
  const plain: Record<string, unknown> =
    typeof headers.toJSON === 'function' ? headers.toJSON() : { ...headers };
  const value = Object.entries(plain).find(
    ([name, v]) => name.toLowerCase() === 'authorization' && v != null && v !== '',
  )?.[1];
  return value === undefined ? null : String(value).replace(/^Bearer /i, '');
}

/** The backend's HTTP client: base URL, limits, bearer token, sign-out on 401, one error type. */
export class ApiClient {
  readonly transport: AxiosInstance;
  private readonly baseUrl: string;

  constructor(
    readonly store: SessionStore,
    /** Called with the token of a request that the backend answered 401. */
    readonly onUnauthorized: (refusedToken: string) => Promise<void>,
    options: ApiClientOptions = {},
  ) {
    this.baseUrl = (options.baseUrl ?? Env.apiBaseUrl).replace(/\/+$/, '');
    this.transport = axios.create({
      baseURL: this.baseUrl || undefined,
      timeout: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      headers: { accept: 'application/json' },
      transformResponse: [decodeBody],
    });
    // Request hooks run last-registered first: the deadline is armed after the token is read.
    this.transport.interceptors.request.use(armDeadline);
    this.transport.interceptors.request.use(async (config) => {
      // Checked for every request, public ones too: a path that leaves the API is refused.
      const destination = this.destination(config);
      if (config.signed === false) return config;
      const token = await this.store.readToken();
      if (token && destination.origin === this.apiOrigin()) {
        config.headers.set('authorization', `Bearer ${token}`);
      }
      return config;
    });
    this.transport.interceptors.response.use(
      (response) => {
        settleDeadline(response.config);
        if (unreadableJson.has(response.config)) {
          // A cut-off or garbled reply is a failure, never an empty result.
          throw new AxiosError(
            'unreadable JSON reply',
            AxiosError.ERR_BAD_RESPONSE,
            response.config,
            response.request,
            response,
          );
        }
        return response;
      },
      (error: unknown) => Promise.reject(this.onError(error)),
    );
  }

  /** Error hook: tells our own deadline from a caller's cancel, and signs out on a refused token. */
  private onError(error: unknown): unknown {
    if (!axios.isAxiosError(error)) return error;
    const deadline = settleDeadline(error.config);
    if (axios.isCancel(error) && deadline?.expired && !deadline.callerSignal?.aborted) {
      const limit = error.config?.timeout ?? 0;
      return new AxiosError(
        `timeout of ${limit}ms exceeded`,
        AxiosError.ECONNABORTED,
        error.config,
      );
    }
    const refused = error.response?.status === 401 ? sentToken(error.config) : null;
    if (refused !== null) {
      // Runs beside the failed call, which still rejects with its own error.
      void this.onUnauthorized(refused).catch(() => undefined);
    }
    return error;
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
        const type = String(response.headers['content-type'] ?? '')
          .split(';')[0]!
          .trim()
          .toLowerCase();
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
    call: () => Promise<AxiosResponse<unknown>>,
    read: (response: AxiosResponse<unknown>) => unknown = (response) => response.data ?? null,
  ): Promise<T> {
    try {
      const response = await call();
      return read(response) as T;
    } catch (error) {
      if (error instanceof ApiException || axios.isAxiosError(error))
        throw ApiException.from(error);
      throw error;
    }
  }

  /**
   * Where the request will really go, read as the browser reads it. A relative path must start
   * with exactly one "/" and a character other than "/" or "\": the browser drops leading blanks
   * and control characters and reads "\" as "/", so anything else may leave for another host.
   */
  private destination(config: InternalAxiosRequestConfig): URL {
    const url = config.url ?? '';
    if (!SCHEME.test(url) && !SERVER_PATH.test(url)) throw ApiException.refused();
    try {
      const full = this.transport.getUri({ ...config, params: undefined });
      return new URL(full, globalThis.location?.href);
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
