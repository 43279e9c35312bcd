// Runs in Chromium: the offline copy through the OPFS file worker, against raw byte I/O there.
import { OpfsByteFiles } from '@platform/browser/byte_files';
import { demoFarmCopy, measureOfflineCopy, type OfflineCopyResult } from './copy.ts';

function heapMb(): number {
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  return (memory?.usedJSHeapSize ?? 0) / 1048576;
}

async function run(): Promise<{ result: OfflineCopyResult; peakHeapMb: number }> {
  let peak = heapMb();
  const sampler = setInterval(() => {
    peak = Math.max(peak, heapMb());
  }, 20);
  try {
    const copy = demoFarmCopy();
    peak = Math.max(peak, heapMb());
    const result = await measureOfflineCopy(new OpfsByteFiles(), '/bench', copy);
    return { result, peakHeapMb: Math.max(peak, heapMb()) };
  } finally {
    clearInterval(sampler);
  }
}

(window as unknown as { runOfflineCopyBench: typeof run }).runOfflineCopyBench = run;
