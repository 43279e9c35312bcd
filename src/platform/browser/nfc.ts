import type { NfcPlatform } from '../platform';

/** Placeholder until tag reading lands: reports NFC as unavailable. */
export class BrowserNfc implements NfcPlatform {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async startScan(): Promise<void> {
    throw new Error('NFC is not available');
  }
  async stopScan(): Promise<void> {}
}
