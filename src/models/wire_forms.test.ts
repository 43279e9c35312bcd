// The wire forms the farm server, the account and notification services, the push messages and the
// phone's own storage agree on: every record's JSON keys in writing order with the kind of value each
// carries, and every enumeration's codes. A misspelt key decodes silently as an absent field, so the
// spellings are pinned here, one table per record family.
import { describe, expect, it } from 'vitest';
import { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import { BaseCowEvent } from '@models/api/cow_event/base_cow_event';
import {
  BcsCowEvent,
  BreedingCowEvent,
  CalvingCowEvent,
  CodeAssignmentCowEvent,
  GroupChangeCowEvent,
  HeatEvent,
  InseminationCowEvent,
  PdCowEvent,
  PdPlusCowEvent,
  TagAssignmentCowEvent,
  ToDryCowEvent,
  VetCowEvent,
  VeterinaryProtocolCowEvent,
} from '@models/api/cow_event/cow_event_kinds';
import { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { Offspring } from '@models/api/cow_event/offspring';
import { BaseCowInfo, SubTask, SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { AnimalEvent, AnimalSickDays, CowCardCowInfo, MilkSessionData } from '@models/api/cow_info/cow_card_cow_info';
import {
  CowInfoBcs,
  CowInfoGroupChange,
  CowInfoInsemination,
  CowInfoPregCheck,
  CowInfoSort,
  CowInfoSuspectedSick,
  CowInfoToDry,
} from '@models/api/cow_info/cow_info_kinds';
import { FertilityInfo, Window } from '@models/api/cow_info/fertility_info';
import { HeatIndicator } from '@models/api/cow_info/heat_indicator';
import { IngestionHourlyData } from '@models/api/cow_info/ingestion_hourly_data';
import { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { Attentions, DashboardData, Faults, Health, MilkProduction, Tasks, Today, Yield10Day } from '@models/api/dashboard/dashboard_data';
import { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import { BullInfo } from '@models/api/farm_settings/bull_info';
import { CalvingManner } from '@models/api/farm_settings/calving_manner';
import { CodesPackage, SystemCode, SystemComment } from '@models/api/farm_settings/codes_package';
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { AppSortCode, CalvingSettings, FarmSettings } from '@models/api/farm_settings/farm_settings';
import { FarmVersion } from '@models/api/farm_settings/farm_version';
import { Protocol, ProtocolsPackage, ReasonProtocols } from '@models/api/farm_settings/protocols_package';
import { Vaccination } from '@models/api/farm_settings/vaccination';
import {
  AnimalDetails,
  AppNotification,
  FarmNotification,
  MarketingNotification,
  MessageParameter,
} from '@models/api/notifications/app_notification';
import { CloudMassageDataAnimalDone, CloudMassageDataListChanged } from '@models/api/notifications/cloud_message_data';
import { FullWorklist, SortDestination } from '@models/api/worklist/full_worklist';
import { WorklistSummary } from '@models/api/worklist/worklist_summary';
import { CompletedTasksPreferences } from '@models/completed_tasks_preferences';
import { AppPage } from '@models/enums/app_page';
import type { CodeTable, CodedValue } from '@models/enums/app_enum';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CalvingDestinies } from '@models/enums/calving_destinies';
import { CowAction } from '@models/enums/cow_action';
import { CowHeatSymptom } from '@models/enums/cow_heat_symptom';
import { Gender } from '@models/enums/gender';
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import { HomePageType } from '@models/enums/home_page_type';
import { InseminationType } from '@models/enums/insemination_type';
import { OffspringState } from '@models/enums/offspring_state';
import { PdStatus } from '@models/enums/pd_status';
import { Reason } from '@models/enums/reason';
import { RoleType } from '@models/enums/role_type';
import { SystemTagType } from '@models/enums/system_tag_type';
import { WorklistType } from '@models/enums/worklist_type';
import type { RecordTable } from '@models/json/json_record';
import { MyListCowInfo } from '@models/my_list_cow_info';
import { NotificationsSettings } from '@models/notifications_settings';
import { TroubleshootMsg } from '@models/troubleshoot_msg';
import { UnitSystem } from '@models/unit_system';
import { UserPreferences } from '@models/user_preferences';
import { AuthDetails, Credentials, NotificationHubSettings, ServiceBusSettings, UserCredentials } from '@shared_core/auth/auth_records';

/** A kind as the tables below write it: int, real, text, flag, time, any, a record or enumeration name, [element]. */
function kindName(description: string): string {
  // Drops one leading article, so "an integer" and "integer" give the same name.
  const bare = description.replace(/^an? /, '');
  // A list description wraps that of its element: "list of SubTask object values" yields "SubTask
  // object", which goes through this function again and comes out as [SubTask]. The recursion
  // handles lists of lists in the same way.
  const list = /^list of (.*) values$/.exec(bare);
  if (list) return `[${kindName(list[1] as string)}]`;
  // The descriptions that get a short name of their own. They are looked up before the suffix is
  // cut, since "cow event object" would otherwise come out as "cow event" and not as "event".
  const named: Record<string, string> = {
    integer: 'int',
    number: 'real',
    text: 'text',
    'true or false': 'flag',
    'ISO-8601 date-time text': 'time',
    'JSON value': 'any',
    'cow event object': 'event',
  };
  // For the rest the trailing "object" or "code" is cut, so "Reason code" becomes "Reason". A
  // description that fits neither rule passes through unchanged and then fails to match its row,
  // so a new kind of value cannot slip in unnoticed.
  return named[bare] ?? bare.replace(/ (object|code)$/, '');
}

/**
 * Prints a record's fields in table order, for example "useFeet:flag useLbs:flag". A nested record
 * appears by its name only and is not opened, so its own keys are pinned only where it has a row
 * of its own.
 */
function wireForm(table: RecordTable): string {
  // The JSON key is printed, not the property name: the cow's number is `AnimalIdAsInt` on the
  // wire and `animalIdAsInt` in the code. Renaming a property therefore leaves these tests alone,
  // while changing a key breaks them.
  return table.fields.map((entry) => `${entry.key}:${kindName(entry.kind.description)}`).join(' ');
}

/**
 * The seven keys that open the base cow, the cow card and the minimal cow alike. The comparison is
 * sensitive to order, so sharing the fragment also states that these records begin the same way.
 */
const cowIdentity = 'AnimalId:text AnimalIdAsInt:int GroupNumber:int AnimalStatus:BovistoAnimalStatus PassiveTag1:text PassiveTag2:text ActiveTag:int';
/**
 * The full base cow, which the cow kinds of the worklists extend by adding their keys behind it.
 * The gynecological status appears twice, as text and as a code, under two keys. The cow card does
 * not build on this fragment: it repeats some of the keys in an order of its own and carries the
 * status only as a code.
 */
const baseCowInfo =
  `${cowIdentity} AnimalType:int LactationNumber:int GynecologicalStatus:text ` +
  'GynecologicalStatusCode:GynecologicalStatus DaysInMilk:int Tasks:[SubTask]';
/**
 * Shared by the sort and the suspected-sick cows, in the middle of the one and right behind the
 * base keys in the other. The yields are whole numbers, while deviations and ratios are real. The
 * insemination and pregnancy-check cows carry `AverageYield` alone, so they spell it out and do
 * not use this fragment.
 */
const milkFigures =
  'Yield24Hours:int AverageYield:int MinConductivityDeviation:real MaxConductivityDeviation:real ' +
  'FatProteinRatio1:real FatProteinRatio2:real FatProteinRatio3:real';
/**
 * The keys of events start in lower case, unlike those of the farm server's answers. `comment` is
 * a whole number here, not free text, so it must not be given the kind of the `comment` in the cow
 * list kept on the phone.
 */
const baseEvent = 'animalId:int timeStamp:time responsiblePersonId:int comment:int';
/**
 * The complete form of three records: system comments, calving manners and vaccinations. System
 * codes look similar but use `ID`, `Name` and `Description`, so they have a row of their own.
 */
const codeValue = 'Code:int Value:text';
/**
 * The time key is `timestampUtc` here, `timeStamp` in the events and `TimeStamp` in the heat
 * indicators. The three spellings belong to different records and must not be brought into line
 * with each other.
 */
const appNotification = 'id:int title:text body:text timestampUtc:time read:flag';

/**
 * A row asks only for something with a static `table`, so a record class is passed as it stands
 * and no instance has to be built. The first entry merely labels the test; the check itself uses
 * the other two.
 */
type Family = readonly [name: string, table: { readonly table: RecordTable }, form: string][];

/**
 * Near-identical keys differ from record to record, and each must be copied exactly. The dashboard
 * has `IsStandAlone` but the farm settings `IsStandalone`; ids appear as `ID`, `Id` and `CodeId`;
 * the sort cows carry `IngestionHourlyAverageData` where the suspected-sick cows and the card
 * carry `IngestionHourlyData`, with the same element type. A key carried over from a neighbouring
 * record would decode as an absent field without any error.
 */
const farmServerAnswers: Family = [
  ['BaseCowInfo', BaseCowInfo, baseCowInfo],
  ['SubTask', SubTask, 'Task:SubTaskInfo Done:flag'],
  ['SubTaskInfo', SubTaskInfo, 'Reason:Reason Code:int Name:text'],
  [
    'CowInfoSort',
    CowInfoSort,
    `${baseCowInfo} NumberOfInseminations:int DaysAfterInsemination:int DaysInPregnant:int DaysAfterPregCheck:int DaysAfterHeat:int ` +
      `DaysAfterChangeGroup:int DaysAfterHoofTrimming:int Bcs:real ${milkFigures} DestinationName:text SortTime:time SortCode:text ` +
      'Codes:[text] IsSortedInCurrentSession:flag Fertility:FertilityInfo RecommendedBulls:[BullInfo] SuspectedAbortion:flag ' +
      'DestinationGroupNumber:int DestinationGroupName:text BCSTypes:[text] PregCheckTypes:[text] ' +
      'IngestionHourlyAverageData:[IngestionHourlyData] HeatIndicatorsHourlyAverageData:[HeatIndicator]',
  ],
  [
    'CowInfoInsemination',
    CowInfoInsemination,
    `${baseCowInfo} Fertility:FertilityInfo DaysAfterHeat:int NumberOfInseminations:int DaysAfterInsemination:int ` +
      'DaysAfterChangeGroup:int DaysAfterHoofTrimming:int DaysAfterPregCheck:int AverageYield:int RecommendedBulls:[BullInfo] SuspectedAbortion:flag',
  ],
  ['CowInfoSuspectedSick', CowInfoSuspectedSick, `${baseCowInfo} ${milkFigures} IngestionHourlyData:[IngestionHourlyData] HeatIndicators:[HeatIndicator]`],
  ['CowInfoToDry', CowInfoToDry, `${baseCowInfo} DaysInPregnant:int Bcs:real`],
  ['CowInfoPregCheck', CowInfoPregCheck, `${baseCowInfo} NumberOfInseminations:int DaysAfterInsemination:int AverageYield:int PregCheckTypes:[text]`],
  ['CowInfoGroupChange', CowInfoGroupChange, `${baseCowInfo} GroupName:text DestinationGroupNumber:int DestinationGroupName:text`],
  ['CowInfoBcs', CowInfoBcs, `${baseCowInfo} BCSTypes:[text]`],
  ['FertilityInfo', FertilityInfo, 'HeatStartTime:time Window:Window HeatIndicators:[HeatIndicator]'],
  ['Window', Window, 'StartTime:time EndTime:time'],
  ['HeatIndicator', HeatIndicator, 'TimeStamp:time Value:real'],
  ['IngestionHourlyData', IngestionHourlyData, 'DateHour:time RuminationDeviation:real EatingDeviation:real'],
  [
    'CowCardCowInfo',
    CowCardCowInfo,
    `${cowIdentity} AgeInMonths:int LactationNumber:int GynecologicalStatusCode:GynecologicalStatus DaysInMilk:int ` +
      'DaysAfterInsemination:int DaysInPregnant:int Yield24Hours:int AverageYield:int DryDays:int ExpectedCalvingDate:time ' +
      'Events:[AnimalEvent] Codes:[text] CalvingDetectionTime:time ProlongedCalvingDetectionTime:time NumberOfInseminations:int ' +
      'IngestionHourlyData:[IngestionHourlyData] AnimalSickDays:[AnimalSickDays] HeatIndicators:[HeatIndicator] MilkSessionData:[MilkSessionData]',
  ],
  ['MilkSessionData', MilkSessionData, 'SessionDate:time SessionNumber:int MilkYield:int Conductivity:real'],
  ['AnimalSickDays', AnimalSickDays, 'TotalDays:int Reason:Reason'],
  ['AnimalEvent', AnimalEvent, 'Date:time EventName:text EventInfo:text'],
  ['MinimalCowInfo', MinimalCowInfo, `${cowIdentity} AnimalType:int`],
  ['WorklistSummary', WorklistSummary, 'AnimalsCount:int ListType:WorklistType LastUpdateTimeUTC:time ListName:text'],
  [
    'FullWorklist',
    FullWorklist,
    'Destinations:[SortDestination] InseminationAnimals:[CowInfoInsemination] SuspectedSickAnimals:[CowInfoSuspectedSick] ' +
      'ExpectedDryAnimals:[CowInfoToDry] PregCheckAnimals:[CowInfoPregCheck] VaccinationAnimals:[BaseCowInfo] ' +
      'GroupChangeAnimals:[CowInfoGroupChange] BcsAnimals:[CowInfoBcs] ProcedureAnimals:[BaseCowInfo] TreatmentAnimals:[BaseCowInfo] ' +
      'ListType:WorklistType LastUpdateTimeUTC:time',
  ],
  ['SortDestination', SortDestination, 'DestinationName:text Animals:[CowInfoSort]'],
  ['DashboardData', DashboardData, 'HasLactora:flag IsStandAlone:flag Today:Today Health:Health MilkProduction:MilkProduction SystemTagType:SystemTagType'],
  ['Today', Today, 'Tasks:Tasks Faults:Faults Attentions:Attentions'],
  ['Tasks', Tasks, 'DueCalving:int DryOff:int PregnancyCheck:int AnimalsForInsemination:int TotalHealthIssues:int SuspectedAbortion:int Anestrus:int'],
  ['Faults', Faults, 'UnassignedTags:int WrongGroup:int LowActivityTag:int NotIdentifiedInMilking:int'],
  ['Attentions', Attentions, 'NutritionAlerts:int GroupComfort:int GroupHeatStress:int GroupDigestion:int'],
  ['Health', Health, 'Mastitis:int Ketosis:int DigestionProblems:int FreshCowsToCheck:int CowsToInspect:int'],
  [
    'MilkProduction',
    MilkProduction,
    'YieldLastDay:int Yield10DaysAvg:int YieldPerCowLast24Hours:int YieldPerCowLast10Days:int FatLast24Hours:real FatLast10Days:real ' +
      'ProteinLast24Hours:real ProteinLast10Days:real YieldLastSession:int YieldSession10DaysAvg:int Yield10Days:[Yield10Day] ' +
      'YieldPerCow10Days:[Yield10Day] YieldSession10Days:[Yield10Day]',
  ],
  ['Yield10Day', Yield10Day, 'Date:time Value:int'],
  [
    'FarmSettings',
    FarmSettings,
    'IsCodeToReasonDefined:flag DefaultDryGroup:int SendToSortEnabled:flag SortCodes:[AppSortCode] CalvingSettings:CalvingSettings ' +
      'TimeZoneOffsetInMinutes:int IsStandalone:flag',
  ],
  [
    'CalvingSettings',
    CalvingSettings,
    'DefaultFirstLactationGroup:int DefaultSecondLactationGroup:int DefaultMaleGroup:int DefaultHeiferGroup:int AutoMaleIdEnabled:flag AutoFemaleIdEnabled:flag',
  ],
  ['AppSortCode', AppSortCode, 'CodeId:int CodeName:text SortDescription:text'],
  ['CowGroup', CowGroup, 'ID:int Number:int Status:BovistoAnimalStatus Heard:int Name:text'],
  ['CodesPackage', CodesPackage, 'Codes:[SystemCode] Comments:[SystemComment]'],
  ['SystemCode', SystemCode, 'ID:int Name:text Description:text'],
  ['SystemComment', SystemComment, codeValue],
  ['ProtocolsPackage', ProtocolsPackage, 'Protocols:[Protocol] ReasonsProtocols:[ReasonProtocols]'],
  ['Protocol', Protocol, 'ProtocolID:int ProtocolName:text'],
  ['ReasonProtocols', ReasonProtocols, 'Reason:Reason ProtocolIDs:[int] RejectDiagnosisCode:int'],
  ['CalvingManner', CalvingManner, codeValue],
  ['Vaccination', Vaccination, codeValue],
  ['BullInfo', BullInfo, 'AnimalId:text AnimalIdAsInt:int Name:text'],
  ['BovistoUser', BovistoUser, 'Id:int Name:text'],
  ['FarmVersion', FarmVersion, 'Major:int Minor:int Build:int'],
];

/**
 * Two conventions meet here: the notifications use lower-case initials, the cloud message data
 * upper-case ones. A cow's number is therefore `AnimalIdAsInt` in the message that a task is done
 * but `idAsInt` in the details attached to a marketing notification. Farm and marketing
 * notifications both add their keys behind the five shared ones.
 */
const notificationsAndPushes: Family = [
  ['AppNotification', AppNotification, appNotification],
  ['FarmNotification', FarmNotification, `${appNotification} notificationType:text messageParameters:[MessageParameter]`],
  ['MessageParameter', MessageParameter, 'parameterKey:text parameterValue:text'],
  [
    'MarketingNotification',
    MarketingNotification,
    `${appNotification} subtitle:text animal:AnimalDetails pinned:flag webPageUrl:text appPages:[AppPage] textRightToLeft:flag`,
  ],
  ['AnimalDetails', AnimalDetails, 'idAsInt:int status:BovistoAnimalStatus'],
  ['CloudMassageDataListChanged', CloudMassageDataListChanged, 'ListType:WorklistType'],
  ['CloudMassageDataAnimalDone', CloudMassageDataAnimalDone, 'AnimalIdAsInt:int Reason:Reason TaskCode:int'],
];

/**
 * `AuthenticationType` accepts a JSON value of whatever shape, so its row fixes the key but no
 * type. `Credentials` is nested in both settings records and is spelled out once, in its own row.
 */
const accountService: Family = [
  [
    'AuthDetails',
    AuthDetails,
    'FarmCode:int UserName:text Name:text DisplayName:text AuthenticationType:any IsAuthenticated:flag ' +
      'ServiceBusSettings:ServiceBusSettings NotificationHubSettings:NotificationHubSettings',
  ],
  ['ServiceBusSettings', ServiceBusSettings, 'Namespace:text ApplicationEndpoint:text Credentials:Credentials ServiceUrl:text SasToken:text'],
  ['NotificationHubSettings', NotificationHubSettings, 'HubName:text HubNamespace:text GcmKey:text Credentials:Credentials'],
  ['Credentials', Credentials, 'KeyName:text Key:text AccessRights:int'],
];

/**
 * Every event starts with the base keys and adds its own behind them; breeding and pregnancy-check
 * events add none, so their rows equal the base. The keys are taken as they stand, with `BCS` in
 * capitals beside lower-case neighbours and `embrioAmount` spelled this way. In `CowEventRequest`
 * the kind `event` stands for an event of whichever class, so the keys of the concrete events are
 * covered only by the rows above it.
 */
const cowEventsSent: Family = [
  ['BaseCowEvent', BaseCowEvent, baseEvent],
  ['HeatEvent', HeatEvent, `${baseEvent} heatSymptom:CowHeatSymptom`],
  ['BcsCowEvent', BcsCowEvent, `${baseEvent} BCS:real height:int weight:int`],
  ['BreedingCowEvent', BreedingCowEvent, baseEvent],
  ['InseminationCowEvent', InseminationCowEvent, `${baseEvent} bullId:int`],
  ['CalvingCowEvent', CalvingCowEvent, `${baseEvent} offspringAmount:int newGroup:int offsprings:[Offspring] manner:int`],
  ['CodeAssignmentCowEvent', CodeAssignmentCowEvent, `${baseEvent} bovistoCodeId:int`],
  ['GroupChangeCowEvent', GroupChangeCowEvent, `${baseEvent} newGroup:int`],
  ['PdCowEvent', PdCowEvent, baseEvent],
  ['PdPlusCowEvent', PdPlusCowEvent, `${baseEvent} inseminationDate:time embrioAmount:int`],
  ['TagAssignmentCowEvent', TagAssignmentCowEvent, `${baseEvent} tagId:text bovistoTagType:BovistoTagType`],
  ['ToDryCowEvent', ToDryCowEvent, `${baseEvent} newGroup:int removeTag:flag`],
  ['VetCowEvent', VetCowEvent, `${baseEvent} drug:int diagnosis:int`],
  ['VeterinaryProtocolCowEvent', VeterinaryProtocolCowEvent, `${baseEvent} protocol:int`],
  ['Offspring', Offspring, 'offspringId:int registrationNumber:text destiny:CalvingDestinies group:int state:OffspringState gender:Gender'],
  ['CowEventRequest', CowEventRequest, 'reason:Reason bovistoEvent:event taskCode:int'],
  ['AcknowledgeEvent', AcknowledgeEvent, 'animalIdAsInt:int reason:Reason taskCode:int'],
];

/**
 * These records are read back from what an earlier run has stored, so a renamed key would make
 * values already on the phone read as absent. Types differ from the wire records in places:
 * `animalId` is text in a `TroubleshootMsg` but a whole number in the cow events, and `cowId` in
 * the cow list is text as well.
 */
const storedOnThePhone: Family = [
  ['UserCredentials', UserCredentials, 'userName:text password:text displayName:text farmCode:int'],
  [
    'UserPreferences',
    UserPreferences,
    'userPreferencesVersion:int roleType:RoleType userSelectedName:text showDashboard:flag homePage:HomePageType worklists:[WorklistType] ' +
      'selectedVet:BovistoUser selectedInseminator:BovistoUser unitSystem:UnitSystem showReasonToSortMsg:flag sortDestinationMsgCount:int ' +
      'completedTasksPreferences:CompletedTasksPreferences notificationsSettings:NotificationsSettings',
  ],
  ['UnitSystem', UnitSystem, 'useFeet:flag useLbs:flag'],
  ['CompletedTasksPreferences', CompletedTasksPreferences, 'moveCompletedTasksToBottom:flag hideCompletedTasks:flag'],
  [
    'NotificationsSettings',
    NotificationsSettings,
    'calvingNotificationsEnabled:flag deviceMalfunctionNotificationsEnabled:flag individualAnimalNotificationsEnabled:flag',
  ],
  [
    'TroubleshootMsg',
    TroubleshootMsg,
    'id:int timeUtc:time animalId:text action:CowAction acknowledgeEvent:flag reason:Reason taskName:text insType:InseminationType pdStatus:PdStatus read:flag',
  ],
  ['MyListCowInfo', MyListCowInfo, 'cowId:text comment:text'],
];

// One group for each family, so a failure shows at once which partner's format is affected. A
// family takes part only by being listed here.
describe.each([
  ['farm server answers', farmServerAnswers],
  ['notifications and push data', notificationsAndPushes],
  ['account service answers', accountService],
  ['cow events sent to the farm server', cowEventsSent],
  ['records stored on the phone', storedOnThePhone],
])('the wire keys of the %s', (_family, records) => {
  // Each record is a test of its own, so one changed key does not hide the state of the other
  // records.
  it.each(records)('%s', (_name, record, form) => {
    // A single string comparison covers spelling, order, kinds and completeness. A field added to
    // a record fails here until its row names it, and so does one that is removed or moved.
    expect(wireForm(record.table)).toBe(form);
  });
});

/**
 * The widest form of an enumeration table, so that tables with number codes and tables with text
 * codes can share one list and one test body.
 */
type AnyTable = CodeTable<CodedValue>;

// The numbers and names below are what travels and what is stored, so changing one would make
// existing data decode as another value or not at all.
describe('the codes of the enumerations', () => {
  // Each row lists "name code" pairs in declaration order. Code 0 is not always `none`: it means
  // `sick` for a cow action, `herdManager` for a role and `dashboard` for a home page, so a zero
  // must not be read as a missing value. Equal names need not share a code either: `normal` is
  // 33080 as an offspring state and 33079 as a calving destiny. The insemination and pregnancy
  // types use their own names as codes.
  it.each<[string, AnyTable, string]>([
    [
      'Reason',
      Reason,
      'none 0, animalForInsemination 52658, mastitis 32248, ketosis 32414, freshCowsToCheck 31939, digestionProblem 32052, ' +
        'nonSpecificHealth 30878, toDry 33687, bcs 33134, groupChange 33135, pregnancyCheck 33136, treatments 33137, procedures 33138, ' +
        'vaccination 33133, sortWithoutReason 31549',
    ],
    [
      'BovistoAnimalStatus',
      BovistoAnimalStatus,
      'none 0, milk 30034, dry 30035, heifer 30036, male 30037, parking 32796, heiferNotInsemination 51230, heiferLessThan150Days 51231, youngBull 51232',
    ],
    [
      'GynecologicalStatus',
      GynecologicalStatus,
      'none 0, heat 30637, insemination 30638, naturalBreeding 30012, transplant 31822, aborting 30640, calving 30641, positivePD 30639, ' +
        'negativePD 32070, notforInsemination 30775, birth 30141',
    ],
    [
      'CowAction',
      CowAction,
      'sick 0, codeAssignment 1, sendToSort 2, dry 3, pdCheck 4, insemination 10, calving 11, groupChange 12, tagAssignment 13, bcs 14, ' +
        'vaccination 15, procedure 16, treatment 17, removeTag 18, heat 19',
    ],
    [
      'WorklistType',
      WorklistType,
      'none 0, sort 1, insemination 2, suspectedSick 3, toDry 4, pregnancyCheck 5, vaccination 6, groupChange 7, bcs 8, procedure 9, treatment 10',
    ],
    ['RoleType', RoleType, 'herdManager 0, veterinarian 1, inseminator 2, herdsman 3'],
    [
      'AppPage',
      AppPage,
      'none 0, dashboardPage 1, tasksPage 2, sortWorklistPage 3, inseminationWorklistPage 4, suspectedSickWorklistPage 5, toDryWorklistPage 6, ' +
        'pregnancyCheckWorklistPage 7, vaccinationWorklistPage 8, groupChangeWorklistPage 9, bcsWorklistPage 10, procedureWorklistPage 11, ' +
        'treatmentWorklistPage 12, settingsPage 13, cowCardPage 14',
    ],
    ['Gender', Gender, 'none 0, male 30051, female 30052, notIdentified 31619'],
    ['OffspringState', OffspringState, 'none 0, abnormal 30080, premature 30111, normal 33080'],
    ['CalvingDestinies', CalvingDestinies, 'sold 30368, stillborn 30370, deadAfterCalving 32755, normal 33079'],
    ['CowHeatSymptom', CowHeatSymptom, 'none 0, other 30050, escaped 30099, pedometer 30100, riding 30795, standing 30838'],
    ['BovistoTagType', BovistoTagType, 'none 0, active 1, passive1 2, passive2 3'],
    ['SystemTagType', SystemTagType, 'none 0, leg 1, collar 2, leg3 3'],
    ['InseminationType', InseminationType, 'breed breed, reject reject, postpone postpone, notForInsemination notForInsemination'],
    ['PdStatus', PdStatus, 'pdPlus pdPlus, pdMinus pdMinus, unclearPd unclearPd'],
    ['HomePageType', HomePageType, 'dashboard 0, tasks 1'],
  ])('%s travels as its codes, in declaration order', (_name, table, codes) => {
    // Joins the whole table into one line, so a value that is added, dropped, renamed or moved
    // fails along with a changed code.
    expect(table.values.map((value) => `${value.name} ${value.code}`).join(', ')).toBe(codes);
    // The index is the position in the table and has nothing to do with the code:
    // `CowAction.insemination` has code 10 but index 5, because five actions are declared before
    // it. Indexes must run from 0 without gaps in declaration order.
    expect(table.values.map((value) => value.index)).toEqual(table.values.map((_, index) => index));
  });
});
