/*
 * Checks NotificationsProvider against canned server answers, real local storage and a stubbed
 * sign-in. Before each test the logs, server answers, storage service and credentials are set up
 * anew; a test then fills the answers or stored marks, builds a provider and loads it. The groups
 * cover which requests a load makes, the merged order, what a logout during a load leaves behind,
 * the read and removed marks, and selection. Mark saves can outlast the call that starts them, so
 * tests await settled before looking at storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FarmNotification, MarketingNotification } from '@models/api/notifications/app_notification';
import { DateTime } from '@models/json/date_time';
import { NotificationsSettings } from '@models/notifications_settings';
import type { FarmService } from '@services/abstract/farm_service';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import type { AuthService } from '@shared_core/auth/auth_service';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { deferred } from '@test/fake_farm_service';
import { recordLogs } from '@test/recording_logs';
import type { RecordingLogger } from '@test/recording_logger';
import { NotificationsProvider } from './notifications_provider';

/** The two notification reads of the facade, answering what the test holds and recording each call. */
class NotificationReads {
  farm: FarmNotification[] = [];
  marketing: MarketingNotification[] = [];
  /**
   * One line of text per request with its arguments, so a test can compare content, number and
   * order at once.
   */
  readonly calls: string[] = [];

  asFarmService(): FarmService {
    // Only these two reads exist on the object; the cast hides that from the type checker, and
    // calling another service method would throw.
    return {
      fetchAppNotifications: async (farmCode: number, userName: string, password: string, indications: readonly string[]) => {
        this.calls.push(`farm ${farmCode} ${userName} ${password} [${indications.join(',')}]`);
        // Rebuilt from JSON for each answer, so the provider gets its own objects. Read marks it
        // sets cannot leak into the test's list or into the next load.
        return this.farm.map((notification) => FarmNotification.fromJson<FarmNotification>(notification.toJson()));
      },
      fetchMarketingNotifications: async (farmCode: number, userName: string, password: string) => {
        this.calls.push(`marketing ${farmCode} ${userName} ${password}`);
        return this.marketing.map((notification) => MarketingNotification.fromJson<MarketingNotification>(notification.toJson()));
      },
    } as unknown as FarmService;
  }
}

const signedIn = new UserCredentials({ userName: 'anna', password: 'pw', displayName: 'Farm', farmCode: 42 });

let logs: RecordingLogger;
let reads: NotificationReads;
let storage: LocalStorageServiceImp;
/**
 * A test may replace this, even after the provider has been built, because the stub reads it
 * through a getter.
 */
let credentials: UserCredentials | undefined;

beforeEach(() => {
  logs = recordLogs();
  reads = new NotificationReads();
  storage = new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', logs));
  credentials = signedIn;
});

function provider(): NotificationsProvider {
  // A getter, not a copied value, so the provider sees the credentials as they are at the moment
  // it asks.
  const auth = { get userCredentials() { return credentials; } } as unknown as AuthService;
  return new NotificationsProvider(reads.asFarmService(), storage, auth);
}

/**
 * The hour is fixed, so a higher day is always a newer notification.
 */
const at = (day: number) => DateTime.utc(2024, 3, day, 8);
/**
 * Without a day the notification has no time stamp, which suits tests that do not look at order.
 */
const farm = (id: number, day?: number) => new FarmNotification({ id, timeStampUTC: day === undefined ? undefined : at(day), notificationType: 'Calving' });
const marketing = (id: number, day: number, pinned?: boolean) => new MarketingNotification({ id, timeStampUTC: at(day), pinned });
const settings = (calving: boolean, device: boolean, individual: boolean) =>
  new NotificationsSettings({
    calvingNotificationsEnabled: calving,
    deviceMalfunctionNotificationsEnabled: device,
    individualAnimalNotificationsEnabled: individual,
  });

// The saves run on after the call that starts them; one turn of the event loop lets them finish.
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('NotificationsProvider load', () => {
  // Each row gives the settings, the exact requests expected and the farm notifications kept.
  // Missing settings do not count as every switch on: 25 and 24 are asked for only when the
  // individual switch is set. With every switch off the farm request is left out entirely, so the
  // count is 0 although the server holds one notification.
  it.each([
    ['no settings', undefined, ['farm 42 anna pw [2,3,6,5,4]', 'marketing 42 anna pw'], 1],
    ['every switch on', settings(true, true, true), ['farm 42 anna pw [2,3,6,5,4,25,24]', 'marketing 42 anna pw'], 1],
    ['only individual animals', settings(false, false, true), ['farm 42 anna pw [25,24]', 'marketing 42 anna pw'], 1],
    ['every switch off', settings(false, false, false), ['marketing 42 anna pw'], 0],
  ])('with %s asks for %j', async (_, chosen, calls, farmCount) => {
    reads.farm = [farm(1, 1)];
    const notifications = provider();
    await notifications.load(chosen);
    expect(reads.calls).toEqual(calls);
    expect(notifications.farmNotifications).toHaveLength(farmCount);
  });

  it('orders marketing pinned first, then farm newest first, and merges the indices', async () => {
    // The pinned one is the older of the two, so ordering by date alone would put it last and fail
    // the test.
    reads.marketing = [marketing(10, 5), marketing(11, 1, true)];
    reads.farm = [farm(1, 1), farm(2, 3), farm(3, 2)];
    const notifications = provider();
    await notifications.load(undefined);

    expect(notifications.marketingNotifications.map((n) => n.id)).toEqual([11, 10]);
    expect(notifications.farmNotifications.map((n) => n.id)).toEqual([2, 3, 1]);
    // Marketing comes before farm in the merged index: 11 is 0, 10 is 1, then farm 2, 3 and 1 take
    // 2, 3 and 4.
    expect(notifications.getNotificationIndex(11)).toBe(0);
    expect(notifications.getNotificationIndex(2)).toBe(2);
    expect(notifications.getNotificationIndex(1)).toBe(4);
    expect(notifications.getNotificationByIndex(2).id).toBe(2);
    // Five entries end at index 4, so 3 still has a successor and 4 does not.
    expect(notifications.hasNext(3)).toBe(true);
    expect(notifications.hasNext(4)).toBe(false);
  });

  it('finds the marketing notification first for an id both kinds use; nothing below 1', async () => {
    reads.marketing = [marketing(7, 1)];
    // Merged, this gives marketing 7 at 0, farm 7 at 1 and farm 8 at 2. Looking up id 7 yields 0,
    // and index 3 is the first one past the end.
    reads.farm = [farm(7, 1), farm(8, 1)];
    const notifications = provider();
    await notifications.load(undefined);

    expect(notifications.getNotificationIndex(7)).toBe(0);
    // Zero and negative ids give the same -1 as an unknown id such as 99.
    expect(notifications.getNotificationIndex(0)).toBe(-1);
    expect(notifications.getNotificationIndex(-3)).toBe(-1);
    expect(notifications.getNotificationIndex(99)).toBe(-1);
    expect(notifications.hasNotification(8)).toBe(true);
    expect(notifications.hasNotification(0)).toBe(false);
    expect(() => notifications.getNotificationByIndex(3)).toThrow();
    expect(logs.messages('error')).toEqual(['getNotificationByIndex error']);
  });

  it('fails without a signed-in user, before any request', async () => {
    // A user name and farm code without a password do not count as signed in.
    credentials = new UserCredentials({ userName: 'anna', farmCode: 42 });
    await expect(provider().load(undefined)).rejects.toThrow();
    expect(reads.calls).toEqual([]);
    // The farm read fails first and load logs the same failure on its way out; the marketing
    // request is not reached.
    expect(logs.messages('error')).toEqual(['_fetchFarmNotifications error', 'load error']);
  });

  it('reload without settings only warns', async () => {
    // No load has supplied settings yet, so the call resolves with a warning instead of rejecting.
    await provider().reloadNotifications();
    expect(reads.calls).toEqual([]);
    expect(logs.messages('warning')).toEqual(['Cannot reload notifications notificationsSettings is null']);
  });

  it('reload uses the settings of the last load', async () => {
    const notifications = provider();
    await notifications.load(settings(false, true, false));
    await notifications.reloadNotifications();
    // Two identical farm requests show that the reload reused the device-only settings, which ask
    // for 6, 5 and 4.
    expect(reads.calls.filter((call) => call.startsWith('farm'))).toEqual(['farm 42 anna pw [6,5,4]', 'farm 42 anna pw [6,5,4]']);
  });
});

describe('NotificationsProvider at logout', () => {
  it('forgets everything, and a load still running does not bring the old notifications back', async () => {
    reads.farm = [farm(5, 1)];
    reads.marketing = [marketing(1, 1)];
    const notifications = provider();
    await notifications.load(settings(true, true, false));
    // Selects something first, so the later check for a count of 0 shows that the logout cleared
    // it.
    notifications.toggleSelectAll();

    // Deliberately not awaited, so that clear runs while this load is still under way.
    const running = notifications.load(settings(true, true, false));
    notifications.clear();
    await running;

    expect(notifications.farmNotifications).toEqual([]);
    expect(notifications.marketingNotifications).toEqual([]);
    expect(notifications.selectedCount).toBe(0);
    // The warning shows that the remembered settings are gone too, so a reload after logout
    // requests nothing.
    await notifications.reloadNotifications();
    expect(logs.messages('warning')).toEqual(['Cannot reload notifications notificationsSettings is null']);
  });

  it('keeps no marks of a load whose marks were being read at logout', async () => {
    await storage.saveRemovedNotificationsIds([5]);
    reads.farm = [farm(5, 1), farm(6, 2)];
    const marks = deferred<void>();
    let asked = false;
    const read = storage.getRemovedNotificationsIds.bind(storage);
    storage.getRemovedNotificationsIds = () => {
      // Set when the provider asks for the marks, so the test knows how far the load has come.
      asked = true;
      // The read itself starts at once, but its result is handed over only after marks resolves.
      // That lets the logout fall between asking for the ids and receiving them.
      return read().then((ids) => marks.promise.then(() => ids));
    };
    const notifications = provider();
    const running = notifications.load(undefined);
    // Without this wait, clear could run while the notifications are still being fetched, which is
    // the case the previous test covers.
    await vi.waitFor(() => expect(asked).toBe(true));
    notifications.clear();
    // The logout empties the stored marks too.
    await storage.saveRemovedNotificationsIds([]);
    marks.resolve();
    await running;

    // Whatever saves the marks next must not write the previous user's back.
    notifications.addRemovedNotificationId([], false);
    await settled();
    // If the late ids had been kept, the save started just above would have written 5 back.
    expect([...((await storage.getRemovedNotificationsIds()) ?? [])]).toEqual([]);
  });
});

describe('NotificationsProvider read and removed marks', () => {
  it('applies stored removed ids and forgets those the server no longer reports', async () => {
    // The server reports 5 but not 99, so 5 stays hidden while 99 has nothing left to hide.
    await storage.saveRemovedNotificationsIds([5, 99]);
    reads.farm = [farm(5, 1), farm(6, 2)];
    const notifications = provider();
    await notifications.load(undefined);

    expect(notifications.farmNotifications.map((n) => n.id)).toEqual([6]);
    await notifications.addNotificationReadId([notifications.farmNotifications[0]!], true);
    await settled();
    // Once the saves are done, storage holds 5 alone; 99 was dropped.
    expect(await storage.getRemovedNotificationsIds()).toEqual(new Set([5]));
  });

  it('keeps stored removed ids while the farm list is empty', async () => {
    await storage.saveRemovedNotificationsIds([99]);
    // The farm list stays empty here. An empty list is not taken as proof that 99 is gone,
    // otherwise one empty answer would wipe the removed marks.
    reads.marketing = [marketing(1, 1)];
    const notifications = provider();
    await notifications.load(undefined);

    await notifications.addNotificationReadId([notifications.marketingNotifications[0]!], false);
    await settled();
    expect(await storage.getRemovedNotificationsIds()).toEqual(new Set([99]));
    // The flags run opposite ways: addNotificationReadId takes false for a marketing notification,
    // while the storage calls take true for the marketing ids and false for the farm ids.
    expect(await storage.getReadNotificationsIds(true)).toEqual(new Set([1]));
  });

  it('sets read marks from the stored ids, whatever the server says, and counts the unread', async () => {
    await storage.saveReadNotificationsIds([6, 77], false);
    // The server's flags contradict the stored ids on purpose: 6 is stored as read but reported
    // unread, and 7 the other way round. The stored ids win in both cases.
    reads.farm = [farm(5, 1), new FarmNotification({ id: 6, read: false }), new FarmNotification({ id: 7, read: true })];
    reads.marketing = [marketing(1, 1)];
    const notifications = provider();
    await notifications.load(undefined);

    const readOf = Object.fromEntries(notifications.farmNotifications.map((n) => [n.id, n.read]));
    expect(readOf).toEqual({ 5: false, 6: true, 7: false });
    expect(notifications.marketingNotifications[0]?.read).toBe(false);
    // Farm 5, farm 7 and marketing 1 are unread.
    expect(notifications.unreadCount).toBe(3);

    const seen: number[] = [];
    // Recording the count inside the listener shows both that it ran once and that the mark was
    // already set by then, 3 having become 2.
    notifications.addListener(() => seen.push(notifications.unreadCount));
    await notifications.addNotificationReadId([notifications.farmNotifications.find((n) => n.id === 5)!], true);
    await settled();
    expect(seen).toEqual([2]);
    // 5 has been added and 77, which the server did not report, is gone. Sets compare without
    // regard to order.
    expect(await storage.getReadNotificationsIds(false)).toEqual(new Set([6, 5]));
  });

  it('fails to mark read a notification it no longer holds', async () => {
    reads.farm = [farm(5, 1)];
    const notifications = provider();
    await notifications.load(undefined);

    // Only farm 5 was loaded, so marking 8 is rejected and logged, not ignored.
    await expect(notifications.addNotificationReadId([farm(8, 1)], true)).rejects.toThrow();
    expect(logs.messages('error')).toEqual(['addReadId error']);
  });

  it('survives unreadable stored ids: the notifications still load', async () => {
    // This text cannot be parsed as JSON, so reading the stored ids fails while the load itself
    // must still succeed.
    testPlatform.preferences.values.set('read-notifications', '{not a list');
    reads.farm = [farm(5, 1)];
    const notifications = provider();
    await notifications.load(undefined);

    expect(notifications.farmNotifications.map((n) => n.read)).toEqual([false]);
    // Checks only that this message is among the errors, since other layers may log the same
    // failure.
    expect(logs.messages('error')).toContain('_loadFromPreferences failed');
  });

  it('keeps the removed ids read before an unreadable list of read ids', async () => {
    // The removed ids are read before the read ids, so a failure on the second list must not
    // discard the first: 5 stays hidden.
    await storage.saveRemovedNotificationsIds([5]);
    testPlatform.preferences.values.set('read-notifications', '{not a list');
    reads.farm = [farm(5, 1), farm(6, 2)];
    const notifications = provider();
    await notifications.load(undefined);

    expect(notifications.farmNotifications.map((n) => n.id)).toEqual([6]);
  });
});

describe('NotificationsProvider selection', () => {
  // Loads one marketing notification, 1, and two farm ones, which come out as 6, then 5, because 6
  // is newer.
  async function loaded(): Promise<NotificationsProvider> {
    reads.marketing = [marketing(1, 1)];
    reads.farm = [farm(5, 1), farm(6, 2)];
    const notifications = provider();
    await notifications.load(undefined);
    return notifications;
  }

  it('select all, then select all again clears; a marketing notification blocks deleting', async () => {
    const notifications = await loaded();
    notifications.changeSelectionStatus(notifications.farmNotifications[0]!, true);
    expect(notifications.allowDeleteSelection).toBe(true);

    // With one of three selected, the toggle completes the selection; it clears only when
    // everything is already selected.
    notifications.toggleSelectAll();
    expect(notifications.selectedCount).toBe(3);
    // The marketing notification is now part of the selection, and a single one is enough to block
    // deleting.
    expect(notifications.allowDeleteSelection).toBe(false);
    notifications.toggleSelectAll();
    expect(notifications.inSelectionMode).toBe(false);
  });

  it('selects a notification once, and deselecting removes that kind and id only', async () => {
    const notifications = await loaded();
    const [six] = notifications.farmNotifications;
    notifications.changeSelectionStatus(six!, true);
    notifications.changeSelectionStatus(six!, true);
    // A different object with the same kind and id counts as the same notification, so the
    // selection does not grow.
    notifications.changeSelectionStatus(new FarmNotification({ id: 6 }), true);
    notifications.changeSelectionStatus(notifications.marketingNotifications[0]!, true);
    // Farm id 1 is not marketing id 1, so this must remove nothing. The count stays at 2: farm 6
    // and marketing 1.
    notifications.changeSelectionStatus(new FarmNotification({ id: 1 }), false);
    expect(notifications.selectedCount).toBe(2);
    notifications.changeSelectionStatus(new FarmNotification({ id: 6 }), false);
    expect(notifications.selectedNotifications.map((n) => n.id)).toEqual([1]);
  });

  it('deletes the selected farm notifications, keeps marketing ones, and stores the removed ids', async () => {
    const notifications = await loaded();
    notifications.toggleSelectAll();
    // The selection includes the marketing notification, yet removal still goes ahead for the farm
    // ones. The marketing one stays in its list and is merely deselected.
    await notifications.removeSelectedItems();
    await settled();

    expect(notifications.farmNotifications).toEqual([]);
    expect(notifications.marketingNotifications.map((n) => n.id)).toEqual([1]);
    expect(notifications.selectedCount).toBe(0);
    // Only the farm ids are stored as removed; marketing id 1 is not among them.
    expect(await storage.getRemovedNotificationsIds()).toEqual(new Set([6, 5]));
  });
});
