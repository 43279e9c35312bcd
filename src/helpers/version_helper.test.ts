import { describe, expect, it } from 'vitest';
import type { AppContextValue } from '@common/app_context';
import { FarmVersion } from '@models/api/farm_settings/farm_version';
import { CowAction } from '@models/enums/cow_action';
import { FarmVersionProvider } from '@providers/farm_version_provider';
import { fakeFarmService } from '@test/fake_farm_service';
import { RecordingLogger } from '@test/recording_logger';
import { VersionHelper } from './version_helper';

async function contextWith(options: { version?: string }): Promise<AppContextValue> {
  const farm = fakeFarmService({
    fetchFarmServerVersion: async () => (options.version ? FarmVersion.fromString(options.version) : undefined),
  });
  const versionProvider = new FarmVersionProvider(farm, new RecordingLogger());
  await versionProvider.fetch();
  return {
    providers: new Map<abstract new (...args: never[]) => unknown, unknown>([
      [FarmVersionProvider, versionProvider],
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

