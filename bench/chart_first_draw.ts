// The health chart's first draw in Chromium at phone size, from the tap that mounts it to its SVG in the page,
// against the floor of mounting an empty box of the same size the same way. Aim: under 100 ms.
// Run by `npm run bench` after the vitest benchmarks: builds the mock app, serves it from the stand-in, drives
// the charts preview (#charts).
import { spawnSync } from 'node:child_process';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../e2e/chromium.ts';
import { startStandInProcess } from '../e2e/stand_in_process.ts';

const rounds = 30;
const outDir = 'dist-bench';

function build(): void {
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'mock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the mock build failed');
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  build();
  const standIn = await startStandInProcess(outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    const page = await browser.newPage({ ...devices['Pixel 7'] });
    await page.goto(`${standIn.origin}/#charts?offset=120`);
    await page.locator('[data-key="charts_health"] svg').waitFor();
    // Milliseconds from the tap to the new box's drawn content; React commits a tap's update before the event
    // returns. Written as text so the page gets it as it stands, without the loader's helpers.
    const inPage = `async ({ button, target }) => {
      const find = () => document.querySelector('[data-key="' + target + '"]');
      const before = find();
      const drawn = () => {
        const box = find();
        return box !== null && box !== before && (box.querySelector('svg path') !== null || box.firstElementChild?.tagName === 'DIV');
      };
      const start = performance.now();
      document.querySelector('[data-key="' + button + '"]').click();
      while (!drawn()) await new Promise((resolve) => setTimeout(resolve, 0));
      const ms = performance.now() - start;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return ms;
    }`;
    const draw = (button: string, target: string) => page.evaluate(`(${inPage})(${JSON.stringify({ button, target })})`) as Promise<number>;
    const measure = async (button: string, target: string) => {
      await draw(button, target);
      const times: number[] = [];
      for (let i = 0; i < rounds; i++) times.push(await draw(button, target));
      return median(times);
    };
    const chartMs = await measure('charts_redraw', 'charts_redrawn');
    const floorMs = await measure('charts_redraw_blank', 'charts_redrawn_blank');
    console.log(
      `health chart first draw in Chromium (Pixel 7, ${rounds} rounds): median ${chartMs.toFixed(1)} ms (aim < 100 ms) | ` +
        `empty box floor ${floorMs.toFixed(1)} ms | ratio ${(chartMs / floorMs).toFixed(1)}x`,
    );
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

await main();
