import type { UpdateFileWriter } from './updateFiles';
import type { DoubleMode } from './testDouble';

/** A download that gets no byte for this long ends as a failed download. */
export const DOWNLOAD_IDLE_LIMIT_MS = 30_000;

/** The HTTP client's failure of a package download. */
export class PackageDownloadError extends Error {
  constructor(
    /** `status`: an error reply; `network`: no reply or a broken one; `idle`: nothing arrived in time. */
    readonly reason: 'status' | 'network' | 'idle',
    /** The reply's status; 0 without a reply. */
    readonly status = 0,
  ) {
    super(reason === 'status' ? `download failed (${status})` : `download failed (${reason})`);
    this.name = 'PackageDownloadError';
  }
}

export interface PackageDownloadService {
  /**
   * Downloads the address into the writer (closed on success, aborted on failure), reporting
   * the bytes received and the total when the reply names it. Fails with `PackageDownloadError`
   * for every failure of the transfer itself.
   */
  download(
    url: string,
    writer: UpdateFileWriter,
    onProgress: (received: number, total: number | null) => void,
  ): Promise<void>;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * `fetch` with a stream reader: progress per chunk and an idle timer that restarts with every
 * chunk. No credentials and no backend token: the package comes from the operator's web site.
 */
export class WebPackageDownload implements PackageDownloadService {
  constructor(
    private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init),
    private readonly idleLimitMs = DOWNLOAD_IDLE_LIMIT_MS,
  ) {}

  async download(
    url: string,
    writer: UpdateFileWriter,
    onProgress: (received: number, total: number | null) => void,
  ): Promise<void> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle = false;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        idle = true;
        controller.abort();
      }, this.idleLimitMs);
    };
    const broken = () => new PackageDownloadError(idle ? 'idle' : 'network');
    try {
      arm();
      let response: Response;
      try {
        response = await this.fetchFn(url, {
          signal: controller.signal,
          credentials: 'omit',
          cache: 'no-store',
        });
      } catch {
        throw broken();
      }
      if (!response.ok) throw new PackageDownloadError('status', response.status);
      const length = Number(response.headers.get('content-length') ?? '');
      const total = Number.isFinite(length) && length > 0 ? length : null;
      const reader = response.body?.getReader();
      if (!reader) throw broken();
      let received = 0;
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch {
          throw broken();
        }
        if (chunk.done) break;
        // Writing is the phone's own work, so the idle timer waits for it.
        clearTimeout(timer);
        await writer.write(chunk.value);
        received += chunk.value.byteLength;
        onProgress(received, total);
        arm();
      }
      clearTimeout(timer);
      await writer.close();
    } catch (error) {
      clearTimeout(timer);
      controller.abort();
      await writer.abort().catch(() => undefined);
      throw error;
    }
  }
}

/**
 * The web download over a scripted site: `pass` sends `body` in `chunks` pieces (with its length
 * unless `sendTotal` is false), `refuse` answers 404, `fail` has no connection and `stall` sends
 * the headers and then nothing, so the idle timer ends it. Records each request.
 */
export class TestPackageDownload implements PackageDownloadService {
  mode: DoubleMode = 'pass';
  body = new Uint8Array([80, 75, 3, 4, 1, 2, 3, 4]);
  chunks = 2;
  sendTotal = true;
  readonly requests: Array<{ url: string; init: RequestInit }> = [];
  private readonly web: WebPackageDownload;

  constructor(idleLimitMs = DOWNLOAD_IDLE_LIMIT_MS) {
    this.web = new WebPackageDownload((url, init) => this.answer(url, init), idleLimitMs);
  }

  download(
    url: string,
    writer: UpdateFileWriter,
    onProgress: (received: number, total: number | null) => void,
  ): Promise<void> {
    return this.web.download(url, writer, onProgress);
  }

  private async answer(url: string, init: RequestInit): Promise<Response> {
    this.requests.push({ url, init });
    if (this.mode === 'fail') throw new TypeError('Failed to fetch');
    if (this.mode === 'refuse') return new Response('not found', { status: 404 });
    const signal = init.signal;
    const body = this.body;
    const pieces = this.mode === 'stall' ? 0 : Math.max(1, this.chunks);
    const size = Math.ceil(body.byteLength / Math.max(1, pieces));
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        signal?.addEventListener('abort', () =>
          controller.error(new DOMException('aborted', 'AbortError')),
        );
        if (pieces === 0) return;
        for (let at = 0; at < body.byteLength; at += size) {
          controller.enqueue(body.slice(at, at + size));
        }
        controller.close();
      },
    });
    const headers: Record<string, string> = {
      'content-type': 'application/vnd.android.package-archive',
    };
    if (this.sendTotal) headers['content-length'] = String(body.byteLength);
    return new Response(stream, { status: 200, headers });
  }
}
