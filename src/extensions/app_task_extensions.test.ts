/*
 * Checks the collapsed and expanded heights of a task card by building cows with chosen sub-tasks
 * and chart data. The expected pairs are sums: a list's base heights, plus 49 when a sort card
 * borrows another list's layout, 33 for tabs and 170 for a chart. Changing one of those numbers
 * therefore shifts several rows.
 */
import { describe, expect, it } from 'vitest';
import { BaseCowInfo, SubTask, SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { CowInfoSort, CowInfoSuspectedSick, CowInfoToDry } from '@models/api/cow_info/cow_info_kinds';
import { HeatIndicator } from '@models/api/cow_info/heat_indicator';
import { IngestionHourlyData } from '@models/api/cow_info/ingestion_hourly_data';
import { AppTask } from '@models/api/worklist/app_task';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { AppTaskExtension } from './app_task_extensions';

/**
 * The position serves as the code, so two sub-tasks with the same reason still differ.
 */
const subTasks = (...reasons: Reason[]) => reasons.map((reason, index) => new SubTask({ task: new SubTaskInfo({ reason, code: index }), done: false }));
/**
 * One blank entry is enough, since the height depends on the field being set and not on its
 * contents.
 */
const hourly = [new IngestionHourlyData({})];
const heat = [new HeatIndicator({})];

const heightOf = (cow: BaseCowInfo, type: WorklistType) => {
  const height = AppTaskExtension.getItemHeight(new AppTask(cow), type);
  return [height.collapsedHeight, height.expandedHeight];
};

describe('AppTaskExtension.getItemHeight', () => {
  // First row: the suspected-sick base 184 and 360, plus 49 + 33 + 170 = 252, gives 436 and 612.
  it.each([
    ['sort, mastitis, two sub-tasks, hourly ingestion', new CowInfoSort({ tasks: subTasks(Reason.mastitis, Reason.ketosis), ingestionHourlyAverageData: hourly }), WorklistType.sort, [436, 612]],
    ['suspected sick, one sub-task, heat indicators', new CowInfoSuspectedSick({ tasks: subTasks(Reason.mastitis), heatIndicators: heat }), WorklistType.suspectedSick, [354, 530]],
    ['to dry, two sub-tasks', new CowInfoToDry({ tasks: subTasks(Reason.toDry, Reason.toDry) }), WorklistType.toDry, [122, 385]],
    ['sort, sortWithoutReason, one sub-task', new CowInfoSort({ tasks: subTasks(Reason.sortWithoutReason) }), WorklistType.sort, [180, 321]],
    ['sort, bcs, one sub-task', new CowInfoSort({ tasks: subTasks(Reason.bcs) }), WorklistType.sort, [233, 429]],
    ['sort, heat averages only', new CowInfoSort({ tasks: subTasks(Reason.sortWithoutReason), heatIndicatorsHourlyAverageData: heat }), WorklistType.sort, [350, 491]],
  ])('%s: %j', (_, cow, type, expected) => {
    expect(heightOf(cow, type)).toEqual(expected);
  });

  it('adds the tabs room by the list type, not the reason', () => {
    const twoReasons = new BaseCowInfo({ tasks: subTasks(Reason.mastitis, Reason.ketosis) });
    // 184 + 33 = 217 and 360 + 33 = 393.
    expect(heightOf(twoReasons, WorklistType.suspectedSick)).toEqual([217, 393]);
    // The to-dry list has no tabs, so two sub-tasks leave its base unchanged.
    expect(heightOf(twoReasons, WorklistType.toDry)).toEqual([122, 385]);
  });

  it('adds the chart room only for the sort and suspected-sick records', () => {
    // A cow card's record kinds carry hourly data too, but only these two bodies draw a chart.
    const plain = new BaseCowInfo({ tasks: subTasks(Reason.toDry) });
    expect(heightOf(plain, WorklistType.toDry)).toEqual([122, 385]);
    // An empty list still counts as chart data, because the check is for undefined: 184 + 170 =
    // 354.
    expect(heightOf(new CowInfoSuspectedSick({ tasks: subTasks(Reason.ketosis), ingestionHourlyData: [] }), WorklistType.suspectedSick)).toEqual([354, 530]);
  });

  it('gives a sort task without a usable first reason the sort list heights', () => {
    expect(heightOf(new CowInfoSort({ tasks: [] }), WorklistType.sort)).toEqual([180, 321]);
    // Reason.none must be skipped before the lookup, as ReasonExtensions.worklistType throws for
    // it.
    expect(heightOf(new CowInfoSort({ tasks: subTasks(Reason.none) }), WorklistType.sort)).toEqual([180, 321]);
  });
});
