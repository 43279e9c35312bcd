import { RecordReader } from '@record_store/record_reader';
import type { RecordRegistry } from '@record_store/record_registry';
import { RecordStoreError } from '@record_store/record_store_errors';
import { RecordWriter } from '@record_store/record_writer';
import { EncodedValue } from '@record_store/encoded_value';
import type { StoreKind } from '@record_store/store_kinds';
import { crc32, RangeChecksums } from './crc32';

// A frame: u32 length L of the whole frame, the key, one typed value (none in a deletion frame),
// then the u32 CRC-32 of the first L - 4 bytes. Little-endian; no header, padding or trailer.

/** Integer keys are unsigned 32-bit numbers; the app's own keys are all texts. */
export type BoxKey = string | number;

const integerKeyType = 0;
const textKeyType = 1;
// A frame's length counts its length field and checksum at least.
const smallestLength = 8;

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number' && !(Number.isInteger(key) && key >= 0 && key <= 0xffffffff)) {
    throw new RecordStoreError(`Integer keys must be between 0 and 4294967295, not ${key}.`);
  }
}

function writeKey(writer: RecordWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    writer.writeByte(integerKeyType);
    writer.writeUint32(key);
  } else {
    writer.writeByte(textKeyType);
    writer.writeShortText(key, () => new RecordStoreError(`Key "${key.slice(0, 40)}…" is longer than 255 bytes.`));
  }
}

/** Appends one frame; a value that cannot be written leaves nothing in the writer. */
export function writeFrame(writer: RecordWriter, key: BoxKey, value: { value: unknown; kind?: StoreKind<unknown> } | undefined): void {
  const start = writer.length;
  writer.writeUint32(0);
  writeKey(writer, key);
  if (value !== undefined) writer.write(value.value, value.kind);
  writer.setUint32At(start, writer.length - start + 4);
  writer.writeUint32(crc32(writer.bytes().subarray(start)));
}

/**
 * The frames of one write as byte pieces: ordinary frames share a buffer, and the pieces of an
 * encoded value go in as they are, between its frame's head and checksum, never copied together.
 */
export class FramePieces {
  private readonly pieces: Uint8Array[] = [];
  private piecesLength = 0;
  private writer: RecordWriter;

  constructor(private readonly registry: RecordRegistry) {
    this.writer = new RecordWriter(registry);
  }

  get length(): number {
    return this.piecesLength + this.writer.length;
  }

  add(key: BoxKey, value: { value: unknown; kind?: StoreKind<unknown> } | undefined): void {
    if (!(value?.value instanceof EncodedValue)) {
      writeFrame(this.writer, key, value);
      return;
    }
    const encoded = value.value;
    this.cut();
    this.writer.writeUint32(0);
    writeKey(this.writer, key);
    this.writer.setUint32At(0, this.writer.length + encoded.byteLength + 4);
    const head = this.writer.bytes();
    const checksum = new RecordWriter(this.registry, 4);
    checksum.writeUint32(crc32([head, ...encoded.pieces]));
    this.cut();
    for (const piece of [...encoded.pieces, checksum.bytes()]) this.push(piece);
  }

  /** Every piece, in file order. */
  all(): Uint8Array[] {
    this.cut();
    return this.pieces;
  }

  private cut(): void {
    if (this.writer.length === 0) return;
    this.push(this.writer.bytes());
    this.writer = new RecordWriter(this.registry);
  }

  private push(piece: Uint8Array): void {
    this.pieces.push(piece);
    this.piecesLength += piece.length;
  }
}

export interface ParsedFrame {
  readonly key: BoxKey;
  /** Absent in a deletion frame. */
  readonly value?: unknown;
  readonly deleted: boolean;
  readonly offset: number;
  readonly length: number;
}

export interface ParsedBox {
  readonly frames: ParsedFrame[];
  /** Damaged stretches between intact frames. */
  readonly dropped: { offset: number; count: number }[];
  /** Where the intact frames end: the file is cut here when nothing intact follows. */
  readonly end: number;
}

/**
 * Reads every frame of a box file. A damaged frame costs only its own bytes: reading goes on at the
 * next offset where an intact frame starts, whatever follows that frame. A frame whose length and
 * checksum hold but whose key or value cannot be decoded fails the whole read, wherever it lies.
 */
export function parseFrames(bytes: Uint8Array, registry: RecordRegistry): ParsedBox {
  const scanner = new FrameScanner(bytes);
  const frames: ParsedFrame[] = [];
  const dropped: { offset: number; count: number }[] = [];
  let position = 0;
  while (position < bytes.length) {
    const length = scanner.intactLengthAt(position);
    if (length !== undefined) {
      frames.push(decodeFrame(bytes, registry, position, length));
      position += length;
      continue;
    }
    const next = scanner.nextIntactFrame(position);
    if (next === undefined) return { frames, dropped, end: position };
    dropped.push({ offset: position, count: next - position });
    position = next;
  }
  return { frames, dropped, end: position };
}

function decodeFrame(bytes: Uint8Array, registry: RecordRegistry, offset: number, length: number): ParsedFrame {
  const reader = new RecordReader(bytes, registry, offset + 4, offset + length - 4);
  const keyType = reader.readByte();
  let key: BoxKey;
  if (keyType === integerKeyType) key = reader.readUint32();
  else if (keyType === textKeyType) key = reader.readUtf8(reader.readByte());
  else throw new RecordStoreError('Unsupported key type. Frame might be corrupted.');
  if (reader.remaining === 0) return { key, deleted: true, offset, length };
  return { key, value: reader.read(), deleted: false, offset, length };
}

// Past a damaged frame, ranges up to this long are checked directly; longer ones through the
// range checksums, which cost one pass over the file to build.
const directChecksumBytes = 4096;

class FrameScanner {
  private readonly view: DataView;
  private ranges: RangeChecksums | undefined;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** The frame's length when its length and checksum hold: the one test of an intact frame. */
  intactLengthAt(offset: number, searching = false): number | undefined {
    const left = this.bytes.length - offset;
    if (left < smallestLength) return undefined;
    const length = this.view.getUint32(offset, true);
    if (length < smallestLength || length > left) return undefined;
    const stored = this.view.getUint32(offset + length - 4, true);
    return this.checksum(offset, offset + length - 4, searching) === stored ? length : undefined;
  }

  /**
   * The first offset after a damaged frame where an intact frame starts: the damaged frame's own
   * length is tried first, then every later byte. Only the frame's own length and checksum
   * decide, never what follows it: the last intact frame before a torn write is kept too.
   */
  nextIntactFrame(damaged: number): number | undefined {
    const claimed = this.bytes.length - damaged >= 4 ? this.view.getUint32(damaged, true) : 0;
    if (claimed >= smallestLength && this.intactLengthAt(damaged + claimed) !== undefined) return damaged + claimed;
    for (let offset = damaged + 1; offset + smallestLength <= this.bytes.length; offset += 1) {
      if (this.intactLengthAt(offset, true) !== undefined) return offset;
    }
    return undefined;
  }

  private checksum(start: number, end: number, searching: boolean): number {
    if (!searching || end - start <= directChecksumBytes) return crc32(this.bytes.subarray(start, end));
    this.ranges ??= new RangeChecksums(this.bytes);
    return this.ranges.of(start, end);
  }
}
