/*
 * Checks how a worklist turns its tasks into what the screen shows: which tasks are kept, in what
 * order, how they fall into groups, and how far to scroll to reach a given cow. Tasks are built
 * from small cow descriptions and passed through the derivation functions, and results are mostly
 * compared as lists of cow ids, where order counts. The grouping and scrolling cases feed on the
 * output of the filtering and ordering step, so a change in that step can fail them too. Scroll
 * expectations are sums of card or row heights.
 */
import { describe, expect, it } from 'vitest';
import { AppTaskExtension } from '@extensions/app_task_extensions';
import { WorklistSettings } from '@models/api/worklist/worklist_settings';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import {
  deriveWorklist,
  detailedScrollOffset,
  groupedScrollOffset,
  groupTasksByReason,
  sortAndFilterTasks,
  type CompletedTasksChoice,
} from './worklist_derivation';
import { ids, reasonTexts, taskOf, type TestCow } from './worklist_test_fixtures';

/**
 * The three choices differ in one flag at a time, so a changed result can be put down to that flag
 * alone.
 */
const keep: CompletedTasksChoice = { moveCompletedTasksToBottom: false, hideCompletedTasks: false };
const toBottom: CompletedTasksChoice = { moveCompletedTasksToBottom: true, hideCompletedTasks: false };
const hide: CompletedTasksChoice = { moveCompletedTasksToBottom: false, hideCompletedTasks: true };

/**
 * Changes are laid over a real instance for the list type, so everything a case does not name
 * keeps that type's default, and members derived by the class, such as hasFilters, can still be
 * read.
 */
function settingsOf(type: WorklistType, changes: Partial<WorklistSettings> = {}): WorklistSettings {
  return Object.assign(new WorklistSettings(type), changes);
}

const sick = (cows: TestCow[]) => cows.map((cow) => taskOf(WorklistType.suspectedSick, cow));
const sort = (cows: TestCow[]) => cows.map((cow) => taskOf(WorklistType.sort, cow, Reason.sortWithoutReason));

describe('hiding, filtering and ordering', () => {
  // Ids and sort minutes run in different orders, so the expected list reveals which key did the
  // ordering: by minute it is 9, 7, 5, 2, 1 and by id 1, 2, 5, 7, 9.
  const sortCows = sort([
    { id: 5, sortMinute: 30, done: true },
    { id: 2, sortMinute: 40 },
    { id: 9, sortMinute: 10 },
    { id: 1, sortMinute: 50, done: true },
    { id: 7, sortMinute: 20, currentSession: true },
  ]);

  // With done tasks at the bottom, the two parts use different keys. Undone cows 9, 7, 2 follow
  // minutes 10, 20, 40, while done cows 1 and 5 follow their ids; by minute, 5 (30) would come
  // before 1 (50).
  it.each<[string, WorklistType, () => ReturnType<typeof sort>, WorklistSettings | undefined, CompletedTasksChoice, number[]]>([
    ['no filters: by cow number', WorklistType.suspectedSick, () => sick([{ id: 30 }, { id: 4 }, { id: 12 }]), settingsOf(WorklistType.suspectedSick), keep, [4, 12, 30]],
    ['no settings: by cow number', WorklistType.suspectedSick, () => sick([{ id: 30 }, { id: 4 }]), undefined, keep, [4, 30]],
    ['sort list: by sort time', WorklistType.sort, () => sortCows, settingsOf(WorklistType.sort), keep, [9, 7, 5, 2, 1]],
    ['sort list, done to the bottom: undone by sort time, done by cow number', WorklistType.sort, () => sortCows, settingsOf(WorklistType.sort), toBottom, [9, 7, 2, 1, 5]],
    ['sort list by cow number', WorklistType.sort, () => sortCows, settingsOf(WorklistType.sort, { sortByTime: false }), keep, [1, 2, 5, 7, 9]],
    ['hidden done tasks', WorklistType.sort, () => sortCows, settingsOf(WorklistType.sort), hide, [9, 7, 2]],
    ['current session only', WorklistType.sort, () => sortCows, settingsOf(WorklistType.sort, { showCurrentSessionOnly: true }), keep, [7]],
  ])('%s', (_, type, tasks, settings, completed, expected) => {
    expect(ids(sortAndFilterTasks(tasks(), type, settings, completed))).toEqual(expected);
  });

  it('a sort cow without a sort time goes last', () => {
    // Cow 1 has the lower number but no sort time, so ordering by number would give 1, 2 and fail
    // here.
    const tasks = sort([{ id: 1 }, { id: 2, sortMinute: 5 }]);
    expect(ids(sortAndFilterTasks(tasks, WorklistType.sort, settingsOf(WorklistType.sort), keep))).toEqual([2, 1]);
  });

  it('hidden done tasks still count in the done ratio', () => {
    // Two of the five cows are done: three remain shown, yet the done count must stay 2, so it has
    // to be taken before hiding.
    const derived = deriveWorklist(sortCows, WorklistType.sort, settingsOf(WorklistType.sort), hide, reasonTexts);
    expect(derived.shownTasks).toHaveLength(3);
    expect(derived.doneTasksCount).toBe(2);
  });

  it('selected reasons are alternatives: a cow with any of them passes', () => {
    // Cow 1 passes on ketosis alone although its other reason is not selected; cow 3 matches
    // neither selected reason and drops out.
    const tasks = sick([
      { id: 1, reasons: [Reason.ketosis, Reason.digestionProblem] },
      { id: 2, reasons: [Reason.mastitis] },
      { id: 3, reasons: [Reason.freshCowsToCheck] },
    ]);
    const settings = settingsOf(WorklistType.suspectedSick, { selectedReasons: [Reason.mastitis, Reason.ketosis] });
    expect(ids(sortAndFilterTasks(tasks, WorklistType.suspectedSick, settings, keep))).toEqual([1, 2]);
  });

  it('the current session and a reason filter are both required', () => {
    // Cows 2 and 3 each fail exactly one condition, the session and the reason respectively, so
    // accepting either condition alone would let one of them through.
    const tasks = sort([
      { id: 1, reasons: [Reason.ketosis], currentSession: true, sortMinute: 1 },
      { id: 2, reasons: [Reason.ketosis], currentSession: false, sortMinute: 2 },
      { id: 3, reasons: [Reason.mastitis], currentSession: true, sortMinute: 3 },
    ]);
    const settings = settingsOf(WorklistType.sort, { showCurrentSessionOnly: true, selectedReasons: [Reason.ketosis] });
    expect(ids(sortAndFilterTasks(tasks, WorklistType.sort, settings, keep))).toEqual([1]);
  });

  it('task-name lists filter by task name and ignore a selected reason', () => {
    const tasks = [
      taskOf(WorklistType.vaccination, { id: 1, names: ['BVD'] }, Reason.vaccination),
      taskOf(WorklistType.vaccination, { id: 2, names: ['Clostridia'] }, Reason.vaccination),
    ];
    const byName = settingsOf(WorklistType.vaccination, { selectedTaskNames: ['BVD'] });
    expect(ids(sortAndFilterTasks(tasks, WorklistType.vaccination, byName, keep))).toEqual([1]);
    // A reason selected on a task-name list must count as no filter at all, so both cows stay,
    // even though both tasks were built with that same reason.
    const byReason = settingsOf(WorklistType.vaccination, { selectedReasons: [Reason.vaccination] });
    expect(byReason.hasFilters).toBe(false);
    expect(ids(sortAndFilterTasks(tasks, WorklistType.vaccination, byReason, keep))).toEqual([1, 2]);
  });
});

describe('grouping', () => {
  it('by group number: ascending, tasks in shown order', () => {
    // Group 12 beside 3 and 7 separates numeric from text order, since as text "12" would come
    // first.
    const tasks = sick([{ id: 1, group: 12 }, { id: 2, group: 3 }, { id: 3, group: 7 }, { id: 4, group: 3 }]);
    const { groups } = deriveWorklist(tasks, WorklistType.suspectedSick, settingsOf(WorklistType.suspectedSick), keep, reasonTexts);
    expect(groups.map((group) => [group.groupNumber, ids(group.tasks)])).toEqual([
      [3, [2, 4]],
      [7, [3]],
      [12, [1]],
    ]);
  });

  it('by reason: keys in code-unit order, a cow under each of its reasons, only selected reasons kept', () => {
    // Cow 2 carries the same reason twice and is expected twice in that group: duplicates are not
    // merged.
    const tasks = sick([
      { id: 1, reasons: [Reason.ketosis, Reason.digestionProblem] },
      { id: 2, reasons: [Reason.mastitis, Reason.mastitis] },
      { id: 3, reasons: [Reason.nonSpecificHealth] },
    ]);
    const all = groupTasksByReason(tasks, settingsOf(WorklistType.suspectedSick, { groupByReason: true }), reasonTexts);
    expect(all.map((group) => [group.key, ids(group.tasks)])).toEqual([
      ['Digestion Problem', [1]],
      ['Ketosis', [1]],
      ['Mastitis', [2, 2]],
      ['Non Specific Health', [3]],
    ]);
    // Cow 1 passes the filter through ketosis but also has a digestion problem. Grouping therefore
    // has to check the selection again, or a group nobody selected would appear.
    const selected = settingsOf(WorklistType.suspectedSick, { groupByReason: true, selectedReasons: [Reason.mastitis, Reason.ketosis] });
    const shown = sortAndFilterTasks(tasks, WorklistType.suspectedSick, selected, keep);
    expect(groupTasksByReason(shown, selected, reasonTexts).map((group) => [group.key, ids(group.tasks)])).toEqual([
      ['Ketosis', [1]],
      ['Mastitis', [2, 2]],
    ]);
  });

  it('code-unit order puts capitals before small letters, unlike a collation', () => {
    // The first letters have code units 90 (Z), 97 (a) and 196 (Ä), which gives the expected
    // order; a locale-aware comparison would put Zinc last.
    const tasks = [
      taskOf(WorklistType.treatment, { id: 1, names: ['antibiotic'] }),
      taskOf(WorklistType.treatment, { id: 2, names: ['Zinc'] }),
      taskOf(WorklistType.treatment, { id: 3, names: ['Ärztlich'] }),
    ];
    const groups = groupTasksByReason(tasks, settingsOf(WorklistType.treatment, { groupByReason: true }), reasonTexts);
    expect(groups.map((group) => group.key)).toEqual(['Zinc', 'antibiotic', 'Ärztlich']);
  });
});

describe('scroll offsets', () => {
  it('detailed: the collapsed heights of the shown cards above the selected cow', () => {
    const tasks = sick([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const shown = sortAndFilterTasks(tasks, WorklistType.suspectedSick, undefined, keep);
    // Heights are looked up by position in the shown list, because only cards actually displayed
    // take up space above the selected one.
    const height = (index: number) => AppTaskExtension.getItemHeight(shown[index]!, WorklistType.suspectedSick).collapsedHeight;
    expect(detailedScrollOffset(tasks, shown, 3, WorklistType.suspectedSick)).toBe(height(0) + height(1));
    expect(detailedScrollOffset(tasks, shown, 1, WorklistType.suspectedSick)).toBe(0);
    // Cow 1 is still among the tasks but no longer shown, and the offset falls back to 0, the top
    // of the list.
    expect(detailedScrollOffset(tasks, shown.slice(1), 1, WorklistType.suspectedSick)).toBe(0);
  });

  it.each([
    [WorklistType.suspectedSick, 200, 200],
    [WorklistType.sort, 200, 64 * 5],
  ])('grouped on %s: headers and rows of 64 before the task, clamped to %i except on sort', (type, extent, expected) => {
    // Cows 1 and 2 form group 1, cows 3 and 4 group 2, so the target is the last row of the last
    // group.
    const tasks = [1, 2, 3, 4].map((id) => taskOf(type, { id, group: id < 3 ? 1 : 2 }, Reason.mastitis));
    const groups = deriveWorklist(tasks, type, settingsOf(type, { sortByTime: false }), keep, reasonTexts).groups;
    // Group 1 (header and two rows), the header of group 2, one row above cow 4.
    expect(groupedScrollOffset(groups, '2', tasks[3]!, type, 10_000)).toBe(64 * 5);
    // The full offset is 320. With an extent of 200 it is cut to 200 on the sick list, while the
    // sort list keeps 320, beyond the extent.
    expect(groupedScrollOffset(groups, '2', tasks[3]!, type, extent)).toBe(expected);
  });
});
