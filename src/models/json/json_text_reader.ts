import { JsonFormatError } from './json_errors';
import { JsonReal, type JsonValue } from './json_value';

const quote = 34;
const backslash = 92;
const comma = 44;
const colon = 58;
const openBrace = 123;
const closeBrace = 125;
const openBracket = 91;
const closeBracket = 93;
const minus = 45;
const plus = 43;
const zero = 48;
const nine = 57;
const point = 46;
const smallE = 101;
const capitalE = 69;

const maxKeptStrings = 20_000;

/** Far deeper than any record nests; a deeper text is refused before it can exhaust the stack. */
export const maxJsonDepth = 512;

const encoder = new TextEncoder();
// Bytes that are no UTF-8 read as U+FFFD, as a decoder of the whole answer would read them.
const utf8 = new TextDecoder();

// An escaped string is decoded into this buffer and turned into a flat string each time it fills,
// so a string dense with escapes costs about what a plain one does, not a rope node per escape.
const escapeBuffer = new Uint16Array(8192);
// Up to this length an ASCII string is made from its character codes: cheaper than a decoder call.
const shortString = 24;
const codes: number[] = [];

/**
 * The class of a parsed object: its prototype inherits nothing, so "__proto__" is an ordinary key
 * and a record never reads a field that the text did not give.
 */
const ParsedObject = function ParsedObject(this: object) {} as unknown as new () => Record<string, JsonValue>;
ParsedObject.prototype = Object.freeze(Object.create(null) as object);
const powersOfTen = Array.from({ length: 16 }, (_, i) => 10 ** i);

// Texts this long and longer are kept once per answer however often they come.
const keptStringMinLength = 13;

/** What the escapes of one character after the backslash stand for, by that character; -1 for the others. */
const shortEscapes = new Int32Array(256).fill(-1);
for (const [escape, code] of [[quote, quote], [backslash, backslash], [47, 47], [98, 8], [102, 12], [110, 10], [114, 13], [116, 9]]) {
  shortEscapes[escape as number] = code as number;
}

/** The first `count` units of the escape buffer as a string. */
function unitsOf(count: number): string {
  if (count === 0) return '';
  // `apply` takes the typed array as its argument list; the library types ask for an array.
  return String.fromCharCode.apply(null, escapeBuffer.subarray(0, count) as unknown as number[]);
}

/** The ASCII bytes from `start` to `end` as a string. */
function asciiText(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length > shortString) return utf8.decode(bytes.subarray(start, end));
  codes.length = length;
  for (let i = 0; i < length; i += 1) codes[i] = bytes[start + i] as number;
  return String.fromCharCode.apply(null, codes);
}

/** What UTF-8 bytes take beyond the UTF-16 units of their text: how far a position in bytes runs ahead of one in characters. */
function bytesBeyondUnits(bytes: Uint8Array, start: number, end: number): number {
  let ascii = true;
  for (let i = start; i < end && ascii; i += 1) ascii = (bytes[i] as number) < 0x80;
  return ascii ? 0 : end - start - utf8.decode(bytes.subarray(start, end)).length;
}

/** A JSON key as bytes, for comparing it in place. */
export interface JsonKeyBytes {
  readonly bytes: Uint8Array;
  /** Its UTF-8 bytes beyond its UTF-16 units. */
  readonly extra: number;
}

export function jsonKeyBytes(key: string): JsonKeyBytes {
  const bytes = encoder.encode(key);
  return { bytes, extra: bytes.length - key.length };
}

/** Thrown while reading bytes that may go on: the value runs past the bytes there are so far. */
export class MoreBytesNeeded extends Error {
  constructor() {
    super('The JSON text goes on past the bytes received so far');
    this.name = 'MoreBytesNeeded';
  }
}

/**
 * A strict single-pass JSON reader over the UTF-8 bytes of a text. The records' decoders steer it:
 * they read their own objects and arrays key by key, so a large answer becomes records without a
 * tree in between, and strings are made only for the values kept. Numbers keep what the text
 * said: a whole value written with a fraction or exponent arrives as a `JsonReal`. Failures name
 * their position in characters of the text, as a reader of the decoded text would.
 *
 * The bytes end in a 0 at `end` that no scan reads past: a 0 is no part of JSON outside a string.
 */
export class JsonTextReader {
  private bytes: Uint8Array;
  private pos: number;
  private limit: number;
  private depth = 0;
  /** The UTF-8 bytes beyond UTF-16 units of the multi-byte characters passed, from the text's start. */
  private extra = 0;
  /** Bytes of the text before `bytes[0]`: those a stream has let go. */
  private base = 0;
  /** More bytes may follow: running into the end asks for them instead of failing. */
  private partial = false;
  private nextBackslash = -1;

  /** `keptStrings` may be shared by the readers of one answer's parts, so their repeated texts share one copy too. */
  private constructor(
    bytes: Uint8Array,
    end: number,
    private readonly keptStrings: Map<string, string>,
  ) {
    this.bytes = bytes;
    this.pos = 0;
    this.limit = end;
  }

  /** A reader of the whole text. */
  static ofText(text: string): JsonTextReader {
    const length = text.length;
    // Most texts are ASCII: one byte per character, and one more for the closing 0.
    let bytes = new Uint8Array(length + 1);
    const { read, written } = encoder.encodeInto(text, bytes.subarray(0, length));
    let end = written;
    if (read < length) {
      const encoded = encoder.encode(text);
      bytes = new Uint8Array(encoded.length + 1);
      bytes.set(encoded);
      end = encoded.length;
    }
    return new JsonTextReader(bytes, end, new Map());
  }

  /** A reader that a stream points at the bytes it holds, one stretch after another. */
  static forStream(): JsonTextReader {
    return new JsonTextReader(new Uint8Array(1), 0, new Map());
  }

  /**
   * Reads on in `bytes` from `pos` to `end` (where a 0 must stand), `base` bytes of the text lying
   * before `bytes[0]`; with `partial` the text may go on after `end`.
   */
  view(bytes: Uint8Array, pos: number, end: number, base: number, partial: boolean): void {
    this.bytes = bytes;
    this.pos = pos;
    this.limit = end;
    this.base = base;
    this.partial = partial;
    this.nextBackslash = -1;
    this.depth = 0;
  }

  /** Where reading stands in the bytes. */
  get offset(): number {
    return this.pos;
  }

  /** The position in characters of the text of the end of the bytes. */
  get endPosition(): number {
    return this.characterAt(this.limit) - bytesBeyondUnits(this.bytes, this.pos, this.limit);
  }

  /** The bytes-beyond-units count, kept by a stream across a read it takes back. */
  get extraBytes(): number {
    return this.extra;
  }

  set extraBytes(extra: number) {
    this.extra = extra;
  }

  /** Skips a byte-order mark that opens the text, as a decoder of the text would. */
  skipByteOrderMark(): void {
    const { bytes, pos } = this;
    if (bytes[pos] === 0xef && bytes[pos + 1] === 0xbb && bytes[pos + 2] === 0xbf && pos + 3 <= this.limit) {
      this.pos = pos + 3;
      this.extra += 3;
    }
  }

  /** The next character code after white space, without consuming it; 0 at the end. */
  peek(): number {
    const bytes = this.bytes;
    let pos = this.pos;
    let c = bytes[pos] as number;
    while (c === 32 || c === 10 || c === 13 || c === 9) c = bytes[++pos] as number;
    this.pos = pos;
    return c;
  }

  /** Whether only white space is left before the end of the bytes. */
  atEnd(): boolean {
    this.peek();
    return this.pos >= this.limit;
  }

  /** Consumes a `null` when one comes next. */
  readNull(): boolean {
    if (this.peek() !== 110) return false;
    this.expectWord('null');
    return true;
  }

  isStringNext(): boolean {
    return this.peek() === quote;
  }

  isObjectNext(): boolean {
    return this.peek() === openBrace;
  }

  isArrayNext(): boolean {
    return this.peek() === openBracket;
  }

  beginObject(): void {
    this.expectChar(openBrace, '{');
    this.enter();
  }

  /** The next key of the object being read, or undefined at its end. Call `beginObject` first. */
  nextKey(first: boolean): string | undefined {
    let c = this.peek();
    if (c === closeBrace) {
      this.pos += 1;
      this.depth -= 1;
      return undefined;
    }
    if (!first) {
      if (c !== comma) this.fail("',' or '}'");
      this.pos += 1;
      c = this.peek();
    }
    if (c !== quote) this.fail('a key');
    const key = this.readRawString();
    if (this.peek() !== colon) this.fail("':'");
    this.pos += 1;
    return key;
  }

  beginArray(): void {
    this.expectChar(openBracket, '[');
    this.enter();
  }

  /** Whether another element follows in the array being read. Call `beginArray` first. */
  hasNextElement(first: boolean): boolean {
    const c = this.peek();
    if (c === closeBracket) {
      this.pos += 1;
      this.depth -= 1;
      return false;
    }
    if (!first) {
      if (c !== comma) this.fail("',' or ']'");
      this.pos += 1;
    }
    return true;
  }

  /** A string value; repeated long texts (names of destinations, events, groups) share one copy. */
  readString(): string {
    const text = this.readRawString();
    if (text.length < keptStringMinLength) return text;
    const known = this.keptStrings.get(text);
    if (known !== undefined) return known;
    if (this.keptStrings.size < maxKeptStrings) this.keptStrings.set(text, text);
    return text;
  }

  /** A string only looked at and then dropped, such as a key. */
  readRawString(): string {
    if (this.peek() !== quote) this.fail('a string');
    const bytes = this.bytes;
    const start = this.pos + 1;
    let i = start;
    let c = bytes[i] as number;
    while (c >= 32 && c < 0x80 && c !== quote && c !== backslash) c = bytes[++i] as number;
    if (c === quote) {
      this.pos = i + 1;
      return asciiText(bytes, start, i);
    }
    return this.readOtherString(start, i);
  }

  /** Any JSON value, as a tree; its strings are kept copies. */
  readValue(): JsonValue {
    const c = this.peek();
    if (c === quote) return this.readString();
    if (c === openBrace) {
      this.pos += 1;
      this.enter();
      const object = new ParsedObject();
      for (let key = this.nextKey(true); key !== undefined; key = this.nextKey(false)) {
        object[key] = this.readValue();
      }
      return object;
    }
    if (c === openBracket) {
      this.pos += 1;
      this.enter();
      const array: JsonValue[] = [];
      for (let first = true; this.hasNextElement(first); first = false) array.push(this.readValue());
      return array;
    }
    if (c === minus || (c >= zero && c <= nine)) return this.readNumber();
    if (c === 116) return this.expectWord('true'), true;
    if (c === 102) return this.expectWord('false'), false;
    if (c === 110) return this.expectWord('null'), null;
    return this.fail('a value');
  }

  skipValue(): void {
    this.readValue();
  }

  /** Fails unless only white space is left. */
  end(): void {
    if (!this.atEnd()) this.fail('the end of the text');
  }

  /** A number next, as `readValue` gives it; fails on anything else. */
  readNumber(): number | JsonReal {
    const bytes = this.bytes;
    const start = this.peekPosition();
    let pos = start;
    let c = bytes[pos] as number;
    const negative = c === minus;
    if (negative) c = bytes[++pos] as number;
    let mantissa = 0;
    const digitsStart = pos;
    if (c === zero) {
      c = bytes[++pos] as number;
    } else {
      while (c >= zero && c <= nine) {
        mantissa = mantissa * 10 + (c - zero);
        c = bytes[++pos] as number;
      }
    }
    const integerDigits = pos - digitsStart;
    if (integerDigits === 0) this.failAt(pos, 'a digit');
    // A number that runs to the end of bytes that may go on is not known to be whole.
    if (this.partial && pos >= this.limit) throw new MoreBytesNeeded();
    if (c !== point && c !== smallE && c !== capitalE) {
      this.pos = pos;
      // Up to 15 digits the running value is exact.
      if (integerDigits <= 15) return negative ? -mantissa : mantissa;
      const integer = Number(asciiText(bytes, start, pos));
      // Rounding would make two ids one.
      if (!Number.isSafeInteger(integer)) this.failNumber(start, pos, 'is beyond the integers that can be read exactly (2^53)');
      return integer;
    }
    let fractionDigits = 0;
    if (c === point) {
      c = bytes[++pos] as number;
      const fractionStart = pos;
      while (c >= zero && c <= nine) {
        mantissa = mantissa * 10 + (c - zero);
        c = bytes[++pos] as number;
      }
      fractionDigits = pos - fractionStart;
      if (fractionDigits === 0) this.failAt(pos, 'a digit after the point');
    }
    let real: number;
    if (c === smallE || c === capitalE) {
      c = bytes[++pos] as number;
      if (c === plus || c === minus) c = bytes[++pos] as number;
      const exponentStart = pos;
      while (c >= zero && c <= nine) c = bytes[++pos] as number;
      if (pos === exponentStart) this.failAt(pos, 'a digit in the exponent');
      real = Number(asciiText(bytes, start, pos));
    } else if (integerDigits + fractionDigits <= 15) {
      // An exact mantissa divided by an exact power of ten rounds correctly, as Number() would.
      real = (negative ? -mantissa : mantissa) / (powersOfTen[fractionDigits] as number);
    } else {
      real = Number(asciiText(bytes, start, pos));
    }
    if (this.partial && pos >= this.limit) throw new MoreBytesNeeded();
    if (!Number.isFinite(real)) this.failNumber(start, pos, 'is too large for a number');
    this.pos = pos;
    return Number.isInteger(real) ? new JsonReal(real) : real;
  }

  /**
   * Consumes the key with its colon when it comes next; the decoders guess that keys come in
   * their table's order, which spares cutting and looking up each key.
   */
  tryKey(key: JsonKeyBytes, first: boolean): boolean {
    const bytes = this.bytes;
    let pos = this.peekPosition();
    if (!first) {
      if (bytes[pos] !== comma) return false;
      pos += 1;
      let c = bytes[pos] as number;
      while (c === 32 || c === 10 || c === 13 || c === 9) c = bytes[++pos] as number;
    }
    if (bytes[pos] !== quote) return false;
    const keyBytes = key.bytes;
    const length = keyBytes.length;
    // The closing 0 ends the comparison at the end of the bytes: no key holds a 0.
    for (let k = 0; k < length; k += 1) {
      if (bytes[pos + 1 + k] !== keyBytes[k]) return false;
    }
    let after = pos + length + 1;
    if (bytes[after] !== quote) return false;
    let c = bytes[++after] as number;
    while (c === 32 || c === 10 || c === 13 || c === 9) c = bytes[++after] as number;
    if (c !== colon) return false;
    this.pos = after + 1;
    this.extra += key.extra;
    return true;
  }

  /**
   * Reads a string next and hands its bounds in the bytes to `parse`, so a value such as a
   * date-time is read in place; `parse` answers undefined to be given the string itself instead.
   * Only a string of plain ASCII goes to `parse`.
   */
  readStringIn<T>(parse: (bytes: Uint8Array, start: number, end: number) => T | undefined): T | undefined {
    const bytes = this.bytes;
    const start = this.peekPosition() + 1;
    if (bytes[start - 1] !== quote) return undefined;
    let i = start;
    let c = bytes[i] as number;
    while (c >= 32 && c < 0x80 && c !== quote && c !== backslash) c = bytes[++i] as number;
    if (c !== quote) return undefined;
    const value = parse(bytes, start, i);
    if (value !== undefined) this.pos = i + 1;
    return value;
  }

  private peekPosition(): number {
    this.peek();
    return this.pos;
  }

  /** A string that is not plain ASCII up to its quote: from `start`, plain up to `from`. */
  private readOtherString(start: number, from: number): string {
    const bytes = this.bytes;
    const end = this.limit;
    // Where the string would close, and whether an escape comes first.
    const close = bytes.indexOf(quote, from);
    if (close < 0 || close >= end) return this.failAt(this.pos, 'the end of a string', end);
    if (this.nextBackslash < from) {
      const found = bytes.indexOf(backslash, from);
      this.nextBackslash = found < 0 || found >= end ? Infinity : found;
    }
    if (this.nextBackslash < close) return this.readEscapedString(start);
    for (let i = from; i < close; i += 1) {
      if ((bytes[i] as number) < 32) {
        this.extra += bytesBeyondUnits(bytes, start, i);
        this.failAt(i, 'no control character in a string');
      }
    }
    const text = utf8.decode(bytes.subarray(start, close));
    this.extra += close - start - text.length;
    this.pos = close + 1;
    return text;
  }

  private readEscapedString(start: number): string {
    const bytes = this.bytes;
    const buffer = escapeBuffer;
    let chunks: string[] | undefined;
    let used = 0;
    let i = start;
    // Each step puts at most one unit into the buffer; a run of non-ASCII characters goes over as a chunk of its own.
    for (;;) {
      if (used === buffer.length) {
        (chunks ??= []).push(unitsOf(used));
        used = 0;
      }
      const c = bytes[i] as number;
      if (c === quote) {
        const last = unitsOf(used);
        this.pos = i + 1;
        this.nextBackslash = -1;
        if (chunks === undefined) return last;
        chunks.push(last);
        return chunks.join('');
      }
      if (c === backslash) {
        const code = shortEscapes[bytes[i + 1] as number] as number;
        if (code >= 0) {
          buffer[used++] = code;
          i += 2;
        } else {
          buffer[used++] = this.escapedCode(i);
          i += 6;
        }
        continue;
      }
      if (c >= 32 && c < 0x80) {
        buffer[used++] = c;
        i += 1;
        continue;
      }
      if (c >= 0x80) {
        let end = i + 1;
        while ((bytes[end] as number) >= 0x80) end += 1;
        const run = utf8.decode(bytes.subarray(i, end));
        this.extra += end - i - run.length;
        (chunks ??= []).push(unitsOf(used), run);
        used = 0;
        i = end;
        continue;
      }
      if (i >= this.limit) this.failAt(i, 'the end of a string');
      this.failAt(i, 'no control character in a string');
    }
  }

  /** The character code of the escape at `at` (its backslash) that is not one of `shortEscapes`: `\\u` and four hex digits. */
  private escapedCode(at: number): number {
    if (this.bytes[at + 1] !== 117) return this.failAt(at + 1, 'a valid escape');
    const code = hexValue(this.bytes, at + 2);
    if (code >= 0) return code;
    // Four digits cut off by the end of the bytes so far: they may yet come.
    return this.failAt(this.partial && at + 6 > this.limit ? this.limit : at + 2, 'four hex digits');
  }

  private enter(): void {
    this.depth += 1;
    if (this.depth > maxJsonDepth) {
      const at = this.characterAt(this.pos - 1);
      throw new JsonFormatError(`Bad JSON at position ${at}: nested deeper than ${maxJsonDepth} levels`, { position: at });
    }
  }

  /** The position in characters of the text of the byte at `pos`. */
  private characterAt(pos: number): number {
    return this.base + pos - this.extra;
  }

  private failNumber(start: number, end: number, problem: string): never {
    const shown = end - start > 40 ? `${asciiText(this.bytes, start, start + 40)}…` : asciiText(this.bytes, start, end);
    const at = this.characterAt(start);
    throw new JsonFormatError(`Bad JSON at position ${at}: the number ${shown} ${problem}`, { found: 'a number', position: at });
  }

  private expectChar(code: number, shown: string): void {
    if (this.peek() !== code) this.fail(`'${shown}'`);
    this.pos += 1;
  }

  private expectWord(word: string): void {
    const bytes = this.bytes;
    const pos = this.pos;
    for (let i = 0; i < word.length; i += 1) {
      if (bytes[pos + i] !== word.charCodeAt(i)) this.failAt(pos, `'${word}'`, pos + i);
    }
    this.pos = pos + word.length;
  }

  /** Fails as the reader does where it stands, expecting `expected`. */
  failHere(expected: string): never {
    return this.fail(expected);
  }

  private fail(expected: string): never {
    return this.failAt(this.pos, expected);
  }

  /**
   * Only the one character is shown: the text around it may belong to a secret. `reached` is how
   * far the reading looked: at the end of bytes that may go on, the rest may yet come.
   */
  private failAt(pos: number, expected: string, reached = pos): never {
    const atEnd = pos >= this.limit;
    if (this.partial && reached >= this.limit) throw new MoreBytesNeeded();
    const found = atEnd ? 'the end of the text' : JSON.stringify(this.characterOf(pos));
    const at = this.characterAt(pos);
    throw new JsonFormatError(`Bad JSON at position ${at}: expected ${expected}, found ${found}`, { position: at });
  }

  /** The character (its first UTF-16 unit) whose UTF-8 bytes start at `pos`. */
  private characterOf(pos: number): string {
    const byte = this.bytes[pos] as number;
    if (byte < 0x80) return String.fromCharCode(byte);
    return utf8.decode(this.bytes.subarray(pos, Math.min(pos + 4, this.limit))).charAt(0);
  }
}

/** The value of four hex digits at `at`, or -1. */
function hexValue(bytes: Uint8Array, at: number): number {
  let value = 0;
  for (let i = at; i < at + 4; i += 1) {
    const c = bytes[i] as number;
    const d = c >= 48 && c <= 57 ? c - 48 : c >= 97 && c <= 102 ? c - 87 : c >= 65 && c <= 70 ? c - 55 : -1;
    if (d < 0) return -1;
    value = value * 16 + d;
  }
  return value;
}

/** The whole text as one JSON tree, with whole reals boxed as `JsonReal`. */
export function parseJson(text: string): JsonValue {
  const reader = JsonTextReader.ofText(text);
  const value = reader.readValue();
  reader.end();
  return value;
}
