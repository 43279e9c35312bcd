// The log file's appends in Chromium: lines per second through the app's log output on a file of
// 0, 1 and 20 MB, each against the floor of the same appends straight through a sync access handle.
// Run by `npm run bench` after the code-path benchmarks.
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium.ts';
import type { LogAppendResult } from './log_append/page.ts';

const sizesMb = [0, 1, 20];
const lines = 300;

const server = await createServer({ configFile: 'vite.config.ts', mode: 'mock', logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === 'object' && address !== null ? address.port : undefined;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/bench/log_append/index.html`);
  await page.waitForFunction(() => 'runLogAppendBench' in window);
  const results = await page.evaluate(
    ([sizes, count]) => (window as unknown as { runLogAppendBench(s: number[], n: number): Promise<LogAppendResult[]> }).runLogAppendBench(sizes, count),
    [sizesMb, lines] as const,
  );
  console.log(`\nLog file appends in Chromium (${lines} lines of 120 characters, each line and its end flushed):`);
  for (const result of results) {
    const perSecond = (ms: number) => Math.round((result.lines / ms) * 1000);
    console.log(
      `  ${String(result.sizeMb).padStart(2)} MB: ${perSecond(result.appMs).toLocaleString('en')} lines/s` +
        ` | floor ${perSecond(result.floorMs).toLocaleString('en')} lines/s | ${(result.appMs / result.floorMs).toFixed(1)}x the floor's time`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
