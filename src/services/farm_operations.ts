// The farm-server operations, one row each: what the client asks and decodes, what it reports and
// logs, and what the facade answers offline. The client, the facade and the offline cache read these
// rows; their named members are thin calls of one row each.
import { EnvironmentHelper } from '@helpers/environment_helper';
import { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import { CalvingCowEvent, CodeAssignmentCowEvent, TagAssignmentCowEvent } from '@models/api/cow_event/cow_event_kinds';
import type { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { minimalCowInfoFormJsonList, type MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { DashboardData } from '@models/api/dashboard/dashboard_data';
import { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import { BullInfo } from '@models/api/farm_settings/bull_info';
import { CalvingManner } from '@models/api/farm_settings/calving_manner';
import { CodesPackage } from '@models/api/farm_settings/codes_package';
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { FarmVersion } from '@models/api/farm_settings/farm_version';
import { ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import { Vaccination } from '@models/api/farm_settings/vaccination';
import { farmNotificationsFromAnswer, marketingNotificationsFromAnswer } from '@models/api/notifications/app_notification';
import { FullWorklist } from '@models/api/worklist/full_worklist';
import { WorklistData } from '@models/api/worklist/worklist_data';
import { worklistSummaryFormJsonList, type WorklistSummary } from '@models/api/worklist/worklist_summary';
import type { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import type { CowAction } from '@models/enums/cow_action';
import type { InseminationType } from '@models/enums/insemination_type';
import type { PdStatus } from '@models/enums/pd_status';
import { CowEventCall, type CowEventCallKind } from '@models/store/cow_event_call';
import type { WorklistType } from '@models/enums/worklist_type';
import { listOf } from '@models/json/json_kind';
import { JsonArrayStream } from '@models/json/json_array_stream';
import { recordOf, type RecordType } from '@models/json/json_record';
import type { JsonValue } from '@models/json/json_value';
import type { Extras } from '@shared_core/analytics/operation_events';
import type { BodySink } from '@shared_core/http/http_service';

export const defaultTimeoutMs = 60_000;

export const paths = {
  event: 'event',
  lists: 'lists',
  refresh: 'refresh',
  alive: 'alive',
  animals: 'animals',
  cowCards: 'animals/cowcards',
  dailyOperations: 'dailyoperations',
  protocols: 'protocols',
  codes: 'codes',
  users: 'users',
  bulls: 'bulls',
  groups: 'groups',
  calvingManners: 'calvingmanners',
  settings: 'settings',
  vaccinations: 'vaccinations',
  version: 'version',
} as const;

export const keys = {
  animalId: 'animalId',
  codeId: 'codeId',
  bovistoTagType: 'bovistoTagType',
  tagId: 'tagId',
  userType: 'usertype',
  status: 'status',
  listType: 'listType',
  farmCode: 'farmCode',
  indications: 'indications',
} as const;

/** Where a read goes. */
export type ReadRequest =
  | {
      /** A farm-server path, with the server's token. */
      path: string;
      query?: Record<string, string>;
      timeout?: number;
      /** Straight to the HTTP service, without the farm-server read's own log lines (the alive check). */
      direct?: boolean;
    }
  | {
      /** A notification-service endpoint, with the user's own sign-in instead of the farm server's token. */
      endpoint: string;
      query: Record<string, string>;
      userName: string;
      password: string;
    };

/** What the facade's offline answers read: the farm box's stored copy of the farm. */
export interface OfflineReads {
  /** The value kept under a farm-box key; absent when nothing is stored there. */
  stored<T>(value: StoredValue<T>): T | undefined;
  fetchWorklistsSummery(): readonly WorklistSummary[];
  fetchWorklistData(worklistType: WorklistType): WorklistData | undefined;
  fetchCowCardCowInfo(animalIdAsInt: number): CowCardCowInfo | undefined;
  fetchAnimalsInfo(): readonly MinimalCowInfo[];
}

/** One value of the farm box, by its key; `T` is the record it holds. */
export interface StoredValue<T> {
  readonly key: string;
  /** As the failure for a missing value names it. */
  readonly what: string;
  /** Only carries the type. */
  readonly record?: T;
}

/** The facade's offline answer of a read: computed from the stored copy (synchronously) or fixed. */
export type OfflineAnswer<A extends readonly unknown[], O> = (copy: OfflineReads, ...args: A) => O;

/** An answer taken in as its bytes arrive; once they are all in, `finish` gives the result or fails as a decode does. */
export interface StreamedAnswer<T> extends BodySink {
  finish(): T;
}

/** A read whose answer arrives whole and is decoded from its JSON value. */
interface WholeAnswer<A extends readonly unknown[], T> {
  readonly decode: (answer: JsonValue, ...args: A) => T;
  /** The success event goes out before decoding, with these extras of the raw answer. */
  readonly answerExtras?: (answer: JsonValue) => Extras;
  readonly streamed?: undefined;
}

/** A read whose answer is too large to hold as one text: each attempt's bytes go to a new reader as they arrive. */
interface StreamedRead<T> {
  readonly streamed: () => StreamedAnswer<T>;
  readonly decode?: undefined;
  readonly answerExtras?: undefined;
}

interface ReadFields<A extends readonly unknown[], T, O> {
  /** The member name on the client and the facade. */
  readonly name: string;
  readonly request: (...args: A) => ReadRequest;
  /** The analytics event. */
  readonly event: string;
  readonly extras?: (result: T, ...args: A) => Extras;
  readonly failureExtras?: (...args: A) => Extras;
  /** The client's failure line. */
  readonly failureLine: string | ((...args: A) => string);
  /** The failure event goes out before the failure line. */
  readonly reportsBeforeLogging?: boolean;
  /** A custom metric around the read, stopped with these attributes on success. */
  readonly metric?: { readonly name: string; readonly attributes: (result: T) => Record<string, string> };
  /** The facade's error line where it differs from the client's. */
  readonly facadeLine?: string;
  /** How the facade takes the client's answer. */
  readonly online?: (result: T) => T;
  /** The facade's offline answer; without one the facade has no such member (only the offline download reads it). */
  readonly offline?: OfflineAnswer<A, O>;
}

export type ReadOperation<A extends readonly unknown[], T, O = T> = ReadFields<A, T, O> & (WholeAnswer<A, T> | StreamedRead<T>);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a row of any arguments and result
export type AnyRead = ReadOperation<any, any, any>;

export function lineOf<A extends readonly unknown[]>(line: string | ((...args: A) => string), args: A): string {
  return typeof line === 'string' ? line : line(...args);
}

/** "X is not stored for offline use": a read that the offline copy must hold. */
export function notStored(what: string): never {
  throw new Error(`${what} is not stored for offline use`);
}

/** Offline: the stored value, which must be present. */
export function storedValue<T>(value: StoredValue<T>): OfflineAnswer<[], T> {
  return (copy) => copy.stored(value) ?? notStored(value.what);
}

/** Offline: the stored value, absent when none is stored. */
export function storedOrAbsent<T>(value: StoredValue<T>): OfflineAnswer<[], T | undefined> {
  return (copy) => copy.stored(value);
}

/** Offline: the same answer every time, without the farm box. */
export function answeredWith<O>(value: O): OfflineAnswer<readonly unknown[], O> {
  return () => value;
}

/** The worklist type's value name with a capital first letter, such as SuspectedSick. */
export function shortName(worklistType: WorklistType): string {
  return worklistType.name.charAt(0).toUpperCase() + worklistType.name.slice(1);
}

const listLength = (list: readonly unknown[]): Extras => ({ list_length: String(list.length) });

/** A list answer of one record type, read from a farm-server path. */
function listRead<T>(path: string, type: RecordType<T>, query?: Record<string, string>) {
  const kind = listOf(recordOf(type));
  return { request: () => ({ path, query }), decode: (answer: JsonValue) => kind.decode(answer, path), extras: listLength };
}

function objectRead<T>(path: string, type: RecordType<T>) {
  const kind = recordOf(type);
  return { request: () => ({ path }), decode: (answer: JsonValue) => kind.decode(answer, path) };
}

function stored<T>(key: string, _read: { decode: (answer: JsonValue) => T }, what: string): StoredValue<T> {
  return { key, what };
}

// The reference lists and values, read online and kept in the farm box.
const groups = listRead(paths.groups, CowGroup);
const calvingManners = listRead(paths.calvingManners, CalvingManner);
const vaccinations = listRead(paths.vaccinations, Vaccination);
const bulls = listRead(paths.bulls, BullInfo);
const breeders = listRead(paths.users, BovistoUser, { [keys.userType]: 'breeder' });
const veterinarians = listRead(paths.users, BovistoUser, { [keys.userType]: 'veterinarian' });
const farmSettings = objectRead(paths.settings, FarmSettings);
const codesPackage = objectRead(paths.codes, CodesPackage);
const protocolsPackage = objectRead(paths.protocols, ProtocolsPackage);

const farmServerVersion: StoredValue<FarmVersion> = { key: 'farmServerVersion', what: 'The farm server version' };

/** The farm-box keys of the reference lists and values. */
export const storedValues = {
  groups: stored('groupsList', groups, 'The groups'),
  calvingManners: stored('calvingManner', calvingManners, 'The calving manners'),
  vaccinations: stored('vaccinations', vaccinations, 'The vaccinations'),
  bulls: stored('bullsList', bulls, 'The bulls'),
  breeders: stored('breeders', breeders, 'The breeders'),
  veterinarians: stored('veterinarians', veterinarians, 'The veterinarians'),
  farmSettings: stored('farmSettings', farmSettings, 'The farm settings'),
  codesPackage: stored('codes', codesPackage, 'The codes package'),
  protocolsPackage: stored('protocols', protocolsPackage, 'The protocols package'),
  farmServerVersion,
} as const;

function notificationQuery(farmCode: number): Record<string, string> {
  return { [keys.farmCode]: String(farmCode) };
}

function worklistOf(answer: JsonValue, worklistType: WorklistType): WorklistData {
  const worklist = FullWorklist.fromJson(answer);
  if (worklist.listType !== worklistType) {
    const received = worklist.listType === undefined ? 'null' : String(worklist.listType);
    throw new Error(
      'FarmDataService.getWorklistData error! response list type is unequal to request list type. | Requested: ' +
        `${shortName(worklistType)} | Received: ${received}`,
    );
  }
  return WorklistData.fromFullWorklist(worklist);
}

const worklistTypeExtra = (worklistType: WorklistType): Extras => ({ worklist_type: shortName(worklistType).toLowerCase() });
const animalStatusExtra = (status?: BovistoAnimalStatus): Extras => ({ animal_status: status?.name ?? '' });

/** An answer as a log line shows it. */
export function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  try {
    return JSON.stringify(answer) ?? String(answer);
  } catch {
    return String(answer);
  }
}

function requireBoolean(answer: unknown): boolean {
  if (typeof answer !== 'boolean') throw new TypeError(`Expected a JSON boolean, got ${jsonKindOf(answer)}`);
  return answer;
}

function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Gives each row its member name. */
export function operationsTable<R extends Record<string, Omit<AnyRead, 'name'>>>(rows: R): { readonly [K in keyof R]: R[K] & { readonly name: K } } {
  return Object.fromEntries(Object.entries(rows).map(([name, row]) => [name, { ...row, name }])) as { readonly [K in keyof R]: R[K] & { readonly name: K } };
}

type Fields<A extends readonly unknown[], T, O> = Omit<ReadFields<A, T, O>, 'name'>;

/** A row the facade serves too; the types of the arguments, the result and the offline answer come from its functions. */
export function read<A extends readonly unknown[], T, O = T>(
  row: Fields<A, T, O> & WholeAnswer<A, T> & { offline: OfflineAnswer<A, O> },
): Fields<A, T, O> & WholeAnswer<A, T> & { offline: OfflineAnswer<A, O> } {
  return row;
}

/** A row of the client only (the offline download's), its answer read as it arrives. */
function streamedOnlineRead<A extends readonly unknown[], T>(
  row: Fields<A, T, never> & StreamedRead<T> & { offline?: undefined },
): Fields<A, T, never> & StreamedRead<T> & { offline?: undefined } {
  return row;
}

export const farmReads = operationsTable({
  fetchWorklistsSummery: read({
    request: () => ({ path: paths.lists }),
    decode: (answer) => worklistSummaryFormJsonList(answer),
    event: 'fetch_worklist_summery',
    extras: listLength,
    failureLine: 'fetch error',
    offline: (copy) => copy.fetchWorklistsSummery(),
  }),
  fetchWorklistData: read({
    request: (worklistType: WorklistType) => ({ path: `${paths.lists}/${worklistType.code}` }),
    decode: worklistOf,
    event: 'fetch_worklist_data',
    extras: (data, worklistType) => ({ ...worklistTypeExtra(worklistType), list_length: String(data.tasksCount) }),
    failureExtras: worklistTypeExtra,
    failureLine: (worklistType) => `getWorklistData error | ListType: ${String(worklistType)}`,
    offline: (copy, worklistType) => copy.fetchWorklistData(worklistType) ?? notStored(`The worklist ${String(worklistType)}`),
  }),
  isFarmServerAlive: read({
    request: () => ({ path: paths.alive, direct: true }),
    decode: requireBoolean,
    event: 'is_farm_alive_request',
    // The success event goes out before the answer is checked, so a non-boolean answer reports both.
    answerExtras: (answer) => ({ boolean_response: answer === null || answer === undefined ? '' : answerText(answer) }),
    failureLine: 'isFarmAlive error',
    // An absent answer counts as false.
    online: (alive) => alive === true,
    offline: answeredWith(true),
  }),
  fetchAnimalsInfo: read({
    request: () => ({ path: paths.animals }),
    decode: (answer) => minimalCowInfoFormJsonList(answer),
    event: 'fetch_animals',
    extras: listLength,
    failureLine: 'fetchAnimals error',
    offline: (copy) => copy.fetchAnimalsInfo(),
  }),
  fetchCowCardCowInfo: read<[animalIdAsInt: number, status?: BovistoAnimalStatus], CowCardCowInfo>({
    request: (animalIdAsInt: number, status?: BovistoAnimalStatus) => ({
      path: `${paths.animals}/${animalIdAsInt}`,
      query: { [keys.status]: status?.name ?? 'null' },
    }),
    decode: (answer) => CowCardCowInfo.fromJson(answer),
    event: 'fetch_cow_card_info',
    extras: (_card, _id, status) => animalStatusExtra(status),
    failureExtras: (_id, status) => animalStatusExtra(status),
    failureLine: 'fetchCowCardCowInfo error',
    offline: (copy, animalIdAsInt) => copy.fetchCowCardCowInfo(animalIdAsInt) ?? notStored(`The cow card of ${animalIdAsInt}`),
  }),
  fetchAllCowCardsCowInfo: streamedOnlineRead({
    // Some 220 MB from a large farm: decoded card by card as the bytes arrive, never held as one text.
    request: () => ({ path: paths.cowCards, timeout: 600_000 }),
    streamed: () => new JsonArrayStream(recordOf(CowCardCowInfo)),
    event: 'fetch_all_cow_cards',
    failureLine: 'Remote data service failed to get all cow cards information',
    metric: { name: 'Fetch All Cow Cards Metric', attributes: (cards) => ({ animalsCount: String(cards.length) }) },
  }),
  fetchDashboardData: read({
    ...objectRead(paths.dailyOperations, DashboardData),
    event: 'fetch_dashboard_data',
    failureLine: 'fetchDashboardData error',
    offline: answeredWith(undefined),
  }),
  fetchProtocolsPackage: read({
    ...protocolsPackage,
    event: 'fetch_protocols',
    extras: (result) => listLength(result.protocols ?? []),
    failureLine: 'fetchProtocolsPackage error',
    offline: storedValue(storedValues.protocolsPackage),
  }),
  fetchCodesPackage: read({
    ...codesPackage,
    event: 'fetch_codes',
    extras: (result) => listLength(result.codes ?? []),
    failureLine: 'fetchCodesPackage error',
    offline: storedValue(storedValues.codesPackage),
  }),
  fetchGroups: read({ ...groups, event: 'fetch_groups', failureLine: 'fetchGroups error', offline: storedValue(storedValues.groups) }),
  fetchCalvingMannerList: read({
    ...calvingManners,
    event: 'fetch_calving_manner_list',
    failureLine: 'fetchCalvingMannerList error',
    offline: storedValue(storedValues.calvingManners),
  }),
  fetchFarmSettings: read({ ...farmSettings, event: 'fetch_farm_settings', failureLine: 'fetchFarmSettings error', offline: storedValue(storedValues.farmSettings) }),
  fetchVaccinations: read({ ...vaccinations, event: 'fetch_vaccinations', failureLine: 'fetchVaccinations error', offline: storedValue(storedValues.vaccinations) }),
  fetchBulls: read({ ...bulls, event: 'fetch_bulls', failureLine: 'fetchBulls error', offline: storedValue(storedValues.bulls) }),
  fetchBreeders: read({ ...breeders, event: 'fetch_breeders', failureLine: 'fetchBreeders error', offline: storedValue(storedValues.breeders) }),
  fetchVeterinarians: read({
    ...veterinarians,
    event: 'fetch_veterinarians',
    failureLine: 'fetchVeterinarians error',
    offline: storedValue(storedValues.veterinarians),
  }),
  fetchFarmServerVersion: read({
    request: () => ({ path: paths.version }),
    decode: (answer) => FarmVersion.fromAnswer(answer),
    event: 'fetch_server_version',
    extras: (version) => ({ version: version.versionAsString }),
    failureLine: 'Failed to fetch farm version',
    reportsBeforeLogging: true,
    facadeLine: 'fetch farm server version failed',
    offline: storedOrAbsent(storedValues.farmServerVersion),
  }),
  fetchAppNotifications: read({
    request: (farmCode: number, userName: string, password: string, indications: readonly string[]) => {
      const query = notificationQuery(farmCode);
      indications.forEach((code, index) => {
        query[`${keys.indications}[${index}]`] = code;
      });
      return { endpoint: EnvironmentHelper.notificationsEndpoint, query, userName, password };
    },
    decode: (answer) => farmNotificationsFromAnswer(answer),
    event: 'fetch_farm_notifications',
    extras: listLength,
    failureLine: 'getAllNotifications error',
    offline: answeredWith([]),
  }),
  fetchMarketingNotifications: read({
    request: (farmCode: number, userName: string, password: string) => ({
      endpoint: EnvironmentHelper.marketingNotificationsEndpoint,
      query: notificationQuery(farmCode),
      userName,
      password,
    }),
    decode: (answer) => marketingNotificationsFromAnswer(answer),
    event: 'fetch_marketing_notifications',
    extras: listLength,
    failureLine: 'getMarketingNotifications error',
    offline: answeredWith([]),
  }),
});

type FarmReads = typeof farmReads;
type ArgsOf<R> = R extends ReadOperation<infer A, infer _T, infer _O> ? A : never;
type ResultOf<R> = R extends ReadOperation<infer _A, infer T, infer _O> ? T : never;
type OfflineResultOf<R> = R extends { offline: OfflineAnswer<infer _A, infer O> } ? O : never;

/** The client's named reads, one per row. */
export type RemoteReads = { readonly [K in keyof FarmReads]: (...args: ArgsOf<FarmReads[K]>) => Promise<ResultOf<FarmReads[K]>> };

/** The facade's named reads: the rows with an offline answer; offline the result may be that answer's. */
export type FacadeReads = {
  readonly [K in keyof FarmReads as FarmReads[K] extends { offline?: undefined } ? never : K]: (
    ...args: ArgsOf<FarmReads[K]>
  ) => Promise<ResultOf<FarmReads[K]> | OfflineResultOf<FarmReads[K]>>;
};

/** Gives a class one named member per read row, each a call of the class's own `read`. */
export function addReadMembers(
  prototype: { read(operation: AnyRead, ...args: never[]): Promise<unknown> },
  rows: Iterable<AnyRead>,
): void {
  for (const row of rows) {
    Object.defineProperty(prototype, row.name, {
      configurable: true,
      writable: true,
      value: function (this: { read(operation: AnyRead, ...args: unknown[]): Promise<unknown> }, ...args: unknown[]) {
        return this.read(row, ...args);
      },
    });
  }
}

// Event writes: one row per kind, named as the queued call names its kind.

/** What one event write sends: one of the four event records with what accompanies it. */
export interface EventSend {
  cowEventRequest?: CowEventRequest;
  cowEvent?: CalvingCowEvent | CodeAssignmentCowEvent | TagAssignmentCowEvent | AcknowledgeEvent;
  pdStatus?: PdStatus;
  inseminationType?: InseminationType;
  remove?: boolean;
}

/** The facade's input of one event write: the send, the cow's number and the cow action; offline it becomes a queued `CowEventCall`. */
export interface EventCallInput extends EventSend {
  /** The cow's number as the user sees it. */
  animalId: string;
  cowAction: CowAction;
}

/** A farm-server request of an event write. */
export type EventRequest = { method: 'POST'; suffix: string; body: unknown } | { method: 'DELETE'; suffix: string; query: Record<string, string> };

/** The event writes take a time-out per attempt, in milliseconds (60 seconds unless given). */
export interface EventWriteOptions {
  timeout?: number;
}

/** The client's named event writes, as a row calls them. */
export interface EventWriteClient {
  sendCowEventRequest(request: CowEventRequest, inseminationType?: InseminationType, pdStatus?: PdStatus, options?: EventWriteOptions): Promise<boolean>;
  sendCalvingEvent(event: CalvingCowEvent, options?: EventWriteOptions): Promise<boolean>;
  sendCodeEvent(event: CodeAssignmentCowEvent, removeCode: boolean, options?: EventWriteOptions): Promise<boolean>;
  sendTagEvent(event: TagAssignmentCowEvent, removeTag: boolean, options?: EventWriteOptions): Promise<boolean>;
  sendAcknowledgeEvent(event: AcknowledgeEvent, options?: EventWriteOptions): Promise<boolean>;
}

export type EventWriteKind = CowEventCallKind['kind'];

/** A queued call recognised as one kind, with what that kind carries. */
export type QueuedCallOf<K extends EventWriteKind> = Extract<CowEventCallKind, { kind: K }>;

/** One kind of event write: how it is sent and logged online, queued offline, and sent again from the queue. */
export interface EventWrite<K extends EventWriteKind = EventWriteKind> {
  readonly kind: K;
  /** Its member on the client and the facade. */
  readonly member: keyof EventWriteClient;
  /** Its member on the offline service. */
  readonly queueMember: string;
  /** The request; computed before anything is sent or logged, so an event without an address fails silently. */
  readonly request: (send: EventSend) => EventRequest;
  /** The client's lines. */
  readonly sentLine: (url: string, send: EventSend, answer: unknown) => string;
  readonly failureLine: (url: string, send: EventSend) => string;
  /** The client's result from the farm server's answer. */
  readonly accepted: (answer: unknown) => boolean;
  /** The facade's lines. */
  readonly facadeLine: (send: EventSend) => string;
  readonly facadeSentLine?: (send: EventSend, answer: boolean | undefined) => string;
  /** The client's named member for this send. */
  readonly sendBy: (client: EventWriteClient, send: EventSend, ...options: [] | [EventWriteOptions]) => Promise<boolean>;
  /** The offline queue's lines. */
  readonly queuedLine: (input: EventCallInput) => string;
  readonly queueFailureLine: string;
  /** The send as the queue keeps it. */
  readonly toCall: (input: EventCallInput) => CowEventCall;
  /** A queued call of this kind as its send again. */
  readonly fromCall: (call: QueuedCallOf<K>) => EventSend;
}

/** A value as a log line shows it; an absent one reads "null". */
export function shown(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The event inside a send, as its record. */
function eventOf<E extends EventSend['cowEvent']>(send: EventSend): E {
  return send.cowEvent as E;
}

/** The event of a send that the queue keeps: exactly of the kind's class. */
function exactEvent<T>(input: EventCallInput, recordClass: abstract new (...args: never[]) => T, queueMember: string): T {
  const event: unknown = input.cowEvent;
  if (typeof event !== 'object' || event === null || event.constructor !== recordClass) {
    throw new TypeError(`${queueMember} takes a ${recordClass.name}, not ${String(event)}`);
  }
  return event as T;
}

function requiredRemove(input: EventCallInput, queueMember: string): boolean {
  if (input.remove === undefined) throw new TypeError(`${queueMember} needs the remove flag`);
  return input.remove;
}

const post = (event: { pathSuffix(): string; toJson(): unknown }): EventRequest => ({ method: 'POST', suffix: event.pathSuffix(), body: event.toJson() });

type Online = Pick<EventWrite, 'request' | 'sentLine' | 'failureLine' | 'accepted'>;

/** POST of a calving, code or tag event; its lines name the event. */
function plainEvent<E extends CalvingCowEvent | CodeAssignmentCowEvent | TagAssignmentCowEvent>(): Online {
  return {
    request: (send) => post(eventOf<E>(send)),
    sentLine: (url, send, answer) => `sendCowEvent succeeded | url = ${url} | request = ${eventOf<E>(send).toString()} | response: ${answerText(answer)}`,
    failureLine: (url, send) => `sendCowEvent error | url = ${url} | request = ${eventOf<E>(send).toString()}`,
    accepted: requireBoolean,
  };
}

/** DELETE of a code or a tag; its lines name the removal. */
function removal(operation: string, query: (send: EventSend) => Record<string, string>, suffix: string): Omit<Online, 'accepted'> {
  return {
    request: (send) => ({ method: 'DELETE', suffix, query: query(send) }),
    sentLine: (url, _send, answer) => `${operation} succeeded | url = ${url} | response: ${answerText(answer)}`,
    failureLine: (url) => `${operation} error | url = ${url}`,
  };
}

/** A plain event, or its removal when the send says so. */
function removable(write: Online, remove: ReturnType<typeof removal>): Online {
  const pick = (send: EventSend) => (send.remove ? remove : write);
  return {
    accepted: write.accepted,
    request: (send) => pick(send).request(send),
    sentLine: (url, send, answer) => pick(send).sentLine(url, send, answer),
    failureLine: (url, send) => pick(send).failureLine(url, send),
  };
}

export const farmWrites: { readonly [K in EventWriteKind]: EventWrite<K> } = {
  request: {
    kind: 'request',
    member: 'sendCowEventRequest',
    queueMember: 'saveCowEventRequestToCache',
    request: (send) => {
      const request = send.cowEventRequest as CowEventRequest;
      const suffix = request.event?.requestPathSuffix(send);
      if (suffix === undefined) throw new Error(`_getUrlSuffix | invalid event type: ${String(request.event)}`);
      return { method: 'POST', suffix, body: request.toJson() };
    },
    sentLine: (url, send, answer) =>
      `sendCowEventWithReason succeeded | url = ${url} | request = ${shown(send.cowEventRequest)} | response: ${answerText(answer)}`,
    failureLine: (url, send) => `error | url = ${url} | request = ${shown(send.cowEventRequest)}`,
    accepted: requireBoolean,
    facadeLine: (send) => `error | request = ${shown(send.cowEventRequest)}`,
    facadeSentLine: (send, answer) => `sendCowEventWithReason succeeded | request = ${shown(send.cowEventRequest)} | response: ${shown(answer)}`,
    sendBy: (client, send, ...options) => client.sendCowEventRequest(send.cowEventRequest as CowEventRequest, send.inseminationType, send.pdStatus, ...options),
    queuedLine: () => 'Offline service cached cow event request',
    queueFailureLine: 'Offline service failed to cache cow event request to storage',
    toCall: (input) => {
      if (input.cowEventRequest === undefined) throw new TypeError('saveCowEventRequestToCache takes a CowEventRequest');
      const { cowEventRequest: request, animalId, cowAction: action, pdStatus, inseminationType: insType } = input;
      return CowEventCall.reasonedRequest({ request, animalId, action, pdStatus, insType });
    },
    fromCall: ({ request, insType, pdStatus }) => ({ cowEventRequest: request, inseminationType: insType, pdStatus }),
  },
  calving: {
    kind: 'calving',
    member: 'sendCalvingEvent',
    queueMember: 'saveCalvingEventToCache',
    ...plainEvent<CalvingCowEvent>(),
    facadeLine: () => 'send calving event failed',
    sendBy: (client, send, ...options) => client.sendCalvingEvent(eventOf<CalvingCowEvent>(send), ...options),
    queuedLine: () => 'Offline service cached calving event to storage',
    queueFailureLine: 'Offline service failed to cache calving event to storage',
    toCall: (input) => CowEventCall.calving({ event: exactEvent(input, CalvingCowEvent, 'saveCalvingEventToCache'), animalId: input.animalId }),
    fromCall: ({ event }) => ({ cowEvent: event }),
  },
  code: {
    kind: 'code',
    member: 'sendCodeEvent',
    queueMember: 'saveCodeEventToCache',
    ...removable(
      plainEvent<CodeAssignmentCowEvent>(),
      removal(
        '_sendRemoveCodeEvent',
        (send) => {
          const event = eventOf<CodeAssignmentCowEvent>(send);
          return { [keys.animalId]: String(event.animalId), [keys.codeId]: String(event.bovistoCodeId) };
        },
        'code',
      ),
    ),
    facadeLine: () => 'send code event failed',
    sendBy: (client, send, ...options) => client.sendCodeEvent(eventOf<CodeAssignmentCowEvent>(send), send.remove ?? false, ...options),
    queuedLine: (input) => `Offline service cached code assignment event to storage with remove value ${input.remove ?? false}`,
    queueFailureLine: 'Offline service failed to cache code assignment event to storage',
    toCall: (input) =>
      CowEventCall.code({
        event: exactEvent(input, CodeAssignmentCowEvent, 'saveCodeEventToCache'),
        animalId: input.animalId,
        remove: requiredRemove(input, 'saveCodeEventToCache'),
      }),
    fromCall: ({ event, remove }) => ({ cowEvent: event, remove }),
  },
  tag: {
    kind: 'tag',
    member: 'sendTagEvent',
    queueMember: 'saveTagEventToCache',
    ...removable(
      plainEvent<TagAssignmentCowEvent>(),
      removal(
        '_sendRemoveTagEvent',
        (send) => {
          const event = eventOf<TagAssignmentCowEvent>(send);
          return {
            [keys.animalId]: String(event.animalId),
            [keys.bovistoTagType]: event.bovistoTagType === undefined ? 'null' : event.bovistoTagType.name,
            [keys.tagId]: String(event.tagId),
          };
        },
        'tag',
      ),
    ),
    facadeLine: () => 'send tag event failed',
    sendBy: (client, send, ...options) => client.sendTagEvent(eventOf<TagAssignmentCowEvent>(send), send.remove ?? false, ...options),
    queuedLine: (input) => `Offline service cached tag event to storage with remove value of ${input.remove ?? false}`,
    queueFailureLine: 'Offline service failed to cache tag event to storage',
    toCall: (input) =>
      CowEventCall.tag({
        event: exactEvent(input, TagAssignmentCowEvent, 'saveTagEventToCache'),
        animalId: input.animalId,
        remove: requiredRemove(input, 'saveTagEventToCache'),
      }),
    fromCall: ({ event, remove }) => ({ cowEvent: event, remove }),
  },
  acknowledgement: {
    kind: 'acknowledgement',
    member: 'sendAcknowledgeEvent',
    queueMember: 'saveAcknowledgeEventToCache',
    request: (send) => post(eventOf<AcknowledgeEvent>(send)),
    sentLine: (url, send, answer) => {
      const event = eventOf<AcknowledgeEvent>(send);
      return `sendAcknowledgeEvent succeeded | url = ${url} | cowId = ${event.animalIdAsInt} | reason = ${shown(event.reason)} | response: ${answerText(answer)}`;
    },
    failureLine: () => 'sendAcknowledgeEvent error',
    // Only the farm server's false refuses; an empty success body arrives as {} and counts as done.
    accepted: (answer) => answer !== false,
    facadeLine: () => 'sendAcknowledgeEvent error',
    facadeSentLine: (send, answer) => {
      const event = eventOf<AcknowledgeEvent>(send);
      return `sendAcknowledgeEvent succeeded | cowId = ${shown(event.animalIdAsInt)} | reason = ${shown(event.reason)} | response: ${shown(answer)}`;
    },
    sendBy: (client, send, ...options) => client.sendAcknowledgeEvent(eventOf<AcknowledgeEvent>(send), ...options),
    queuedLine: () => 'Offline service save acknowledge event',
    queueFailureLine: 'Offline service failed to save acknowledge event',
    toCall: (input) =>
      CowEventCall.acknowledgement({ event: exactEvent(input, AcknowledgeEvent, 'saveAcknowledgeEventToCache'), animalId: input.animalId, action: input.cowAction }),
    fromCall: ({ event }) => ({ cowEvent: event }),
  },
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a row of any kind
export type AnyWrite = EventWrite<any>;

/** The row of a queued call's kind and the send it makes again; undefined for a call of no kind. */
export function sendOfQueuedCall(call: CowEventCall): { row: AnyWrite; send: EventSend } | undefined {
  const kind = call.kind;
  if (kind === undefined) return undefined;
  const row: AnyWrite = farmWrites[kind.kind];
  return { row, send: row.fromCall(kind) };
}
