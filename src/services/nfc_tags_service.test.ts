/*
 * Drives NfcTagsService against the NFC double of testPlatform. Tests build tag payloads byte by
 * byte, deliver them as records, tags or errors, and read the outcome from the callbacks, the
 * recorded log lines and the double's list of scans and stops. Android and iOS are tested apart,
 * because a scan stays open over many tags on the first and ends after one tag or failure on the
 * second. scanningService brings a service to an open scan; tests about the opening itself build
 * the service by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordLogs } from '@test/recording_logs';
import type { RecordingLogger } from '@test/recording_logger';
import { englishNfcScanTexts, NfcTagsService } from './nfc_tags_service';

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const utf8 = (text: string) => [...new TextEncoder().encode(text)];
/**
 * High byte first: 'Ö' (U+00D6) becomes 00 D6, and D6 00 in the little-endian twin below. Both fit
 * characters of a single UTF-16 unit, as the texts used here are.
 */
const utf16be = (text: string) => [...text].flatMap((char) => [char.charCodeAt(0) >> 8, char.charCodeAt(0) & 0xff]);
const utf16le = (text: string) => [...text].flatMap((char) => [char.charCodeAt(0) & 0xff, char.charCodeAt(0) >> 8]);
/** A text record payload: status byte, language code, text bytes. */
const textPayload = (language: string, body: number[], utf16 = false) => [(utf16 ? 0x80 : 0) | language.length, ...ascii(language), ...body];

let logs: RecordingLogger;
let nfc: typeof testPlatform.nfc;

beforeEach(() => {
  logs = recordLogs();
  nfc = testPlatform.nfc;
});

/**
 * Returns once a scan is open. The platform is set before the service is used, because the service
 * asks for it once and keeps the answer.
 */
async function scanningService(os: 'android' | 'ios'): Promise<{ service: NfcTagsService; tags: string[] }> {
  testPlatform.device.info.platform = os;
  const service = new NfcTagsService();
  const tags: string[] = [];
  await service.initNfc((tag) => tags.push(tag));
  // On iOS initNfc only records the handler and whether NFC is available, so the scan has to be
  // asked for. On Android initNfc starts it without waiting, which is why the next line polls the
  // double.
  if (os === 'ios') await service.waitForNfcTag((tag) => tags.push(tag));
  await vi.waitFor(() => expect(nfc.scanning).toBe(true));
  return { service, tags };
}

describe('reading the tag text', () => {
  // The status byte holds the length of the language code, plus 0x80 for UTF-16: 'en' gives 0x02,
  // 'de' in UTF-16 gives 0x82. The five-letter code moves the start of the text from byte 3 to
  // byte 6. A payload of only the header is a valid empty text and still reaches the callback.
  it.each([
    ['a two-letter language', textPayload('en', ascii('Vantiro_Torqa_00123')), 'Vantiro_Torqa_00123'],
    ['a five-letter language code', textPayload('en-US', ascii('COW-42')), 'COW-42'],
    ['UTF-8 text beyond Latin-1', textPayload('ru', utf8('Корова №12')), 'Корова №12'],
    ['UTF-16 without a byte order mark (big-endian)', textPayload('de', utf16be('Kuh Ö-7'), true), 'Kuh Ö-7'],
    ['UTF-16 with a little-endian mark', textPayload('uk', [0xff, 0xfe, ...utf16le('Тег 5')], true), 'Тег 5'],
    ['UTF-16 with a big-endian mark', textPayload('ja', [0xfe, 0xff, ...utf16be('タグ9')], true), 'タグ9'],
    ['a payload of only the header', textPayload('en', []), ''],
  ])('hands the text to the callback: %s', async (_case, payload, expected) => {
    const { tags } = await scanningService('android');
    nfc.deliverRecord(payload);
    expect(tags).toEqual([expected]);
    expect(logs.messages('info')).toContain(`A new NDEF message was successfully read | tagId: ${expected}`);
  });

  // The first row has no record at all, the second has one record without bytes. In the third,
  // 0x02 announces two letters but only one follows. In the last, 0xC3 opens a two-byte UTF-8
  // sequence that 0x28 cannot continue.
  it.each([
    ['no records', [] as number[][], 'Reading error. NdefMessage records is empty.'],
    ['an empty payload', [[]], 'Reading error. payload is null or empty.'],
    ['a payload shorter than its language code', [[0x02, 0x65]], 'Reading error. payload is shorter than its language code.'],
    ['invalid UTF-8', [textPayload('en', [0xc3, 0x28])], 'The encoded data was not valid for encoding utf-8'],
  ])('logs a failed read and keeps the Android scan open: %s', async (_case, payloads, errorText) => {
    const { tags } = await scanningService('android');
    nfc.deliverTag({ id: 'tag-1', records: payloads.map((payload) => ({ type: 'T', payload: Uint8Array.from(payload) })) });
    await vi.waitFor(() => expect(logs.messages('error')).toEqual(['Reading error']));
    // The log line is the same for each failure, so the cause is checked on the error logged with
    // it.
    expect(String((logs.lines.at(-1)?.error as Error).message)).toContain(errorText);
    expect(tags).toEqual([]);
    expect(nfc.scanning).toBe(true);
    // A failed read on Android neither stops nor restarts the scan, so the count stays at the one
    // start.
    expect(nfc.startCount).toBe(1);
  });

  it('ignores a tag without NDEF data and goes on scanning', async () => {
    const { tags } = await scanningService('android');
    // The hasNdef check comes before the records are read; without it the empty list would be
    // logged as a reading error.
    nfc.deliverTag({ id: 'plain', records: [], hasNdef: false });
    nfc.deliverRecord(textPayload('en', ascii('A1')));
    expect(tags).toEqual(['A1']);
    expect(logs.messages('error')).toEqual([]);
  });
});

describe('tag texts', () => {
  // The prefix test wants 'Vantiro_' at the start and one of the two model names as well, so
  // 'Torqa_00123' and 'Vantiro_Other_5' both fail it. Clearing does not depend on the prefix: it
  // keeps what follows the last underscore. Without an underscore lastIndexOf gives -1, the cut
  // starts at 0 and the text stays whole.
  it.each([
    ['Vantiro_Torqa_00123', true, '00123'],
    ['Vantiro_StepvoIII_77', true, '77'],
    ['00123', false, '00123'],
    ['Torqa_00123', false, '00123'],
    ['Vantiro_Other_5', false, '5'],
  ])('%s: prefixed %s, cleared %s', (text, prefixed, cleared) => {
    expect(NfcTagsService.isTagWithPrefix(text)).toBe(prefixed);
    expect(NfcTagsService.clearLegacyCollarTagStr(text)).toBe(cleared);
  });

  it('returns a text it cannot split unchanged and logs it', () => {
    // Any string can be cut, so it takes a value that is no string, forced past the types, to
    // reach the catch branch.
    const notText = undefined as unknown as string;
    expect(NfcTagsService.clearLegacyCollarTagStr(notText)).toBe(notText);
    expect(logs.messages('error')).toEqual(['Failed parsing tag undefined']);
  });
});

describe('scanning on iOS', () => {
  it('starts only when a screen asks, for ISO 15693 tags with the alert text', async () => {
    testPlatform.device.info.platform = 'ios';
    const service = new NfcTagsService();
    await service.initNfc(() => undefined);
    expect(service.isNfcAvailable).toBe(true);
    expect(nfc.startCount).toBe(0);
    await service.waitForNfcTag(() => undefined);
    expect(nfc.scans).toEqual([{ alertMessage: englishNfcScanTexts.scanAlert, iso15693Only: true }]);
    expect(service.isScanActive).toBe(true);
  });

  it('ends the scan after one tag with the success text', async () => {
    const { service, tags } = await scanningService('ios');
    nfc.deliverRecord(textPayload('en', ascii('Vantiro_Torqa_00123')));
    // Delivered before the stop has been waited for. The service calls stopScan in the same run as
    // the callback, so this record already comes too late.
    nfc.deliverRecord(textPayload('en', ascii('second')));
    await vi.waitFor(() => expect(nfc.scanning).toBe(false));
    expect(tags).toEqual(['Vantiro_Torqa_00123']);
    // Opening a scan also calls stop first, which leaves an entry of its own in the list; the last
    // entry is the one for this tag.
    expect(nfc.stops.at(-1)).toEqual({ successMessage: englishNfcScanTexts.readSucceeded });
    expect(service.isScanActive).toBe(false);
  });

  // The first row enters through the platform's error callback, the second through a record whose
  // payload is empty. Both end in onError, which on iOS stops with the failure text and does not
  // ask for a restart.
  it.each([
    ['a platform error', () => nfc.deliverError(new Error('session invalidated'))],
    ['a failed read', () => nfc.deliverRecord([])],
  ])('ends the scan with the failure text after %s and does not restart', async (_case, fail) => {
    const { service } = await scanningService('ios');
    fail();
    await vi.waitFor(() => expect(nfc.scanning).toBe(false));
    expect(nfc.stops.at(-1)).toEqual({ errorMessage: englishNfcScanTexts.readFailed });
    expect(nfc.startCount).toBe(1);
    expect(service.isScanActive).toBe(false);
    expect(logs.messages('error')).toEqual(['Reading error']);
  });

  it('shows the texts it is given', async () => {
    testPlatform.device.info.platform = 'ios';
    const texts = { scanAlert: 'Halten Sie das iPhone an den Tag.', readSucceeded: 'Gelesen', readFailed: 'Fehler' };
    // The service takes a function and calls it whenever it needs a text, so a change of language
    // reaches the next scan without a new service.
    const service = new NfcTagsService(() => texts);
    await service.initNfc(() => undefined);
    await service.waitForNfcTag(() => undefined);
    nfc.deliverRecord(textPayload('de', ascii('1')));
    await vi.waitFor(() => expect(nfc.scanning).toBe(false));
    expect(nfc.scans[0]?.alertMessage).toBe(texts.scanAlert);
    expect(nfc.stops.at(-1)).toEqual({ successMessage: 'Gelesen' });
  });
});

describe('scanning on Android', () => {
  it('starts with initNfc and keeps reading tags', async () => {
    const { service, tags } = await scanningService('android');
    nfc.deliverRecord(textPayload('en', ascii('first')));
    nfc.deliverRecord(textPayload('en', ascii('second')));
    expect(tags).toEqual(['first', 'second']);
    expect(nfc.scanning).toBe(true);
    expect(service.isScanActive).toBe(true);
  });

  it('stops with the failure text and waits again after a platform error', async () => {
    const { tags } = await scanningService('android');
    nfc.deliverError(new Error('tag lost'));
    // On Android a platform error ends the scan, and the service opens another for the same
    // handler, which makes two starts.
    await vi.waitFor(() => expect(nfc.startCount).toBe(2));
    // The restart calls stop once more before it opens, so the failure text is the second entry
    // from the end.
    expect(nfc.stops.at(-2)).toEqual({ errorMessage: englishNfcScanTexts.readFailed });
    nfc.deliverRecord(textPayload('en', ascii('after')));
    expect(tags).toEqual(['after']);
  });

  it('stays idle when NFC is not available', async () => {
    nfc.available = false;
    const service = new NfcTagsService();
    await service.initNfc(() => undefined);
    await service.waitForNfcTag(() => undefined);
    expect(service.isNfcAvailable).toBe(false);
    expect(nfc.startCount).toBe(0);
    // The single stop comes from waitForNfcTag, which ends whatever is open before it looks at
    // availability. initNfc does not get that far.
    expect(nfc.stops).toHaveLength(1);
  });
});

describe('one scan at a time', () => {
  it('ends the first scan before a second waitForNfcTag starts its own', async () => {
    const { service } = await scanningService('ios');
    // The spies are set once the first scan is open, so the first call each records belongs to the
    // second request.
    const stop = vi.spyOn(nfc, 'stopScan');
    const start = vi.spyOn(nfc, 'startScan');
    const second: string[] = [];
    await service.waitForNfcTag((tag) => second.push(tag));
    // If no scan was started, the fallback 0 makes the comparison fail instead of passing
    // unnoticed.
    expect(stop.mock.invocationCallOrder[0]).toBeLessThan(start.mock.invocationCallOrder[0] ?? 0);
    nfc.deliverRecord(textPayload('en', ascii('7')));
    expect(second).toEqual(['7']);
  });

  it('gives the tag to the later of two screens asking at once', async () => {
    testPlatform.device.info.platform = 'android';
    const service = new NfcTagsService();
    await service.initNfc(() => undefined);
    const first: string[] = [];
    const second: string[] = [];
    // Both calls name their handler as holder before either queued start runs. When the first
    // one's turn comes it finds another holder and returns without opening a scan.
    await Promise.all([service.waitForNfcTag((tag) => first.push(tag)), service.waitForNfcTag((tag) => second.push(tag))]);
    nfc.deliverRecord(textPayload('en', ascii('9')));
    expect(first).toEqual([]);
    expect(second).toEqual(['9']);
  });

  it('logs a failed stop, never raises it, and still clears the flag', async () => {
    const { service } = await scanningService('ios');
    // Set only after the scan is open, because opening calls stop too and would use up the
    // failure.
    nfc.failNextStop = new Error('no session');
    await service.stop();
    // A flag left on would make the next start return early, so it is cleared even when the
    // platform could not stop.
    expect(service.isScanActive).toBe(false);
    expect(logs.messages('error')).toEqual(['NFC scan failed to stop']);
  });

  it('logs a scan that fails to open and leaves no scan marked open', async () => {
    testPlatform.device.info.platform = 'android';
    nfc.failNextStart = new Error('reader busy');
    const service = new NfcTagsService();
    await service.initNfc(() => undefined);
    await vi.waitFor(() => expect(logs.messages('error')).toEqual(['Reading error']));
    expect(service.isScanActive).toBe(false);
    // The failed opening does not count as a start, and a retry would have raised the count.
    expect(nfc.startCount).toBe(0);
  });
});

describe('releasing the reading', () => {
  it('ends the scan of the handler that holds it', async () => {
    const { service, tags } = await scanningService('android');
    // Kept in a constant because release compares handlers by identity; a second arrow function
    // with the same body would not match.
    const holder = (tag: string) => tags.push(`view ${tag}`);
    await service.waitForNfcTag(holder);
    await service.release(holder);
    expect(nfc.scanning).toBe(false);
    nfc.deliverRecord(textPayload('en', ascii('1')));
    expect(tags).toEqual([]);
  });

  it('leaves running the scan that a screen beneath took back before the one above let go', async () => {
    testPlatform.device.info.platform = 'android';
    const service = new NfcTagsService();
    const below: string[] = [];
    const above = () => undefined;
    const belowHandler = (tag: string) => below.push(tag);
    await service.initNfc(above);
    // Stands for the lower screen taking the reading back while the upper one has not yet let go.
    await service.initNfc(belowHandler);
    await vi.waitFor(() => expect(service.isScanActive).toBe(true));
    // The holder is now the other handler, so this returns without stopping anything.
    await service.release(above);
    expect(nfc.scanning).toBe(true);
    nfc.deliverRecord(textPayload('en', ascii('1003')));
    expect(below).toEqual(['1003']);
  });

  it('starts no scan for a handler released before its reading began', async () => {
    testPlatform.device.info.platform = 'android';
    const service = new NfcTagsService();
    const closed: string[] = [];
    const handler = (tag: string) => closed.push(tag);
    // Not awaited: initNfc has set the holder and is still asking for availability when release
    // clears it. Its later holder check then fails and no scan is requested.
    const opening = service.initNfc(handler);
    await service.release(handler);
    await opening;
    // Lets the pending promise callbacks run, so that a scan started without waiting would show in
    // the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nfc.startCount).toBe(0);
    nfc.deliverRecord(textPayload('en', ascii('5')));
    expect(closed).toEqual([]);
  });
});
