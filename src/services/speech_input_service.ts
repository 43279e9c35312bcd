/*
 * Turns speech into text through the platform's recognizer and tells the caller when listening
 * starts and stops. `listen` prepares the recognizer if needed, then starts it; words go straight
 * to the caller, while statuses pass through `onStatus`, which forwards changes only. The set-up
 * promise is kept and shared by later calls, including when the answer was a refusal.
 */
import { logger } from '@common/process_services';
import { platform, type SpeechPlatform } from '@platform/platform';

export type SpeechWordsCallback = (words: string) => void;
export type SpeechListeningCallback = (isListening: boolean) => void;

type SpeechStatus = 'listening' | 'notListening' | 'done';

/** Dictation for the comment box. Recognition is set up once per app run, on the first `listen`. */
export class SpeechInputService {
  /**
   * Says that set-up ran to its end, not that dictation is possible: after a refusal this is true
   * and `available` is false.
   */
  initialized = false;
  available = false;
  isListening = false;
  private recognizer: SpeechPlatform | undefined;
  private initializing: Promise<void> | undefined;
  /**
   * One slot, so the callback of the latest `listen` replaces the earlier one.
   */
  private onListeningChanged: SpeechListeningCallback | undefined;

  async listen(onWords: SpeechWordsCallback, onListeningChanged: SpeechListeningCallback): Promise<void> {
    try {
      const recognizer = (this.recognizer ??= platform().speech);
      this.onListeningChanged = onListeningChanged;
      // Two quick taps share one set-up instead of asking for permission twice.
      this.initializing ??= this.initialize(recognizer);
      await this.initializing;
      if (!this.available) {
        logger.info('speech.listen | The user has denied the use of speech recognition');
        return;
      }
      await recognizer.start(
        {},
        (words) => {
          logger.info(`speech.listen | onResult | result = ${words}`);
          onWords(words);
        },
        (status) => this.onStatus(status),
        (error) => logger.error(error, 'speech.initialize | onError'),
      );
    } catch (error) {
      logger.error(error, 'listen error');
      throw error;
    }
  }

  async stopListening(): Promise<void> {
    await this.recognizer?.stop();
  }

  private async initialize(recognizer: SpeechPlatform): Promise<void> {
    try {
      // The order matters: without a recognizer on the device, the user is not asked for
      // permission.
      this.available = (await recognizer.isAvailable()) && (await recognizer.requestPermission());
      this.initialized = true;
    } catch (error) {
      // A failed set-up may be tried again by the next call.
      this.initializing = undefined;
      throw error;
    }
  }

  private onStatus(status: SpeechStatus): void {
    logger.info(`speech.initialize | onStatus | status = ${status}`);
    const listening = status === 'listening';
    // "notListening" followed by "done" both mean false, so the caller hears of the stop once.
    if (listening === this.isListening) return;
    this.isListening = listening;
    this.onListeningChanged?.(listening);
  }
}
