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

/** Bodies labelled as JSON are decoded; anything else stays text, and an empty body is absent. */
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
    return data;
  }
}

function carriesAuthorization(config: InternalAxiosRequestConfig | undefined): boolean {
  const headers = config?.headers;
  if (!headers) return false;
  const plain: Record<string, unknown> =
    typeof headers.toJSON === 'function' ? headers.toJSON() : { ...headers };
  return Object.entries(plain).some(
    ([name, value]) => name.toLowerCase() === 'authorization' && value != null && value !== '',
  );
}

/** The backend's HTTP client: base URL, limits, bearer token, sign-out on 401, one error type. */
export class ApiClient {
  readonly transport: AxiosInstance;
  private readonly baseUrl: string;

  constructor(
    readonly store: SessionStore,
    readonly onUnauthorized: () => Promise<void>,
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
      if (config.signed === false) return config;
      const token = await this.store.readToken();
      if (token && this.isOwnServer(config)) {
        config.headers.set('authorization', `Bearer ${token}`);
      }
      return config;
    });
    this.transport.interceptors.response.use(
      (response) => {
        settleDeadline(response.config);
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
    if (error.response?.status === 401 && carriesAuthorization(error.config)) {
      // Runs beside the failed call, which still rejects with its own error.
      void this.onUnauthorized().catch(() => undefined);
    }
    return error;
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    return this._wrap(() =>
      this.transport.get(path, {
        params: options.query,
        signal: options.signal,
        timeout: options.timeoutMs,
        signed: options.signed,
      }),
    );
  }

  post<T = unknown>(path: string, options: RequestOptions & { body?: unknown } = {}): Promise<T> {
    return this._wrap(() =>
      this.transport.post(path, options.body, {
        params: options.query,
        signal: options.signal,
        timeout: options.timeoutMs,
        signed: options.signed,
      }),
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

  /** The decoded body (null when the reply had none); every failure as `ApiException`. */
  private async _wrap<T>(call: () => Promise<AxiosResponse<unknown>>): Promise<T> {
    try {
      const response = await call();
      return (response.data ?? null) as T;
    } catch (error) {
      throw ApiException.from(error);
    }
  }

  /** The token goes only to the backend's own origin, never to a full address elsewhere. */
  private isOwnServer(config: InternalAxiosRequestConfig): boolean {
    const url = config.url ?? '';
    if (!/^[a-z][a-z\d+.-]*:/i.test(url) && !url.startsWith('//')) return true;
    const here = globalThis.location?.origin;
    const base = this.baseUrl || here;
    if (!base) return false;
    try {
      return new URL(url, here).origin === new URL(base, here).origin;
    } catch {
      return false;
    }
  }
}

class ApiClientController extends Notifier<ApiClient> {
  override build(): ApiClient {
    const sessionStore = this.watch(sessionStoreProvider);
    return new ApiClient(sessionStore, () => sessionProvider.notifier(this.store).signOut());
  }
}

/** The one client of the app; a new session store gives a new client. */
export const apiClientProvider = notifierProvider<ApiClient, ApiClientController>(
  () => new ApiClientController(),
);
