import { dateTimeFormatOf } from '@helpers/date_time_formats';
import type { DateTime } from '@models/json/date_time';

export const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;

/**
 * The farm's wall-clock reading of an instant as milliseconds whose UTC reading is that wall clock, the same
 * reading `DateTimeHelper.convertToFarmTimeZone` gives. The charts run in UTC on these values, so their labels
 * show the farm's clock whatever the phone's own zone, with no daylight-saving gaps of the phone's zone.
 */
export function farmWallClock(time: DateTime, offsetMinutes: number): number {
  return time.millisecondsSinceEpoch + offsetMinutes * 60_000;
}

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return dateTimeFormatOf(locale, { ...options, timeZone: 'UTC' });
}

/** The locale's numeric month and day ("Md") of a farm wall-clock value. */
export function monthDayFormatter(locale: string): (wallClock: number) => string {
  const format = formatter(locale, { month: 'numeric', day: 'numeric' });
  return (wallClock) => format.format(wallClock);
}

/** The month and day with the time of day, for the trackball's header. */
export function monthDayTimeFormatter(locale: string): (wallClock: number) => string {
  const format = formatter(locale, { month: 'numeric', day: 'numeric', hour: 'numeric', minute: '2-digit' });
  // Newer locale data puts a narrow no-break space before "AM"; a plain blank reads the same everywhere.
  return (wallClock) => format.format(wallClock).replaceAll('\u202f', ' ');
}

/** The hour of the day (0 to 23) of a farm wall-clock value. */
export function hourOfDay(wallClock: number): string {
  return String(new Date(wallClock).getUTCHours());
}
