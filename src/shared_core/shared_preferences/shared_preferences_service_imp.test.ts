/*
 * Exercises the preferences service on the global testPlatform's two stores, plain and protected,
 * with a recording logger. The first group covers texts, text lists and the way failures are
 * logged and rethrown. The second follows the credentials: where they are stored, how an older
 * plain copy is moved, and that no stored secret reaches a log line. Tests write to the stores
 * directly where the service itself could not produce the content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { RecordingLogger } from '@test/fake_core_services';
import { SharedPreferencesServiceImp } from './shared_preferences_service_imp';

let logs: RecordingLogger;
let service: SharedPreferencesServiceImp;
/**
 * The password carries the marker SECRET, so one search through everything logged shows whether
 * any part of it leaked.
 */
const credentials = new UserCredentials({ userName: 'demo', password: 'pw-SECRET', displayName: 'Farm', farmCode: 4242 });

beforeEach(() => {
  logs = new RecordingLogger();
  service = new SharedPreferencesServiceImp('userCredentials', logs);
});

describe('plain values', () => {
  it('stores texts and text lists by key', async () => {
    expect(await service.getValue('locale')).toBeUndefined();
    expect(await service.getStringList('my-list')).toBeUndefined();
    expect(await service.saveValue('locale', 'en-US')).toBe(true);
    expect(await service.saveStringList('read-notifications', ['12', '7'])).toBe(true);
    expect(await service.getValue('locale')).toBe('en-US');
    expect(await service.getStringList('read-notifications')).toEqual(['12', '7']);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned the service.
  it.each([
    ['saveValue', () => service.saveValue('k', 'v'), '[SharedPreferencesService] saveValue error'],
    ['getValue', () => service.getValue('k'), '[SharedPreferencesService] getValue error'],
    ['saveStringList', () => service.saveStringList('k', []), '[SharedPreferencesService] saveStringList Error'],
    ['getStringList', () => service.getStringList('k'), '[SharedPreferencesService] getStringList error'],
    ['clearAll', () => service.clearAll(), '[SharedPreferencesService] clearAll error'],
  ])('%s logs its failure and passes it on', async (_name, call, text) => {
    // Each listed method goes to the plain store first, so one failure set there reaches all five.
    testPlatform.preferences.failNext = new Error('disk full');
    await expect(call()).rejects.toThrow('disk full');
    expect(logs.messages('error')).toEqual([text]);
  });

  it('fails a stored value that is no list of texts', async () => {
    // Put into the store directly, since saveStringList accepts only texts. The value is valid
    // JSON, so it is the check of the items that must refuse the numbers.
    testPlatform.preferences.values.set('k', '[1,2]');
    await expect(service.getStringList('k')).rejects.toThrow();
  });
});

describe('saved credentials', () => {
  it('keeps them in the protected store only, and never in a log line', async () => {
    await service.saveUserCredentials(credentials);
    expect(testPlatform.preferences.values.size).toBe(0);
    // The exact text matters: it is the format that getUserCredentials has to read back.
    expect(testPlatform.secureStore.values.get('userCredentials')).toBe('{"userName":"demo","password":"pw-SECRET","displayName":"Farm","farmCode":4242}');
    expect(await service.getUserCredentials()).toEqual(credentials);
    expect(logs.messages('info')).toEqual(['[SharedPreferencesService] saveUserCredentials called', '[SharedPreferencesService] getUserCredentials called']);
    expect(logs.everything()).not.toContain('SECRET');
  });

  it('moves credentials that earlier versions kept in the plain preferences', async () => {
    // The older copy sits in the plain store under the same key and in the same JSON form, so it
    // can be moved without conversion.
    testPlatform.preferences.values.set('userCredentials', JSON.stringify(credentials.toJson()));
    expect(await service.getUserCredentials()).toEqual(credentials);
    expect(testPlatform.preferences.values.has('userCredentials')).toBe(false);
    expect(testPlatform.secureStore.values.has('userCredentials')).toBe(true);
  });

  // The two cases fail at different steps: the first is not JSON at all, the second parses but has
  // a text where farmCode needs a number. Both contain the marker, which a raw error message could
  // quote.
  it.each([
    ['no JSON', 'password=pw-SECRET'],
    ['a wrong type', '{"password":"pw-SECRET","farmCode":"x-SECRET"}'],
  ])('logs stored credentials with %s by the error type only', async (_case, stored) => {
    testPlatform.secureStore.values.set('userCredentials', stored);
    await expect(service.getUserCredentials()).rejects.toThrow();
    expect(logs.messages('error')).toEqual(['[SharedPreferencesService] getUserCredentials error']);
    expect(logs.everything()).not.toContain('SECRET');
  });

  it('clearAll empties the preferences and removes the credentials', async () => {
    await service.saveValue('preferences', '{}');
    await service.saveUserCredentials(credentials);
    // A foreign entry in the protected store shows that clearAll removes just the credentials key
    // there and does not empty that store.
    testPlatform.secureStore.values.set('other', 'kept');
    expect(await service.clearAll()).toBe(true);
    // This also proves that no copy is left in the plain store, because the read falls back to it.
    expect(await service.getUserCredentials()).toBeUndefined();
    expect(await service.getValue('preferences')).toBeUndefined();
    expect(testPlatform.secureStore.values.get('other')).toBe('kept');
  });
});
