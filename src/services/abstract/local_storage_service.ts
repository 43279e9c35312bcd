import type { MyListCowInfo } from '@models/my_list_cow_info';
import type { TroubleshootMsg } from '@models/troubleshoot_msg';
import type { UserPreferences } from '@models/user_preferences';

/** The small key-value storage of the user's settings and lists. */
export abstract class LocalStorageService {
  /** The stored preferences, or nothing when none are stored or the stored text cannot be read. */
  abstract getUserPreferences(): Promise<UserPreferences | undefined>;
  abstract saveUserPreferences(userPreferences: UserPreferences): Promise<boolean>;
  abstract getTroubleshootMsgList(): Promise<TroubleshootMsg[]>;
  abstract saveTroubleshootMsgList(list: TroubleshootMsg[]): Promise<boolean>;
  abstract getMyListAnimals(): Promise<MyListCowInfo[]>;
  abstract saveMyListAnimals(list: MyListCowInfo[]): Promise<boolean>;
  abstract getLatestComments(): Promise<string[]>;
  abstract saveLatestComments(list: string[]): Promise<boolean>;
  abstract getReadNotificationsIds(marketing: boolean): Promise<Set<number> | undefined>;
  abstract saveReadNotificationsIds(ids: Iterable<number>, marketing: boolean): Promise<void>;
  abstract getRemovedNotificationsIds(): Promise<Set<number> | undefined>;
  abstract saveRemovedNotificationsIds(ids: Iterable<number>): Promise<void>;
  abstract saveLocaleStr(localeStr: string): Promise<void>;
  /** Empties the whole key-value store, the other services' values included. */
  abstract clearAll(): Promise<void>;
}
