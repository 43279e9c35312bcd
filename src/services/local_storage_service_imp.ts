/*
 * Reads and writes the user's preferences, troubleshoot messages, personal list, comments,
 * notification ids and locale through a key-value store. Records travel as JSON text, while
 * comments and ids use the store's string lists, with ids written as decimal texts. Nearly all
 * operations run inside one wrapper that logs a failure and rethrows it. JSON decoding has an
 * inner guard as well, which logs the error and returns an absent value, so a damaged record does
 * not reject the read. Id parsing has no such guard, so a malformed id fails the whole read.
 */
import { logger } from '@common/process_services';
import type { JsonKind } from '@models/json/json_kind';
import { decodeJsonText } from '@models/json/json_record';
import type { JsonValue } from '@models/json/json_value';
import { stringifyJson } from '@models/json/json_writer';
import { myListCowInfoList, type MyListCowInfo } from '@models/my_list_cow_info';
import { troubleshootMsgList, type TroubleshootMsg } from '@models/troubleshoot_msg';
import { UserPreferences } from '@models/user_preferences';
import { LocalStorageService } from '@services/abstract/local_storage_service';
import type { KeyValuePreferences } from '@services/key_value_preferences';

/**
 * These keys name data already stored on devices; changing one makes the value saved under the old
 * key unreachable.
 */
const preferencesKey = 'preferences';
const troubleshootKey = 'troubleshoot';
const myListKey = 'my-list';
const latestCommentsKey = 'latest-comments';
const readNotificationsKey = 'read-notifications';
const readMarketingNotificationsKey = 'read-marketing-notifications';
const removedNotificationsKey = 'removed-notifications';
const localeKey = 'locale';

/** Keeps the user's small records as JSON texts of the key-value preferences; holds nothing itself. */
export class LocalStorageServiceImp extends LocalStorageService {
  constructor(private readonly preferences: KeyValuePreferences) {
    super();
  }

  getUserPreferences(): Promise<UserPreferences | undefined> {
    return logged(async () => {
      const text = await this.preferences.getValue(preferencesKey);
      if (text === undefined) {
        logger.info('no save userPreferences');
        return undefined;
      }
      // Logged before decoding, so the text that could not be read is in the log ahead of the
      // error.
      logger.info(`userPreferences = ${text}`);
      // Only decoding is guarded here; a failure of the store itself has already left through the
      // outer wrapper as a rejection.
      return readOrAbsent(() => UserPreferences.fromJsonText(text), undefined);
    });
  }

  saveUserPreferences(userPreferences: UserPreferences): Promise<boolean> {
    return this.writeJson(preferencesKey, userPreferences, 'saveUserPreferences | UserPreferences = ');
  }

  getTroubleshootMsgList(): Promise<TroubleshootMsg[]> {
    return this.readList(troubleshootKey, troubleshootMsgList, 'getTroubleshootMsgList | list = ');
  }

  saveTroubleshootMsgList(list: TroubleshootMsg[]): Promise<boolean> {
    return this.writeJson(troubleshootKey, list, 'saveTroubleshootMsgList | list = ');
  }

  getMyListAnimals(): Promise<MyListCowInfo[]> {
    return this.readList(myListKey, myListCowInfoList, 'getMyListAnimalsId | list = ');
  }

  saveMyListAnimals(list: MyListCowInfo[]): Promise<boolean> {
    return this.writeJson(myListKey, list, 'saveMyListAnimalsId | list = ');
  }

  getLatestComments(): Promise<string[]> {
    return logged(async () => {
      // A list that was never saved becomes an empty one, so callers cannot tell the two apart,
      // unlike with the notification ids.
      const list = (await this.preferences.getStringList(latestCommentsKey)) ?? [];
      logger.info(`getLatestComments | list = ${listText(list)}`);
      return list;
    });
  }

  saveLatestComments(list: string[]): Promise<boolean> {
    return logged(async () => {
      logger.info(`saveLatestComments | list = ${listText(list)}`);
      return this.preferences.saveStringList(latestCommentsKey, list);
    });
  }

  getReadNotificationsIds(marketing: boolean): Promise<Set<number> | undefined> {
    return logged(async () => {
      const ids = await this.readIds(readNotificationsKeyFor(marketing));
      // Undefined means that nothing was ever saved and is passed on without a log line; a saved
      // empty list gives an empty set and is logged.
      if (ids !== undefined) logger.info(`getReadNotificationsIds | marketing = ${marketing} | list = ${setText(ids)}`);
      return ids;
    });
  }

  saveReadNotificationsIds(ids: Iterable<number>, marketing: boolean): Promise<void> {
    return logged(async () => {
      // Converted once and used for both the log and the save, because an iterable such as a
      // generator can be walked only once.
      const texts = idTexts(ids);
      logger.info(`saveReadNotificationsIds | marketing = ${marketing} | list = ${listText(texts)}`);
      await this.preferences.saveStringList(readNotificationsKeyFor(marketing), texts);
    });
  }

  getRemovedNotificationsIds(): Promise<Set<number> | undefined> {
    return logged(async () => {
      const ids = await this.readIds(removedNotificationsKey);
      if (ids !== undefined) logger.info(`getRemovedNotificationsIds | list = ${setText(ids)}`);
      return ids;
    });
  }

  saveRemovedNotificationsIds(ids: Iterable<number>): Promise<void> {
    return logged(async () => {
      const texts = idTexts(ids);
      logger.info(`saveRemovedNotificationsIds | list = ${listText(texts)}`);
      await this.preferences.saveStringList(removedNotificationsKey, texts);
    });
  }

  /**
   * Has its own try instead of the shared wrapper, so that a failure carries this method's line;
   * using both would log it twice.
   */
  async saveLocaleStr(localeStr: string): Promise<void> {
    try {
      logger.info(`saveLocaleStr | localeStr = ${localeStr}`);
      await this.preferences.saveValue(localeKey, localeStr);
    } catch (error) {
      logger.error(error, 'saveLocaleStr error');
      throw error;
    }
  }

  clearAll(): Promise<void> {
    return logged(async () => {
      // Empties the whole preferences store, including entries that other services keep there.
      await this.preferences.clearAll();
    });
  }

  private readList<T>(key: string, kind: JsonKind<readonly T[]>, logPrefix: string): Promise<T[]> {
    return logged(async () => {
      const text = await this.preferences.getValue(key);
      if (text === undefined) return [];
      logger.info(logPrefix + text);
      // The copy turns the decoded read-only list into an array the caller may change.
      return readOrAbsent(() => [...decodeJsonText(text, kind)], []);
    });
  }

  private writeJson(key: string, value: JsonValue, logPrefix: string): Promise<boolean> {
    return logged(async () => {
      // Serialising inside the wrapper means a value that cannot be written as JSON is logged like
      // a failing store, and nothing is saved.
      const text = stringifyJson(value);
      logger.info(logPrefix + text);
      return this.preferences.saveValue(key, text);
    });
  }

  private async readIds(key: string): Promise<Set<number> | undefined> {
    const texts = await this.preferences.getStringList(key);
    // Equal numbers merge in the set: '7' and '07' both become 7.
    return texts === undefined ? undefined : new Set(texts.map(parseDecimalId));
  }
}

function readNotificationsKeyFor(marketing: boolean): string {
  return marketing ? readMarketingNotificationsKey : readNotificationsKey;
}

/** Runs one storage operation; a failure is logged with its stack trace and passed on. */
async function logged<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: without it a rejected operation would leave the try before the catch
    // could log it.
    return await operation();
  } catch (error) {
    logError(error);
    throw error;
  }
}

function logError(error: unknown): void {
  logger.error(error, `error: ${String(error)}`);
}

// A stored text that cannot be read counts as nothing stored: a later save overwrites it, and
// meanwhile the app goes on as for a new user instead of failing every read.
function readOrAbsent<T>(read: () => T, absent: T): T {
  try {
    return read();
  } catch (error) {
    logError(error);
    return absent;
  }
}

function parseDecimalId(text: string): number {
  // Checks the whole text first, because Number.parseInt stops at the first foreign character and
  // would accept '7a' as 7. A sign and leading zeros are allowed, so '+12' and '012' both give 12.
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`FormatException: Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

function idTexts(ids: Iterable<number>): string[] {
  return [...ids].map((id) => id.toString(10));
}

function listText(list: readonly unknown[]): string {
  return `[${list.join(', ')}]`;
}

function setText(set: Set<number>): string {
  // Curly braces set this apart from a list in the log: ids 12 and 7 print as {12, 7}, a list as
  // [12, 7].
  return `{${[...set].join(', ')}}`;
}
