/** The fixed type id of every stored record type; they are part of the box file's format. */
export const recordTypeIds = {
  BaseCowInfo: 0,
  SubTask: 1,
  SubTaskInfo: 2,
  BovistoAnimalStatus: 3,
  GynecologicalStatus: 4,
  WorklistData: 5,
  AppTask: 6,
  Reason: 7,
  CowInfoBcs: 8,
  CowInfoGroupChange: 9,
  CowInfoInsemination: 10,
  Window: 11,
  HeatIndicator: 12,
  BullInfo: 13,
  CowInfoToDry: 14,
  FertilityInfo: 15,
  CowCardCowInfo: 16,
  AnimalEvent: 17,
  AnimalSickDays: 18,
  IngestionHourlyData: 19,
  MilkSessionData: 20,
  CowInfoPregCheck: 21,
  CowInfoSuspectedSick: 22,
  BovistoUser: 23,
  Vaccination: 24,
  FarmSettings: 25,
  CalvingSettings: 26,
  AppSortCode: 27,
  ProtocolsPackage: 28,
  Protocol: 29,
  ReasonProtocols: 30,
  CalvingManner: 31,
  CowGroup: 32,
  CodesPackage: 33,
  SystemCode: 34,
  SystemComment: 35,
  AcknowledgeEvent: 36,
  BaseCowEvent: 37,
  BcsCowEvent: 38,
  BreedingCowEvent: 39,
  CalvingCowEvent: 40,
  Offspring: 41,
  CalvingDestinies: 42,
  OffspringState: 43,
  Gender: 44,
  CodeAssignmentCowEvent: 45,
  CowEventRequest: 46,
  HeatEvent: 47,
  CowHeatSymptom: 48,
  GroupChangeCowEvent: 49,
  PdCowEvent: 50,
  PdPlusCowEvent: 51,
  TagAssignmentCowEvent: 52,
  BovistoTagType: 53,
  ToDryCowEvent: 54,
  VetCowEvent: 55,
  VeterinaryProtocolCowEvent: 56,
  PdStatus: 57,
  InseminationType: 58,
  CowEventCall: 59,
  CowAction: 60,
  // Ours, above the 61 given ones.
  InseminationCowEvent: 61,
} as const;

export type RecordTypeName = keyof typeof recordTypeIds;

export const inseminationCowEventTypeId = recordTypeIds.InseminationCowEvent;

// The order decides the fallback adapter of a kind without its own: the first-registered base.
const leadingIds = [0, 1, 2, 7, 4, 5, 6, 3, 9, 10, 14, 15, 11, 12, 13, 8];
const orderedIds = [
  ...leadingIds,
  ...Array.from({ length: 56 - 16 + 1 }, (_, i) => 16 + i),
  58,
  57,
  59,
  60,
  inseminationCowEventTypeId,
];

const nameById = new Map(Object.entries(recordTypeIds).map(([name, id]) => [id as number, name as RecordTypeName]));

/** Every stored record type in registration order. */
export const recordRegistrationOrder: readonly RecordTypeName[] = orderedIds.map((id) => nameById.get(id) as RecordTypeName);
