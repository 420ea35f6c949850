import { PhotoIndex } from './photoIndex';

/** Where the bytes of cached photos lie, one file per photo. */
export interface PhotoFiles {
  write(name: string, bytes: Blob): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(name: string): Promise<Blob | null>;
  /** Nothing happens when there is no such file. */
  remove(name: string): Promise<void>;
}

/** What the photo cache keeps: the bytes of a path and when they were fetched. */
export interface PhotoKeeper {
  /** The fresh bytes of `key`, typed as they were stored, or null. */
  get(key: string, now: number): Promise<Blob | null>;
  put(key: string, bytes: Blob, now: number): Promise<void>;
}

/** Photo files held in memory, for a tab that cannot use the origin-private file system. */
export class MemoryPhotoFiles implements PhotoFiles {
  readonly files = new Map<string, Blob>();

  async write(name: string, bytes: Blob): Promise<void> {
    this.files.set(name, bytes);
  }

  async read(name: string): Promise<Blob | null> {
    return this.files.get(name) ?? null;
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

/** Photo files in a folder of the origin-private file system. */
export class OpfsPhotoFiles implements PhotoFiles {
  private constructor(private readonly folder: FileSystemDirectoryHandle) {}

  static async open(name: string): Promise<OpfsPhotoFiles> {
    const root = await navigator.storage.getDirectory();
    return new OpfsPhotoFiles(await root.getDirectoryHandle(name, { create: true }));
  }

  async write(name: string, bytes: Blob): Promise<void> {
    const handle = await this.folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
    } finally {
      await writable.close();
    }
  }

  async read(name: string): Promise<Blob | null> {
    try {
      const file = await (await this.folder.getFileHandle(name)).getFile();
      // Read out at once: a handed-on File stops reading once its file is replaced or removed.
      return new Blob([await file.arrayBuffer()]);
    } catch {
      return null;
    }
  }

  async remove(name: string): Promise<void> {
    await this.folder.removeEntry(name).catch(() => undefined);
  }
}

/** The cache's index and its files together; a file is written before its row names it. */
export class PhotoStore implements PhotoKeeper {
  constructor(
    private readonly index: PhotoIndex,
    private readonly files: PhotoFiles,
    private readonly newName: () => string = () => crypto.randomUUID(),
  ) {}

  async get(key: string, now: number): Promise<Blob | null> {
    const { entry, drop } = this.index.use(key, now);
    await this.removeAll(drop);
    if (!entry) return null;
    const bytes = await this.files.read(entry.file);
    if (!bytes || bytes.size !== entry.size) {
      // The file went missing or was cut short: the row no longer tells the truth.
      this.index.forget(key, entry.file);
      await this.files.remove(entry.file);
      return null;
    }
    return new Blob([bytes], { type: entry.type });
  }

  async put(key: string, bytes: Blob, now: number): Promise<void> {
    const file = this.newName();
    await this.files.write(file, bytes);
    let drop: string[];
    try {
      drop = this.index.record(key, file, bytes.size, bytes.type, now);
    } catch (error) {
      await this.files.remove(file);
      throw error;
    }
    await this.removeAll(drop);
  }

  private async removeAll(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((name) => this.files.remove(name)));
  }
}
