import { blankRecordOf, type RecordTable } from '@models/json/json_record';
import type { StoreKind, ValueReader, ValueWriter } from './codec_types';
import { RecordFieldsAdapter, storeField, type StoreField } from './record_adapter';

/** Stored kinds by field name, in the order of their indices. */
export type StoreKinds = Readonly<Record<string, StoreKind<unknown>>>;

/**
 * Numbers the fields in the order given, from `first`. The stored order is written out here, not
 * taken from the JSON table, so reordering JSON keys never moves a stored index.
 */
export function numberedFields(kinds: StoreKinds, first = 0): StoreField[] {
  return Object.entries(kinds).map(([name, kind], position) => storeField(first + position, name, kind));
}

/** A record class of the JSON layer. */
export interface TableRecordClass<T> {
  new (init?: object): T;
  readonly name: string;
  readonly table: RecordTable;
  readonly prototype: T;
}

/**
 * A JSON-layer record stored field by field. The stored fields must be exactly the record's own:
 * a field added to the record without a stored index would be lost offline, so building the
 * adapter (at start-up, in every test run) fails instead. Reading fills a blank record in place,
 * as decoding JSON does: the record's constructor would only copy the same values once more.
 */
export class TableRecordAdapter<T extends object> extends RecordFieldsAdapter<T> {
  private readonly blank: () => T;

  constructor(
    typeId: number,
    private readonly tableClass: TableRecordClass<T>,
    ownFields: readonly StoreField[],
    baseFields: readonly StoreField[] = [],
  ) {
    super(typeId, tableClass, ownFields, baseFields);
    this.blank = blankRecordOf(tableClass);
    const stored = new Set(this.fieldNames);
    const declared = tableClass.table.fields.map((entry) => entry.name);
    const unstored = declared.filter((name) => !stored.has(name));
    const unknown = [...stored].filter((name) => !declared.includes(name));
    if (unstored.length > 0 || unknown.length > 0 || stored.size !== this.fieldNames.length) {
      throw new TypeError(
        `${tableClass.name} adapter: stored fields do not match the record (not stored: ${unstored.join(', ') || 'none'}; ` +
          `not in the record: ${unknown.join(', ') || 'none'}).`,
      );
    }
  }

  override read(reader: ValueReader): T {
    return this.routines().readNew(reader) as T;
  }

  protected override blankRecords(): () => object {
    return this.blank as () => object;
  }

  override routinesForLists(): { write(writer: ValueWriter, value: unknown): void; read(reader: ValueReader): unknown } {
    const { write, read } = super.routinesForLists();
    // A kind that reads through a `read` of its own (through its constructor) keeps it.
    return { write, read: this.read === TableRecordAdapter.prototype.read ? this.routines().readNew : read };
  }
}
