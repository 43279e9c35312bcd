import { field, jsonRecord } from '@models/json/json_record';
import { integer, text } from '@models/json/json_kind';

/** A breeder or veterinarian of the farm. */
export class BovistoUser extends jsonRecord('BovistoUser', {
  id: field('Id', integer),
  name: field('Name', text),
}) {}
