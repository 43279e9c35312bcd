import { logger } from '@common/process_services';
import { decodeNdefText } from '@helpers/ndef_text';
import { platform, type DeviceDetails, type NfcTag, type NfcTagRecord } from '@platform/platform';

export type NfcTagCallback = (tagText: string) => void;

/** The texts the system NFC sheet shows on iOS. */
export interface NfcScanTexts {
  scanAlert: string;
  readSucceeded: string;
  readFailed: string;
}

/** English until the caller hands in the localized messages. */
export const englishNfcScanTexts: NfcScanTexts = {
  scanAlert: 'Hold your iPhone near the Ovitra to scan it.',
  readSucceeded: 'Tag reading completed successfully',
  readFailed: 'Tag reading failed. Please try again',
};

type Os = DeviceDetails['platform'];

/** The identification text of the tag's first NDEF record. */
export function readTagText(records: NfcTagRecord[]): string {
  const first = records[0];
  if (!first) throw new Error('Reading error. NdefMessage records is empty.');
  return decodeNdefText(first.payload);
}

/**
 * Reads a cow's identification text from its NFC tag. At most one scan is open. On Android a scan
 * keeps reading tags until stopped; on iOS every scan ends after one tag or one failure.
 */
export class NfcTagsService {
  isNfcAvailable = false;
  isScanActive = false;
  private os: Promise<Os> | undefined;
  // Calls of waitForNfcTag run one after the other, so two screens asking at once cannot both
  // pass the "no scan open" check and one of them lose its callback.
  private waiting: Promise<void> = Promise.resolve();
  // The handler that asked for reading last: only it may still start a scan or end the reading.
  private holder: NfcTagCallback | undefined;

  constructor(private readonly texts: () => NfcScanTexts = () => englishNfcScanTexts) {}

  static isTagWithPrefix(text: string): boolean {
    return text.startsWith('Vantiro_') && (text.includes('Torqa_') || text.includes('StepvoIII_'));
  }

  static clearLegacyCollarTagStr(text: string): string {
    try {
      return text.slice(text.lastIndexOf('_') + 1);
    } catch (error) {
      logger.error(error, `Failed parsing tag ${text}`);
      return text;
    }
  }

  private deviceOs(): Promise<Os> {
    this.os ??= platform()
      .device.details()
      .then((details) => details.platform);
    return this.os;
  }

  async initNfc(onTag: NfcTagCallback): Promise<void> {
    this.holder = onTag;
    this.isNfcAvailable = await platform().nfc.isAvailable();
    if (this.isNfcAvailable && (await this.deviceOs()) === 'android' && this.holder === onTag) void this.waitForNfcTag(onTag);
  }

  waitForNfcTag(onTag: NfcTagCallback): Promise<void> {
    this.holder = onTag;
    const run = this.waiting.then(() => this.startScan(onTag));
    this.waiting = run.catch(() => undefined);
    return run;
  }

  private async startScan(onTag: NfcTagCallback): Promise<void> {
    await this.stop();
    // A later handler took the reading over, or this one was released meanwhile.
    if (this.holder !== onTag || !this.isNfcAvailable || this.isScanActive) return;
    this.isScanActive = true;
    const ios = (await this.deviceOs()) === 'ios';
    try {
      await platform().nfc.startScan(
        { alertMessage: this.texts().scanAlert, iso15693Only: true },
        (tag) => void this.onTagDiscovered(tag, onTag, ios),
        (error) => void this.onError(error, onTag, ios, !ios),
      );
    } catch (error) {
      // A scan that never opened has nothing to restart; a retry here could spin forever.
      this.isScanActive = false;
      logger.error(error, 'Reading error');
    }
  }

  async stop(errorMsg?: string): Promise<void> {
    try {
      await platform().nfc.stopScan(errorMsg === undefined ? { successMessage: this.texts().readSucceeded } : { errorMessage: errorMsg });
    } catch (error) {
      logger.error(error, 'NFC scan failed to stop');
    } finally {
      this.isScanActive = false;
    }
  }

  /**
   * Ends the reading when `onTag` still holds it. A screen closing after the one beneath it took the
   * reading back leaves that screen's scan running.
   */
  async release(onTag: NfcTagCallback): Promise<void> {
    if (this.holder !== onTag) return;
    this.holder = undefined;
    await this.stop();
  }

  private async onTagDiscovered(tag: NfcTag, onTag: NfcTagCallback, ios: boolean): Promise<void> {
    try {
      if (tag.hasNdef === false) return;
      const tagText = readTagText(tag.records);
      logger.info(`A new NDEF message was successfully read | tagId: ${tagText}`);
      onTag(tagText);
      if (ios) await this.stop();
    } catch (error) {
      await this.onError(error, onTag, ios, false);
    }
  }

  private async onError(error: unknown, onTag: NfcTagCallback, ios: boolean, fromPlatformScan: boolean): Promise<void> {
    logger.error(error, 'Reading error');
    if (ios || fromPlatformScan) await this.stop(this.texts().readFailed);
    if (fromPlatformScan && this.holder === onTag) await this.waitForNfcTag(onTag);
  }
}

