/*
 * Keeps text values by key in two places behind one interface: the preferences plugin and the
 * secure storage plugin. The preferences variant simply forwards its calls. The secure variant
 * also consults the key list on removal and after a failed read, to tell an absent key from a real
 * failure.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { KeyValueStore } from '../platform';

export class PreferencesKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

/** The Keychain on iOS and the Keystore-encrypted store on Android. */
export class SecureKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (error) {
      // The plugin answers a missing key with a rejection; every other failure is a real one.
      if (await this.lacks(key)) return null;
      throw error;
    }
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    // A missing key counts as already removed, so removing the same key twice succeeds.
    if (await this.lacks(key)) return;
    await SecureStoragePlugin.remove({ key });
  }
  async clear(): Promise<void> {
    await SecureStoragePlugin.clear();
  }
  async keys(): Promise<string[]> {
    return (await SecureStoragePlugin.keys()).value;
  }
  /**
   * If listing the keys fails as well, that error reaches the caller, in get even in place of the
   * read error.
   */
  private async lacks(key: string): Promise<boolean> {
    return !(await this.keys()).includes(key);
  }
}
