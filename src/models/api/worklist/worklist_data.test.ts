/*
 * Checks the path from a worklist's JSON to the task maps the app works with, and then the
 * behaviour of single tasks and of the list settings. The WorklistData tests decode a FullWorklist
 * first, so they cover both the JSON keys and the choice of list by type. The AppTask tests build
 * cows in memory through the task helper, since there only the done flags matter. The last group
 * checks which selections count as filters.
 */
import { describe, expect, it } from 'vitest';
import { FullWorklist } from './full_worklist';
import { WorklistData } from './worklist_data';
import { AppTask } from './app_task';
import { WorklistSettings } from './worklist_settings';
import { BaseCowInfo, SubTask, SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { CowInfoSort } from '@models/api/cow_info/cow_info_kinds';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';

/**
 * Gives the rows without the enclosing brackets, so cows([8, 9]) is two objects joined by a comma.
 * Text in extra lands inside each object and must therefore begin with a comma.
 */
const cows = (ids: number[], extra = '') => ids.map((id) => `{"AnimalIdAsInt": ${id}${extra}}`).join(',');

describe('WorklistData from a full worklist', () => {
  // Pen B has three cows and Pen A four, hence the total of 7. Pen B comes first in the JSON, so
  // the expected key order would expose any sorting by name.
  it('keeps the destination order and counts the cows of all destinations', () => {
    const worklist = FullWorklist.fromJsonText(
      `{"ListType": 1, "LastUpdateTimeUTC": "2024-03-01T05:00:00Z", "Destinations": [` +
        `{"DestinationName": "Pen B", "Animals": [${cows([1, 2, 3])}]}, {"DestinationName": "Pen A", "Animals": [${cows([4, 5, 6, 7])}]}]}`,
    );
    const data = WorklistData.fromFullWorklist(worklist);
    expect(data.tasksCount).toBe(7);
    expect(data.sortTasksCount).toBe(7);
    expect([...(data.sortTasks?.keys() ?? [])]).toEqual(['Pen B', 'Pen A']);
    // A sort list fills sortTasks alone; tasks stays undefined and is not an empty map.
    expect(data.tasks).toBeUndefined();
    expect(data.lastUpdateTime?.toIso8601String()).toBe('2024-03-01T05:00:00.000Z');
    expect(data.sortTasks?.get('Pen A')?.get(4)?.cowInfo).toBeInstanceOf(CowInfoSort);
  });

  it('counts a cow listed twice in one destination once, keeping the later row', () => {
    const worklist = FullWorklist.fromJsonText(
      `{"ListType": 1, "Destinations": [{"DestinationName": "Pen", "Animals": [{"AnimalIdAsInt": 1, "AnimalId": "first"}, {"AnimalIdAsInt": 1, "AnimalId": "later"}]}]}`,
    );
    // The cows are keyed by AnimalIdAsInt within a destination, so the second row with id 1
    // replaces the first and the count follows the map.
    const data = WorklistData.fromFullWorklist(worklist);
    expect(data.tasksCount).toBe(1);
    expect(data.sortTasks?.get('Pen')?.get(1)?.cowInfo.animalId).toBe('later');
  });

  it('takes the cow list of the type and leaves both maps absent without it', () => {
    // Type 9 takes ProcedureAnimals, and the filled BcsAnimals list is ignored because it belongs
    // to another type.
    const data = WorklistData.fromFullWorklist(FullWorklist.fromJsonText(`{"ListType": 9, "ProcedureAnimals": [${cows([8, 9])}], "BcsAnimals": [${cows([1])}]}`));
    expect([...(data.tasks?.keys() ?? [])]).toEqual([8, 9]);
    // Type 2 reads InseminationAnimals, which is missing here, so there is no map at all and the
    // count falls back to 0.
    const empty = WorklistData.fromFullWorklist(FullWorklist.fromJsonText('{"ListType": 2, "BcsAnimals": []}'));
    expect(empty.tasks).toBeUndefined();
    expect(empty.sortTasks).toBeUndefined();
    expect(empty.tasksCount).toBe(0);
  });

  // The cases cover the type none, an absent type, a cow without its numeric id, and a destination
  // without a name. Each message names what was wrong, with the cow identified by its AnimalId
  // text.
  it.each([
    ['{"ListType": 0}', 'get _getWorklistData error | listType = WorklistType.none'],
    ['{}', 'get _getWorklistData error | listType = null'],
    ['{"ListType": 2, "InseminationAnimals": [{"AnimalId": "12"}]}', 'get _getWorklistData error | cow without AnimalIdAsInt: 12'],
    ['{"ListType": 1, "Destinations": [{"Animals": []}]}', 'get _getWorklistData error | destination without a name'],
  ])('rejects %s', (text, message) => {
    expect(() => WorklistData.fromFullWorklist(FullWorklist.fromJsonText(text))).toThrow(message);
  });

  it('fails the answer on a null cow row', () => {
    // This fails already while the JSON is decoded, before any WorklistData is built.
    expect(() => FullWorklist.fromJsonText('{"ListType": 2, "InseminationAnimals": [null]}')).toThrow();
  });
});

/**
 * Builds a cow with one sub-task for each flag, all for mastitis and numbered from 0 by position,
 * so the code picks out the sub-task.
 */
function task(...dones: (boolean | undefined)[]): AppTask {
  return new AppTask(
    new BaseCowInfo({
      animalIdAsInt: 1,
      tasks: dones.map((done, index) => new SubTask({ task: new SubTaskInfo({ reason: Reason.mastitis, code: index }), done })),
    }),
  );
}

describe('AppTask', () => {
  // Only an exact false blocks the task, so an absent flag counts as done, and so does an empty
  // list, where nothing is left open.
  it.each([
    [[true, undefined], true],
    [[true, false], false],
    [[], true],
  ])('with done flags %j is done: %s', (dones, done) => {
    expect(task(...dones).isDone).toBe(done);
  });

  it('is not done without a sub-task list', () => {
    expect(new AppTask(new BaseCowInfo({})).isDone).toBe(false);
  });

  it('marks the matching sub-task done once', () => {
    // Marking code 1 turns [false, false] into [false, true]. A repeat returns false, ketosis
    // matches nothing, and marking code 0 then completes the task.
    const appTask = task(false, false);
    expect(appTask.onSubtaskDone(Reason.mastitis, 1)).toBe(true);
    expect(appTask.onSubtaskDone(Reason.mastitis, 1)).toBe(false);
    expect(appTask.cowInfo.tasks?.map((subTask) => subTask.done)).toEqual([false, true]);
    expect(appTask.onSubtaskDone(Reason.ketosis, 0)).toBe(false);
    expect(appTask.onSubtaskDone(Reason.mastitis, 0)).toBe(true);
    expect(appTask.isDone).toBe(true);
  });

  it('matches an absent reason and code to an absent one, and cannot mark an absent done flag', () => {
    const appTask = new AppTask(new BaseCowInfo({ tasks: [new SubTask({ task: new SubTaskInfo({}), done: false })] }));
    expect(appTask.onSubtaskDone(undefined, undefined)).toBe(true);
    // Code 0 does match here, but its flag is undefined, which throws instead of returning false.
    // The next line throws because the cow has no sub-task list.
    expect(() => task(undefined).onSubtaskDone(Reason.mastitis, 0)).toThrow();
    expect(() => new AppTask(new BaseCowInfo({})).onSubtaskDone(Reason.mastitis, 0)).toThrow();
  });

  it('gives fresh lists of reasons and names', () => {
    const appTask = task(false);
    const reasons = appTask.subTasksReason;
    // Changing the returned array must not reach the cached list inside the task, so the next call
    // still gives one reason.
    reasons.push(Reason.none);
    expect(appTask.subTasksReason).toEqual([Reason.mastitis]);
    // Two tasks built separately with equal content are equal, and a different done flag alone
    // makes them unequal.
    expect(appTask.equals(task(false))).toBe(true);
    expect(appTask.equals(task(true))).toBe(false);
  });
});

describe('WorklistSettings', () => {
  it('defaults by worklist type', () => {
    const sort = new WorklistSettings(WorklistType.sort);
    expect([sort.sortByTime, sort.showSortOptions, sort.filterByTaskName]).toEqual([true, true, false]);
    expect(new WorklistSettings(WorklistType.treatment).filterByTaskName).toBe(true);
  });

  it('counts only the selection the list filters by', () => {
    const vaccination = new WorklistSettings(WorklistType.vaccination);
    // A vaccination list filters by task name, so a selected reason leaves hasFilters false until
    // a name is chosen as well.
    vaccination.selectedReasons.push(Reason.vaccination);
    expect(vaccination.hasFilters).toBe(false);
    vaccination.selectedTaskNames.push('Rabies');
    expect(vaccination.hasFilters).toBe(true);
    const sick = new WorklistSettings(WorklistType.suspectedSick);
    // Limiting the list to the current session counts as a filter even with no reason or name
    // selected.
    sick.showCurrentSessionOnly = true;
    expect(sick.hasFilters).toBe(true);
  });
});
