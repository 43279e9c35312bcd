import { FarmVersion } from '@models/api/farm_settings/farm_version';
import { DateTime } from '@models/json/date_time';
import { EnumerationAdapter, type RecordAdapter } from '@record_store/record_adapter';
import { RecordRegistry } from '@record_store/record_registry';
import { setupRecordStoreDefinitions } from '@startup/record_store_definitions';

// A worker gets data, not classes: each record crosses as its fields under its record type id and
// is rebuilt on the other side from the same adapter table.
const recordTag = '\u0000record';
const enumTag = '\u0000enum';
const dateTag = '\u0000date';
const classTag = '\u0000class';

/** Kinds in the download that the farm box keeps in another form (the version as its text). */
const unstoredKinds: readonly (abstract new (...args: never[]) => object)[] = [FarmVersion];

type Tagged =
  | { [classTag]: number; fields: Record<string, unknown> }
  | { [recordTag]: number; fields: Record<string, unknown> } | { [enumTag]: number; number: number } | { [dateTag]: [number, number, boolean] };

/** The adapters by type id, for turning records into plain data and back. */
export class PlainRecords {
  /** Every record adapter, as the record store registers them. */
  readonly registry = new RecordRegistry();
  private readonly byTypeId = new Map<number, RecordAdapter>();

  constructor() {
    setupRecordStoreDefinitions({
      registerAdapter: (adapter) => {
        this.registry.register(adapter);
        this.byTypeId.set(adapter.typeId, adapter);
      },
    });
  }

  /** What structured clone copies unchanged: arrays, maps, plain objects and primitives, records tagged. */
  toPlain(value: unknown): unknown {
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map((item) => this.toPlain(item));
    if (value instanceof Map) return new Map([...value].map(([key, item]) => [this.toPlain(key), this.toPlain(item)]));
    if (value instanceof DateTime) return { [dateTag]: [value.millisecondsSinceEpoch, value.microsecond, value.isUtc] };
    if (Object.getPrototypeOf(value) === Object.prototype) return this.fieldsToPlain(value as Record<string, unknown>);
    const unstored = unstoredKinds.indexOf((value as object).constructor as (typeof unstoredKinds)[number]);
    if (unstored >= 0) return { [classTag]: unstored, fields: this.fieldsToPlain(value as Record<string, unknown>) };
    // The adapter the store would write it with: a kind without its own is kept as its stored base.
    const adapter = this.registry.adapterForValue(value);
    if (adapter instanceof EnumerationAdapter) {
      const number = adapter.numberOf(value as never);
      if (number === undefined) throw new TypeError(`${String(value)} has no stored number.`);
      return { [enumTag]: adapter.typeId, number };
    }
    return { [recordTag]: adapter.typeId, fields: this.fieldsToPlain(value as Record<string, unknown>) };
  }

  fromPlain(plain: unknown): unknown {
    if (plain === null || typeof plain !== 'object') return plain;
    if (Array.isArray(plain)) return plain.map((item) => this.fromPlain(item));
    if (plain instanceof Map) return new Map([...plain].map(([key, item]) => [this.fromPlain(key), this.fromPlain(item)]));
    const tagged = plain as Tagged;
    if (dateTag in tagged) {
      const [millisecondsSinceEpoch, microsecond, isUtc] = tagged[dateTag];
      return Object.assign(Object.create(DateTime.prototype) as DateTime, { millisecondsSinceEpoch, microsecond, isUtc });
    }
    if (enumTag in tagged) {
      const adapter = this.byTypeId.get(tagged[enumTag]);
      const value = adapter instanceof EnumerationAdapter ? adapter.valueAt(tagged.number) : undefined;
      if (value === undefined) throw new TypeError(`No enumeration value ${tagged.number} under type id ${tagged[enumTag]}`);
      return value;
    }
    if (classTag in tagged) return this.rebuilt(unstoredKinds[tagged[classTag]], tagged.fields, `No kind numbered ${tagged[classTag]}`);
    if (recordTag in tagged) {
      return this.rebuilt(this.byTypeId.get(tagged[recordTag])?.kindKey, tagged.fields, `No record kind under type id ${tagged[recordTag]}`);
    }
    const fields: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(plain)) fields[name] = this.fromPlain(field);
    return fields;
  }

  private rebuilt(kind: unknown, fields: Record<string, unknown>, missing: string): unknown {
    if (typeof kind !== 'function') throw new TypeError(missing);
    const record = Object.create((kind as { prototype: object }).prototype) as Record<string, unknown>;
    for (const [name, field] of Object.entries(fields)) record[name] = this.fromPlain(field);
    return record;
  }

  private fieldsToPlain(value: Record<string, unknown>): Record<string, unknown> {
    const fields: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(value)) fields[name] = this.toPlain(field);
    return fields;
  }
}
