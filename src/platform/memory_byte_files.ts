import { InProcessLocks, parentOf, type ByteFile, type ByteFilesPlatform, type FileLock } from './byte_files';

/**
 * Faults a test asks for; each `next…` fault hits the next such call only.
 *
 * A crash at a chosen step: set `dieAfterChanges` (or `dieAfterBytes` to cut one write part-way),
 * let the operation fail, then carry on with `restarted()`, the files as the next start of the app
 * finds them. `changeCount` before and after a run tells how many steps an operation takes. A full
 * storage is `capacity`; a storage whose writes all fail is `failWrites`.
 */
export interface ByteFileFaults {
  /** The next write fails and writes nothing. */
  failNextWrite?: Error;
  /** The next write stores only this many bytes, then fails. */
  shortNextWrite?: number;
  /** The next rename fails and changes nothing. */
  failNextRename?: Error;
  /** Writes stop for good once this many more bytes were stored, as when the storage fills up. */
  stopAfterBytes?: number;
  /** Every write fails with this error and stores nothing, until the fault is cleared. */
  failWrites?: Error;
  /** All files together hold at most this many bytes: a write beyond it stores nothing and fails with a `QuotaExceededError`. */
  capacity?: number;
  /**
   * The device dies at the change after this many more (0: at the next one). A change is a write,
   * truncate, rename or delete, an opening that may create the file, a lock taken or released.
   */
  dieAfterChanges?: number;
  /** The device dies once this many more bytes were written: the write it dies in keeps its first bytes. */
  dieAfterBytes?: number;
}

/** Every call after the device died fails with this; nothing more reaches the files. */
export class DeviceDiedError extends Error {
  constructor() {
    super('The device died.');
    this.name = 'DeviceDiedError';
  }
}

class Content {
  data = new Uint8Array(64);
  length = 0;

  bytes(): Uint8Array {
    return this.data.slice(0, this.length);
  }

  put(bytes: Uint8Array, offset: number): void {
    const end = offset + bytes.length;
    if (end > this.data.length) {
      const grown = new Uint8Array(Math.max(end, this.data.length * 2));
      grown.set(this.data.subarray(0, this.length));
      this.data = grown;
    }
    if (offset > this.length) this.data.fill(0, this.length, offset);
    this.data.set(bytes, offset);
    this.length = Math.max(this.length, end);
  }

  copy(): Content {
    const copy = new Content();
    copy.put(this.data.subarray(0, this.length), 0);
    return copy;
  }
}

/** Files in memory, with faults on demand, for tests and benchmarks. */
export class MemoryByteFiles implements ByteFilesPlatform {
  readonly faults: ByteFileFaults = {};
  /** The changes made so far (see `ByteFileFaults.dieAfterChanges`). */
  changeCount = 0;
  private dead = false;
  private readonly contents = new Map<string, Content>();
  private readonly directories = new Set<string>(['']);
  private readonly locks = new InProcessLocks();
  private readonly openHandles = new Map<string, number>();

  /** A copy of a file's bytes; undefined when absent. */
  bytes(path: string): Uint8Array | undefined {
    return this.contents.get(path)?.bytes();
  }

  setBytes(path: string, bytes: Uint8Array): void {
    const content = new Content();
    content.put(bytes, 0);
    this.contents.set(path, content);
  }

  paths(): string[] {
    return [...this.contents.keys()].sort();
  }

  /** How many handles of the file are open. */
  openCount(path: string): number {
    return this.openHandles.get(path) ?? 0;
  }

  /** The files as the next process finds them after this one ended, however: no holds, no open handles, no faults. */
  restarted(): MemoryByteFiles {
    const next = new MemoryByteFiles();
    for (const dir of this.directories) next.directories.add(dir);
    for (const [path, content] of this.contents) next.contents.set(path, content.copy());
    return next;
  }

  async createDirectory(path: string): Promise<void> {
    this.alive();
    for (let dir = path; dir !== ''; dir = parentOf(dir)) this.directories.add(dir);
  }

  async exists(path: string): Promise<boolean> {
    this.alive();
    return this.contents.has(path);
  }

  async open(path: string): Promise<ByteFile> {
    this.change();
    this.requireDirectory(path);
    if (!this.contents.has(path)) this.contents.set(path, new Content());
    this.openHandles.set(path, this.openCount(path) + 1);
    return new MemoryByteFile(this, path);
  }

  async rename(from: string, to: string): Promise<void> {
    this.change();
    const failure = this.faults.failNextRename;
    this.faults.failNextRename = undefined;
    if (failure !== undefined) throw failure;
    const content = this.contents.get(from);
    if (content === undefined) throw new Error(`no such file: ${from}`);
    this.contents.delete(from);
    this.contents.set(to, content);
  }

  async delete(path: string): Promise<void> {
    this.change();
    this.contents.delete(path);
  }

  async fileSize(path: string): Promise<number> {
    this.alive();
    return this.content(path).length;
  }

  lock(path: string): Promise<FileLock> {
    return this.locks.take(
      path,
      async () => {
        this.change();
        this.requireDirectory(path);
        this.contents.set(path, new Content());
      },
      async () => {
        this.change();
        this.contents.delete(path);
      },
    );
  }

  /** @internal Fails once the device died. */
  alive(): void {
    if (this.dead) throw new DeviceDiedError();
  }

  /** @internal Counts one change, or dies at it. */
  change(): void {
    this.alive();
    const left = this.faults.dieAfterChanges;
    if (left !== undefined) {
      if (left <= 0) this.die();
      this.faults.dieAfterChanges = left - 1;
    }
    this.changeCount += 1;
  }

  /** @internal */
  content(path: string): Content {
    const content = this.contents.get(path);
    if (content === undefined) throw new Error(`no such file: ${path}`);
    return content;
  }

  /** @internal */
  store(path: string, bytes: Uint8Array, offset: number): void {
    this.change();
    const content = this.content(path);
    const { faults } = this;
    const failure = faults.failNextWrite ?? faults.failWrites;
    faults.failNextWrite = undefined;
    const short = faults.shortNextWrite;
    faults.shortNextWrite = undefined;
    if (failure !== undefined) throw failure;
    if (faults.capacity !== undefined && this.totalBytes() - content.length + Math.max(content.length, offset + bytes.length) > faults.capacity) {
      throw Object.assign(new Error('The storage is full.'), { name: 'QuotaExceededError' });
    }
    const budget = faults.stopAfterBytes;
    const life = faults.dieAfterBytes;
    const count = Math.min(bytes.length, short ?? Infinity, budget ?? Infinity, life ?? Infinity);
    content.put(bytes.subarray(0, count), offset);
    if (budget !== undefined) faults.stopAfterBytes = budget - count;
    if (life !== undefined) {
      faults.dieAfterBytes = life - count;
      if (count < bytes.length) this.die();
    }
    if (count < bytes.length) throw new Error(`short write: ${count} of ${bytes.length} bytes`);
  }

  /** @internal */
  closed(path: string): void {
    this.openHandles.set(path, this.openCount(path) - 1);
  }

  private die(): never {
    this.dead = true;
    throw new DeviceDiedError();
  }

  private totalBytes(): number {
    let total = 0;
    for (const content of this.contents.values()) total += content.length;
    return total;
  }

  private requireDirectory(path: string): void {
    if (!this.directories.has(parentOf(path))) throw new Error(`no such directory: ${parentOf(path)}`);
  }
}

class MemoryByteFile implements ByteFile {
  private open = true;

  constructor(
    private readonly files: MemoryByteFiles,
    private readonly path: string,
  ) {}

  async readAll(): Promise<Uint8Array> {
    return this.content().bytes();
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const content = this.content();
    return content.data.slice(offset, Math.min(offset + length, content.length));
  }

  async size(): Promise<number> {
    return this.content().length;
  }

  async write(bytes: Uint8Array, offset: number): Promise<void> {
    this.content();
    this.files.store(this.path, bytes, offset);
  }

  async truncate(length: number): Promise<void> {
    const content = this.content();
    this.files.change();
    if (length < content.length) content.length = length;
    else content.put(new Uint8Array(length - content.length), content.length);
  }

  async flush(): Promise<void> {
    this.content();
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.files.closed(this.path);
  }

  private content() {
    this.files.alive();
    if (!this.open) throw new Error(`file is closed: ${this.path}`);
    return this.files.content(this.path);
  }
}
