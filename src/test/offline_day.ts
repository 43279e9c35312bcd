// A seeded day of one phone offline: cow events recorded on several cows through the real cow action
// service, facade, offline queue and record store on memory files with their faults, synchronised with
// the stand-in's farm server, with crashes, failing or full storage and refused or failing answers on
// the way. After the day, what the user was told is held against what the farm server applied and what
// the phone still holds.
import { demoAccount, farmServerBasePath } from '../../server/fixtures.ts';
import type { AppliedEvent, Fault } from '../../server/control.ts';
import { SeededRandom } from '../../server/random.ts';
import type { StandIn } from '../../server/stand_in.ts';
import { setProcessServices } from '@common/process_services';
import { buildSettings } from '@consts/build_settings';
import { OffspringInfo } from '@models/cow_action_inputs';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CowAction } from '@models/enums/cow_action';
import { CowHeatSymptom } from '@models/enums/cow_heat_symptom';
import { InseminationType } from '@models/enums/insemination_type';
import { PdStatus } from '@models/enums/pd_status';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';
import type { CowEventCall } from '@models/store/cow_event_call';
import type { TroubleshootMsg } from '@models/troubleshoot_msg';
import { FetchHttpTransport } from '@platform/browser/http';
import { createMemoryPlatform } from '@platform/memory_platform';
import { MemoryByteFiles } from '@platform/memory_byte_files';
import { installPlatform, type ConnectionType, type HttpTransport, type HttpTransportRequest, type HttpTransportResponse } from '@platform/platform';
import { OfflineLoginProvider } from '@providers/offline_login_provider';
import { OfflineProvider } from '@providers/offline_provider';
import { TroubleshootProvider } from '@providers/troubleshoot_provider';
import { CowActionService, type SendOptions } from '@services/cow_action_service';
import { FarmServiceImp } from '@services/farm_service_imp';
import { sendOfQueuedCall } from '@services/farm_operations';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { RemoteDataServiceImpl } from '@services/remote_data_service_impl';
import { AppEnvironment } from '@shared_core/auth/app_environment';
import { AuthServiceImp } from '@shared_core/auth/auth_service_imp';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { DeviceInfoService } from '@shared_core/device_info/device_info_service';
import { HttpService } from '@shared_core/http/http_service';
import type { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { RecordingAnalytics, RecordingPerformance } from './fake_core_services';
import { ManualTimers } from './manual_timers';
import { farmCode, offlineCache } from './offline_cache';
import { RecordingLogger } from './recording_logger';

/** The farm server and the account signed in to it, shared by every day. */
export interface OfflineDayWorld {
  readonly standIn: StandIn;
  readonly auth: AuthServiceImp;
}

/** Signs the demo account in once; each phone of a day reaches the farm server with its token. */
export async function offlineDayWorld(standIn: StandIn): Promise<OfflineDayWorld> {
  const logs = new RecordingLogger();
  const http = new HttpService(logs, new RecordingPerformance(), { transport: () => new FetchHttpTransport(), sleep: async () => {} });
  const auth = new AuthServiceImp('Username', 'Password', 'Application', 'DeviceId', 'VerificationCode', http, new DeviceInfoService(logs), logs, {
    schedule: new ManualTimers().schedule,
  });
  const template = buildSettings.accountServiceHostTemplate;
  buildSettings.accountServiceHostTemplate = standIn.origin;
  try {
    await auth.tryLogin(18, AppEnvironment.mock, demoAccount.password, demoAccount.userName, { sendDeviceId: true });
  } finally {
    buildSettings.accountServiceHostTemplate = template;
  }
  if (auth.baseUrl === undefined) throw new Error('The demo account did not sign in to the stand-in');
  return { standIn, auth };
}

/** What became of one day: its steps as they ran, and every way the outcome broke what the user was told. */
export interface DayReport {
  readonly seed: number;
  readonly steps: readonly string[];
  readonly faults: readonly string[];
  /** Where the events ended: the farm's ledger, the queue and the inbox. */
  readonly end: readonly string[];
}

export function describeDay(report: DayReport): string {
  const faults = report.faults.length === 0 ? [] : [...report.faults.map((fault) => `  FAULT: ${fault}`), ...report.end.map((line) => `  ${line}`)];
  return [`seed=${report.seed}`, ...report.steps.map((step) => `  ${step}`), ...faults].join('\n');
}

interface Cow {
  readonly animalIdAsInt: number;
  readonly animalId: string;
}

// Every event carries its mark, a number of its own in the day, where the farm server's request shows it:
// the time of a timed event, a tag or calf number, a code or task code.
const dayStart = Date.UTC(2024, 4, 1, 6);
const codeBase = 1000;
const at = (mark: number) => DateTime.fromMillisecondsSinceEpoch(dayStart + mark * 1000).toUtc();

function markOf(request: { body: unknown; query: Readonly<Record<string, string>> }): number | undefined {
  const { tagId, codeId } = request.query;
  if (tagId !== undefined) return Number(tagId.slice(1));
  if (codeId !== undefined) return Number(codeId) - codeBase;
  const body = (request.body ?? {}) as Record<string, unknown>;
  const event = body['bovistoEvent'] as Record<string, unknown> | undefined;
  if (typeof event?.['timeStamp'] === 'string') return (Date.parse(event['timeStamp']) - dayStart) / 1000;
  if (typeof body['tagId'] === 'string') return Number(body['tagId'].slice(1));
  if (typeof body['bovistoCodeId'] === 'number') return body['bovistoCodeId'] - codeBase;
  const calf = (body['offsprings'] as { registrationNumber?: unknown }[] | undefined)?.[0]?.registrationNumber;
  if (typeof calf === 'string') return Number(calf.slice(1));
  if (typeof body['taskCode'] === 'number') return body['taskCode'] - codeBase;
  return undefined;
}

/** The mark of a queued call, read from the request it makes when it is sent. */
function markOfCall(call: CowEventCall): number | undefined {
  const queued = sendOfQueuedCall(call);
  if (queued === undefined) return undefined;
  const request = queued.row.request(queued.send);
  // A request's body holds its nested records as records: as sent, they are JSON.
  return markOf(request.method === 'DELETE' ? { body: undefined, query: request.query } : { body: JSON.parse(JSON.stringify(request.body)) as unknown, query: {} });
}

/** One kind of cow action as the screens send it; `marks` events at a time. */
interface ActionKind {
  readonly name: string;
  readonly action: CowAction;
  readonly marks: number;
  readonly send: (actions: CowActionService, cow: Cow, marks: readonly number[], options: SendOptions) => Promise<boolean>;
}

const calf = (mark: number) => Object.assign(new OffspringInfo(), { registrationNumber: `R${mark}` });

const actionKinds: readonly ActionKind[] = [
  { name: 'heat', action: CowAction.heat, marks: 1, send: (a, cow, [m = 0], o) => a.sendHeatEvent({ ...cow, time: at(m), heatSymptom: CowHeatSymptom.standing }, o) },
  {
    name: 'insemination',
    action: CowAction.insemination,
    marks: 1,
    send: (a, cow, [m = 0], o) => a.sendBreedingEvent({ ...cow, insType: InseminationType.breed, responsiblePersonId: 0, bullId: 41, time: at(m) }, o),
  },
  {
    name: 'pregnancy check',
    action: CowAction.pdCheck,
    marks: 1,
    send: (a, cow, [m = 0], o) => a.sendPdEvent({ ...cow, reason: Reason.pregnancyCheck, pdStatus: PdStatus.pdMinus, responsiblePersonId: 0, time: at(m) }, o),
  },
  { name: 'group change', action: CowAction.groupChange, marks: 1, send: (a, cow, [m = 0], o) => a.sendChangeGroupEvent({ ...cow, originGroup: 1, newGroup: 2, time: at(m) }, o) },
  { name: 'dry-off', action: CowAction.dry, marks: 1, send: (a, cow, [m = 0], o) => a.sendToDryEvent({ ...cow, originGroup: 1, newGroup: 5, removeTag: false, time: at(m) }, o) },
  { name: 'vaccination', action: CowAction.vaccination, marks: 1, send: (a, cow, [m = 0], o) => a.sendVaccinationEvent({ ...cow, drugCode: 5, responsiblePersonId: 7, time: at(m) }, o) },
  { name: 'calving', action: CowAction.calving, marks: 1, send: (a, cow, [m = 0], o) => a.sendCalvingEvent({ ...cow, originGroup: 1, newGroup: 2, calves: [calf(m)] }, o) },
  { name: 'tag', action: CowAction.tagAssignment, marks: 1, send: (a, cow, [m = 0], o) => a.sendTagEvent({ ...cow, tagId: `T${m}`, tagType: BovistoTagType.passive1 }, o) },
  { name: 'tag removal', action: CowAction.removeTag, marks: 1, send: (a, cow, [m = 0], o) => a.sendTagEvent({ ...cow, tagId: `T${m}`, tagType: BovistoTagType.passive1, remove: true }, o) },
  { name: 'code', action: CowAction.codeAssignment, marks: 1, send: (a, cow, [m = 0], o) => a.sendCodeEvent({ ...cow, codesToAssign: [{ codeId: codeBase + m, commentCode: 0 }] }, o) },
  {
    name: 'code swap',
    action: CowAction.codeAssignment,
    marks: 2,
    send: (a, cow, [off = 0, on = 0], o) => a.sendCodeEvent({ ...cow, codeIdsToRemove: [codeBase + off], codesToAssign: [{ codeId: codeBase + on, commentCode: 0 }] }, o),
  },
  {
    name: 'acknowledgement',
    action: CowAction.dry,
    marks: 1,
    send: (a, cow, [m = 0], o) => a.sendAcknowledgeEvent({ ...cow, reason: Reason.toDry, taskCode: codeBase + m, cowAction: CowAction.dry }, o),
  },
];

/** What the screen told the user of one recorded action: saved on the phone, not saved, or nothing, the phone having died under it. */
type Told = 'saved' | 'not saved' | 'died';

interface Recorded {
  readonly marks: readonly number[];
  readonly cow: Cow;
  readonly kind: ActionKind;
  told?: Told;
}

/** The app's requests one at a time in the order they were made (so a seed replays the same day), none once the phone died. */
class PhoneTransport implements HttpTransport {
  private last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly inner: HttpTransport,
    private readonly alive: () => boolean,
  ) {}

  send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    const turn = this.last.then(() => {
      if (!this.alive()) throw new Error('The phone is off');
      return this.inner.send(request);
    });
    this.last = turn.catch(() => undefined);
    return turn;
  }
}

function died(files: MemoryByteFiles): boolean {
  try {
    files.alive();
    return false;
  } catch {
    return true;
  }
}

const nextTurn = () => new Promise<void>((done) => setTimeout(done, 0));

/** One start of the app on the phone's files: the services and state objects of the day's road. */
class Phone {
  private constructor(
    readonly files: MemoryByteFiles,
    readonly cache: ReturnType<typeof offlineCache>,
    readonly cowActions: CowActionService,
    readonly offline: OfflineProvider,
    readonly inbox: TroubleshootProvider,
    /** Whether the farm box says offline mode is on. */
    readonly offlineModeOn: boolean,
    /** What the device's connectivity reports. */
    readonly connectivity: { network: ConnectionType },
  ) {}

  /** Starts as the app does: signed in with a network, or from the stored credentials without one. */
  static async start(world: OfflineDayWorld, files: MemoryByteFiles, signIn: 'online' | 'offline'): Promise<Phone> {
    const cache = offlineCache(files);
    const credentials = new UserCredentials({ farmCode });
    cache.stored.credentials = credentials;
    cache.account.userCredentials = signIn === 'online' ? credentials : undefined;
    await cache.init();
    let offlineModeOn: boolean;
    if (signIn === 'online') {
      await cache.offline.initOfflineCache();
      offlineModeOn = cache.offline.isInOfflineMode;
    } else {
      const login = new OfflineLoginProvider(cache.offline);
      await login.checkForUserCredentials();
      offlineModeOn = login.isOfflineModeOn;
    }
    const logs = cache.logs;
    const performance = new RecordingPerformance();
    const transport = new PhoneTransport(new FetchHttpTransport(), () => !died(files));
    const http = new HttpService(logs, performance, { transport: () => transport, sleep: async () => {} });
    const remote = new RemoteDataServiceImpl(new RecordingAnalytics(), http, world.auth, logs, performance);
    const farmService = new FarmServiceImp(remote, cache.offline, logs);
    const inbox = new TroubleshootProvider(new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', logs)));
    await inbox.load();
    const connection = { checkConnection: () => undefined };
    const cowActions = new CowActionService(farmService, () => ({ troubleshoot: inbox, connection, cows: { fetch: async () => undefined } }));
    const connectivity: { network: ConnectionType } = { network: 'wifi' };
    const offline = new OfflineProvider({
      offlineService: cache.offline,
      logger: logs,
      authService: cache.account,
      remoteDataService: remote,
      startup: { init: async () => undefined, stopRefreshTimer: () => undefined, unsubscribeFromCloudMessages: async () => undefined, refreshProvidersData: async () => undefined },
      performance: {} as PerformanceReportingService,
      isolateSaveHelper: { saveOfflineInformation: async () => undefined },
      connectivity: async () => connectivity.network,
      showUnknownError: () => undefined,
      stateObjects: () => ({
        auth: {
          // The farm server's token is the world's; what the silent sign-in changes here is the signed-in farm.
          tryAutoLogin: async () => {
            cache.account.userCredentials = credentials;
          },
        },
        troubleshoot: inbox,
        connection,
      }),
      environment: () => AppEnvironment.mock,
    });
    return new Phone(files, cache, cowActions, offline, inbox, offlineModeOn, connectivity);
  }

  get dead(): boolean {
    return died(this.files);
  }

  /** The marks of the calls the phone holds queued. */
  queuedMarks(): number[] {
    const queue = this.cache.offline.fetchAllCachedCalls() ?? new Map<number, CowEventCall>();
    return [...queue.values()].map((call) => markOfCall(call) ?? -1);
  }
}

/** Faults of the memory files a day puts on, each with how the step names it. */
const fileFaults: readonly [string, (files: MemoryByteFiles, random: SeededRandom) => void][] = [
  ['the next write fails', (files) => (files.faults.failNextWrite = new Error('The write failed.'))],
  ['every write fails', (files) => (files.faults.failWrites = new Error('The storage fails.'))],
  ['the storage is full', (files) => (files.faults.capacity = files.paths().reduce((sum, path) => sum + (files.bytes(path)?.length ?? 0), 0))],
  ['the next write is cut short', (files, random) => (files.faults.shortNextWrite = random.int(0, 60))],
  ['the next rename fails', (files) => (files.faults.failNextRename = new Error('The rename failed.'))],
  [
    'the storage works again',
    (files) => {
      files.faults.failWrites = undefined;
      files.faults.capacity = undefined;
    },
  ],
];

const serverFaults: readonly [string, Omit<Fault, 'path' | 'cowId'>][] = [
  ['refuses', { body: false }],
  ['fails', { status: 500, body: { Message: 'The farm server failed.' } }],
  ['drops', { drop: true }],
];

/** The troubleshoot messages of queued calls get ids from this value up; a cow action's failure one below it. */
const queuedCallIds = 2 ** 30;

class Day {
  readonly steps: string[] = [];
  readonly faults: string[] = [];
  private readonly recorded: Recorded[] = [];
  private readonly cows: Cow[];
  private nextMark = 1;
  private phone!: Phone;
  private files!: MemoryByteFiles;
  /** The farm's ledger before the faults were last cleared (clearing empties it), by cow. */
  private readonly earlierLedger: Record<string, AppliedEvent[]> = {};
  /**
   * Per mark, how often the app started again while the farm server had applied it and the phone still
   * held it queued (its answer not yet written off when the phone died, or the storage failing): a later
   * run sends it again.
   */
  private readonly repeats = new Map<number, number>();
  /** Set while the phone goes back online: a crash then may leave it online. */
  private leavingOffline = false;

  constructor(
    private readonly world: OfflineDayWorld,
    private readonly random: SeededRandom,
  ) {
    const herd = world.standIn.farm.cows.slice(0, 12);
    const cows: Cow[] = [];
    while (cows.length < 3) {
      const cow = random.pick(herd);
      if (!cows.some((chosen) => chosen.animalIdAsInt === cow.animalIdAsInt)) cows.push({ animalIdAsInt: cow.animalIdAsInt, animalId: cow.animalId });
    }
    this.cows = cows;
  }

  private get control() {
    return this.world.standIn.control;
  }

  async run(): Promise<void> {
    await this.begin();
    const stepCount = this.random.int(4, 9);
    for (let step = 0; step < stepCount && this.recordedEvents() < 9; step += 1) {
      await this.randomStep();
      await this.afterStep();
    }
    this.check('before the last sync', false);
    await this.finish();
    this.check('after the last sync', true);
  }

  private recordedEvents(): number {
    return this.recorded.reduce((sum, action) => sum + action.marks.length, 0);
  }

  private say(step: string): void {
    this.steps.push(step);
  }

  /** A phone in offline mode, its farm box a random number of writes short of a compaction. */
  private async begin(): Promise<void> {
    this.files = new MemoryByteFiles();
    this.phone = await Phone.start(this.world, this.files, 'online');
    // Mostly close enough that the day's writes start a compaction (more than 60 stale frames), and faults and crashes meet it.
    const stale = this.random.chance(0.7) ? this.random.int(52, 64) : this.random.int(0, 51);
    for (let write = 0; write < stale; write += 1) await this.phone.cache.offline.setInOfflineMode(false);
    await this.phone.offline.startOfflineMode();
    this.say(`offline mode on, ${stale} stale frames in the farm box`);
  }

  private async randomStep(): Promise<void> {
    const roll = this.random.next();
    if (roll < 0.36) return this.record(1);
    if (roll < 0.44) return this.record(this.random.int(2, 3));
    if (roll < 0.56) return this.fileFault();
    if (roll < 0.66) return this.armCrash();
    if (roll < 0.76) return this.serverFault();
    if (roll < 0.92) return this.sync();
    if (roll < 0.95) return this.recordThenSync();
    return this.reopen();
  }

  /** Actions on one cow follow one another: those started together are on different cows. */
  private startRecord(cows: readonly Cow[] = this.cows): Promise<void> {
    const kind = this.random.pick(actionKinds);
    const cow = this.random.pick(cows);
    const marks = Array.from({ length: kind.marks }, () => this.nextMark++);
    const action: Recorded = { marks, cow, kind };
    this.recorded.push(action);
    const phone = this.phone;
    // What the screen shows: the send's answer, and the reason it heard.
    let reason: unknown;
    return kind.send(phone.cowActions, cow, marks, { onFailure: (error) => (reason = error) }).then((saved) => {
      action.told = saved ? 'saved' : phone.dead ? 'died' : 'not saved';
      this.say(`  ${kind.name} #${marks.join(', #')} on cow ${cow.animalId}: ${action.told}${reason === undefined ? '' : ` (${String(reason)})`}`);
    });
  }

  /** One action, or several started one after another without waiting, as quick taps on several cards. */
  private async record(count: number): Promise<void> {
    this.say(count === 1 ? 'record' : `record ${count} at once`);
    const cows = [...this.cows];
    await Promise.all(Array.from({ length: count }, () => this.startRecord(cows.splice(this.random.int(0, cows.length - 1), 1))));
  }

  private async recordThenSync(): Promise<void> {
    this.say('record, and sync before it is stored');
    const sent = this.startRecord();
    await Promise.all([sent, this.syncNow()]);
  }

  private fileFault(): void {
    const [name, put] = this.random.pick(fileFaults);
    put(this.files, this.random);
    this.say(`files: ${name}`);
  }

  private armCrash(): void {
    if (this.random.chance(0.5)) {
      const changes = this.random.int(0, 6);
      this.files.faults.dieAfterChanges = changes;
      this.say(`files: the phone dies after ${changes} more changes`);
    } else {
      const bytes = this.random.int(0, 400);
      this.files.faults.dieAfterBytes = bytes;
      this.say(`files: the phone dies after ${bytes} more bytes`);
    }
  }

  private serverFault(): void {
    const [name, fault] = this.random.pick(serverFaults);
    const cow = this.random.pick(this.cows);
    const times = this.random.int(1, 2);
    this.control.addFault({ path: `${farmServerBasePath}/event/*`, cowId: cow.animalIdAsInt, times, ...fault });
    this.say(`farm server: ${name} the next ${times} events of cow ${cow.animalId}`);
  }

  private async sync(): Promise<void> {
    this.phone.connectivity.network = this.random.chance(0.1) ? 'none' : 'wifi';
    this.say(this.phone.connectivity.network === 'none' ? 'sync without a network' : 'sync');
    await this.syncNow();
    // The dialog's button after a successful upload goes back online; now and then the phone dies first.
    if (this.phone.offline.dataOperationCompletedSuccessfully && !this.phone.dead && this.random.chance(0.7)) await this.backOnlineAndOffAgain();
  }

  private async syncNow(): Promise<void> {
    const { offline } = this.phone;
    let outcome: string;
    try {
      await offline.syncEventsToServer();
      outcome = offline.dataOperationCompletedSuccessfully ? 'done' : [...offline.errors.keys()].join(', ');
    } catch (error) {
      outcome = `failed: ${String(error)}`;
    }
    this.say(`  sync ${outcome}, ${offline.completedActions} of ${offline.totalActions}`);
  }

  /** The resume bar after a successful sync: online again (the farm box goes), then a new offline day. */
  private async backOnlineAndOffAgain(): Promise<void> {
    this.say('back online, then offline again');
    this.leavingOffline = true;
    try {
      await this.phone.offline.resumeOnlineStatus();
    } catch (error) {
      this.say(`  failed: ${String(error)}`);
      return;
    }
    await this.offlineAgain();
  }

  /** Starts offline mode until the farm box says it is on; storage that keeps failing is freed by the user at the third try. */
  private async offlineAgain(): Promise<void> {
    const { offline } = this.phone.cache;
    for (let attempt = 1; !offline.checkOfflineModeActive() && !this.phone.dead; attempt += 1) {
      if (attempt === 3) {
        this.files.faults.failWrites = undefined;
        this.files.faults.capacity = undefined;
        this.say('  the user frees the storage');
      }
      await this.phone.offline.startOfflineMode();
    }
    this.leavingOffline = this.phone.dead;
  }

  private async reopen(): Promise<void> {
    this.say('close the app and open it again');
    await this.phone.cache.offline.closeDbsConnection();
    try {
      await this.restart(this.files);
    } catch (error) {
      // Dead at the opening: the next step finds the phone dead.
      if (!this.phone.dead) throw error;
    }
  }

  /** Lets what the app does without waiting (the inbox's saves) finish. */
  private async afterStep(): Promise<void> {
    for (let turn = 0; turn < 3; turn += 1) await nextTurn();
    if (!this.phone.dead) return;
    this.say('the phone died');
    this.files = this.files.restarted();
    await this.restart(this.files);
  }

  private async restart(files: MemoryByteFiles): Promise<void> {
    const signIn = this.random.chance(0.5) ? 'online' : 'offline';
    const applied = new Set(this.ledgerEvents().map(({ mark }) => mark));
    this.phone = await Phone.start(this.world, files, signIn);
    this.say(`  the app starts ${signIn === 'online' ? 'signed in' : 'without a network, from the stored credentials'}`);
    const again = this.phone.queuedMarks().filter((mark) => applied.has(mark));
    for (const mark of again) this.repeats.set(mark, (this.repeats.get(mark) ?? 0) + 1);
    // Each cow's calls go one at a time, the next once the phone holds the answer: at most one is caught between.
    for (const cow of this.cows) {
      const caught = again.filter((mark) => this.cowOf(mark) === cow);
      if (caught.length > 1) this.faults.push(`the app started again with #${caught.join(', #')} of cow ${cow.animalId} both applied and still queued`);
    }
    const wasLeaving = this.leavingOffline;
    this.leavingOffline = false;
    if (this.phone.offlineModeOn) return;
    if (!wasLeaving) {
      this.faults.push('the app started online: the farm box lost its offline flag');
      return;
    }
    // It died on its way online: the user starts the new offline day again.
    this.leavingOffline = true;
    await this.offlineAgain();
  }

  /** Every fault off, the network on, then the user syncs until nothing is left (a few tries). */
  private async finish(): Promise<void> {
    this.say('the storage and the farm server work again; sync until nothing is queued');
    for (const [cow, events] of Object.entries(this.control.eventLedger())) (this.earlierLedger[cow] ??= []).push(...events);
    this.control.clearFaults();
    for (const fault of Object.keys(this.files.faults)) delete this.files.faults[fault as keyof typeof this.files.faults];
    this.phone.connectivity.network = 'wifi';
    for (let attempt = 0; attempt < 3 && this.phone.queuedMarks().length > 0; attempt += 1) {
      await this.syncNow();
      await this.afterStep();
    }
  }

  private cowOf(mark: number): Cow | undefined {
    return this.recorded.find((action) => action.marks.includes(mark))?.cow;
  }

  /** Where the events are now. */
  end(): string[] {
    const ledger = new Map<number, (number | undefined)[]>();
    for (const { cowId, mark } of this.ledgerEvents()) ledger.set(cowId, [...(ledger.get(cowId) ?? []), mark]);
    return [
      ...[...ledger].map(([cow, marks]) => `cow ${cow} has #${marks.join(', #')} on the farm server`),
      `queued: #${this.phone.queuedMarks().join(', #')}`,
      ...this.phone.inbox.troubleshootMsgList.map(
        (message) => `inbox: ${String(message.action?.name)} on cow ${String(message.animalId)}${(message.id ?? 0) >= queuedCallIds ? ', a queued call' : ''}`,
      ),
      ...[...this.repeats].map(([mark, times]) => `#${mark} was applied and still queued at ${times} start${times === 1 ? '' : 's'}`),
    ];
  }

  /** The farm's applied events with their marks, each cow's in arrival order. */
  private ledgerEvents(): { cowId: number; mark: number | undefined }[] {
    const now = this.control.eventLedger();
    const cows = new Set([...Object.keys(this.earlierLedger), ...Object.keys(now)]);
    return [...cows].flatMap((cow) => [...(this.earlierLedger[cow] ?? []), ...(now[cow] ?? [])].map((event) => ({ cowId: event.cowId, mark: markOf({ body: event.body, query: event.query }) })));
  }

  /**
   * What the user was told against where the events are. Saved on the phone: applied exactly once in
   * the order recorded per cow, or still queued, or refused by the farm server with its line in the inbox
   * (the phone's part ends there). Not saved: its line in the inbox and nowhere else. A phone that died
   * under an action told nothing: the event is nowhere. A call the farm server applied just before the
   * phone died, while it was still queued, is sent again and may be applied twice: the farm server's
   * requests carry nothing that would let it see a repeat.
   */
  private check(when: string, drained: boolean): void {
    const fault = (text: string) => this.faults.push(`${when}: ${text}`);
    const applied = this.ledgerEvents();
    const queued = this.phone.queuedMarks();
    const inbox = this.phone.inbox.troubleshootMsgList;
    const byMark = new Map<number, Recorded>();
    for (const action of this.recorded) for (const mark of action.marks) byMark.set(mark, action);
    const timesApplied = (mark: number) => applied.filter((event) => event.mark === mark).length;
    const lines = (cow: Cow, action: CowAction, ofQueuedCall: boolean) =>
      inbox.filter((message: TroubleshootMsg) => message.animalId === cow.animalId && message.action === action && (message.id ?? 0) >= queuedCallIds === ofQueuedCall).length;

    for (const event of applied) {
      const action = event.mark === undefined ? undefined : byMark.get(event.mark);
      if (action === undefined) fault(`the farm server applied an event nobody recorded (mark ${String(event.mark)})`);
      else if (action.cow.animalIdAsInt !== event.cowId) fault(`#${event.mark} was applied on cow ${event.cowId}, not ${action.cow.animalId}`);
    }
    for (const mark of queued) if (!byMark.has(mark)) fault(`the queue holds a call nobody recorded (mark ${mark})`);
    if (drained && queued.length > 0) fault(`still queued after the last sync: #${queued.join(', #')}`);

    // Per cow and action: what the inbox must show and may show of the queued calls.
    const count = new Map<string, { cow: Cow; action: CowAction; refused: number; mayShow: number; notSaved: number }>();
    const tally = ({ cow, kind: { action } }: Recorded) => {
      const key = `${cow.animalId}|${action.name}`;
      const entry = count.get(key) ?? { cow, action, refused: 0, mayShow: 0, notSaved: 0 };
      count.set(key, entry);
      return entry;
    };
    for (const action of this.recorded) {
      for (const mark of action.marks) {
        const times = timesApplied(mark);
        const isQueued = queued.includes(mark);
        const name = `${action.kind.name} #${mark} on cow ${action.cow.animalId}`;
        if (action.told === 'not saved') {
          tally(action).notSaved += 1;
          if (times > 0 || isQueued) fault(`${name} was told not saved but is ${times > 0 ? `applied ${times} times` : 'queued'}`);
          continue;
        }
        const repeats = this.repeats.get(mark) ?? 0;
        if (times > 1 + repeats) fault(`${name} was applied ${times} times`);
        if (times > 0 && isQueued && repeats === 0) fault(`${name} is applied and still queued`);
        const sent = this.control.requests().some((request) => markOf({ body: request.body.length > 0 ? JSON.parse(request.body) : undefined, query: request.query }) === mark);
        // Queued and failing, refused, or sent again after it was applied: a line may stand for it.
        if (isQueued || (sent && times <= repeats)) tally(action).mayShow += 1;
        if (times > 0 || isQueued) continue;
        if (action.told === 'saved' && !sent) fault(`${name} was told saved, but was never sent and is no longer queued`);
        // What the phone died under may have been stored or not; once sent and refused, it is the farm server's answer.
        if (action.told === 'saved' || sent) tally(action).refused += 1;
      }
    }
    for (const { cow, action, refused, mayShow, notSaved } of count.values()) {
      const what = `${action.name} events of cow ${cow.animalId}`;
      const syncLines = lines(cow, action, true);
      if (syncLines < refused) fault(`${refused} ${what} were refused, but the inbox shows ${syncLines}`);
      if (syncLines > mayShow) fault(`the inbox shows ${syncLines} failed ${what}, but only ${mayShow} did not get through`);
      const actionLines = lines(cow, action, false);
      if (actionLines < notSaved) fault(`${notSaved} ${what} were not saved, but the inbox shows ${actionLines}`);
    }
    // Each cow's events reach the farm server in the order they were recorded.
    for (const cow of this.cows) {
      const marks = applied.filter((event) => event.cowId === cow.animalIdAsInt).map((event) => event.mark ?? -1);
      const firsts = marks.filter((mark, index) => marks.indexOf(mark) === index);
      if (firsts.some((mark, index) => index > 0 && mark < (firsts[index - 1] ?? 0))) fault(`cow ${cow.animalId}'s events were applied out of order: #${marks.join(', #')}`);
    }
  }
}

/** One day of the given seed, on a fresh device; the stand-in's faults and ledger are cleared first. */
export async function runOfflineDay(world: OfflineDayWorld, seed: number): Promise<DayReport> {
  installPlatform(createMemoryPlatform());
  setProcessServices({ logger: new RecordingLogger(), analytics: new RecordingAnalytics() });
  world.standIn.control.clearFaults();
  world.standIn.control.clearRequests();
  const day = new Day(world, new SeededRandom(seed));
  try {
    await day.run();
  } catch (error) {
    day.faults.push(`the day broke off: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
  return { seed, steps: day.steps, faults: day.faults, end: day.end() };
}
