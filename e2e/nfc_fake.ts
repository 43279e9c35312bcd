import type { Page } from '@playwright/test';
import { expectHomeScreen, preferencesPrefix, signInAsDemo } from './steps';

// A stand-in Web NFC reader in the page: the app's browser NFC reads from it, the tests hand it tags.

declare global {
  interface Window {
    deliverNfcText?: (text: string) => void;
    nfcScanOpen?: () => boolean;
    nfcScanCount?: () => number;
  }
}

/** Installs the reader before the app loads. */
export async function installFakeNfc(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scans: { reader: EventTarget; signal?: AbortSignal }[] = [];
    class FakeNdefReader extends EventTarget {
      async scan(options?: { signal?: AbortSignal }): Promise<void> {
        scans.push({ reader: this, signal: options?.signal });
      }
    }
    Object.assign(window, { NDEFReader: FakeNdefReader });
    window.deliverNfcText = (text) => {
      const data = new DataView(new TextEncoder().encode(text).buffer);
      const event = Object.assign(new Event('reading'), { serialNumber: 'fake', message: { records: [{ recordType: 'text', data, encoding: 'utf-8', lang: 'en' }] } });
      scans.at(-1)?.reader.dispatchEvent(event);
    };
    window.nfcScanCount = () => scans.length;
    window.nfcScanOpen = () => {
      const last = scans.at(-1);
      return last !== undefined && last.signal?.aborted !== true;
    };
  });
}

/** Presents a tag holding this text to the newest scan, as a phone does. */
export async function deliverNfcText(page: Page, text: string): Promise<void> {
  await page.evaluate((given) => window.deliverNfcText?.(given), text);
}

export function nfcScanOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => window.nfcScanOpen?.() ?? false);
}

/** Waits until a scan newer than the `before`th has opened (a screen that starts reading opens its own). */
export async function newNfcScan(page: Page, before: number): Promise<void> {
  await page.waitForFunction((count) => (window.nfcScanCount?.() ?? 0) > count && window.nfcScanOpen?.() === true, before);
}

export function nfcScanCount(page: Page): Promise<number> {
  return page.evaluate(() => window.nfcScanCount?.() ?? 0);
}

/**
 * Signs in as the demo user on a phone with the reader and Playwright's clock installed; the stored preferences
 * keep completed tasks in place, so the home screen opens at once.
 */
export async function signInWithNfcReader(page: Page, origin: string): Promise<void> {
  await page.clock.install();
  await installFakeNfc(page);
  await page.addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: `${preferencesPrefix}preferences`, value: JSON.stringify({ completedTasksPreferences: { moveCompletedTasksToBottom: false, hideCompletedTasks: false } }) },
  );
  await signInAsDemo(page, origin);
  await expectHomeScreen(page);
}
