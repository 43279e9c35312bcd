import type { CodecRegistry, StoreKind, ValueReader } from './codec_types';
import { notEnoughBytesMessage, RecordStoreError } from './record_store_errors';

const decoder = new TextDecoder('utf-8', { fatal: true });
// Up to this length an ASCII text is built from its bytes here: cheaper than a decoder call.
const shortText = 48;
const codes: number[] = [];

/** Reads typed values from a byte range in place; every read checks that its bytes are there. */
export class RecordReader implements ValueReader {
  private readonly view: DataView;
  private position: number;

  constructor(
    private readonly source: Uint8Array,
    readonly registry: CodecRegistry,
    start = 0,
    private readonly end = source.length,
  ) {
    this.view = new DataView(source.buffer, source.byteOffset, source.byteLength);
    this.position = start;
  }

  get offset(): number {
    return this.position;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  /** One typed value, checked against the kind the caller declares. */
  read(kind: StoreKind<unknown> = this.registry.anyValue): unknown {
    const typeByte = this.readByte();
    return typeByte === 0 ? null : kind.read(this, typeByte);
  }

  readByte(): number {
    const position = this.position;
    if (position >= this.end) throw new RecordStoreError(notEnoughBytesMessage);
    this.position = position + 1;
    return this.source[position] as number;
  }

  readUint32(): number {
    const position = this.position;
    if (this.end - position < 4) throw new RecordStoreError(notEnoughBytesMessage);
    this.position = position + 4;
    return this.view.getUint32(position, true);
  }

  readFloat64(): number {
    const position = this.position;
    if (this.end - position < 8) throw new RecordStoreError(notEnoughBytesMessage);
    this.position = position + 8;
    return this.view.getFloat64(position, true);
  }

  /** Integers are stored as float64 and come back truncated toward zero. */
  readInteger(): number {
    const value = this.readFloat64();
    if (!Number.isFinite(value)) throw new RecordStoreError(`Cannot read ${value} as an integer.`);
    return Math.trunc(value);
  }

  /** The next bytes without copying; they stay views of the source. */
  readBytes(count: number): Uint8Array {
    const position = this.position;
    if (this.end - position < count) throw new RecordStoreError(notEnoughBytesMessage);
    this.position = position + count;
    return this.source.subarray(position, position + count);
  }

  readUtf8(count: number): string {
    const position = this.position;
    if (count > shortText) return decoder.decode(this.readBytes(count));
    if (this.end - position < count) throw new RecordStoreError(notEnoughBytesMessage);
    const source = this.source;
    codes.length = count;
    for (let i = 0; i < count; i += 1) {
      const byte = source[position + i] as number;
      if (byte >= 0x80) return decoder.decode(this.readBytes(count));
      codes[i] = byte;
    }
    this.position = position + count;
    return String.fromCharCode.apply(null, codes);
  }
}
