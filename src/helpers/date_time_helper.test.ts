import { beforeAll, describe, expect, it } from 'vitest';
import { Locale } from '@generated/locale';
import { S } from '@generated/l10n';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { DateTime } from '@models/json/date_time';
import { DateTimeHelper } from './date_time_helper';
import { isStandalone } from './standalone_checker';

describe('farm time and stand-alone farms', () => {
  it('turns 10:00 UTC into 12:00 farm time for an offset of 120', () => {
    const settings = new FarmSettings({ timeZoneOffsetInMinutes: 120, isStandalone: true });
    const farm = DateTimeHelper.convertToFarmTimeZone(DateTime.utc(2026, 3, 1, 10, 0), settings);
    expect(farm.isUtc).toBe(false);
    expect(farm.parts).toMatchObject({ year: 2026, month: 3, day: 1, hour: 12, minute: 0 });
    expect(isStandalone(settings)).toBe(true);
  });

  it('builds a local time on a date', () => {
    const built = DateTimeHelper.buildDate(DateTime.local(2026, 5, 4, 23, 59, 30), { hour: 6, minute: 15 });
    expect(built.parts).toMatchObject({ year: 2026, month: 5, day: 4, hour: 6, minute: 15, second: 0 });
  });
});

describe('DateTimeHelper.getVerboseDateTimeRepresentation', () => {
  beforeAll(async () => {
    await S.load(new Locale('en', 'US'));
  });
  const now = DateTime.local(2026, 12, 21, 14, 30);
  const minutes = (n: number) => now.addMicroseconds(n * 60_000_000);

  it.each([
    ['nothing', undefined, ''],
    ['30 seconds ago', now.addMicroseconds(-30_000_000), 'Just now'],
    ['2 minutes ahead', minutes(2), 'Just now'],
    ['earlier today', DateTime.local(2026, 12, 21, 9, 5), '9:05 AM'],
    ['yesterday morning', DateTime.local(2026, 12, 20, 8, 15), 'Yesterday 8:15 AM'],
    ['3 days ago', DateTime.local(2026, 12, 18, 16, 0), 'Friday 4:00 PM'],
    ['5 days ago', DateTime.local(2026, 12, 16, 7, 45), '12/16/2026 7:45 AM'],
  ])('%s', (_, time, expected) => {
    expect(DateTimeHelper.getVerboseDateTimeRepresentation(time, now)).toBe(expected);
  });
});
