// Binary files for the record store: one open handle per file, written at explicit offsets.

/** An open file, for reading and writing. */
export interface ByteFile {
  /** The whole file. */
  readAll(): Promise<Uint8Array>;
  size(): Promise<number>;
  /** Writes every byte at the offset, or fails. */
  write(bytes: Uint8Array, offset: number): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Returns once what was written is on the storage. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive hold on a lock file, taken by `ByteFilesPlatform.lock`. */
export interface FileLock {
  /** Gives the hold up and deletes the lock file. */
  release(): Promise<void>;
}

export interface ByteFilesPlatform {
  /** Creates the directory with any missing parents; an existing one is fine. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens the file for reading and writing, creating it empty when absent. */
  open(path: string): Promise<ByteFile>;
  /** Renames the file, replacing any file of the new name. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; an absent one is fine. */
  delete(path: string): Promise<void>;
  /** The file's length in bytes, also while it is open; an absent file fails. */
  fileSize(path: string): Promise<number>;
  /** Creates the (empty) lock file and holds it exclusively; fails while another hold exists. */
  lock(path: string): Promise<FileLock>;
}

export class FileLockedError extends Error {
  constructor(path: string) {
    super(`File is locked: ${path}`);
    this.name = 'FileLockedError';
  }
}

/**
 * Locks held within this process: a path is held once at a time; taking it creates the lock file,
 * releasing it deletes the file.
 */
export class InProcessLocks {
  private readonly held = new Set<string>();

  async take(path: string, create: () => Promise<void>, remove: () => Promise<void>): Promise<FileLock> {
    if (this.held.has(path)) throw new FileLockedError(path);
    this.held.add(path);
    try {
      await create();
    } catch (error) {
      this.held.delete(path);
      throw error;
    }
    let holding = true;
    return {
      release: async () => {
        if (!holding) return;
        holding = false;
        this.held.delete(path);
        await remove();
      },
    };
  }
}

/** The parent directory of a path, without the trailing separator. */
export function parentOf(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}
