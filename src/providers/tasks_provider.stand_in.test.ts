import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccount, farmServerBasePath } from '../../server/fixtures.ts';
import { startStandIn, type StandIn } from '../../server/stand_in.ts';
import { WorklistType } from '@models/enums/worklist_type';
import { RecordingLogger } from '@test/recording_logger';
import { signInToStandIn, type SignedInFarm } from '@test/signed_in_farm';

let standIn: StandIn;
let logs: RecordingLogger;
let farm: SignedInFarm;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, herdSize: 80, quiet: true });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  // The server outlives each test, so a fault with failures left over would otherwise reach the
  // next test's sign-in or fetches.
  standIn.control.clearFaults();
  logs = new RecordingLogger();
  farm = await signInToStandIn(standIn, logs);
  // Comes after the sign-in, so a test's request log starts without the requests signing in made.
  standIn.control.clearRequests();
});

afterEach(() => {
  farm.auth.clear();
});

/** The farm server's own answer, as the wire carries it. */
async function wire(path: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${standIn.origin}${farmServerBasePath}/${path}`, { headers: { authorization: demoAccount.farmToken } });
  return (await answer.json()) as Record<string, unknown>;
}

describe('the worklist state objects against the stand-in', () => {
  it('all ten load their lists, each with the cows the farm server lists', async () => {
    const summary = (await wire('lists')) as unknown as { ListType: number; AnimalsCount: number }[];
    // The summary read above is a request too; dropping it leaves just the fetches for the path
    // comparison below.
    standIn.control.clearRequests();
    for (const provider of farm.tasks.values()) {
      await provider.fetch();
      // The sort list has no plain task map and its `getTasksCount` stays 0, so its rows are
      // summed by destination; a cow in two destinations counts twice.
      const count = provider.worklistType === WorklistType.sort
        ? provider.sortDestinationList.reduce((sum, destination) => sum + provider.getSortTasksCount(destination), 0)
        : provider.getTasksCount;
      const listed = summary.find((entry) => entry.ListType === provider.worklistType.code)?.AnimalsCount;
      // The type name stands in both pairs so that a failure shows which list differs.
      expect([String(provider.worklistType), count]).toEqual([String(provider.worklistType), listed]);
      expect(count).toBeGreaterThan(0);
      expect(provider.lastUpdateTime).toBeDefined();
    }
    const paths = standIn.control.requests().map((request) => request.path.slice(farmServerBasePath.length + 1));
    expect(paths).toEqual(WorklistType.values.filter((type) => type !== WorklistType.none).map((type) => `lists/${type.code}`));
    expect(logs.messages('error')).toEqual([]);
  });

  it('keeps the sort destinations in the order the farm server sends them, and the sort reasons as filters', async () => {
    const sort = farm.tasks.get(WorklistType.sort)!;
    await sort.fetch();
    const destinations = ((await wire('lists/1'))['Destinations'] as { DestinationName: string }[]).map((destination) => destination.DestinationName);
    expect(sort.sortDestinationList).toEqual(destinations);
    const reasons = new Set(
      ((await wire('lists/1'))['Destinations'] as { Animals: { Tasks: { Task: { Reason: number } }[] }[] }[]).flatMap((destination) =>
        destination.Animals.flatMap((cow) => cow.Tasks.map((task) => task.Task.Reason)),
      ),
    );
    // `every` holds for an empty array, so the next check proves something only if there are
    // reasons.
    expect(sort.worklistSettings.possibleReasons.length).toBeGreaterThan(0);
    expect(sort.worklistSettings.possibleReasons.every((reason) => reasons.has(reason.code))).toBe(true);
  });

  it('keeps the tasks and clears the loading flag when the farm server fails the next fetch', async () => {
    const toDry = farm.tasks.get(WorklistType.toDry)!;
    await toDry.fetch();
    const before = toDry.tasks.map((task) => task.cowInfo.animalIdAsInt);
    // Set after the first fetch, which has to succeed to give the tasks that must survive.
    standIn.control.addFault({ path: `${farmServerBasePath}/lists/4`, status: 500, times: 5 });
    await expect(toDry.fetch()).rejects.toThrow();
    expect(toDry.isLoading).toBe(false);
    expect(toDry.tasks.map((task) => task.cowInfo.animalIdAsInt)).toEqual(before);
    expect(logs.messages('error')).toContain('fetch error | ListType: WorklistType.toDry');
  });

  it('offline, marks a task done in the stored worklist', async () => {
    const toDry = farm.tasks.get(WorklistType.toDry)!;
    await toDry.fetch();
    // A cow with one sub-task: marking it finishes the cow.
    const task = toDry.tasks.find((candidate) => candidate.cowInfo.tasks?.length === 1);
    const id = task!.cowInfo.animalIdAsInt!;
    const subTask = task!.cowInfo.tasks![0]!.task!;
    // `markAsDone` writes to the store only in offline mode, so the switch comes before the mark.
    farm.offline.setOfflineMode(true);
    toDry.markAsDone(id, subTask.reason, subTask.code);
    // `markAsDone` does not wait for the store, so this read relies on the change being there once
    // the call returns.
    expect(farm.offline.fetchWorklistData(WorklistType.toDry)?.tasks?.get(id)?.isDone).toBe(true);
    // The stored list now answers the offline read, with no request to the farm server.
    standIn.control.clearRequests();
    await toDry.fetch();
    expect(toDry.isTaskDone(id)).toBe(true);
    expect(standIn.control.requests()).toEqual([]);
  });
});
