import { describe, expect, it, vi } from 'vitest';
import { CapacitorByteFiles } from './byte_files';

const plugin = vi.hoisted(() => {
  const files = new Map<string, Uint8Array>();
  const decode = (data: string) => Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
  const encode = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  const file = (path: string) => {
    const bytes = files.get(path);
    if (bytes === undefined) throw new Error('File does not exist');
    return bytes;
  };
  return {
    files,
    Filesystem: {
      stat: vi.fn(async ({ path }: { path: string }) => ({ size: file(path).length })),
      readFile: vi.fn(async ({ path }: { path: string }) => ({ data: encode(file(path)) })),
      writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
        files.set(path, decode(data));
        return { uri: path };
      }),
      appendFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
        files.set(path, new Uint8Array([...file(path), ...decode(data)]));
      }),
      deleteFile: vi.fn(async ({ path }: { path: string }) => {
        file(path);
        files.delete(path);
      }),
      rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
        if (files.has(to)) throw new Error('Destination exists');
        files.set(to, file(from));
        files.delete(from);
      }),
      mkdir: vi.fn(async () => undefined),
    },
  };
});
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugin.Filesystem }));

const path = 'file:///data/files/farm.hxbox';

describe('CapacitorByteFiles', () => {
  it('appends at the end, and truncates through a temporary file that takes the name', async () => {
    const files = new CapacitorByteFiles();
    const file = await files.open(path);
    await file.write(Uint8Array.of(1, 2, 3), 0);
    await file.write(Uint8Array.of(4, 5), 3);
    expect(plugin.Filesystem.appendFile).toHaveBeenCalledTimes(2);
    await file.truncate(2);
    expect(await file.readAll()).toEqual(Uint8Array.of(1, 2));
    expect([...plugin.files.keys()]).toEqual([path]);
  });

  it('rename replaces the target; delete of an absent file is fine', async () => {
    const files = new CapacitorByteFiles();
    plugin.files.set('file:///a', Uint8Array.of(1));
    plugin.files.set('file:///b', Uint8Array.of(2));
    await files.rename('file:///a', 'file:///b');
    expect(plugin.files.get('file:///b')).toEqual(Uint8Array.of(1));
    await expect(files.delete('file:///a')).resolves.toBeUndefined();
  });

  it('the lock is held once at a time and its file goes with the release', async () => {
    const files = new CapacitorByteFiles();
    const lock = await files.lock('file:///farm.lock');
    await expect(files.lock('file:///farm.lock')).rejects.toThrow(/locked/);
    await lock.release();
    expect(plugin.files.has('file:///farm.lock')).toBe(false);
    await (await files.lock('file:///farm.lock')).release();
  });
});
