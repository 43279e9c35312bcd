import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorNfc, type NfcEvent } from '@capgo/capacitor-nfc';
import { removeAll } from './listeners';
import type { NfcPlatform, NfcScanOptions, NfcTag } from '../platform';

// Android reader-mode flag for NFC-V, the ISO 15693 tags.
const androidReaderNfcV = 0x8;

const hex = (bytes: number[] | undefined) => (bytes ?? []).map((byte) => (byte & 0xff).toString(16).padStart(2, '0')).join(':');

export class NfcSessionEndedError extends Error {
  constructor(readonly reason: string) {
    super(`NFC session ended: ${reason}`);
    this.name = 'NfcSessionEndedError';
  }
}

/** The plugin's discovery event as the app's tag; tags without NDEF data say so. */
export function tagOf(event: NfcEvent): NfcTag {
  const records = event.tag.ndefMessage ?? [];
  const hasNdef = (event.type === 'ndef' || event.type === 'ndef-mime') && event.tag.ndefMessage != null;
  return {
    id: hex(event.tag.id),
    records: records.map((record) => ({ type: String.fromCharCode(...record.type), payload: Uint8Array.from(record.payload) })),
    hasNdef,
  };
}

export class NativeNfc implements NfcPlatform {
  private listeners: Promise<PluginListenerHandle>[] = [];

  async isAvailable(): Promise<boolean> {
    try {
      const [{ supported }, { status }] = await Promise.all([CapacitorNfc.isSupported(), CapacitorNfc.getStatus()]);
      return supported && status === 'NFC_OK';
    } catch {
      return false;
    }
  }

  async startScan(options: NfcScanOptions, onTag: (tag: NfcTag) => void, onError: (error: unknown) => void): Promise<void> {
    await this.removeListeners();
    this.listeners = [
      CapacitorNfc.addListener('nfcEvent', (event) => onTag(tagOf(event))),
      // iOS reports a session that ended without a tag (timed out, cancelled, failed).
      CapacitorNfc.addListener('nfcSessionEnd', (event) => onError(new NfcSessionEndedError(event.reason))),
    ];
    await Promise.all(this.listeners);
    try {
      await CapacitorNfc.startScanning({
        alertMessage: options.alertMessage,
        // The app ends each iOS session itself, after the tag has been read.
        invalidateAfterFirstRead: false,
        ...(options.iso15693Only ? { iosSessionType: 'tag' as const, iosPollingOptions: ['iso15693' as const], androidReaderModeFlags: androidReaderNfcV } : {}),
      });
    } catch (error) {
      await this.removeListeners();
      throw error;
    }
  }

  // The plugin closes the iOS sheet with its own wording; the texts cannot be handed to it.
  async stopScan(): Promise<void> {
    // Listeners go first: the session's own end event must not look like a failure.
    await this.removeListeners();
    await CapacitorNfc.stopScanning();
  }

  private async removeListeners(): Promise<void> {
    const listeners = this.listeners;
    this.listeners = [];
    await removeAll(listeners);
  }
}
