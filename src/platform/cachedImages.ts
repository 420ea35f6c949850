import type { PhotoKeeper } from './photoStore';

/**
 * Images that are loaded once and kept across restarts: the station photos. The bytes come from
 * a source the app hands over (its API client, which alone holds the driver's token), so the
 * token never enters an address, a cache key or the cache itself.
 */
export interface CachedImagesService {
  /**
   * The image at `path` (a server path, also its cache key), from the cache when it holds a
   * fresh copy, else from the source. Null when there is none to show. Never rejects.
   */
  load(path: string, signal?: AbortSignal): Promise<Blob | null>;
}

/** Fetches the bytes of a path; a failure rejects. */
export type ImageSource = (path: string, signal?: AbortSignal) => Promise<Blob>;

/** The platform's image cache, given the source it fetches from. */
export type CachedImagesFactory = (source: ImageSource) => CachedImagesService;

/** Only a reply that is a non-empty image is shown or kept. */
function isImage(bytes: Blob): boolean {
  return bytes.size > 0 && bytes.type.startsWith('image/');
}

/** A keeper that did not answer in this time is passed over, so photos never wait on it. */
const KEEPER_LIMIT_MS = 5_000;

function limited<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('photo cache did not answer')),
      KEEPER_LIMIT_MS,
    );
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** The cache's rules around a keeper: what is looked up, fetched and kept. */
export class CachedImages implements CachedImagesService {
  constructor(
    private readonly source: ImageSource,
    /** The keeper, made on first use; null when this tab keeps nothing. */
    private readonly keeper: () => PhotoKeeper | null,
    private readonly now: () => number = Date.now,
  ) {}

  async load(path: string, signal?: AbortSignal): Promise<Blob | null> {
    let keeper: PhotoKeeper | null = null;
    try {
      keeper = this.keeper();
    } catch {
      // No keeper can be made here: every photo comes from the source.
    }
    if (keeper) {
      const kept = await limited(keeper.get(path, this.now())).catch(() => null);
      if (kept) return kept;
    }
    if (signal?.aborted) return null;
    let bytes: Blob;
    try {
      bytes = await this.source(path, signal);
    } catch {
      return null;
    }
    if (!isImage(bytes)) return null;
    // Kept before it is shown, so the next look-up of the path finds it.
    if (keeper) await limited(keeper.put(path, bytes, this.now())).catch(() => undefined);
    return bytes;
  }
}

/** A message to the photo-cache worker, less the id that pairs it with its reply. */
export type KeeperCall =
  { op: 'get'; key: string; now: number } | { op: 'put'; key: string; bytes: Blob; now: number };

export type KeeperRequest = KeeperCall & { id: number };

export interface KeeperReply {
  readonly id: number;
  readonly ok: boolean;
  readonly bytes?: Blob | null;
}

/** The keeper of the photo-cache worker, reached by messages. */
export class WorkerPhotoKeeper implements PhotoKeeper {
  private lastId = 0;
  private broken = false;
  private readonly pending = new Map<number, (reply: KeeperReply | null) => void>();

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<KeeperReply>) => {
      const settle = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      settle?.(event.data);
    });
    worker.addEventListener('error', () => {
      // The worker could not start (or died): nothing is kept in this tab from now on.
      this.broken = true;
      for (const settle of this.pending.values()) settle(null);
      this.pending.clear();
    });
  }

  get(key: string, now: number): Promise<Blob | null> {
    return this.call({ op: 'get', key, now }).then((reply) => reply.bytes ?? null);
  }

  put(key: string, bytes: Blob, now: number): Promise<void> {
    return this.call({ op: 'put', key, bytes, now }).then(() => undefined);
  }

  private call(call: KeeperCall): Promise<KeeperReply> {
    if (this.broken) return Promise.reject(new Error('photo cache unavailable'));
    const id = ++this.lastId;
    return new Promise<KeeperReply>((resolve, reject) => {
      this.pending.set(id, (reply) =>
        reply?.ok ? resolve(reply) : reject(new Error('photo cache failed')),
      );
      this.worker.postMessage({ id, ...call });
    });
  }
}

let webKeeper: PhotoKeeper | null | undefined;

/** One worker per tab, started with the first photo, so SQLite loads only when it is needed. */
function sharedWebKeeper(): PhotoKeeper | null {
  if (webKeeper === undefined) {
    webKeeper =
      typeof Worker === 'undefined'
        ? null
        : new WorkerPhotoKeeper(
            new Worker(new URL('./photoCacheWorker.ts', import.meta.url), { type: 'module' }),
          );
  }
  return webKeeper;
}

/** The web cache: an SQLite index and files in the origin-private file system, in a worker. */
export const webCachedImages: CachedImagesFactory = (source) =>
  new CachedImages(source, sharedWebKeeper);

/** A 1×1 PNG: what the double serves for every path. */
const TEST_PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

/**
 * The test double: an image for every path, kept in memory; `fetched` lists the paths it had to
 * fetch, and `failing` makes every load give none.
 */
export class TestCachedImages implements CachedImagesService {
  readonly fetched: string[] = [];
  failing = false;
  private readonly kept = new Map<string, Blob>();

  async load(path: string, signal?: AbortSignal): Promise<Blob | null> {
    if (this.failing || signal?.aborted) return null;
    const kept = this.kept.get(path);
    if (kept) return kept;
    this.fetched.push(path);
    const bytes = new Blob([TEST_PNG], { type: 'image/png' });
    this.kept.set(path, bytes);
    return bytes;
  }
}
