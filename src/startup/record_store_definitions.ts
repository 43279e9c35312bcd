/*
 * Pairs each record type name with a function that builds its adapter, and registers the results
 * with a store. The order comes from the shared registration list, not from the table, and the
 * type ids come from the adapters themselves. Adapters are built only as the loop reaches them, so
 * each run hands its store new instances. The clock chosen at the start of a run goes to the cow
 * event adapters that take one.
 */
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
import { CowCardCowInfoAdapter, AnimalEventAdapter, AnimalSickDaysAdapter, MilkSessionDataAdapter } from '@models/api/cow_info/cow_card_store_adapters';
import {
  BaseCowInfoAdapter,
  CowInfoBcsAdapter,
  CowInfoGroupChangeAdapter,
  CowInfoInseminationAdapter,
  CowInfoPregCheckAdapter,
  CowInfoSuspectedSickAdapter,
  CowInfoToDryAdapter,
  FertilityInfoAdapter,
  HeatIndicatorAdapter,
  IngestionHourlyDataAdapter,
  SubTaskAdapter,
  SubTaskInfoAdapter,
  WindowAdapter,
} from '@models/api/cow_info/cow_info_store_adapters';
import {
  AppSortCodeAdapter,
  BovistoUserAdapter,
  BullInfoAdapter,
  CalvingMannerAdapter,
  CalvingSettingsAdapter,
  CodesPackageAdapter,
  CowGroupAdapter,
  FarmSettingsAdapter,
  ProtocolAdapter,
  ProtocolsPackageAdapter,
  ReasonProtocolsAdapter,
  SystemCodeAdapter,
  SystemCommentAdapter,
  VaccinationAdapter,
} from '@models/api/farm_settings/farm_settings_store_adapters';
import { AppTaskAdapter } from '@models/api/worklist/app_task_store_adapter';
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
import { WorklistDataAdapter } from '@models/store/worklist_data_adapter';
import type { RecordStore } from '@services/abstract/record_store';
import type { RecordAdapter } from '@record_store/record_adapter';
import { recordRegistrationOrder, type RecordTypeName } from '@record_store/record_type_ids';

// One adapter per stored record type.
const adapters = (now: EventClock): Record<RecordTypeName, () => RecordAdapter> => ({
  // The compiler demands an entry for each record type name and refuses unknown ones, but every
  // entry returns a plain RecordAdapter. Two constructors swapped between names would therefore
  // still compile; the test that compares ids in registration order catches that.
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
  // Keys must match the names in the record type id list, since the loop looks entries up by name.
  // Moving an entry within this table changes nothing in the registration.
  BaseCowInfo: () => new BaseCowInfoAdapter(),
  SubTask: () => new SubTaskAdapter(),
  SubTaskInfo: () => new SubTaskInfoAdapter(),
  WorklistData: () => new WorklistDataAdapter(),
  AppTask: () => new AppTaskAdapter(),
  CowInfoBcs: () => new CowInfoBcsAdapter(),
  CowInfoGroupChange: () => new CowInfoGroupChangeAdapter(),
  CowInfoInsemination: () => new CowInfoInseminationAdapter(),
  Window: () => new WindowAdapter(),
  HeatIndicator: () => new HeatIndicatorAdapter(),
  BullInfo: () => new BullInfoAdapter(),
  CowInfoToDry: () => new CowInfoToDryAdapter(),
  FertilityInfo: () => new FertilityInfoAdapter(),
  CowCardCowInfo: () => new CowCardCowInfoAdapter(),
  AnimalEvent: () => new AnimalEventAdapter(),
  AnimalSickDays: () => new AnimalSickDaysAdapter(),
  IngestionHourlyData: () => new IngestionHourlyDataAdapter(),
  MilkSessionData: () => new MilkSessionDataAdapter(),
  CowInfoPregCheck: () => new CowInfoPregCheckAdapter(),
  CowInfoSuspectedSick: () => new CowInfoSuspectedSickAdapter(),
  BovistoUser: () => new BovistoUserAdapter(),
  Vaccination: () => new VaccinationAdapter(),
  FarmSettings: () => new FarmSettingsAdapter(),
  CalvingSettings: () => new CalvingSettingsAdapter(),
  AppSortCode: () => new AppSortCodeAdapter(),
  ProtocolsPackage: () => new ProtocolsPackageAdapter(),
  Protocol: () => new ProtocolAdapter(),
  ReasonProtocols: () => new ReasonProtocolsAdapter(),
  CalvingManner: () => new CalvingMannerAdapter(),
  CowGroup: () => new CowGroupAdapter(),
  CodesPackage: () => new CodesPackageAdapter(),
  SystemCode: () => new SystemCodeAdapter(),
  SystemComment: () => new SystemCommentAdapter(),
  CowEventRequest: () => new CowEventRequestAdapter(),
  // From here to the tag assignment event, the adapters share the one clock passed to the table,
  // so a caller that supplies its own clock sets it for all of them at once.
  BaseCowEvent: () => new BaseCowEventAdapter(now),
  BcsCowEvent: () => new BcsCowEventAdapter(now),
  BreedingCowEvent: () => new BreedingCowEventAdapter(now),
  // Stands among the other events here, yet its type id lies above 60 and it is registered last,
  // after id 60. The place in this table therefore says nothing about the id.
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
  // Takes no clock, unlike the events above it, so a clock given in the options has no effect on
  // this adapter or the two after it.
  AcknowledgeEvent: () => new AcknowledgeEventAdapter(),
  Offspring: () => new OffspringAdapter(),
  CowEventCall: () => new CowEventCallAdapter(),
});

/**
 * Registers every record type of the store under its fixed type id, before any box is opened.
 * Once per store: a second run fails at the first type id, which is already taken.
 */
export function setupRecordStoreDefinitions(store: Pick<RecordStore, 'registerAdapter'>, options: { now?: EventClock } = {}): void {
  // The fallback applies only when no clock is given. Building the table creates functions only;
  // no adapter exists yet.
  const table = adapters(options.now ?? DateTime.now);
  // The list decides both which types are registered and when. A name listed twice would build a
  // second adapter with the same type id, which the registry refuses, and a table entry whose name
  // is not listed would never be registered.
  for (const name of recordRegistrationOrder) {
    // An error thrown here ends the loop and reaches the caller. Adapters registered before it
    // stay in the store, as nothing is rolled back.
    store.registerAdapter(table[name]());
  }
}
