// Worklists of set sizes for the tests: a list cut to its first cows, the sort list's cows spread over
// named destinations. The cows and their tasks stay the farm's own; only the counts change.
import { worklistCowListKeys, type Json, type JsonObject } from './farm_server_state.ts';

export interface TaskListChoice {
  /** Cows per list type (2 to 10): the list's first ones. */
  readonly sizes: ReadonlyMap<number, number>;
  /** The sort list's destinations in order, each with its number of cows; absent: the farm's own. */
  readonly sortDestinations: readonly (readonly [string, number])[] | undefined;
}

export const farmTaskLists: TaskListChoice = { sizes: new Map(), sortDestinations: undefined };

function count(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new Error(`${what} is a whole number of cows`);
  return value;
}

/** Reads `{ sizes: { "5": 1 }, sortDestinations: { "Gate A": 2, "Gate B": 0 } }`. */
export function parseTaskListChoice(body: unknown): TaskListChoice {
  const value = (typeof body === 'object' && body !== null ? body : {}) as { sizes?: unknown; sortDestinations?: unknown };
  const sizes = new Map<number, number>();
  for (const [type, size] of Object.entries((value.sizes ?? {}) as Record<string, unknown>)) {
    const listType = Number(type);
    if (!Number.isInteger(listType) || listType < 2 || listType > 10) throw new Error(`no sized worklist ${type}: the sort list takes destinations`);
    sizes.set(listType, count(size, `the size of list ${type}`));
  }
  const destinations = value.sortDestinations === undefined ? undefined : Object.entries(value.sortDestinations as Record<string, unknown>);
  return { sizes, sortDestinations: destinations?.map(([name, size]) => [name, count(size, `destination ${name}`)] as const) };
}

function cowsOf(list: Json | undefined): JsonObject[] {
  return Array.isArray(list) ? (list as JsonObject[]) : [];
}

/** The answer of one list as the choice sizes it. */
export function shapeWorklist(answer: JsonObject, listType: number, choice: TaskListChoice): JsonObject {
  const key = worklistCowListKeys[listType];
  if (key === undefined) return answer;
  if (listType === 1) {
    if (choice.sortDestinations === undefined) return answer;
    const cows = cowsOf(answer[key]).flatMap((destination) => cowsOf(destination['Animals']));
    let next = 0;
    const destinations = choice.sortDestinations.map(([name, size]) => {
      const animals = cows.slice(next, next + size).map((cow) => ({ ...cow, DestinationName: name }));
      next += size;
      return { DestinationName: name, Animals: animals };
    });
    return { ...answer, [key]: destinations };
  }
  const size = choice.sizes.get(listType);
  return size === undefined ? answer : { ...answer, [key]: cowsOf(answer[key]).slice(0, size) };
}

/** The summary with the counts of the sized lists. */
export function shapeSummary(summary: JsonObject[], choice: TaskListChoice): JsonObject[] {
  return summary.map((entry) => {
    const listType = entry['ListType'] as number;
    if (listType === 1 && choice.sortDestinations !== undefined) return { ...entry, AnimalsCount: choice.sortDestinations.reduce((sum, [, size]) => sum + size, 0) };
    const size = choice.sizes.get(listType);
    return size === undefined ? entry : { ...entry, AnimalsCount: size };
  });
}
