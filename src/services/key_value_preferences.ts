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
