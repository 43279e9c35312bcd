/*
 * Checks the rules behind the cow card and its actions menu as plain functions, without rendering
 * anything. A fixed moment stands in for the current time, and the calving cases place their dates
 * relative to it, so the expected clock texts stay constant. The remaining groups build small
 * cows, tasks and events in place and compare the selected rows, orders, heights or enabled
 * actions with literal results. Several cases sit right at a limit, so a small change to a
 * comparison or to rounding makes them fail.
 */
import { describe, expect, it } from 'vitest';
import { CowCardCowInfoExtensions } from '@extensions/cow_card_cow_info_extensions';
import { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import { AnimalEvent, AnimalSickDays, CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { AppTask } from '@models/api/worklist/app_task';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CalvingStatus } from '@models/enums/calving_status';
import { CowAction } from '@models/enums/cow_action';
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import { subTasksOf } from '@controls/worklist/worklist_item/worklist_item_test_fixtures';
import { cowActionsSheetHeight, isCowActionEnabled, type CowActionsFarm } from './cow_actions_rules';
import { calvingStatusAndMessage, eventOrders, eventsCardHeight, maxSickDays, sickCardHeight, sickRows, taskMapOf } from './cow_card_tasks';

const now = DateTime.utc(2026, 3, 10, 12, 0);
/**
 * A negative count gives a time before the fixed noon, a positive one a time after it.
 */
const minutes = (n: number) => now.addMicroseconds(n * 60_000_000);
const texts = { prolongedCalving: 'Prolonged calving', calvingDetected: 'Calving detected', dueCalving: 'Due Calving' };
/**
 * With the default offset of 0 the farm clock equals UTC, so expected texts can be read straight
 * off the times given.
 */
const clock = (offsetMinutes = 0) => ({ now, offsetMinutes, locale: 'en' });

describe('the calving card', () => {
  const dueIn = (days: number, hours = 0) =>
    new CowCardCowInfo({ animalStatus: BovistoAnimalStatus.dry, gynecologicalStatusCode: GynecologicalStatus.positivePD, expectedCalvingDate: minutes((days * 24 + hours) * 60) });

  // The first two rows sit on either side of the limit: 95 hours ahead is still shown, 96 hours is
  // not. A date already past stays shown.
  it.each([
    ['3 days 23 hours ahead', dueIn(3, 23), true],
    ['exactly 4 days ahead', dueIn(4), false],
    ['yesterday', dueIn(-1), true],
  ])('a pregnant dry cow due %s: shown %s', (_, card, shown) => {
    expect(CowCardCowInfoExtensions.showCalvingStatus(card, () => now)).toBe(shown);
  });

  // Ages are cut to whole hours and must be at most 23: 23 h 59 min becomes 23 and counts, 24 h
  // does not. A future time gives a negative age and counts too. The first row carries both times
  // to prove that the prolonged one wins. The last falls through to the due date because both
  // detections are too old.
  it.each([
    ['prolonged 23 h 59 min ago', { prolongedCalvingDetectionTime: minutes(-(23 * 60 + 59)), calvingDetectionTime: minutes(-30) }, CalvingStatus.prolong, 'Prolonged calving 12:01'],
    ['prolonged in the future', { prolongedCalvingDetectionTime: minutes(90) }, CalvingStatus.prolong, 'Prolonged calving 13:30'],
    ['prolonged 24 h ago, detected 2 h ago', { prolongedCalvingDetectionTime: minutes(-24 * 60), calvingDetectionTime: minutes(-125) }, CalvingStatus.detected, 'Calving detected 09:55'],
    ['both 24 h ago, due date known', { prolongedCalvingDetectionTime: minutes(-24 * 60), calvingDetectionTime: minutes(-24 * 60), expectedCalvingDate: DateTime.utc(2026, 3, 9, 6) }, CalvingStatus.due, 'Due Calving 3/9/2026'],
  ])('%s', (_, times, status, message) => {
    expect(calvingStatusAndMessage(times, clock(), texts)).toEqual({ status, message });
  });

  it('shows its times on the farm clock, whatever the phone zone', () => {
    // One hour before noon is 11:00 UTC, and the 120 minute offset moves it to 13:00.
    expect(calvingStatusAndMessage({ calvingDetectionTime: minutes(-60) }, clock(120), texts)?.message).toBe('Calving detected 13:00');
    // 23:30 UTC is the next day on a farm one hour ahead.
    expect(calvingStatusAndMessage({ expectedCalvingDate: DateTime.utc(2026, 3, 12, 23, 30) }, clock(60), texts)?.message).toBe('Due Calving 3/13/2026');
  });

  it('without any time there is nothing to show', () => {
    expect(calvingStatusAndMessage({}, clock(), texts)).toBeUndefined();
  });
});

describe('the sick card', () => {
  // No records and no count are different results: undefined for a missing or empty list, 0 when
  // records exist but none has a day count. Records without a count are skipped, so they cannot
  // disturb the maximum.
  it.each([
    ['no records', undefined, undefined],
    ['an empty list', [], undefined],
    ['records without a count', [new AnimalSickDays({ reason: Reason.ketosis })], 0],
    ['the largest count', [new AnimalSickDays({ totalDays: 2 }), new AnimalSickDays({}), new AnimalSickDays({ totalDays: 5 })], 5],
  ])('sick days of %s: %s', (_, records, days) => {
    expect(maxSickDays(records)).toBe(days);
  });

  it('has a row per sub-task of a sick reason, 85 + 60 per row high, 150 more with the gauge', () => {
    const task = new AppTask(new BaseCowInfo({ tasks: subTasksOf([Reason.ketosis], [Reason.toDry], [Reason.mastitis]) }));
    // The drying-off sub-task is dropped because its reason is not one of the suspected-sick
    // list's, and the remaining two keep their order.
    expect(sickRows(task).map((row) => row.task?.reason)).toEqual([Reason.ketosis, Reason.mastitis]);
    expect(sickCardHeight(2, false)).toBe(205);
    expect(sickCardHeight(2, true)).toBe(355);
  });
});

describe('the recent events', () => {
  const event = (eventName: string, day: number) => new AnimalEvent({ eventName, date: DateTime.utc(2026, 1, day) });

  it('orders newest first, and by name in code-unit order', () => {
    // The undated event must end up last by date. The lower-case name must end up last by name,
    // since capital letters have smaller code units.
    const events = [event('calving', 3), event('Heat', 9), event('Insemination', 5), new AnimalEvent({ eventName: 'Note' })];
    const { chronological, type } = eventOrders(events);
    expect(chronological.map((e) => e.eventName)).toEqual(['Heat', 'Insemination', 'calving', 'Note']);
    expect(type.map((e) => e.eventName)).toEqual(['Heat', 'Insemination', 'Note', 'calving']);
  });

  it('a card of 3 events is 508 high', () => {
    // Three rows of 121 make 363, plus the fixed 145.
    expect(eventsCardHeight(3)).toBe(508);
  });
});

describe('the task map', () => {
  it('holds the lists that hold the cow, in list order, never the sort list', () => {
    const task = new AppTask(new BaseCowInfo({ animalIdAsInt: 7 }));
    // The sort list holds the cow here on purpose, so its absence from the result comes from the
    // list filter and not from a missing task. Treatment is named first to show that the result
    // follows the enumeration's order, not this one.
    const holding = new Set([WorklistType.treatment, WorklistType.insemination, WorklistType.pregnancyCheck, WorklistType.sort]);
    const asked: WorklistType[] = [];
    const map = taskMapOf(7, (type) => {
      asked.push(type);
      return { getAppTask: (id) => (holding.has(type) && id === 7 ? task : undefined) };
    });
    expect(map.map(([type]) => type)).toEqual([WorklistType.insemination, WorklistType.pregnancyCheck, WorklistType.treatment]);
    expect(asked).not.toContain(WorklistType.sort);
    // Without a numeric id the map is empty even though every list would return a task.
    expect(taskMapOf(undefined, () => ({ getAppTask: () => task }))).toEqual([]);
  });
});

describe('the actions menu rules', () => {
  const farm: CowActionsFarm = { sendToSortEnabled: true, hasSortCodes: true, hasVaccinations: true };
  // Returns the names of the enabled actions in the order of the array below. The default active
  // tag keeps tag removal enabled, and passing other fields replaces that default entirely.
  const enabled = (status: BovistoAnimalStatus | undefined, given: CowActionsFarm = farm, fields: ConstructorParameters<typeof CowCardCowInfo>[0] = { activeTag: 555 }) =>
    [CowAction.sendToSort, CowAction.insemination, CowAction.sick, CowAction.pdCheck, CowAction.calving, CowAction.groupChange, CowAction.tagAssignment, CowAction.codeAssignment, CowAction.dry, CowAction.bcs, CowAction.vaccination, CowAction.removeTag, CowAction.heat]
      .filter((action) => isCowActionEnabled(action, new CowCardCowInfo({ animalStatus: status, ...fields }), given))
      .map((action) => action.name);

  // Actions without a status rule of their own accept any heifer, milk or dry cow. A male or a cow
  // without status therefore keeps just vaccination and tag removal, which are decided before the
  // status is read.
  it.each([
    [BovistoAnimalStatus.dry, ['sendToSort', 'sick', 'calving', 'groupChange', 'tagAssignment', 'codeAssignment', 'bcs', 'vaccination', 'removeTag', 'heat']],
    [BovistoAnimalStatus.milk, ['sendToSort', 'insemination', 'sick', 'pdCheck', 'groupChange', 'tagAssignment', 'codeAssignment', 'dry', 'bcs', 'vaccination', 'removeTag', 'heat']],
    [BovistoAnimalStatus.heiferNotInsemination, ['sendToSort', 'insemination', 'sick', 'pdCheck', 'calving', 'groupChange', 'tagAssignment', 'codeAssignment', 'bcs', 'vaccination', 'removeTag', 'heat']],
    [BovistoAnimalStatus.male, ['vaccination', 'removeTag']],
    [undefined, ['vaccination', 'removeTag']],
  ])('a %s cow', (status, names) => {
    expect(enabled(status)).toEqual(names);
  });

  // Each row switches off one farm flag for a milk cow, whose status would otherwise allow the
  // action.
  it.each([
    ['send-to-sort on without sort codes', { ...farm, hasSortCodes: false }, 'sendToSort', false],
    ['sort codes without send-to-sort', { ...farm, sendToSortEnabled: false }, 'sendToSort', false],
    ['no vaccinations', { ...farm, hasVaccinations: false }, 'vaccination', false],
  ])('%s: %s enabled %s', (_, given, name, on) => {
    expect(enabled(BovistoAnimalStatus.milk, given).includes(name)).toBe(on);
  });

  it.each([
    ['an active tag', { activeTag: 1 }, true],
    ['a first passive tag', { passiveTag1: 'P1' }, true],
    ['only a second passive tag', { passiveTag2: 'P2' }, false],
  ])('remove tag with %s: %s', (_, fields, on) => {
    expect(enabled(BovistoAnimalStatus.milk, farm, fields).includes('removeTag')).toBe(on);
  });

  it('sizes the sheet to its rows of cells 1.4 wide to 1 high', () => {
    // 13 items: 5 rows of (412 - 4) / 3 / 1.4 high, 4 gaps of 2, 16 above and 8 below.
    expect(cowActionsSheetHeight(13, 412)).toBe(Math.ceil(16 + 5 * (408 / 3 / 1.4) + 8 + 8));
    // Twelve items fill exactly 4 rows with 3 gaps: 388.57 for the cells plus 30 is 418.57,
    // rounded up to 419.
    expect(cowActionsSheetHeight(12, 412)).toBe(Math.ceil(16 + 4 * (408 / 3 / 1.4) + 6 + 8));
  });
});
