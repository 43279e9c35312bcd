/*
 * Pins the two version thresholds: minor 81 adds the heat action to the twelve base ones, minor 82
 * makes offline work available, and an undefined version is treated like the oldest server.
 */
import { describe, expect, it } from 'vitest';
import { FarmVersion } from '@models/api/farm_settings/farm_version';
import { CowAction } from '@models/enums/cow_action';
import { VersionHelper } from './version_helper';

describe('VersionHelper', () => {
  it.each([
    ['3.80.1', 12, false],
    ['3.81.0', 13, false],
    ['3.82.0', 13, true],
    [undefined, 12, false],
  ])('farm server %s offers %i actions, offline %s', (version, count, offline) => {
    const farmVersion = version === undefined ? undefined : FarmVersion.fromString(version);
    const actions = VersionHelper.getAvailableCowActions(farmVersion);
    expect(actions).toHaveLength(count);
    expect(actions[0]).toBe(CowAction.sendToSort);
    // Heat must be the thirteenth action, so its presence has to agree with the count.
    expect(actions.includes(CowAction.heat)).toBe(count === 13);
    expect(VersionHelper.isOfflineAvailable(farmVersion)).toBe(offline);
  });
});

