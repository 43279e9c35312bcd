// Fixed cow cards beside the demo farm's, for the cow card's checks: every status, with and without each field.
// Their numbers lie outside the herd (90001 and up), so no list or herd count changes.
import type { JsonObject } from './farm_server_state.ts';

const hour = 3_600_000;
const day = 24 * hour;
const iso = (time: number) => new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** A week of hourly eating and rumination deviations, ending at the last full hour. */
function weekOfHourlyData(end: number): JsonObject[] {
  return Array.from({ length: 168 }, (_, i) => ({
    DateHour: iso(end - (167 - i) * hour),
    RuminationDeviation: Math.round(Math.sin(i / 6) * 1500) / 100,
    EatingDeviation: Math.round(Math.cos(i / 5) * 1200) / 100,
  }));
}

/** A week of hourly heat indicators with one peak. */
function weekOfHeats(end: number): JsonObject[] {
  return Array.from({ length: 168 }, (_, i) => ({ TimeStamp: iso(end - (167 - i) * hour), Value: Math.max(0, 80 - Math.abs(i - 120) * 6) + 5 }));
}

/** A month of milk sessions, three a day. */
function monthOfSessions(end: number): JsonObject[] {
  const rows: JsonObject[] = [];
  for (let d = 29; d >= 0; d -= 1) {
    for (let session = 1; session <= 3; session += 1) {
      rows.push({ SessionDate: iso(end - d * day - (3 - session) * 8 * hour), SessionNumber: session, MilkYield: 7000 + ((d * 3 + session) % 7) * 300, Conductivity: 5.2 });
    }
  }
  return rows;
}

const statuses = { none: 0, milk: 30034, dry: 30035, heifer: 30036, male: 30037, parking: 32796, heiferNotInsemination: 51230, heiferLessThan150Days: 51231, youngBull: 51232 };

function identity(animalIdAsInt: number, animalStatus: number, groupNumber = 5): JsonObject {
  return { AnimalId: String(animalIdAsInt), AnimalIdAsInt: animalIdAsInt, GroupNumber: groupNumber, AnimalStatus: animalStatus };
}

/** The fixed cards by number; `end` is the answer's now. */
function fixtureCards(end: number): Record<number, JsonObject> {
  const charts = { IngestionHourlyData: weekOfHourlyData(end), HeatIndicators: weekOfHeats(end) };
  const cards: JsonObject[] = [
    // A milking cow with everything: both charts, a month of sessions, two codes.
    {
      ...identity(90001, statuses.milk),
      DaysInMilk: 120,
      LactationNumber: 2,
      GynecologicalStatusCode: 30639,
      Yield24Hours: 23456,
      AverageYield: 20000,
      DaysInPregnant: 40,
      Codes: ['A', 'B'],
      ...charts,
      MilkSessionData: monthOfSessions(end),
    },
    // A milking cow with nothing but who she is.
    identity(90002, statuses.milk),
    // The milk trend's edges against an average of 10000 g.
    { ...identity(90003, statuses.milk), Yield24Hours: 8500, AverageYield: 10000, DaysInMilk: 30, LactationNumber: 1, MilkSessionData: [] },
    { ...identity(90004, statuses.milk), Yield24Hours: 8499, AverageYield: 10000, DaysInMilk: 30, LactationNumber: 1 },
    // Dry: due calving and heats only (one chart over 50 days); then insemination days and an empty hourly list (30 days).
    { ...identity(90005, statuses.dry), DryDays: 20, LactationNumber: 3, DaysInPregnant: 250, ExpectedCalvingDate: '2027-03-05T00:00:00Z', HeatIndicators: weekOfHeats(end) },
    { ...identity(90006, statuses.dry), DryDays: 21, DaysInPregnant: 251, ExpectedCalvingDate: '2027-03-05T00:00:00Z', DaysAfterInsemination: 30, HeatIndicators: weekOfHeats(end), IngestionHourlyData: [] },
    { ...identity(90007, statuses.heifer), AgeInMonths: 14, NumberOfInseminations: 1, DaysAfterInsemination: 9, IngestionHourlyData: weekOfHourlyData(end) },
    { ...identity(90008, statuses.heiferNotInsemination), AgeInMonths: 10, NumberOfInseminations: 0 },
    { ...identity(90009, statuses.heiferLessThan150Days) },
    { ...identity(90010, statuses.male), Codes: ['X'] },
    identity(90011, statuses.parking),
    identity(90012, statuses.youngBull),
    identity(90013, statuses.none),
    // A positively checked dry cow due in two days: the notification screen's calving card.
    { ...identity(90014, statuses.dry), GynecologicalStatusCode: 30639, LactationNumber: 2, DaysInPregnant: 278, ExpectedCalvingDate: iso(end + 2 * day), ActiveTag: 4711 },
  ];
  return Object.fromEntries(cards.map((card) => [card['AnimalIdAsInt'] as number, card]));
}

/** The fixed card of this number, or nothing for a cow of the demo farm. */
export function fixtureCowCard(animalIdAsInt: number, now: number = Date.now()): JsonObject | undefined {
  if (animalIdAsInt < 90001) return undefined;
  return fixtureCards(Math.floor(now / hour) * hour)[animalIdAsInt];
}
