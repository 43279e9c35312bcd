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

// An escaped string is decoded into this buffer and turned into a flat string each time it fills,
// so a string dense with escapes costs about what a plain one does, not a rope node per escape.
const escapeBuffer = new Uint16Array(8192);
// Runs between escapes longer than this are sliced instead of copied.
const shortRunLength = 32;

/**
 * The class of a parsed object: its prototype inherits nothing, so "__proto__" is an ordinary key
 * and a record never reads a field that the text did not give.
 */
const ParsedObject = function ParsedObject(this: object) {} as unknown as new () => Record<string, JsonValue>;
ParsedObject.prototype = Object.freeze(Object.create(null) as object);
const powersOfTen = Array.from({ length: 16 }, (_, i) => 10 ** i);

// Below this length V8 copies a substring; from it on a substring points into the whole text and
// would keep it alive as long as the record that holds it.
const slicedStringMinLength = 13;

/** A copy that does not point into the text it was cut from. */
function detached(text: string): string {
  return text.length < slicedStringMinLength ? text : (' ' + text).slice(1);
}

/**
 * A strict single-pass JSON reader over one text. The records' decoders steer it: they read their
 * own objects and arrays key by key, so a large answer becomes records without a tree in between.
 * Numbers keep what the text said: a whole value written with a fraction or exponent arrives as a
 * `JsonReal`.
 */
export class JsonTextReader {
  private pos = 0;
  private depth = 0;
  private nextBackslash: number;
  /** `keptStrings` may be shared by the readers of one answer's parts, so their repeated texts share one copy too. */
  constructor(
    private readonly text: string,
    private readonly keptStrings = new Map<string, string>(),
  ) {
    this.nextBackslash = this.findBackslash(0);
  }

  /** The next character code after white space, without consuming it; NaN at the end. */
  peek(): number {
    const text = this.text;
    let pos = this.pos;
    let c = text.charCodeAt(pos);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++pos);
    this.pos = pos;
    return c;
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

  /**
   * A string whose text is kept: it does not point into the whole answer. Repeated texts (names of
   * destinations, events, groups) share one copy.
   */
  readString(): string {
    const raw = this.readRawString();
    if (raw.length < slicedStringMinLength) return raw;
    const known = this.keptStrings.get(raw);
    if (known !== undefined) return known;
    const kept = detached(raw);
    if (this.keptStrings.size < maxKeptStrings) this.keptStrings.set(kept, kept);
    return kept;
  }

  /** A string only looked at and then dropped, such as a key or a date-time text. */
  readRawString(): string {
    if (this.peek() !== quote) this.fail('a string');
    const text = this.text;
    const start = this.pos + 1;
    const end = text.indexOf('"', start);
    if (end < 0) this.fail('the end of a string');
    if (this.nextBackslash < start) this.nextBackslash = this.findBackslash(start);
    if (this.nextBackslash < end) return this.readEscapedString(start);
    for (let i = start; i < end; i += 1) {
      if (text.charCodeAt(i) < 32) this.failAt(i, 'no control character in a string');
    }
    this.pos = end + 1;
    return text.slice(start, end);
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
    if (!Number.isNaN(this.peek())) this.fail('the end of the text');
  }

  /** A number next, as `readValue` gives it; fails on anything else. */
  readNumber(): number | JsonReal {
    const text = this.text;
    const start = this.peekPosition();
    let pos = start;
    let c = text.charCodeAt(pos);
    const negative = c === minus;
    if (negative) c = text.charCodeAt(++pos);
    let mantissa = 0;
    const digitsStart = pos;
    if (c === zero) {
      c = text.charCodeAt(++pos);
    } else {
      while (c >= zero && c <= nine) {
        mantissa = mantissa * 10 + (c - zero);
        c = text.charCodeAt(++pos);
      }
    }
    const integerDigits = pos - digitsStart;
    if (integerDigits === 0) this.failAt(pos, 'a digit');
    if (c !== point && c !== smallE && c !== capitalE) {
      this.pos = pos;
      // Up to 15 digits the running value is exact.
      if (integerDigits <= 15) return negative ? -mantissa : mantissa;
      const integer = Number(text.slice(start, pos));
      // Rounding would make two ids one.
      if (!Number.isSafeInteger(integer)) this.failNumber(start, pos, 'is beyond the integers that can be read exactly (2^53)');
      return integer;
    }
    let fractionDigits = 0;
    if (c === point) {
      c = text.charCodeAt(++pos);
      const fractionStart = pos;
      while (c >= zero && c <= nine) {
        mantissa = mantissa * 10 + (c - zero);
        c = text.charCodeAt(++pos);
      }
      fractionDigits = pos - fractionStart;
      if (fractionDigits === 0) this.failAt(pos, 'a digit after the point');
    }
    let real: number;
    if (c === smallE || c === capitalE) {
      c = text.charCodeAt(++pos);
      if (c === plus || c === minus) c = text.charCodeAt(++pos);
      const exponentStart = pos;
      while (c >= zero && c <= nine) c = text.charCodeAt(++pos);
      if (pos === exponentStart) this.failAt(pos, 'a digit in the exponent');
      real = Number(text.slice(start, pos));
    } else if (integerDigits + fractionDigits <= 15) {
      // An exact mantissa divided by an exact power of ten rounds correctly, as Number() would.
      real = (negative ? -mantissa : mantissa) / (powersOfTen[fractionDigits] as number);
    } else {
      real = Number(text.slice(start, pos));
    }
    if (!Number.isFinite(real)) this.failNumber(start, pos, 'is too large for a number');
    this.pos = pos;
    return Number.isInteger(real) ? new JsonReal(real) : real;
  }

  /**
   * Consumes the key `key` with its colon when it comes next; the decoders guess that keys come in
   * their table's order, which spares cutting and looking up each key.
   */
  tryKey(key: string, first: boolean): boolean {
    const text = this.text;
    let pos = this.peekPosition();
    if (!first) {
      if (text.charCodeAt(pos) !== comma) return false;
      pos += 1;
      let c = text.charCodeAt(pos);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++pos);
    }
    if (text.charCodeAt(pos) !== quote || text.charCodeAt(pos + key.length + 1) !== quote || !text.startsWith(key, pos + 1)) return false;
    let after = pos + key.length + 2;
    let c = text.charCodeAt(after);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++after);
    if (c !== colon) return false;
    this.pos = after + 1;
    return true;
  }

  /**
   * Reads a string next and hands its bounds in the text to `parse`, so a value such as a
   * date-time is read in place; `parse` answers undefined to be given the string itself instead.
   */
  readStringIn<T>(parse: (text: string, start: number, end: number) => T | undefined): T | undefined {
    const start = this.peekPosition() + 1;
    const end = this.text.indexOf('"', start);
    if (this.text.charCodeAt(start - 1) === quote && end >= 0 && (this.nextBackslash > end || this.nextBackslash < start)) {
      const value = parse(this.text, start, end);
      if (value !== undefined) this.pos = end + 1;
      return value;
    }
    return undefined;
  }

  private peekPosition(): number {
    this.peek();
    return this.pos;
  }

  private readEscapedString(start: number): string {
    const text = this.text;
    const chunks: string[] = [];
    let used = 0;
    const flush = () => {
      // `apply` takes the typed array as its argument list; the library types ask for an array.
      if (used > 0) chunks.push(String.fromCharCode.apply(null, escapeBuffer.subarray(0, used) as unknown as number[]));
      used = 0;
    };
    let segment = start;
    let i = start;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === quote || c === backslash) {
        // A long run between escapes goes over as one slice; a short one is copied with the escapes.
        if (i - segment > shortRunLength) {
          flush();
          chunks.push(text.slice(segment, i));
        } else {
          if (used + (i - segment) >= escapeBuffer.length) flush();
          for (let k = segment; k < i; k += 1) escapeBuffer[used++] = text.charCodeAt(k);
        }
        if (c === quote) {
          flush();
          this.pos = i + 1;
          this.nextBackslash = this.findBackslash(this.pos);
          return chunks.length === 1 ? (chunks[0] as string) : chunks.join('');
        }
        escapeBuffer[used++] = this.escapedCode(i);
        i += text.charCodeAt(i + 1) === 117 ? 6 : 2;
        if (used >= escapeBuffer.length) flush();
        segment = i;
        continue;
      }
      if (Number.isNaN(c)) this.failAt(i, 'the end of a string');
      if (c < 32) this.failAt(i, 'no control character in a string');
      i += 1;
    }
  }

  /** The character code the escape at `at` (its backslash) stands for. */
  private escapedCode(at: number): number {
    const escape = this.text.charCodeAt(at + 1);
    switch (escape) {
      case quote:
      case backslash:
      case 47:
        return escape;
      case 98: return 8;
      case 102: return 12;
      case 110: return 10;
      case 114: return 13;
      case 116: return 9;
      case 117: {
        const code = hexValue(this.text, at + 2);
        return code < 0 ? this.failAt(at + 2, 'four hex digits') : code;
      }
      default:
        return this.failAt(at + 1, 'a valid escape');
    }
  }

  private findBackslash(from: number): number {
    const found = this.text.indexOf('\\', from);
    return found < 0 ? Infinity : found;
  }

  private enter(): void {
    this.depth += 1;
    if (this.depth > maxJsonDepth) {
      throw new JsonFormatError(`Bad JSON at position ${this.pos - 1}: nested deeper than ${maxJsonDepth} levels`, { position: this.pos - 1 });
    }
  }

  private failNumber(start: number, end: number, problem: string): never {
    const shown = end - start > 40 ? `${this.text.slice(start, start + 40)}…` : this.text.slice(start, end);
    throw new JsonFormatError(`Bad JSON at position ${start}: the number ${shown} ${problem}`, { found: 'a number', position: start });
  }

  private expectChar(code: number, shown: string): void {
    if (this.peek() !== code) this.fail(`'${shown}'`);
    this.pos += 1;
  }

  private expectWord(word: string): void {
    if (!this.text.startsWith(word, this.pos)) this.fail(`'${word}'`);
    this.pos += word.length;
  }

  private fail(expected: string): never {
    return this.failAt(this.pos, expected);
  }

  // Only the one character is shown: the text around it may belong to a secret.
  private failAt(pos: number, expected: string): never {
    const found = pos >= this.text.length ? 'the end of the text' : JSON.stringify(this.text.charAt(pos));
    throw new JsonFormatError(`Bad JSON at position ${pos}: expected ${expected}, found ${found}`, { position: pos });
  }
}

/** The value of four hex digits at `at`, or -1. */
function hexValue(text: string, at: number): number {
  let value = 0;
  for (let i = at; i < at + 4; i += 1) {
    const c = text.charCodeAt(i);
    const d = c >= 48 && c <= 57 ? c - 48 : c >= 97 && c <= 102 ? c - 87 : c >= 65 && c <= 70 ? c - 55 : -1;
    if (d < 0) return -1;
    value = value * 16 + d;
  }
  return value;
}

/** The whole text as one JSON tree, with whole reals boxed as `JsonReal`. */
export function parseJson(text: string): JsonValue {
  const reader = new JsonTextReader(text);
  const value = reader.readValue();
  reader.end();
  return value;
}
