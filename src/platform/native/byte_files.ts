import { Filesystem } from '@capacitor/filesystem';
import { copyPieceBytes, InProcessLocks, settleReplacement, type ByteFile, type ByteFilesPlatform, type FileLock } from '../byte_files';
import { fromBase64 } from './files';

// Paths are absolute file URIs inside `Directory.Data` (the documents directory the files platform
// gives); bytes cross the plugin as base64. The plugin reads ranges and appends, but can neither
// write inside a file nor shorten one: a file is cut by copying the bytes it keeps, in pieces, to
// a temporary file beside it, which then takes its name.

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** At most `length` bytes from the offset, in one plugin call. */
async function readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path, offset, length });
  const bytes = typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  // A plugin that ignored the range would hand back the whole file.
  if (bytes.length > length) throw new Error(`A read of ${length} bytes returned ${bytes.length}.`);
  return bytes;
}

async function fileSize(path: string): Promise<number> {
  return (await Filesystem.stat({ path })).size;
}

/** A failed look is not taken for a missing file: the directory's list decides, or the call fails. */
async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    const slash = path.lastIndexOf('/');
    const { files } = await Filesystem.readdir({ path: path.slice(0, slash) });
    return files.some((file) => file.name === path.slice(slash + 1));
  }
}

async function remove(path: string): Promise<void> {
  if (await exists(path)) await Filesystem.deleteFile({ path });
}

const temporaryOf = (path: string) => `${path}.tmp`;

/** Files through the Capacitor file-system plugin; the lock is a mutex within this process. */
export class CapacitorByteFiles implements ByteFilesPlatform {
  private readonly locks = new InProcessLocks();

  async createDirectory(path: string): Promise<void> {
    if (!(await exists(path))) await Filesystem.mkdir({ path, recursive: true });
  }

  exists(path: string): Promise<boolean> {
    return exists(path);
  }

  /** A cut that a crash interrupted is finished or undone first (see `CapacitorByteFile.truncate`). */
  async open(path: string): Promise<ByteFile> {
    await settleReplacement(this, path, temporaryOf(path));
    if (!(await exists(path))) await Filesystem.writeFile({ path, data: '' });
    return new CapacitorByteFile(path, this);
  }

  /** The plugin renames only onto a free name: the old file is deleted first. */
  async rename(from: string, to: string): Promise<void> {
    await remove(to);
    await Filesystem.rename({ from, to });
  }

  /** A copy left by an unfinished cut goes too: the next opening would take it for the file. */
  async delete(path: string): Promise<void> {
    await remove(path);
    await remove(temporaryOf(path));
  }

  fileSize(path: string): Promise<number> {
    return fileSize(path);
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
  /** Set while the file is gone and its cut copy waits beside it. */
  private unsettled = false;

  constructor(
    private readonly path: string,
    private readonly files: CapacitorByteFiles,
  ) {}

  readAll(): Promise<Uint8Array> {
    return this.read(0, Infinity);
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const end = Math.min(await this.size(), offset + length);
    const bytes = new Uint8Array(Math.max(0, end - offset));
    for (let at = offset; at < end; at += copyPieceBytes) {
      const piece = await readRange(this.path, at, Math.min(copyPieceBytes, end - at));
      bytes.set(piece, at - offset);
      if (piece.length < Math.min(copyPieceBytes, end - at)) return bytes.subarray(0, at - offset + piece.length);
    }
    return bytes;
  }

  async size(): Promise<number> {
    await this.settle();
    return fileSize(this.path);
  }

  async write(bytes: Uint8Array, offset: number): Promise<void> {
    const size = await this.size();
    // A write that failed part-way may have left bytes past the offset.
    if (offset < size) await this.truncate(offset);
    else if (offset > size) throw new Error(`Cannot write at ${offset}: the file holds ${size} bytes.`);
    await Filesystem.appendFile({ path: this.path, data: toBase64(bytes) });
  }

  /**
   * The kept bytes go to the temporary file in pieces; only once it holds all of them is the file
   * deleted and the copy renamed in its place. A crash before the delete leaves the file whole
   * (and the copy is dropped at the next opening); after it, the copy alone, which the next
   * opening renames.
   */
  async truncate(length: number): Promise<void> {
    const size = await this.size();
    if (length > size) await Filesystem.appendFile({ path: this.path, data: toBase64(new Uint8Array(length - size)) });
    if (length >= size) return;
    const temporary = temporaryOf(this.path);
    try {
      await Filesystem.writeFile({ path: temporary, data: '' });
      for (let at = 0; at < length; at += copyPieceBytes) {
        const piece = await readRange(this.path, at, Math.min(copyPieceBytes, length - at));
        if (piece.length !== Math.min(copyPieceBytes, length - at)) throw new Error(`The file ended before ${length} bytes.`);
        await Filesystem.appendFile({ path: temporary, data: toBase64(piece) });
      }
      if ((await fileSize(temporary)) !== length) throw new Error(`The copy does not hold ${length} bytes.`);
      await Filesystem.deleteFile({ path: this.path });
    } catch (error) {
      // Only a copy beside the file as it was may go: without the file it is all there is.
      if (await exists(this.path).catch(() => false)) await remove(temporary).catch(() => undefined);
      else this.unsettled = true;
      throw error;
    }
    try {
      await Filesystem.rename({ from: temporary, to: this.path });
    } catch (error) {
      this.unsettled = true;
      if ((await this.size().catch(() => undefined)) !== length) throw error;
    }
  }

  async flush(): Promise<void> {
    // Each plugin call has reached the file when it returns.
  }

  async close(): Promise<void> {}

  private async settle(): Promise<void> {
    if (!this.unsettled) return;
    await settleReplacement(this.files, this.path, temporaryOf(this.path));
    this.unsettled = false;
  }
}
