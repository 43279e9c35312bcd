/*
 * Checks the local storage service together with the shared core's preferences service, working on
 * the raw values that the test platform holds. Tests put texts straight into that map to stand for
 * earlier saves, or look into it to pin the exact stored form, and read through the service for
 * the typed result. A fresh recording logger is installed before each test, because log lines are
 * part of the expected behaviour. Two kinds of failure are kept apart: a store that fails rejects
 * the call, while an unreadable JSON record comes back as absent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setProcessServices } from '@common/process_services';
import { CowAction } from '@models/enums/cow_action';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';
import { MyListCowInfo } from '@models/my_list_cow_info';
import { TroubleshootMsg } from '@models/troubleshoot_msg';
import { UserPreferences } from '@models/user_preferences';
import { RecordingLogger } from '@test/recording_logger';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { LocalStorageServiceImp } from './local_storage_service_imp';

let logger: RecordingLogger;

beforeEach(() => {
  logger = new RecordingLogger();
  setProcessServices({ logger });
});

/**
 * The preferences service gets a recording logger of its own, so its lines cannot disturb the
 * counts made on the shared `logger`.
 */
const storage = () => new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', new RecordingLogger()));
const values = () => testPlatform.preferences.values;

describe('LocalStorageServiceImp on an empty store', () => {
  // Lists come back empty, while preferences and id sets come back undefined, so a caller can tell
  // ids that were never saved from an empty set.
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
    // This key is not one the storage service writes; it shows that clearing empties the whole
    // store and not just the service's own entries.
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
    // The braces mark a set and the ids appear in stored order, 12 before 7, since a set keeps
    // insertion order and nothing sorts it.
    expect(logger.messages('info')).toContain('getReadNotificationsIds | marketing = false | list = {12, 7}');
  });

  it.each([['x'], ['1.5'], [''], ['7a']])('fails the read of a stored %j and logs it', async (text) => {
    // A valid '1' stands first to show that one bad text fails the whole read. Number.parseInt
    // alone would turn '1.5' into 1 and '7a' into 7, so these cases guard the stricter pattern
    // check.
    values().set('removed-notifications', JSON.stringify(['1', text]));
    await expect(storage().getRemovedNotificationsIds()).rejects.toThrow();
    // Exactly one line proves that the failure is logged at a single level and not again on its
    // way out.
    expect(logger.messages('error')).toHaveLength(1);
    expect(logger.messages('error')[0]).toMatch(/^error: /);
    expect(logger.lines[logger.lines.length - 1]?.stackTrace).toBeDefined();
  });

  it('keeps marketing and farm read ids under their own keys', async () => {
    const service = storage();
    // Saved as 3 then 1 and expected in that order, so a save that sorted the ids would fail here.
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

    // Set only after the first save has succeeded, so that the failure hits the second one.
    testPlatform.preferences.failNext = new Error('denied');
    await expect(service.saveLocaleStr('fr')).rejects.toThrow('denied');
    // Full equality shows that the locale save writes its own line alone, without the general
    // 'error: ' line the other operations produce.
    expect(logger.messages('error')).toEqual(['saveLocaleStr error']);
  });

  it('passes on a failing store after logging it', async () => {
    testPlatform.preferences.failNext = new Error('io');
    await expect(storage().getLatestComments()).rejects.toThrow('io');
    // The doubled word is right: the prefix 'error: ' is followed by the error's own text, 'Error:
    // io'.
    expect(logger.messages('error')).toEqual(['error: Error: io']);
  });
});

describe('LocalStorageServiceImp records', () => {
  it('round-trips the preferences and logs what it wrote', async () => {
    const service = storage();
    const preferences = UserPreferences.defaultPreferences().copyWith({ userSelectedName: 'Mia' });
    await expect(service.saveUserPreferences(preferences)).resolves.toBe(true);
    const text = values().get('preferences');
    // Compares the log with the raw stored text, so the line must show exactly what was written,
    // not a second rendering of the object.
    expect(logger.messages('info')).toContain(`saveUserPreferences | UserPreferences = ${text}`);
    expect((await service.getUserPreferences())?.equals(preferences)).toBe(true);
    expect(logger.messages('info')).toContain(`userPreferences = ${text}`);
  });

  it('round-trips a troubleshoot message with its UTC time', async () => {
    const service = storage();
    const message = new TroubleshootMsg({
      id: TroubleshootMsg.generateId(),
      timeUtc: DateTime.utc(2024, 1, 2, 3, 4, 5),
      animalId: '88',
      action: CowAction.sendToSort,
      acknowledgeEvent: true,
      reason: Reason.sortWithoutReason,
      read: false,
    });
    await service.saveTroubleshootMsgList([message]);
    // Month 1 is stored as 01, so months count from one here, unlike in JavaScript's own Date.UTC,
    // where 1 means February.
    expect(values().get('troubleshoot')).toContain('"timeUtc":"2024-01-02T03:04:05.000Z"');
    const [again, ...rest] = await service.getTroubleshootMsgList();
    expect(rest).toEqual([]);
    expect(again?.equals(message)).toBe(true);
  });

  it('keeps the stored order of the personal list', async () => {
    // The ids '9' and '10' are chosen because sorting them as texts would put '10' first and break
    // the expectation.
    values().set('my-list', '[{"cowId":"9","comment":null},{"cowId":"10","comment":"x"}]');
    const list = await storage().getMyListAnimals();
    expect(list.map((entry) => entry.cowId)).toEqual(['9', '10']);
    expect(list[1]?.equals(new MyListCowInfo({ cowId: '10', comment: 'x' }))).toBe(true);
  });

  // A stored value that cannot be read counts as nothing stored; it is logged, never fatal.
  it.each<[string, string, (service: LocalStorageServiceImp) => Promise<unknown>, unknown]>([
    ['preferences', 'not json', (service) => service.getUserPreferences(), undefined],
    ['preferences', '{"notificationsSettings":{}}', (service) => service.getUserPreferences(), undefined],
    ['troubleshoot', '[{"action":99}]', (service) => service.getTroubleshootMsgList(), []],
    ['troubleshoot', '{"id":1}', (service) => service.getTroubleshootMsgList(), []],
    ['my-list', '[{"comment":"no cow"}]', (service) => service.getMyListAnimals(), []],
    ['my-list', '[{"cowId":"1"},', (service) => service.getMyListAnimals(), []],
  ])('treats a corrupt %s value %j as absent and logs the error', async (key, text, read, absent) => {
    values().set(key, text);
    const service = storage();
    await expect(read(service)).resolves.toEqual(absent);
    // The second read gives the same answer and logs again, which makes the two error lines
    // expected below: the service remembers no earlier failure.
    await expect(read(service)).resolves.toEqual(absent);
    expect(logger.messages('error')).toHaveLength(2);
    expect(logger.messages('error')[0]).toMatch(/^error: /);
    // A read leaves the unreadable text in place; nothing is deleted or repaired until a save
    // replaces it.
    expect(values().get(key)).toBe(text);
  });
});
