/**
 * The one HTTP layer of the app, on the browser's `fetch`: one limit on the whole request, the
 * caller's cancel, replies decoded by their label, and failures of one error type with a kind.
 * It knows nothing of tokens or messages; `ApiClient` adds those through its hooks.
 */

export type TransportFailureCode =
  /** The reply did not come complete within the request's limit. */
  | 'ETIMEDOUT'
  /** No reply: no connection, a refused or dropped connection, a blocked request. */
  | 'ERR_NETWORK'
  /** The caller's own signal ended the request. */
  | 'ERR_CANCELED'
  /** A reply came: an error status, or a body labelled JSON that does not parse. */
  | 'ERR_BAD_RESPONSE';

export interface TransportReply<T = unknown> {
  status: number;
  /** Decoded as asked: JSON when labelled so, else text; bytes for `arraybuffer`; null when empty. */
  data: T;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly code: TransportFailureCode,
    /** The reply, for `ERR_BAD_RESPONSE`; its `data` may be rewritten by a caller that decodes it. */
    readonly response?: TransportReply,
  ) {
    super(message);
    this.name = 'TransportError';
  }

  get cancelled(): boolean {
    return this.code === 'ERR_CANCELED';
  }
}

export type QueryValue = string | number | boolean;
export type Query = Readonly<Record<string, QueryValue | null | undefined>>;

export interface TransportConfig {
  params?: Query;
  signal?: AbortSignal;
  /** This request's limit in ms in place of the transport's. */
  timeout?: number;
  headers?: Readonly<Record<string, string>>;
  /** `arraybuffer` hands the reply's bytes over as they are. */
  responseType?: 'json' | 'arraybuffer';
  /** False for a public endpoint: the request hook adds no token. */
  signed?: boolean;
}

/** A request as the hooks see it: its headers may still be set before it leaves. */
export interface OutgoingRequest {
  readonly method: string;
  /** The path or address as the caller gave it. */
  readonly path: string;
  /** Where it goes, as written: the base URL followed by the path, without the query. */
  readonly address: string;
  readonly headers: Headers;
  readonly signed: boolean;
}

export interface TransportOptions {
  baseUrl: string;
  timeoutMs: number;
  headers: Readonly<Record<string, string>>;
  /** Runs before each request leaves; may set headers, or throw to refuse it. */
  prepare: (request: OutgoingRequest) => Promise<void>;
  /** Sees each failure of a request that was sent; the failure is passed on unchanged. */
  failed: (error: TransportError, request: OutgoingRequest) => void;
}

/** A full address: a scheme, then anything. */
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** Bodies `fetch` sends as they are; anything else goes as JSON. */
function isRawBody(body: unknown): body is BodyInit {
  return (
    body instanceof FormData ||
    body instanceof Blob ||
    body instanceof URLSearchParams ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    (typeof ReadableStream !== 'undefined' && body instanceof ReadableStream)
  );
}

function queryText(params: Query | undefined): string {
  const pairs = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== null && value !== undefined) pairs.append(name, String(value));
  }
  return pairs.toString();
}

/**
 * A text body labelled JSON that does not parse stays text and is flagged, so a success reply
 * of that kind fails instead of reading as an empty result.
 */
function decode(text: string, type: string): { data: unknown; unreadable: boolean } {
  if (text === '') return { data: null, unreadable: false };
  if (!type.toLowerCase().includes('json')) return { data: text, unreadable: false };
  try {
    return { data: JSON.parse(text) as unknown, unreadable: false };
  } catch {
    return { data: text, unreadable: true };
  }
}

/**
 * The limit of one request, armed on an abort of our own, so its end can be told from the
 * caller's cancel, which is forwarded to the same abort.
 */
class Deadline {
  readonly controller = new AbortController();
  expired = false;
  private readonly timer: ReturnType<typeof setTimeout> | undefined;
  private readonly forward = () => this.controller.abort();

  constructor(
    limitMs: number,
    private readonly callerSignal: AbortSignal | undefined,
  ) {
    if (limitMs > 0) {
      this.timer = setTimeout(() => {
        this.expired = true;
        this.controller.abort();
      }, limitMs);
    }
    if (callerSignal?.aborted) this.controller.abort();
    // Unhooked in `release`: the caller's signal may outlive many requests.
    else callerSignal?.addEventListener('abort', this.forward, { once: true });
  }

  /**
   * The work settled by the abort as well: not every layer underneath ends a body already
   * being read when its signal aborts, and a hung request must never outlive its limit.
   */
  guard<T>(work: Promise<T>): Promise<T> {
    const signal = this.controller.signal;
    return new Promise<T>((resolve, reject) => {
      const stop = () => reject(new Error('aborted'));
      if (signal.aborted) stop();
      else signal.addEventListener('abort', stop, { once: true });
      // Handled either way, so a late failure after the abort is never left unheard.
      void work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
    });
  }

  /** What ended a request that failed without a reply. */
  failure(limitMs: number, cause: unknown): TransportError {
    if (this.callerSignal?.aborted) return new TransportError('canceled', 'ERR_CANCELED');
    if (this.expired) return new TransportError(`timeout of ${limitMs}ms exceeded`, 'ETIMEDOUT');
    const detail = cause instanceof Error ? cause.message : String(cause);
    return new TransportError(`Network Error: ${detail}`, 'ERR_NETWORK');
  }

  release(): void {
    clearTimeout(this.timer);
    this.callerSignal?.removeEventListener('abort', this.forward);
  }
}

export class HttpTransport {
  constructor(private readonly options: TransportOptions) {}

  get<T = unknown>(url: string, config?: TransportConfig): Promise<TransportReply<T>> {
    return this.request('GET', url, undefined, config);
  }

  delete<T = unknown>(url: string, config?: TransportConfig): Promise<TransportReply<T>> {
    return this.request('DELETE', url, undefined, config);
  }

  post<T = unknown>(
    url: string,
    body?: unknown,
    config?: TransportConfig,
  ): Promise<TransportReply<T>> {
    return this.request('POST', url, body, config);
  }

  put<T = unknown>(
    url: string,
    body?: unknown,
    config?: TransportConfig,
  ): Promise<TransportReply<T>> {
    return this.request('PUT', url, body, config);
  }

  /** The address a path is sent to, as written: a full address as it is, else on the base URL. */
  address(url: string): string {
    const base = this.options.baseUrl;
    if (SCHEME.test(url) || !base) return url;
    return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  }

  async request<T = unknown>(
    method: string,
    url: string,
    body: unknown,
    config: TransportConfig = {},
  ): Promise<TransportReply<T>> {
    const headers = new Headers(this.options.headers);
    for (const [name, value] of Object.entries(config.headers ?? {})) headers.set(name, value);
    let payload: BodyInit | undefined;
    if (body !== undefined && body !== null) {
      if (isRawBody(body)) payload = body;
      else {
        payload = JSON.stringify(body);
        if (!headers.has('content-type')) headers.set('content-type', 'application/json');
      }
    }
    const outgoing: OutgoingRequest = {
      method,
      path: url,
      address: this.address(url),
      headers,
      signed: config.signed !== false,
    };
    await this.options.prepare(outgoing);

    const query = queryText(config.params);
    const target = new URL(outgoing.address, globalThis.location?.href);
    const href = query ? `${target.href}${target.search ? '&' : '?'}${query}` : target.href;
    const limit = config.timeout ?? this.options.timeoutMs;
    const deadline = new Deadline(limit, config.signal);
    try {
      let response: Response;
      let data: unknown;
      let unreadable = false;
      try {
        response = await deadline.guard(
          fetch(href, {
            method,
            headers,
            body: payload,
            signal: deadline.controller.signal,
            credentials: 'same-origin',
          }),
        );
        const type = response.headers.get('content-type') ?? '';
        const body = response;
        if (config.responseType === 'arraybuffer') data = await deadline.guard(body.arrayBuffer());
        else ({ data, unreadable } = decode(await deadline.guard(body.text()), type));
      } catch (cause) {
        throw deadline.failure(limit, cause);
      }
      const reply: TransportReply = {
        status: response.status,
        data,
        headers: Object.fromEntries(response.headers),
      };
      if (response.status < 200 || response.status > 299) {
        throw new TransportError(
          `Request failed with status code ${response.status}`,
          'ERR_BAD_RESPONSE',
          reply,
        );
      }
      if (unreadable) throw new TransportError('unreadable JSON reply', 'ERR_BAD_RESPONSE', reply);
      return reply as TransportReply<T>;
    } catch (error) {
      if (error instanceof TransportError) this.options.failed(error, outgoing);
      throw error;
    } finally {
      deadline.release();
    }
  }
}
