/*
 * Checks that a parsed choice of sizes reshapes worklists and their summary consistently, using a
 * generated farm of 300 cows as the source. One choice is shared by the shaping tests, and the
 * untouched farm answers serve as the expected values, so a change to any other field shows up.
 * The last cases feed the parser choices it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { demoFarmWire } from './demo_farm_source.ts';
import { generateDemoFarm } from './demo_farm.ts';
import type { JsonObject } from './farm_server_state.ts';
import { parseTaskListChoice, shapeSummary, shapeWorklist } from './task_lists.ts';

/**
 * The fixed seed and clock keep the lists the same from run to run. `Date.UTC` counts months from
 * 0, so 11 is December.
 */
const wire = demoFarmWire(generateDemoFarm({ seed: 7, herdSize: 300, now: new Date(Date.UTC(2026, 11, 20, 9)) }));
const rows = (answer: JsonObject, key: string) => answer[key] as JsonObject[];

describe('worklists of set sizes', () => {
  const choice = parseTaskListChoice({ sizes: { 5: 1, 3: 0 }, sortDestinations: { 'Gate A': 2, 'Gate B': 3, 'Gate C': 0 } });

  it('cuts a list to its first cows and spreads the sort cows over the named destinations, in order', () => {
    const pd = wire.worklist(5);
    expect(rows(shapeWorklist(pd, 5, choice), 'PregCheckAnimals')).toEqual(rows(pd, 'PregCheckAnimals').slice(0, 1));
    // A size of 0 empties the list; it must not be taken for a list without a size, which stays
    // whole.
    expect(rows(shapeWorklist(wire.worklist(3), 3, choice), 'SuspectedSickAnimals')).toEqual([]);
    const sort = rows(shapeWorklist(wire.worklist(1), 1, choice), 'Destinations');
    // The farm's sort cows are joined into one row and dealt out in turn: Gate A takes positions 0
    // and 1, Gate B 2 to 4, Gate C none. Cows carry the destination's name themselves, so it must
    // be rewritten on them as well. The generated farm has to offer at least five sort cows for
    // this to hold.
    expect(sort.map((destination) => [destination['DestinationName'], (destination['Animals'] as JsonObject[]).map((cow) => cow['DestinationName'])])).toEqual([
      ['Gate A', ['Gate A', 'Gate A']],
      ['Gate B', ['Gate B', 'Gate B', 'Gate B']],
      ['Gate C', []],
    ]);
    // A list nobody sized stays the farm's own.
    expect(shapeWorklist(wire.worklist(2), 2, choice)).toEqual(wire.worklist(2));
  });

  it('counts the sized lists in the summary, keeping their update times', () => {
    const summary = shapeSummary(wire.worklistSummary(), choice);
    const byType = new Map(summary.map((entry) => [entry['ListType'], entry]));
    // The sort list's count is the sum over its destinations, 2 + 3 + 0 = 5.
    expect([1, 3, 5].map((type) => byType.get(type)?.['AnimalsCount'])).toEqual([5, 0, 1]);
    expect(byType.get(2)).toEqual(wire.worklistSummary().find((entry) => entry['ListType'] === 2));
    expect(byType.get(5)?.['LastUpdateTimeUTC']).toBe(wire.worklistSummary().find((entry) => entry['ListType'] === 5)?.['LastUpdateTimeUTC']);
  });

  it.each([
    [{ sizes: { 1: 3 } }, /destinations/],
    [{ sizes: { 11: 3 } }, /no sized worklist/],
    [{ sizes: { 5: -1 } }, /whole number/],
    [{ sortDestinations: { 'Gate A': 1.5 } }, /whole number/],
  ])('refuses %j', (body, message) => {
    expect(() => parseTaskListChoice(body)).toThrow(message);
  });
});
