import { MemoryByteFiles } from '../memory_byte_files';
import { FileLockedError, releasedOnce, type ByteFilesPlatform, type FileLock } from '../byte_files';
import type { CallReply } from '../message_calls';
import { MessageByteFiles, type FileRequest } from '../message_byte_files';

/**
 * Files in the Origin Private File System. Writing in place needs a sync access handle, which only
 * a dedicated worker can hold, so the worker keeps the handles and the page sends it bytes. A sync
 * handle is exclusive to its file, which makes the lock file's handle a real lock.
 */
export class OpfsByteFiles extends MessageByteFiles {
  private worker: Worker | undefined;

  protected post(request: FileRequest, transfer: Transferable[]): void {
    this.start().postMessage(request, transfer);
  }

  /** The lock file's own handle is the lock: the worker holds it open until the release. */
  override async lock(path: string): Promise<FileLock> {
    let file: number;
    try {
      file = (await this.call({ op: 'open', path })) as number;
    } catch (error) {
      if ((error as Error).name === 'NoModificationAllowedError') throw new FileLockedError(path);
      throw error;
    }
    await this.call({ op: 'truncate', file, length: 0 });
    return releasedOnce(async () => {
      await this.call({ op: 'close', file });
      await this.call({ op: 'delete', path });
    });
  }

  private start(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CallReply>) => this.settle(event.data);
    this.worker = worker;
    return worker;
  }
}

/** The Origin Private File System through the file worker; where the browser lacks either, memory. */
export function browserByteFiles(): ByteFilesPlatform {
  const hasOpfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' && typeof Worker === 'function';
  return hasOpfs ? new OpfsByteFiles() : new MemoryByteFiles();
}
