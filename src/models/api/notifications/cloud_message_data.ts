import { field, jsonRecord } from '@models/json/json_record';
import { enumOf, integer } from '@models/json/json_kind';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';

/** The "ListChanged" push message: which list to fetch again. A plain carrier. */
export class CloudMassageDataListChanged extends jsonRecord(
  'CloudMassageDataListChanged',
  { listType: field('ListType', enumOf(WorklistType)) },
  { compared: null },
) {}

/** The "AnimalDone" push message: which task of which cow was done. A plain carrier. */
export class CloudMassageDataAnimalDone extends jsonRecord(
  'CloudMassageDataAnimalDone',
  {
    animalIdAsInt: field('AnimalIdAsInt', integer),
    reason: field('Reason', enumOf(Reason)),
    taskCode: field('TaskCode', integer),
  },
  { compared: null },
) {}
