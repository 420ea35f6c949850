import { DoubleFailure, Stalls, type DoubleMode } from './testDouble';

/** Writes one file; `abort` drops what was written so far. */
export interface UpdateFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** The app's "updates" folder, where downloaded update packages are kept. */
export interface UpdateFilesService {
  /**
   * Starts a file of that name in the folder (created when missing), replacing one of the same
   * name once written. Gives the file's path and its writer.
   */
  create(name: string): Promise<{ path: string; writer: UpdateFileWriter }>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file or a failure is ignored. */
  remove(path: string): Promise<void>;
}

const FOLDER = 'updates';

/** A plain file name of the folder: no separators, no dot-only names. */
function isFileName(name: string): boolean {
  return name.length > 0 && !/[/\\]/.test(name) && !/^\.+$/.test(name);
}

/** The file name of a path of the folder, or null for any other path. */
function nameIn(path: string): string | null {
  const prefix = `${FOLDER}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return isFileName(name) ? name : null;
}

/** The folder in the origin-private file system. */
export class WebUpdateFiles implements UpdateFilesService {
  constructor(
    private readonly storage: StorageManager | undefined = globalThis.navigator?.storage,
  ) {}

  private async folder(create: boolean): Promise<FileSystemDirectoryHandle> {
    if (!this.storage?.getDirectory) throw new Error('no private file system');
    const root = await this.storage.getDirectory();
    return root.getDirectoryHandle(FOLDER, { create });
  }

  async create(name: string): Promise<{ path: string; writer: UpdateFileWriter }> {
    if (!isFileName(name)) throw new Error('not a file name');
    const folder = await this.folder(true);
    const handle = await folder.getFileHandle(name, { create: true });
    const stream = await handle.createWritable();
    return {
      path: `${FOLDER}/${name}`,
      writer: {
        write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => stream.close(),
        abort: () => stream.abort(),
      },
    };
  }

  async exists(path: string): Promise<boolean> {
    const name = nameIn(path);
    if (!name) return false;
    try {
      await (await this.folder(false)).getFileHandle(name);
      return true;
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    const name = nameIn(path);
    if (!name) return;
    try {
      await (await this.folder(false)).removeEntry(name);
    } catch {
      // Already gone, or the folder never existed.
    }
  }
}

/**
 * The folder in memory. `mode` governs `create`: `refuse` is a denied store, `fail` a broken
 * one, `stall` waits for `release()`.
 */
export class MemoryUpdateFiles implements UpdateFilesService {
  mode: DoubleMode = 'pass';
  readonly stalls = new Stalls();
  /** Finished files by path. */
  readonly files = new Map<string, Uint8Array>();
  readonly removed: string[] = [];

  async create(name: string): Promise<{ path: string; writer: UpdateFileWriter }> {
    if (this.mode === 'stall') await this.stalls.hold();
    if (this.mode === 'refuse' || this.mode === 'fail' || !isFileName(name)) {
      throw new DoubleFailure('update files');
    }
    const path = `${FOLDER}/${name}`;
    const chunks: Uint8Array[] = [];
    return {
      path,
      writer: {
        write: async (chunk) => void chunks.push(chunk.slice()),
        close: async () => {
          const size = chunks.reduce((n, c) => n + c.byteLength, 0);
          const whole = new Uint8Array(size);
          let at = 0;
          for (const c of chunks) {
            whole.set(c, at);
            at += c.byteLength;
          }
          this.files.set(path, whole);
        },
        abort: async () => {
          chunks.length = 0;
        },
      },
    };
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this.removed.push(path);
    this.files.delete(path);
  }
}
