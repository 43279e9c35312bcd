// The shapes the codec's modules share. Every module of the codec imports its neighbours' types
// from here, so none needs another's module for a type and none closes a circle.

/** What the kinds and adapters read with: typed values from a byte range, every read checked. */
export interface ValueReader {
  readonly registry: CodecRegistry;
  readonly offset: number;
  readonly remaining: number;
  /** One typed value, checked against the declared kind (any stored value without one). */
  read(kind?: StoreKind<unknown>): unknown;
  readByte(): number;
  readUint32(): number;
  readFloat64(): number;
  /** A float64 truncated toward zero; NaN or an infinity fails. */
  readInteger(): number;
  /** The next bytes without copying. */
  readBytes(count: number): Uint8Array;
  readUtf8(count: number): string;
}

/** What the kinds and adapters write with: typed values appended to one buffer. */
export interface ValueWriter {
  readonly registry: CodecRegistry;
  readonly length: number;
  /** One typed value; on failure nothing of it stays. */
  write(value: unknown, kind?: StoreKind<unknown>): void;
  writeByte(byte: number): void;
  writeUint32(value: number): void;
  writeFloat64(value: number): void;
  /** A type byte followed by a float64, the form of integers, reals and date-times. */
  writeTypedFloat64(typeByte: number, value: number): void;
  writeBytes(bytes: Uint8Array): void;
  /** Makes room for `count` more bytes, for the unchecked writes below: they never grow the buffer. */
  reserve(count: number): void;
  /** `writeByte` within room made by `reserve`. */
  putByte(byte: number): void;
  /** `writeTypedFloat64` within room made by `reserve`. */
  putTypedFloat64(typeByte: number, value: number): void;
  /** A text's UTF-8 byte count as an unsigned 32-bit number, then its bytes. */
  writeText(text: string): void;
}

/**
 * What a stored field holds. A JavaScript number cannot tell an integer from a real, so every field
 * declares its kind and the type byte follows the declaration, never the number.
 */
export interface StoreKind<T> {
  readonly description: string;
  /** Writes the type byte and the payload of a value that is neither null nor undefined. */
  write(writer: ValueWriter, value: T): void;
  /** Reads the payload after a type byte other than null; a byte that does not fit fails. */
  read(reader: ValueReader, typeByte: number): T;
}

/** A registered adapter as the kinds use it: the type byte of its values, and their body. */
export interface BodyCodec {
  readonly typeId: number;
  /** The record's class, or the enumeration's type name, that this adapter writes exactly. */
  readonly kindKey: unknown;
  accepts(value: unknown): boolean;
  write(writer: ValueWriter, value: unknown): void;
  /** As `write`, for a value the adapter was chosen for: it is not checked again. */
  writeChosen(writer: ValueWriter, value: unknown): void;
  read(reader: ValueReader): unknown;
  /**
   * `writeChosen` and `read` as functions of their own, for a list that writes or reads many values
   * of this adapter from one place: there they are called as the one function they are.
   */
  routinesForLists(): { write(writer: ValueWriter, value: unknown): void; read(reader: ValueReader): unknown };
}

/** The adapter a kind found for a value or a type byte, kept with that type byte. */
export interface ChosenAdapter {
  readonly typeByte: number;
  readonly adapter: BodyCodec;
}

/** What the reader, the writer and the kinds need of the type registry. */
export interface CodecRegistry {
  /** Any stored value: the kind of a value written or read without a declaration. */
  readonly anyValue: StoreKind<unknown>;
  /** Changes whenever an adapter is registered, so a kind knows when what it chose may be stale. */
  readonly generation: number;
  adapterForTypeByte(typeByte: number): BodyCodec | undefined;
  /** The adapter of the value's exact kind, else the first-registered one of a kind it extends. */
  chooseForValue(value: unknown): ChosenAdapter;
}
