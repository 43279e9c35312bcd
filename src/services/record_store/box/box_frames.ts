import { RecordReader } from '../record_reader';
import type { RecordRegistry } from '../record_registry';
import { RecordStoreError } from '../record_store_errors';
import type { RecordWriter } from '../record_writer';
import type { StoreKind } from '../store_kinds';
import { crc32 } from './crc32';

// A frame: u32 length L of the whole frame, the key, one typed value (none in a deletion frame),
// then the u32 CRC-32 of the first L - 4 bytes. Little-endian; no header, padding or trailer.

/** Integer keys are unsigned 32-bit numbers; the app's own keys are all texts. */
export type BoxKey = string | number;

const integerKeyType = 0;
const textKeyType = 1;

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number' && !(Number.isInteger(key) && key >= 0 && key <= 0xffffffff)) {
    throw new RecordStoreError(`Integer keys must be between 0 and 4294967295, not ${key}.`);
  }
}

/** Appends one frame; a value that cannot be written leaves nothing in the writer. */
export function writeFrame(writer: RecordWriter, key: BoxKey, value: { value: unknown; kind?: StoreKind<unknown> } | undefined): void {
  const start = writer.length;
  writer.writeUint32(0);
  if (typeof key === 'number') {
    writer.writeByte(integerKeyType);
    writer.writeUint32(key);
  } else {
    writer.writeByte(textKeyType);
    writer.writeShortText(key, () => new RecordStoreError(`Key "${key.slice(0, 40)}…" is longer than 255 bytes.`));
  }
  if (value !== undefined) writer.write(value.value, value.kind);
  writer.setUint32At(start, writer.length - start + 4);
  writer.writeUint32(crc32(writer.bytes().subarray(start)));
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
  /** Where the intact frames end: the file is cut here. */
  readonly end: number;
}

/**
 * Reads the frames of a box file up to the first one whose length or checksum does not hold; that
 * frame and everything after it are dropped, even intact frames. The box is then the state it had
 * after some write, never a mix of older and newer writes (a queued event lost while the task it
 * answered stays done). A frame whose checksum holds but whose key or value cannot be decoded
 * fails the whole read.
 */
export function parseFrames(bytes: Uint8Array, registry: RecordRegistry): ParsedBox {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: ParsedFrame[] = [];
  let position = 0;
  for (;;) {
    const length = intactLengthAt(bytes, view, position);
    if (length === undefined) return { frames, end: position };
    frames.push(decodeFrame(bytes, registry, position, length));
    position += length;
  }
}

/** The frame's length when its length and checksum hold; undefined at the end of the file too. */
function intactLengthAt(bytes: Uint8Array, view: DataView, offset: number): number | undefined {
  const left = bytes.length - offset;
  if (left < 4) return undefined;
  const length = view.getUint32(offset, true);
  if (length < 8 || length > left) return undefined;
  const stored = view.getUint32(offset + length - 4, true);
  return crc32(bytes.subarray(offset, offset + length - 4)) === stored ? length : undefined;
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
