/// <reference lib="webworker" />
/**
 * The photo-cache worker: the SQLite index in the origin-private file system (the "opfs-sahpool"
 * store, which needs a worker but no cross-origin isolation) and the photo files beside it. The
 * store allows one connection per origin: in a tab that cannot have it (another tab holds it, or
 * the browser has no such file system) the index and the files live in memory instead.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { KeeperReply, KeeperRequest } from './cachedImages';
import { PhotoIndex, type SqlConnection } from './photoIndex';
import { MemoryPhotoFiles, OpfsPhotoFiles, PhotoStore, type PhotoFiles } from './photoStore';

declare const self: DedicatedWorkerGlobalScope;

const INDEX_FILE = '/vtn-photo-index.sqlite3';
const PHOTO_FOLDER = 'vtn-photos';

function connection(db: Database): SqlConnection {
  return {
    run: (sql, bind) => void db.exec({ sql, bind: bind ? [...bind] : undefined }),
    rows: (sql, bind) => db.selectObjects(sql, bind ? [...bind] : undefined),
  };
}

async function openStore(): Promise<PhotoStore> {
  // SQLite reports on the console by default; this app logs nothing.
  const quiet = () => undefined;
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    debug: quiet,
    log: quiet,
    warn: quiet,
    error: quiet,
  };
  const sqlite3 = await sqlite3InitModule();
  let db: Database | null = null;
  let files: PhotoFiles;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      directory: '.vtn-photo-index',
      // A second tab must not wipe the first tab's store when it cannot have it.
      preserveOnInitFailure: true,
    });
    db = new pool.OpfsSAHPoolDb(INDEX_FILE);
    files = await OpfsPhotoFiles.open(PHOTO_FOLDER);
    return new PhotoStore(new PhotoIndex(connection(db)), files);
  } catch {
    db?.close();
    const memory = new sqlite3.oo1.DB(':memory:', 'c');
    return new PhotoStore(new PhotoIndex(connection(memory)), new MemoryPhotoFiles());
  }
}

let store: Promise<PhotoStore> | null = null;

self.addEventListener('message', (event: MessageEvent<KeeperRequest>) => {
  const request = event.data;
  store ??= openStore();
  const answer = async (): Promise<KeeperReply> => {
    const photos = await store!;
    if (request.op === 'get')
      return { id: request.id, ok: true, bytes: await photos.get(request.key, request.now) };
    await photos.put(request.key, request.bytes, request.now);
    return { id: request.id, ok: true };
  };
  void answer()
    .catch((): KeeperReply => ({ id: request.id, ok: false }))
    .then((reply) => self.postMessage(reply));
});
