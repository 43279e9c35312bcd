/*
 * Keeps texts and text lists in the platform's plain store and the user's credentials, as JSON, in
 * its protected store. The store work of each method runs through guarded, which logs a failure
 * under the method's own text and passes the original error on to the caller. Reading credentials
 * tries the protected store first and falls back to the plain one, moving what it finds there.
 */
import { platform, type KeyValueStore } from '@platform/platform';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { loggableError } from '@models/json/json_errors';
import { listOf, text } from '@models/json/json_kind';
import { decodeJsonText } from '@models/json/json_record';
import type { LogsService } from '@shared_core/logger/logs_service';
import { SharedPreferencesService } from '@shared_core/shared_preferences/shared_preferences_service';

const tag = '[SharedPreferencesService]';

const textList = listOf(text);

export class SharedPreferencesServiceImp extends SharedPreferencesService {
  private stores: { plain: KeyValueStore; protected: KeyValueStore } | undefined;

  constructor(
    private readonly credentialsKey: string,
    private readonly logger: LogsService,
  ) {
    super();
  }

  // Opened on first use and kept.
  private open(): { plain: KeyValueStore; protected: KeyValueStore } {
    // Done here and not in the constructor, so the service can be built before the platform's
    // stores are needed.
    this.stores ??= { plain: platform().preferences, protected: platform().secureStore };
    return this.stores;
  }

  private async guarded<T>(failureText: string, work: () => Promise<T>): Promise<T> {
    try {
      // The await is essential: returning the bare promise would let a rejection pass by the catch
      // below, unlogged.
      return await work();
    } catch (error) {
      // The log gets the reduced form of the error, because a parsing error may quote the stored
      // text and with it a password. The caller still receives the full error.
      this.logger.error(loggableError(error), `${tag} ${failureText}`);
      throw error;
    }
  }

  saveValue(key: string, value: string): Promise<boolean> {
    return this.guarded('saveValue error', async () => {
      await this.open().plain.set(key, value);
      return true;
    });
  }

  getValue(key: string): Promise<string | undefined> {
    // A missing key comes back as null and becomes undefined, while a stored empty text is
    // returned as it is.
    return this.guarded('getValue error', async () => (await this.open().plain.get(key)) ?? undefined);
  }

  saveStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.guarded('saveStringList Error', async () => {
      await this.open().plain.set(key, JSON.stringify(value));
      return true;
    });
  }

  getStringList(key: string): Promise<string[] | undefined> {
    return this.guarded('getStringList error', async () => {
      const stored = await this.open().plain.get(key);
      // Only a missing key gives undefined: a saved empty list is stored as '[]' and comes back as
      // an empty array.
      if (stored === null) return undefined;
      return [...decodeJsonText(stored, textList, key)];
    });
  }

  clearAll(): Promise<boolean> {
    return this.guarded('clearAll error', async () => {
      const stores = this.open();
      await stores.plain.clear();
      // Removes one key instead of clearing, since the protected store may hold entries that are
      // not this service's.
      await stores.protected.remove(this.credentialsKey);
      return true;
    });
  }

  async saveUserCredentials(credentials: UserCredentials): Promise<void> {
    // Names the call only; the credentials themselves must stay out of the line.
    this.logger.info(`${tag} saveUserCredentials called`);
    await this.guarded('saveUserCredentials error', () => this.open().protected.set(this.credentialsKey, JSON.stringify(credentials.toJson())));
  }

  async getUserCredentials(): Promise<UserCredentials | undefined> {
    this.logger.info(`${tag} getUserCredentials called`);
    return this.guarded('getUserCredentials error', async () => {
      const stores = this.open();
      let stored = await stores.protected.get(this.credentialsKey);
      if (stored === null) {
        // Earlier versions kept the credentials in the plain preferences: move them over.
        const legacy = await stores.plain.get(this.credentialsKey);
        if (legacy !== null) {
          // The protected copy is written before the plain one is removed. If this write fails,
          // the old copy is still in place and the next call tries again; the reverse order could
          // lose the credentials.
          await stores.protected.set(this.credentialsKey, legacy);
          await stores.plain.remove(this.credentialsKey);
          stored = legacy;
        }
      }
      if (stored === null) return undefined;
      return UserCredentials.fromJsonText(stored);
    });
  }
}
