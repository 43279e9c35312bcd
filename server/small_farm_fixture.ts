/*
 * Builds a farm source from literal data, with worklists and cow cards kept in two tables that the
 * returned functions read. The tables are made anew on each call, so a change made to one farm's
 * objects does not reach another's.
 */
import type { FarmWireSource, JsonObject } from './farm_server_state.ts';

// A two-cow farm for the stand-in's own tests: small enough to read every answer in full.

const task = (reason: number, code: number | null) => ({ Task: { Reason: reason, Code: code, Name: 'task' }, Done: false });
/**
 * The id is given both as text and as a number, so 1000 appears as "1000" and 1000.
 */
const cow = (id: number, tasks: JsonObject[]) => ({ AnimalId: String(id), AnimalIdAsInt: id, GroupNumber: 1, Tasks: tasks });

export function smallFarm(): FarmWireSource {
  // Cow 1000 stands in lists 1 and 2, with two tasks in the latter, and cow 1001 in lists 2 and 6.
  // The task in list 6 has a null code.
  const worklists: Record<number, JsonObject> = {
    1: { ListType: 1, LastUpdateTimeUTC: '2026-12-21T05:00:00Z', Destinations: [{ DestinationName: 'Pen 1', Animals: [cow(1000, [task(32248, 3)])] }] },
    2: { ListType: 2, LastUpdateTimeUTC: '2026-12-21T05:00:00Z', InseminationAnimals: [cow(1000, [task(52658, 7), task(52658, 8)]), cow(1001, [task(52658, 9)])] },
    6: { ListType: 6, VaccinationAnimals: [cow(1001, [task(33133, null)])] },
  };
  const cards: Record<number, JsonObject> = {
    1000: { AnimalIdAsInt: 1000, GroupNumber: 1, Codes: ['Lame'], Events: [], PassiveTag1: '982000100000' },
    1001: { AnimalIdAsInt: 1001, GroupNumber: 2, Codes: [], Events: [] },
  };
  return {
    // Counts animals, not tasks: list 2 holds three tasks on two cows, hence 2.
    worklistSummary: () => [{ ListType: 2, AnimalsCount: 2 }],
    // A list without an entry still gets an object that carries only its ListType.
    worklist: (type) => worklists[type] ?? { ListType: type },
    animals: () => [{ AnimalIdAsInt: 1000, GroupNumber: 1 }, { AnimalIdAsInt: 1001, GroupNumber: 2 }],
    // An unknown id gives undefined, which the animals route turns into a 404.
    cowCard: (id) => cards[id],
    cowCards: () => Object.values(cards),
    dashboard: () => ({}),
    protocols: () => ({}),
    // Lame is already on cow 1000's card, while Cull is on neither card.
    codes: () => ({ Codes: [{ ID: 4, Name: 'Lame' }, { ID: 5, Name: 'Cull' }] }),
    groups: () => [],
    calvingManners: () => [],
    settings: () => ({}),
    vaccinations: () => [],
    bulls: () => [],
    breeders: () => [],
    veterinarians: () => [],
    version: () => ({ Version: { Major: 8, Minor: 82, Build: 3 } }),
    farmNotifications: () => [
      { id: 1, title: 'Calving', notificationType: 'Calving' },
      { id: 2, title: 'Sort gate', notificationType: 'SortApplication' },
      { id: 3, title: 'Sick', notificationType: 'SickAnimal' },
    ],
    marketingNotifications: () => [{ id: 9, title: 'News', pinned: true }],
  };
}

