import { createCRC32, type IHasher } from 'hash-wasm';

// The zlib CRC-32 (reflected 0xEDB88320) from WebAssembly: the box benchmark found it faster than
// the plain-JavaScript one on the large frames that dominate a box.
let hasher: IHasher | undefined;

/** Loads the WebAssembly module once; every box operation waits for it before its first checksum. */
export async function loadCrc32(): Promise<void> {
  hasher ??= await createCRC32();
}

/** The checksum of the bytes, or of the pieces one after another. */
export function crc32(bytes: Uint8Array | readonly Uint8Array[]): number {
  if (hasher === undefined) throw new Error('CRC-32 is not loaded');
  hasher.init();
  if (bytes instanceof Uint8Array) hasher.update(bytes);
  else for (const piece of bytes) hasher.update(piece);
  const digest = hasher.digest('binary');
  return ((digest[0] as number) * 0x1000000 + (((digest[1] as number) << 16) | ((digest[2] as number) << 8) | (digest[3] as number))) >>> 0;
}
