import { InProcessLocks, parentOf, type ByteFile, type ByteFilesPlatform, type FileLock } from './byte_files';

/** Faults a test asks for; each `next…` fault hits the next such call only. */
export interface ByteFileFaults {
  /** The next write fails and writes nothing. */
  failNextWrite?: Error;
  /** The next write stores only this many bytes, then fails. */
  shortNextWrite?: number;
  /** The next rename fails and changes nothing. */
  failNextRename?: Error;
  /** Writes stop for good once this many more bytes were stored, as when the device dies. */
  stopAfterBytes?: number;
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
}

/** Files in memory, with faults on demand, for tests and benchmarks. */
export class MemoryByteFiles implements ByteFilesPlatform {
  readonly faults: ByteFileFaults = {};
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

  async createDirectory(path: string): Promise<void> {
    for (let dir = path; dir !== ''; dir = parentOf(dir)) this.directories.add(dir);
  }

  async exists(path: string): Promise<boolean> {
    return this.contents.has(path);
  }

  async open(path: string): Promise<ByteFile> {
    this.requireDirectory(path);
    if (!this.contents.has(path)) this.contents.set(path, new Content());
    this.openHandles.set(path, this.openCount(path) + 1);
    return new MemoryByteFile(this, path);
  }

  async rename(from: string, to: string): Promise<void> {
    const failure = this.faults.failNextRename;
    this.faults.failNextRename = undefined;
    if (failure !== undefined) throw failure;
    const content = this.contents.get(from);
    if (content === undefined) throw new Error(`no such file: ${from}`);
    this.contents.delete(from);
    this.contents.set(to, content);
  }

  async delete(path: string): Promise<void> {
    this.contents.delete(path);
  }

  async fileSize(path: string): Promise<number> {
    return this.content(path).length;
  }

  lock(path: string): Promise<FileLock> {
    return this.locks.take(
      path,
      async () => {
        this.requireDirectory(path);
        this.contents.set(path, new Content());
      },
      async () => {
        this.contents.delete(path);
      },
    );
  }

  /** @internal */
  content(path: string): Content {
    const content = this.contents.get(path);
    if (content === undefined) throw new Error(`no such file: ${path}`);
    return content;
  }

  /** @internal */
  store(path: string, bytes: Uint8Array, offset: number): void {
    const failure = this.faults.failNextWrite;
    this.faults.failNextWrite = undefined;
    const short = this.faults.shortNextWrite;
    this.faults.shortNextWrite = undefined;
    const budget = this.faults.stopAfterBytes;
    let count = Math.min(bytes.length, short ?? Infinity, budget ?? Infinity);
    if (failure !== undefined) count = 0;
    this.content(path).put(bytes.subarray(0, count), offset);
    if (budget !== undefined) this.faults.stopAfterBytes = budget - count;
    if (failure !== undefined) throw failure;
    if (count < bytes.length) throw new Error(`short write: ${count} of ${bytes.length} bytes`);
  }

  /** @internal */
  closed(path: string): void {
    this.openHandles.set(path, this.openCount(path) - 1);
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

  async size(): Promise<number> {
    return this.content().length;
  }

  async write(bytes: Uint8Array, offset: number): Promise<void> {
    this.content();
    this.files.store(this.path, bytes, offset);
  }

  async truncate(length: number): Promise<void> {
    const content = this.content();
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
    if (!this.open) throw new Error(`file is closed: ${this.path}`);
    return this.files.content(this.path);
  }
}
