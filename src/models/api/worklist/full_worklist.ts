import { field, jsonRecord, recordOf } from '@models/json/json_record';
import { dateTime, enumOf, listOf, text } from '@models/json/json_kind';
import { WorklistType } from '@models/enums/worklist_type';
import { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import {
  CowInfoBcs,
  CowInfoGroupChange,
  CowInfoInsemination,
  CowInfoPregCheck,
  CowInfoSort,
  CowInfoSuspectedSick,
  CowInfoToDry,
} from '@models/api/cow_info/cow_info_kinds';

/** One destination of the sort list with the cows to be sorted there. */
export class SortDestination extends jsonRecord('SortDestination', {
  destinationName: field('DestinationName', text),
  animals: field('Animals', listOf(recordOf(CowInfoSort))),
}) {}

/** One whole worklist; the server fills only the list of the requested type. A plain carrier. */
export class FullWorklist extends jsonRecord(
  'FullWorklist',
  {
    destinations: field('Destinations', listOf(recordOf(SortDestination))),
    inseminationAnimals: field('InseminationAnimals', listOf(recordOf(CowInfoInsemination))),
    suspectedSickAnimals: field('SuspectedSickAnimals', listOf(recordOf(CowInfoSuspectedSick))),
    expectedDryAnimals: field('ExpectedDryAnimals', listOf(recordOf(CowInfoToDry))),
    pregCheckAnimals: field('PregCheckAnimals', listOf(recordOf(CowInfoPregCheck))),
    vaccinationAnimals: field('VaccinationAnimals', listOf(recordOf(BaseCowInfo))),
    groupChangeAnimals: field('GroupChangeAnimals', listOf(recordOf(CowInfoGroupChange))),
    bcsAnimals: field('BcsAnimals', listOf(recordOf(CowInfoBcs))),
    procedureAnimals: field('ProcedureAnimals', listOf(recordOf(BaseCowInfo))),
    treatmentAnimals: field('TreatmentAnimals', listOf(recordOf(BaseCowInfo))),
    listType: field('ListType', enumOf(WorklistType)),
    lastUpdateTimeUTC: field('LastUpdateTimeUTC', dateTime),
  },
  { compared: null },
) {}
