// Runs the plain-file floor in a worker of its own: sync access handles exist only in workers.
import type { FloorResult } from './copy.ts';
import { floorBytes } from './copy.ts';

export function opfsFloor(byteCount: number): Promise<FloorResult> {
  const worker = new Worker(new URL('./opfs_floor_worker.ts', import.meta.url), { type: 'module' });
  const bytes = floorBytes(byteCount);
  return new Promise<FloorResult>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<FloorResult>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message));
    };
    worker.postMessage(bytes, [bytes.buffer]);
  });
}
