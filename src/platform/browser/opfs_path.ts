/** The file at a path below the Origin Private File System's root ("/tmp/x.txt"), its folders created on the way when asked. */
export async function opfsFileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = path.split('/').filter((part) => part.length > 0);
  const name = parts.pop();
  if (!name) throw new Error(`bad path: ${path}`);
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir.getFileHandle(name, { create });
}

/** The part of a worker's sync access handle the appends use (the DOM typings leave it to workers). */
export interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** Opens the file at a path for in-place writes; only a dedicated worker may. */
export async function openSyncAccessHandle(path: string): Promise<SyncAccessHandle> {
  const file = (await opfsFileHandle(path, true)) as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> };
  return file.createSyncAccessHandle();
}
