// The floor: the same appends straight through a sync access handle, no messages, no lock.
import { openSyncAccessHandle } from '@platform/browser/opfs_path';

self.onmessage = async (event: MessageEvent<{ path: string; filler: string[]; line: string; lines: number }>) => {
  const { path, filler, line, lines } = event.data;
  const handle = await openSyncAccessHandle(path);
  const encoder = new TextEncoder();
  // Drops what an earlier run left, so the file starts at exactly the filler's size.
  handle.truncate(0);
  for (const text of filler) handle.write(encoder.encode(text), { at: handle.getSize() });
  // Flushed before the clock starts, or the first timed flush would pay for the filler.
  handle.flush();
  const start = performance.now();
  // Two writes and two flushes a line: 300 lines make 600 flushes.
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
