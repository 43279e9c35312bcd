import { JsonFormatError } from './json_errors';
import { quoteJsonValue } from './json_value';

// ISO-8601 as the farm server writes it, with the usual freedoms: basic or extended form, "T" or a
// blank between date and time, optional seconds and fraction, "Z" or an offset for UTC.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const daysInMonth = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// The table of shared times: 4096 slots, a slot taken by the top 12 bits of a hash of the instant.
const sharedShift = 20;
const sharedTimes: (DateTime | undefined)[] = new Array<DateTime | undefined>(1 << (32 - sharedShift)).fill(undefined);

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  const sign = year < 0 ? '-' : '+';
  return sign + pad(Math.abs(year), Math.abs(year) >= 10000 ? 6 : 4);
}

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

/**
 * A point in time that remembers whether it was given in UTC or as local wall-clock time, to the
 * microsecond, so a time read from the farm server is written back the way it came.
 * Two values are equal when they name the same instant and are both UTC or both local.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds within that millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = false): DateTime {
    if (!Number.isInteger(milliseconds)) throw new RangeError(`not a whole number of milliseconds: ${milliseconds}`);
    return new DateTime(milliseconds, 0, isUtc);
  }

  static fromMicrosecondsSinceEpoch(microseconds: number, isUtc = false): DateTime {
    const milliseconds = Math.floor(microseconds / 1000);
    return new DateTime(milliseconds, microseconds - milliseconds * 1000, isUtc);
  }

  /** The device's present time, local. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return DateTime.fromParts({ year, month, day, hour, minute, second, millisecond, microsecond }, true, 0);
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return DateTime.fromParts({ year, month, day, hour, minute, second, millisecond, microsecond }, false, 0);
  }

  /** Reads an ISO-8601 text: with "Z" or an offset a UTC instant, without either local time. */
  static parse(text: string): DateTime {
    const time = DateTime.tryParse(text);
    if (time === undefined) throw new JsonFormatError(`Invalid date format ${quoteJsonValue(text)}`, { expected: 'an ISO-8601 date-time text', found: 'a text' });
    return time;
  }

  /** As `parse`, but undefined for a text that is no time. */
  static tryParse(text: string): DateTime | undefined {
    return (asciiInto(text, scratch) ? parseCommonUtc(scratch, 0, text.length) : undefined) ?? DateTime.parseAny(text);
  }

  /** The common UTC form read in place from the UTF-8 bytes of a larger text; undefined for any other form. */
  static parseCommonUtcIn(this: void, bytes: Uint8Array, start: number, end: number): DateTime | undefined {
    return parseCommonUtc(bytes, start, end);
  }

  private static parseAny(text: string): DateTime | undefined {
    // The longest form the pattern takes is well under 64 characters; a longer text is no time.
    const match = text.length > 64 ? null : isoPattern.exec(text);
    if (match === null) return undefined;
    const number = (index: number): number => {
      const part = match[index];
      return part === undefined ? 0 : Number(part);
    };
    const fraction = (match[7] ?? '').padEnd(6, '0');
    const parts: Parts = {
      year: number(1),
      month: number(2),
      day: number(3),
      hour: number(4),
      minute: number(5),
      second: number(6),
      millisecond: Number(fraction.slice(0, 3)),
      microsecond: Number(fraction.slice(3, 6)),
    };
    const valid =
      parts.month >= 1 && parts.month <= 12 &&
      parts.day >= 1 && parts.day <= (parts.month === 2 && !isLeapYear(parts.year) ? 28 : (daysInMonth[parts.month - 1] ?? 0)) &&
      parts.hour <= 23 && parts.minute <= 59 && parts.second <= 59 &&
      number(10) <= 23 && number(11) <= 59;
    if (!valid) return undefined;
    const zone = match[8];
    const offsetMinutes = match[9] === undefined ? 0 : (match[9] === '-' ? -1 : 1) * (number(10) * 60 + number(11));
    return DateTime.tryFromParts(parts, zone !== undefined, offsetMinutes);
  }

  /** @internal */
  static fromUtcMilliseconds(milliseconds: number, microsecond: number): DateTime {
    return DateTime.shared(milliseconds, microsecond, true);
  }

  /**
   * The time as a decoder of a large answer or file takes it: a value is immutable, so an instant
   * that comes again (the same hours on every cow's card) is one object, kept in a small table,
   * not thousands.
   */
  static shared(milliseconds: number, microsecond: number, isUtc: boolean): DateTime {
    const seconds = Math.floor(milliseconds / 1000);
    const slot = Math.imul(seconds ^ (milliseconds - seconds * 1000) * 1024 ^ microsecond, 0x9e3779b1) >>> sharedShift;
    const known = sharedTimes[slot];
    if (known !== undefined && known.millisecondsSinceEpoch === milliseconds && known.microsecond === microsecond && known.isUtc === isUtc) return known;
    const time = new DateTime(milliseconds, microsecond, isUtc);
    sharedTimes[slot] = time;
    return time;
  }

  private static fromParts(parts: Parts, isUtc: boolean, offsetMinutes: number): DateTime {
    const time = DateTime.tryFromParts(parts, isUtc, offsetMinutes);
    if (time === undefined) throw new RangeError('date out of range');
    return time;
  }

  private static tryFromParts(parts: Parts, isUtc: boolean, offsetMinutes: number): DateTime | undefined {
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
      date.setUTCHours(parts.hour, parts.minute - offsetMinutes, parts.second, parts.millisecond);
    } else {
      date.setFullYear(parts.year, parts.month - 1, parts.day);
      date.setHours(parts.hour, parts.minute, parts.second, parts.millisecond);
    }
    const milliseconds = date.getTime();
    return Number.isNaN(milliseconds) ? undefined : new DateTime(milliseconds, parts.microsecond, isUtc);
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** This time minus the other, in microseconds. */
  differenceInMicroseconds(other: DateTime): number {
    return this.microsecondsSinceEpoch - other.microsecondsSinceEpoch;
  }

  addMicroseconds(microseconds: number): DateTime {
    const result = DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch + microseconds, this.isUtc);
    return result;
  }

  isBefore(other: DateTime): boolean {
    return this.differenceInMicroseconds(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.differenceInMicroseconds(other) > 0;
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.differenceInMicroseconds(other));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  /** The calendar fields in this value's own zone (UTC, or the device's local zone). */
  get parts(): Parts {
    const date = new Date(this.millisecondsSinceEpoch);
    const utc = this.isUtc;
    return {
      year: utc ? date.getUTCFullYear() : date.getFullYear(),
      month: (utc ? date.getUTCMonth() : date.getMonth()) + 1,
      day: utc ? date.getUTCDate() : date.getDate(),
      hour: utc ? date.getUTCHours() : date.getHours(),
      minute: utc ? date.getUTCMinutes() : date.getMinutes(),
      second: utc ? date.getUTCSeconds() : date.getSeconds(),
      millisecond: utc ? date.getUTCMilliseconds() : date.getMilliseconds(),
      microsecond: this.microsecond,
    };
  }

  /** `2024-03-01T05:00:00.000Z` for UTC, the same without "Z" for local time. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** The text form of log lines: `2024-03-01 05:00:00.000Z`. */
  toString(): string {
    return this.format(' ');
  }

  toJson(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  private format(separator: string): string {
    const p = this.parts;
    const micro = p.microsecond === 0 ? '' : pad(p.microsecond, 3);
    return (
      `${yearText(p.year)}-${pad(p.month, 2)}-${pad(p.day, 2)}${separator}` +
      `${pad(p.hour, 2)}:${pad(p.minute, 2)}:${pad(p.second, 2)}.${pad(p.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }
}

// Every form of a time is short: a text that fits here is looked at as bytes, like one read in place.
const scratch = new Uint8Array(64);

/** Copies an ASCII text that fits into `bytes`; false for any other. */
function asciiInto(text: string, bytes: Uint8Array): boolean {
  if (text.length > bytes.length) return false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0x80) return false;
    bytes[i] = code;
  }
  return true;
}

function digit(bytes: Uint8Array, index: number): number {
  const value = (bytes[index] as number) - 48;
  return value >= 0 && value <= 9 ? value : NaN;
}

function twoDigits(bytes: Uint8Array, index: number): number {
  return digit(bytes, index) * 10 + digit(bytes, index + 1);
}

// Days from 1970-01-01 to a civil date of the proleptic Gregorian calendar.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/**
 * The form the farm server writes nearly every time in, read without a pattern:
 * `YYYY-MM-DDTHH:MM:SS`, an optional fraction, and "Z". Anything else goes the general way.
 */
function parseCommonUtc(bytes: Uint8Array, start: number, end: number): DateTime | undefined {
  const length = end - start;
  if (length < 20 || bytes[end - 1] !== 90 || bytes[start + 4] !== 45 || bytes[start + 7] !== 45 ||
      bytes[start + 10] !== 84 || bytes[start + 13] !== 58 || bytes[start + 16] !== 58) {
    return undefined;
  }
  const year = twoDigits(bytes, start) * 100 + twoDigits(bytes, start + 2);
  // Every other part fails the range checks below when it holds a non-digit; the year has none.
  if (Number.isNaN(year)) return undefined;
  const month = twoDigits(bytes, start + 5);
  const day = twoDigits(bytes, start + 8);
  const hour = twoDigits(bytes, start + 11);
  const minute = twoDigits(bytes, start + 14);
  const second = twoDigits(bytes, start + 17);
  let micros = 0;
  if (length > 20) {
    if (bytes[start + 19] !== 46 || length === 21) return undefined;
    for (let i = start + 20, scale = 100000; i < end - 1; i += 1, scale /= 10) {
      const d = digit(bytes, i);
      if (Number.isNaN(d)) return undefined;
      if (scale >= 1) micros += d * scale;
    }
  }
  if (!(month >= 1 && month <= 12 && day >= 1 && hour <= 23 && minute <= 59 && second <= 59)) return undefined;
  if (day > (month === 2 && !isLeapYear(year) ? 28 : (daysInMonth[month - 1] ?? 0))) return undefined;
  const milliseconds = daysFromCivil(year, month, day) * 86_400_000 + hour * 3_600_000 + minute * 60_000 + second * 1000 + Math.floor(micros / 1000);
  return DateTime.fromUtcMilliseconds(milliseconds, micros % 1000);
}
