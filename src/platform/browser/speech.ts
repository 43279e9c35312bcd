import type { SpeechPlatform } from '../platform';

/** Placeholder until speech input lands: reports speech recognition as unavailable. */
export class BrowserSpeech implements SpeechPlatform {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async start(): Promise<void> {
    throw new Error('speech recognition is not available');
  }
  async stop(): Promise<void> {}
}
