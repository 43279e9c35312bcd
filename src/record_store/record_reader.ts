import type { RecordRegistry } from './record_registry';
import { notEnoughBytesMessage, RecordStoreError } from './record_store_errors';
import { dynamicKind, type StoreKind } from './store_kinds';

const decoder = new TextDecoder('utf-8', { fatal: true });

/** Reads typed values from a byte range in place; every read checks that its bytes are there. */
export class RecordReader {
  private readonly view: DataView;
  private position: number;

  constructor(
    private readonly source: Uint8Array,
    readonly registry: RecordRegistry,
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
  read(kind: StoreKind<unknown> = dynamicKind): unknown {
    const typeByte = this.readByte();
    return typeByte === 0 ? null : kind.read(this, typeByte);
  }

  readByte(): number {
    this.need(1);
    const byte = this.source[this.position] as number;
    this.position += 1;
    return byte;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** Integers are stored as float64 and come back truncated toward zero. */
  readInteger(): number {
    const value = this.readFloat64();
    if (!Number.isFinite(value)) throw new RecordStoreError(`Cannot read ${value} as an integer.`);
    return Math.trunc(value);
  }

  /** The next bytes without copying; they stay views of the source. */
  readBytes(count: number): Uint8Array {
    this.need(count);
    const bytes = this.source.subarray(this.position, this.position + count);
    this.position += count;
    return bytes;
  }

  readUtf8(count: number): string {
    return decoder.decode(this.readBytes(count));
  }

  private need(count: number): void {
    if (this.end - this.position < count) throw new RecordStoreError(notEnoughBytesMessage);
  }
}
