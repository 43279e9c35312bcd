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

// The CRC register in plain JavaScript, for the checksums of arbitrary ranges below.
const polynomial = 0xedb88320;
const byteTable = new Int32Array(256);
for (let n = 0; n < 256; n += 1) {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? (c >>> 1) ^ polynomial : c >>> 1;
  byteTable[n] = c;
}

function step(register: number, byte: number): number {
  return (byteTable[(register ^ byte) & 0xff] as number) ^ (register >>> 8);
}

// Feeding n zero bytes into the register is linear in the register: kept, for each hexadecimal
// digit d at position j of n, as four byte tables of the map for d * 16^j zero bytes.
let zeroRuns: Int32Array[] | undefined;

function zeroRunMaps(): Int32Array[] {
  if (zeroRuns !== undefined) return zeroRuns;
  const maps: Int32Array[] = [];
  const apply = (map: Int32Array, value: number) =>
    (map[value & 0xff] as number) ^ (map[256 + ((value >>> 8) & 0xff)] as number) ^ (map[512 + ((value >>> 16) & 0xff)] as number) ^ (map[768 + (value >>> 24)] as number);
  for (let position = 0; position < 8; position += 1) {
    for (let digit = 0; digit < 16; digit += 1) {
      const map = new Int32Array(1024);
      for (let bit = 0; bit < 32 && digit > 0; bit += 1) {
        let value = 1 << bit;
        for (let d = 0; d < digit; d += 1) {
          if (position === 0) value = step(value, 0);
          else value = apply(maps[(position - 1) * 16 + 15] as Int32Array, apply(maps[(position - 1) * 16 + 1] as Int32Array, value));
        }
        // Each byte table holds the images of every combination of its eight bits.
        const table = bit >>> 3;
        const own = 1 << (bit & 7);
        for (let low = 0; low < own; low += 1) map[table * 256 + own + low] = (map[table * 256 + low] as number) ^ value;
      }
      maps.push(map);
    }
  }
  zeroRuns = maps;
  return maps;
}

function afterZeros(register: number, count: number): number {
  const maps = zeroRunMaps();
  let value = register;
  for (let position = 0, left = count; left !== 0; position += 1, left = Math.floor(left / 16)) {
    const map = maps[position * 16 + (left % 16)] as Int32Array;
    if (left % 16 !== 0) value = (map[value & 0xff] as number) ^ (map[256 + ((value >>> 8) & 0xff)] as number) ^ (map[512 + ((value >>> 16) & 0xff)] as number) ^ (map[768 + (value >>> 24)] as number);
  }
  return value;
}

const markSpacing = 32;

/**
 * The CRC-32 of any range of one byte array in a few dozen steps, however long the range: the
 * checksum of everything before an offset is kept at every 32nd byte, and the checksum of a range
 * follows from those of its two ends. Built once in one pass; a search through a damaged box file
 * tries millions of ranges of up to the whole file.
 */
export class RangeChecksums {
  private readonly marks: Int32Array;

  constructor(private readonly bytes: Uint8Array) {
    const marks = new Int32Array(Math.floor(bytes.length / markSpacing) + 1);
    let register = -1;
    for (let i = 0, at = 0; i < marks.length; i += 1) {
      marks[i] = register;
      for (const end = Math.min(at + markSpacing, bytes.length); at < end; at += 1) register = step(register, bytes[at] as number);
    }
    this.marks = marks;
  }

  /** The checksum of bytes[start, end). */
  of(start: number, end: number): number {
    // crc(A B) = crc(A) fed |B| zero bytes, xor crc(B): so crc(B) = crc(A B) xor crc(A) fed |B| zeros.
    return (this.before(end) ^ afterZeros(this.before(start), end - start)) >>> 0;
  }

  /** The checksum of bytes[0, offset). */
  private before(offset: number): number {
    const mark = Math.floor(offset / markSpacing);
    let register = this.marks[mark] as number;
    for (let at = mark * markSpacing; at < offset; at += 1) register = step(register, this.bytes[at] as number);
    return ~register;
  }
}
