/*
 * Turns the speech plugin's events into the result, status and error callbacks of a listening
 * session. Starting drops the previous listeners, registers new ones and waits for them before the
 * recogniser starts, so early events are not missed. Partial texts are passed on at once, and the
 * latest is kept to be repeated as final when the session stops.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition, type SpeechRecognitionListeningEvent, type SpeechRecognitionPartialResultEvent } from '@capgo/capacitor-speech-recognition';
import type { SpeechPlatform } from '../platform';
import { removeAll } from './listeners';

type Status = 'listening' | 'notListening' | 'done';

export function statusOf(event: SpeechRecognitionListeningEvent): Status | undefined {
  // The state field wins; an event with only { status: 'stopped' } falls back to that and gives
  // 'done'.
  const state = event.state ?? (event.status === 'started' ? 'started' : event.status === 'stopped' ? 'stopped' : undefined);
  switch (state) {
    case 'started':
      return 'listening';
    case 'stoppingListening':
      return 'notListening';
    case 'stopped':
      return 'done';
    default:
      return undefined;
  }
}

export function wordsOf(event: SpeechRecognitionPartialResultEvent): string | undefined {
  return event.accumulatedText ?? event.matches?.[0] ?? event.accumulated;
}

export class NativeSpeech implements SpeechPlatform {
  private listeners: Promise<PluginListenerHandle>[] = [];

  async isAvailable(): Promise<boolean> {
    try {
      return (await SpeechRecognition.available()).available;
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    return (await SpeechRecognition.requestPermissions()).speechRecognition === 'granted';
  }

  async start(
    options: { localeId?: string },
    onResult: (text: string, isFinal: boolean) => void,
    onStatus: (status: Status) => void,
    onError: (error: string) => void,
  ): Promise<void> {
    // Otherwise the callbacks of an earlier start would keep receiving events too.
    await this.removeListeners();
    let lastWords: string | undefined;
    this.listeners = [
      SpeechRecognition.addListener('partialResults', (event) => {
        const words = wordsOf(event);
        if (words === undefined) return;
        lastWords = words;
        onResult(words, false);
      }),
      SpeechRecognition.addListener('listeningState', (event) => {
        const status = statusOf(event);
        if (!status) return;
        // The plugin streams partial results only; the last of them is the final text.
        if (status === 'done' && lastWords !== undefined) {
          onResult(lastWords, true);
          // Cleared so that a second stopped event does not deliver the same final text again.
          lastWords = undefined;
        }
        onStatus(status);
      }),
      SpeechRecognition.addListener('error', (event) => onError(event.code || event.message)),
    ];
    await Promise.all(this.listeners);
    try {
      await SpeechRecognition.start({ language: options.localeId, partialResults: true, popup: false });
    } catch (error) {
      // A failed start must not leave listeners attached for a session that never ran.
      await this.removeListeners();
      throw error;
    }
  }

  /**
   * The listeners stay registered, because the stopped event that triggers the final text can
   * still follow; the next start removes them.
   */
  async stop(): Promise<void> {
    await SpeechRecognition.stop();
  }

  private async removeListeners(): Promise<void> {
    const listeners = this.listeners;
    this.listeners = [];
    await removeAll(listeners);
  }
}
