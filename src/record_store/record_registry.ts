import { DateTimeAdapter, kindKeyOf, UnsupportedBuiltInAdapter, type RecordAdapter } from './record_adapter';
import { RecordStoreError, unknownWriteTypeError } from './record_store_errors';
import { firstRecordTypeByte, highestTypeId, TypeByte } from './type_bytes';

/** Type byte to adapter, in registration order; one registry per record store. */
export class RecordRegistry {
  private readonly byTypeByte: (RecordAdapter | undefined)[] = new Array<RecordAdapter | undefined>(256);
  private readonly ordered: RecordAdapter[] = [];
  private readonly chosen = new Map<unknown, RecordAdapter>();

  constructor() {
    this.add(new DateTimeAdapter());
    this.add(new UnsupportedBuiltInAdapter(TypeByte.dateTimeWithoutZone, 'a date-time without zone'));
    this.add(new UnsupportedBuiltInAdapter(TypeByte.bigInteger, 'a big integer'));
  }

  register(adapter: RecordAdapter): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > highestTypeId) {
      throw new RecordStoreError(`TypeId ${typeId} not allowed. Type ids must be in the range 0 <= typeId <= ${highestTypeId}.`);
    }
    if (this.byTypeByte[typeId + firstRecordTypeByte] !== undefined) {
      throw new RecordStoreError(`There is already a record adapter for typeId ${typeId}.`);
    }
    this.add(adapter);
  }

  adapterForTypeByte(typeByte: number): RecordAdapter | undefined {
    return this.byTypeByte[typeByte];
  }

  /** The adapter of the value's exact kind, else the first-registered one of a kind it extends. */
  adapterForValue(value: unknown): RecordAdapter {
    const key = kindKeyOf(value);
    const known = this.chosen.get(key);
    if (known !== undefined) return known;
    const adapter = this.ordered.find((candidate) => candidate.kindKey === key) ?? this.ordered.find((candidate) => candidate.accepts(value));
    if (adapter === undefined) throw unknownWriteTypeError(typeNameOf(value));
    this.chosen.set(key, adapter);
    return adapter;
  }

  private add(adapter: RecordAdapter): void {
    this.byTypeByte[adapter.typeByte] = adapter;
    this.ordered.push(adapter);
    this.chosen.clear();
  }
}

function typeNameOf(value: unknown): string {
  if (value === null || typeof value !== 'object') return typeof value;
  const { typeName } = value as { typeName?: unknown };
  return typeof typeName === 'string' ? typeName : ((value as object).constructor?.name ?? 'Object');
}
