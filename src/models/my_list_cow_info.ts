/*
 * Decodes and builds a record of a cow id and an optional comment on top of the base class that
 * `jsonRecord` makes. Both static decoders go through `myListCowInfoKind`, which is built from the
 * class further down, so neither can be called until the module has finished loading.
 */
import { recordWithRequired } from '@models/checked_record';
import { decodeJsonText, field, jsonRecord, type RecordType } from '@models/json/json_record';
import { listOf, text } from '@models/json/json_kind';
import type { JsonValue } from '@models/json/json_value';

const MyListCowInfoRecord = jsonRecord('MyListCowInfo', {
  cowId: field('cowId', text),
  comment: field('comment', text),
});

/** One entry of the user's personal cow list; an entry without its cow id does not decode. */
export class MyListCowInfo extends MyListCowInfoRecord {
  declare readonly cowId: string;

  constructor(init: { cowId: string; comment?: string }) {
    super(init);
  }

  static override fromJson<T>(this: RecordType<T>, json: JsonValue): T {
    return myListCowInfoKind.decode(json, '') as unknown as T;
  }

  static override fromJsonText<T>(this: RecordType<T>, text: string): T {
    return decodeJsonText(text, myListCowInfoKind) as unknown as T;
  }
}

export const myListCowInfoKind = recordWithRequired(MyListCowInfo, ['cowId']);
export const myListCowInfoList = listOf(myListCowInfoKind);
