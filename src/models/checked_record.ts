/*
 * Adds a check to the decoding of a nested record. The wrapper delegates to the kind that
 * `recordOf` builds and passes each decoded record through the check, while encoding, comparing
 * and showing are delegated unchanged. `recordWithRequired` supplies a ready-made check that
 * refuses absent fields.
 */
import { JsonFormatError } from '@models/json/json_errors';
import { JsonKind } from '@models/json/json_kind';
import { recordOf, type JsonRecord, type RecordType } from '@models/json/json_record';
import type { JsonTextReader } from '@models/json/json_text_reader';
import type { JsonValue } from '@models/json/json_value';

/** A nested record whose decoded value goes through `check`, which may fail it or complete it. */
class CheckedRecordKind<T extends JsonRecord> extends JsonKind<T> {
  private readonly inner: JsonKind<T>;

  constructor(
    type: RecordType<T>,
    private readonly check: (record: T) => T,
  ) {
    super();
    this.inner = recordOf(type);
  }

  get description(): string {
    return this.inner.description;
  }

  decode(value: JsonValue, key: string): T {
    // The check runs once the whole record is decoded, and what it returns takes the record's
    // place.
    return this.check(this.inner.decode(value, key));
  }

  override read(reader: JsonTextReader, key: string): T {
    // Reading from text needs the same check as `decode`, or the two ways in could accept
    // different records.
    return this.check(this.inner.read(reader, key));
  }

  encode(value: T): JsonValue {
    return this.inner.encode(value);
  }

  override equals(a: T, b: T): boolean {
    return this.inner.equals(a, b);
  }

  override show(value: T): string {
    return this.inner.show(value);
  }
}

export function checkedRecordOf<T extends JsonRecord>(type: RecordType<T>, check: (record: T) => T): JsonKind<T> {
  return new CheckedRecordKind(type, check);
}

/** A nested record that fails to decode when any of the named fields is missing or null. */
export function recordWithRequired<T extends JsonRecord>(type: RecordType<T>, required: readonly (keyof T & string)[]): JsonKind<T> {
  // Resolved once, when the kind is built; each entry links the property name to the JSON key
  // quoted in the error.
  const entries = type.table.fields.filter((entry) => (required as readonly string[]).includes(entry.name));
  return checkedRecordOf(type, (record) => {
    const values = record as unknown as Record<string, unknown>;
    for (const entry of entries) {
      // Only undefined counts as absent, so 0, false and an empty text pass.
      if (values[entry.name] === undefined) {
        throw new JsonFormatError(`"${entry.key}" of ${type.table.typeName} must be ${entry.kind.description}, not null`);
      }
    }
    return record;
  });
}
