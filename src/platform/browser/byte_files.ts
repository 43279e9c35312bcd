import { MemoryByteFiles } from '../memory_byte_files';
import { FileLockedError, type ByteFile, type ByteFilesPlatform, type FileLock } from '../byte_files';
import { MessageCalls, type CallReply } from '../message_calls';
import type { OpfsOperation } from './opfs_protocol';

/**
 * Files in the Origin Private File System. Writing in place needs a sync access handle, which only
 * a dedicated worker can hold, so the worker keeps the handles and the page sends it bytes. A sync
 * handle is exclusive to its file, which makes the lock file's handle a real lock.
 */
export class OpfsByteFiles implements ByteFilesPlatform {
  private worker: Worker | undefined;
  private readonly calls = new MessageCalls<OpfsOperation>((request, transfer) => this.start().postMessage(request, transfer));

  async createDirectory(path: string): Promise<void> {
    await this.call({ op: 'createDirectory', path });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.call({ op: 'exists', path })) as boolean;
  }

  async open(path: string): Promise<ByteFile> {
    return new OpfsByteFile(this, (await this.call({ op: 'open', path })) as number);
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
    let handle: number;
    try {
      handle = (await this.call({ op: 'open', path })) as number;
    } catch (error) {
      if ((error as Error).name === 'NoModificationAllowedError') throw new FileLockedError(path);
      throw error;
    }
    await this.call({ op: 'truncate', handle, length: 0 });
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        await this.call({ op: 'close', handle });
        await this.call({ op: 'delete', path });
      },
    };
  }

  /** @internal */
  call(operation: OpfsOperation, transfer: Transferable[] = []): Promise<unknown> {
    return this.calls.call(operation, transfer);
  }

  private start(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CallReply>) => this.calls.settle(event.data);
    this.worker = worker;
    return worker;
  }
}

class OpfsByteFile implements ByteFile {
  constructor(
    private readonly files: OpfsByteFiles,
    private readonly handle: number,
  ) {}

  async readAll(): Promise<Uint8Array> {
    return (await this.files.call({ op: 'readAll', handle: this.handle })) as Uint8Array;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    return (await this.files.call({ op: 'read', handle: this.handle, offset, length })) as Uint8Array;
  }

  async size(): Promise<number> {
    return (await this.files.call({ op: 'size', handle: this.handle })) as number;
  }

  async write(bytes: Uint8Array, offset: number): Promise<void> {
    // A copy crosses to the worker, so the caller's buffer stays usable.
    const copy = bytes.slice();
    await this.files.call({ op: 'write', handle: this.handle, bytes: copy, offset }, [copy.buffer]);
  }

  async truncate(length: number): Promise<void> {
    await this.files.call({ op: 'truncate', handle: this.handle, length });
  }

  async flush(): Promise<void> {
    await this.files.call({ op: 'flush', handle: this.handle });
  }

  async close(): Promise<void> {
    await this.files.call({ op: 'close', handle: this.handle });
  }
}

/** The Origin Private File System through the file worker; where the browser lacks either, memory. */
export function browserByteFiles(): ByteFilesPlatform {
  const hasOpfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' && typeof Worker === 'function';
  return hasOpfs ? new OpfsByteFiles() : new MemoryByteFiles();
}
