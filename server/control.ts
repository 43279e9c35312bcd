import type { ServerResponse } from 'node:http';
import { isDashboardFixtureName, type DashboardFixtureName } from './dashboard_fixtures.ts';
import type { RecordedRequest } from './http_types.ts';
import { parseReferenceChoice, type ReferenceChoice } from './reference_fixtures.ts';
import type { JsonObject } from './farm_server_state.ts';
import { farmTaskLists, parseTaskListChoice, type TaskListChoice } from './task_lists.ts';
import { farmAsGenerated, parseCowCardTasksChoice, type CowCardTasksChoice } from './cow_card_task_fixtures.ts';

/** A fault that the tests put on one path: what the next matching requests get instead of the real answer. */
export interface Fault {
  /** Exact path, compared without letter case; a trailing "*" matches any path with that start. */
  path: string;
  method?: string;
  /** Only requests about this cow (by the numeric animal id in the query or the body). */
  cowId?: number;
  status?: number;
  /** JSON answer; ignored when rawBody is set. */
  body?: unknown;
  /** Sent as it stands: non-JSON text, an empty body (""), a list of the wrong type as text. */
  rawBody?: string;
  contentType?: string;
  /** Wait this long before answering (past the client's time-out to test it). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests the fault applies to; absent: until cleared. */
  times?: number;
  /** Hold each matching request until a release (or until the faults are cleared); the rest of the fault applies after. */
  hold?: boolean;
}

/** A request the stand-in holds back. */
export interface HeldRequest {
  method: string;
  path: string;
}

/** Exact path without letter case; a trailing "*" matches any path with that start. */
function pathMatches(wanted: string, path: string): boolean {
  const lower = path.toLowerCase();
  const pattern = wanted.toLowerCase();
  return pattern.endsWith('*') ? lower.startsWith(pattern.slice(0, -1)) : lower === pattern;
}

/** The numeric cow a farm-server request is about: the query's animalId, else the body's animalId, animalIdAsInt or bovistoEvent.animalId. */
export function requestCowId(query: URLSearchParams, body: string): number | undefined {
  const fromQuery = query.get('animalId');
  if (fromQuery !== null && /^-?\d+$/.test(fromQuery)) return Number(fromQuery);
  let parsed: unknown;
  try {
    parsed = body.length > 0 ? JSON.parse(body) : undefined;
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const record = parsed as Record<string, unknown>;
  const event = record['bovistoEvent'];
  const candidates = [record['animalId'], record['animalIdAsInt'], typeof event === 'object' && event !== null ? (event as Record<string, unknown>)['animalId'] : undefined];
  return candidates.find((value): value is number => typeof value === 'number' && Number.isInteger(value));
}

/** One event the farm server applied, as the ledger keeps it. */
export interface AppliedEvent {
  seq: number;
  /** The farm server's base path. */
  farm: string;
  cowId: number;
  method: string;
  /** Below the farm's base path, such as "event/tag". */
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** How the farm server answers an acknowledgement it accepts: the JSON true, or an empty success body. */
export type AcknowledgeAnswer = 'boolean' | 'empty';

/** The inboxes the notification service answers with instead of the demo farm's. */
export interface NotificationChoice {
  fixture?: 'demo' | 'every-kind';
  farm?: unknown[];
  marketing?: unknown[];
}

/** A push message as the stand-in sends it to the app. */
export interface StandInPush {
  topic?: string;
  data: Record<string, string>;
  title?: string;
  body?: string;
  opened?: boolean;
}

/** A cow that the tests make hold a tag; no other cow of the herd keeps that tag. */
export interface TagHolder {
  animalIdAsInt: number;
  activeTag?: number;
  passiveTag1?: string;
}

function parseTagHolders(body: unknown): TagHolder[] {
  const holders = (body as { holders?: unknown } | null)?.holders;
  if (!Array.isArray(holders)) throw new Error('"holders" is a list');
  return holders.map((entry: unknown) => {
    const { animalIdAsInt, activeTag, passiveTag1 } = (entry ?? {}) as Record<string, unknown>;
    if (typeof animalIdAsInt !== 'number' || !Number.isInteger(animalIdAsInt)) throw new Error('a holder needs its animalIdAsInt');
    if (activeTag !== undefined && (typeof activeTag !== 'number' || !Number.isInteger(activeTag))) throw new Error('an active tag is a whole number');
    if (passiveTag1 !== undefined && typeof passiveTag1 !== 'string') throw new Error('a passive tag is a text');
    return { animalIdAsInt, activeTag, passiveTag1 };
  });
}

export class ControlState {
  private faults: Fault[] = [];
  private held: (HeldRequest & { release: () => void })[] = [];
  /** Back to the demo farm's with `clearNotifications`. */
  notifications: NotificationChoice = {};
  private launchMessage: StandInPush | undefined;
  /** Back to 'boolean' with `clearFaults`. */
  acknowledgeAnswer: AcknowledgeAnswer = 'boolean';
  /** The dashboard answer in place of the demo farm's; none again with `clearFaults`. */
  dashboardFixture: DashboardFixtureName | undefined;
  /** The farm runs without parlour equipment (no yields on its cards); back to false with `clearFaults`. */
  standalone = false;
  private readonly resets: (() => void)[] = [];
  /** Worklists of set sizes; the farm's own again with `clearFaults`. */
  taskLists: TaskListChoice = farmTaskLists;
  private recorded: RecordedRequest[] = [];
  /** Every event the farm servers applied, in arrival order; emptied with `clearFaults`. */
  private applied: AppliedEvent[] = [];
  private seq = 0;
  private readonly pushClients = new Set<ServerResponse>();
  /** Cow counts set on worklists by type; such a list holds the farm's first cows. Emptied with `clearFaults`. */
  readonly listSizes = new Map<number, number>();
  /** The farm settings' flag; back to true with `clearFaults`. */
  isCodeToReasonDefined = true;
  /** The farm settings name no default dry group; back to false with `clearFaults`. */
  noDefaultDryGroup = false;
  /** The farm keeps no vaccinations; back to false with `clearFaults`. */
  noVaccinations = false;
  /** After a refresh request, push "<farm>_ListChanged" as a farm server does once it has recomputed the list. */
  listChangedAfterRefresh = false;
  /** Calving settings and codes in place of the demo farm's; the farm's own again with `clearFaults`. */
  reference: ReferenceChoice = {};
  /** Cows holding the tags the tests gave them; none again with `clearFaults`. */
  private tagHolders: TagHolder[] = [];
  /** The cow card's fixture cows and farm settings; the farm as generated again with `clearFaults`. */
  cowCardTasks: CowCardTasksChoice = farmAsGenerated;

  addFault(fault: Fault): void {
    if (typeof fault.path !== 'string' || fault.path.length === 0) throw new Error('a fault needs a path');
    this.faults.push({ ...fault });
  }

  private readonly herdWriters: ((animalId: number, fields: JsonObject) => boolean)[] = [];

  /** Where `setHerdFields` writes: the farm server's state, which forgets them at `clearFaults`. */
  onHerdFields(writer: (animalId: number, fields: JsonObject) => boolean): void {
    this.herdWriters.push(writer);
  }

  /** Lays fields over cows of the demo herd: `{ "1010": { "ActiveTag": 123456789 } }`; gone again with `clearFaults`. */
  setHerdFields(body: unknown): void {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('the herd fields are an object by cow id');
    for (const [id, fields] of Object.entries(body as Record<string, unknown>)) {
      const animalId = Number(id);
      if (!Number.isInteger(animalId)) throw new Error(`no cow id ${id}`);
      if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) throw new Error(`the fields of cow ${id} are an object`);
      if (!this.herdWriters.some((write) => write(animalId, fields as JsonObject))) throw new Error(`the demo herd has no cow ${id}`);
    }
  }

  /** Called back at every `clearFaults`, so each test starts from the farms as they were generated. */
  onClearFaults(reset: () => void): void {
    this.resets.push(reset);
  }

  clearFaults(): void {
    for (const reset of this.resets) reset();
    this.faults = [];
    this.applied = [];
    this.release();
    this.acknowledgeAnswer = 'boolean';
    this.dashboardFixture = undefined;
    this.standalone = false;
    this.listSizes.clear();
    this.isCodeToReasonDefined = true;
    this.noDefaultDryGroup = false;
    this.noVaccinations = false;
    this.listChangedAfterRefresh = false;
    this.reference = {};
    this.taskLists = farmTaskLists;
    this.tagHolders = [];
    this.cowCardTasks = farmAsGenerated;
  }

  setCowCardTasks(body: unknown): void {
    this.cowCardTasks = parseCowCardTasksChoice(body);
  }

  setTagHolders(body: unknown): void {
    this.tagHolders = parseTagHolders(body);
  }

  /** A herd-list or cow-card row with the tags the tests set: the holder gets its tag, any other cow loses it. */
  withTagHolders<T extends Record<string, unknown>>(row: T): T {
    if (this.tagHolders.length === 0) return row;
    const answer: Record<string, unknown> = { ...row };
    for (const holder of this.tagHolders) {
      const own = holder.animalIdAsInt === row['AnimalIdAsInt'];
      if (holder.activeTag !== undefined && (own || row['ActiveTag'] === holder.activeTag)) answer['ActiveTag'] = own ? holder.activeTag : null;
      if (holder.passiveTag1 !== undefined && (own || row['PassiveTag1'] === holder.passiveTag1)) answer['PassiveTag1'] = own ? holder.passiveTag1 : null;
    }
    return answer as T;
  }

  setTaskLists(body: unknown): void {
    this.taskLists = parseTaskListChoice(body);
  }

  setStandalone(standalone: unknown): void {
    if (typeof standalone !== 'boolean') throw new Error('"standalone" is true or false');
    this.standalone = standalone;
  }

  setDashboardFixture(name: unknown): void {
    if (name !== null && !isDashboardFixtureName(name)) throw new Error(`no dashboard fixture ${String(name)}`);
    this.dashboardFixture = name ?? undefined;
  }

  /**
   * The farm's answers the tests set: list sizes by list type, the code-to-reason flag, the push after a refresh,
   * a farm without a default dry group or without vaccinations, the reference fixtures.
   */
  setFarm(settings: {
    listSizes?: Record<string, unknown>;
    isCodeToReasonDefined?: unknown;
    listChangedAfterRefresh?: unknown;
    noDefaultDryGroup?: unknown;
    noVaccinations?: unknown;
    calvingSettings?: unknown;
    codes?: unknown;
  }): void {
    if (settings.calvingSettings !== undefined || settings.codes !== undefined) {
      this.reference = { ...this.reference, ...parseReferenceChoice(settings.calvingSettings, settings.codes) };
    }
    for (const [type, size] of Object.entries(settings.listSizes ?? {})) {
      const listType = Number(type);
      if (!Number.isInteger(listType) || listType < 1 || listType > 10) throw new Error(`no worklist ${type}`);
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > 7000) throw new Error('a list size is a whole number from 0 to 7000');
      this.listSizes.set(listType, size);
    }
    if (settings.isCodeToReasonDefined !== undefined) this.isCodeToReasonDefined = settings.isCodeToReasonDefined === true;
    if (settings.listChangedAfterRefresh !== undefined) this.listChangedAfterRefresh = settings.listChangedAfterRefresh === true;
    if (settings.noDefaultDryGroup !== undefined) this.noDefaultDryGroup = settings.noDefaultDryGroup === true;
    if (settings.noVaccinations !== undefined) this.noVaccinations = settings.noVaccinations === true;
  }

  setAcknowledgeAnswer(answer: unknown): void {
    if (answer !== 'boolean' && answer !== 'empty') throw new Error('the acknowledgement answer is "boolean" or "empty"');
    this.acknowledgeAnswer = answer;
  }

  /** The fault for a request, counting it down. */
  takeFault(method: string, path: string, cowId?: number): Fault | undefined {
    const index = this.faults.findIndex((fault) => {
      if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
      if (fault.cowId !== undefined && fault.cowId !== cowId) return false;
      return pathMatches(fault.path, path);
    });
    if (index < 0) return undefined;
    const fault = this.faults[index] as Fault;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  /** Resolves once the request is released, or once its client went away (it is no longer held then). */
  hold(request: HeldRequest, clientGone?: Promise<void>): Promise<void> {
    return new Promise((release) => {
      const entry = { ...request, release };
      this.held.push(entry);
      void clientGone?.then(() => {
        this.held = this.held.filter((other) => other !== entry);
        release();
      });
    });
  }

  heldRequests(): HeldRequest[] {
    return this.held.map(({ method, path }) => ({ method, path }));
  }

  /** Lets the held requests on a path (matched as a fault's path) go on, or all of them; answers how many. */
  release(path?: unknown): number {
    if (path !== undefined && typeof path !== 'string') throw new Error('the path to release is a text');
    const released = this.held.filter((request) => path === undefined || pathMatches(path, request.path));
    this.held = this.held.filter((request) => !released.includes(request));
    for (const request of released) request.release();
    return released.length;
  }

  recordApplied(event: Omit<AppliedEvent, 'seq'>): void {
    this.applied.push({ seq: this.applied.length + 1, ...event });
  }

  /** The applied events by cow id, each cow's in arrival order. */
  eventLedger(): Record<string, AppliedEvent[]> {
    const byCow: Record<string, AppliedEvent[]> = {};
    for (const event of this.applied) (byCow[String(event.cowId)] ??= []).push(event);
    return byCow;
  }

  chooseNotifications(choice: NotificationChoice): void {
    if (choice.fixture !== undefined && choice.fixture !== 'demo' && choice.fixture !== 'every-kind') throw new Error('the fixture is "demo" or "every-kind"');
    if ((choice.farm !== undefined && !Array.isArray(choice.farm)) || (choice.marketing !== undefined && !Array.isArray(choice.marketing))) {
      throw new Error('"farm" and "marketing" are lists of notifications');
    }
    this.notifications = { ...choice };
  }

  clearNotifications(): void {
    this.notifications = {};
    this.launchMessage = undefined;
  }

  /** The notification the app is launched by next: the browser app asks for it once at start-up. */
  setLaunchMessage(message: StandInPush): void {
    if (typeof message.data !== 'object' || message.data === null) throw new Error('a launch message needs its data');
    this.launchMessage = { ...message };
  }

  takeLaunchMessage(): StandInPush | undefined {
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return message;
  }

  record(entry: Omit<RecordedRequest, 'seq' | 'time'>): void {
    this.seq += 1;
    this.recorded.push({ seq: this.seq, time: new Date().toISOString(), ...entry });
    // Bounded so a long demo session cannot grow the stand-in without end.
    if (this.recorded.length > 5000) this.recorded.splice(0, this.recorded.length - 5000);
  }

  requests(): RecordedRequest[] {
    return [...this.recorded];
  }

  clearRequests(): void {
    this.recorded = [];
  }

  addPushClient(res: ServerResponse): void {
    this.pushClients.add(res);
    res.on('close', () => this.pushClients.delete(res));
  }

  /** Sends a push message to every connected app; answers how many received it. */
  push(message: StandInPush): number {
    const text = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    for (const client of this.pushClients) client.write(text);
    return this.pushClients.size;
  }

  closePushClients(): void {
    for (const client of this.pushClients) client.end();
    this.pushClients.clear();
  }
}
