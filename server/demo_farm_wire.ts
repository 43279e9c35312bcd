import type { DemoCow, DemoFarm } from './demo_farm.ts';
import type { FarmWireSource, JsonObject } from './farm_server_state.ts';

// The farm server's answers for the seeded demo farm, in the server's JSON. Every answer follows
// from the farm's cows and groups, so the same seed always serves the same farm.

const status = { milk: 30034, dry: 30035, heifer: 30036 };
const reasons = {
  sort: 31549,
  insemination: 52658,
  mastitis: 32248,
  toDry: 33687,
  pregnancyCheck: 33136,
  vaccination: 33133,
  groupChange: 33135,
  bcs: 33134,
  procedures: 33138,
  treatments: 33137,
};

/** Which reason puts a cow on each list, and the list's own key (the sort list has destinations). */
const lists: { type: number; key: string; reason: number; name: string }[] = [
  { type: 1, key: 'Destinations', reason: reasons.sort, name: 'Sort' },
  { type: 2, key: 'InseminationAnimals', reason: reasons.insemination, name: 'Insemination' },
  { type: 3, key: 'SuspectedSickAnimals', reason: reasons.mastitis, name: 'Suspected sick' },
  { type: 4, key: 'ExpectedDryAnimals', reason: reasons.toDry, name: 'To dry' },
  { type: 5, key: 'PregCheckAnimals', reason: reasons.pregnancyCheck, name: 'Pregnancy check' },
  { type: 6, key: 'VaccinationAnimals', reason: reasons.vaccination, name: 'Vaccination' },
  { type: 7, key: 'GroupChangeAnimals', reason: reasons.groupChange, name: 'Group change' },
  { type: 8, key: 'BcsAnimals', reason: reasons.bcs, name: 'BCS' },
  { type: 9, key: 'ProcedureAnimals', reason: reasons.procedures, name: 'Procedure' },
  { type: 10, key: 'TreatmentAnimals', reason: reasons.treatments, name: 'Treatment' },
];

const taskNames: Record<number, string> = { 6: 'Clostridia vaccine', 9: 'Hoof trimming', 10: 'Mastitis treatment' };

function groupStatus(name: string): number {
  if (name === 'Dry cows') return status.dry;
  if (name === 'Heifers') return status.heifer;
  return status.milk;
}

function identity(cow: DemoCow, farm: DemoFarm): JsonObject {
  const group = farm.groups.find((candidate) => candidate.number === cow.groupNumber);
  return {
    AnimalId: cow.animalId,
    AnimalIdAsInt: cow.animalIdAsInt,
    GroupNumber: cow.groupNumber,
    AnimalStatus: groupStatus(group?.name ?? ''),
    PassiveTag1: cow.passiveTag1,
    PassiveTag2: cow.passiveTag2,
    ActiveTag: cow.activeTag,
  };
}

/** A cow is on list n when its id falls in that list's share of the herd; every list gets a few. */
function cowsOnList(farm: DemoFarm, type: number): DemoCow[] {
  return farm.cows.filter((cow) => (cow.animalIdAsInt * 7 + type * 3) % 11 === 0);
}

export function demoFarmWire(farm: DemoFarm): FarmWireSource {
  const updated = farm.createdAt;
  const row = (cow: DemoCow, type: number, reason: number): JsonObject => ({
    ...identity(cow, farm),
    AnimalType: 1,
    LactationNumber: cow.lactationNumber,
    DaysInMilk: cow.daysInLactation,
    Tasks: [{ Task: { Reason: reason, Code: type * 100_000 + cow.animalIdAsInt, Name: taskNames[type] ?? null }, Done: false }],
  });
  const worklist = (type: number): JsonObject => {
    const list = lists.find((candidate) => candidate.type === type);
    if (!list) return { ListType: type, LastUpdateTimeUTC: updated };
    const cows = cowsOnList(farm, type);
    if (type === 1) {
      const destinations = ['Pen A', 'Pen B'].map((name, index) => ({
        DestinationName: name,
        Animals: cows.filter((_cow, position) => position % 2 === index).map((cow) => ({ ...row(cow, type, list.reason), DestinationName: name, SortTime: updated })),
      }));
      return { ListType: type, LastUpdateTimeUTC: updated, Destinations: destinations };
    }
    return { ListType: type, LastUpdateTimeUTC: updated, [list.key]: cows.map((cow) => row(cow, type, list.reason)) };
  };
  const card = (cow: DemoCow): JsonObject => ({
    ...identity(cow, farm),
    AgeInMonths: Math.floor((Date.parse(farm.createdAt) - Date.parse(cow.birthDate)) / (30.4 * 86_400_000)),
    LactationNumber: cow.lactationNumber,
    DaysInMilk: cow.daysInLactation,
    Codes: [],
    Events: [{ Date: cow.birthDate, EventName: 'Birth', EventInfo: null }],
    AnimalSickDays: [],
  });
  const users = (names: string[], first: number) => names.map((name, index) => ({ Id: first + index, Name: name }));
  return {
    worklistSummary: () =>
      lists.map((list) => ({ AnimalsCount: cowsOnList(farm, list.type).length, ListType: list.type, LastUpdateTimeUTC: updated, ListName: list.name })),
    worklist,
    animals: () => farm.cows.map((cow) => ({ ...identity(cow, farm), AnimalType: 1 })),
    cowCard: (animalIdAsInt) => {
      const cow = farm.cows.find((candidate) => candidate.animalIdAsInt === animalIdAsInt);
      return cow && card(cow);
    },
    cowCards: () => farm.cows.map(card),
    dashboard: () => ({
      HasLactora: false,
      IsStandAlone: false,
      Today: { Tasks: { DryOff: cowsOnList(farm, 4).length, PregnancyCheck: cowsOnList(farm, 5).length, AnimalsForInsemination: cowsOnList(farm, 2).length } },
      Health: { Mastitis: cowsOnList(farm, 3).length },
      SystemTagType: 1,
    }),
    protocols: () => ({
      Protocols: [
        { ProtocolID: 1, ProtocolName: 'Ovsynch' },
        { ProtocolID: 2, ProtocolName: 'Mastitis 3 days' },
      ],
      ReasonsProtocols: [{ Reason: reasons.mastitis, ProtocolIDs: [2], RejectDiagnosisCode: 9 }],
    }),
    codes: () => ({
      Codes: [
        { ID: 1, Name: 'Lame', Description: 'Lame on a hind leg' },
        { ID: 2, Name: 'Cull', Description: 'To be culled' },
      ],
      Comments: [{ Code: 1, Value: 'Checked by the vet' }],
    }),
    groups: () => farm.groups.map((group) => ({ ID: group.number, Number: group.number, Status: groupStatus(group.name), Heard: 1, Name: group.name })),
    calvingManners: () => [
      { Code: 1, Value: 'Easy' },
      { Code: 2, Value: 'Assisted' },
    ],
    settings: () => ({ IsCodeToReasonDefined: true, DefaultDryGroup: 5, SendToSortEnabled: true, TimeZoneOffsetInMinutes: 60, IsStandalone: false }),
    vaccinations: () => [{ Code: 1, Value: 'Clostridia vaccine' }],
    bulls: () => [{ AnimalId: 'B-101', AnimalIdAsInt: 9101, Name: 'Goldwyn' }],
    breeders: () => users(['Anna Berg', 'Tom Lund'], 1),
    veterinarians: () => users(['Dr. Maria Holm'], 10),
    version: () => ({ Version: { Major: 8, Minor: 82, Build: 3 } }),
    farmNotifications: () => [
      {
        id: 1,
        title: 'Calving detected',
        body: `Cow ${farm.cows[0]?.animalId ?? ''} is calving`,
        timestampUtc: updated,
        notificationType: 'Calving',
        messageParameters: [{ parameterKey: 'AnimalId', parameterValue: farm.cows[0]?.animalId ?? '' }],
      },
      { id: 2, title: 'Sort gate fault', body: 'The sort gate stopped', timestampUtc: updated, notificationType: 'SortApplication', messageParameters: [] },
    ],
    marketingNotifications: () => [{ id: 1, title: 'Welcome', subtitle: 'Your demo farm', body: 'Try the worklists.', timestampUtc: updated, pinned: true, appPages: [2] }],
  };
}
