// What the stand-in farm server knows beyond the generated farm: the events it accepted. The generated
// answers stay as they are; every read lays the accepted changes over them, so a large herd is never copied.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** The farm server's answers for one farm, as the wire JSON. */
export interface FarmWireSource {
  /**
   * Each summary row is matched to its worklist by `ListType`, each cow by `AnimalIdAsInt`;
   * without these numbers no change can be laid over an answer.
   */
  worklistSummary(): JsonObject[];
  /** The full worklist of one list type (1 to 10). */
  worklist(listType: number): JsonObject;
  animals(): JsonObject[];
  cowCard(animalIdAsInt: number): JsonObject | undefined;
  cowCards(): JsonObject[];
  dashboard(): JsonObject;
  protocols(): JsonObject;
  codes(): JsonObject;
  groups(): JsonObject[];
  calvingManners(): JsonObject[];
  settings(): JsonObject;
  vaccinations(): JsonObject[];
  bulls(): JsonObject[];
  breeders(): JsonObject[];
  veterinarians(): JsonObject[];
  version(): JsonObject;
  /** A cow the answers add beyond the herd list. */
  knowsExtraCow?(animalIdAsInt: number): boolean;
  farmNotifications(): JsonObject[];
  marketingNotifications(): JsonObject[];
}

/** The list of cows each worklist type carries in its answer; the sort list carries destinations. */
export const worklistCowListKeys: Record<number, string> = {
  1: 'Destinations',
  2: 'InseminationAnimals',
  3: 'SuspectedSickAnimals',
  4: 'ExpectedDryAnimals',
  5: 'PregCheckAnimals',
  6: 'VaccinationAnimals',
  7: 'GroupChangeAnimals',
  8: 'BcsAnimals',
  9: 'ProcedureAnimals',
  10: 'TreatmentAnimals',
};

// Farm server codes the accepted events write (gynecological status and animal status).
const gynecological = { insemination: 30638, calving: 30641, positivePD: 30639, negativePD: 32070, notforInsemination: 30775 };
const animalStatus = { milk: 30034, dry: 30035 };
/**
 * Keyed by the slot number that a tag event sends as `bovistoTagType`. Removals send a word, which
 * removeTag first turns into the same number.
 */
const tagKeys: Record<number, string> = { 1: 'ActiveTag', 2: 'PassiveTag1', 3: 'PassiveTag2' };

/** Names of the event kinds as the farm server lists them on the cow card. */
const eventNames: Record<string, string> = {
  insemination: 'Insemination',
  rejection: 'Insemination rejected',
  rejectionnextcycle: 'Insemination postponed',
  notforinsemination: 'Not for insemination',
  protocol: 'Protocol',
  dry: 'Dry off',
  bcs: 'Body condition',
  changegroup: 'Group change',
  pdplus: 'Pregnancy check: positive',
  pdminus: 'Pregnancy check: negative',
  pdunclear: 'Pregnancy check: unclear',
  vet: 'Treatment',
  heat: 'Heat',
  calving: 'Calving',
  code: 'Code assigned',
  tag: 'Tag assigned',
};

/**
 * Derived from the names above, so a kind added there becomes a reasoned event by itself unless it
 * is excluded here. The three excluded kinds go through applyPlainEvent.
 */
export const cowEventSuffixes = Object.keys(eventNames).filter((suffix) => suffix !== 'calving' && suffix !== 'code' && suffix !== 'tag');

/**
 * Marks a malformed request. An unknown cow is no such error: the write methods answer false for
 * it.
 */
export class BadEventError extends Error {}

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand before the cast.
 */
function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadEventError(`${what} must be an object`);
  return value as JsonObject;
}

/**
 * Refuses text such as "1000" as well as 1.5, NaN and a missing value; nothing is converted.
 */
function integerOf(value: Json | undefined, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BadEventError(`${what} must be an integer`);
  return value;
}

/**
 * Missing and null both become undefined, so callers have one absent case to handle. Any other
 * value must still be an integer.
 */
function optionalInteger(value: Json | undefined, what: string): number | undefined {
  return value === undefined || value === null ? undefined : integerOf(value, what);
}

/**
 * What one cow's accepted events add to her record. `fields` overrides values by wire name, and
 * `events` is kept newest first.
 */
interface CowChanges {
  fields: JsonObject;
  /**
   * Absent means the cow's codes were never changed. An empty list means the last one was removed,
   * and the card must then show none.
   */
  codes?: string[];
  events: JsonObject[];
}

/**
 * Writes land in the maps below, by cow id or list type, and reads fetch the source's answer and
 * merge them in. Write methods check the shape first, then the cow, then record; bad input throws
 * BadEventError and an unknown cow gives false.
 */
export class FarmServerState {
  /** Answered tasks: "<cow>|<reason>|<task code>", the code "*" when the answer named none. */
  private readonly doneTasks = new Set<string>();
  private readonly changes = new Map<number, CowChanges>();
  /**
   * Time of the last refresh by list type, as ISO text. A list without an entry keeps the time its
   * source gave it.
   */
  private readonly refreshedAt = new Map<number, string>();
  private knownCows: Set<number> | undefined;

  constructor(
    readonly source: FarmWireSource,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Forgets every answered task and recorded change: the farm as it was generated. */
  reset(): void {
    this.doneTasks.clear();
    this.changes.clear();
    // `knownCows` stays, because it is built from the source's herd list and not from accepted
    // events.
    this.refreshedAt.clear();
  }

  knowsCow(animalIdAsInt: number): boolean {
    // The herd list is read on the first question only and then kept as a set, so later checks do
    // not walk a large herd. It relies on the source's cow ids staying the same.
    this.knownCows ??= new Set(this.source.animals().map((cow) => cow['AnimalIdAsInt'] as number));
    // `knowsExtraCow` is optional. Without it the call yields undefined, which the comparison with
    // true turns into a plain false.
    return this.knownCows.has(animalIdAsInt) || this.source.knowsExtraCow?.(animalIdAsInt) === true;
  }

  worklistSummary(): JsonObject[] {
    return this.source.worklistSummary().map((summary) => {
      const refreshed = this.refreshedAt.get(summary['ListType'] as number);
      return refreshed ? { ...summary, LastUpdateTimeUTC: refreshed } : summary;
    });
  }

  worklist(listType: number): JsonObject {
    const worklist = this.source.worklist(listType);
    const key = worklistCowListKeys[listType];
    const refreshed = this.refreshedAt.get(listType);
    // Copied even without a refresh time, because the cow list is assigned on `answer` further
    // down.
    const answer: JsonObject = refreshed ? { ...worklist, LastUpdateTimeUTC: refreshed } : { ...worklist };
    const cows = key === undefined ? undefined : worklist[key];
    // A list type without a known key, or an answer whose key holds no array, goes out with no cow
    // rows touched.
    if (!Array.isArray(cows)) return answer;
    if (listType === 1) {
      answer[key as string] = cows.map((destination) => {
        const animals = (destination as JsonObject)['Animals'];
        // The cows of the sort list sit inside each destination, so the merge has to go one level
        // down. A destination without an `Animals` array passes unchanged.
        return Array.isArray(animals) ? { ...(destination as JsonObject), Animals: animals.map((cow) => this.cowRow(cow as JsonObject)) } : destination;
      });
    } else {
      answer[key as string] = cows.map((cow) => this.cowRow(cow as JsonObject));
    }
    return answer;
  }

  animals(): JsonObject[] {
    return this.source.animals().map((cow) => this.withFields(cow));
  }

  cowCard(animalIdAsInt: number): JsonObject | undefined {
    const card = this.source.cowCard(animalIdAsInt);
    return card && this.cardWithChanges(card);
  }

  cowCards(): JsonObject[] {
    return this.source.cowCards().map((card) => this.cardWithChanges(card));
  }

  /** A refresh asks the server to compute the list again; the stand-in's lists only get a new time. */
  refresh(listType: number): void {
    // A second refresh of the same list replaces the first time. Both `worklist` and
    // `worklistSummary` pick it up on their next read.
    this.refreshedAt.set(listType, this.now().toISOString());
  }

  /** A reasoned event ("event/<suffix>" with a cow event request): false for a cow the farm does not have. */
  applyCowEventRequest(suffix: string, body: unknown): boolean {
    const request = asObject(body, 'the request');
    const event = asObject(request['bovistoEvent'], 'bovistoEvent');
    const animalId = integerOf(event['animalId'], 'animalId');
    const reason = optionalInteger(request['reason'], 'reason');
    const taskCode = optionalInteger(request['taskCode'], 'taskCode');
    // Checked after parsing, so a malformed request throws even when it names an unknown cow.
    if (!this.knowsCow(animalId)) return false;
    // Comes before the task is closed: if a value such as `newGroup` is refused here, the
    // exception leaves the task open.
    this.applyEvent(suffix, animalId, event);
    // Without a reason the event still counts, but there is no task it could answer.
    if (reason !== undefined) this.markDone(animalId, reason, taskCode);
    return true;
  }

  /** A calving, code or tag event, posted without a reason. */
  applyPlainEvent(suffix: 'calving' | 'code' | 'tag', body: unknown): boolean {
    const event = asObject(body, 'the event');
    const animalId = integerOf(event['animalId'], 'animalId');
    if (!this.knowsCow(animalId)) return false;
    this.applyEvent(suffix, animalId, event);
    return true;
  }

  applyAcknowledge(body: unknown): boolean {
    const acknowledge = asObject(body, 'the acknowledgement');
    const animalId = integerOf(acknowledge['animalIdAsInt'], 'animalIdAsInt');
    // The reason is required here, unlike in a cow event request, since closing a task is all an
    // acknowledgement does. No field changes and no card event is added.
    const reason = integerOf(acknowledge['reason'], 'reason');
    const taskCode = optionalInteger(acknowledge['taskCode'], 'taskCode');
    if (!this.knowsCow(animalId)) return false;
    this.markDone(animalId, reason, taskCode);
    return true;
  }

  /** Lays fields over a cow's record wherever the farm server answers with it (herd list, card, worklist rows); false for a cow it does not know. */
  layFields(animalId: number, fields: JsonObject): boolean {
    if (!this.knowsCow(animalId)) return false;
    // Shares `fields` with the accepted events, so whichever wrote a field last wins, and fields
    // not named here keep their values.
    Object.assign(this.changesOf(animalId).fields, fields);
    return true;
  }

  removeCode(animalId: number, codeId: number): boolean {
    if (!this.knowsCow(animalId)) return false;
    const name = this.codeName(codeId);
    const changes = this.changesOf(animalId);
    // Starts from the codes already changed, or from the source's card at the first change. Taking
    // the card each time would undo earlier assignments and removals.
    const codes = changes.codes ?? this.currentCodes(animalId);
    changes.codes = codes.filter((code) => code !== name);
    this.addCardEvent(animalId, 'Code removed', name);
    return true;
  }

  removeTag(animalId: number, tagType: string, tagId: string): boolean {
    if (!this.knowsCow(animalId)) return false;
    // For example "passive1" gives slot 2 and so the field PassiveTag1.
    const slot = { active: 1, passive1: 2, passive2: 3 }[tagType];
    if (slot === undefined) throw new BadEventError(`unknown tag type ${tagType}`);
    // Stores null instead of deleting the key: a missing key would let the source's tag show
    // through again.
    this.changesOf(animalId).fields[tagKeys[slot] as string] = null;
    this.addCardEvent(animalId, 'Tag removed', tagId);
    return true;
  }

  /**
   * Writes the fields an event changes, then logs it on the card. Kinds without a case, such as
   * heat or vet, only get the log entry. A value refused with an exception is not logged.
   */
  private applyEvent(suffix: string, animalId: number, event: JsonObject): void {
    const fields = this.changesOf(animalId).fields;
    // Reads the card with earlier changes laid over it, and only when a case calls it, so counters
    // build on events already accepted.
    const card = (): JsonObject => this.cowCard(animalId) ?? {};
    let info: string | null = null;
    switch (suffix) {
      case 'insemination':
        fields['GynecologicalStatusCode'] = gynecological.insemination;
        // A card showing 2 gives 3, and a second insemination then reads 3 and gives 4. A missing
        // or null count starts from 0.
        fields['NumberOfInseminations'] = ((card()['NumberOfInseminations'] as number | null) ?? 0) + 1;
        fields['DaysAfterInsemination'] = 0;
        if (typeof event['bullId'] === 'number') info = `Bull ${String(event['bullId'])}`;
        break;
      case 'notforinsemination':
        fields['GynecologicalStatusCode'] = gynecological.notforInsemination;
        break;
      case 'pdplus':
        fields['GynecologicalStatusCode'] = gynecological.positivePD;
        break;
      case 'pdminus':
        fields['GynecologicalStatusCode'] = gynecological.negativePD;
        break;
      case 'changegroup':
        fields['GroupNumber'] = integerOf(event['newGroup'], 'newGroup');
        info = `Group ${String(event['newGroup'])}`;
        break;
      case 'dry':
        fields['AnimalStatus'] = animalStatus.dry;
        // The group is optional when drying off or calving: without a number the cow stays where
        // she is. A `changegroup` event throws instead.
        if (typeof event['newGroup'] === 'number') fields['GroupNumber'] = event['newGroup'];
        break;
      case 'calving':
        fields['GynecologicalStatusCode'] = gynecological.calving;
        fields['AnimalStatus'] = animalStatus.milk;
        fields['LactationNumber'] = ((card()['LactationNumber'] as number | null) ?? 0) + 1;
        fields['DaysInMilk'] = 0;
        if (typeof event['newGroup'] === 'number') fields['GroupNumber'] = event['newGroup'];
        break;
      case 'code': {
        const name = this.codeName(integerOf(event['bovistoCodeId'], 'bovistoCodeId'));
        const changes = this.changesOf(animalId);
        const codes = changes.codes ?? this.currentCodes(animalId);
        // A code the cow already has is not listed twice, though the assignment still appears
        // among her events.
        if (!codes.includes(name)) changes.codes = [...codes, name];
        info = name;
        break;
      }
      case 'tag': {
        const slot = integerOf(event['bovistoTagType'], 'bovistoTagType');
        const key = tagKeys[slot];
        if (key === undefined || typeof event['tagId'] !== 'string') throw new BadEventError('a tag needs a slot and an id');
        // The active tag is kept as a number and the passive ones as text, so "123456789" becomes
        // 123456789 in ActiveTag but stays a string in PassiveTag1.
        fields[key] = key === 'ActiveTag' ? Number.parseInt(event['tagId'], 10) : event['tagId'];
        info = event['tagId'];
        break;
      }
    }
    this.addCardEvent(animalId, eventNames[suffix] ?? suffix, info);
  }

  private markDone(animalId: number, reason: number, taskCode: number | undefined): void {
    // Task code 7 gives "1000|52658|7", and no code gives "1000|52658|*". isDone builds its keys
    // in the same form, so the two must change together.
    this.doneTasks.add(`${animalId}|${reason}|${taskCode ?? '*'}`);
  }

  private isDone(animalId: number, task: JsonObject | undefined): boolean {
    if (!task) return false;
    const reason = task['Reason'] as number | null | undefined;
    const code = task['Code'] as number | null | undefined;
    // The first key matches an answer for this very code, the second an answer that named none.
    // Having answered code 7 leaves a task with code 8 and the same reason open.
    return this.doneTasks.has(`${animalId}|${reason}|${code ?? '*'}`) || this.doneTasks.has(`${animalId}|${reason}|*`);
  }

  private cowRow(cow: JsonObject): JsonObject {
    const animalId = cow['AnimalIdAsInt'] as number;
    const row = this.withFields(cow);
    const tasks = cow['Tasks'];
    if (Array.isArray(tasks) && this.doneTasks.size > 0) {
      row['Tasks'] = tasks.map((subTask) => {
        const entry = subTask as JsonObject;
        // Without a match the entry keeps whatever Done value the source gave it, so a task
        // already done there stays done.
        return this.isDone(animalId, entry['Task'] as JsonObject | undefined) ? { ...entry, Done: true } : entry;
      });
    }
    return row;
  }

  private withFields(row: JsonObject): JsonObject {
    const changes = this.changes.get(row['AnimalIdAsInt'] as number);
    // The changes are spread last so that they win: GroupNumber 1 in the row and 4 in the changes
    // give 4.
    return changes ? { ...row, ...changes.fields } : row;
  }

  private cardWithChanges(card: JsonObject): JsonObject {
    const changes = this.changes.get(card['AnimalIdAsInt'] as number);
    if (!changes) return card;
    const answer: JsonObject = { ...card, ...changes.fields };
    // An empty array is truthy, so a cow whose last code was removed shows an empty list and not
    // the source's codes.
    if (changes.codes) answer['Codes'] = changes.codes;
    if (changes.events.length > 0) {
      const events = Array.isArray(card['Events']) ? card['Events'] : [];
      // Accepted events go ahead of the generated ones, which keeps the card newest first as long
      // as the generated ones are older.
      answer['Events'] = [...changes.events, ...events];
    }
    return answer;
  }

  /**
   * Creates the record on first use and returns the stored object itself, so callers change it in
   * place. Reads use `changes.get` instead and leave no empty records behind.
   */
  private changesOf(animalId: number): CowChanges {
    let changes = this.changes.get(animalId);
    if (!changes) {
      changes = { fields: {}, events: [] };
      this.changes.set(animalId, changes);
    }
    return changes;
  }

  /**
   * Reads the source's card and ignores recorded changes, so it suits only a cow whose
   * `changes.codes` is still absent. Entries that are not text are dropped.
   */
  private currentCodes(animalId: number): string[] {
    const codes = this.source.cowCard(animalId)?.['Codes'];
    return Array.isArray(codes) ? codes.filter((code): code is string => typeof code === 'string') : [];
  }

  private codeName(codeId: number): string {
    const codes = this.source.codes()['Codes'];
    const found = Array.isArray(codes) ? codes.find((code) => (code as JsonObject)['ID'] === codeId) : undefined;
    const name = found ? (found as JsonObject)['Name'] : undefined;
    // An id the farm does not list becomes its own text, so 99 is shown as "99", and removing 99
    // later finds that same entry.
    return typeof name === 'string' ? name : String(codeId);
  }

  private addCardEvent(animalId: number, name: string, info: string | null): void {
    // Newest first, as the card lists them.
    this.changesOf(animalId).events.unshift({ Date: this.now().toISOString(), EventName: name, EventInfo: info });
  }
}
