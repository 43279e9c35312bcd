/*
 * Tests how plugin events become tags and how NativeNfc starts and stops a scan, with the NFC
 * plugin replaced by a fake. The fake keeps listeners by event name, so a test fires an event by
 * calling the stored function. It also logs starts, stops and listener removals in the order they
 * happen. Listeners and log are shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NfcEvent } from '@capgo/capacitor-nfc';
import type { NfcTag } from '../platform';
import { NativeNfc, NfcSessionEndedError, tagOf } from './nfc';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  const calls: string[] = [];
  return {
    listeners,
    calls,
    CapacitorNfc: {
      isSupported: vi.fn(async () => ({ supported: true })),
      getStatus: vi.fn(async () => ({ status: 'NFC_OK' })),
      startScanning: vi.fn(async (_options: unknown) => {
        calls.push('startScanning');
      }),
      stopScanning: vi.fn(async () => {
        calls.push('stopScanning');
      }),
      addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
        // A second listener under the same name would replace the first, so the map's size counts
        // event names, not registrations.
        listeners.set(name, listener);
        return {
          remove: async () => {
            calls.push(`remove ${name}`);
            listeners.delete(name);
          },
        };
      }),
    },
  };
});
vi.mock('@capgo/capacitor-nfc', () => ({ CapacitorNfc: plugin.CapacitorNfc }));

/**
 * Gives one number per character, which matches the encoded bytes for ASCII text only: 'en42'
 * becomes 101, 110, 52, 50.
 */
const bytes = (text: string) => [...text].map((char) => char.charCodeAt(0));
/**
 * Null records produce a tag without a message, while an empty array produces a message with no
 * records; tagOf must tell these two apart.
 */
const ndefEvent = (type: NfcEvent['type'], records: { type: string; payload: number[] }[] | null): NfcEvent => ({
  type,
  tag: { id: [0x04, 0xa1, 0xff], ndefMessage: records?.map((record) => ({ tnf: 1, type: bytes(record.type), id: [], payload: record.payload })) ?? null },
});

beforeEach(() => {
  plugin.listeners.clear();
  plugin.calls.length = 0;
});

describe('tagOf', () => {
  it('maps an NDEF tag with its records', () => {
    // Each id byte becomes two hex digits, so 0x04 keeps its leading zero. The payload stays raw,
    // with the 2 still in front of the text.
    expect(tagOf(ndefEvent('ndef', [{ type: 'T', payload: [2, ...bytes('en42')] }]))).toEqual({
      id: '04:a1:ff',
      records: [{ type: 'T', payload: Uint8Array.from([2, ...bytes('en42')]) }],
      hasNdef: true,
    });
  });

  it.each([
    ['a tag without NDEF', ndefEvent('tag', null), false],
    ['a formatable blank tag', ndefEvent('ndef-formatable', null), false],
    ['an NDEF tag with an empty message', ndefEvent('ndef', []), true],
  ])('tells %s apart', (_case, event, hasNdef) => {
    expect(tagOf(event).hasNdef).toBe(hasNdef);
  });
});

describe('NativeNfc', () => {
  it('reports NFC only when the hardware is there and switched on', async () => {
    const nfc = new NativeNfc();
    expect(await nfc.isAvailable()).toBe(true);
    // Applies to the next call only; the check after it gets the default NFC_OK again.
    plugin.CapacitorNfc.getStatus.mockResolvedValueOnce({ status: 'NFC_DISABLED' });
    expect(await nfc.isAvailable()).toBe(false);
    plugin.CapacitorNfc.isSupported.mockRejectedValueOnce(new Error('not implemented'));
    expect(await nfc.isAvailable()).toBe(false);
  });

  it('polls ISO 15693 tags only, on both systems, and delivers tags and session ends', async () => {
    const nfc = new NativeNfc();
    const tags: NfcTag[] = [];
    const errors: unknown[] = [];
    await nfc.startScan({ alertMessage: 'Hold near', iso15693Only: true }, (tag) => tags.push(tag), (error) => errors.push(error));

    // The options for iOS and Android go out in the same call, without a platform check.
    expect(plugin.CapacitorNfc.startScanning).toHaveBeenLastCalledWith({
      alertMessage: 'Hold near',
      invalidateAfterFirstRead: false,
      iosSessionType: 'tag',
      iosPollingOptions: ['iso15693'],
      androidReaderModeFlags: 0x8,
    });
    plugin.listeners.get('nfcEvent')?.(ndefEvent('ndef', [{ type: 'T', payload: [2, ...bytes('en1')] }]));
    plugin.listeners.get('nfcSessionEnd')?.({ reason: 'sessionTimeout' });
    expect(tags).toHaveLength(1);
    expect(errors).toEqual([new NfcSessionEndedError('sessionTimeout')]);
  });

  it('drops its listeners before ending the session, so the end is not taken for a failure', async () => {
    const nfc = new NativeNfc();
    const errors: unknown[] = [];
    await nfc.startScan({}, () => undefined, (error) => errors.push(error));
    // Forgets the logged start, so the list below holds just what stopScan does.
    plugin.calls.length = 0;
    await nfc.stopScan();
    expect(plugin.calls).toEqual(['remove nfcEvent', 'remove nfcSessionEnd', 'stopScanning']);
    expect(plugin.listeners.size).toBe(0);
  });

  it('leaves no listener behind when the scan cannot start', async () => {
    // Both listeners are registered before scanning starts, so they already exist when this
    // rejection arrives and have to be taken out again.
    plugin.CapacitorNfc.startScanning.mockRejectedValueOnce(new Error('NO_NFC'));
    const nfc = new NativeNfc();
    await expect(nfc.startScan({}, () => undefined, () => undefined)).rejects.toThrow('NO_NFC');
    expect(plugin.listeners.size).toBe(0);
  });
});
