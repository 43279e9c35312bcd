import { MemoryFiles } from '../memory_platform';
import type { FilesPlatform } from '../platform';

/** Files in the Origin Private File System; where the browser lacks it, an in-memory stand-in. */
export class OpfsFiles implements FilesPlatform {
  private async root(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory();
  }
  private async handle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = path.split('/').filter((part) => part.length > 0);
    const name = parts.pop();
    if (!name) throw new Error(`bad path: ${path}`);
    let dir = await this.root();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir.getFileHandle(name, { create });
  }
  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }
  async documentsDirectory(): Promise<string> {
    return '/documents';
  }
  async writeText(path: string, text: string): Promise<void> {
    const writable = await (await this.handle(path, true)).createWritable();
    await writable.write(text);
    await writable.close();
  }
  async appendText(path: string, text: string): Promise<void> {
    const file = await this.handle(path, true);
    const size = (await file.getFile()).size;
    const writable = await file.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position: size, data: text });
    await writable.close();
  }
  async readText(path: string): Promise<string> {
    return (await (await this.handle(path, false)).getFile()).text();
  }
  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await (await this.handle(path, false)).getFile()).arrayBuffer());
  }
  async exists(path: string): Promise<boolean> {
    try {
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
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    await dir.removeEntry(name);
  }
  async freeDiskSpaceBytes(): Promise<number | null> {
    const estimate = await navigator.storage.estimate();
    if (estimate.quota === undefined) return null;
    return estimate.quota - (estimate.usage ?? 0);
  }
}

export function browserFiles(): FilesPlatform {
  const hasOpfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  return hasOpfs ? new OpfsFiles() : new MemoryFiles();
}
