// Runs in Chromium: log lines appended through the app's log file output at three file sizes,
// against the raw sync-handle floor at the same sizes.
import { createBrowserPlatform } from '@platform/browser_platform';
import { installPlatform } from '@platform/platform';
import { FileOutput } from '@shared_core/logger/file_output';

export interface LogAppendResult {
  sizeMb: number;
  lines: number;
  appMs: number;
  floorMs: number;
}

const line = `│ ${'fetch error | ListType: WorklistType.sort | Failed to fetch the list from the farm server '.padEnd(117, '.')}`;

/**
 * Pieces of exactly 1 MiB, line end included: 20 MiB gives 20 of them, and 0 gives an empty list,
 * so that file starts empty.
 */
function filler(bytes: number): string[] {
  const chunk = `${'x'.repeat(1024 * 1024 - 2)}\r\n`;
  return Array.from({ length: Math.round(bytes / chunk.length) }, () => chunk);
}

/**
 * Starts a fresh worker for each size and resolves with the milliseconds it posts back.
 */
function floor(path: string, fill: string[], lines: number): Promise<number> {
  const worker = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<number>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage({ path, filler: fill, line, lines });
  });
}

async function run(sizesMb: number[], lines: number): Promise<LogAppendResult[]> {
  installPlatform(createBrowserPlatform());
  const results: LogAppendResult[] = [];
  for (const sizeMb of sizesMb) {
    const fill = filler(sizeMb * 1024 * 1024);
    const output = new FileOutput(`bench ${sizeMb}`);
    await output.init();
    // Filled before the clock starts. The line ends are cut off because `write` is given lines
    // without them, as with `block` below.
    await output.write(fill.map((chunk) => chunk.slice(0, -2)));
    const block = Array.from({ length: lines }, () => line);
    const start = performance.now();
    await output.write(block);
    const appMs = performance.now() - start;
    // Starts only after the app's appends have finished, so the two never compete for the disk.
    const floorMs = await floor(`/tmp/floor ${sizeMb}.txt`, fill, lines);
    results.push({ sizeMb, lines, appMs, floorMs });
  }
  return results;
}

// Set last, as the Node side waits for this name to appear before it calls it.
(window as unknown as { runLogAppendBench: typeof run }).runLogAppendBench = run;
