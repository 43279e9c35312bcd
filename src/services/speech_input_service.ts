/** Speech input. */
export class SpeechInputService {}
