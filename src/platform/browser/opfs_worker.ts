/// <reference lib="webworker" />
// Holds the Origin Private File System's sync access handles, which only a dedicated worker may
// create; they are the one way to write a file in place, and each is exclusive to its file.
import { serveCalls } from '../message_calls';
import type { FileRequest } from '../message_byte_files';

// Locks are open handles here, asked for as files: the lock requests never come.
type OpfsRequest = FileRequest & { op: Exclude<FileRequest['op'], 'lock' | 'release'> };

/**
 * The calls are synchronous: read and write return the number of bytes moved, which may be fewer
 * than the buffer holds.
 */
interface SyncHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/**
 * Both maps share the same ids, so an entry must be added to and removed from the two together;
 * fileSize finds an id by path in one and its handle in the other.
 */
const handles = new Map<number, SyncHandle>();
const handlePaths = new Map<number, string>();
/**
 * Only ever counts up, so the id of a closed file is not given to a later one and using it fails
 * in handle().
 */
let nextHandle = 1;

/**
 * Empty segments are dropped: '/documents/farm.bin' gives dirs ['documents'] and name 'farm.bin',
 * with or without the leading slash. A path with no segment, such as '/', throws.
 */
function parts(path: string): { dirs: string[]; name: string } {
  const all = path.split('/').filter((part) => part.length > 0);
  const name = all.pop();
  if (name === undefined) throw new Error(`bad path: ${path}`);
  return { dirs: all, name };
}

/**
 * Walks down from the storage root, which is itself the result for an empty list. With create
 * false a missing directory rejects, which exists and remove count on.
 */
async function directory(dirs: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of dirs) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { dirs, name } = parts(path);
  return (await directory(dirs, create)).getFileHandle(name, { create });
}

async function openHandle(path: string): Promise<number> {
  const file = await fileHandle(path, true);
  const handle = (await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle());
  // The id is taken after the awaits and stored without another one, so overlapping opens get
  // different ids and a failed open leaves nothing in the maps.
  const id = nextHandle;
  nextHandle += 1;
  handles.set(id, handle);
  handlePaths.set(id, path);
  return id;
}

function handle(id: number): SyncHandle {
  const found = handles.get(id);
  if (found === undefined) throw new Error('file is closed');
  return found;
}

/** An open file's size comes from its handle: the handle holds the file exclusively. */
async function fileSize(path: string): Promise<number> {
  for (const [id, open] of handlePaths) if (open === path) return handle(id).getSize();
  // No handle is open here, so a file snapshot supplies the size; create is false, so asking for
  // an absent file fails instead of creating it.
  return (await (await fileHandle(path, false)).getFile()).size;
}

async function exists(path: string): Promise<boolean> {
  try {
    await fileHandle(path, false);
    return true;
  } catch {
    return false;
  }
}

async function remove(path: string): Promise<void> {
  const { dirs, name } = parts(path);
  try {
    await (await directory(dirs, false)).removeEntry(name);
  } catch (error) {
    // A missing file or parent directory already counts as deleted; other failures, such as a file
    // still held by an open handle, reach the caller.
    if ((error as DOMException).name !== 'NotFoundError') throw error;
  }
}

// A move onto an existing file replaces it in one step: the old file stays until the new one is in place.
async function rename(from: string, to: string): Promise<void> {
  // The source is looked up first, so a missing one fails before any target directory is created.
  const source = await fileHandle(from, false);
  const target = parts(to);
  await (source as unknown as { move(dir: FileSystemDirectoryHandle, name: string): Promise<void> }).move(await directory(target.dirs, true), target.name);
}

async function run(request: OpfsRequest): Promise<{ result?: unknown; transfer?: Transferable[] }> {
  switch (request.op) {
    case 'createDirectory':
      // parts() splits off the last segment as the name, so the added 'x' is what gets dropped:
      // '/documents/inner' yields dirs ['documents', 'inner'], and no file is made.
      await directory(parts(`${request.path}/x`).dirs, true);
      return {};
    case 'exists':
      return { result: await exists(request.path) };
    case 'open':
      return { result: await openHandle(request.path) };
    case 'rename':
      await rename(request.path, request.to);
      return {};
    case 'delete':
      await remove(request.path);
      return {};
    case 'fileSize':
      return { result: await fileSize(request.path) };
    case 'readAll': {
      const file = handle(request.file);
      const bytes = new Uint8Array(file.getSize());
      file.read(bytes, { at: 0 });
      return { result: bytes, transfer: [bytes.buffer] };
    }
    case 'read': {
      const file = handle(request.file);
      // Clamps to what the file still holds: in a 3-byte file, offset 1 and length 5 give 2 bytes,
      // and offset 10 gives 0 rather than a negative length.
      const bytes = new Uint8Array(Math.max(0, Math.min(request.length, file.getSize() - request.offset)));
      const read = file.read(bytes, { at: request.offset });
      return { result: bytes.subarray(0, read), transfer: [bytes.buffer] };
    }
    case 'size':
      return { result: handle(request.file).getSize() };
    case 'write': {
      const written = handle(request.file).write(request.bytes, { at: request.offset });
      // A partial write counts as a failure, so a caller that gets an answer knows that all its
      // bytes were accepted.
      if (written !== request.bytes.length) throw new Error(`short write: ${written} of ${request.bytes.length} bytes`);
      return {};
    }
    case 'truncate':
      handle(request.file).truncate(request.length);
      return {};
    case 'flush':
      handle(request.file).flush();
      return {};
    case 'close':
      // Unlike the other handle operations this skips handle(), so closing a file twice does
      // nothing instead of throwing.
      handles.get(request.file)?.close();
      handles.delete(request.file);
      handlePaths.delete(request.file);
      return {};
  }
}

serveCalls(self, run);
