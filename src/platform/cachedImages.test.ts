/*
 * Runs the photo cache against a real in-memory SQLite index, with files held in memory, a clock
 * the tests move by hand and a source that logs the paths it is asked for. `cache` wires one such
 * set per call, so tests share no rows, files or time. The `WorkerPhotoKeeper` suite puts a fake
 * worker behind the message protocol, answering from a store in the same thread. Most checks
 * compare the log of fetches with what the index and the files hold afterwards.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { CachedImages, WorkerPhotoKeeper, type ImageSource } from './cachedImages';
import { PhotoIndex, PHOTO_FRESH_MS, type PhotoLimits, type SqlConnection } from './photoIndex';
import { MemoryPhotoFiles, PhotoStore } from './photoStore';

/**
 * Awaited at module level, so SQLite is ready before the tests run; each `memoryDb` call then
 * opens its own database from it.
 */
const sqlite3 = await sqlite3InitModule();

/** A real SQLite database in memory, as the worker uses when it cannot have the file system. */
function memoryDb(): SqlConnection {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  return {
    // The spread hands SQLite a plain array of its own, and a call without values passes
    // undefined, so nothing is bound.
    run: (sql, bind) => void db.exec({ sql, bind: bind ? [...bind] : undefined }),
    rows: (sql, bind) => db.selectObjects(sql, bind ? [...bind] : undefined),
  };
}

/**
 * The bytes are no real picture, only a non-empty blob with an image type, which is all the cache
 * checks. `size` decides how much a photo counts against the cap.
 */
const png = (size = 4) => new Blob([new Uint8Array(size).fill(7)], { type: 'image/png' });

/** A cache over real SQLite with its own clock and a source that counts what it fetched. */
function cache(options: { limits?: PhotoLimits; reply?: (path: string) => Blob } = {}) {
  const db = memoryDb();
  const files = new MemoryPhotoFiles();
  let names = 0;
  // Files are named f1, f2 and so on in the order they are made, so a test can tell from the name
  // which write a file came from.
  const store = new PhotoStore(new PhotoIndex(db, options.limits), files, () => `f${++names}`);
  const fetched: string[] = [];
  const source: ImageSource = async (path) => {
    // Logged before the reply is built, so a request counts even if its reply throws.
    fetched.push(path);
    return (options.reply ?? (() => png()))(path);
  };
  // An object rather than a number, because the cache reads `clock.now` anew at each look-up and a
  // test moves time by changing it.
  const clock = { now: 1_000_000 };
  const images = new CachedImages(
    source,
    () => store,
    () => clock.now,
  );
  // Sorted by key, so expectations do not depend on the order of insertion.
  const rows = () => db.rows('SELECT key, file, size, type FROM photos ORDER BY key');
  return { images, fetched, files, clock, rows };
}

describe('CachedImages', () => {
  it('fetches a path once and serves it again from the index and its file', async () => {
    const { images, fetched, rows } = cache();
    const first = await images.load('/api/mobile/station-photos/a.png?photo=1');
    const second = await images.load('/api/mobile/station-photos/a.png?photo=1');
    expect(fetched).toEqual(['/api/mobile/station-photos/a.png?photo=1']);
    expect([second?.type, second?.size]).toEqual(['image/png', first?.size]);
    expect(rows()).toEqual([
      { key: '/api/mobile/station-photos/a.png?photo=1', file: 'f1', size: 4, type: 'image/png' },
    ]);
  });

  // The first two replies fail on their type, the third on its size of 0.
  it.each([
    ['an HTML page', new Blob(['<html>'], { type: 'text/html' })],
    ['untyped bytes', new Blob([new Uint8Array(8)], { type: '' })],
    ['an empty image', new Blob([], { type: 'image/png' })],
  ])('neither shows nor keeps %s', async (_case, reply) => {
    const { images, fetched, rows, files } = cache({ reply: () => reply });
    expect(await images.load('/p.png')).toBeNull();
    expect(await images.load('/p.png')).toBeNull();
    // Two loads make two requests: a refused reply is not remembered as a miss, so a later good
    // reply could still be shown.
    expect(fetched).toHaveLength(2);
    expect([rows(), files.files.size]).toEqual([[], 0]);
  });

  it('drops the least recently used photos when the files pass the cap', async () => {
    // Photos are 4 bytes each, so two fit under the cap of 10, while a third makes 12 and pushes
    // one out.
    const { images, fetched, clock, rows, files } = cache({
      limits: { freshMs: PHOTO_FRESH_MS, capBytes: 10 },
    });
    for (const path of ['/a', '/b']) {
      // Time moves before each load so that every use has its own timestamp; equal times would
      // leave the eviction order open.
      clock.now += 1000;
      await images.load(path);
    }
    clock.now += 1000;
    await images.load('/a'); // /b is now the one used longest ago
    clock.now += 1000;
    await images.load('/c');
    expect(rows().map((r) => r.key)).toEqual(['/a', '/c']);
    expect([...files.files.keys()].sort()).toEqual(['f1', 'f3']);
    // Asking for the dropped photo must reach the source again, which the last entry of `fetched`
    // shows.
    await images.load('/b');
    expect(fetched).toEqual(['/a', '/b', '/c', '/b']);
  });

  it('keeps nothing larger than the whole cap', async () => {
    const { images, rows, files } = cache({
      limits: { freshMs: PHOTO_FRESH_MS, capBytes: 10 },
      // One byte over the cap of 10. The caller still gets the image, but neither a row nor a file
      // stays behind.
      reply: () => png(11),
    });
    expect((await images.load('/big'))?.size).toBe(11);
    expect([rows(), files.files.size]).toEqual([[], 0]);
  });

  it('fetches again after a week and replaces the old file', async () => {
    const { images, fetched, clock, files } = cache();
    await images.load('/a');
    // One millisecond short of the limit, so this load is still served from the cache.
    clock.now += PHOTO_FRESH_MS - 1;
    await images.load('/a');
    // The copy is now 2 × PHOTO_FRESH_MS − 1 old, well past the limit, so the next load fetches.
    clock.now += PHOTO_FRESH_MS;
    await images.load('/a');
    expect(fetched).toEqual(['/a', '/a']);
    expect([...files.files.keys()]).toEqual(['f2']);
  });

  it('fetches again when the file behind a row is gone', async () => {
    const { images, fetched, files, rows } = cache();
    await images.load('/a');
    // Removes the bytes but leaves the row, so index and files disagree. The load must treat that
    // as a miss and point the row at the new file, f2.
    files.files.clear();
    expect((await images.load('/a'))?.type).toBe('image/png');
    expect(fetched).toEqual(['/a', '/a']);
    expect(rows()).toMatchObject([{ key: '/a', file: 'f2' }]);
  });

  it('keys a path that reads like SQL as plain text', async () => {
    const { images, fetched, rows } = cache();
    // The quote would end a string literal if the key were spliced into the statement. The second
    // load being a hit shows the key is stored and matched exactly.
    const path = "/x.png?photo=1'); DROP TABLE photos; --";
    await images.load(path);
    await images.load(path);
    expect(fetched).toEqual([path]);
    expect(rows().map((r) => r.key)).toEqual([path]);
  });

  it('gives null when the source fails, and keeps nothing', async () => {
    const images = new CachedImages(
      () => Promise.reject(new Error('offline')),
      () => null,
    );
    await expect(images.load('/a')).resolves.toBeNull();
  });

  it('loads from the source when the keeper fails or cannot be made', async () => {
    const source: ImageSource = async () => png();
    // A failed `get` counts as a miss and a failed `put` is swallowed, so the fetched bytes still
    // come back.
    const broken = {
      get: () => Promise.reject(new Error('disk')),
      put: () => Promise.reject(new Error('disk')),
    };
    expect(await new CachedImages(source, () => broken).load('/a')).not.toBeNull();
    const unmade = () => {
      throw new Error('no worker');
    };
    expect(await new CachedImages(source, unmade).load('/a')).not.toBeNull();
  });

  it('sends nothing once the caller has given up', async () => {
    const { images, fetched } = cache();
    const abort = new AbortController();
    // Given up before the load starts: the cache may still be consulted, but the signal is checked
    // before the source is called.
    abort.abort();
    expect(await images.load('/a', abort.signal)).toBeNull();
    expect(fetched).toEqual([]);
  });
});

describe('WorkerPhotoKeeper', () => {
  /** A worker that answers each message through a store in this thread, or fails to start. */
  class FakeWorker extends EventTarget {
    constructor(private readonly store: PhotoStore | null) {
      super();
      // Deferred to a microtask because the keeper attaches its error listener only after this
      // constructor returns; an event sent at once would go unheard.
      if (!store) queueMicrotask(() => this.dispatchEvent(new Event('error')));
    }

    postMessage(request: { id: number; op: string; key: string; now: number; bytes?: Blob }) {
      // The answer comes later, as from a real worker, so several calls can be waiting at the same
      // time.
      void (async () => {
        // A `put` is awaited and then yields undefined, since its reply carries no bytes.
        const bytes =
          request.op === 'get'
            ? await this.store!.get(request.key, request.now)
            : (await this.store!.put(request.key, request.bytes!, request.now), undefined);
        this.dispatchEvent(
          new MessageEvent('message', { data: { id: request.id, ok: true, bytes } }),
        );
      })();
    }
  }

  it('pairs each reply with its call', async () => {
    const store = new PhotoStore(new PhotoIndex(memoryDb()), new MemoryPhotoFiles());
    const keeper = new WorkerPhotoKeeper(new FakeWorker(store) as unknown as Worker);
    await keeper.put('/a', png(3), 1);
    // Both look-ups are in flight together, so replies matched to the wrong call would swap the
    // two results.
    const [a, b] = await Promise.all([keeper.get('/a', 2), keeper.get('/b', 2)]);
    expect([a?.size, b]).toEqual([3, null]);
  });

  it('lets photos come from the source when the worker cannot start', async () => {
    const keeper = new WorkerPhotoKeeper(new FakeWorker(null) as unknown as Worker);
    const fetched: string[] = [];
    const images = new CachedImages(
      async (path) => (fetched.push(path), png()),
      () => keeper,
    );
    // Lets the queued error event arrive first, so the keeper already counts as broken and turns
    // both loads away at once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await images.load('/a')).not.toBeNull();
    expect(await images.load('/a')).not.toBeNull();
    expect(fetched).toEqual(['/a', '/a']);
  });
});
