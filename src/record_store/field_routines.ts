import { DateTime } from '@models/json/date_time';
import { property } from '@models/json/record_routines';
import type { StoreKind, ValueReader, ValueWriter } from './codec_types';
import { boolKind, dateTimeKind, integerKind, readDateTimePayload, realKind, textKind } from './store_kinds';
import { TypeByte } from './type_bytes';

/** A record body's fields in writing order: each one's property, stored index and kind. */
export interface FieldLayout {
  readonly names: readonly string[];
  readonly indices: readonly number[];
  readonly kinds: readonly StoreKind<unknown>[];
}

/** The body routines of one record type. */
export interface FieldRoutines {
  /** The field count, then index and typed value per field in writing order. */
  write(writer: ValueWriter, record: object): void;
  /**
   * Reads a body into `target` by property name: a null stays undefined, a later index wins over
   * an earlier one, an index the type does not know is read past and dropped.
   */
  readInto(reader: ValueReader, target: object): void;
  /** With a blank-record maker: reads a body into a new blank record, as `readInto` does. */
  readNew(reader: ValueReader): object;
}

// The routines are written out once per record type as code of their own, so every property is
// reached by its name and every field's kind is called from a place of its own: one shared loop
// over names would see every record type at one property access and stay slow.

function checkIndex(index: number): number {
  if (!Number.isInteger(index) || index < 0 || index > 255) throw new RangeError(`A field index must be a byte, not ${index}.`);
  return index;
}

/**
 * The common kinds written and read in place, `f` the present value, `b` the type byte read: a
 * value or a byte they do not take goes to the kind itself (`k`), which fails as it always does.
 */
interface InPlace {
  /** `k` the kind, `after` what a fall back to the kind must do next. */
  write: (k: string, after: string) => string;
  read: (k: string) => string;
  /** The most bytes of the field written in place (its index, type byte and payload), when that is fixed. */
  fixedBytes?: number;
}

// A fixed-size field is written without a room check of its own: the room for a run of them is
// made once before the run, and again for the rest of it after a value that went to its kind.
const inPlace = new Map<StoreKind<unknown>, InPlace>([
  [integerKind as StoreKind<unknown>, {
    write: (k, after) => `if (typeof f === 'number' && f - f === 0) w.putTypedFloat64(${TypeByte.integer}, f); else { ${k}.write(w, f); ${after} }`,
    read: (k) => `b === ${TypeByte.integer} ? r.readInteger() : ${k}.read(r, b)`,
    fixedBytes: 10,
  }],
  [realKind as StoreKind<unknown>, {
    write: (k, after) => `if (typeof f === 'number') w.putTypedFloat64(${TypeByte.real}, f); else { ${k}.write(w, f); ${after} }`,
    read: (k) => `b === ${TypeByte.real} ? r.readFloat64() : ${k}.read(r, b)`,
    fixedBytes: 10,
  }],
  [boolKind as StoreKind<unknown>, {
    write: (k, after) => `if (typeof f === 'boolean') { w.putByte(${TypeByte.bool}); w.putByte(f ? 1 : 0); } else { ${k}.write(w, f); ${after} }`,
    read: (k) => `b === ${TypeByte.bool} ? r.readByte() !== 0 : ${k}.read(r, b)`,
    fixedBytes: 3,
  }],
  [textKind as StoreKind<unknown>, {
    write: (k) => `if (typeof f === 'string') { w.writeByte(${TypeByte.text}); w.writeText(f); } else ${k}.write(w, f);`,
    read: (k) => `b === ${TypeByte.text} ? r.readUtf8(r.readUint32()) : ${k}.read(r, b)`,
  }],
  [dateTimeKind as StoreKind<unknown>, {
    write: (k, after) =>
      `if (f instanceof DateTime) { w.putTypedFloat64(${TypeByte.dateTime}, f.millisecondsSinceEpoch); w.putByte(f.isUtc ? 1 : 0); } else { ${k}.write(w, f); ${after} }`,
    read: (k) => `b === ${TypeByte.dateTime} ? readDateTime(r) : ${k}.read(r, b)`,
    fixedBytes: 11,
  }],
]);

/** The writing code of each field: a fixed-size one writes within room made before its run. */
function fieldWrites(names: readonly string[], indices: readonly number[], kinds: readonly StoreKind<unknown>[]): string[] {
  const fixed = kinds.map((kind) => inPlace.get(kind)?.fixedBytes);
  // Per field, the bytes of the run of fixed-size fields from it on.
  const runFrom = fixed.map(() => 0);
  for (let position = fixed.length - 1; position >= 0; position -= 1) {
    const bytes = fixed[position];
    runFrom[position] = bytes === undefined ? 0 : bytes + (runFrom[position + 1] ?? 0);
  }
  return names.map((name, position) => {
    const known = inPlace.get(kinds[position] as StoreKind<unknown>);
    const k = `k${position}`;
    const load = `f = v${property(name)};`;
    if (known?.fixedBytes === undefined) {
      const writeValue = known === undefined ? `${k}.write(w, f);` : known.write(k, '');
      return `w.writeByte(${indices[position] as number}); ${load} if (f === undefined || f === null) w.writeByte(0); else ${writeValue}`;
    }
    const rest = runFrom[position + 1] ?? 0;
    const startsRun = position === 0 || fixed[position - 1] === undefined;
    const after = rest === 0 ? '' : `w.reserve(${rest});`;
    return `${startsRun ? `w.reserve(${runFrom[position] as number}); ` : ''}w.putByte(${indices[position] as number}); ${load} if (f === undefined || f === null) w.putByte(0); else ${known.write(k, after)}`;
  });
}

/** Fails on a layout no record body can have: more than 255 fields, an index that is no byte, two fields under one index. */
export function checkLayout(layout: FieldLayout): void {
  const { names, indices } = layout;
  if (names.length > 255) throw new RangeError(`A record body holds at most 255 fields, not ${names.length}.`);
  indices.forEach(checkIndex);
  if (new Set(indices).size !== indices.length) throw new RangeError(`Two fields share an index: ${indices.join(', ')}.`);
}

export function fieldRoutines(layout: FieldLayout, blank: () => object = () => ({})): FieldRoutines {
  checkLayout(layout);
  const { names, indices, kinds } = layout;
  const kindNames = kinds.map((_, position) => `k${position}`);
  const declared = kindNames.length === 0 ? '' : `const ${kindNames.map((name, position) => `${name} = kinds[${position}]`).join(', ')};`;
  const writes = fieldWrites(names, indices, kinds);
  const cases = names.map((name, position) => {
    const known = inPlace.get(kinds[position] as StoreKind<unknown>);
    const k = `k${position}`;
    const readValue = known === undefined ? `${k}.read(r, b)` : known.read(k);
    return `case ${indices[position] as number}: t${property(name)} = b === 0 ? undefined : ${readValue}; break;`;
  });
  const readBody = `const n = r.readByte();
    for (let i = 0; i < n; i += 1) {
      const index = r.readByte();
      const b = r.readByte();
      switch (index) {
        ${cases.join('\n        ')}
        default: if (b !== 0) r.registry.anyValue.read(r, b);
      }
    }`;
  const source = `${declared}
return {
  write(w, v) {
    let f;
    w.writeByte(${names.length});
    ${writes.join('\n    ')}
  },
  readInto(r, t) {
    ${readBody}
  },
  readNew(r) {
    const t = blank();
    ${readBody}
    return t;
  },
};`;
  return new Function('kinds', 'blank', 'DateTime', 'readDateTime', source)(kinds, blank, DateTime, readDateTimePayload) as FieldRoutines;
}
