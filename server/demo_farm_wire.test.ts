/*
 * Checks that the generated worklists hold enough variety for each card and action panel to be
 * seen both filled and empty. One default farm is generated once and read by every test; the
 * expectations about which cases occur therefore depend on its seed and on the order of the random
 * draws, and a changed draw can break them without any change in shape. Rows are reached through a
 * helper that hides the different layout of the sort list.
 */
import { describe, expect, it } from 'vitest';
import { generateDemoFarm } from './demo_farm.ts';
import { groupsJson, worklistJson, worklistSummaryJson, worklistTypes } from './demo_farm_wire.ts';
import type { JsonObject } from './farm_server_state.ts';

/**
 * Default options: 120 cows with ids from 1000, which the set-size tests below count on.
 */
const farm = generateDemoFarm();

function rowsOf(type: number): JsonObject[] {
  const answer = worklistJson(farm, type);
  // Sort rows sit one level deeper, under their destinations, and are flattened here.
  if (type === worklistTypes.sort) return (answer['Destinations'] as JsonObject[]).flatMap((destination) => destination['Animals'] as JsonObject[]);
  // Every other answer has one array, under a key that differs by type, so the first array found
  // is the list.
  return Object.values(answer).find(Array.isArray) as JsonObject[];
}

const reasonsOf = (row: JsonObject) => (row['Tasks'] as JsonObject[]).map((task) => (task['Task'] as JsonObject)['Reason']);

describe('the demo farm worklists', () => {
  // Several sub-tasks only where they can be told apart: several reasons, or task codes.
  const severalTasks = ['sort', 'suspectedSick', 'vaccination', 'procedure', 'treatment'];
  it.each(Object.entries(worklistTypes))('the %s list has cows with one, two and three sub-tasks where it has several reasons or codes, else one', (name, type) => {
    const counts = new Set(rowsOf(type).map((row) => reasonsOf(row).length));
    // The default sort compares as text, which is fine for the single digits 1 to 3.
    expect([...counts].sort()).toEqual(severalTasks.includes(name) ? [1, 2, 3] : [1]);
  });

  it.each(Object.entries(worklistTypes))('no %s cow has two sub-tasks of one reason and code', (_, type) => {
    for (const row of rowsOf(type)) {
      // Reason and code are turned into one string because a Set compares arrays by reference, not
      // by content.
      const identities = (row['Tasks'] as JsonObject[]).map((task) => JSON.stringify([(task['Task'] as JsonObject)['Reason'], (task['Task'] as JsonObject)['Code']]));
      expect(new Set(identities).size).toBe(identities.length);
    }
  });

  it.each([
    ['sort', worklistTypes.sort],
    ['suspected sick', worklistTypes.suspectedSick],
  ])('some %s cows have mixed reasons and some have hourly data', (_, type) => {
    const rows = rowsOf(type);
    expect(rows.some((row) => new Set(reasonsOf(row)).size > 1)).toBe(true);
    // The sort list carries the same kind of data under another key than the sick list.
    const hourlyKey = type === worklistTypes.sort ? 'IngestionHourlyAverageData' : 'IngestionHourlyData';
    const withHourly = rows.filter((row) => row[hourlyKey] !== null).length;
    expect(withHourly).toBeGreaterThan(0);
    expect(withHourly).toBeLessThan(rows.length);
  });

  it.each(Object.entries(worklistTypes))('the %s list has cows with their facts and cows with none but who they are and their tasks', (_, type) => {
    const rows = rowsOf(type);
    // All three must be null: a dry cow has no days in milk either, yet her other facts are known.
    const bare = rows.filter((row) => row['LactationNumber'] === null && row['GynecologicalStatusCode'] === null && row['DaysInMilk'] === null);
    expect(bare.length).toBeGreaterThan(0);
    // Blanking hits indexes 3, 13, 23 and so on, about one row in ten, so a quarter leaves room
    // for short lists.
    expect(bare.length).toBeLessThan(rows.length / 4);
    for (const row of bare) {
      expect(row['AnimalId']).not.toBeNull();
      expect(reasonsOf(row).length).toBeGreaterThan(0);
      // Drops the keys a bare row may fill; whatever is left over is a fact that should have been
      // blanked.
      const facts = Object.entries(row).filter(([key, value]) => value !== null && !['AnimalId', 'AnimalIdAsInt', 'GroupNumber', 'AnimalStatus', 'AnimalType', 'Tasks', 'DestinationName'].includes(key) && !key.startsWith('PassiveTag') && key !== 'ActiveTag');
      expect(facts).toEqual([]);
    }
  });
});

describe('the answers the action panels need', () => {
  const groupChange = 33135;
  const tasksOf = (row: JsonObject) => (row['Tasks'] as JsonObject[]).map((task) => task['Task'] as JsonObject);
  // Maps group number to status, so a proposed group can be checked against the cow's own status.
  const statusOfGroup = new Map(groupsJson(farm).map((group) => [group['Number'], group['Status']]));

  it('group-change tasks propose another group of the cow\'s status, or none', () => {
    const rows = rowsOf(worklistTypes.groupChange);
    const proposing = rows.filter((row) => row['DestinationGroupNumber'] !== null);
    expect(proposing.length).toBeGreaterThan(0);
    expect(proposing.length).toBeLessThan(rows.length);
    for (const row of proposing) {
      expect(row['DestinationGroupNumber']).not.toBe(row['GroupNumber']);
      expect(statusOfGroup.get(row['DestinationGroupNumber'])).toBe(row['AnimalStatus']);
      expect(typeof row['DestinationGroupName']).toBe('string');
    }
  });

  it('the sort list has cows of every reason; those with a group-change task and their facts name the group apart from the sort destination', () => {
    const rows = rowsOf(worklistTypes.sort);
    const reasons = new Set(rows.flatMap((row) => tasksOf(row).map((task) => task['Reason'])));
    // One for each entry of the reason table in demo_farm_wire.ts; adding a reason there changes
    // this count.
    expect(reasons.size).toBe(14);
    // Rows blanked to identity and tasks keep their group-change task but lose the proposed group,
    // so the lactation number filters them out.
    const changing = rows.filter((row) => row['LactationNumber'] !== null && tasksOf(row).some((task) => task['Reason'] === groupChange));
    expect(changing.length).toBeGreaterThan(0);
    for (const row of changing) {
      expect(typeof row['DestinationGroupNumber']).toBe('number');
      expect(row['DestinationGroupName']).not.toBe(row['DestinationName']);
    }
    expect(rows.filter((row) => !tasksOf(row).some((task) => task['Reason'] === groupChange)).every((row) => row['DestinationGroupNumber'] === null)).toBe(true);
  });

  it('a cow has two vaccination tasks of different codes and names', () => {
    const twoNamed = rowsOf(worklistTypes.vaccination).filter((row) => {
      const tasks = tasksOf(row);
      // Codes differ by position in the task list, but names are drawn and may repeat, so both are
      // compared.
      return tasks.length === 2 && tasks[0]?.['Code'] !== tasks[1]?.['Code'] && tasks[0]?.['Name'] !== tasks[1]?.['Name'];
    });
    expect(twoNamed.length).toBeGreaterThan(0);
  });
});

describe('worklists of a set size', () => {
  it.each([
    [worklistTypes.insemination, 11],
    [worklistTypes.suspectedSick, 1000],
  ])('list %i holds the first %i cows, more than the herd when asked, and the summary counts them', (type, size) => {
    // Sizes only the list under test; the others stay undefined and keep their drawn cows.
    const sizes = (listType: number) => (listType === type ? size : undefined);
    const rows = Object.values(worklistJson(farm, type, sizes)).find(Array.isArray) as JsonObject[];
    // Ids run on without a gap from 1000, also past the herd's last cow, 1119.
    expect(rows.map((row) => row['AnimalIdAsInt'])).toEqual(Array.from({ length: size }, (_, i) => 1000 + i));
    expect(worklistSummaryJson(farm, sizes).find((entry) => entry['ListType'] === type)?.['AnimalsCount']).toBe(size);
    // The herd's own cows are the first ones of the larger herd.
    expect(rows[5]?.['GroupNumber']).toBe(farm.cows[5]?.groupNumber);
  });

  it('a sized sort list puts every cow in the first destination', () => {
    const destinations = worklistJson(farm, worklistTypes.sort, () => 12)['Destinations'] as JsonObject[];
    // All four destinations stay in the answer, the last three with empty lists.
    expect(destinations.map((destination) => (destination['Animals'] as JsonObject[]).length)).toEqual([12, 0, 0, 0]);
  });
});
