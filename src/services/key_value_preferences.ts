import { platform } from '@platform/platform';

/**
 * The text and text-list values the local storage needs from the key-value preferences; the shared
 * core's preferences service has this shape and can be handed in as is.
 */
export interface KeyValuePreferences {
  saveValue(key: string, value: string): Promise<boolean>;
  getValue(key: string): Promise<string | undefined>;
  saveStringList(key: string, list: string[]): Promise<boolean>;
  getStringList(key: string): Promise<string[] | undefined>;
  clearAll(): Promise<boolean>;
}

/** The platform's key-value preferences as they are, a text list kept as its JSON array text. */
export class PlatformKeyValuePreferences implements KeyValuePreferences {
  async saveValue(key: string, value: string): Promise<boolean> {
    await platform().preferences.set(key, value);
    return true;
  }

  async getValue(key: string): Promise<string | undefined> {
    return (await platform().preferences.get(key)) ?? undefined;
  }

  async saveStringList(key: string, list: string[]): Promise<boolean> {
    await platform().preferences.set(key, JSON.stringify(list));
    return true;
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const text = await platform().preferences.get(key);
    if (text === null) return undefined;
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
      throw new TypeError(`The value of "${key}" is not a list of texts`);
    }
    return list;
  }

  async clearAll(): Promise<boolean> {
    await platform().preferences.clear();
    return true;
  }
}
