// What the cards under the cow card's header are made of: the cow's tasks by list, the sick days and the sick
// card's rows, the calving status with its message, the two orders of the recent events and the card heights.
import type { S } from '@generated/l10n';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import type { SubTask } from '@models/api/cow_info/base_cow_info';
import type { AnimalEvent, AnimalSickDays, CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import type { AppTask } from '@models/api/worklist/app_task';
import { CalvingStatus } from '@models/enums/calving_status';
import { HealthIssue } from '@models/enums/health_issue';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import type { DateTime } from '@models/json/date_time';
import { wallClockText } from './cow_card_texts';

/** The lists a cow card shows task cards for, in the enumeration's order: every list but none and sort. */
export const cowCardListTypes: readonly WorklistType[] = WorklistType.values.filter((type) => type !== WorklistType.none && type !== WorklistType.sort);

/** What the cards read of a worklist's state object. */
export interface CowCardTaskList {
  getAppTask(animalIdAsInt: number): AppTask | undefined;
}

/** The cow's task on each of the nine lists, in their order; only the lists that hold her. */
export function taskMapOf(animalIdAsInt: number | undefined, listOf: (type: WorklistType) => CowCardTaskList): [WorklistType, AppTask][] {
  if (animalIdAsInt === undefined) return [];
  return cowCardListTypes.flatMap((type) => {
    const task = listOf(type).getAppTask(animalIdAsInt);
    return task === undefined ? [] : [[type, task] as [WorklistType, AppTask]];
  });
}

/** The largest of the records' day counts, from 0; nothing without records. */
export function maxSickDays(records: readonly AnimalSickDays[] | undefined): number | undefined {
  if (records === undefined || records.length === 0) return undefined;
  return records.reduce((max, record) => (record.totalDays === undefined ? max : Math.max(max, record.totalDays)), 0);
}

/** The sub-tasks of the suspected-sick list's own reasons, in their order. */
export function sickRows(task: AppTask): SubTask[] {
  const reasons = new Set(WorklistTypeExtensions.reasonList(WorklistType.suspectedSick));
  return (task.cowInfo.tasks ?? []).filter((subTask) => subTask.task?.reason !== undefined && reasons.has(subTask.task.reason));
}

export const sickRowHeight = 60;
export const sickGaugeHeight = 150;

/** The sick card's height: 85 and a row per reason, 150 more with the gauge. */
export function sickCardHeight(rows: number, withGauge: boolean): number {
  return 85 + sickRowHeight * rows + (withGauge ? sickGaugeHeight : 0);
}

export const eventRowHeight = 121;

/** The recent-events card's height. */
export function eventsCardHeight(events: number): number {
  return eventRowHeight * events + 145;
}

const sickReasonIssues: ReadonlyMap<Reason, HealthIssue> = new Map([
  [Reason.mastitis, HealthIssue.mastitis],
  [Reason.ketosis, HealthIssue.ketosis],
  [Reason.freshCowsToCheck, HealthIssue.fresh],
  [Reason.digestionProblem, HealthIssue.digestion],
  [Reason.nonSpecificHealth, HealthIssue.cowToInspect],
]);

/** The health issue whose picture a sick reason shows. */
export function sickReasonIssue(reason: Reason | undefined): HealthIssue | undefined {
  return reason === undefined ? undefined : sickReasonIssues.get(reason);
}

const hourMicros = 3_600_000_000;

/** Now lies less than 24 whole hours after the time, or before it. */
function withinADay(time: DateTime | undefined, now: DateTime): time is DateTime {
  return time !== undefined && Math.trunc(now.differenceInMicroseconds(time) / hourMicros) <= 23;
}

export interface CalvingTimes {
  readonly calvingDetectionTime?: DateTime;
  readonly prolongedCalvingDetectionTime?: DateTime;
  readonly expectedCalvingDate?: DateTime;
}

export interface CalvingStatusAndMessage {
  readonly status: CalvingStatus;
  readonly message: string;
}

export interface FarmClock {
  readonly now: DateTime;
  readonly offsetMinutes: number;
  readonly locale: string;
}

const hourMinute: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
export const numericDate: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };

const farmText = (time: DateTime, clock: FarmClock, options: Intl.DateTimeFormatOptions) =>
  wallClockText(time.millisecondsSinceEpoch + clock.offsetMinutes * 60_000, clock.locale, options);

/** A prolonged calving of the last day, else a calving of the last day, else the due date; nothing without any. */
export function calvingStatusAndMessage(times: CalvingTimes, clock: FarmClock, s: Pick<S, 'prolongedCalving' | 'calvingDetected' | 'dueCalving'>): CalvingStatusAndMessage | undefined {
  if (withinADay(times.prolongedCalvingDetectionTime, clock.now)) {
    return { status: CalvingStatus.prolong, message: `${s.prolongedCalving} ${farmText(times.prolongedCalvingDetectionTime, clock, hourMinute)}` };
  }
  if (withinADay(times.calvingDetectionTime, clock.now)) {
    return { status: CalvingStatus.detected, message: `${s.calvingDetected} ${farmText(times.calvingDetectionTime, clock, hourMinute)}` };
  }
  if (times.expectedCalvingDate !== undefined) {
    return { status: CalvingStatus.due, message: `${s.dueCalving} ${farmText(times.expectedCalvingDate, clock, numericDate)}` };
  }
  return undefined;
}

// Events without a date go last in the chronological order.
function byDateNewestFirst(a: AnimalEvent, b: AnimalEvent): number {
  if (a.date === undefined || b.date === undefined) return (a.date === undefined ? 1 : 0) - (b.date === undefined ? 1 : 0);
  return b.date.compareTo(a.date);
}

// Plain code-unit order, so capitals come before small letters.
function byEventName(a: AnimalEvent, b: AnimalEvent): number {
  const x = a.eventName ?? '';
  const y = b.eventName ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The events newest first, and by name. */
export function eventOrders(events: readonly AnimalEvent[]): { chronological: AnimalEvent[]; type: AnimalEvent[] } {
  return { chronological: [...events].sort(byDateNewestFirst), type: [...events].sort(byEventName) };
}

/** The card has a tag that can be removed: the active one or the first passive one. */
export function hasRemovableTag(card: CowCardCowInfo): boolean {
  return card.activeTag !== undefined || card.passiveTag1 !== undefined;
}
