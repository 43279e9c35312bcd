import { encodeNdefTextPayload } from '@helpers/ndef_text';
import type { NfcPlatform, NfcScanOptions, NfcTag, NfcTagRecord } from '../platform';

// Web NFC (Chrome on Android) is not in the DOM typings yet: just the part used here.
interface WebNdefRecord {
  recordType: string;
  data?: DataView;
  encoding?: string;
  lang?: string;
}
interface WebNdefReadingEvent extends Event {
  serialNumber: string;
  message: { records: readonly WebNdefRecord[] };
}
interface WebNdefReader extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
}
type WebNdefReaderConstructor = new () => WebNdefReader;

function readerConstructor(): WebNdefReaderConstructor | undefined {
  return (globalThis as { NDEFReader?: WebNdefReaderConstructor }).NDEFReader;
}

const recordTypes: Record<string, string> = { text: 'T', url: 'U', 'smart-poster': 'Sp', empty: '' };

function bytesOf(data: DataView | undefined): Uint8Array {
  return data ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array();
}

/** Web NFC hands over a text record's text and language apart; they are put back into the record's own layout. */
export function recordFromWebNfc(record: WebNdefRecord): NfcTagRecord {
  const bytes = bytesOf(record.data);
  if (record.recordType !== 'text') return { type: recordTypes[record.recordType] ?? record.recordType, payload: bytes };
  const encoding = record.encoding?.toLowerCase() ?? 'utf-8';
  const utf16 = encoding.startsWith('utf-16');
  const littleEndianWithoutMark = encoding === 'utf-16le' && !(bytes[0] === 0xff && bytes[1] === 0xfe);
  const text = littleEndianWithoutMark ? Uint8Array.from([0xff, 0xfe, ...bytes]) : bytes;
  return { type: 'T', payload: encodeNdefTextPayload(record.lang ?? '', text, utf16) };
}

/** Tag reading through Web NFC where the browser has it; elsewhere NFC is not available. */
export class BrowserNfc implements NfcPlatform {
  private scan: { controller: AbortController; reader: WebNdefReader } | undefined;

  async isAvailable(): Promise<boolean> {
    return readerConstructor() !== undefined;
  }

  // The ISO 15693 choice is the browser's own: Web NFC reads every NFC Forum tag type.
  async startScan(_options: NfcScanOptions, onTag: (tag: NfcTag) => void, onError: (error: unknown) => void): Promise<void> {
    const Reader = readerConstructor();
    if (!Reader) throw new Error('NFC is not available');
    await this.stopScan();
    const reader = new Reader();
    const controller = new AbortController();
    reader.addEventListener(
      'reading',
      (event) => {
        const reading = event as WebNdefReadingEvent;
        onTag({ id: reading.serialNumber, records: reading.message.records.map(recordFromWebNfc) });
      },
      { signal: controller.signal },
    );
    reader.addEventListener('readingerror', () => onError(new Error('The NFC tag could not be read')), { signal: controller.signal });
    this.scan = { controller, reader };
    try {
      await reader.scan({ signal: controller.signal });
    } catch (error) {
      controller.abort();
      this.scan = undefined;
      throw error;
    }
  }

  async stopScan(): Promise<void> {
    this.scan?.controller.abort();
    this.scan = undefined;
  }
}
