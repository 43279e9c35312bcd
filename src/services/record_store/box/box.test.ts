/*
 * Runs the box store against files held in memory and checks both what a box returns and the exact
 * bytes left in its file. `files` and `warnings` are shared by the helpers and replaced before
 * each test. `openBox` builds a new store over the current `files`, so closing a box and opening
 * it again proves that the values come from the bytes and not from memory. Damage is made by
 * editing the bytes before an opening, failures by setting `files.faults` before or during a
 * write. A box has to be closed before the same files are opened through another store, because an
 * open box holds a lock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { copyPieceBytes, type ByteFile } from '@platform/byte_files';
import { MemoryByteFiles } from '@platform/memory_byte_files';
import { RecordFieldsAdapter, storeField } from '@record_store/record_adapter';
import { boolKind, integerKind, listKind, textKind } from '@record_store/store_kinds';
import { EncodedValue } from '@record_store/encoded_value';
import { encodeValue, fromHex, hex } from '@record_store/testing/record_bytes';
import { boxFileExtension, BoxRecordStore } from './box_record_store';
import { crc32, loadCrc32, RangeChecksums } from './crc32';

/**
 * The sample record. It is stored through the adapter that `newStore` registers under type id 0.
 */
class Note {
  text?: string;
  constructor(init: Partial<Note> = {}) {
    Object.assign(this, init);
  }
}

/**
 * Written out as literal bytes rather than built by the store, so a change to the frame layout or
 * checksum fails the tests even if writing and reading still agree with each other.
 */
const isOfflineFrame = '15 00 00 00 01 09 69 73 4F 66 66 6C 69 6E 65 03 01 F8 DD DA 81';
const isOfflineDeletion = '13 00 00 00 01 09 69 73 4F 66 66 6C 69 6E 65 87 A3 84 E7';
const boxPath = `/documents/farm${boxFileExtension}`;

let files: MemoryByteFiles;
let warnings: string[];

function newStore(): BoxRecordStore {
  // Both callbacks look the variables up when called, so they follow the current `files` and
  // `warnings` when a test replaces them.
  const store = new BoxRecordStore(() => files, (line) => warnings.push(line));
  store.registerAdapter(new RecordFieldsAdapter(0, Note, [storeField(0, 'text', textKind)]));
  return store;
}

/**
 * Each call makes a separate store. Calling it twice without closing the first box meets the lock,
 * while two openings through one store share the box.
 */
async function openBox(name = 'farm') {
  const store = newStore();
  await store.init('/documents/');
  return { store, box: await store.openBox(name) };
}

/**
 * A missing file and an empty one both give the empty text.
 */
const fileHex = (path = boxPath) => hex(files.bytes(path) ?? new Uint8Array());

/** Five frames (or as many as asked) under the keys k1 to k5, and where each starts. */
async function fiveFrames(count = 5): Promise<{ bytes: Uint8Array; starts: number[] }> {
  const { box } = await openBox();
  const starts: number[] = [];
  for (let i = 1; i <= count; i += 1) {
    // The file size before a put is the offset where its frame will start. This holds because the
    // keys differ: no frame goes stale, so no compaction moves the earlier ones.
    starts.push(files.bytes(boxPath)?.length ?? 0);
    // The text is repeated i times, so the frames have different lengths and a mix-up of offsets
    // shows.
    await box.put(`k${i}`, new Note({ text: `note ${i}`.repeat(i) }));
  }
  // Releases the lock, so that the caller can change the bytes and open the box again.
  await box.close();
  return { bytes: files.bytes(boxPath) as Uint8Array, starts };
}

const noteText = (i: number) => `note ${i}`.repeat(i);
/**
 * Leaves its box open, and with it the lock, so a caller in a loop needs fresh `files` for each
 * round. A key that is not in the box gives null.
 */
const keyTexts = async (count: number) => {
  const { box } = await openBox();
  return Array.from({ length: count }, (_, i) => (box.get(`k${i + 1}`) as Note | null)?.text ?? null);
};

/** A frame of key "x" whose checksum holds around the given body bytes after its length. */
function checksummedFrame(body: string): Uint8Array {
  const head = fromHex(body);
  // Eight bytes around the body: four for the length in front, four for the checksum behind. A
  // body of 4 bytes makes a frame of 12.
  const frame = new Uint8Array(head.length + 8);
  const view = new DataView(frame.buffer);
  // The length is little-endian and counts the whole frame, itself and the checksum included.
  view.setUint32(0, frame.length, true);
  frame.set(head, 4);
  // Has to come last: the checksum covers the length field and the body, everything but its own
  // four bytes.
  view.setUint32(frame.length - 4, crc32(frame.subarray(0, frame.length - 4)), true);
  return frame;
}

const joined = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((part) => [...part]));
/**
 * `with` returns a copy, so the undamaged bytes stay available for comparison. `bit` is a mask,
 * such as 0x40, not a bit number.
 */
const flip = (bytes: Uint8Array, at: number, bit: number) => bytes.with(at, (bytes[at] as number) ^ bit);

beforeEach(async () => {
  files = new MemoryByteFiles();
  warnings = [];
  // Some tests call `crc32` directly without opening a box, so it is loaded here.
  await loadCrc32();
});

describe('box frames', () => {
  it('CRC-32 is the zlib one', () => {
    // The published check value of CRC-32 for these nine digits.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('the checksum of a range through the range checksums is the direct one, at any start and end', () => {
    // The multiplier is odd, so any 256 bytes in a row hold each byte value once, and a range
    // shifted by one has different content.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7919) % 256);
    const ranges = new RangeChecksums(bytes);
    // Covers an empty range, a single byte at either end, ranges that start or stop just beside a
    // multiple of 32, and ranges reaching the very end.
    for (const [start, end] of [[0, 0], [0, 1], [31, 33], [32, 64], [5, 99_999], [12_345, 100_000], [99_999, 100_000]] as const) {
      expect(ranges.of(start, end), `${start} to ${end}`).toBe(crc32(bytes.subarray(start, end)));
    }
  });

  it('writes a value and a deletion as the fixture frames, back to back', async () => {
    const { box } = await openBox();
    await box.put('isOffline', true, boolKind);
    expect(fileHex()).toBe(isOfflineFrame);
    await box.delete('isOffline');
    // A deletion is appended as a frame of its own; the earlier value stays in the file until a
    // compaction.
    expect(fileHex()).toBe(`${isOfflineFrame} ${isOfflineDeletion}`);
    expect(box.get('isOffline')).toBeNull();
  });

  it('reads the fixture frames back, honouring the deletion', async () => {
    // Value, deletion, value: the last frame of a key decides, so the key is present again.
    files.setBytes(boxPath, fromHex(`${isOfflineFrame} ${isOfflineDeletion} ${isOfflineFrame}`));
    const { box } = await openBox();
    expect(box.get('isOffline')).toBe(true);
  });

  it('a 255-byte key is stored; 256 bytes are refused and nothing is written', async () => {
    const { box } = await openBox();
    // The limit counts UTF-8 bytes, not characters: "é" takes two, so 127 of them and an "x" make
    // 255 bytes in 128 characters. The "y" added below makes 256.
    const longest = 'é'.repeat(127) + 'x';
    await box.put(longest, 'a');
    const size = files.bytes(boxPath)?.length;
    await expect(box.put(longest + 'y', 'b')).rejects.toThrow(/longer than 255 bytes/);
    expect(files.bytes(boxPath)?.length).toBe(size);
    await box.close();
    expect((await openBox()).box.get(longest)).toBe('a');
  });

  it('writing a value no adapter takes fails with the unknown-type text and writes nothing', async () => {
    class Stray {}
    const { box } = await openBox();
    // Encoding fails before any byte is written, so the file is still empty and the key was not
    // left in memory either.
    await expect(box.put('x', new Stray())).rejects.toThrow('Cannot write, unknown type: Stray. Did you forget to register an adapter?');
    expect(box.get('x')).toBeNull();
    expect(fileHex()).toBe('');
  });
});

describe('opening a box', () => {
  it('a missing file is created empty; an empty file opens empty', async () => {
    const { box } = await openBox();
    expect(files.bytes(boxPath)).toEqual(new Uint8Array());
    expect(box.get('isOffline')).toBeNull();
    await box.close();
    expect((await openBox()).box.get('anything')).toBeNull();
  });

  it('registers the types given for the first box just before it opens, once, so its records read back', async () => {
    await fiveFrames(2);
    // Built without `newStore`, which would register the Note adapter straight away and hide
    // whether the callback ran.
    const store = new BoxRecordStore(() => files);
    let registrations = 0;
    store.registerAdaptersBeforeFirstBox(() => {
      registrations += 1;
      store.registerAdapter(new RecordFieldsAdapter(0, Note, [storeField(0, 'text', textKind)]));
    });
    await store.init('/documents/');
    // `init` alone must not run the callback; the first `openBox` does, early enough for the notes
    // to be decoded while the box opens.
    expect(registrations).toBe(0);
    const box = await store.openBox('farm');
    expect((box.get('k2') as Note).text).toBe(noteText(2));
    await store.openBox('other');
    expect(registrations).toBe(1);
  });

  it('a cut-off last frame: every complete frame stays and the file ends at the last complete one', async () => {
    const { bytes, starts } = await fiveFrames();
    // Three bytes short, so the fifth frame lacks part of its checksum.
    files.setBytes(boxPath, bytes.subarray(0, bytes.length - 3));
    const { box } = await openBox();
    expect([1, 2, 3, 4, 5].map((i) => box.get(`k${i}`) !== null)).toEqual([true, true, true, true, false]);
    expect(files.bytes(boxPath)).toEqual(bytes.subarray(0, starts[4]));
    // An unfinished last frame is what an interrupted write leaves, so it is cut off without a
    // warning, unlike damage in the middle.
    expect(warnings).toEqual([]);
  });

  it.each([
    ['one altered byte inside the third frame', (bytes: Uint8Array, start: number) => bytes.with(start + 12, (bytes[start + 12] as number) ^ 0x40)],
    ['a length below 8 in the third frame', (bytes: Uint8Array, start: number) => bytes.with(start, 7).with(start + 1, 0)],
  ])('%s costs only that frame: 1, 2, 4 and 5 stay, back to back, with a warning', async (_name, damage) => {
    const { bytes, starts } = await fiveFrames();
    const third = starts[2] as number;
    files.setBytes(boxPath, damage(bytes, third));
    const { box } = await openBox();
    expect([1, 2, 3, 4, 5].map((i) => (box.get(`k${i}`) as Note | null)?.text ?? null)).toEqual(['note 1', 'note 2note 2', null, 'note 4'.repeat(4), 'note 5'.repeat(5)]);
    // The opening also rewrites the file: the frames after the damage move up, so no gap stays
    // behind.
    const kept = new Uint8Array([...bytes.subarray(0, third), ...bytes.subarray(starts[3])]);
    expect(files.bytes(boxPath)).toEqual(kept);
    // The count is the full length of the third frame, from its start to the start of the fourth.
    expect(warnings).toEqual([`Box farm: dropped ${(starts[3] as number) - third} damaged bytes at offset ${third}`]);
    // The repair leaves no extra file behind. The lock file is there because the box is still
    // open.
    expect(files.paths()).toEqual([boxPath, '/documents/farm.lock']);
  });

  // The last intact frame before a torn write used to go when a damaged frame came before it.
  it.each([
    ['a flipped byte inside the second frame', 1, 12],
    ['a flipped byte inside the third frame, the one before the last intact frame', 2, 12],
    ["a flipped byte in the second frame's length", 1, 1],
    ["a flipped byte in the third frame's length", 2, 0],
  ])('%s, then a last write cut at any byte: every other frame stays, back to back', async (_name, damagedIndex, at) => {
    const { bytes, starts } = await fiveFrames();
    const damaged = starts[damagedIndex] as number;
    const last = starts[4] as number;
    const kept = joined(bytes.subarray(0, damaged), bytes.subarray(starts[damagedIndex + 1], last));
    // The fifth key is not in this list: its frame is incomplete at every cut, so the check below
    // adds a null for it.
    const expected = [1, 2, 3, 4].map((i) => (i === damagedIndex + 1 ? null : noteText(i)));
    // The first cut falls exactly before the fifth frame, leaving four whole ones; the last cut
    // lacks a single byte. The undamaged full length is not tried.
    for (let cut = last; cut < bytes.length; cut += 1) {
      // New files for each cut, because `keyTexts` leaves the box open and locked.
      files = new MemoryByteFiles();
      warnings = [];
      files.setBytes(boxPath, flip(bytes, damaged + at, 0x40).subarray(0, cut));
      expect(await keyTexts(5), `cut at ${cut}`).toEqual([...expected, null]);
      expect(files.bytes(boxPath), `cut at ${cut}`).toEqual(kept);
      // The number of dropped bytes is left open, but the offset must be that of the damaged
      // frame.
      expect(warnings[0], `cut at ${cut}`).toMatch(new RegExp(`^Box farm: dropped \\d+ damaged bytes at offset ${damaged}$`));
    }
  });

  it('a long frame with a damaged length costs only that frame, though its bytes look like frame heads all along', async () => {
    // Every fourth byte starts what reads as an 8 KB frame.
    const long = '\u0000\u0020\u0000\u0000'.repeat(12_000);
    const { box } = await openBox();
    await box.put('k1', 'one');
    const second = files.bytes(boxPath)?.length as number;
    await box.put('k2', long);
    await box.put('k3', 'three');
    await box.close();
    // This is the third byte of the length, so the flipped bit adds 8,388,608 and the frame claims
    // to reach far past the end of the file. The third frame then has to be found without the
    // second one's length.
    files.setBytes(boxPath, flip(files.bytes(boxPath) as Uint8Array, second + 2, 0x80));
    const reopened = (await openBox()).box;
    expect([reopened.get('k1'), reopened.get('k2'), reopened.get('k3')]).toEqual(['one', null, 'three']);
  });

  // A frame of key "x" with type byte 0x7F, and one with key type 2: their checksums hold.
  const unknownType = '01 01 78 7F';
  // These are bodies only; `checksummedFrame` adds the length and a valid checksum.
  const unknownKeyType = '02 01 78 03 01';
  it.each([
    ['an unknown type byte, with no damage before it', unknownType, -1, 12, /^Cannot read, unknown typeId: 127\. Did you forget to register an adapter\?$/],
    ['an unknown type byte, right after a damaged frame', unknownType, 4, 12, /unknown typeId: 127/],
    ['an unknown type byte, after a damaged frame and an intact one', unknownType, 3, 12, /unknown typeId: 127/],
    ['an unknown type byte, after a frame with a damaged length', unknownType, 4, 1, /unknown typeId: 127/],
    ['an unknown key type, right after a damaged frame', unknownKeyType, 4, 12, /^Unsupported key type\. Frame might be corrupted\.$/],
  ])('a frame whose checksum holds but that cannot be decoded (%s) fails the open, leaves the file as it was and releases the lock', async (_name, frame, damagedIndex, at, error) => {
    const { bytes, starts } = await fiveFrames();
    // Index -1 means no damage. Index 4 damages the last of the five frames, right before the
    // undecodable one; index 3 leaves an intact frame between them.
    const damaged = damagedIndex < 0 ? bytes : flip(bytes, (starts[damagedIndex] as number) + at, 0x40);
    // Two good frames follow, so the undecodable one is not at the end and can't pass for an
    // interrupted write.
    const stored = joined(damaged, checksummedFrame(frame), bytes.subarray(0, starts[2]));
    files.setBytes(boxPath, stored);
    const store = newStore();
    await store.init('/documents');
    await expect(store.openBox('farm')).rejects.toThrow(error);
    // A valid checksum means the bytes are as they were written, for example by a type that is not
    // registered. Dropping them would lose data, so nothing is rewritten, not even the damaged
    // frame before them.
    expect(files.bytes(boxPath)).toEqual(stored);
    expect(files.paths()).toEqual([boxPath]);
    expect(files.openCount(boxPath)).toBe(0);
    // The same error again, not one about a lock, shows that the failed opening let go of the box.
    await expect(store.openBox('farm')).rejects.toThrow(error);
  });

  it('"ABC" and "abc" are one box and one file', async () => {
    const store = newStore();
    await store.init('/documents');
    // Both openings start before either has finished, so the store has to share one that is still
    // under way, not just a box already open.
    const [upper, lower] = await Promise.all([store.openBox('ABC'), store.openBox('abc')]);
    expect(upper).toBe(lower);
    await upper.put('k', 'v');
    // The name is lowercased for the file, whichever spelling came first.
    expect(files.paths()).toEqual([`/documents/abc${boxFileExtension}`, '/documents/abc.lock']);
  });

  it.each<[string, { box?: string; compaction: string }, string]>([
    ['a box file and a compaction file: the box file is used and the other deleted', { box: isOfflineFrame, compaction: isOfflineDeletion }, isOfflineFrame],
    ['a compaction file alone becomes the box file', { compaction: isOfflineFrame }, isOfflineFrame],
    ['an empty box file beside a compaction file, as a failed rename used to leave them: the compaction file becomes the box file', { box: '', compaction: isOfflineFrame }, isOfflineFrame],
  ])('%s', async (_name, stored, expected) => {
    // Undefined means no box file at all, while the empty text creates one of zero bytes. The two
    // cases take different paths when opening.
    if (stored.box !== undefined) files.setBytes(boxPath, fromHex(stored.box));
    files.setBytes(`${boxPath}c`, fromHex(stored.compaction));
    const { box } = await openBox();
    expect(box.get('isOffline')).toBe(true);
    expect(fileHex()).toBe(expected);
    expect(await files.exists(`${boxPath}c`)).toBe(false);
  });

  it('a box open elsewhere is locked, and its compaction file is left alone', async () => {
    // Left open on purpose, so its lock is held during the second opening.
    await openBox();
    files.setBytes(`${boxPath}c`, fromHex(isOfflineFrame));
    await expect(openBox()).rejects.toThrow(/locked/);
    // A compaction file next to a locked box may belong to a compaction under way in the other
    // store, so clean-up has to wait until the lock is obtained.
    expect(fileHex(`${boxPath}c`)).toBe(isOfflineFrame);
  });
});

describe('writing', () => {
  it('one key written 62 times is compacted at the 62nd write, leaving one frame', async () => {
    const { box } = await openBox();
    for (let i = 1; i <= 61; i += 1) await box.put('queue', i, integerKind);
    // Length 4, key part 7 (key type, key length and the five letters of "queue"), value 9,
    // checksum 4: 24 bytes, so 61 writes fill 1,464.
    const frameLength = 4 + 7 + 9 + 4;
    expect(files.bytes(boxPath)?.length).toBe(61 * frameLength);
    await box.put('queue', 62, integerKind);
    // The 62nd write makes the 61st frame stale. With 61 stale frames and one live key the file
    // shrinks to 24 bytes.
    expect(files.bytes(boxPath)?.length).toBe(frameLength);
    expect(box.get('queue')).toBe(62);
    // Writing goes on after the compaction, which fails if the box keeps using offsets from the
    // old file.
    await box.put('queue', 63, integerKind);
    await box.close();
    expect((await openBox()).box.get('queue')).toBe(63);
  });

  // The stale count alone does not decide: 61 stale frames are enough with one live key in the
  // test above, but 150 are not with 1,000 live keys.
  it('1,000 live keys are compacted only at the 151st stale frame', async () => {
    const { box } = await openBox();
    for (let i = 0; i < 1000; i += 1) await box.put(`cow${i}`, i, integerKind);
    for (let i = 0; i < 150; i += 1) await box.put(`cow${i}`, -i, integerKind);
    const before = files.bytes(boxPath)?.length as number;
    await box.put('cow150', -150, integerKind);
    // Also shows that no compaction came earlier: after one, this put would just add a frame and
    // the file would grow.
    expect(files.bytes(boxPath)?.length).toBeLessThan(before);
    await box.close();
    const reopened = (await openBox()).box;
    // The value of cow0 was written as -i with i = 0, which is -0, and `toEqual` tells it from 0.
    expect([reopened.get('cow0'), reopened.get('cow150'), reopened.get('cow151'), reopened.get('cow999')]).toEqual([-0, -150, 151, 999]);
  });

  it('with a failing write a read during it sees the new value, after it the old one, and the file is as before', async () => {
    const { box } = await openBox();
    await box.put('codes', ['a'], listKind(textKind));
    const before = files.bytes(boxPath);
    files.faults.shortNextWrite = 5;
    const writing = box.put('codes', ['b', 'c'], listKind(textKind));
    // Read before the write is awaited: `put` changes the value in memory at once and takes it
    // back if the write fails.
    expect(box.get('codes')).toEqual(['b', 'c']);
    await expect(writing).rejects.toThrow(/short write/);
    expect(box.get('codes')).toEqual(['a']);
    // The bytes that did get through are cut off again. Otherwise the next frame would follow a
    // broken one.
    expect(files.bytes(boxPath)).toEqual(before);
    await box.put('codes', ['d'], listKind(textKind));
    await box.close();
    expect((await openBox()).box.get('codes')).toEqual(['d']);
  });

  it('writes reach the file in the order they were made, a failed one in between leaving no trace', async () => {
    const { box } = await openBox();
    files.faults.failNextWrite = new Error('disk full');
    // Started without awaiting, so all three are pending together and the failure hits the first.
    const writes = [box.put('a', 'first'), box.put('b', 'second'), box.put('a', 'third')];
    const results = await Promise.allSettled(writes);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    // Undoing the failed write of "a" must not bring back the old value, since a newer write of
    // the same key is already in place.
    expect([box.get('a'), box.get('b')]).toEqual(['third', 'second']);
    await box.close();
    const reopened = (await openBox()).box;
    expect([reopened.get('a'), reopened.get('b')]).toEqual(['third', 'second']);
  });

  it('a device that dies mid-write leaves a file that opens with every earlier write', async () => {
    const { box } = await openBox();
    await box.put('kept', new Note({ text: 'safe' }));
    // The write breaks off after nine bytes, in the middle of the frame.
    files.faults.stopAfterBytes = 9;
    await expect(box.put('lost', new Note({ text: 'half' }))).rejects.toThrow();
    // The faults are lifted before closing and opening again, as when the device comes back up.
    files.faults.stopAfterBytes = undefined;
    files.faults.failNextWrite = undefined;
    await box.close();
    const reopened = (await openBox()).box;
    expect(reopened.get('kept')).toEqual(new Note({ text: 'safe' }));
    expect(reopened.get('lost')).toBeNull();
  });

  it('an encoded value is written from its pieces as the frame of the value itself, and reads back before and after closing', async () => {
    const notes = [new Note({ text: 'one' }), new Note({ text: 'two' }), null];
    const { store, box } = await openBox();
    await box.put('notes', notes);
    const plain = files.bytes(boxPath) as Uint8Array;
    const bytes = encodeValue(store.registry, notes);
    // Cut at arbitrary points rather than between notes, so reading has to work across the borders
    // of the pieces.
    const pieces = [bytes.slice(0, 1), bytes.slice(1, 9), bytes.slice(9)];
    await box.put('notes', new EncodedValue(pieces));
    expect(box.get('notes')).toEqual(notes);
    // The second frame equals the first byte for byte, checksum included, although it was written
    // in parts.
    expect(files.bytes(boxPath)?.subarray(plain.length)).toEqual(plain);
    await box.close();
    expect((await openBox()).box.get('notes')).toEqual(notes);
  });

  it('a write failing between the pieces of an encoded value leaves the key and the file as before', async () => {
    const { store, box } = await openBox();
    await box.put('notes', [new Note({ text: 'old' })]);
    const before = files.bytes(boxPath);
    const bytes = encodeValue(store.registry, [new Note({ text: 'new' })]);
    const writing = box.put('notes', new EncodedValue([bytes.slice(0, 4), bytes.slice(4)]));
    // The frame's head (length, key type, key length, "notes") and the first piece reach the file; the second does not.
    files.faults.stopAfterBytes = 4 + 1 + 1 + 5 + 4;
    // The fault above lets 15 bytes through: 11 of the head and the 4 of the first piece. They
    // have to be removed again for the file to match `before`.
    await expect(writing).rejects.toThrow(/short write/);
    files.faults.stopAfterBytes = undefined;
    expect(box.get('notes')).toEqual([new Note({ text: 'old' })]);
    expect(files.bytes(boxPath)).toEqual(before);
  });

  it('a failed rename during compaction keeps the box file as it was; the write is done, the failure a warning', async () => {
    const { box } = await openBox();
    for (let i = 1; i <= 61; i += 1) await box.put('queue', i, integerKind);
    const before = files.bytes(boxPath) as Uint8Array;
    files.faults.failNextRename = new Error('rename failed');
    // Resolves despite the failure: the frame of 62 was already in the box file when the
    // compaction began, so only tidying up was lost.
    await box.put('queue', 62, integerKind);
    expect(warnings).toEqual(['Box farm: could not compact the file: Error: rename failed']);
    expect(files.bytes(boxPath)?.subarray(0, before.length)).toEqual(before);
    expect(files.paths()).toEqual([boxPath, '/documents/farm.lock']);
    expect(box.get('queue')).toBe(62);
    // The next write compacts.
    await box.put('queue', 63, integerKind);
    // The stale frames are still counted after the failure, so the next write tries again and
    // succeeds.
    expect(files.bytes(boxPath)?.length).toBe(4 + 7 + 9 + 4);
    await box.close();
    expect((await openBox()).box.get('queue')).toBe(63);
  });

  it('a compaction copies the live frames in pieces of about 1 MB and never reads the whole file', async () => {
    const reads: number[] = [];
    const writes: number[] = [];
    // Kept before `files.open` is replaced, or the replacement would call itself.
    const open = files.open.bind(files);
    files.open = async (path) => {
      const file = await open(path);
      // The wrapper inherits the rest from the real file and records three methods. `readAll`
      // counts as Infinity, so a single use of it breaks the limit checked below.
      return Object.assign(Object.create(file) as ByteFile, {
        readAll: () => (reads.push(Infinity), file.readAll()),
        read: (offset: number, length: number) => (reads.push(length), file.read(offset, length)),
        // Records writes to the compaction file, whose path is the box path with a "c" added.
        write: (bytes: Uint8Array, offset: number) => (path.endsWith('c') && writes.push(bytes.length), file.write(bytes, offset)),
      });
    };
    // Nine characters 300,000 times, 2.7 million bytes, so the copy needs several pieces.
    const cards = 'cow card '.repeat(300_000);
    const { box } = await openBox();
    // Drops the reads made while opening, which are not part of the compaction.
    reads.length = 0;
    await box.put('cards', cards);
    for (let i = 1; i <= 62; i += 1) await box.put('queue', i, integerKind);
    expect(files.bytes(boxPath)?.length).toBeLessThan(cards.length + 100);
    expect(reads.length).toBeGreaterThan(2);
    expect(Math.max(...reads, ...writes)).toBeLessThanOrEqual(copyPieceBytes);
    // The bytes written add up to the size of the finished file, so nothing was copied twice.
    expect(writes.reduce((sum, length) => sum + length, 0)).toBe(files.bytes(boxPath)?.length);
    await box.close();
    const reopened = (await openBox()).box;
    expect([reopened.get('cards') === cards, reopened.get('queue')]).toEqual([true, 62]);
  });

  it('the device dying at any step of a compaction leaves files that open with every write that was done', async () => {
    const fill = async () => {
      const { box } = await openBox();
      await box.put('cards', 'cow card '.repeat(30));
      for (let i = 1; i <= 61; i += 1) await box.put('queue', i, integerKind);
      return box;
    };
    const box = await fill();
    const start = files.changeCount;
    // A trial run without faults counts the file changes of one compacting write. The loop then
    // lets the device die after 0, 1, 2 and so on of them.
    await box.put('queue', 62, integerKind);
    const steps = files.changeCount - start;
    expect(steps).toBeGreaterThanOrEqual(6);
    for (let step = 0; step < steps; step += 1) {
      files = new MemoryByteFiles();
      const box = await fill();
      files.faults.dieAfterChanges = step;
      // Depending on the step the write may succeed or fail, so the result is noted instead of
      // letting a rejection end the test.
      const done = await box.put('queue', 62, integerKind).then(
        () => true,
        () => false,
      );
      files = files.restarted();
      const reopened = (await openBox()).box;
      // A write reported as done has to be there. For one that failed, the comparison with itself
      // accepts any value, and the next check narrows it to 61 or 62.
      expect([reopened.get('cards'), reopened.get('queue')], `died at step ${step}`).toEqual(['cow card '.repeat(30), done ? 62 : reopened.get('queue')]);
      expect([61, 62], `died at step ${step}`).toContain(reopened.get('queue'));
      // Opening also clears a compaction file left by the interrupted run.
      expect(files.paths(), `died at step ${step}`).toEqual([boxPath, '/documents/farm.lock']);
    }
  });

  it.each([
    ['the file as the compaction sees it has lost its last byte', (file: ByteFile) => ({ size: async () => (await file.size()) - 1 })],
    ['a read during the copy comes back short', (file: ByteFile) => ({ read: async (offset: number, length: number) => (await file.read(offset, length)).subarray(1) })],
  ])('%s: the compaction stops with "Could not compact box: Unexpected EOF." and the box file stays as it was', async (_name, shorter) => {
    let cut = false;
    const open = files.open.bind(files);
    files.open = async (path) => {
      const file = await open(path);
      // Alters the box file alone, and only once `cut` is set, so the 61 writes before it go
      // through untouched.
      return path === boxPath && cut ? Object.assign(Object.create(file) as ByteFile, shorter(file)) : file;
    };
    const { box } = await openBox();
    for (let i = 1; i <= 61; i += 1) await box.put('queue', i, integerKind);
    const before = files.bytes(boxPath) as Uint8Array;
    cut = true;
    // Closing and opening again is needed because the altered file comes from `open`; the box
    // already open holds the unaltered one.
    await box.close();
    const reopened = (await openBox()).box;
    await reopened.put('queue', 62, integerKind);
    expect(warnings).toEqual(['Box farm: could not compact the file: RecordStoreError: Could not compact box: Unexpected EOF.']);
    // The old bytes are compared as a prefix, since the frame of the 62nd write was added before
    // the compaction stopped.
    expect(files.bytes(boxPath)?.subarray(0, before.length)).toEqual(before);
    expect(await files.exists(`${boxPath}c`)).toBe(false);
  });
});

describe('closing and deleting', () => {
  it('a closed box fails every operation with "Box has already been closed."', async () => {
    const { box } = await openBox();
    await box.put('k', 'v');
    await box.close();
    // `get` throws directly, while `put` below gives a rejected promise.
    expect(() => box.get('k')).toThrow('Box has already been closed.');
    await expect(box.put('k', 'w')).rejects.toThrow('Box has already been closed.');
    // The lock file is gone, which is what lets another store open the box.
    expect(files.paths()).toEqual([boxPath]);
  });

  it('closing waits for the writes before it; the next opening is a new box with the stored values', async () => {
    const { store, box } = await openBox();
    // Not awaited on purpose: `close` has to finish this write first.
    void box.put('k', 'v');
    await box.close();
    // The closed box must not be handed out again, even under another spelling of its name.
    const again = await store.openBox('FARM');
    expect(again).not.toBe(box);
    expect(again.get('k')).toBe('v');
  });

  it('deleting from disk closes an open box and removes its files', async () => {
    const { store, box } = await openBox();
    await box.put('k', 'v');
    // A leftover compaction file has to go too; otherwise the next opening could take it for the
    // box file and bring deleted values back.
    files.setBytes(`${boxPath}c`, new Uint8Array());
    await store.deleteBoxFromDisk('Farm');
    expect(box.isOpen).toBe(false);
    expect(files.paths()).toEqual([]);
    expect((await store.openBox('farm')).get('k')).toBeNull();
  });
});
