/*
 * Holds the choice between metric and imperial units as two flags that are always set: the
 * constructor fills in what its caller omits, and both static readers decode through one checked
 * kind that rebuilds a record lacking a flag.
 */
import { checkedRecordOf } from '@models/checked_record';
import { decodeJsonText, field, jsonRecord, type RecordType } from '@models/json/json_record';
import { flag } from '@models/json/json_kind';
import type { JsonValue } from '@models/json/json_value';

const UnitSystemRecord = jsonRecord('UnitSystem', {
  useFeet: field('useFeet', flag),
  useLbs: field('useLbs', flag),
});

/** Imperial heights and weights; a flag that is missing or null means metric. */
export class UnitSystem extends UnitSystemRecord {
  /**
   * `declare` only narrows the type; a real field here could overwrite the value that the base
   * constructor has set.
   */
  declare readonly useFeet: boolean;
  declare readonly useLbs: boolean;

  constructor(init: { useFeet?: boolean; useLbs?: boolean } = {}) {
    super({ useFeet: init.useFeet ?? false, useLbs: init.useLbs ?? false });
  }

  static override fromJson<T>(this: RecordType<T>, json: JsonValue): T {
    return unitSystemKind.decode(json, '') as unknown as T;
  }

  static override fromJsonText<T>(this: RecordType<T>, text: string): T {
    return decodeJsonText(text, unitSystemKind) as unknown as T;
  }
}

/**
 * A complete record is returned as it is; only an incomplete one goes through the constructor
 * again.
 */
export const unitSystemKind = checkedRecordOf(UnitSystem, (read) =>
  read.useFeet === undefined || read.useLbs === undefined ? new UnitSystem(read) : read,
);
