// Binary files for the record store: one open handle per file, written at explicit offsets.

/** An open file, for reading and writing. */
export interface ByteFile {
  /** The whole file. */
  readAll(): Promise<Uint8Array>;
  /** Up to `length` bytes from the offset: fewer only where the file ends first. */
  read(offset: number, length: number): Promise<Uint8Array>;
  size(): Promise<number>;
  /** Writes every byte at the offset, or fails. */
  write(bytes: Uint8Array, offset: number): Promise<void>;
  /** Cuts the file to the length; after a crash part-way, the next `open` finds it as it was or cut. */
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
  /**
   * Renames the file, replacing any file of the new name. Where the storage cannot replace in one
   * step, the old file is deleted first: a crash in between leaves only the renamed file, whole.
   */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; an absent one is fine. */
  delete(path: string): Promise<void>;
  /** The file's length in bytes, also while it is open; an absent file fails. */
  fileSize(path: string): Promise<number>;
  /** Creates the (empty) lock file and holds it exclusively; fails while another hold exists. */
  lock(path: string): Promise<FileLock>;
}

/** Files are copied in pieces of this size, so a copy never holds a whole file. */
export const copyPieceBytes = 1024 * 1024;

export class FileLockedError extends Error {
  constructor(path: string) {
    super(`File is locked: ${path}`);
    this.name = 'FileLockedError';
  }
}

/**
 * Finishes or undoes an interrupted replacement of `target` by `replacement`, a file written whole
 * before it is renamed over the target. A target with content is the file as it was: the
 * replacement goes. A target that is missing (deleted before the rename) or empty (created anew
 * after it) is not: the replacement takes its place.
 */
export async function settleReplacement(files: ByteFilesPlatform, target: string, replacement: string): Promise<void> {
  if (!(await files.exists(replacement))) return;
  if ((await files.exists(target)) && (await files.fileSize(target)) > 0) await files.delete(replacement);
  else await files.rename(replacement, target);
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
    return releasedOnce(async () => {
      this.held.delete(path);
      await remove();
    });
  }
}

/** A lock that gives its hold up through `release` once, however often it is released. */
export function releasedOnce(release: () => Promise<void>): FileLock {
  let holding = true;
  return {
    release: async () => {
      if (!holding) return;
      holding = false;
      await release();
    },
  };
}

/** The parent directory of a path, without the trailing separator. */
export function parentOf(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}
