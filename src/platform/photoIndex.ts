/**
 * The index of the station-photo cache: one row per cached photo in an SQLite table, and the
 * rules of the cache written as its statements. Every value reaches SQLite as a bound
 * parameter, never as part of a statement's text.
 */

export type SqlValue = string | number | null;

/** The little of an SQLite connection the index uses. */
export interface SqlConnection {
  /** Runs a statement that returns no rows. */
  run(sql: string, bind?: readonly SqlValue[]): void;
  /** Runs a statement and gives its rows as objects keyed by column name. */
  rows(sql: string, bind?: readonly SqlValue[]): Record<string, unknown>[];
}

/** A photo is served from the cache for a week after it was fetched. */
export const PHOTO_FRESH_MS = 7 * 24 * 60 * 60 * 1000;
/** The photo files together stay under 50 MB; the least recently used go first. */
export const PHOTO_CACHE_CAP_BYTES = 50 * 1024 * 1024;

export interface PhotoLimits {
  readonly freshMs: number;
  readonly capBytes: number;
}

/** One cached photo: `key` is the photo's path, `file` the name of its stored bytes. */
export interface PhotoEntry {
  readonly key: string;
  readonly file: string;
  readonly size: number;
  readonly type: string;
  readonly storedAt: number;
  readonly usedAt: number;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS photos (
  key TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  type TEXT NOT NULL,
  stored_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
)`;

function entryOf(row: Record<string, unknown>): PhotoEntry {
  return {
    key: String(row.key),
    file: String(row.file),
    size: Number(row.size),
    type: String(row.type),
    storedAt: Number(row.stored_at),
    usedAt: Number(row.used_at),
  };
}

const filesOf = (rows: Record<string, unknown>[]): string[] => rows.map((r) => String(r.file));

export class PhotoIndex {
  constructor(
    private readonly db: SqlConnection,
    private readonly limits: PhotoLimits = {
      freshMs: PHOTO_FRESH_MS,
      capBytes: PHOTO_CACHE_CAP_BYTES,
    },
  ) {
    db.run(SCHEMA);
    db.run('CREATE INDEX IF NOT EXISTS photos_used_at ON photos (used_at)');
  }

  /**
   * The entry of `key` when it is still fresh, marked as used at `now`. A stale entry is taken
   * out of the index; `drop` names the files nothing refers to any more.
   */
  use(key: string, now: number): { entry: PhotoEntry | null; drop: string[] } {
    const stale = filesOf(
      this.db.rows('DELETE FROM photos WHERE key = ? AND stored_at <= ? RETURNING file', [
        key,
        now - this.limits.freshMs,
      ]),
    );
    const row = this.db.rows('UPDATE photos SET used_at = ? WHERE key = ? RETURNING *', [
      now,
      key,
    ])[0];
    return { entry: row ? entryOf(row) : null, drop: stale };
  }

  /**
   * Records `file` as the bytes of `key`, stored and used at `now`, then keeps the cache under
   * its cap by dropping the least recently used entries. Gives the files nothing refers to any
   * more: the key's former file, stale and dropped entries, or `file` itself when it alone is
   * over the cap.
   */
  record(key: string, file: string, size: number, type: string, now: number): string[] {
    if (size > this.limits.capBytes) return [file];
    const drop = filesOf(
      this.db.rows('DELETE FROM photos WHERE key = ? OR stored_at <= ? RETURNING file', [
        key,
        now - this.limits.freshMs,
      ]),
    );
    this.db.run(
      'INSERT INTO photos (key, file, size, type, stored_at, used_at) VALUES (?, ?, ?, ?, ?, ?)',
      [key, file, size, type, now, now],
    );
    // Counted from the latest use back, every entry past the cap goes.
    const over = this.db.rows(
      `DELETE FROM photos WHERE key IN (
         SELECT key FROM (
           SELECT key, SUM(size) OVER (ORDER BY used_at DESC, stored_at DESC, key) AS total
           FROM photos
         ) WHERE total > ?
       ) RETURNING file`,
      [this.limits.capBytes],
    );
    return [...drop, ...filesOf(over)];
  }

  /** Takes `key` out of the index while it still refers to `file` (its bytes were lost). */
  forget(key: string, file: string): void {
    this.db.run('DELETE FROM photos WHERE key = ? AND file = ?', [key, file]);
  }
}
