/*
 * Checks the consecutive numbering of stored fields, and that building an adapter fails when its
 * fields and the record's differ in either direction.
 */
import { describe, expect, it } from 'vitest';
import { integer, text } from '@models/json/json_kind';
import { field, jsonRecord } from '@models/json/json_record';
import { integerKind, textKind } from './store_kinds';
import { numberedFields, TableRecordAdapter } from './table_record_adapter';

class Pen extends jsonRecord('Pen', { number: field('Number', integer), name: field('Name', text) }) {}

describe('adapters of JSON-layer records', () => {
  it('number the stored fields in the order given, from the first index asked for', () => {
    // Each index is `first` plus the position: 4 + 0 for `name`, 4 + 1 for `number`.
    expect(numberedFields({ name: textKind, number: integerKind }, 4).map(({ index, name }) => [index, name])).toEqual([[4, 'name'], [5, 'number']]);
  });

  it.each([
    ['a field of the record left unstored', { number: integerKind }, 'not stored: name; not in the record: none'],
    ['a stored name the record lacks', { number: integerKind, name: textKind, pen: textKind }, 'not stored: none; not in the record: pen'],
  ])('%s fails building the adapter', (_name, kinds, message) => {
    // Given a string, `toThrow` matches any part of the message, so the class name in front goes
    // unchecked.
    expect(() => new TableRecordAdapter(0, Pen, numberedFields(kinds))).toThrow(message);
  });
});
