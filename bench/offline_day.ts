// The long soak of the seeded offline day (the unit suite runs its first days): many more days over the
// real services, the memory files with their faults and the stand-in's farm server. Prints how many days
// ran in what time and every failing day with its seed and steps, and fails when one did.
// Seeds: `node --import tsx bench/offline_day.ts 1-3000`, or OFFLINE_DAY_SEEDS=1-3000; the default is 1-3000.
// One day again: `OFFLINE_DAY_SEED=<n> npx vitest run src/providers/offline_day.stand_in.test.ts`.
import { createServer } from 'vite';

const range = process.argv[2] ?? process.env['OFFLINE_DAY_SEEDS'] ?? '1-3000';
const match = /^(\d+)-(\d+)$/.exec(range);
if (match === null) throw new Error(`Seeds are a range such as 1-3000, not ${range}`);
const [first, last] = [Number(match[1]), Number(match[2])];

// The app's modules go through Vite, for the build settings it defines.
const server = await createServer({ configFile: 'vite.config.ts', mode: 'mock', logLevel: 'error', server: { middlewareMode: true } });
const load = <T>(path: string) => server.ssrLoadModule(path) as Promise<T>;
const { startStandIn } = await load<typeof import('../server/stand_in.ts')>('/server/stand_in.ts');
const { describeDay, offlineDayWorld, runOfflineDay } = await load<typeof import('../src/test/offline_day.ts')>('/src/test/offline_day.ts');

const standIn = await startStandIn({ herdSize: 20, quiet: true });
const failing: number[] = [];
const start = performance.now();
try {
  const world = await offlineDayWorld(standIn);
  for (let seed = first; seed <= last; seed += 1) {
    const report = await runOfflineDay(world, seed);
    if (report.faults.length === 0) continue;
    failing.push(seed);
    console.log(`\n${describeDay(report)}`);
  }
} finally {
  await standIn.close();
  await server.close();
}
const seconds = (performance.now() - start) / 1000;
const days = last - first + 1;
console.log(`\nOffline day soak: ${days} days (seeds ${first}-${last}) in ${seconds.toFixed(1)} s, ${(days / seconds).toFixed(0)} days/s; failing: ${failing.length === 0 ? 'none' : failing.join(', ')}`);
if (failing.length > 0) process.exitCode = 1;
