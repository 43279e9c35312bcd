// Byte files on the Node file system, for the offline copy's benchmark.
import { mkdir, open, rename, rm, stat, writeFile, type FileHandle } from 'node:fs/promises';
import { InProcessLocks, type ByteFile, type ByteFilesPlatform, type FileLock } from '@platform/byte_files';

class NodeByteFile implements ByteFile {
  constructor(private readonly handle: FileHandle) {}
  async readAll(): Promise<Uint8Array> {
    return new Uint8Array(await this.handle.readFile());
  }
  /**
   * Returns fewer bytes than asked when the file ends first: 10 bytes at offset 4 of a 9-byte file
   * gives 5, then 0, and the result is a 5-byte view.
   */
  async read(offset: number, length: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(length);
    let done = 0;
    // One read may deliver only part of the range, so it repeats; starting at -1 lets the first
    // pass run, and 0 means end of file.
    for (let read = -1; read !== 0 && done < length; done += read) read = (await this.handle.read(bytes, done, length - done, offset + done)).bytesRead;
    return bytes.subarray(0, done);
  }
  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }
  async write(bytes: Uint8Array, offset: number): Promise<void> {
    let done = 0;
    // A write may also stop short, so the rest goes out from where it stopped.
    while (done < bytes.length) done += (await this.handle.write(bytes, done, bytes.length - done, offset + done)).bytesWritten;
  }
  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }
  async flush(): Promise<void> {
    await this.handle.sync();
  }
  async close(): Promise<void> {
    await this.handle.close();
  }
}

export class NodeByteFiles implements ByteFilesPlatform {
  private readonly locks = new InProcessLocks();

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }
  async exists(path: string): Promise<boolean> {
    // Any failure of `stat` counts as absent, not only a missing path.
    return stat(path).then(
      () => true,
      () => false,
    );
  }
  async open(path: string): Promise<ByteFile> {
    // Appending nothing creates a missing file and keeps an existing one's bytes; `r+` alone would
    // reject a missing file.
    await writeFile(path, new Uint8Array(), { flag: 'a' });
    return new NodeByteFile(await open(path, 'r+'));
  }
  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }
  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }
  async fileSize(path: string): Promise<number> {
    return (await stat(path)).size;
  }
  lock(path: string): Promise<FileLock> {
    // The first callback empties whatever is at `path`, so never pass a data file's own path.
    return this.locks.take(
      path,
      () => writeFile(path, ''),
      () => rm(path, { force: true }),
    );
  }
}
