// Peak memory of a compaction of the 7,000-cow demo farm's box on the Node file system: the heap
// and array buffers the compaction adds to the open box, against the box file's size, the decoded
// box, and the floor measured in the same run: the file read once whole through the plain file API
// (what a compaction that reads the file whole holds at least). Aim: well under one file's size.
// Run by `npm run bench` (with --expose-gc); prints figures, asserts nothing.
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import type { ByteFile, ByteFilesPlatform } from '../src/platform/byte_files.ts';

const server = await createServer({ configFile: 'vite.config.ts', mode: 'mock', logLevel: 'error', server: { middlewareMode: true } });
const load = <T>(path: string) => server.ssrLoadModule(path) as Promise<T>;
const { demoFarmCopy, farmCode } = await load<typeof import('./offline_copy/copy.ts')>('/bench/offline_copy/copy.ts');
const { NodeByteFiles } = await load<typeof import('./offline_copy/node_byte_files.ts')>('/bench/offline_copy/node_byte_files.ts');
const { saveOfflineCopy } = await load<typeof import('../src/helpers/offline_save/save_offline_copy.ts')>('/src/helpers/offline_save/save_offline_copy.ts');
const { BoxRecordStore } = await load<typeof import('../src/services/record_store/box/box_record_store.ts')>('/src/services/record_store/box/box_record_store.ts');
const { setupRecordStoreDefinitions } = await load<typeof import('../src/startup/record_store_definitions.ts')>('/src/startup/record_store_definitions.ts');
const { integerKind } = await load<typeof import('../src/record_store/store_kinds.ts')>('/src/record_store/store_kinds.ts');

const collect = (globalThis as { gc?: () => void }).gc;
if (collect === undefined) throw new Error('Run with node --expose-gc');
const inUse = () => {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
};
const settled = () => {
  collect();
  collect();
  return inUse();
};
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

/**
 * Node files whose every read and write notes the memory in use before and after it, while
 * watching: as it stands, or what is still held once the garbage is collected (at every 16th
 * call: each collection of the decoded box's heap takes a while, and every piece is alike).
 */
class WatchedFiles {
  peak = 0;
  watching: 'no' | 'as it stands' | 'held' = 'no';
  private calls = 0;
  constructor(readonly inner: ByteFilesPlatform) {}

  note(): void {
    if (this.watching === 'as it stands') this.peak = Math.max(this.peak, inUse());
    if (this.watching === 'held' && (this.calls += 1) % 16 === 0) this.peak = Math.max(this.peak, settled());
  }

  platform(): ByteFilesPlatform {
    const watched = <A extends unknown[], R>(call: (...args: A) => Promise<R>) => async (...args: A) => {
      this.note();
      const result = await call(...args);
      this.note();
      return result;
    };
    return Object.assign(Object.create(this.inner) as ByteFilesPlatform, {
      open: async (path: string): Promise<ByteFile> => {
        const file = await this.inner.open(path);
        return Object.assign(Object.create(file) as ByteFile, { read: watched(file.read.bind(file)), write: watched(file.write.bind(file)) });
      },
    });
  }
}

const directory = await mkdtemp(join(tmpdir(), 'box-compaction-'));
try {
  const files = new WatchedFiles(new NodeByteFiles());
  const boxPath = `${directory}/${farmCode}.hxbox`;
  {
    const copy = demoFarmCopy();
    const device = { documentsDirectory: async () => directory, fileSize: (path: string) => files.inner.fileSize(path), freeDiskSpaceBytes: async () => null };
    await saveOfflineCopy(
      {
        farmCode,
        directory,
        worklists: copy.worklists.map(([, data]) => data),
        breeders: copy.breeders,
        bulls: copy.bulls,
        calvingManners: copy.manners,
        cowCards: copy.cards,
        codes: copy.codes,
        farmSettings: copy.settings,
        groups: copy.groups,
        protocols: copy.protocols,
        vaccinations: copy.vaccinations,
        veterinarians: copy.veterinarians,
        farmServerVersion: copy.version,
      },
      files.platform(),
      device,
    );
  }

  // The floor: the file once whole in memory.
  const floor = await (async () => {
    const before = settled();
    const whole = await readFile(boxPath);
    return whole.length > 0 ? inUse() - before : NaN;
  })();

  const store = new BoxRecordStore(() => files.platform());
  setupRecordStoreDefinitions(store);
  await store.init(directory);
  const beforeOpen = settled();
  const box = await store.openBox(String(farmCode));
  const decoded = settled() - beforeOpen;

  /** The peak above the open box while a new key written 62 times, the 61st stale frame, starts a compaction. */
  const compaction = async (watching: WatchedFiles['watching']) => {
    const key = `bench ${watching}`;
    for (let i = 1; i <= 61; i += 1) await box.put(key, i, integerKind);
    const open = settled();
    const before = (await stat(boxPath)).size;
    files.peak = open;
    files.watching = watching;
    const ticks = setInterval(() => watching === 'as it stands' && files.note(), 1);
    const started = performance.now();
    await box.put(key, 62, integerKind);
    const ms = performance.now() - started;
    clearInterval(ticks);
    files.watching = 'no';
    const after = (await stat(boxPath)).size;
    if (after >= before) throw new Error('The box was not compacted');
    return { added: files.peak - open, ms, before, after };
  };
  const standing = await compaction('as it stands');
  const held = await compaction('held');
  await box.close();

  console.log(
    [
      `\nCompaction of the 7,000-cow demo farm box, Node file system: ${mb(standing.before)} file, ${mb(standing.after)} after, ${standing.ms.toFixed(0)} ms`,
      `  decoded box in memory ${mb(decoded)}; the compaction adds at most ${mb(held.added)} held (garbage collected at every 16th read and write),`,
      `  ${mb(standing.added)} as it ran (with pieces already dropped but not yet collected; sampled at every read, write and millisecond)`,
      `  floor, the file read whole with the plain file API: ${mb(floor)}`,
      `  held ${(held.added / floor).toFixed(3)}x the floor, as it ran ${(standing.added / floor).toFixed(3)}x (aim: well under 1x)`,
    ].join('\n'),
  );
} finally {
  await rm(directory, { recursive: true, force: true });
  await server.close();
}
