// Holds files open for appends through sync access handles, which only a dedicated worker may use:
// a write at the end costs the same however long the file already is.
import { openSyncAccessHandle, type SyncAccessHandle } from './opfs_path';

export type AppendRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'append'; handle: number; text: string }
  | { id: number; op: 'clear' | 'close'; handle: number };

export type AppendAnswer = { id: number; handle?: number } | { id: number; error: string };

const handles = new Map<number, SyncAccessHandle>();
const encoder = new TextEncoder();
let nextHandle = 1;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function openHandle(path: string): Promise<SyncAccessHandle> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await openSyncAccessHandle(path);
    } catch (error) {
      // The worker of a page just reloaded may hold the file a moment longer.
      if (attempt >= 20 || (error as { name?: string }).name !== 'NoModificationAllowedError') throw error;
      await pause(50);
    }
  }
}

function held(handle: number): SyncAccessHandle {
  const found = handles.get(handle);
  if (!found) throw new Error('the file is not open');
  return found;
}

async function answer(request: AppendRequest): Promise<AppendAnswer> {
  switch (request.op) {
    case 'open': {
      const handle = nextHandle++;
      handles.set(handle, await openHandle(request.path));
      return { id: request.id, handle };
    }
    case 'append': {
      const file = held(request.handle);
      file.write(encoder.encode(request.text), { at: file.getSize() });
      file.flush();
      return { id: request.id };
    }
    case 'clear': {
      const file = held(request.handle);
      file.truncate(0);
      file.flush();
      return { id: request.id };
    }
    case 'close':
      held(request.handle).close();
      handles.delete(request.handle);
      return { id: request.id };
  }
}

self.onmessage = (event: MessageEvent<AppendRequest>) => {
  void answer(event.data).then(
    (reply) => self.postMessage(reply),
    (error: unknown) => self.postMessage({ id: event.data.id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) }),
  );
};
