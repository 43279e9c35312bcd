/*
 * Checks how PreferencesProvider loads, saves and clears preferences, running it over the real
 * storage services on the in-memory store of testPlatform. Each test builds a provider through
 * setup, seeds or breaks that store, then looks at the provider's record, the stored text, the
 * push subscriptions, the notification count and the log. The tests rely on the store holding no
 * preferences entry when they start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setProcessServices } from '@common/process_services';
import { UserPreferences } from '@models/user_preferences';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { RecordingLogger } from '@test/recording_logger';
import { PreferencesProvider } from './preferences_provider';

let logger: RecordingLogger;

// The logger is registered before setup builds a provider, and a fresh one per test keeps the
// exact message counts below valid.
beforeEach(() => {
  logger = new RecordingLogger();
  setProcessServices({ logger });
});

function setup() {
  // Each subscription records the text stored at that moment, which lets a test prove that the
  // write came first. The storage service gets a separate logger, so its entries stay out of the
  // asserted ones.
  const subscriptions: string[] = [];
  const provider = new PreferencesProvider(
    { subscribeToCloudMessages: () => subscriptions.push(stored('preferences') ?? 'nothing stored') },
    new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', new RecordingLogger())),
  );
  let notifications = 0;
  provider.addListener(() => (notifications += 1));
  // A function rather than the number, since a plain value would be fixed at 0 here.
  return { provider, subscriptions, notified: () => notifications };
}

const stored = (key: string) => testPlatform.preferences.values.get(key);
/**
 * With nothing stored this yields null, so reading a field off it throws instead of passing
 * unnoticed.
 */
const storedPreferences = () => JSON.parse(stored('preferences') ?? 'null') as Record<string, unknown>;

describe('PreferencesProvider loading', () => {
  it('leaves the preferences absent and notifies nobody when none are stored', async () => {
    const { provider, notified } = setup();
    await provider.loadPreferences();
    expect(provider.userPreferences).toBeUndefined();
    expect(notified()).toBe(0);
  });

  it('upgrades what it loads and notifies', async () => {
    testPlatform.preferences.values.set('preferences', '{}');
    const { provider, notified } = setup();
    await provider.loadPreferences();
    expect(provider.userPreferences?.equals(UserPreferences.defaultPreferences())).toBe(true);
    expect(notified()).toBe(1);
  });

  // The text is valid JSON, so it is the value inside that gets rejected. Loading still resolves,
  // unlike with a failing store, where the error reaches the caller.
  it('treats a corrupt stored value as none, logging the error', async () => {
    testPlatform.preferences.values.set('preferences', '{"roleType": 9}');
    const { provider, notified } = setup();
    await provider.loadPreferences();
    expect(provider.userPreferences).toBeUndefined();
    expect(notified()).toBe(0);
    expect(logger.messages('error')).toHaveLength(1);
    expect(logger.messages('error')[0]).toMatch(/^error: /);
  });

  it('logs and passes on a failing store', async () => {
    testPlatform.preferences.failNext = new Error('locked');
    const { provider } = setup();
    await expect(provider.loadPreferences()).rejects.toThrow('locked');
    expect(logger.messages('error')).toEqual(['error: Error: locked', 'load error']);
  });
});

describe('PreferencesProvider saving', () => {
  it('stores, then re-subscribes the push topics, then notifies', async () => {
    const { provider, subscriptions, notified } = setup();
    const preferences = UserPreferences.defaultPreferences();
    const saving = provider.savePreferences(preferences);
    // Checked before the await: the new record is visible at once, while the notification waits
    // for the store.
    expect(provider.userPreferences).toBe(preferences);
    expect(notified()).toBe(0);
    await saving;
    // Had the subscription run before the write, the entry would read 'nothing stored'.
    expect(subscriptions).toEqual([stored('preferences')]);
    expect(notified()).toBe(1);
  });

  it('keeps the record but neither subscribes nor notifies when the store fails', async () => {
    const { provider, subscriptions, notified } = setup();
    const preferences = UserPreferences.defaultPreferences();
    testPlatform.preferences.failNext = new Error('full');
    await expect(provider.savePreferences(preferences)).rejects.toThrow('full');
    // The record in memory is not rolled back, so it differs from the store after a failed write.
    expect(provider.userPreferences).toBe(preferences);
    expect(subscriptions).toEqual([]);
    expect(notified()).toBe(0);
  });

  it('counts the sort destination hint from 1 when the counter is absent', async () => {
    testPlatform.preferences.values.set('preferences', '{"userPreferencesVersion":1}');
    const { provider } = setup();
    await provider.loadPreferences();
    // The update is not awaited, so settle must run before the stored text is read. The counter
    // goes from absent to 1, then to 2.
    provider.updateSortDestinationMsgCount();
    await settle();
    expect(storedPreferences().sortDestinationMsgCount).toBe(1);
    provider.updateSortDestinationMsgCount();
    await settle();
    expect(storedPreferences().sortDestinationMsgCount).toBe(2);
  });

  it('does nothing to the counter without preferences', async () => {
    const { provider } = setup();
    provider.updateSortDestinationMsgCount();
    await settle();
    expect(stored('preferences')).toBeUndefined();
  });

  it('writes the sort reason hint flag only when it changes', async () => {
    const { provider } = setup();
    await provider.savePreferences(UserPreferences.defaultPreferences());
    // Removing the entry makes any later write show up: setting true again leaves it absent, and
    // false brings it back.
    testPlatform.preferences.values.delete('preferences');
    provider.showReasonToSortMsg = true;
    await settle();
    expect(stored('preferences')).toBeUndefined();
    provider.showReasonToSortMsg = false;
    await settle();
    expect(storedPreferences().showReasonToSortMsg).toBe(false);
  });

  it('forgets the preferences and empties the whole store at logout', async () => {
    const { provider, notified } = setup();
    await provider.savePreferences(UserPreferences.defaultPreferences());
    // A key the preferences do not use shows that the whole store is emptied, not just their own
    // entry.
    testPlatform.preferences.values.set('other-service', 'x');
    await provider.clearPreferences();
    expect(provider.userPreferences).toBeUndefined();
    expect(testPlatform.preferences.values.size).toBe(0);
    // The single notification comes from the save; clearing adds none.
    expect(notified()).toBe(1);
  });
});

// The in-memory store answers within microtasks; one task turn lets a save nobody awaits finish.
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
