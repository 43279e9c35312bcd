// The offline copy of the 7,000-cow demo farm written into a box file and opened again, on the
// Node file system and in Chromium through the OPFS file worker, each against raw byte I/O of the
// same size through the same byte files. Run by `npm run bench`.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium.ts';
import type { OfflineCopyResult } from './offline_copy/copy.ts';

// The app's modules go through Vite in Node too, for the build settings it defines.
const server = await createServer({ configFile: 'vite.config.ts', mode: 'mock', logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
await server.listen();
const { demoFarmCopy, measureOfflineCopy, report } = (await server.ssrLoadModule('/bench/offline_copy/copy.ts')) as typeof import('./offline_copy/copy.ts');
const { NodeByteFiles } = (await server.ssrLoadModule('/bench/offline_copy/node_byte_files.ts')) as typeof import('./offline_copy/node_byte_files.ts');

const directory = await mkdtemp(join(tmpdir(), 'offline-copy-'));
try {
  const result = await measureOfflineCopy(new NodeByteFiles(), directory, demoFarmCopy());
  const peak = `${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB resident`;
  console.log(`\n${report('Node file system', result, peak)}`);
} finally {
  await rm(directory, { recursive: true, force: true });
}

const address = server.httpServer?.address();
const port = typeof address === 'object' && address !== null ? address.port : undefined;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--enable-precise-memory-info', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/bench/offline_copy/index.html`);
  await page.waitForFunction(() => 'runOfflineCopyBench' in window);
  const { result, peakHeapMb } = await page.evaluate(() =>
    (window as unknown as { runOfflineCopyBench(): Promise<{ result: OfflineCopyResult; peakHeapMb: number }> }).runOfflineCopyBench(),
  );
  console.log(`\n${report('Chromium, OPFS file worker', result, `${peakHeapMb.toFixed(0)} MB JavaScript heap (sampled)`)}`);
} finally {
  await browser.close();
  await server.close();
}
