// Runs in Chromium: the offline copy saved by the app's background save worker on OPFS and opened
// again through the app's OPFS file worker, and the plain-file floor of the same bytes.
import { browserOfflineSaveWorker } from '@helpers/offline_save/offline_isolate_save_helper';
import type { SaveOfflineIsolateModel } from '@models/store/save_offline_isolate_model';
import { OpfsByteFiles } from '@platform/browser/byte_files';
import { demoFarmModel, measureBoxCopy, type BoxCopyResult, type FloorResult } from './copy.ts';
import { opfsFloor } from './opfs_floor.ts';

let model: SaveOfflineIsolateModel | undefined;
let peak = 0;

function heapMb(): number {
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  return (memory?.usedJSHeapSize ?? 0) / 1048576;
}

setInterval(() => {
  peak = Math.max(peak, heapMb());
}, 20);

/** Every round starts from a collected heap, so none pays for the garbage of the one before. */
function collectGarbage(): void {
  (window as unknown as { gc?: () => void }).gc?.();
}

const bench = {
  async prepare(): Promise<void> {
    model = demoFarmModel('/bench');
  },
  copy(): Promise<BoxCopyResult> {
    if (model === undefined) throw new Error('prepare first');
    collectGarbage();
    return measureBoxCopy(new OpfsByteFiles(), browserOfflineSaveWorker(), model);
  },
  floor(bytes: number): Promise<FloorResult> {
    collectGarbage();
    return opfsFloor(bytes);
  },
  peakHeapMb(): number {
    return Math.max(peak, heapMb());
  },
};

export type OfflineCopyPage = typeof bench;
(window as unknown as { offlineCopyBench: OfflineCopyPage }).offlineCopyBench = bench;
