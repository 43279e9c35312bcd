/*
 * Chooses which adapter writes a value and which one reads a type byte. Reading is a plain array
 * lookup; writing searches the adapters in the order they were added, then remembers the choice
 * under the value's kind key. Each addition, built-in or registered, goes through one private step
 * that drops those remembered choices and raises the generation, which tells kinds holding an
 * adapter of their own to choose again.
 */
import type { ChosenAdapter, CodecRegistry } from './codec_types';
import { DateTimeAdapter, kindKeyOf, UnsupportedBuiltInAdapter, type RecordAdapter } from './record_adapter';
import { RecordStoreError, unknownWriteTypeError } from './record_store_errors';
import { dynamicKind } from './store_kinds';
import { firstRecordTypeByte, highestTypeId, TypeByte } from './type_bytes';

/** Type byte to adapter, in registration order; one registry per record store. */
export class RecordRegistry implements CodecRegistry {
  readonly anyValue = dynamicKind;
  private readonly byTypeByte: (RecordAdapter | undefined)[] = new Array<RecordAdapter | undefined>(256).fill(undefined);
  private readonly ordered: RecordAdapter[] = [];
  private readonly chosen = new Map<unknown, ChosenAdapter>();
  /** Counts the registrations; only `add` changes it. */
  generation = 0;

  constructor() {
    this.add(new DateTimeAdapter());
    this.add(new UnsupportedBuiltInAdapter(TypeByte.dateTimeWithoutZone, 'a date-time without zone'));
    this.add(new UnsupportedBuiltInAdapter(TypeByte.bigInteger, 'a big integer'));
  }

  register(adapter: RecordAdapter): void {
    const { typeId } = adapter;
    // Built-ins have negative type ids (the date-time's type byte 18 lies below the record type
    // bytes), so this range check keeps callers off their slots.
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
    return this.chooseForValue(value).adapter as RecordAdapter;
  }

  chooseForValue(value: unknown): ChosenAdapter {
    const key = kindKeyOf(value);
    const known = this.chosen.get(key);
    if (known !== undefined) return known;
    // An exact kind wins even when a base's adapter was added earlier; only without one does the
    // order decide, through `accepts`.
    const adapter = this.ordered.find((candidate) => candidate.kindKey === key) ?? this.ordered.find((candidate) => candidate.accepts(value));
    if (adapter === undefined) throw unknownWriteTypeError(typeNameOf(value));
    const choice = { typeByte: adapter.typeByte, adapter };
    // A failed search throws above and is not remembered, so registering the adapter later is
    // enough.
    this.chosen.set(key, choice);
    return choice;
  }

  private add(adapter: RecordAdapter): void {
    this.byTypeByte[adapter.typeByte] = adapter;
    this.ordered.push(adapter);
    this.chosen.clear();
    this.generation += 1;
  }
}

function typeNameOf(value: unknown): string {
  if (value === null || typeof value !== 'object') return typeof value;
  const { typeName } = value as { typeName?: unknown };
  return typeof typeName === 'string' ? typeName : ((value as object).constructor?.name ?? 'Object');
}
