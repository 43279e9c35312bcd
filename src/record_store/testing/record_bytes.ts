/*
 * Encodes one value to its stored bytes and back, and converts bytes to and from spaced hex text.
 */
import { RecordReader } from '../record_reader';
import type { RecordRegistry } from '../record_registry';
import { RecordWriter } from '../record_writer';
import type { StoreKind } from '../store_kinds';

/** Bytes as spaced upper-case hex, the way the format's fixtures are written. */
export function hex(bytes: Uint8Array): string {
  // Padding keeps two digits per byte: 10 becomes `0A`.
  return [...bytes].map((byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

export function fromHex(text: string): Uint8Array {
  // Whitespace at either end makes `split` yield empty strings, which would otherwise parse to NaN
  // and become 0 bytes.
  const parts = text.split(/\s+/).filter((part) => part.length > 0);
  return Uint8Array.from(parts.map((part) => Number.parseInt(part, 16)));
}

export function encodeValue(registry: RecordRegistry, value: unknown, kind?: StoreKind<unknown>): Uint8Array {
  const writer = new RecordWriter(registry, 4);
  writer.write(value, kind);
  // A copy, sharing no memory with the writer.
  return writer.bytes().slice();
}

export function decodeValue(registry: RecordRegistry, bytes: Uint8Array, kind?: StoreKind<unknown>): unknown {
  return new RecordReader(bytes, registry).read(kind);
}
