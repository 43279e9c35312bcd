/*
 * Declares a cow group; its status must be a code the enum knows, or the whole list of groups
 * fails to decode.
 */
import { field, jsonRecord } from '@models/json/json_record';
import { enumOf, integer, text } from '@models/json/json_kind';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';

export class CowGroup extends jsonRecord('CowGroup', {
  id: field('ID', integer),
  number: field('Number', integer),
  status: field('Status', enumOf(BovistoAnimalStatus)),
  // The server spells the herd's key "Heard".
  heard: field('Heard', integer),
  name: field('Name', text),
}) {}
