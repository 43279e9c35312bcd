import type { DateTime } from '@models/json/date_time';
import { MemoryByteFiles } from '@platform/memory_byte_files';
import type { Box } from '@services/record_store/box/box';
import { boxFileExtension, BoxRecordStore } from '@services/record_store/box/box_record_store';
import { RecordReader } from '@record_store/record_reader';
import { RecordRegistry } from '@record_store/record_registry';
import type { StoreKind } from '@record_store/store_kinds';
import { decodeValue, encodeValue, hex } from '@record_store/testing/record_bytes';
import { setupRecordStoreDefinitions } from '@startup/record_store_definitions';

// The app's own record types, as a test writes and reads them.

export function appRegistry(now?: () => DateTime): RecordRegistry {
  const registry = new RecordRegistry();
  setupRecordStoreDefinitions({ registerAdapter: (adapter) => registry.register(adapter) }, { now });
  return registry;
}

const registry = appRegistry();

/** A value as the record writer stores it, in spaced hex. */
export function storedHex(value: unknown, kind?: StoreKind<unknown>): string {
  return hex(encodeValue(registry, value, kind));
}

/** A value written and read back. */
export function roundTrip<T>(value: T, kind?: StoreKind<unknown>): T {
  return decodeValue(registry, encodeValue(registry, value, kind), kind) as T;
}

/** A stored record's type byte, then per field in writing order its index and its value's type byte. */
export function storedLayout(value: unknown): { typeByte: number; fields: [index: number, typeByte: number][] } {
  const bytes = encodeValue(registry, value);
  const reader = new RecordReader(bytes, registry);
  const typeByte = reader.readByte();
  const fields: [number, number][] = [];
  const count = reader.readByte();
  for (let i = 0; i < count; i += 1) {
    const index = reader.readByte();
    fields.push([index, bytes[reader.offset] as number]);
    reader.read();
  }
  return { typeByte, fields };
}

const directory = '/documents';
const boxPath = `${directory}/farm${boxFileExtension}`;

async function openFarmBox(files: MemoryByteFiles, now?: () => DateTime): Promise<Box> {
  const store = new BoxRecordStore(() => files);
  setupRecordStoreDefinitions(store, { now });
  await store.init(directory);
  return store.openBox('farm');
}

/** A farm box in memory with the app's record types, and its file's bytes. */
export async function farmBox(now?: () => DateTime): Promise<{ box: Box; fileBytes: () => Uint8Array }> {
  const files = new MemoryByteFiles();
  const box = await openFarmBox(files, now);
  return { box, fileBytes: () => files.bytes(boxPath)?.slice() ?? new Uint8Array() };
}

/** Puts each value under its key, closes the box, and opens a new store's box from the file's bytes alone. */
export async function throughReopenedBox(entries: readonly (readonly [string, unknown, StoreKind<unknown>?])[]): Promise<Box> {
  const { box, fileBytes } = await farmBox();
  for (const [key, value, kind] of entries) await box.put(key, value, kind);
  await box.close();
  const files = new MemoryByteFiles();
  files.setBytes(boxPath, fileBytes());
  return openFarmBox(files);
}
