/*
 * Keeps the app's files in the browser's Origin Private File System, or in memory where that is
 * lacking. Whole-file reads and writes go straight to file handles found by path. Repeated appends
 * go through one shared worker: each call is posted under an id and settled when the answer with
 * that id returns. If the worker can't open the file, appending falls back to the class's own text
 * methods.
 */
import { appenderThroughTexts, MemoryFiles } from '../memory_platform';
import type { FileAppender, FilesPlatform } from '../platform';
import type { AppendAnswer, AppendRequest } from './append_worker';
import { opfsFileHandle } from './opfs_path';

/**
 * The conditional type makes `Omit` work on each member of the request union by itself; a plain
 * `Omit` would keep only the fields they all share and lose `path`, `handle` and `text`.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

/** The one worker that holds the open files, and the calls still waiting for its answer. */
class AppendWorker {
  private readonly worker = new Worker(new URL('./append_worker.ts', import.meta.url), { type: 'module' });
  private readonly waiting = new Map<number, { resolve: (handle: number | undefined) => void; reject: (error: Error) => void }>();
  private nextId = 1;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<AppendAnswer>) => {
      const reply = event.data;
      const call = this.waiting.get(reply.id);
      // Each call is settled once: its entry goes as soon as the answer is in, and an answer with
      // an unknown id is ignored.
      this.waiting.delete(reply.id);
      if ('error' in reply) call?.reject(new Error(reply.error));
      else call?.resolve(reply.handle);
    };
    this.worker.onerror = (event) => {
      // A worker error names no call, so every waiting one is rejected rather than left pending.
      for (const call of this.waiting.values()) call.reject(new Error(`append worker failed: ${event.message}`));
      this.waiting.clear();
    };
  }

  call(request: WithoutId<AppendRequest>): Promise<number | undefined> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }
}

let appendWorker: AppendWorker | undefined;

async function workerAppender(path: string): Promise<FileAppender> {
  // Nothing is awaited between the check and the assignment, so openers running at the same time
  // share one worker.
  appendWorker ??= new AppendWorker();
  const worker = appendWorker;
  const handle = await worker.call({ op: 'open', path });
  if (handle === undefined) throw new Error('the append worker gave no handle');
  return {
    append: async (text) => void (await worker.call({ op: 'append', handle, text })),
    clear: async () => void (await worker.call({ op: 'clear', handle })),
    close: async () => void (await worker.call({ op: 'close', handle })),
  };
}

/** Files in the Origin Private File System; where the browser lacks it, an in-memory stand-in. */
export class OpfsFiles implements FilesPlatform {
  private async root(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory();
  }
  private handle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    return opfsFileHandle(path, create);
  }
  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }
  async documentsDirectory(): Promise<string> {
    return '/documents';
  }
  async writeText(path: string, text: string): Promise<void> {
    // Without `keepExistingData` the stream starts empty, so the text replaces the old content.
    // The file changes only when the stream is closed.
    const writable = await (await this.handle(path, true)).createWritable();
    await writable.write(text);
    await writable.close();
  }
  async appendText(path: string, text: string): Promise<void> {
    const file = await this.handle(path, true);
    // The size is in bytes, as the write position must be: with 10 bytes in the file the new text
    // starts at position 10, and `keepExistingData` keeps the bytes 0 to 9 before it.
    const size = (await file.getFile()).size;
    const writable = await file.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position: size, data: text });
    await writable.close();
  }
  /**
   * A writable stream copies the whole file before each append; a worker's sync access handle
   * writes at the end in place. Without one (an older engine) appends fall back to the stream.
   */
  async openAppender(path: string): Promise<FileAppender> {
    if (typeof Worker === 'undefined') return appenderThroughTexts(this, path);
    try {
      return await workerAppender(path);
    } catch {
      // Appending nothing creates the file if it is missing, as opening through the worker would.
      // If the file can't be written this way either, the error reaches the caller here.
      await this.appendText(path, '');
      return appenderThroughTexts(this, path);
    }
  }
  async readText(path: string): Promise<string> {
    return (await (await this.handle(path, false)).getFile()).text();
  }
  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await (await this.handle(path, false)).getFile()).arrayBuffer());
  }
  async exists(path: string): Promise<boolean> {
    try {
      // Looks the file up without creating it; any failure, a missing folder included, counts as
      // absent.
      await this.handle(path, false);
      return true;
    } catch {
      return false;
    }
  }
  async delete(path: string): Promise<void> {
    const parts = path.split('/').filter((part) => part.length > 0);
    const name = parts.pop();
    if (!name) return;
    let dir = await this.root();
    // Folders are not created on the way, so a missing one rejects the call, as a missing entry
    // does below.
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    await dir.removeEntry(name);
  }
  async freeDiskSpaceBytes(): Promise<number | null> {
    const estimate = await navigator.storage.estimate();
    // An unknown quota gives null, while an unknown usage counts as 0: quota 1000 with usage 400
    // gives 600.
    if (estimate.quota === undefined) return null;
    return estimate.quota - (estimate.usage ?? 0);
  }
}

export function browserFiles(): FilesPlatform {
  const hasOpfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  return hasOpfs ? new OpfsFiles() : new MemoryFiles();
}
