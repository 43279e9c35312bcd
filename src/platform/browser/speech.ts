import type { SpeechPlatform } from '../platform';

// The Web Speech recognizer is not in the DOM typings: just the part used here.
interface WebSpeechRecognition extends EventTarget {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  start(): void;
  stop(): void;
}
type WebSpeechRecognitionConstructor = new () => WebSpeechRecognition;

function recognitionConstructor(): WebSpeechRecognitionConstructor | undefined {
  const scope = globalThis as { SpeechRecognition?: WebSpeechRecognitionConstructor; webkitSpeechRecognition?: WebSpeechRecognitionConstructor };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** Everything recognised so far, as one text, and whether its last part is settled. */
export function transcriptOf(results: SpeechRecognitionResultList): { text: string; isFinal: boolean } {
  let text = '';
  for (let i = 0; i < results.length; i += 1) text += results[i]?.[0]?.transcript ?? '';
  return { text: text.trim(), isFinal: results[results.length - 1]?.isFinal ?? false };
}

/** Speech recognition through the Web Speech API where the browser has it; elsewhere not available. */
export class BrowserSpeech implements SpeechPlatform {
  private recognition: WebSpeechRecognition | undefined;

  async isAvailable(): Promise<boolean> {
    return recognitionConstructor() !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    if (!recognitionConstructor()) return false;
    // Asking for the microphone up front gives a real answer; without the API the browser asks on start.
    if (!navigator.mediaDevices?.getUserMedia) return true;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async start(
    options: { localeId?: string },
    onResult: (text: string, isFinal: boolean) => void,
    onStatus: (status: 'listening' | 'notListening' | 'done') => void,
    onError: (error: string) => void,
  ): Promise<void> {
    const Recognition = recognitionConstructor();
    if (!Recognition) throw new Error('speech recognition is not available');
    this.recognition?.stop();
    const recognition = new Recognition();
    recognition.lang = options.localeId ?? navigator.language;
    recognition.continuous = true;
    recognition.interimResults = true;
    recognition.addEventListener('start', () => onStatus('listening'));
    recognition.addEventListener('result', (event) => {
      const { text, isFinal } = transcriptOf((event as SpeechRecognitionEvent).results);
      onResult(text, isFinal);
    });
    recognition.addEventListener('error', (event) => onError((event as SpeechRecognitionErrorEvent).error));
    recognition.addEventListener('end', () => {
      if (this.recognition === recognition) this.recognition = undefined;
      onStatus('notListening');
      onStatus('done');
    });
    this.recognition = recognition;
    recognition.start();
  }

  async stop(): Promise<void> {
    this.recognition?.stop();
  }
}
