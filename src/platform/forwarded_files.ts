// A worker's files on the thread that started it, over a message port: inside the phone shell only
// that thread reaches the file plugin, so a worker asks it for each file operation in turn.
import type { ByteFile, ByteFilesPlatform, FileLock } from './byte_files';
import { MessageCalls, type CallReply } from './message_calls';

type Path = { path: string };
type File = { file: number };

/** One file operation a worker asks for. */
export type FileRequest = { id: number } & (
  | ({ op: 'createDirectory' | 'exists' | 'open' | 'delete' | 'fileSize' | 'lock' } & Path)
  | ({ op: 'rename'; to: string } & Path)
  | ({ op: 'readAll' | 'size' | 'flush' | 'close' } & File)
  | ({ op: 'write'; bytes: Uint8Array; offset: number } & File)
  | ({ op: 'truncate'; length: number } & File)
  | ({ op: 'read'; offset: number; length: number } & File)
  | { op: 'release'; lock: number }
);

type FileOperation = FileRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** The port's two ends as both sides use them: a `MessagePort`, or a worker's own scope. */
export interface FilePort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** A write crosses to the other thread in pieces of at most this many bytes, each its own task there. */
export const forwardedWriteBytes = 1 << 16;

/**
 * The starting thread's side: runs the worker's file operations on `files`, one at a time in the
 * order they came, as one file's operations must run.
 */
export function serveFiles(port: FilePort, files: ByteFilesPlatform): void {
  const open = new Map<number, ByteFile>();
  const locks = new Map<number, FileLock>();
  let next = 1;
  const keep = <T>(table: Map<number, T>, value: T) => {
    const id = next;
    next += 1;
    table.set(id, value);
    return id;
  };
  const fileOf = (id: number): ByteFile => {
    const file = open.get(id);
    if (file === undefined) throw new Error('The file is closed');
    return file;
  };
  const run = async (request: FileRequest): Promise<{ result?: unknown; transfer?: Transferable[] }> => {
    switch (request.op) {
      case 'createDirectory':
        return { result: await files.createDirectory(request.path) };
      case 'exists':
        return { result: await files.exists(request.path) };
      case 'open':
        return { result: keep(open, await files.open(request.path)) };
      case 'rename':
        return { result: await files.rename(request.path, request.to) };
      case 'delete':
        return { result: await files.delete(request.path) };
      case 'fileSize':
        return { result: await files.fileSize(request.path) };
      case 'lock':
        return { result: keep(locks, await files.lock(request.path)) };
      case 'release': {
        const lock = locks.get(request.lock);
        locks.delete(request.lock);
        return { result: await lock?.release() };
      }
      case 'readAll': {
        const bytes = await fileOf(request.file).readAll();
        return { result: bytes, transfer: [bytes.buffer] };
      }
      case 'read': {
        const bytes = await fileOf(request.file).read(request.offset, request.length);
        return { result: bytes, transfer: [bytes.buffer] };
      }
      case 'size':
        return { result: await fileOf(request.file).size() };
      case 'write':
        return { result: await fileOf(request.file).write(request.bytes, request.offset) };
      case 'truncate':
        return { result: await fileOf(request.file).truncate(request.length) };
      case 'flush':
        return { result: await fileOf(request.file).flush() };
      case 'close': {
        const file = open.get(request.file);
        open.delete(request.file);
        return { result: await file?.close() };
      }
    }
  };
  let queue: Promise<void> = Promise.resolve();
  port.onmessage = (event: MessageEvent<FileRequest>) => {
    const request = event.data;
    queue = queue.then(async () => {
      try {
        const { result, transfer } = await run(request);
        port.postMessage({ id: request.id, result } satisfies CallReply, transfer ?? []);
      } catch (error) {
        const failure = error instanceof Error ? error : new Error(String(error));
        port.postMessage({ id: request.id, error: { name: failure.name, message: failure.message } } satisfies CallReply);
      }
    });
  };
}

/** The worker's side: files that live where the port's other end can reach them. */
export class ForwardedByteFiles implements ByteFilesPlatform {
  private readonly calls: MessageCalls<FileOperation>;

  constructor(port: FilePort) {
    this.calls = new MessageCalls((request, transfer) => port.postMessage(request, transfer));
    port.onmessage = (event: MessageEvent<CallReply>) => this.calls.settle(event.data);
  }

  async createDirectory(path: string): Promise<void> {
    await this.call({ op: 'createDirectory', path });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.call({ op: 'exists', path })) as boolean;
  }

  async open(path: string): Promise<ByteFile> {
    return new ForwardedByteFile(this, (await this.call({ op: 'open', path })) as number);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', path: from, to });
  }

  async delete(path: string): Promise<void> {
    await this.call({ op: 'delete', path });
  }

  async fileSize(path: string): Promise<number> {
    return (await this.call({ op: 'fileSize', path })) as number;
  }

  async lock(path: string): Promise<FileLock> {
    const lock = (await this.call({ op: 'lock', path })) as number;
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        await this.call({ op: 'release', lock });
      },
    };
  }

  /** @internal */
  call(operation: FileOperation, transfer: Transferable[] = []): Promise<unknown> {
    return this.calls.call(operation, transfer);
  }
}

class ForwardedByteFile implements ByteFile {
  constructor(
    private readonly files: ForwardedByteFiles,
    private readonly file: number,
  ) {}

  async readAll(): Promise<Uint8Array> {
    return (await this.files.call({ op: 'readAll', file: this.file })) as Uint8Array;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    return (await this.files.call({ op: 'read', file: this.file, offset, length })) as Uint8Array;
  }

  async size(): Promise<number> {
    return (await this.files.call({ op: 'size', file: this.file })) as number;
  }

  /** In pieces, each a copy that crosses over: the caller's buffer stays usable, and no one piece holds the other thread long. */
  async write(bytes: Uint8Array, offset: number): Promise<void> {
    let at = 0;
    do {
      const piece = bytes.slice(at, at + forwardedWriteBytes);
      await this.files.call({ op: 'write', file: this.file, bytes: piece, offset: offset + at }, [piece.buffer]);
      at += forwardedWriteBytes;
    } while (at < bytes.length);
  }

  async truncate(length: number): Promise<void> {
    await this.files.call({ op: 'truncate', file: this.file, length });
  }

  async flush(): Promise<void> {
    await this.files.call({ op: 'flush', file: this.file });
  }

  async close(): Promise<void> {
    await this.files.call({ op: 'close', file: this.file });
  }
}
