import type { RecordRegistry } from './record_registry';
import { dynamicKind, type StoreKind } from './store_kinds';

const encoder = new TextEncoder();

/** Appends typed values to one growing buffer, little-endian throughout. */
export class RecordWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private used = 0;

  constructor(
    readonly registry: RecordRegistry,
    initialSize = 256,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.used;
  }

  /** Appends one typed value; on failure nothing of it stays in the buffer. */
  write(value: unknown, kind: StoreKind<unknown> = dynamicKind): void {
    const start = this.used;
    try {
      if (value === null || value === undefined) this.writeByte(0);
      else kind.write(this, value);
    } catch (error) {
      this.used = start;
      throw error;
    }
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.used] = byte;
    this.used += 1;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.used, value, true);
    this.used += 4;
  }

  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.used, value, true);
    this.used += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.used);
    this.used += bytes.length;
  }

  /** A text's UTF-8 byte count as an unsigned 32-bit number, then its bytes. */
  writeText(text: string): void {
    const { written } = this.encodeText(text, 4);
    this.view.setUint32(this.used, written, true);
    this.used += 4 + written;
  }

  /** A text's UTF-8 byte count as one byte, then its bytes; fails beyond 255 bytes. */
  writeShortText(text: string, tooLong: () => Error): void {
    const { written } = this.encodeText(text, 1);
    if (written > 255) throw tooLong();
    this.buffer[this.used] = written;
    this.used += 1 + written;
  }

  /** The bytes written so far, without copying. */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.used);
  }

  /** A copy of the bytes written so far, in a buffer of its own; the writer starts empty again and keeps its buffer. */
  takeBytes(): Uint8Array {
    const taken = this.buffer.slice(0, this.used);
    this.used = 0;
    return taken;
  }

  private encodeText(text: string, prefix: number): { written: number } {
    // A UTF-16 unit never needs more than three UTF-8 bytes.
    this.reserve(prefix + text.length * 3);
    const { written } = encoder.encodeInto(text, this.buffer.subarray(this.used + prefix));
    return { written };
  }

  private reserve(count: number): void {
    const needed = this.used + count;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.used));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}
