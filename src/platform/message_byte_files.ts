// Files on another thread, reached by posting it one request per file operation: the page's file
// worker in the browser, the page itself for a worker inside the phone shell.
import { releasedOnce, type ByteFile, type ByteFilesPlatform, type FileLock } from './byte_files';
import { MessageCalls, type CallReply } from './message_calls';

type Path = { path: string };
type File = { file: number };

/** One file operation asked of the other thread; `file` is the number its `open` answered. */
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

/** The asking side; the thread that holds the files answers each request with a `CallReply`. */
export abstract class MessageByteFiles implements ByteFilesPlatform {
  private readonly calls = new MessageCalls<FileOperation>((request, transfer) => this.post(request, transfer));

  /** A write crosses over in pieces of at most `writePieceBytes`, each its own request. */
  constructor(private readonly writePieceBytes = Infinity) {}

  protected abstract post(request: FileRequest, transfer: Transferable[]): void;

  protected settle(reply: CallReply): void {
    this.calls.settle(reply);
  }

  async createDirectory(path: string): Promise<void> {
    await this.call({ op: 'createDirectory', path });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.call({ op: 'exists', path })) as boolean;
  }

  async open(path: string): Promise<ByteFile> {
    return new MessageByteFile(this, (await this.call({ op: 'open', path })) as number, this.writePieceBytes);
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
    return releasedOnce(async () => {
      await this.call({ op: 'release', lock });
    });
  }

  /** @internal */
  call(operation: FileOperation, transfer: Transferable[] = []): Promise<unknown> {
    return this.calls.call(operation, transfer);
  }
}

class MessageByteFile implements ByteFile {
  constructor(
    private readonly files: MessageByteFiles,
    private readonly file: number,
    private readonly writePieceBytes: number,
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

  /** Each piece a copy that crosses over: the caller's buffer stays usable. */
  async write(bytes: Uint8Array, offset: number): Promise<void> {
    let at = 0;
    do {
      const piece = bytes.slice(at, at + this.writePieceBytes);
      await this.files.call({ op: 'write', file: this.file, bytes: piece, offset: offset + at }, [piece.buffer]);
      at += this.writePieceBytes;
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
