import { registerPlugin } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { appenderThroughTexts } from '../memory_platform';
import type { FileAppender, FilesPlatform } from '../platform';

// The app's own plugin in the Android and iOS shells (no published one reports free space).
interface DiskSpacePlugin {
  freeBytes(): Promise<{ bytes: number }>;
}
let diskSpace: DiskSpacePlugin | undefined;
// Registered on first use, like the published plugins' proxies are built on first call.
const diskSpacePlugin = () => (diskSpace ??= registerPlugin<DiskSpacePlugin>('DiskSpace'));

// Paths are the absolute file URIs of the two directories plus a name; without a `directory`
// the plugin takes a path as absolute.
export class CapacitorFiles implements FilesPlatform {
  private async directoryUri(directory: Directory): Promise<string> {
    return (await Filesystem.getUri({ directory, path: '' })).uri.replace(/\/$/, '');
  }
  temporaryDirectory(): Promise<string> {
    return this.directoryUri(Directory.Cache);
  }
  documentsDirectory(): Promise<string> {
    return this.directoryUri(Directory.Data);
  }
  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
  }
  async appendText(path: string, text: string): Promise<void> {
    if (!(await this.exists(path))) return this.writeText(path, text);
    await Filesystem.appendFile({ path, data: text, encoding: Encoding.UTF8 });
  }
  async openAppender(path: string): Promise<FileAppender> {
    if (!(await this.exists(path))) await this.writeText(path, '');
    // The plugin's append opens the file at its end natively: no rewrite of what is there.
    return appenderThroughTexts({ appendText: (file, text) => Filesystem.appendFile({ path: file, data: text, encoding: Encoding.UTF8 }).then(() => undefined), writeText: (file, text) => this.writeText(file, text) }, path);
  }
  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }
  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }
  async freeDiskSpaceBytes(): Promise<number | null> {
    try {
      const { bytes } = await diskSpacePlugin().freeBytes();
      return Number.isFinite(bytes) && bytes >= 0 ? bytes : null;
    } catch {
      // A shell built without the plugin, or a volume that gives no figure.
      return null;
    }
  }
}

export function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
