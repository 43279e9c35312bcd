/// <reference lib="webworker" />
// The floor of a box write and open in Chromium: the plain file API, an OPFS sync access handle,
// writing the given bytes in 1 MB pieces, flushing, and reading them back in 1 MB pieces.
const piece = 1 << 20;

interface SyncHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

async function handleOf(name: string): Promise<SyncHandle> {
  const file = await (await navigator.storage.getDirectory()).getFileHandle(name, { create: true });
  return (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle();
}

self.onmessage = async (event: MessageEvent<Uint8Array>) => {
  const bytes = event.data;
  const name = 'floor.bin';
  // The file of the round before goes first, outside the timing, as the copy's does.
  await (await navigator.storage.getDirectory()).removeEntry(name).catch(() => undefined);
  let start = performance.now();
  const out = await handleOf(name);
  out.truncate(0);
  for (let at = 0; at < bytes.length; at += piece) out.write(bytes.subarray(at, at + piece), { at });
  out.flush();
  out.close();
  const writeMs = performance.now() - start;
  const back = new Uint8Array(bytes.length);
  start = performance.now();
  const handle = await handleOf(name);
  let read = 0;
  for (let at = 0; at < back.length; at += piece) read += handle.read(back.subarray(at, at + piece), { at });
  handle.close();
  const readMs = performance.now() - start;
  if (read !== bytes.length) throw new Error(`The floor read ${read} of ${bytes.length} bytes`);
  self.postMessage({ writeMs, readMs });
};
