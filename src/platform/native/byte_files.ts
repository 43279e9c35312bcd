import { Filesystem } from '@capacitor/filesystem';
import { InProcessLocks, type ByteFile, type ByteFilesPlatform, type FileLock } from '../byte_files';
import { fromBase64 } from './files';

// Paths are absolute file URIs inside `Directory.Data` (the documents directory the files platform
// gives); bytes cross the plugin as base64.

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

async function readAll(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path });
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}

async function remove(path: string): Promise<void> {
  if (await exists(path)) await Filesystem.deleteFile({ path });
}

async function rename(from: string, to: string): Promise<void> {
  await remove(to);
  await Filesystem.rename({ from, to });
}

/** Files through the Capacitor file-system plugin; the lock is a mutex within this process. */
export class CapacitorByteFiles implements ByteFilesPlatform {
  private readonly locks = new InProcessLocks();

  async createDirectory(path: string): Promise<void> {
    if (!(await exists(path))) await Filesystem.mkdir({ path, recursive: true });
  }

  exists(path: string): Promise<boolean> {
    return exists(path);
  }

  async open(path: string): Promise<ByteFile> {
    if (!(await exists(path))) await Filesystem.writeFile({ path, data: '' });
    return new CapacitorByteFile(path);
  }

  rename(from: string, to: string): Promise<void> {
    return rename(from, to);
  }

  delete(path: string): Promise<void> {
    return remove(path);
  }

  async fileSize(path: string): Promise<number> {
    return (await Filesystem.stat({ path })).size;
  }

  lock(path: string): Promise<FileLock> {
    return this.locks.take(
      path,
      async () => {
        await Filesystem.writeFile({ path, data: '' });
      },
      () => remove(path),
    );
  }
}

class CapacitorByteFile implements ByteFile {
  constructor(private readonly path: string) {}

  readAll(): Promise<Uint8Array> {
    return readAll(this.path);
  }

  async size(): Promise<number> {
    return (await Filesystem.stat({ path: this.path })).size;
  }

  async write(bytes: Uint8Array, offset: number): Promise<void> {
    if (offset === (await this.size())) {
      await Filesystem.appendFile({ path: this.path, data: toBase64(bytes) });
      return;
    }
    // The plugin writes only whole files or appends: anything else rewrites the file.
    const before = await readAll(this.path);
    const after = new Uint8Array(Math.max(before.length, offset + bytes.length));
    after.set(before);
    after.set(bytes, offset);
    await this.replace(after);
  }

  async truncate(length: number): Promise<void> {
    const before = await readAll(this.path);
    if (length === before.length) return;
    const after = new Uint8Array(length);
    after.set(before.subarray(0, length));
    await this.replace(after);
  }

  async flush(): Promise<void> {
    // Each plugin call has reached the file when it returns.
  }

  async close(): Promise<void> {}

  /** No truncation in the plugin: the kept bytes go to a temporary file that then takes the name. */
  private async replace(bytes: Uint8Array): Promise<void> {
    const temporary = `${this.path}.tmp`;
    await Filesystem.writeFile({ path: temporary, data: toBase64(bytes) });
    await rename(temporary, this.path);
  }
}
