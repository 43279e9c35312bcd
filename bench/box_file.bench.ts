// @vitest-environment node
// The box file: the two CRC-32 candidates (crc-32's plain JavaScript and hash-wasm's WebAssembly)
// on a box's bytes, and opening and writing a box, each against raw byte I/O of the same bytes.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import CRC32 from 'crc-32';
import { createCRC32, type IHasher } from 'hash-wasm';
import { MemoryByteFiles } from '@platform/memory_byte_files';
import { RecordFieldsAdapter, storeField } from '@record_store/record_adapter';
import { integerKind, listKind, mapKind, realKind, recordKind, textKind } from '@record_store/store_kinds';
import { BoxRecordStore } from '@services/record_store/box/box_record_store';
import { loadCrc32 } from '@services/record_store/box/crc32';

// A cow-card-like record: ids, figures, texts and a list, 7000 of them under one key as the
// offline copy keeps them, beside a queue of 200 small events.
class Card {
  constructor(init: object = {}) {
    Object.assign(this, init);
  }
}
/**
 * Each entry ties a field number to a property name and the kind its value is stored as. The names
 * match the properties the cards below set, so a property added there needs an entry here as well.
 */
const cardFields = [
  storeField(0, 'id', integerKind),
  storeField(1, 'number', integerKind),
  storeField(2, 'name', textKind),
  storeField(3, 'yield', realKind),
  storeField(4, 'bcs', realKind),
  storeField(5, 'group', textKind),
  storeField(6, 'codes', listKind(textKind)),
  storeField(7, 'daily', listKind(realKind)),
];
/**
 * Every value is computed from the index, so each run stores the same records. Card 20, for
 * example, gets yield 30 + 3 / 3 = 31, "Group 8", the last code "C2" and a first daily figure of
 * 25 + 9 / 2 = 29.5.
 */
const cards = Array.from(
  { length: 7000 },
  (_, i) =>
    new Card({
      id: 100000 + i,
      number: i,
      name: `Cow ${i}`,
      yield: 30 + (i % 17) / 3,
      bcs: 3.25,
      group: `Group ${i % 12}`,
      codes: ['A1', 'B2', `C${i % 9}`],
      daily: Array.from({ length: 30 }, (_, d) => 25 + ((i + d) % 11) / 2),
    }),
);
/**
 * Keys run from 0 to 199; "event 7 " is 8 characters, so its text is 160 long.
 */
const queue = new Map(Array.from({ length: 200 }, (_, i) => [i, `event ${i} `.repeat(20)]));
const home = '/documents';
const path = `${home}/farm.hxbox`;

/**
 * These four are filled in by beforeAll, so code at module level may only use them inside
 * callbacks that run later.
 */
let files: MemoryByteFiles;
let fileBytes: Uint8Array;
let frames: Uint8Array[];
let hasher: IHasher;

function newStore(): BoxRecordStore {
  const store = new BoxRecordStore(() => files);
  store.registerAdapter(new RecordFieldsAdapter(0, Card, cardFields));
  return store;
}

/**
 * Builds a new store over the same files for each opening. The caller has to close the box it
 * gets.
 */
async function openFarm(): Promise<Awaited<ReturnType<BoxRecordStore['openBox']>>> {
  const store = newStore();
  await store.init(home);
  return store.openBox('farm');
}

beforeAll(async () => {
  await loadCrc32();
  hasher = await createCRC32();
  files = new MemoryByteFiles();
  const box = await openFarm();
  await box.put('cows', cards, listKind(recordKind(Card)));
  await box.put('queue', queue, mapKind(integerKind, textKind));
  // Worklist i repeats cards 20i to 20i + 19, so the fifty lists together cover the first 1000
  // cards a second time.
  for (let i = 0; i < 50; i += 1) await box.put(`worklist${i}`, cards.slice(i * 20, i * 20 + 20), listKind(recordKind(Card)));
  await box.close();
  fileBytes = files.bytes(path) as Uint8Array;
  frames = [];
  const view = new DataView(fileBytes.buffer);
  // A frame starts with its own length as a little-endian 32-bit number, which also counts those
  // four bytes and the four at the end. A length of 100 at offset 0 gives bytes 0 to 95 and puts
  // the next frame at 100. The walk relies on every length being above zero. The frames are views
  // into fileBytes, not copies.
  for (let at = 0; at < fileBytes.length; at += view.getUint32(at, true)) frames.push(fileBytes.subarray(at, at + view.getUint32(at, true) - 4));
}, 120_000);

const crcs = {
  'crc-32 (JavaScript)': (bytes: Uint8Array) => CRC32.buf(bytes) >>> 0,
  'hash-wasm (WebAssembly)': (bytes: Uint8Array) => {
    // One hasher serves all calls, so each has to start it afresh, or the checksum would carry
    // over state from the bytes before.
    hasher.init();
    hasher.update(bytes);
    return hasher.digest('binary');
  },
};
/**
 * With a time of 0 the iteration count alone decides when a benchmark stops: five measured runs
 * after one warm-up.
 */
const options = { iterations: 5, time: 0, warmupIterations: 1, warmupTime: 0 };

describe('CRC-32 over every frame of a 7000-cow box', () => {
  for (const [name, crc] of Object.entries(crcs)) {
    bench(name, () => {
      for (const frame of frames) crc(frame);
    }, options);
  }
  bench('floor: copying the same bytes', () => {
    // Unlike subarray, slice allocates and copies, which makes this a pass over the same bytes
    // without any checksum work.
    for (const frame of frames) frame.slice();
  }, options);
});

describe('a 7000-cow box', () => {
  bench('open (read, check, decode)', async () => {
    await (await openFarm()).close();
  }, options);
  bench('floor: reading the file', async () => {
    const file = await files.open(path);
    await file.readAll();
    await file.close();
  }, options);
});

/**
 * The first run is not timed, so one-time costs stay out of the result, which is a mean and not a
 * median: five runs in 50 ms give 10.
 */
async function timed(run: () => unknown, times = 5): Promise<number> {
  await run();
  const start = performance.now();
  for (let i = 0; i < times; i += 1) await run();
  return (performance.now() - start) / times;
}

afterAll(async () => {
  const mb = (fileBytes.length / 1e6).toFixed(1);
  const copyMs = await timed(() => frames.forEach((frame) => frame.slice()));
  const crcMs = Object.fromEntries(
    await Promise.all(Object.entries(crcs).map(async ([name, crc]) => [name, await timed(() => frames.forEach((frame) => crc(frame)))] as const)),
  );
  const bigMs = Object.fromEntries(
    await Promise.all(Object.entries(crcs).map(async ([name, crc]) => [name, await timed(() => crc(fileBytes))] as const)),
  );
  const bigCopyMs = await timed(() => fileBytes.slice());
  for (const name of Object.keys(crcs)) {
    console.log(
      `CRC-32 ${name} on ${frames.length} frames (${mb} MB): ${crcMs[name]?.toFixed(1)} ms, ratio to copying ${((crcMs[name] ?? 0) / copyMs).toFixed(2)}x; ` +
        `as one buffer ${bigMs[name]?.toFixed(1)} ms, ratio ${((bigMs[name] ?? 0) / bigCopyMs).toFixed(2)}x`,
    );
  }
  const readMs = await timed(async () => {
    const file = await files.open(path);
    await file.readAll();
    await file.close();
  });
  const openMs = await timed(async () => (await openFarm()).close());
  console.log(`box open (${mb} MB): ${openMs.toFixed(1)} ms, ratio to reading the file ${(openMs / readMs).toFixed(2)}x`);
  const box = await openFarm();
  // The box is opened before the clock starts, so this times the puts alone.
  const writeMs = await timed(() => box.put('cows', cards, listKind(recordKind(Card))));
  // beforeAll puts the cows first, so the first frame is theirs, here without its last four bytes.
  const cowsBytes = frames[0] as Uint8Array;
  const rawWriteMs = await timed(async () => {
    // A separate path keeps the farm's box untouched, and writing at offset 0 overwrites the same
    // bytes in each run.
    const file = await files.open(`${home}/raw`);
    await file.write(cowsBytes, 0);
    await file.flush();
    await file.close();
  });
  console.log(`box write of the cow cards (${(cowsBytes.length / 1e6).toFixed(1)} MB): ${writeMs.toFixed(1)} ms, ratio to a raw write ${(writeMs / rawWriteMs).toFixed(2)}x`);
  await box.close();
}, 600_000);
