import { appContext, readProvider, type AppContextValue } from '@common/app_context';
import { DateTime } from '@models/json/date_time';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';

/** Farm time zone and calendar helpers. */
export const DateTimeHelper = {
  /** The farm's wall-clock reading of an instant, as a local date-time, whatever the phone's own zone. */
  convertToFarmTimeZone(time: DateTime, context: AppContextValue | undefined = appContext()): DateTime {
    if (!context) throw new Error('convertToFarmTimeZone needs the mounted app');
    const offset = readProvider(context, FarmSettingsProvider).farmSettings?.timeZoneOffsetInMinutes ?? 0;
    const utc = time.toUtc().parts;
    const reading = DateTime.local(utc.year, utc.month, utc.day, utc.hour, utc.minute, utc.second, utc.millisecond, utc.microsecond);
    return reading.addMicroseconds(offset * 60_000_000);
  },

  /** A local date-time on the given date at the given hour and minute. */
  buildDate(date: DateTime, time: { hour: number; minute: number }): DateTime {
    const parts = date.parts;
    return DateTime.local(parts.year, parts.month, parts.day, time.hour, time.minute);
  },
};
