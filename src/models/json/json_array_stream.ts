import { JsonFormatError } from './json_errors';
import { listOf, type JsonKind } from './json_kind';
import { readJsonValue } from './json_record';
import { JsonTextReader, MoreBytesNeeded } from './json_text_reader';

const comma = 44;
const openBracket = 91;
const closeBracket = 93;
const openBrace = 123;
const quote = 34;

// Where the read stands between two elements.
const beforeArray = 0;
const afterOpen = 1;
const afterComma = 2;
const afterElement = 3;
const afterArray = 4;

/** The JSON type a value starting with `c` has, as a failure names it; undefined where no value starts so. */
function typeStartingWith(c: number): string | undefined {
  if (c === openBrace) return 'an object';
  if (c === quote) return 'a text';
  if (c === 45 || (c >= 48 && c <= 57)) return 'a number';
  if (c === 116 || c === 102) return 'a truth value';
  if (c === 110) return 'null';
  return undefined;
}

function endedBefore(reader: JsonTextReader, expected: string): never {
  const position = reader.endPosition;
  throw new JsonFormatError(`Bad JSON at position ${position}: expected ${expected}, found the end of the text`, { position });
}

/**
 * Decodes a JSON array from its UTF-8 bytes as they arrive: the strict reader reads each element
 * straight from the bytes into its value, in one pass. Only the bytes not yet read are held: an
 * element is begun once as many bytes are in as the largest element so far took, so it is nearly
 * always read whole at the first go; one that runs past the bytes in is read again, from its
 * start, when twice as many have come.
 */
export class JsonArrayStream<T> {
  private readonly elements: T[] = [];
  private readonly reader = JsonTextReader.forStream();
  /** The bytes not yet read, from `start` to `end`, a 0 after them. */
  private buffer = new Uint8Array(1 << 16);
  private start = 0;
  private end = 0;
  /** Bytes of the text already let go, before `buffer[0]`. */
  private dropped = 0;
  private state = beforeArray;
  /** How many bytes must be in before the next element is begun. */
  private wanted = 0;
  private largest = 0;
  private failure: { error: unknown } | undefined;
  private finished = false;
  private largestBuffer = 0;

  constructor(
    private readonly element: JsonKind<T>,
    /** Names the whole array in an error text. */
    private readonly key = '',
  ) {}

  /** Takes the next bytes of the text; false once the text is known to be bad, when the rest is not wanted. */
  write(bytes: Uint8Array): boolean {
    if (this.failure === undefined) {
      this.append(bytes);
      this.take(false);
    }
    return this.failure === undefined;
  }

  /** The elements, once the text has ended; fails with what was wrong with it, a text cut short included. */
  finish(): readonly T[] {
    if (!this.finished) {
      this.finished = true;
      if (this.failure === undefined) this.take(true);
      this.largestBuffer = this.largestBufferBytes;
      this.buffer = new Uint8Array(0);
    }
    if (this.failure !== undefined) throw this.failure.error;
    return this.elements;
  }

  /** The most bytes of the text it held at once, in its one buffer. */
  get largestBufferBytes(): number {
    return Math.max(this.largestBuffer, this.buffer.length);
  }

  /** As a log line shows the answer: what was read, not the text. */
  toString(): string {
    return `[${this.elements.length} elements, read as they arrived]`;
  }

  private append(bytes: Uint8Array): void {
    const held = this.end - this.start;
    if (this.end + bytes.length + 1 > this.buffer.length) {
      // Room for what is held and the new bytes; the buffer grows only for an element larger than it.
      const target = held + bytes.length + 1 > this.buffer.length ? new Uint8Array(Math.max(this.buffer.length * 2, held + bytes.length + 1)) : this.buffer;
      target.set(this.buffer.subarray(this.start, this.end), 0);
      this.buffer = target;
      this.dropped += this.start;
      this.start = 0;
      this.end = held;
    }
    this.buffer.set(bytes, this.end);
    this.end += bytes.length;
    this.buffer[this.end] = 0;
  }

  private take(last: boolean): void {
    try {
      this.read(last);
    } catch (error) {
      this.failure = { error };
      this.largestBuffer = this.largestBufferBytes;
      this.buffer = new Uint8Array(0);
      this.start = 0;
      this.end = 0;
    }
  }

  /** Reads on as far as the bytes in allow; `last` when no more will come. */
  private read(last: boolean): void {
    const reader = this.reader;
    for (;;) {
      reader.view(this.buffer, this.start, this.end, this.dropped, true);
      if (this.state === beforeArray && this.dropped + this.start === 0) {
        // A byte-order mark may open the text, but only once its three bytes are in.
        if (!last && this.end < 3) return;
        reader.skipByteOrderMark();
      }
      const c = reader.peek();
      this.start = reader.offset;
      if (reader.atEnd()) {
        if (last && this.state !== afterArray) this.cutShort(reader);
        return;
      }
      switch (this.state) {
        case beforeArray:
          if (c !== openBracket) throw this.notAList(typeStartingWith(c) ?? this.failAt(reader, 'a value'));
          this.state = afterOpen;
          this.start += 1;
          break;
        case afterArray:
          this.failAt(reader, 'the end of the text');
          break;
        case afterElement:
          if (c === comma) this.state = afterComma;
          else if (c === closeBracket) this.state = afterArray;
          else this.failAt(reader, "',' or ']'");
          this.start += 1;
          break;
        default:
          if (c === closeBracket && this.state === afterOpen) {
            this.state = afterArray;
            this.start += 1;
          } else if (c === closeBracket || c === comma) {
            this.failAt(reader, 'a value');
          } else if (!this.readElement(last)) {
            return;
          }
      }
    }
  }

  /** Reads the element that begins at `start`; false when its bytes are not all in yet. */
  private readElement(last: boolean): boolean {
    const held = this.end - this.start;
    if (!last && held < this.wanted) return false;
    const reader = this.reader;
    const extra = reader.extraBytes;
    let value: T;
    try {
      value = readJsonValue(reader, this.element, this.key);
    } catch (error) {
      if (!(error instanceof MoreBytesNeeded)) throw error;
      reader.extraBytes = extra;
      if (last) {
        reader.view(this.buffer, this.start, this.end, this.dropped, true);
        this.cutShortIn(reader);
      }
      this.wanted = Math.max(this.wanted, held * 2);
      return false;
    }
    // An element is whole only where the next character is in: a number may go on.
    if (!last && reader.atEnd()) {
      reader.extraBytes = extra;
      this.wanted = held + 1;
      return false;
    }
    this.elements.push(value);
    const length = reader.offset - this.start;
    this.start = reader.offset;
    this.largest = Math.max(this.largest, length);
    this.wanted = this.largest;
    this.state = afterElement;
    return true;
  }

  private notAList(found: string): JsonFormatError {
    const expected = listOf(this.element).description;
    return new JsonFormatError(`"${this.key}" must be ${expected}, not ${found}`, { key: this.key, expected, found });
  }

  /** The text ended where the reader stands, between elements. */
  private cutShort(reader: JsonTextReader): never {
    // An empty answer counts as an empty object, as for every other read.
    if (this.state === beforeArray) throw this.notAList('an object');
    return endedBefore(reader, this.state === afterElement ? "',' or ']'" : 'a value');
  }

  /** The text ended inside the element that begins where the reader stands. */
  private cutShortIn(reader: JsonTextReader): never {
    return endedBefore(reader, "',' or ']'");
  }

  private failAt(reader: JsonTextReader, expected: string): never {
    return reader.failHere(expected);
  }
}
