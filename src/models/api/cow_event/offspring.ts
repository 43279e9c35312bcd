import { CalvingDestinies } from '@models/enums/calving_destinies';
import { Gender } from '@models/enums/gender';
import { OffspringState } from '@models/enums/offspring_state';
import { enumOf, integer, text } from '@models/json/json_kind';
import { field, jsonRecord } from '@models/json/json_record';

/** One calf of a calving event. */
export class Offspring extends jsonRecord('Offspring', {
  offspringId: field('offspringId', integer),
  registrationNumber: field('registrationNumber', text),
  destiny: field('destiny', enumOf(CalvingDestinies)),
  group: field('group', integer),
  state: field('state', enumOf(OffspringState)),
  gender: field('gender', enumOf(Gender)),
}) {}
