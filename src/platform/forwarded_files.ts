// A worker's files on the thread that started it, over a message port: inside the phone shell only
// that thread reaches the file plugin, so a worker asks it for each file operation in turn.
import type { ByteFile, ByteFilesPlatform, FileLock } from './byte_files';
import { serveCalls, type CallPort, type CallReply } from './message_calls';
import { MessageByteFiles, type FileRequest } from './message_byte_files';

/** A write crosses to the other thread in pieces of at most this many bytes, each its own task there. */
export const forwardedWriteBytes = 1 << 16;

/**
 * The starting thread's side: runs the worker's file operations on `files`, one at a time in the
 * order they came, as one file's operations must run.
 */
export function serveFiles(port: CallPort, files: ByteFilesPlatform): void {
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
  serveCalls(port, run);
}

/** The worker's side: files that live where the port's other end can reach them; a write goes in pieces, no one of them holding the other thread long. */
export class ForwardedByteFiles extends MessageByteFiles {
  constructor(private readonly port: CallPort) {
    super(forwardedWriteBytes);
    port.onmessage = (event: MessageEvent<CallReply>) => this.settle(event.data);
  }

  protected post(request: FileRequest, transfer: Transferable[]): void {
    this.port.postMessage(request, transfer);
  }
}
