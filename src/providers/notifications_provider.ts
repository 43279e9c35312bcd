/*
 * Holds the inbox as two lists, farm and marketing, which callers also address as one merged
 * sequence with marketing first. A load fetches and sorts the farm list, reads the stored marks,
 * fetches and sorts the marketing list, then applies the marks to both and notifies listeners.
 * Marking and removing change the lists and the id sets in memory, then start a save that nobody
 * waits for. The clear counter ties a running load to the session it began in, so its steps
 * compare it after their waits.
 */
import { logger } from '@common/process_services';
import { logFailure } from '@helpers/log_failure';
import { type AppNotification, FarmNotification, MarketingNotification } from '@models/api/notifications/app_notification';
import type { DateTime } from '@models/json/date_time';
import type { NotificationsSettings } from '@models/notifications_settings';
import type { FarmService } from '@services/abstract/farm_service';
import type { LocalStorageService } from '@services/abstract/local_storage_service';
import type { AuthService } from '@shared_core/auth/auth_service';
import { UserNotAuthenticatedException } from '@shared_core/http/app_exception';
import { SelectionListProvider } from './selection_list_provider';

// The notification service's indication codes, per switch of the user's settings.
const calvingIndications = [2, 3];
const deviceMalfunctionIndications = [6, 5, 4];
const individualAnimalIndications = [25, 24];

/** Newest first; a notification without a time ties with everything. */
function newestFirst(a: AppNotification, b: AppNotification): number {
  const left: DateTime | undefined = a.timeStampUTC;
  const right: DateTime | undefined = b.timeStampUTC;
  if (left === undefined || right === undefined) return 0;
  return right.compareTo(left);
}

/**
 * Pinned decides before time: a pinned notification from Monday stands above an unpinned one from
 * Friday, and two of the same pinned state fall back to newest first. A missing pinned value
 * counts as not pinned.
 */
function pinnedThenNewest(a: MarketingNotification, b: MarketingNotification): number {
  const aPinned = a.pinned === true;
  const bPinned = b.pinned === true;
  if (aPinned !== bPinned) return aPinned ? -1 : 1;
  return newestFirst(a, b);
}

/**
 * Ids are kept per kind, so an id alone does not identify a notification; this is the other half
 * of the comparison.
 */
function sameKind(a: AppNotification, b: AppNotification): boolean {
  return (a instanceof MarketingNotification) === (b instanceof MarketingNotification);
}

/** The farm and marketing notifications of the inbox, with the read and removed marks kept on the phone. */
export class NotificationsProvider extends SelectionListProvider {
  /**
   * Kept so that reloadNotifications can repeat the last load. A load called without settings
   * stores undefined here, and a later reload then does nothing but warn.
   */
  private _notificationsSettings: NotificationsSettings | undefined;
  private _farmNotifications: FarmNotification[] = [];
  private _marketingNotifications: MarketingNotification[] = [];
  /**
   * Undefined and empty differ for the three id sets: an undefined set is left out of a save,
   * while an empty one is written and replaces what is stored.
   */
  private _removedNotificationsIds: Set<number> | undefined;
  private _readNotificationsIds: Set<number> | undefined;
  private _readMarketingNotificationsIds: Set<number> | undefined;
  private _selectedNotifications: AppNotification[] = [];
  /**
   * Counts the calls of clear. A load that took 0 before a logout finds 1 afterwards and drops
   * what it fetched.
   */
  private clears = 0;

  constructor(
    private readonly _farmService: FarmService,
    private readonly _localStorageService: LocalStorageService,
    private readonly _authService: AuthService,
  ) {
    super();
  }

  /**
   * A copy, as in the two getters below, so a caller that sorts or splices the result cannot
   * change the provider's list. The notification objects inside are shared.
   */
  get farmNotifications(): FarmNotification[] {
    return [...this._farmNotifications];
  }

  get marketingNotifications(): MarketingNotification[] {
    return [...this._marketingNotifications];
  }

  get selectedNotifications(): AppNotification[] {
    return [...this._selectedNotifications];
  }

  get unreadCount(): number {
    // The strict comparison counts a notification only when its read value is false; an undefined
    // one is not counted.
    const unread = (list: readonly AppNotification[]) => list.filter((notification) => notification.read === false).length;
    return unread(this._farmNotifications) + unread(this._marketingNotifications);
  }

  async load(notificationsSettings?: NotificationsSettings): Promise<void> {
    try {
      this._notificationsSettings = notificationsSettings;
      // Without settings, or with a switch unset, calving and device malfunction notifications are
      // on and those for individual animals are off.
      const calving = notificationsSettings?.calvingNotificationsEnabled ?? true;
      const deviceMalfunction = notificationsSettings?.deviceMalfunctionNotificationsEnabled ?? true;
      const individualAnimal = notificationsSettings?.individualAnimalNotificationsEnabled ?? false;

      // Must be taken before the first await: a logout during that wait would otherwise already be
      // included in the mark and go unnoticed.
      const mark = this.clears;
      const farmNotifications = await this._fetchFarmNotifications(calving, deviceMalfunction, individualAnimal);
      // A load that began before a logout must not bring the old farm's notifications back.
      if (mark !== this.clears) return;
      // Sorts a copy, because sort works in place and the fetched array is typed read-only. The
      // copy also gives the later splice of removed ids an array of the provider's own.
      this._farmNotifications = [...farmNotifications].sort(newestFirst);
      await this._loadFromPreferences(mark);
      const marketingNotifications = await this._fetchMarketingNotifications();
      // Checked again because a logout may have come during the preference reads or the marketing
      // fetch.
      if (mark !== this.clears) return;
      this._marketingNotifications = [...marketingNotifications].sort(pinnedThenNewest);
      // Needs both lists in place: read ids that match no held notification are dropped, so
      // running this before the marketing list is assigned would judge its ids against the old
      // list.
      this._syncPreferences();
      this.notifyListeners();
    } catch (error) {
      logFailure(error, 'load error');
      throw error;
    }
  }

  /** At logout: forgets the notifications, the settings, the marks and the selection, without notifying. */
  clear(): void {
    // Raised along with the reset, so a load still waiting sees a different count and leaves the
    // emptied fields alone.
    this.clears += 1;
    this._notificationsSettings = undefined;
    this._farmNotifications = [];
    this._marketingNotifications = [];
    this._removedNotificationsIds = undefined;
    this._readNotificationsIds = undefined;
    this._readMarketingNotificationsIds = undefined;
    this._selectedNotifications = [];
  }

  async reloadNotifications(): Promise<void> {
    if (this._notificationsSettings === undefined) {
      logger.warning('Cannot reload notifications notificationsSettings is null');
      return;
    }
    await this.load(this._notificationsSettings);
  }

  /** The merged position: marketing notifications first, then farm notifications; −1 when not held. */
  getNotificationIndex(id: number): number {
    // Ids below 1 are refused before the search, so a notification carrying such an id is not
    // found here. With 2 marketing notifications, the farm notification at position 1 of its own
    // list gets index 3. If both lists hold the id, the marketing position is returned.
    if (id <= 0) return -1;
    const marketing = this._marketingNotifications.findIndex((notification) => notification.id === id);
    if (marketing >= 0) return marketing;
    const farm = this._farmNotifications.findIndex((notification) => notification.id === id);
    return farm >= 0 ? this._marketingNotifications.length + farm : -1;
  }

  hasNotification(id: number): boolean {
    return id >= 1 && this.getNotificationIndex(id) >= 0;
  }

  getNotificationByIndex(index: number): AppNotification {
    try {
      const marketingCount = this._marketingNotifications.length;
      // The reverse of getNotificationIndex: with 2 marketing notifications, index 3 reads farm
      // position 1. A negative index or one past the end yields undefined, which becomes the
      // RangeError below.
      const notification = index < marketingCount ? this._marketingNotifications[index] : this._farmNotifications[index - marketingCount];
      if (notification === undefined) throw new RangeError(`No notification at index ${index}`);
      return notification;
    } catch (error) {
      logFailure(error, 'getNotificationByIndex error');
      throw error;
    }
  }

  hasNext(index: number): boolean {
    // With 2 marketing and 3 farm notifications, index 3 has a next one, as 4 is below 5, and
    // index 4 has none.
    return index + 1 < this._marketingNotifications.length + this._farmNotifications.length;
  }

  /**
   * Expects notifications that are in the lists; one whose id is not held throws before the save
   * and the notification of listeners. The promise resolves without waiting for the save to
   * finish.
   */
  async addNotificationReadId(notifications: readonly AppNotification[], notify: boolean): Promise<void> {
    try {
      for (const notification of notifications) {
        const id = notification.id;
        if (id === undefined) continue;
        let held: AppNotification | undefined;
        if (notification instanceof MarketingNotification) {
          // The set is created on the first mark, so marking works even when nothing was read from
          // storage.
          (this._readMarketingNotificationsIds ??= new Set()).add(id);
          held = this._marketingNotifications.find((candidate) => candidate.id === id);
        } else {
          (this._readNotificationsIds ??= new Set()).add(id);
          held = this._farmNotifications.find((candidate) => candidate.id === id);
        }
        if (held === undefined) throw new Error(`Notification ${id} is not in the list`);
        // Marks the held object, since the one passed in may be another instance with the same id.
        held.setRead(true);
      }
      this._startSave();
      if (notify) this.notifyListeners();
    } catch (error) {
      logFailure(error, 'addReadId error');
      throw error;
    }
  }

  /** Farm notifications only: marketing notifications cannot be deleted. */
  addRemovedNotificationId(notifications: readonly AppNotification[], notify: boolean): void {
    try {
      for (const notification of notifications) {
        if (!(notification instanceof FarmNotification) || notification.id === undefined) continue;
        const id = notification.id;
        (this._removedNotificationsIds ??= new Set()).add(id);
        // Replaces the array instead of splicing it, so an iteration over the former one is not
        // disturbed.
        this._farmNotifications = this._farmNotifications.filter((candidate) => candidate.id !== id);
      }
      if (notify) this.notifyListeners();
      this._startSave();
    } catch (error) {
      logFailure(error, 'addRemovedNotificationId error');
      throw error;
    }
  }

  changeSelectionStatus(notification: AppNotification, selected: boolean): void {
    // Matches by kind and id, not by reference, so an instance from a later load still counts as
    // the same row.
    const same = (candidate: AppNotification) => sameKind(candidate, notification) && candidate.id === notification.id;
    if (selected) {
      // A long press on a row that is already selected must not count it twice.
      if (!this._selectedNotifications.some(same)) this._selectedNotifications.push(notification);
    } else {
      this._selectedNotifications = this._selectedNotifications.filter((candidate) => !same(candidate));
    }
    this.notifyListeners();
  }

  clearSelections(): void {
    this._selectedNotifications = [];
    this.notifyListeners();
  }

  toggleSelectAll(): void {
    const total = this._farmNotifications.length + this._marketingNotifications.length;
    // Compares counts, not members: with 3 notifications and 1 selected, all 3 become selected,
    // and a second call empties the selection.
    this._selectedNotifications = this._selectedNotifications.length === total ? [] : [...this._farmNotifications, ...this._marketingNotifications];
    this.notifyListeners();
  }

  async removeSelectedItems(): Promise<void> {
    // Runs before the selection is cleared, because the selection is its input. It is told not to
    // notify, so listeners first hear of the removal when the selection is empty too.
    this.addRemovedNotificationId(this._selectedNotifications, false);
    this.clearSelections();
    this.notifyListeners();
  }

  get selectedCount(): number {
    return this._selectedNotifications.length;
  }

  override get allowDeleteSelection(): boolean {
    // An empty selection gives true; one marketing notification among the selected is enough for
    // false.
    return !this._selectedNotifications.some((notification) => notification instanceof MarketingNotification);
  }

  get inSelectionMode(): boolean {
    return this._selectedNotifications.length > 0;
  }

  private _credentials(): { farmCode: number; userName: string; password: string } {
    const credentials = this._authService.userCredentials;
    // Falling back to an empty object lets missing credentials and missing single values take the
    // same path to the exception. Only undefined is refused, so a farm code of 0 passes.
    const { farmCode, userName, password } = credentials ?? {};
    if (farmCode === undefined || userName === undefined || password === undefined) throw new UserNotAuthenticatedException();
    return { farmCode, userName, password };
  }

  private async _fetchFarmNotifications(calving: boolean, deviceMalfunction: boolean, individualAnimal: boolean): Promise<readonly FarmNotification[]> {
    try {
      // The service takes the codes as strings: with the default switches the list is '2', '3',
      // '6', '5', '4'.
      const indications = [
        ...(calving ? calvingIndications : []),
        ...(deviceMalfunction ? deviceMalfunctionIndications : []),
        ...(individualAnimal ? individualAnimalIndications : []),
      ].map(String);
      // With the three switches off there is nothing to ask for, so the answer is empty without a
      // request and without needing credentials.
      if (indications.length === 0) return [];
      const { farmCode, userName, password } = this._credentials();
      // The await matters: returning the bare promise would let a rejection pass the catch below
      // and go unlogged.
      return await this._farmService.fetchAppNotifications(farmCode, userName, password, indications);
    } catch (error) {
      logFailure(error, '_fetchFarmNotifications error');
      throw error;
    }
  }

  private async _fetchMarketingNotifications(): Promise<readonly MarketingNotification[]> {
    try {
      const { farmCode, userName, password } = this._credentials();
      return await this._farmService.fetchMarketingNotifications(farmCode, userName, password);
    } catch (error) {
      logFailure(error, '_getMarketingNotifications error');
      throw error;
    }
  }

  private async _loadFromPreferences(mark: number): Promise<void> {
    // Each set takes its stored ids as soon as they are read, so a later failing read leaves them; the previous
    // user's marks stay out once a logout cleared them.
    const kept = () => mark === this.clears;
    try {
      const removed = await this._localStorageService.getRemovedNotificationsIds();
      if (kept()) this._removedNotificationsIds = removed;
      // The flag picks the stored set: false for farm notifications, true for marketing ones.
      const read = await this._localStorageService.getReadNotificationsIds(false);
      if (kept()) this._readNotificationsIds = read;
      const readMarketing = await this._localStorageService.getReadNotificationsIds(true);
      if (kept()) this._readMarketingNotificationsIds = readMarketing;
    } catch (error) {
      // The marks are a convenience: the notifications still show without them.
      logFailure(error, '_loadFromPreferences failed');
    }
  }

  private _syncPreferences(): void {
    try {
      this._syncRemovedNotificationsIds();
      this._syncReadNotificationsIds();
    } catch (error) {
      logFailure(error, 'syncPreferences error');
      throw error;
    }
  }

  private _syncRemovedNotificationsIds(): void {
    try {
      const removed = this._removedNotificationsIds;
      // An empty farm list leaves the ids alone. It is also what a load with all switches off
      // produces, and taking it as the server's word would forget every removal.
      if (removed === undefined || this._farmNotifications.length === 0) return;
      // Collected first and deleted after the loop. With farm ids 1 and 2 and removed ids 2 and 7,
      // notification 2 leaves the list and 7 leaves the set.
      const gone: number[] = [];
      for (const id of removed) {
        const index = this._farmNotifications.findIndex((notification) => notification.id === id);
        if (index >= 0) this._farmNotifications.splice(index, 1);
        else gone.push(id);
      }
      // Keep only ids the server still reports, so the stored set does not grow for ever.
      for (const id of gone) removed.delete(id);
    } catch (error) {
      logFailure(error, 'syncRemovedNotificationsIds error');
      throw error;
    }
  }

  private _syncReadNotificationsIds(): void {
    try {
      this._readNotificationsIds = syncReadMarks(this._farmNotifications, this._readNotificationsIds);
      this._readMarketingNotificationsIds = syncReadMarks(this._marketingNotifications, this._readMarketingNotificationsIds);
    } catch (error) {
      logFailure(error, 'syncReadNotificationsIds error');
      throw error;
    }
  }

  /** Started by callers that do not wait; a failure is logged by the save itself. */
  private _startSave(): void {
    // Without the catch, a failing save would surface as an unhandled rejection, as nobody awaits
    // it.
    this._savePreferences().catch(() => undefined);
  }

  private async _savePreferences(): Promise<void> {
    try {
      // The sets are written one after the other, each checked when its turn comes, so a clear
      // during one write keeps the following sets from being written.
      if (this._removedNotificationsIds !== undefined) await this._localStorageService.saveRemovedNotificationsIds([...this._removedNotificationsIds]);
      if (this._readNotificationsIds !== undefined) await this._localStorageService.saveReadNotificationsIds([...this._readNotificationsIds], false);
      if (this._readMarketingNotificationsIds !== undefined) {
        await this._localStorageService.saveReadNotificationsIds([...this._readMarketingNotificationsIds], true);
      }
    } catch (error) {
      logFailure(error, 'save error');
      throw error;
    }
  }
}

/** Sets each read mark from the ids, then forgets ids that match no notification. */
function syncReadMarks(notifications: readonly AppNotification[], readIds: Set<number> | undefined): Set<number> | undefined {
  // Sets false as well as true: with notifications 1 and 2 and read ids 2 and 9, 1 becomes unread,
  // 2 read, and 9 is then dropped from the set. Without any ids, everything becomes unread.
  for (const notification of notifications) notification.setRead(notification.id !== undefined && readIds?.has(notification.id) === true);
  if (readIds === undefined) return undefined;
  const held = new Set(notifications.map((notification) => notification.id));
  // Deleting the current entry while iterating a Set is allowed and skips none of the others.
  for (const id of readIds) if (!held.has(id)) readIds.delete(id);
  return readIds;
}
