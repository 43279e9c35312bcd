/*
 * Turns a cow card's milk-session records into dated chart points, for one curve per call.
 * createSessionData maps each record to a yield or conductivity point and groups the points by
 * equal date; separatePointsInTheDay then drops points without a value, spaces the rest over 24
 * hours and sorts the whole. The model holds nothing but the card, so a change of unit needs only
 * another call. Failures are thrown to the caller.
 */
import { logFailure } from '@helpers/log_failure';
import { UnitsHelper } from '@helpers/units_helper';
import type { CowCardCowInfo, MilkSessionData } from '@models/api/cow_info/cow_card_cow_info';
import type { DateTime } from '@models/json/date_time';

/** One point of a milk-session curve. */
export interface ChartMilkSessionData {
  readonly date?: DateTime;
  readonly sessionNumber?: number;
  readonly value?: number;
  readonly isYield: boolean;
}

const hourMicros = 3_600_000_000;

/**
 * Yields are stored in grams and converted to the chosen unit; conductivity ignores the unit. A
 * missing yield stays undefined rather than 0, so it is later dropped instead of drawn.
 */
function pointValue(isYield: boolean, useLbs: boolean, session: MilkSessionData): number | undefined {
  if (!isYield) return session.conductivity;
  return session.milkYield === undefined ? undefined : UnitsHelper.weightFromGramsToLocalUnit(useLbs, session.milkYield);
}

// Sorting needs both: a session without a number or a date cannot be placed, and the view shows its error.
function dateOf(point: ChartMilkSessionData): DateTime {
  if (point.date === undefined) throw new Error('milk session without a date');
  return point.date;
}

function numberOf(point: ChartMilkSessionData): number {
  if (point.sessionNumber === undefined) throw new Error('milk session without a number');
  return point.sessionNumber;
}

/** The sessions of each day spread over the day in session order: 3 sessions at 0, 8 and 16 h. */
export function separatePointsInTheDay(groups: readonly (readonly ChartMilkSessionData[])[]): ChartMilkSessionData[] {
  const result: ChartMilkSessionData[] = [];
  for (const group of groups) {
    // Filtering comes before the step is worked out, so a session without a value takes up no
    // slot. It also makes a new array, which the sort below may reorder without touching the
    // caller's group.
    const kept = group.filter((point) => point.value !== undefined);
    // Whole hours only: 5 sessions give floor(24 / 5) = 4, so they lie at 0, 4, 8, 12 and 16 h.
    // The lower bound of 1 avoids a division by zero for an empty group.
    const stepHours = Math.floor(24 / Math.max(kept.length, 1));
    kept.sort((a, b) => numberOf(a) - numberOf(b));
    kept.forEach((point, i) => result.push({ ...point, date: dateOf(point).addMicroseconds(i * stepHours * hourMicros) }));
  }
  return result.sort((a, b) => dateOf(a).compareTo(dateOf(b)) || numberOf(a) - numberOf(b));
}

/**
 * Sessions share a group only when their instants match to the microsecond and their UTC flags
 * agree. Undated ones gather under 'none', where the first with a value makes dateOf throw.
 */
const groupKey = (date: DateTime | undefined) => (date === undefined ? 'none' : `${date.microsecondsSinceEpoch}:${date.isUtc}`);

/** Turns a cow card's milk-session records into the points of the yield and conductivity curves. */
export class CowYieldViewModel {
  constructor(readonly cowCard: CowCardCowInfo | undefined) {}

  get hasSessionData(): boolean {
    return (this.cowCard?.milkSessionData?.length ?? 0) > 0;
  }

  get animalId(): string {
    const id = this.cowCard?.animalId;
    return id === undefined ? '--' : String(id);
  }

  createSessionData(useLbs: boolean, isYield: boolean): ChartMilkSessionData[] {
    const sessions = this.cowCard?.milkSessionData;
    if (sessions === undefined) return [];
    const groups = new Map<string, ChartMilkSessionData[]>();
    for (const session of sessions) {
      let value: number | undefined;
      try {
        value = pointValue(isYield, useLbs, session);
      } catch (error) {
        logFailure(error, 'had error getting chart data');
        throw error;
      }
      const point: ChartMilkSessionData = { date: session.sessionDate, sessionNumber: session.sessionNumber, value, isYield };
      const key = groupKey(session.sessionDate);
      const group = groups.get(key);
      if (group) group.push(point);
      else groups.set(key, [point]);
    }
    return separatePointsInTheDay([...groups.values()]);
  }
}
