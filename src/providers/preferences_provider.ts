import { ChangeNotifier } from '@common/change_notifier';
import { logger } from '@common/process_services';
import { upgradeUserPreferences, type UserPreferences } from '@models/user_preferences';
import type { LocalStorageService } from '@services/abstract/local_storage_service';

/** What saving the preferences needs of the start-up service: the push topics follow the notification switches. */
export interface CloudMessagesSubscriber {
  subscribeToCloudMessages(): void;
}

/** Holds the user's preferences once loaded or saved. */
export class PreferencesProvider extends ChangeNotifier {
  private _userPreferences: UserPreferences | undefined;

  constructor(
    private readonly cloudMessages: CloudMessagesSubscriber,
    private readonly localStorage: LocalStorageService,
  ) {
    super();
  }

  get userPreferences(): UserPreferences | undefined {
    return this._userPreferences;
  }

  async loadPreferences(): Promise<void> {
    try {
      const stored = await this.localStorage.getUserPreferences();
      if (stored === undefined) return;
      this._userPreferences = upgradeUserPreferences(stored);
      this.notifyListeners();
    } catch (error) {
      logger.error(error, 'load error');
      throw error;
    }
  }

  async savePreferences(userPreferences: UserPreferences): Promise<void> {
    this._userPreferences = userPreferences;
    await this.localStorage.saveUserPreferences(userPreferences);
    this.cloudMessages.subscribeToCloudMessages();
    this.notifyListeners();
  }

  /**
   * An edit in progress (the settings screen's): held at once, so the next read sees it, but neither
   * stored nor announced until it is saved.
   */
  holdUnsaved(userPreferences: UserPreferences): void {
    this._userPreferences = userPreferences;
  }

  updateSortDestinationMsgCount(): void {
    const preferences = this._userPreferences;
    if (preferences === undefined) return;
    this.saveWithoutWaiting(preferences.copyWith({ sortDestinationMsgCount: (preferences.sortDestinationMsgCount ?? 0) + 1 }));
  }

  set showReasonToSortMsg(show: boolean) {
    const preferences = this.heldPreferences();
    if (preferences.showReasonToSortMsg === show) return;
    this.saveWithoutWaiting(preferences.copyWith({ showReasonToSortMsg: show }));
  }

  /** At logout: forgets the preferences and empties the whole key-value store. */
  async clearPreferences(): Promise<void> {
    this._userPreferences = undefined;
    await this.localStorage.clearAll();
  }

  private heldPreferences(): UserPreferences {
    if (this._userPreferences === undefined) throw new Error('PreferencesProvider | no userPreferences loaded');
    return this._userPreferences;
  }

  // Holds the changed copy at once; the storage logs a failed write, and nothing waits for this one.
  private saveWithoutWaiting(preferences: UserPreferences): void {
    this.savePreferences(preferences).catch(() => undefined);
  }
}
