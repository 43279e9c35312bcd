// Cows for the cow card's task cards, actions menu and tag removal, laid over the demo farm's answers while the
// tests switch them on: cows on several lists, sick-day records, a lactation of events, each kind of tag; and the
// farm's server version, send-to-sort flag and sort codes as the tests set them.
import type { FarmWireSource, Json, JsonObject } from './farm_server_state.ts';

/**
 * What the tests have switched on. `undefined` in a field means that the farm's own value stands,
 * which differs from false or 0.
 */
export interface CowCardTasksChoice {
  /** The cows below are on their lists and their cards are served. */
  readonly cows: boolean;
  /** The farm server's minor version number in place of the farm's own. */
  readonly versionMinor: number | undefined;
  readonly sendToSortEnabled: boolean | undefined;
  /** False: the settings carry no sort codes. */
  readonly sortCodes: boolean;
}

/**
 * With these values the overlay changes no answer. They are also what the parser returns for an
 * empty object.
 */
export const farmAsGenerated: CowCardTasksChoice = { cows: false, versionMinor: undefined, sendToSortEnabled: undefined, sortCodes: true };

/**
 * Keeps a missing flag apart from false, so each caller picks its own default. Null is not
 * missing: it throws, like every other value that is not a boolean.
 */
function optionalFlag(value: unknown, what: string): boolean | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new Error(`"${what}" is true or false`);
  return value;
}

/** Reads `{ cows: true, versionMinor: 81, sendToSortEnabled: true, sortCodes: false }`; what is left out stays the farm's own. */
export function parseCowCardTasksChoice(body: unknown): CowCardTasksChoice {
  // A body that is no object, such as null or a string, counts as an empty choice and gives the
  // defaults instead of an error.
  const value = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const minor = value['versionMinor'];
  // Zero passes; a negative number, a fraction, NaN and a numeric string such as "80" all throw.
  if (minor !== undefined && (typeof minor !== 'number' || !Number.isInteger(minor) || minor < 0)) throw new Error('"versionMinor" is a whole number');
  return {
    cows: optionalFlag(value['cows'], 'cows') ?? false,
    versionMinor: minor as number | undefined,
    sendToSortEnabled: optionalFlag(value['sendToSortEnabled'], 'sendToSortEnabled'),
    sortCodes: optionalFlag(value['sortCodes'], 'sortCodes') ?? true,
  };
}

const hour = 3_600_000;
const day = 24 * hour;
/**
 * Cuts the milliseconds off: 2026-05-01T06:00:00.000Z becomes 2026-05-01T06:00:00Z.
 */
const iso = (time: number) => new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');
const status = { milk: 30034, dry: 30035 };
const gynecological = { insemination: 30638, positivePD: 30639 };
const reason = { animalForInsemination: 52658, mastitis: 32248, ketosis: 32414, freshCowsToCheck: 31939, groupChange: 33135, pregnancyCheck: 33136 };
/**
 * These numbers key both the cows' rows and `cowListKeys`, and are compared with the summary's
 * `ListType`, so all three must agree.
 */
const listType = { insemination: 2, suspectedSick: 3, pregnancyCheck: 5, groupChange: 7 };

/** The cow numbers; 1234 lies outside the default herd (1000 to 1119). */
export const cowCardTaskCows = { onSeveralLists: 1234, firstPassiveOnly: 90101, secondPassiveOnly: 90102, sickDays: 90103, lactationOfEvents: 90104, hourlyDataOnly: 90105 } as const;

const subTask = (taskReason: number) => ({ Task: { Reason: taskReason, Code: null, Name: null }, Done: false });

function weekOfHourlyData(end: number): JsonObject[] {
  // 168 is 7 times 24: the first entry lies 167 hours before `end`, the last at `end` itself.
  // Multiplying before rounding and dividing by 100 keeps two decimals, within 15 either way for
  // rumination and 12 for eating.
  return Array.from({ length: 168 }, (_, i) => ({
    DateHour: iso(end - (167 - i) * hour),
    RuminationDeviation: Math.round(Math.sin(i / 6) * 1500) / 100,
    EatingDeviation: Math.round(Math.cos(i / 5) * 1200) / 100,
  }));
}

/**
 * The peak of 85 sits nine hours before `end` whatever the length, and the value falls by 6 an
 * hour on both sides down to a floor of 5. With 24 hours, entry 14 is the peak, entry 1 gives 80 -
 * 78 + 5 = 7, and entry 23 gives 80 - 54 + 5 = 31.
 */
function heats(end: number, hours: number): JsonObject[] {
  return Array.from({ length: hours }, (_, i) => ({ TimeStamp: iso(end - (hours - 1 - i) * hour), Value: Math.max(0, 80 - Math.abs(i - hours + 10) * 6) + 5 }));
}

const eventKinds = ['Heat', 'Insemination', 'Pregnancy check: positive', 'Treatment', 'Body condition', 'Group change', 'Code assigned', 'calving note'];

/** A lactation of events, one a day, newest first, each with a line of information. */
function lactationOfEvents(end: number, count: number): JsonObject[] {
  // Entry numbers count down as the dates go back. With a count of 300, the first event is one day
  // old and has null information, as has every third one after it; the second reads "Entry 299".
  return Array.from({ length: count }, (_, i) => ({
    Date: iso(end - (i + 1) * day),
    EventName: eventKinds[i % eventKinds.length] as string,
    EventInfo: i % 3 === 0 ? null : `Entry ${count - i} of the lactation, recorded by the farm's herd programme`,
  }));
}

/**
 * `fields` is spread last, so it overrides the defaults. Tags not given stay present as null
 * rather than missing.
 */
function identity(animalIdAsInt: number, fields: JsonObject = {}): JsonObject {
  return { AnimalId: String(animalIdAsInt), AnimalIdAsInt: animalIdAsInt, GroupNumber: 5, AnimalStatus: status.milk, ActiveTag: null, PassiveTag1: null, PassiveTag2: null, ...fields };
}

/**
 * One cow as both kinds of answer show her; an empty `lists` means she has a card but is on no
 * work list.
 */
interface FixtureCow {
  readonly card: JsonObject;
  /** The cow's row by list type. */
  readonly lists: Readonly<Record<number, JsonObject>>;
}

/**
 * Builds every cow afresh, with all times counted back or forward from `end`. A number added here
 * must also be in `cowCardTaskCows`, since `knowsExtraCow` looks only there.
 */
function fixtureCows(end: number): Map<number, FixtureCow> {
  const ids = cowCardTaskCows;
  // Spread into the card and all three list rows, so that tags, status and lactation agree
  // wherever this cow appears.
  const several = identity(ids.onSeveralLists, { ActiveTag: 555, PassiveTag1: '982000000555', LactationNumber: 2, GynecologicalStatusCode: gynecological.insemination, DaysInMilk: 90 });
  const firstPassive = identity(ids.firstPassiveOnly, { PassiveTag1: '982000090101' });
  const cows: [number, FixtureCow][] = [
    [
      ids.onSeveralLists,
      {
        card: {
          ...several,
          DaysAfterInsemination: 35,
          Events: [
            { Date: iso(end - 2 * day), EventName: 'calving', EventInfo: 'Easy' },
            { Date: iso(end - 40 * day), EventName: 'Heat', EventInfo: null },
            { Date: iso(end - 20 * day), EventName: 'Insemination', EventInfo: 'Bull 9101' },
          ],
          AnimalSickDays: [],
          Codes: [],
        },
        lists: {
          [listType.suspectedSick]: { ...several, Tasks: [subTask(reason.mastitis), subTask(reason.ketosis)] },
          [listType.pregnancyCheck]: { ...several, DaysAfterInsemination: 35, NumberOfInseminations: 1, Tasks: [subTask(reason.pregnancyCheck)] },
          [listType.groupChange]: { ...several, DestinationGroupNumber: 3, DestinationGroupName: 'Fresh cows', Tasks: [subTask(reason.groupChange)] },
        },
      },
    ],
    [
      ids.firstPassiveOnly,
      {
        card: { ...firstPassive, Events: [] },
        lists: {
          [listType.insemination]: {
            ...firstPassive,
            Fertility: { HeatStartTime: iso(end - 6 * hour), Window: { StartTime: iso(end - 2 * hour), EndTime: iso(end + 10 * hour) }, HeatIndicators: heats(end, 24) },
            Tasks: [subTask(reason.animalForInsemination)],
          },
        },
      },
    ],
    [ids.secondPassiveOnly, { card: identity(ids.secondPassiveOnly, { PassiveTag2: '982000090102', AnimalStatus: status.dry, GynecologicalStatusCode: gynecological.positivePD }), lists: {} }],
    [
      ids.sickDays,
      {
        card: { ...identity(ids.sickDays, { ActiveTag: 90103 }), AnimalSickDays: [{ TotalDays: 2, Reason: reason.freshCowsToCheck }, { TotalDays: 4, Reason: reason.mastitis }] },
        lists: { [listType.suspectedSick]: { ...identity(ids.sickDays, { ActiveTag: 90103 }), Tasks: [subTask(reason.freshCowsToCheck)] } },
      },
    ],
    [
      ids.lactationOfEvents,
      {
        card: {
          ...identity(ids.lactationOfEvents, { ActiveTag: 90104, LactationNumber: 3, DaysInMilk: 300 }),
          Yield24Hours: 31000,
          AverageYield: 30000,
          Events: lactationOfEvents(end, 300),
          IngestionHourlyData: weekOfHourlyData(end),
          HeatIndicators: heats(end, 168),
        },
        lists: {},
      },
    ],
    // The same week of data without the events.
    [ids.hourlyDataOnly, { card: { ...identity(ids.hourlyDataOnly, { ActiveTag: 90105, LactationNumber: 3, DaysInMilk: 300 }), Yield24Hours: 31000, AverageYield: 30000, IngestionHourlyData: weekOfHourlyData(end), HeatIndicators: heats(end, 168) }, lists: {} }],
  ];
  return new Map(cows);
}

/**
 * The property of the answer that holds the rows, by list type. A type used in a cow's `lists`
 * needs an entry here, or the summary would count her while the list leaves her out.
 */
const cowListKeys: Record<number, string> = { [listType.insemination]: 'InseminationAnimals', [listType.suspectedSick]: 'SuspectedSickAnimals', [listType.pregnancyCheck]: 'PregCheckAnimals', [listType.groupChange]: 'GroupChangeAnimals' };

/** The farm's answers with the fixture cows and the chosen settings laid over them. */
export function withCowCardTaskFixtures(source: FarmWireSource, choice: () => CowCardTasksChoice): FarmWireSource {
  // Rounding down to the full hour gives the same times to all requests within one hour, although
  // the cows are rebuilt for each.
  const cows = () => fixtureCows(Math.floor(Date.now() / hour) * hour);
  // `choice` is called on each request, so a switch takes effect without wrapping the source
  // again.
  const rowsOn = (type: number): JsonObject[] => (choice().cows ? [...cows().values()].flatMap((cow) => (cow.lists[type] ? [cow.lists[type]] : [])) : []);
  // Whatever is not replaced below comes from the spread, which copies own properties only;
  // methods on a class prototype would be lost.
  return {
    ...source,
    // Raises the counts of summaries the farm already has and adds none. A null count is taken as
    // 0, so the two suspected sick cows turn null into 2.
    worklistSummary: () =>
      source.worklistSummary().map((summary) => {
        const extra = rowsOn(summary['ListType'] as number).length;
        return extra === 0 ? summary : { ...summary, AnimalsCount: ((summary['AnimalsCount'] as number | null) ?? 0) + extra };
      }),
    worklist: (type) => {
      const answer = source.worklist(type);
      const key = cowListKeys[type];
      const extra = rowsOn(type);
      if (key === undefined || extra.length === 0) return answer;
      // The fixture rows go after the farm's own into a new array, leaving the source's answer
      // untouched; a missing list starts empty.
      const own = Array.isArray(answer[key]) ? (answer[key] as Json[]) : [];
      return { ...answer, [key]: [...own, ...extra] };
    },
    // A fixture card wins over a farm cow of the same number; other numbers fall through to the
    // source.
    cowCard: (animalIdAsInt) => (choice().cows ? cows().get(animalIdAsInt)?.card : undefined) ?? source.cowCard(animalIdAsInt),
    // Checks the number alone, without building any card. The cast is needed because `includes`
    // would otherwise accept only the listed literal numbers.
    knowsExtraCow: (animalIdAsInt) => choice().cows && Object.values(cowCardTaskCows).includes(animalIdAsInt as never),
    version: () => {
      const minor = choice().versionMinor;
      // Compared with undefined, so a minor version of 0 is honoured. Major and build are fixed
      // here, not taken from the source.
      return minor === undefined ? source.version() : { Version: { Major: 8, Minor: minor, Build: 3 } };
    },
    settings: () => {
      const { sendToSortEnabled, sortCodes } = choice();
      // A shallow copy, so that the assignments below do not write into the object the source
      // returned.
      const settings = { ...source.settings() };
      if (sendToSortEnabled !== undefined) settings['SendToSortEnabled'] = sendToSortEnabled;
      // The key stays, with an empty list, rather than being removed.
      if (!sortCodes) settings['SortCodes'] = [];
      return settings;
    },
  };
}
