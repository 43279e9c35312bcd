import { cowIdentityFields } from './cow_identity_fields';
import { field, jsonRecord, recordOf } from '@models/json/json_record';
import { integer, listOf } from '@models/json/json_kind';
import type { JsonValue } from '@models/json/json_value';

/** The short herd-list entry of a cow. */
export class MinimalCowInfo extends jsonRecord('MinimalCowInfo', {
  ...cowIdentityFields,
  animalType: field('AnimalType', integer),
}) {}

export const minimalCowInfoList = listOf(recordOf(MinimalCowInfo));

/** The herd list from the "animals" answer; every element must be an object. */
export function minimalCowInfoFormJsonList(json: JsonValue): readonly MinimalCowInfo[] {
  return minimalCowInfoList.decode(json, 'animals');
}
