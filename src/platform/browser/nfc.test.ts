/*
 * Checks how Web NFC readings become the app's tags, first record by record and then through a
 * whole scan. A fake reader takes the place of the browser's `NDEFReader` and sends its events on
 * demand. Payloads are checked by decoding them again, so the mapping must agree with the shared
 * text decoder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeNdefText } from '@helpers/ndef_text';
import type { NfcTag } from '../platform';
import { BrowserNfc, recordFromWebNfc } from './nfc';

const view = (bytes: number[]) => new DataView(Uint8Array.from(bytes).buffer);
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

class FakeReader extends EventTarget {
  /**
   * The scan creates its reader itself; this is how a test gets hold of it.
   */
  static last: FakeReader | undefined;
  signal: AbortSignal | undefined;
  constructor() {
    super();
    FakeReader.last = this;
  }
  async scan(options?: { signal?: AbortSignal }): Promise<void> {
    this.signal = options?.signal;
  }
  read(serialNumber: string, records: unknown[]): void {
    // Listeners run before `dispatchEvent` returns, so a test can look at the results straight
    // after.
    this.dispatchEvent(Object.assign(new Event('reading'), { serialNumber, message: { records } }));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Web NFC records', () => {
  // The bytes 1a 04 are U+041A with the low byte first. Nothing in them tells the order, so the
  // mapping puts the mark ff fe in front; the big-endian bytes 00 d6 go through unchanged.
  it.each([
    ['UTF-8 with a region', { recordType: 'text', encoding: 'utf-8', lang: 'en-US', data: view(utf8('Vantiro_Torqa_1')) }, 'Vantiro_Torqa_1'],
    ['UTF-16 little-endian without a mark', { recordType: 'text', encoding: 'utf-16le', lang: 'ru', data: view([0x1a, 0x04, 0x3e, 0x04]) }, 'Ко'],
    ['UTF-16 big-endian', { recordType: 'text', encoding: 'utf-16be', lang: 'de', data: view([0x00, 0xd6]) }, 'Ö'],
  ])('keeps the text of a text record: %s', (_case, record, text) => {
    const mapped = recordFromWebNfc(record);
    expect(mapped.type).toBe('T');
    expect(decodeNdefText(mapped.payload)).toBe(text);
  });

  it('passes other records through with their raw data', () => {
    expect(recordFromWebNfc({ recordType: 'url', data: view([1, 2]) })).toEqual({ type: 'U', payload: Uint8Array.from([1, 2]) });
  });
});

describe('BrowserNfc', () => {
  it('is not available without Web NFC', async () => {
    const nfc = new BrowserNfc();
    expect(await nfc.isAvailable()).toBe(false);
    await expect(nfc.startScan({}, () => undefined, () => undefined)).rejects.toThrow('NFC is not available');
  });

  it('hands read tags on until the scan is stopped', async () => {
    // The global is looked up at each call, so the stub has to be in place before the scan starts.
    vi.stubGlobal('NDEFReader', FakeReader);
    const nfc = new BrowserNfc();
    const tags: NfcTag[] = [];
    const errors: unknown[] = [];
    await nfc.startScan({}, (tag) => tags.push(tag), (error) => errors.push(error));
    const reader = FakeReader.last!;
    reader.read('04:a1', [{ recordType: 'text', encoding: 'utf-8', lang: 'en', data: view(utf8('42')) }]);
    // A tag that can't be read is reported but doesn't end the scan.
    reader.dispatchEvent(new Event('readingerror'));
    await nfc.stopScan();
    // Stopping aborts the signal the listeners were added with, which removes them, so this second
    // tag must not arrive.
    reader.read('04:a2', []);

    expect(tags.map((tag) => [tag.id, decodeNdefText(tag.records[0]!.payload)])).toEqual([['04:a1', '42']]);
    expect(errors).toHaveLength(1);
    expect(reader.signal?.aborted).toBe(true);
  });
});
