import { JsonFormatError } from './json_errors';
import { listOf, type JsonKind } from './json_kind';
import { decodeJsonText } from './json_record';

const quote = 34;
const comma = 44;
const openBrace = 123;
const closeBrace = 125;
const openBracket = 91;
const closeBracket = 93;

// Where the scan stands between two characters.
const beforeArray = 0;
const afterOpen = 1;
const afterComma = 2;
const inElement = 3;
const afterArray = 4;

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** The JSON type a value starting with `c` has, as a failure names it; undefined where no value starts so. */
function typeStartingWith(c: number): string | undefined {
  if (c === openBrace) return 'an object';
  if (c === quote) return 'a text';
  if (c === 45 || (c >= 48 && c <= 57)) return 'a number';
  if (c === 116 || c === 102) return 'a truth value';
  if (c === 110) return 'null';
  return undefined;
}

/**
 * Decodes a JSON array from its UTF-8 bytes as they arrive. A small scan finds where each element
 * ends, keeping track of strings, escapes and nesting across the pieces, and the strict reader
 * decodes each element's text on its own; so the whole text is never held, only the elements
 * decoded so far and the text of the one being read.
 */
export class JsonArrayStream<T> {
  private readonly decoder = new TextDecoder();
  private readonly elements: T[] = [];
  // Shared by the elements' readers, so a text repeated across elements is kept once.
  private readonly keptStrings = new Map<string, string>();
  private state = beforeArray;
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** The next backslash in the current piece at or after where it was last looked for; the piece's length when none. */
  private backslashAt = -1;
  /** The current element's text from earlier pieces. */
  private parts: string[] = [];
  /** Characters in the pieces before the current one. */
  private offset = 0;
  private failure: { error: unknown } | undefined;
  private finished = false;

  constructor(
    private readonly element: JsonKind<T>,
    /** Names the whole array in an error text. */
    private readonly key = '',
  ) {}

  /** Takes the next bytes of the text; false once the text is known to be bad, when the rest is not wanted. */
  write(bytes: Uint8Array): boolean {
    if (this.failure === undefined) this.take(this.decoder.decode(bytes, { stream: true }));
    return this.failure === undefined;
  }

  /** The elements, once the text has ended; fails with what was wrong with it, a text cut short included. */
  finish(): readonly T[] {
    if (!this.finished) {
      this.finished = true;
      if (this.failure === undefined) this.take(this.decoder.decode());
      if (this.failure === undefined && this.state !== afterArray) this.failure = { error: this.cutShort() };
    }
    if (this.failure !== undefined) throw this.failure.error;
    return this.elements;
  }

  /** As a log line shows the answer: what was read, not the text. */
  toString(): string {
    return `[${this.elements.length} elements, read as they arrived]`;
  }

  private take(piece: string): void {
    try {
      this.scan(piece);
    } catch (error) {
      this.failure = { error };
      this.parts = [];
    }
    this.offset += piece.length;
  }

  private scan(piece: string): void {
    const length = piece.length;
    this.backslashAt = -1;
    // Where the current element's text starts in this piece.
    let start = 0;
    let i = 0;
    while (i < length) {
      if (this.state === inElement) {
        const end = this.elementEnd(piece, i);
        if (end < 0) break;
        this.decodeElement(piece, start, end);
        i = end + 1;
        continue;
      }
      const c = piece.charCodeAt(i);
      if (isSpace(c)) {
        i += 1;
        continue;
      }
      if (this.state === beforeArray) {
        if (c !== openBracket) throw this.notAList(typeStartingWith(c) ?? this.failAt(i, 'a value', c));
        this.state = afterOpen;
        i += 1;
      } else if (this.state === afterArray) {
        this.failAt(i, 'the end of the text', c);
      } else if (c === closeBracket && this.state === afterOpen) {
        this.state = afterArray;
        i += 1;
      } else {
        if (c === closeBracket || c === comma) this.failAt(i, 'a value', c);
        this.state = inElement;
        start = i;
      }
    }
    if (this.state === inElement) this.parts.push(start === 0 ? piece : piece.slice(start));
  }

  /**
   * The position of the comma or bracket that ends the current element, moving the state past it;
   * -1 when the element goes on into the next piece.
   */
  private elementEnd(piece: string, from: number): number {
    const length = piece.length;
    let depth = this.depth;
    let inString = this.inString;
    let escaped = this.escaped;
    let end = -1;
    let i = from;
    while (i < length) {
      if (inString) {
        if (escaped) {
          escaped = false;
          i += 1;
          continue;
        }
        // Strings are jumped over to their closing quote, stopping at the escapes on the way.
        let close = piece.indexOf('"', i);
        if (close < 0) close = length;
        if (this.backslashAt < i) {
          const found = piece.indexOf('\\', i);
          this.backslashAt = found < 0 ? length : found;
        }
        if (this.backslashAt < close) {
          escaped = true;
          i = this.backslashAt + 1;
        } else {
          inString = close === length;
          i = close + 1;
        }
        continue;
      }
      const c = piece.charCodeAt(i);
      if (c === quote) {
        inString = true;
      } else if (c === openBrace || c === openBracket) {
        depth += 1;
      } else if (c === closeBrace || c === closeBracket) {
        if (depth > 0) {
          depth -= 1;
        } else if (c === closeBracket) {
          this.state = afterArray;
          end = i;
          break;
        } else {
          this.failAt(i, "',' or ']'", c);
        }
      } else if (c === comma && depth === 0) {
        this.state = afterComma;
        end = i;
        break;
      }
      i += 1;
    }
    this.depth = depth;
    this.inString = inString;
    this.escaped = escaped;
    return end;
  }

  private decodeElement(piece: string, start: number, end: number): void {
    const tail = piece.slice(start, end);
    let text = tail;
    if (this.parts.length > 0) {
      this.parts.push(tail);
      text = this.parts.join('');
      this.parts = [];
    }
    this.elements.push(decodeJsonText(text, this.element, this.key, this.keptStrings));
  }

  private notAList(found: string): JsonFormatError {
    const expected = listOf(this.element).description;
    return new JsonFormatError(`"${this.key}" must be ${expected}, not ${found}`, { key: this.key, expected, found });
  }

  private cutShort(): JsonFormatError {
    // An empty answer counts as an empty object, as for every other read.
    if (this.state === beforeArray) return this.notAList('an object');
    const expected = this.state === inElement ? "',' or ']'" : 'a value';
    return new JsonFormatError(`Bad JSON at position ${this.offset}: expected ${expected}, found the end of the text`, { position: this.offset });
  }

  // Only the one character is shown: the text around it may belong to a secret.
  private failAt(at: number, expected: string, c: number): never {
    const position = this.offset + at;
    throw new JsonFormatError(`Bad JSON at position ${position}: expected ${expected}, found ${JSON.stringify(String.fromCharCode(c))}`, { position });
  }
}
