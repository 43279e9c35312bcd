/*
 * Declares a bull with both a text id and a numeric one.
 */
import { field, jsonRecord } from '@models/json/json_record';
import { integer, text } from '@models/json/json_kind';

export class BullInfo extends jsonRecord('BullInfo', {
  animalId: field('AnimalId', text),
  animalIdAsInt: field('AnimalIdAsInt', integer),
  name: field('Name', text),
}) {}
