import { platform } from '@platform/platform';
import { recordStore } from '@startup/setup_service_locator';
import { DateTime } from '@models/json/date_time';
import { BoxRecordStore } from '@services/record_store/box/box_record_store';
import { dateTimeKind, listKind, textKind } from '@record_store/store_kinds';

// Development only (mock builds): lets the browser tests drive the app's own record store, so a
// box written before a page reload can be read after it.

export interface BoxProbe {
  /** Writes lists of texts and a time under their keys, then closes the box. */
  write(name: string, entries: Record<string, string[]>, savedAt: string): Promise<void>;
  /** Opens the box and reads the keys back, with the time as ISO text. */
  read(name: string, keys: string[]): Promise<{ entries: Record<string, string[] | null>; savedAt: string | null }>;
  /** The length of the box's file. */
  fileSize(name: string): Promise<number>;
}

declare global {
  interface Window {
    boxProbe?: BoxProbe;
  }
}

export function installBoxProbe(): void {
  if (!(recordStore instanceof BoxRecordStore)) return;
  const store = recordStore;
  window.boxProbe = {
    async write(name, entries, savedAt) {
      const box = await store.openBox(name);
      for (const [key, value] of Object.entries(entries)) await box.put(key, value, listKind(textKind));
      await box.put('savedAt', DateTime.parse(savedAt), dateTimeKind);
      await box.close();
    },
    async read(name, keys) {
      const box = await store.openBox(name);
      const entries = Object.fromEntries(keys.map((key) => [key, box.get(key) as string[] | null]));
      const savedAt = box.get('savedAt');
      await box.close();
      return { entries, savedAt: savedAt instanceof DateTime ? savedAt.toIso8601String() : null };
    },
    fileSize: (name) => platform().byteFiles.fileSize(store.paths(name).box),
  };
}
