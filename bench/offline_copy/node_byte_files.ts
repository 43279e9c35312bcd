// Byte files on the Node file system, for the offline copy's benchmark: the same system calls as
// the plain file API of its floor (open, write, fsync, read), each file operation done at once.
import { closeSync, existsSync, fstatSync, fsyncSync, ftruncateSync, mkdirSync, openSync, readSync, renameSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { InProcessLocks, type ByteFile, type ByteFilesPlatform, type FileLock } from '@platform/byte_files';

class NodeByteFile implements ByteFile {
  constructor(private readonly fd: number) {}
  async readAll(): Promise<Uint8Array> {
    const bytes = new Uint8Array(fstatSync(this.fd).size);
    let done = 0;
    while (done < bytes.length) {
      const read = readSync(this.fd, bytes, done, bytes.length - done, done);
      if (read === 0) break;
      done += read;
    }
    return done === bytes.length ? bytes : bytes.subarray(0, done);
  }
  async read(offset: number, length: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const read = readSync(this.fd, bytes, done, length - done, offset + done);
      if (read === 0) break;
      done += read;
    }
    return bytes.subarray(0, done);
  }
  async size(): Promise<number> {
    return fstatSync(this.fd).size;
  }
  async write(bytes: Uint8Array, offset: number): Promise<void> {
    let done = 0;
    while (done < bytes.length) done += writeSync(this.fd, bytes, done, bytes.length - done, offset + done);
  }
  async truncate(length: number): Promise<void> {
    ftruncateSync(this.fd, length);
  }
  async flush(): Promise<void> {
    fsyncSync(this.fd);
  }
  async close(): Promise<void> {
    closeSync(this.fd);
  }
}

export class NodeByteFiles implements ByteFilesPlatform {
  private readonly locks = new InProcessLocks();

  async createDirectory(path: string): Promise<void> {
    mkdirSync(path, { recursive: true });
  }
  async exists(path: string): Promise<boolean> {
    return existsSync(path);
  }
  async open(path: string): Promise<ByteFile> {
    writeFileSync(path, new Uint8Array(), { flag: 'a' });
    return new NodeByteFile(openSync(path, 'r+'));
  }
  async rename(from: string, to: string): Promise<void> {
    renameSync(from, to);
  }
  async delete(path: string): Promise<void> {
    rmSync(path, { force: true });
  }
  async fileSize(path: string): Promise<number> {
    return statSync(path).size;
  }
  lock(path: string): Promise<FileLock> {
    return this.locks.take(
      path,
      async () => writeFileSync(path, ''),
      async () => rmSync(path, { force: true }),
    );
  }
}
