import { DateTime } from '@models/json/date_time';
import type { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { S } from '@generated/l10n';
import { getCurrentLocaleName } from '@generated/messages_all';
import { dateTimeFormatOf } from './date_time_formats';

const secondMicros = 1_000_000;
const dayMicros = 86_400 * secondMicros;

// Newer locale data puts a narrow no-break space before "AM"; a plain blank reads the same everywhere.
const plain = (text: string) => text.replaceAll('\u202f', ' ');

function format(time: DateTime, options: Intl.DateTimeFormatOptions): string {
  return plain(dateTimeFormatOf(getCurrentLocaleName(), options).format(new Date(time.millisecondsSinceEpoch)));
}

function sameDay(a: DateTime, b: DateTime): boolean {
  const x = a.parts;
  const y = b.parts;
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** Farm time zone and calendar helpers. */
export const DateTimeHelper = {
  /** The farm's wall-clock reading of an instant, as a local date-time, whatever the phone's own zone. */
  convertToFarmTimeZone(time: DateTime, farmSettings: FarmSettings | undefined): DateTime {
    const offset = farmSettings?.timeZoneOffsetInMinutes ?? 0;
    const utc = time.toUtc().parts;
    const reading = DateTime.local(utc.year, utc.month, utc.day, utc.hour, utc.minute, utc.second, utc.millisecond, utc.microsecond);
    return reading.addMicroseconds(offset * 60_000_000);
  },

  /** "Just now", a time of day, "Yesterday" and a time, a weekday and a time, or a date and a time. */
  getVerboseDateTimeRepresentation(time: DateTime | undefined, now: DateTime = DateTime.now()): string {
    if (time === undefined) return '';
    const local = time.toLocal();
    const today = now.toLocal();
    const messages = S.current;
    if (!local.isBefore(today.addMicroseconds(-60 * secondMicros))) return messages.justNow;
    const timeOfDay = format(local, { hour: 'numeric', minute: '2-digit' });
    if (sameDay(local, today)) return timeOfDay;
    if (sameDay(local, today.addMicroseconds(-dayMicros))) return `${messages.yesterday} ${timeOfDay}`;
    const wholeDays = Math.trunc(today.differenceInMicroseconds(local) / dayMicros);
    if (wholeDays > 3) return `${format(local, { year: 'numeric', month: 'numeric', day: 'numeric' })} ${timeOfDay}`;
    return `${format(local, { weekday: 'long' })} ${timeOfDay}`;
  },

  /** A local date-time on the given date at the given hour and minute. */
  buildDate(date: DateTime, time: { hour: number; minute: number }): DateTime {
    const parts = date.parts;
    return DateTime.local(parts.year, parts.month, parts.day, time.hour, time.minute);
  },
};
