import { beforeEach, describe, expect, it } from 'vitest';
import { setProcessServices } from '@common/process_services';
import { RecordingLogger } from '@test/recording_logger';
import { PlatformKeyValuePreferences } from './key_value_preferences';
import { LocalStorageServiceImp } from './local_storage_service_imp';

let logger: RecordingLogger;

beforeEach(() => {
  logger = new RecordingLogger();
  setProcessServices({ logger });
});

const storage = () => new LocalStorageServiceImp(new PlatformKeyValuePreferences());
const values = () => testPlatform.preferences.values;

describe('LocalStorageServiceImp on an empty store', () => {
  it('reads no preferences, empty lists and no ids', async () => {
    const service = storage();
    await expect(service.getUserPreferences()).resolves.toBeUndefined();
    await expect(service.getTroubleshootMsgList()).resolves.toEqual([]);
    await expect(service.getMyListAnimals()).resolves.toEqual([]);
    await expect(service.getLatestComments()).resolves.toEqual([]);
    await expect(service.getReadNotificationsIds(false)).resolves.toBeUndefined();
    await expect(service.getReadNotificationsIds(true)).resolves.toBeUndefined();
    await expect(service.getRemovedNotificationsIds()).resolves.toBeUndefined();
    expect(logger.messages('info')).toContain('no save userPreferences');
  });

  it('reads as empty again after clearAll, other services’ values gone too', async () => {
    const service = storage();
    await service.saveLatestComments(['a']);
    await service.saveReadNotificationsIds([1], false);
    await service.saveLocaleStr('en-US');
    values().set('userCredentials', '{}');
    await service.clearAll();
    expect(values().size).toBe(0);
    await expect(service.getLatestComments()).resolves.toEqual([]);
    await expect(service.getReadNotificationsIds(false)).resolves.toBeUndefined();
  });
});

describe('LocalStorageServiceImp notification ids', () => {
  it('reads stored decimal texts as a set of integers', async () => {
    values().set('read-notifications', JSON.stringify(['12', '7']));
    await expect(storage().getReadNotificationsIds(false)).resolves.toEqual(new Set([12, 7]));
    expect(logger.messages('info')).toContain('getReadNotificationsIds | marketing = false | list = {12, 7}');
  });

  it.each([['x'], ['1.5'], [''], ['7a']])('fails the read of a stored %j and logs it', async (text) => {
    values().set('removed-notifications', JSON.stringify(['1', text]));
    await expect(storage().getRemovedNotificationsIds()).rejects.toThrow();
    expect(logger.messages('error')).toHaveLength(1);
    expect(logger.messages('error')[0]).toMatch(/^error: /);
    expect(logger.lines[logger.lines.length - 1]?.stackTrace).toBeDefined();
  });

  it('keeps marketing and farm read ids under their own keys', async () => {
    const service = storage();
    await service.saveReadNotificationsIds([3, 1], false);
    await service.saveReadNotificationsIds(new Set([9]), true);
    expect(values().get('read-notifications')).toBe('["3","1"]');
    expect(values().get('read-marketing-notifications')).toBe('["9"]');
    await expect(service.getReadNotificationsIds(true)).resolves.toEqual(new Set([9]));
  });

  it('writes removed ids as decimal texts', async () => {
    await storage().saveRemovedNotificationsIds([42, 5]);
    expect(values().get('removed-notifications')).toBe('["42","5"]');
  });
});

describe('LocalStorageServiceImp texts', () => {
  it('stores the locale tag and logs a failure with its own line', async () => {
    const service = storage();
    await service.saveLocaleStr('de-DE');
    expect(values().get('locale')).toBe('de-DE');

    testPlatform.preferences.failNext = new Error('denied');
    await expect(service.saveLocaleStr('fr')).rejects.toThrow('denied');
    expect(logger.messages('error')).toEqual(['saveLocaleStr error']);
  });

  it('passes on a failing store after logging it', async () => {
    testPlatform.preferences.failNext = new Error('io');
    await expect(storage().getLatestComments()).rejects.toThrow('io');
    expect(logger.messages('error')).toEqual(['error: Error: io']);
  });
});
