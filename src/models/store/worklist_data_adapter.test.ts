/*
 * Pins the byte layout of a stored worklist and how strictly it is read back. Values are either
 * written and compared with a hex string, decoded from hex put together by hand, or sent through a
 * round trip or a reopened box. Nested keys, tasks and times are encoded by the same helpers, so
 * what the strings fix by hand is the frame around them: record byte, field count, field indexes,
 * map sizes and the null byte. The last group feeds in broken frames and expects the read to fail.
 */
import { describe, expect, it } from 'vitest';
import { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import { CowInfoInsemination } from '@models/api/cow_info/cow_info_kinds';
import { AppTask } from '@models/api/worklist/app_task';
import { WorklistData, type TaskMap } from '@models/api/worklist/worklist_data';
import { DateTime } from '@models/json/date_time';
import { integerKind, textKind } from '@record_store/store_kinds';
import { decodeValue, fromHex } from '@record_store/testing/record_bytes';
import { cowBase, inseminationCow, subTask } from '@test/cow_info_fixtures';
import { appRegistry, roundTrip, storedHex, throughReopenedBox } from '@test/stored_records';

const updated = DateTime.utc(2026, 12, 21, 5, 30);
/**
 * The bytes of a number written as a map key, so the expected strings need not spell out the
 * integer encoding.
 */
const int = (value: number) => storedHex(value, integerKind);
const read = (bytes: string) => decodeValue(appRegistry(), fromHex(bytes)) as WorklistData;
/**
 * Keys each task by its cow's numeric id; two cows with the same id would leave only the later
 * one.
 */
const tasksOf = (...cows: BaseCowInfo[]) => new Map(cows.map((cow) => [cow.animalIdAsInt as number, new AppTask(cow)]));
/**
 * Builds a fresh list on each call, so no test sees another's objects.
 */
const twoCows = () => new WorklistData({ tasks: tasksOf(inseminationCow(1001), inseminationCow(1002)), lastUpdateTime: updated });

/** The decoded tasks in key order, as [key, cow] pairs: the map itself has no defined order. */
function cowsById(tasks: TaskMap | undefined): [number | null, BaseCowInfo][] | undefined {
  // An absent map stays undefined, so it cannot pass for an empty one in a comparison.
  if (tasks === undefined) return undefined;
  // The null key counts as -1 and so sorts ahead of ids from 0 up.
  return [...tasks].map(([key, task]): [number | null, BaseCowInfo] => [key, task.cowInfo]).sort(([a], [b]) => (a ?? -1) - (b ?? -1));
}

describe('stored worklists', () => {
  it('a two-cow insemination list is written as a map of integer keys to tasks, null sort tasks and its time', () => {
    const data = twoCows();
    const [first, second] = [...(data.tasks as TaskMap).values()] as [AppTask, AppTask];
    // The task's own frame: its record byte 26, one field, index 0, then 2A, which opens the
    // insemination cow.
    expect(storedHex(first).startsWith('26 01 00 2A ')).toBe(true);
    // Record byte 25, three fields; index 0 holds a map (0B) of size 2, low byte first, then key
    // and task in turn. Index 1 holds only the null byte, and index 2 the time.
    expect(storedHex(data)).toBe(`25 03 00 0B 02 00 00 00 ${int(1001)} ${storedHex(first)} ${int(1002)} ${storedHex(second)} 01 00 02 ${storedHex(updated)}`);
  });

  it('reads back equal from a reopened box, its cows still insemination cows', async () => {
    const data = twoCows();
    const box = await throughReopenedBox([['inseminationWorklist', data]]);
    const back = box.get('inseminationWorklist') as WorklistData;
    // Closed before the expectations, so a failing one does not leave the box open.
    await box.close();
    expect(back.equals(data)).toBe(true);
    expect(cowsById(back.tasks)).toStrictEqual(cowsById(data.tasks));
    // `every` is also true of an empty list, but the comparison above has already fixed that both
    // tasks came back.
    expect([...(back.tasks?.values() ?? [])].every((task) => task.cowInfo instanceof CowInfoInsemination)).toBe(true);
    expect(back.lastUpdateTime?.equals(updated)).toBe(true);
  });

  it('a cow without a numeric id sits under the null key', () => {
    const cow = new BaseCowInfo(cowBase(undefined));
    const tasks = new Map<number, AppTask>();
    // The in-memory map is typed by numeric ids; the store keeps such a cow under the null key.
    tasks.set(null as never, new AppTask(cow));
    const bytes = storedHex(new WorklistData({ tasks }));
    // After the map size 01 00 00 00 the key is a single null byte, and 26 opens the task straight
    // behind it.
    expect(bytes.startsWith('25 03 00 0B 01 00 00 00 00 26 ')).toBe(true);
    expect(cowsById(read(bytes).tasks)).toStrictEqual([[null, cow]]);
  });

  it('a task marked done reads back done', () => {
    const done = new BaseCowInfo({ ...cowBase(7), tasks: [subTask(1, true), subTask(2, true)] });
    // One open sub-task is enough to keep the whole task open.
    const open = new BaseCowInfo({ ...cowBase(8), tasks: [subTask(1, true), subTask(2, false)] });
    const back = roundTrip(new WorklistData({ tasks: tasksOf(done, open) }));
    expect(back.tasks?.get(7)?.isDone).toBe(true);
    expect(back.tasks?.get(8)?.isDone).toBe(false);
  });

  it.each([
    ['null tasks', undefined, '25 03 00 00 01 00 02 00'],
    ['an empty map', new Map<number, AppTask>(), '25 03 00 0B 00 00 00 00 01 00 02 00'],
  ])('%s stay apart', (_name, tasks, bytes) => {
    // An absent map is the single byte 00, an empty one is 0B with size 0. Both directions are
    // checked, so neither form can turn into the other.
    expect(storedHex(new WorklistData({ tasks }))).toBe(bytes);
    expect(read(bytes).tasks).toStrictEqual(tasks);
  });

  it('a body holding only index 0 reads back without sort tasks and time', () => {
    // The field count is 1, so the reader meets no entry for indexes 1 and 2 and leaves both
    // absent.
    const back = read(`25 01 00 0B 01 00 00 00 ${int(1001)} ${storedHex(new AppTask(inseminationCow(1001)))}`);
    expect(back.tasks?.size).toBe(1);
    expect(back.sortTasks).toBeUndefined();
    expect(back.lastUpdateTime).toBeUndefined();
  });

  it('a sort list keeps its destinations in the stored order, with their cows', () => {
    // Gate 2 comes first on purpose: sorting the names anywhere on the way would change the order.
    const sortTasks = new Map([
      ['Gate 2', tasksOf(new BaseCowInfo(cowBase(3)))],
      ['Gate 1', tasksOf(new BaseCowInfo(cowBase(1)), new BaseCowInfo(cowBase(2)))],
    ]);
    const back = roundTrip(new WorklistData({ sortTasks, lastUpdateTime: updated }));
    expect(back.tasks).toBeUndefined();
    // The names are compared as an array because map equality ignores order.
    expect([...(back.sortTasks?.keys() ?? [])]).toEqual(['Gate 2', 'Gate 1']);
    expect(cowsById(back.sortTasks?.get('Gate 1'))).toStrictEqual(cowsById(sortTasks.get('Gate 1')));
  });

  // Each entry spoils one thing in an otherwise well-formed frame. The null key in the last one is
  // accepted among the plain tasks at index 0 but refused inside a sort destination, which sits at
  // index 1.
  it.each([
    ['a task of field count 0', `25 01 00 0B 01 00 00 00 ${int(1)} 26 00`],
    ['a null task', `25 01 00 0B 01 00 00 00 ${int(1)} 00`],
    ['a task whose cow is not a worklist cow', `25 01 00 0B 01 00 00 00 ${int(1)} 26 01 00 ${storedHex(subTask(1, true))}`],
    ['a text key', `25 01 00 0B 01 00 00 00 ${storedHex('1', textKind)} ${storedHex(new AppTask(new BaseCowInfo()))}`],
    ['a sort destination under a null key', `25 01 01 0B 01 00 00 00 00 0B 00 00 00 00`],
    ['a null key inside a destination', `25 01 01 0B 01 00 00 00 ${storedHex('Gate', textKind)} 0B 01 00 00 00 00 ${storedHex(new AppTask(new BaseCowInfo()))}`],
  ])('%s fails the read of the whole list', (_name, bytes) => {
    // Only a TypeError counts, so a read that fails in some other way does not pass as a refusal.
    expect(() => read(bytes)).toThrow(TypeError);
  });
});
