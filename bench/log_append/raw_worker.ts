// The floor: the same appends straight through a sync access handle, no messages, no lock.
import { opfsFileHandle } from '@platform/browser/opfs_path';

interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

self.onmessage = async (event: MessageEvent<{ path: string; filler: string[]; line: string; lines: number }>) => {
  const { path, filler, line, lines } = event.data;
  const file = (await opfsFileHandle(path, true)) as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> };
  const handle = await file.createSyncAccessHandle();
  const encoder = new TextEncoder();
  handle.truncate(0);
  for (const text of filler) handle.write(encoder.encode(text), { at: handle.getSize() });
  handle.flush();
  const start = performance.now();
  for (let i = 0; i < lines; i += 1) {
    handle.write(encoder.encode(line), { at: handle.getSize() });
    handle.flush();
    handle.write(encoder.encode('\r\n'), { at: handle.getSize() });
    handle.flush();
  }
  const ms = performance.now() - start;
  handle.close();
  self.postMessage(ms);
};
