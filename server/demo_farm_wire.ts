// The demo farm as the farm server and the notification service put it on the wire: plain JSON with
// the servers' keys and codes. Every series is drawn from the cow's own seed, so any one answer can
// be generated alone and comes out the same on every start.
import { generateDemoFarm, gynecological, status, type DemoCow, type DemoFarm } from './demo_farm.ts';
import { SeededRandom } from './random.ts';

/**
 * Only values that JSON can carry; undefined is left out, so unknown facts must be written as null
 * or their key omitted.
 */
type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/**
 * Times are computed in milliseconds, so durations are multiples of these two.
 */
const hour = 3_600_000;
const day = 24 * hour;

/**
 * The codes that tasks carry as their reason. The sort list draws from every entry, so a new one
 * also shows up there and shifts which reasons the seeded cows get.
 */
const reason = {
  animalForInsemination: 52658,
  mastitis: 32248,
  ketosis: 32414,
  freshCowsToCheck: 31939,
  digestionProblem: 32052,
  nonSpecificHealth: 30878,
  toDry: 33687,
  bcs: 33134,
  groupChange: 33135,
  pregnancyCheck: 33136,
  treatments: 33137,
  procedures: 33138,
  vaccination: 33133,
  sortWithoutReason: 31549,
} as const;

/**
 * Tasks with these reasons get a code of their own and may therefore repeat a reason within one
 * cow.
 */
const drugReasons: ReadonlySet<number> = new Set([reason.vaccination, reason.procedures, reason.treatments]);

/**
 * Serves both as the reasons of the suspected-sick list and as the pool for a card's sick days.
 */
const sickReasons = [reason.mastitis, reason.ketosis, reason.freshCowsToCheck, reason.digestionProblem, reason.nonSpecificHealth];

/** The worklist types by their numbers, with the reason that puts a cow on each. */
export const worklistTypes = {
  sort: 1,
  insemination: 2,
  suspectedSick: 3,
  toDry: 4,
  pregnancyCheck: 5,
  vaccination: 6,
  groupChange: 7,
  bcs: 8,
  procedure: 9,
  treatment: 10,
} as const;

/**
 * Besides naming lists in the summary, these become the task names on lists without an entry in
 * taskNames; a task on the sort list is thus called "Sort" whatever its reason.
 */
const worklistNames: Record<number, string> = {
  1: 'Sort', 2: 'Insemination', 3: 'Suspected Sick', 4: 'To Dry', 5: 'Pregnancy Check',
  6: 'Vaccination', 7: 'Group Change', 8: 'BCS', 9: 'Procedures', 10: 'Treatments',
};

/**
 * Type 1 is absent because the sort list nests its cows under destinations. worklistJson also
 * treats a missing key as an unknown type, so a new list needs an entry here.
 */
const listKeys: Record<number, string> = {
  2: 'InseminationAnimals', 3: 'SuspectedSickAnimals', 4: 'ExpectedDryAnimals', 5: 'PregCheckAnimals', 6: 'VaccinationAnimals',
  7: 'GroupChangeAnimals', 8: 'BcsAnimals', 9: 'ProcedureAnimals', 10: 'TreatmentAnimals',
};

/**
 * A list with a single uncoded reason can give a cow just one task; several reasons, or a coded
 * one, allow up to three.
 */
const listReasons: Record<number, readonly number[]> = {
  1: Object.values(reason),
  2: [reason.animalForInsemination], 3: sickReasons, 4: [reason.toDry], 5: [reason.pregnancyCheck], 6: [reason.vaccination],
  7: [reason.groupChange], 8: [reason.bcs], 9: [reason.procedures], 10: [reason.treatments],
};

/**
 * Only lists whose tasks are drugs or procedures need names of their own. The vaccination names
 * also feed the farm's vaccination list.
 */
const taskNames: Record<number, readonly string[]> = {
  6: ['Clostridia', 'BVD', 'Rota-Corona'],
  9: ['Hoof trimming', 'Dehorning', 'Foot bath'],
  10: ['Antibiotic course', 'Anti-inflammatory', 'Calcium drench'],
};

/**
 * Order and length matter: a cow's seed modulo the length picks her destination, and the settings
 * number the sort codes by position. Adding a name moves cows between destinations. Names must
 * differ, since cows are matched to them by name.
 */
const sortDestinations = ['Treatment pen', 'Insemination box', 'Dry-off pen', 'Vet check'];

/**
 * The farm's fixed "today" in milliseconds. All times in the answers count back or forward from
 * it, not from the real clock, which keeps them the same on each run.
 */
function now(farm: DemoFarm): number {
  return Date.parse(farm.createdAt);
}

/**
 * Keeps the milliseconds; used for card events, while most other times go through isoSeconds.
 */
function iso(time: number): string {
  return new Date(time).toISOString();
}

/** Seconds precision and "Z", the way the farm server writes most times. */
function isoSeconds(time: number): string {
  // Flooring to a whole second first makes the text end in ".000Z", which the replacement then
  // shortens to "Z". Without it, a time such as 12:00:00.250 would keep its fraction.
  return new Date(Math.floor(time / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/**
 * Scales, rounds and scales back: round(3.14159, 2) goes through 314 and gives 3.14.
 */
function round(value: number, places: number): number {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}

/**
 * Gives each use its own series by mixing a salt into the cow's seed; the same cow and salt start
 * the same series again. The multiplication spreads small salts over 32 bits and the shift makes
 * the result unsigned. Salts in use are 1 to 7, 10, 20 and 60 plus the list type, and 40; a new
 * use needs a free one, or its values will follow another's.
 */
function cowRandom(cow: DemoCow, salt: number): SeededRandom {
  return new SeededRandom((cow.seed ^ Math.imul(salt, 0x9e3779b1)) >>> 0);
}

/**
 * Shared by the herd list, the cards and the worklist rows. withoutFacts takes its keys as those
 * to keep, so a field added here also stays filled on bare rows.
 */
function identity(cow: DemoCow): JsonObject {
  return {
    AnimalId: cow.animalId,
    AnimalIdAsInt: cow.animalIdAsInt,
    GroupNumber: cow.groupNumber,
    AnimalStatus: cow.animalStatus,
    PassiveTag1: cow.passiveTag1,
    PassiveTag2: cow.passiveTag2,
    ActiveTag: cow.activeTag,
  };
}

/**
 * Codes without an entry read as "None", the same text as the code for no status.
 */
function gynecologicalText(code: number): string {
  const names: Record<number, string> = {
    [gynecological.none]: 'None', [gynecological.heat]: 'Heat', [gynecological.insemination]: 'Inseminated',
    [gynecological.calving]: 'Calved', [gynecological.positivePD]: 'Pregnant', [gynecological.negativePD]: 'Not pregnant',
  };
  return names[code] ?? 'None';
}

/** The herd list ("animals"): one short entry per cow. */
export function herdListJson(farm: DemoFarm): JsonObject[] {
  // The heifer status alone decides the animal type here.
  return farm.cows.map((cow) => ({ ...identity(cow), AnimalType: cow.animalStatus === status.heifer ? 2 : 1 }));
}

/**
 * Rows run from oldest to newest, one an hour, the last one at end itself: 24 hours start 23 hours
 * before it. Both deviations lie between -20 and 20.
 */
function hourlyIngestion(cow: DemoCow, end: number, hours: number): JsonObject[] {
  const random = cowRandom(cow, 1);
  const rows: JsonObject[] = [];
  for (let i = hours - 1; i >= 0; i -= 1) {
    rows.push({
      DateHour: isoSeconds(end - i * hour),
      RuminationDeviation: round(random.next() * 40 - 20, 2),
      EatingDeviation: round(random.next() * 40 - 20, 2),
    });
  }
  return rows;
}

/**
 * Draws one heat peak: the value falls by 6 for each hour away from it, over a noise of up to 15.
 * The key parameter names the time field of the rows.
 */
function hourlyHeat(cow: DemoCow, end: number, hours: number, key: string): JsonObject[] {
  const random = cowRandom(cow, 2);
  const peak = random.int(0, hours);
  const rows: JsonObject[] = [];
  for (let i = hours - 1; i >= 0; i -= 1) {
    // The row's position counted from the oldest is hours - 1 - i; the distance is how far that
    // lies from the peak. At distance 5 the base is 50, and from 14 on it would be negative, so it
    // is held at 0.
    const distance = Math.abs(hours - 1 - i - peak);
    rows.push({ [key]: isoSeconds(end - i * hour), Value: round(Math.max(0, 80 - distance * 6) + random.next() * 15, 2) });
  }
  return rows;
}

function milkSessions(cow: DemoCow, end: number): JsonObject[] {
  // Dry cows and heifers give no milk and get an empty list.
  if (cow.animalStatus !== status.milk) return [];
  const random = cowRandom(cow, 3);
  // The daily average is split over three sessions, each then varied by up to 15 percent: 30,000
  // grams a day gives sessions of about 8,500 to 11,500.
  const perSession = cow.averageYield / 3;
  const rows: JsonObject[] = [];
  // Thirty days, oldest first, with three sessions each, so 90 rows. The sessions of a day lie 16,
  // 8 and 0 hours before that day's end time, which keeps the whole list in time order.
  for (let d = 29; d >= 0; d -= 1) {
    for (let session = 1; session <= 3; session += 1) {
      rows.push({
        SessionDate: isoSeconds(end - d * day - (3 - session) * 8 * hour),
        SessionNumber: session,
        MilkYield: Math.round(perSession * (0.85 + random.next() * 0.3)),
        Conductivity: round(4.5 + random.next() * 2, 2),
      });
    }
  }
  return rows;
}

/**
 * Calving must stay first: lactationEvents takes it by index for the opening event and draws the
 * others from the rest. Each text function draws from the series it is given, so changing its
 * draws changes the later events of that cow too.
 */
const eventKinds = [
  ['Calving', (r: SeededRandom) => `Calf ${r.int(5000, 9999)}, ${r.pick(['female', 'male'])}, normal`],
  ['Heat', (r: SeededRandom) => `Symptom ${r.pick(['standing', 'riding', 'pedometer'])}`],
  ['Insemination', (r: SeededRandom) => `Bull ${r.int(100, 999)} by inseminator ${r.pick(['Jan', 'Marta', 'Pieter'])}`],
  ['Pregnancy check', (r: SeededRandom) => r.pick(['Positive, 1 embryo', 'Negative', 'Unclear'])],
  ['Sickness', (r: SeededRandom) => r.pick(['Mastitis, front left quarter', 'Ketosis', 'Digestion problem'])],
  ['Treatment', (r: SeededRandom) => `Drug ${r.int(10, 99)}, ${r.int(1, 5)} days`],
  ['Group change', (r: SeededRandom) => `To group ${r.int(1, 7)}`],
  ['Body condition', (r: SeededRandom) => `BCS ${r.pick(['2.75', '3.0', '3.25', '3.5'])}`],
] as const;

/** A lactation's events: calving first, then heats, inseminations, checks and treatments. */
function lactationEvents(cow: DemoCow, end: number): JsonObject[] {
  const random = cowRandom(cow, 4);
  // Heifers get a shorter history, and line up no calving at its start.
  const count = cow.animalStatus === status.heifer ? random.int(1, 4) : random.int(8, 20);
  // At least one day for each event, so no two fall closer together than a day. A cow 3 days in
  // lactation with 10 events gets a span of 10 days.
  const span = Math.max(cow.daysInLactation, count) * day;
  const events: JsonObject[] = [];
  for (let i = 0; i < count; i += 1) {
    // The first event opens the lactation and is the calving; a heifer has not calved, so hers is
    // drawn like the rest.
    const [name, info] = i === 0 && cow.animalStatus !== status.heifer ? eventKinds[0] : random.pick(eventKinds.slice(1));
    // Events are spaced evenly from the start of the span. The last one falls a full step before
    // end, so none lies in the future.
    events.push({ Date: iso(end - span + Math.floor((span * i) / count)), EventName: name, EventInfo: info(random) });
  }
  // Built oldest first but returned newest first, which puts the calving at the end of the answer.
  return events.reverse();
}

/** One cow card: a week of hourly data, a month of milk sessions and a lactation of events. */
export function cowCardJson(farm: DemoFarm, cow: DemoCow): JsonObject {
  // Everything on the card is measured from the farm's fixed time, including the cow's age.
  const end = now(farm);
  const random = cowRandom(cow, 5);
  const milking = cow.animalStatus === status.milk;
  // Drawn only for cows whose status is calving. Others skip the draw, so the values after it come
  // from an earlier place in their series.
  const calving = cow.gynecologicalStatusCode === gynecological.calving ? isoSeconds(end - random.int(1, 20) * hour) : null;
  // Fields are evaluated from top to bottom and share one series, so inserting or moving a field
  // that draws changes the later ones. Events, hourly data and milk sessions have series of their
  // own and are not affected. Facts that do not apply are null: a dry cow has dry days but no
  // yield or days in milk. The 168 hours are seven days.
  return {
    ...identity(cow),
    AgeInMonths: Math.floor((end - Date.parse(cow.birthDate)) / (30.44 * day)),
    LactationNumber: cow.lactationNumber,
    GynecologicalStatusCode: cow.gynecologicalStatusCode,
    DaysInMilk: milking ? cow.daysInLactation : null,
    DaysAfterInsemination: cow.numberOfInseminations > 0 ? random.int(1, 120) : null,
    DaysInPregnant: cow.daysInPregnant,
    Yield24Hours: milking ? Math.round(cow.averageYield * (0.9 + random.next() * 0.2)) : null,
    AverageYield: milking ? cow.averageYield : null,
    DryDays: cow.animalStatus === status.dry ? random.int(1, 60) : null,
    ExpectedCalvingDate: cow.expectedCalvingDate,
    Events: lactationEvents(cow, end),
    Codes: random.chance(0.3) ? [random.pick(['DNB', 'LAME', 'KICK', 'A2A2'])] : [],
    CalvingDetectionTime: calving,
    ProlongedCalvingDetectionTime: calving !== null && random.chance(0.2) ? isoSeconds(end - hour) : null,
    NumberOfInseminations: cow.numberOfInseminations,
    IngestionHourlyData: hourlyIngestion(cow, end, 168),
    AnimalSickDays: random.chance(0.25) ? [{ TotalDays: random.int(1, 9), Reason: random.pick(sickReasons) }] : [],
    HeatIndicators: hourlyHeat(cow, end, 168, 'TimeStamp'),
    MilkSessionData: milkSessions(cow, end),
  };
}

/** The all-cow-cards answer as text, built card by card so no tree of the whole herd is held. */
export function allCowCardsJsonText(farm: DemoFarm): string {
  // Each card is turned into text before the next is built; the commas and brackets then join them
  // into one JSON array.
  return `[${farm.cows.map((cow) => JSON.stringify(cowCardJson(farm, cow))).join(',')}]`;
}

/**
 * Draws a cow's tasks for one list from a series of that list, so her tasks on one list do not
 * depend on another.
 */
function subTasks(cow: DemoCow, type: number): JsonObject[] {
  const random = cowRandom(cow, 10 + type);
  const reasons = listReasons[type] ?? [];
  const names = taskNames[type];
  // Up to three sub-tasks on every list, of mixed reasons where the list has several. Only the drug tasks
  // (vaccination, procedure, treatment) carry a task code, as their answers do. A task is known by its reason
  // and code together, so a cow never gets a second uncoded task of one reason: no answer or push could tell
  // the two apart.
  const count = random.int(1, 3);
  // The drawn count is an upper limit, since repeats of an uncoded reason are dropped below.
  const tasks: JsonObject[] = [];
  const uncodedReasons = new Set<number>();
  for (let i = 0; i < count; i += 1) {
    const taskReason = random.pick(reasons);
    // The name is drawn before the repeat check, so a dropped task still uses up its draws.
    const name = names === undefined ? worklistNames[type] ?? '' : random.pick(names);
    const coded = drugReasons.has(taskReason);
    // On the insemination list with a count of 3, the first pass adds the task and the other two
    // stop here, leaving one.
    if (!coded && uncodedReasons.has(taskReason)) continue;
    if (!coded) uncodedReasons.add(taskReason);
    // The position in the loop makes codes differ within a cow: the third pass on the procedures
    // list, type 9, gives 902. That is what lets coded tasks share a reason.
    tasks.push({ Task: { Reason: taskReason, Code: coded ? 100 * type + i : null, Name: name }, Done: false });
  }
  return tasks;
}

function fertility(cow: DemoCow, end: number): JsonObject {
  // The heat began 2 to 20 hours ago and the window runs from 12 to 24 hours after it began. For a
  // start 20 hours ago it opened 8 hours ago and closes in 4; for one 2 hours ago it opens in 10.
  const start = end - cowRandom(cow, 6).int(2, 20) * hour;
  return {
    HeatStartTime: isoSeconds(start),
    Window: { StartTime: isoSeconds(start + 12 * hour), EndTime: isoSeconds(start + 24 * hour) },
    HeatIndicators: hourlyHeat(cow, end, 24, 'TimeStamp'),
  };
}

/** None, one or three recommended bulls, three different ones. */
function bullsOf(farm: DemoFarm, cow: DemoCow): JsonObject[] {
  // The bulls depend on the farm's seed alone, so this rebuilds the very list that the bulls
  // answer gives.
  const bulls = bullsJson(farm);
  const random = cowRandom(cow, 7);
  const count = random.pick([0, 1, 3]);
  const first = random.int(0, bulls.length - 1);
  // Takes neighbours from a random start and wraps round the end: with six bulls, a start at index
  // 5 and a count of 3 gives 5, 0 and 1. They differ as long as the count does not exceed the
  // number of bulls.
  return Array.from({ length: count }, (_, index) => bulls[(first + index) % bulls.length] as JsonObject);
}

/**
 * The part that rows of every worklist have in common; factsRow and sortFactsRow add the fields of
 * their own list.
 */
function baseRow(cow: DemoCow, type: number): JsonObject {
  return {
    ...identity(cow),
    AnimalType: 1,
    LactationNumber: cow.lactationNumber,
    GynecologicalStatus: gynecologicalText(cow.gynecologicalStatusCode),
    GynecologicalStatusCode: cow.gynecologicalStatusCode,
    DaysInMilk: cow.animalStatus === status.milk ? cow.daysInLactation : null,
    Tasks: subTasks(cow, type),
  };
}

/** Yields, conductivity deviations and fat/protein ratios of the sort and sick rows. */
function milkFigures(cow: DemoCow, random: SeededRandom): JsonObject {
  // Draws five values from the caller's series, so where it is called decides what the caller
  // draws next. The two yields take no draw, and are 0 for a cow that gives no milk.
  return {
    Yield24Hours: Math.round(cow.averageYield * 0.8),
    AverageYield: cow.averageYield,
    MinConductivityDeviation: round(random.next() * -10, 2),
    MaxConductivityDeviation: round(random.next() * 10, 2),
    FatProteinRatio1: round(1 + random.next() * 0.6, 2),
    FatProteinRatio2: round(1 + random.next() * 0.6, 2),
    FatProteinRatio3: round(1 + random.next() * 0.6, 2),
  };
}

/** The fourth cow of a list and every tenth after her come with nothing known but who she is and her tasks, so every card cell is seen empty. */
function withoutFacts(cow: DemoCow, row: JsonObject, index: number): JsonObject {
  // Index counts within the list, so these are rows 3, 13, 23 and so on; a list of three cows or
  // fewer has none.
  if (index % 10 !== 3) return row;
  const kept = new Set([...Object.keys(identity(cow)), 'AnimalType', 'Tasks']);
  // The keys remain and only their values become null, so a bare row has the same shape as a full
  // one.
  return Object.fromEntries(Object.entries(row).map(([key, value]) => [key, kept.has(key) ? value : null]));
}

function worklistRow(farm: DemoFarm, cow: DemoCow, type: number, index: number): JsonObject {
  // The full row is built first and blanked afterwards, which leaves the cow's tasks the same
  // either way.
  return withoutFacts(cow, factsRow(farm, cow, type, index), index);
}

/** A group the farm server may propose for her: another group of her status, if the farm has one. */
function proposedGroup(farm: DemoFarm, cow: DemoCow, random: SeededRandom): JsonObject {
  // Her own group is excluded. A heifer in group 6 has no candidate, as no other group has the
  // heifer status; a dry cow in group 5 can be offered group 13.
  const candidates = groupsJson(farm).filter((group) => group['Status'] === cow.animalStatus && group['Number'] !== cow.groupNumber);
  const group = candidates.length === 0 ? undefined : random.pick(candidates);
  // Without a candidate both fields are null, and no draw is made.
  return { DestinationGroupNumber: group?.['Number'] ?? null, DestinationGroupName: group?.['Name'] ?? null };
}

/**
 * Adds the facts that the card of each list shows. The sort list does not come through here;
 * sortFactsRow builds its rows.
 */
function factsRow(farm: DemoFarm, cow: DemoCow, type: number, index: number): JsonObject {
  const end = now(farm);
  const random = cowRandom(cow, 20 + type);
  const row = baseRow(cow, type);
  // Drawn before the switch for every type, even where the figures are not used. Moving it into
  // the one case that spreads it would change the random values of the others.
  const milk = milkFigures(cow, random);
  switch (type) {
    case worklistTypes.insemination:
      return {
        ...row, Fertility: fertility(cow, end), DaysAfterHeat: random.int(0, 3), NumberOfInseminations: cow.numberOfInseminations,
        DaysAfterInsemination: random.int(18, 60), DaysAfterChangeGroup: random.int(1, 90), DaysAfterHoofTrimming: random.int(1, 200),
        DaysAfterPregCheck: random.int(1, 60), AverageYield: cow.averageYield, RecommendedBulls: bullsOf(farm, cow), SuspectedAbortion: random.chance(0.05),
      };
    case worklistTypes.suspectedSick: {
      // Some sick cows come without hourly data, so their cards have no chart row.
      const hourly = random.chance(0.6);
      // One draw decides both series, so a row has both charts or neither. They cover 24 hours,
      // against the card's 168.
      return {
        ...row, ...milk,
        IngestionHourlyData: hourly ? hourlyIngestion(cow, end, 24) : null,
        HeatIndicators: hourly ? hourlyHeat(cow, end, 24, 'TimeStamp') : null,
      };
    }
    case worklistTypes.toDry:
      // Days in pregnancy come from the cow and may be null; the body condition score is drawn for
      // this list.
      return { ...row, DaysInPregnant: cow.daysInPregnant, Bcs: random.pick([2.75, 3, 3.25, 3.5]) };
    case worklistTypes.pregnancyCheck:
      return { ...row, NumberOfInseminations: cow.numberOfInseminations, DaysAfterInsemination: random.int(28, 45), AverageYield: cow.averageYield, PregCheckTypes: ['PD1'] };
    case worklistTypes.groupChange: {
      // Every third group-change task comes without a proposal.
      const proposal = index % 3 === 1 ? { DestinationGroupNumber: null, DestinationGroupName: null } : proposedGroup(farm, cow, random);
      // Group numbers start at 1 and follow the array order, so number - 1 is the index. The
      // proposal comes last and fills the destination fields.
      return { ...row, GroupName: farm.groups[cow.groupNumber - 1]?.name ?? null, ...proposal };
    }
    case worklistTypes.bcs:
      return { ...row, BCSTypes: ['Dry-off BCS'] };
    default:
      // Vaccinations, procedures and treatments need nothing beyond the common row, as their tasks
      // carry the names and codes.
      return row;
  }
}

function sortRow(farm: DemoFarm, cow: DemoCow, destination: string, index: number): JsonObject {
  // The index is the cow's place within her destination, so each destination with at least four
  // cows shows a bare row.
  const row = sortFactsRow(farm, cow, destination);
  // The sort list needs her destination to place her.
  return { ...withoutFacts(cow, row, index), DestinationName: destination };
}

function sortFactsRow(farm: DemoFarm, cow: DemoCow, destination: string): JsonObject {
  const end = now(farm);
  const random = cowRandom(cow, 40);
  const row = baseRow(cow, worklistTypes.sort);
  const reasons = (row['Tasks'] as JsonObject[]).map((task) => (task['Task'] as JsonObject | undefined)?.['Reason']);
  // The first task stands for why she is sorted and decides which reason-specific fields are
  // filled: fertility and bulls, body condition types or pregnancy check types. A later task with
  // such a reason does not fill them.
  const sortReason = reasons[0];
  // As on the sick list, one draw gives the row both hourly series or none.
  const hourly = random.chance(0.5);
  // The fields draw from one series in the order written. The proposed group comes after all the
  // other draws, so whether it is needed does not alter them. It looks at every task, not just the
  // first, so a group change in second place still names its group.
  return {
    ...row,
    NumberOfInseminations: cow.numberOfInseminations,
    DaysAfterInsemination: random.int(1, 60),
    DaysInPregnant: cow.daysInPregnant,
    DaysAfterPregCheck: random.int(1, 60),
    DaysAfterHeat: random.int(0, 21),
    DaysAfterChangeGroup: random.int(1, 90),
    DaysAfterHoofTrimming: random.int(1, 200),
    Bcs: random.pick([2.75, 3, 3.25, 3.5]),
    ...milkFigures(cow, random),
    DestinationName: destination,
    SortTime: isoSeconds(end - random.int(0, 600) * 60_000),
    SortCode: `S${random.int(1, 4)}`,
    Codes: random.chance(0.2) ? ['DNB'] : [],
    IsSortedInCurrentSession: random.chance(0.6),
    Fertility: sortReason === reason.animalForInsemination ? fertility(cow, end) : null,
    RecommendedBulls: sortReason === reason.animalForInsemination ? bullsOf(farm, cow) : null,
    SuspectedAbortion: false,
    // A group-change task names its group apart from the sort destination.
    ...(reasons.includes(reason.groupChange) ? proposedGroup(farm, cow, random) : { DestinationGroupNumber: null, DestinationGroupName: null }),
    BCSTypes: sortReason === reason.bcs ? ['Dry-off BCS'] : null,
    PregCheckTypes: sortReason === reason.pregnancyCheck ? ['PD1'] : null,
    IngestionHourlyAverageData: hourly ? hourlyIngestion(cow, end, 24) : null,
    HeatIndicatorsHourlyAverageData: hourly ? hourlyHeat(cow, end, 24, 'TimeStamp') : null,
  };
}

/** Whether a cow is on a worklist today; about one cow in eight per list. */
function isOnList(cow: DemoCow, type: number): boolean {
  // Membership has its own series for each list, so a cow may be on several lists, and changing
  // how rows are drawn does not change who is on them.
  const random = cowRandom(cow, 60 + type);
  // Only a cow in milk can be dried off.
  if (type === worklistTypes.toDry && cow.animalStatus !== status.milk) return false;
  // In a herd of 120 that makes about 24 cows to sort and about 14 on most other lists.
  return random.chance(type === worklistTypes.sort ? 0.2 : 0.12);
}

/**
 * Worked out again on each call, with the same result, so the lists, the summary and the dashboard
 * agree without shared state. Cows keep the herd's order.
 */
function cowsOnList(farm: DemoFarm, type: number): DemoCow[] {
  return farm.cows.filter((cow) => isOnList(cow, type));
}

/** The sizes the tests set on lists: such a list holds the farm's first cows, more than the herd when asked. */
export type ListSizes = (listType: number) => number | undefined;

/**
 * Undefined means no set size. Zero is a size too and gives an empty list.
 */
const noSizes: ListSizes = () => undefined;
/**
 * Kept for the life of the module, so repeated requests for the same size do not generate the herd
 * again. The cached farms are shared between callers and must not be changed.
 */
const largerHerds = new Map<string, DemoFarm>();

// The generator draws cow after cow, so a larger herd of the same seed starts with the same cows.
function firstCows(farm: DemoFarm, count: number): DemoCow[] {
  // A size within the herd takes the first cows of the farm itself; a larger one needs a second
  // farm.
  if (count <= farm.cows.length) return farm.cows.slice(0, count);
  // Seed, time and count are all that is handed to the generator below, so equal keys mean equal
  // herds.
  const key = `${farm.seed}|${farm.createdAt}|${count}`;
  let larger = largerHerds.get(key);
  if (larger === undefined) {
    // Seed and time must be passed on, or the first cows would not match the farm's own. Ids start
    // from the default 1000. The generator throws for a size above 7000 or one that is not whole.
    larger = generateDemoFarm({ seed: farm.seed, herdSize: count, now: new Date(farm.createdAt) });
    largerHerds.set(key, larger);
  }
  // Generated with exactly the count asked for, so nothing needs cutting off.
  return larger.cows;
}

/** The sort list of the given cows, spread over the destinations; the benchmark passes every cow. */
export function sortWorklistJson(farm: DemoFarm, cows: readonly DemoCow[] = cowsOnList(farm, worklistTypes.sort)): JsonObject {
  // The seed modulo 4 puts each cow in exactly one destination, whatever else is on the list: a
  // seed of 10 gives 2, the dry-off pen. Filtering comes before mapping so that the index starts
  // at 0 in each destination.
  const destinations = sortDestinations.map((name) => ({
    DestinationName: name,
    Animals: cows.filter((cow) => sortDestinations[cow.seed % sortDestinations.length] === name).map((cow, index) => sortRow(farm, cow, name, index)),
  }));
  return { Destinations: destinations, ListType: worklistTypes.sort, LastUpdateTimeUTC: isoSeconds(now(farm) - 5 * 60_000) };
}

/** A sort list of a set size: every cow in the first destination, the others empty. */
function sizedSortWorklistJson(farm: DemoFarm, cows: readonly DemoCow[]): JsonObject {
  // The other destinations stay in the answer with empty lists, so its shape is that of the normal
  // sort list.
  const destinations = sortDestinations.map((name, index) => ({ DestinationName: name, Animals: index === 0 ? cows.map((cow, row) => sortRow(farm, cow, name, row)) : [] }));
  return { Destinations: destinations, ListType: worklistTypes.sort, LastUpdateTimeUTC: isoSeconds(now(farm) - 5 * 60_000) };
}

/** The worklist answer of one type (1 to 10); the server fills only that type's list. */
export function worklistJson(farm: DemoFarm, type: number, sizes: ListSizes = noSizes): JsonObject {
  const size = sizes(type);
  // The sort list leaves here because its cows are grouped by destination and it has no entry in
  // listKeys.
  if (type === worklistTypes.sort) return size === undefined ? sortWorklistJson(farm) : sizedSortWorklistJson(farm, firstCows(farm, size));
  const key = listKeys[type];
  // A type outside 1 to 10 is an error in the caller and stops here, before any cows are picked.
  if (key === undefined) throw new Error(`no worklist of type ${type}`);
  const cows = size === undefined ? cowsOnList(farm, type) : firstCows(farm, size);
  // The list sits under the key of its type. The update time lies as many minutes back as the type
  // number, so the lists do not all show the same time: 7 minutes for group changes.
  return {
    [key]: cows.map((cow, index) => worklistRow(farm, cow, type, index)),
    ListType: type,
    LastUpdateTimeUTC: isoSeconds(now(farm) - type * 60_000),
  };
}

/** The summary answer ("lists"): every worklist with its cow count. */
export function worklistSummaryJson(farm: DemoFarm, sizes: ListSizes = noSizes): JsonObject[] {
  // Ordered as in worklistTypes. A set size is reported as it stands, also when it is 0, and
  // otherwise the drawn cows are counted, so the number matches the rows that worklistJson gives
  // for the same sizes.
  return Object.values(worklistTypes).map((type) => ({
    AnimalsCount: sizes(type) ?? cowsOnList(farm, type).length,
    ListType: type,
    LastUpdateTimeUTC: isoSeconds(now(farm) - type * 60_000),
    ListName: worklistNames[type] ?? '',
  }));
}

export function dashboardJson(farm: DemoFarm): JsonObject {
  // Answers about the whole farm have series of their own, set apart by what is added to the seed:
  // 100 here, 200 for the bulls and 300 for the notifications.
  const random = new SeededRandom(farm.seed + 100);
  const milking = farm.cows.filter((cow) => cow.animalStatus === status.milk);
  // Grams a day over the cows in milk; the production figures below are derived from this sum.
  const herdYield = milking.reduce((sum, cow) => sum + cow.averageYield, 0);
  // Ten daily points, from ten days ago to yesterday, each within 5 percent of the given total.
  // Every call takes ten draws from the dashboard's series.
  const series = (total: number) =>
    Array.from({ length: 10 }, (_, i) => ({ Date: isoSeconds(now(farm) - (10 - i) * day), Value: Math.round(total * (0.95 + random.next() * 0.1)) }));
  // Uses the same membership as the worklists, so these tiles match lists without a set size.
  const count = (type: number) => cowsOnList(farm, type).length;
  // Draws happen in the order of the fields, so a new drawn tile changes those after it. The
  // averages per cow are 0 when no cow is in milk, since dividing by zero would give NaN, which
  // JSON turns into null.
  return {
    HasLactora: true,
    IsStandAlone: false,
    Today: {
      Tasks: {
        DueCalving: farm.cows.filter((cow) => cow.daysInPregnant !== null && cow.daysInPregnant > 275).length,
        DryOff: count(worklistTypes.toDry),
        PregnancyCheck: count(worklistTypes.pregnancyCheck),
        AnimalsForInsemination: count(worklistTypes.insemination),
        TotalHealthIssues: count(worklistTypes.suspectedSick),
        SuspectedAbortion: random.int(0, 3),
        Anestrus: random.int(0, 12),
      },
      Faults: { UnassignedTags: random.int(0, 5), WrongGroup: random.int(0, 8), LowActivityTag: random.int(0, 4), NotIdentifiedInMilking: random.int(0, 6) },
      Attentions: { NutritionAlerts: random.int(0, 2), GroupComfort: random.int(0, 2), GroupHeatStress: random.int(0, 2), GroupDigestion: random.int(0, 2) },
    },
    Health: {
      Mastitis: random.int(0, 10), Ketosis: random.int(0, 6), DigestionProblems: random.int(0, 5),
      FreshCowsToCheck: random.int(0, 12), CowsToInspect: random.int(0, 8),
    },
    MilkProduction: {
      YieldLastDay: herdYield,
      Yield10DaysAvg: Math.round(herdYield * 0.98),
      YieldPerCowLast24Hours: milking.length === 0 ? 0 : Math.round(herdYield / milking.length),
      YieldPerCowLast10Days: milking.length === 0 ? 0 : Math.round((herdYield * 0.98) / milking.length),
      FatLast24Hours: round(3.8 + random.next() * 0.6, 2),
      FatLast10Days: round(3.8 + random.next() * 0.6, 2),
      ProteinLast24Hours: round(3.2 + random.next() * 0.4, 2),
      ProteinLast10Days: round(3.2 + random.next() * 0.4, 2),
      YieldLastSession: Math.round(herdYield / 3),
      YieldSession10DaysAvg: Math.round((herdYield * 0.98) / 3),
      Yield10Days: series(herdYield),
      YieldPerCow10Days: series(milking.length === 0 ? 0 : herdYield / milking.length),
      YieldSession10Days: series(herdYield / 3),
    },
    SystemTagType: 1,
  };
}

// Groups of the other animal statuses; no demo cow stands in them.
const otherStatusGroups = [
  { number: 8, name: 'Bulls', status: 30037 },
  { number: 9, name: 'Parking', status: 32796 },
  { number: 10, name: 'Heifers not for insemination', status: 51230 },
  { number: 11, name: 'Young heifers', status: 51231 },
  { number: 12, name: 'Young bulls', status: 51232 },
];

// A second dry group, without cows: a dry-off may move the cow elsewhere than to the default dry group.
const emptyDryGroups = [{ number: 13, name: 'Close-up dry', status: status.dry }];

/**
 * The status of a cow group is read from its name: "Dry cows" and "Heifers" have their own and all
 * the rest count as milking. Renaming either group in demo_farm.ts would make it a milking group.
 */
export function groupsJson(farm: DemoFarm): JsonObject[] {
  const cowGroups = farm.groups.map((group) => ({
    number: group.number,
    name: group.name,
    status: group.name === 'Dry cows' ? status.dry : group.name === 'Heifers' ? status.heifer : status.milk,
  }));
  // A group's ID is its number plus 100, so number 5 has ID 105. The settings refer to groups by
  // ID, while cows and tasks use the number.
  return [...cowGroups, ...otherStatusGroups, ...emptyDryGroups].map((group) => ({ ID: 100 + group.number, Number: group.number, Status: group.status, Heard: 1, Name: group.name }));
}

/**
 * Both switches default to the complete farm. Without a default dry group the key is left out
 * altogether, not set to null.
 */
export function farmSettingsJson(isCodeToReasonDefined = true, hasDefaultDryGroup = true): JsonObject {
  // The group settings hold IDs from groupsJson: 105 is "Dry cows", 106 "Heifers" and 108 "Bulls".
  // Sort codes follow the destinations by position, S1 to S4, with S5 as the extra one.
  return {
    IsCodeToReasonDefined: isCodeToReasonDefined,
    ...(hasDefaultDryGroup ? { DefaultDryGroup: 105 } : {}),
    SendToSortEnabled: true,
    // The last code has no description, as a farm may keep one.
    SortCodes: [
      ...sortDestinations.map((name, index) => ({ CodeId: index + 1, CodeName: `S${index + 1}`, SortDescription: name })),
      { CodeId: sortDestinations.length + 1, CodeName: `S${sortDestinations.length + 1}` },
    ],
    CalvingSettings: {
      DefaultFirstLactationGroup: 101, DefaultSecondLactationGroup: 102, DefaultMaleGroup: 108, DefaultHeiferGroup: 106,
      AutoMaleIdEnabled: true, AutoFemaleIdEnabled: false,
    },
    TimeZoneOffsetInMinutes: 60,
    IsStandalone: false,
  };
}

/**
 * The names are the ones that cow cards and sort rows draw from; a code added to those needs an
 * entry here to have a description.
 */
export function codesJson(): JsonObject {
  return {
    Codes: [
      { ID: 1, Name: 'DNB', Description: 'Do not breed' },
      { ID: 2, Name: 'LAME', Description: 'Lame' },
      { ID: 3, Name: 'KICK', Description: 'Kicks in the parlour' },
      { ID: 4, Name: 'A2A2', Description: 'A2 milk' },
    ],
    Comments: [{ Code: 1, Value: 'Checked by vet' }, { Code: 2, Value: 'Recheck next week' }],
  };
}

/**
 * ProtocolIDs point to entries of the Protocols list above them, so an ID has to exist in both
 * places. Reasons that are not listed have no protocol.
 */
export function protocolsJson(): JsonObject {
  return {
    Protocols: [
      { ProtocolID: 1, ProtocolName: 'Ovsynch' },
      { ProtocolID: 3, ProtocolName: 'Mastitis 3-day course' },
      { ProtocolID: 4, ProtocolName: 'Mastitis intramammary' },
      { ProtocolID: 7, ProtocolName: 'Ketosis drench' },
      { ProtocolID: 8, ProtocolName: 'Digestion bolus' },
    ],
    // Reject codes for some reasons only: a digestion problem and a non-specific health task have none.
    ReasonsProtocols: [
      { Reason: reason.mastitis, ProtocolIDs: [3, 4], RejectDiagnosisCode: 501 },
      { Reason: reason.ketosis, ProtocolIDs: [7], RejectDiagnosisCode: 502 },
      { Reason: reason.digestionProblem, ProtocolIDs: [8] },
      { Reason: reason.animalForInsemination, ProtocolIDs: [1], RejectDiagnosisCode: 503 },
    ],
  };
}

export function calvingMannersJson(): JsonObject[] {
  return [{ Code: 1, Value: 'Easy' }, { Code: 2, Value: 'Assisted' }, { Code: 3, Value: 'Caesarean' }];
}

/** Stored out of order, one name in small letters: the app lists them by character code. */
export function vaccinationsJson(): JsonObject[] {
  // Built from the names that vaccination tasks use, so each task name is also on this list. Codes
  // follow the position: "Clostridia" gets 10 and the added "bluetongue" 13. By character code,
  // small letters come after capitals.
  return [...(taskNames[worklistTypes.vaccination] ?? []), 'bluetongue'].map((value, index) => ({ Code: 10 + index, Value: value }));
}

export function bullsJson(farm: DemoFarm): JsonObject[] {
  const random = new SeededRandom(farm.seed + 200);
  // One draw per bull in this order, so a name added at the end leaves the others as they are. Ids
  // from 900,000 stay clear of the cows, which count up from 1000 by default.
  return ['Atlas', 'Bravo', 'Comet', 'Duke', 'Eagle', 'Flint'].map((name, index) => ({
    AnimalId: `B${100 + index}`,
    AnimalIdAsInt: 900_000 + index,
    Name: `${name} ${random.int(1, 99)}`,
  }));
}

/** The farm's breeders or veterinarians ("users" with "usertype"). */
export function usersJson(userType: 'breeder' | 'veterinarian'): JsonObject[] {
  // Ids differ between the two groups, so one id never stands for both a breeder and a
  // veterinarian.
  return userType === 'breeder'
    ? [{ Id: 11, Name: 'Jan Breeder' }, { Id: 12, Name: 'Marta Breeder' }]
    : [{ Id: 21, Name: 'Dr. Pieter Vet' }, { Id: 22, Name: 'Dr. Anna Vet' }];
}

export function versionJson(): JsonObject {
  return { Version: { Major: 8, Minor: 82, Build: 3 } };
}

/** The notification service's farm inbox: calvings, faults and cows that need attention. */
export function farmNotificationsJson(farm: DemoFarm): JsonObject {
  const random = new SeededRandom(farm.seed + 300);
  const kinds = ['Calving', 'ProlongCalving', 'SortApplication', 'WashMonitoring', 'HeatApplication', 'InseminationAnimal', 'SickAnimal'];
  // One notification of each kind, each about a cow drawn from the herd; the same cow may come up
  // more than once. They are 37 minutes apart with the newest first, so the seventh is 259 minutes
  // old.
  const notifications = kinds.map((kind, index) => {
    const cow = random.pick(farm.cows);
    // The parameters are key and value pairs whose values are all text, so numbers are converted.
    // The group name is looked up by number - 1, with a plain fallback if there is no such group.
    return {
      id: index + 1,
      title: kind,
      body: `${kind} on ${farm.groups[cow.groupNumber - 1]?.name ?? 'the farm'}`,
      timestampUtc: isoSeconds(now(farm) - (index + 1) * 37 * 60_000),
      read: null,
      notificationType: kind,
      messageParameters: [
        { parameterKey: 'AnimalId', parameterValue: cow.animalId },
        { parameterKey: 'AnimalIdAsInt', parameterValue: String(cow.animalIdAsInt) },
        { parameterKey: 'AnimalStatus', parameterValue: String(cow.animalStatus) },
        { parameterKey: 'GroupNumber', parameterValue: String(cow.groupNumber) },
        { parameterKey: 'LactationNum', parameterValue: String(cow.lactationNumber) },
        { parameterKey: 'HoursSinceDetection', parameterValue: String(random.int(1, 12)) },
      ],
    };
  });
  // Wrapped in an object as the service sends it; demo_farm_source.ts takes the list out again.
  return { notifications };
}

export function marketingNotificationsJson(farm: DemoFarm): JsonObject {
  // The first message is tied to the herd's first cow; for a farm without cows its animal is null.
  // Nothing is drawn here, so apart from times and that cow the answer is fixed.
  const cow = farm.cows[0];
  return {
    notifications: [
      {
        id: 1, title: 'New: body condition scoring', body: 'Score your dry cows right from the worklist.',
        timestampUtc: isoSeconds(now(farm) - 2 * day), read: null, subtitle: 'Try it today',
        animal: cow === undefined ? null : { idAsInt: cow.animalIdAsInt, status: cow.animalStatus },
        pinned: true, webPageUrl: null, appPages: [8, 14], textRightToLeft: false,
      },
      {
        id: 2, title: 'Dashboard tips', body: 'See the 10-day trends at a glance.', timestampUtc: isoSeconds(now(farm) - 5 * day),
        read: null, subtitle: 'Your farm at a glance', animal: null, pinned: false, webPageUrl: null, appPages: [1], textRightToLeft: false,
      },
    ],
  };
}
