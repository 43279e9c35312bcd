import {
  AcknowledgeEventAdapter,
  BaseCowEventAdapter,
  BcsCowEventAdapter,
  BreedingCowEventAdapter,
  CalvingCowEventAdapter,
  CodeAssignmentCowEventAdapter,
  CowEventRequestAdapter,
  GroupChangeCowEventAdapter,
  HeatEventAdapter,
  InseminationCowEventAdapter,
  OffspringAdapter,
  PdCowEventAdapter,
  PdPlusCowEventAdapter,
  TagAssignmentCowEventAdapter,
  ToDryCowEventAdapter,
  VetCowEventAdapter,
  VeterinaryProtocolCowEventAdapter,
  type EventClock,
} from '@models/api/cow_event/cow_event_store_adapters';
import {
  BovistoAnimalStatusAdapter,
  BovistoTagTypeAdapter,
  CalvingDestiniesAdapter,
  CowActionAdapter,
  CowHeatSymptomAdapter,
  GenderAdapter,
  GynecologicalStatusAdapter,
  InseminationTypeAdapter,
  OffspringStateAdapter,
  PdStatusAdapter,
  ReasonAdapter,
} from '@models/enums/enum_store_adapters';
import { DateTime } from '@models/json/date_time';
import { CowEventCallAdapter } from '@models/store/cow_event_call_adapter';
import type { RecordStore } from '@services/abstract/record_store';
import { PendingRecordAdapter } from '@services/record_store/pending_record_adapter';
import type { RecordAdapter } from '@services/record_store/record_adapter';
import { recordRegistrationOrder, recordTypeIds, type RecordTypeName } from '@services/record_store/record_type_ids';

// The record adapters join this table as their records land.
const adapters = (now: EventClock): Partial<Record<RecordTypeName, () => RecordAdapter>> => ({
  BovistoAnimalStatus: () => new BovistoAnimalStatusAdapter(),
  GynecologicalStatus: () => new GynecologicalStatusAdapter(),
  Reason: () => new ReasonAdapter(),
  CalvingDestinies: () => new CalvingDestiniesAdapter(),
  OffspringState: () => new OffspringStateAdapter(),
  Gender: () => new GenderAdapter(),
  CowHeatSymptom: () => new CowHeatSymptomAdapter(),
  BovistoTagType: () => new BovistoTagTypeAdapter(),
  PdStatus: () => new PdStatusAdapter(),
  InseminationType: () => new InseminationTypeAdapter(),
  CowAction: () => new CowActionAdapter(),
  CowEventRequest: () => new CowEventRequestAdapter(),
  BaseCowEvent: () => new BaseCowEventAdapter(now),
  BcsCowEvent: () => new BcsCowEventAdapter(now),
  BreedingCowEvent: () => new BreedingCowEventAdapter(now),
  InseminationCowEvent: () => new InseminationCowEventAdapter(now),
  HeatEvent: () => new HeatEventAdapter(now),
  GroupChangeCowEvent: () => new GroupChangeCowEventAdapter(now),
  PdCowEvent: () => new PdCowEventAdapter(now),
  PdPlusCowEvent: () => new PdPlusCowEventAdapter(now),
  ToDryCowEvent: () => new ToDryCowEventAdapter(now),
  VetCowEvent: () => new VetCowEventAdapter(now),
  VeterinaryProtocolCowEvent: () => new VeterinaryProtocolCowEventAdapter(now),
  CalvingCowEvent: () => new CalvingCowEventAdapter(now),
  CodeAssignmentCowEvent: () => new CodeAssignmentCowEventAdapter(now),
  TagAssignmentCowEvent: () => new TagAssignmentCowEventAdapter(now),
  AcknowledgeEvent: () => new AcknowledgeEventAdapter(),
  Offspring: () => new OffspringAdapter(),
  CowEventCall: () => new CowEventCallAdapter(),
});

/**
 * Registers every record type of the store under its fixed type id, before any box is opened.
 * Once per store: a second run fails at the first type id, which is already taken.
 */
export function setupRecordStoreDefinitions(store: Pick<RecordStore, 'registerAdapter'>, options: { now?: EventClock } = {}): void {
  const table = adapters(options.now ?? DateTime.now);
  for (const name of recordRegistrationOrder) {
    store.registerAdapter(table[name]?.() ?? new PendingRecordAdapter(recordTypeIds[name], name));
  }
}
