import { describe, expect, it } from 'vitest';
import type { AppContextValue } from '@common/app_context';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { FarmVersion } from '@models/api/farm_settings/farm_version';
import { CowAction } from '@models/enums/cow_action';
import { DateTime } from '@models/json/date_time';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';
import { FarmVersionProvider } from '@providers/farm_version_provider';
import { fakeFarmService } from '@test/fake_farm_service';
import { RecordingLogger } from '@test/recording_logger';
import { DateTimeHelper } from './date_time_helper';
import { isStandalone } from './standalone_checker';
import { VersionHelper } from './version_helper';

async function contextWith(options: { version?: string; settings?: FarmSettings }): Promise<AppContextValue> {
  const farm = fakeFarmService({
    fetchFarmServerVersion: async () => (options.version ? FarmVersion.fromString(options.version) : undefined),
    fetchFarmSettings: async () => options.settings ?? new FarmSettings(),
  });
  const versionProvider = new FarmVersionProvider(farm, new RecordingLogger());
  await versionProvider.fetch();
  const settingsProvider = new FarmSettingsProvider(farm);
  if (options.settings) await settingsProvider.fetch().catch(() => undefined);
  return {
    providers: new Map<abstract new (...args: never[]) => unknown, unknown>([
      [FarmVersionProvider, versionProvider],
      [FarmSettingsProvider, settingsProvider],
    ]),
    locale: 'en',
  } as unknown as AppContextValue;
}

describe('VersionHelper', () => {
  it.each([
    ['3.80.1', 12, false],
    ['3.81.0', 13, false],
    ['3.82.0', 13, true],
    [undefined, 12, false],
  ])('farm server %s offers %i actions, offline %s', async (version, count, offline) => {
    const context = await contextWith({ version });
    const actions = VersionHelper.getAvailableCowActions(context);
    expect(actions).toHaveLength(count);
    expect(actions[0]).toBe(CowAction.sendToSort);
    expect(actions.includes(CowAction.heat)).toBe(count === 13);
    expect(VersionHelper.isOfflineAvailable(context)).toBe(offline);
  });
});

describe('farm time and stand-alone farms', () => {
  it('turns 10:00 UTC into 12:00 farm time for an offset of 120', async () => {
    const context = await contextWith({ settings: new FarmSettings({ timeZoneOffsetInMinutes: 120, isStandalone: true }) });
    const farm = DateTimeHelper.convertToFarmTimeZone(DateTime.utc(2026, 3, 1, 10, 0), context);
    expect(farm.isUtc).toBe(false);
    expect(farm.parts).toMatchObject({ year: 2026, month: 3, day: 1, hour: 12, minute: 0 });
    expect(isStandalone(context)).toBe(true);
  });

  it('builds a local time on a date', () => {
    const built = DateTimeHelper.buildDate(DateTime.local(2026, 5, 4, 23, 59, 30), { hour: 6, minute: 15 });
    expect(built.parts).toMatchObject({ year: 2026, month: 5, day: 4, hour: 6, minute: 15, second: 0 });
  });
});
