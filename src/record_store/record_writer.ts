import type { CodecRegistry, StoreKind, ValueWriter } from './codec_types';

const encoder = new TextEncoder();

/** Appends typed values to one growing buffer, little-endian throughout. */
export class RecordWriter implements ValueWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private used = 0;

  constructor(
    readonly registry: CodecRegistry,
    initialSize = 256,
  ) {
    this.buffer = new Uint8Array(Math.max(initialSize, 16));
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.used;
  }

  /** Appends one typed value; on failure nothing of it stays in the buffer. */
  write(value: unknown, kind: StoreKind<unknown> = this.registry.anyValue): void {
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
    if (this.used >= this.buffer.length) this.grow(1);
    this.buffer[this.used] = byte;
    this.used += 1;
  }

  writeUint32(value: number): void {
    if (this.used + 4 > this.buffer.length) this.grow(4);
    this.view.setUint32(this.used, value, true);
    this.used += 4;
  }

  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  writeFloat64(value: number): void {
    if (this.used + 8 > this.buffer.length) this.grow(8);
    this.view.setFloat64(this.used, value, true);
    this.used += 8;
  }

  writeTypedFloat64(typeByte: number, value: number): void {
    const at = this.used;
    if (at + 9 > this.buffer.length) this.grow(9);
    this.buffer[at] = typeByte;
    this.view.setFloat64(at + 1, value, true);
    this.used = at + 9;
  }

  reserve(count: number): void {
    if (this.used + count > this.buffer.length) this.grow(count);
  }

  putByte(byte: number): void {
    this.buffer[this.used] = byte;
    this.used += 1;
  }

  putTypedFloat64(typeByte: number, value: number): void {
    const at = this.used;
    this.buffer[at] = typeByte;
    this.view.setFloat64(at + 1, value, true);
    this.used = at + 9;
  }

  writeBytes(bytes: Uint8Array): void {
    if (this.used + bytes.length > this.buffer.length) this.grow(bytes.length);
    this.buffer.set(bytes, this.used);
    this.used += bytes.length;
  }

  writeText(text: string): void {
    const at = this.used;
    const written = this.encodeText(text, at + 4);
    this.view.setUint32(at, written, true);
    this.used = at + 4 + written;
  }

  /** A text's UTF-8 byte count as one byte, then its bytes; fails beyond 255 bytes. */
  writeShortText(text: string, tooLong: () => Error): void {
    const at = this.used;
    const written = this.encodeText(text, at + 1);
    if (written > 255) throw tooLong();
    this.buffer[at] = written;
    this.used = at + 1 + written;
  }

  /** The bytes written so far, without copying. */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.used);
  }

  /**
   * The bytes written so far, without copying, in the writer's buffer, which now belongs to the
   * caller: the writer starts empty again in a new buffer of `nextSize` bytes.
   */
  handOver(nextSize: number): Uint8Array {
    const taken = this.buffer.subarray(0, this.used);
    this.buffer = new Uint8Array(Math.max(nextSize, 16));
    this.view = new DataView(this.buffer.buffer);
    this.used = 0;
    return taken;
  }

  /** A copy of the bytes written so far, in a buffer of its own; the writer starts empty again and keeps its buffer. */
  takeBytes(): Uint8Array {
    const taken = this.buffer.slice(0, this.used);
    this.used = 0;
    return taken;
  }

  /** Writes the text's UTF-8 bytes at `at` (room for them made first) and gives their count. */
  private encodeText(text: string, at: number): number {
    const length = text.length;
    // A UTF-16 unit never needs more than three UTF-8 bytes.
    if (at + length * 3 > this.buffer.length) this.grow(at - this.used + length * 3);
    const buffer = this.buffer;
    // Most texts are ASCII: copied here, the encoder only for the rest.
    for (let i = 0; i < length; i += 1) {
      const code = text.charCodeAt(i);
      if (code >= 0x80) return encoder.encodeInto(text, buffer.subarray(at)).written;
      buffer[at + i] = code;
    }
    return length;
  }

  private grow(count: number): void {
    const needed = this.used + count;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.used));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}
