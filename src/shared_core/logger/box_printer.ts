// Formats one log event as the boxed block the log file holds.

export enum LogLevel {
  info = 'info',
  warning = 'warning',
  error = 'error',
}

export interface LogEvent {
  level: LogLevel;
  message: string;
  error?: unknown;
  stackTrace?: string;
  /** The frames of the stack at the logging call, the logger's own already dropped. */
  callSite?: readonly string[];
}

const lineLength = 120;
const prefix = '│ ';
const topBorder = `┌${'─'.repeat(lineLength - 1)}`;
const bottomBorder = `└${'─'.repeat(lineLength - 1)}`;
const divider = `├${'┄'.repeat(lineLength - 1)}`;
const framesWithoutTrace = 2;
const framesWithTrace = 8;

// One frame line as each engine writes it: "at f (file:1:2)" (V8), "f@file:1:2" (SpiderMonkey,
// JavaScriptCore) or "#0  f (file:1:2)". Anything else in a stack text (the error's heading, the
// lines of a multi-line message) is no frame.
const frameLine = [
  /^at\s+\S/,
  /^(?:[^\s@]*|(?:global|eval|module) code)@(?:\S+:\d+(?::\d+)?|\[native code\])$/,
  /^#\d+\s+\S/,
];

/** The frame lines of a stack text, trimmed, in order. */
export function stackFrames(stack: string | undefined): string[] {
  if (stack === undefined) return [];
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => frameLine.some((pattern) => pattern.test(line)));
}

/** A stack text without the error's own heading, which may run over several lines. */
function withoutHeading(stack: string, error: unknown): string {
  if (!(error instanceof Error)) return stack;
  const headings = [`${error.name}: ${error.message}`, errorText(error), error.name];
  const heading = headings.find((text) => text.length > 0 && (stack === text || stack.startsWith(`${text}\n`)));
  return heading === undefined ? stack : stack.slice(heading.length);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    const text = String(error);
    return text === '[object Object]' ? JSON.stringify(error) : text;
  } catch {
    return Object.prototype.toString.call(error);
  }
}

export class BoxPrinter {
  private readonly startedAt: number;

  constructor(private readonly clock: { now(): number; monotonic(): number } = { now: () => Date.now(), monotonic: () => globalThis.performance.now() }) {
    this.startedAt = clock.monotonic();
  }

  log(event: LogEvent): string[] {
    const lines = [topBorder];
    if (event.error !== undefined && event.error !== null) {
      for (const line of errorText(event.error).split('\n')) lines.push(prefix + line);
      lines.push(divider);
    }
    const frames = this.frames(event);
    if (frames.length > 0) {
      for (const frame of frames) lines.push(prefix + frame);
      lines.push(divider);
    }
    lines.push(prefix + this.timeText());
    lines.push(divider);
    for (const line of event.message.split('\n')) lines.push(prefix + line);
    lines.push(bottomBorder);
    return lines;
  }

  private frames(event: LogEvent): string[] {
    const trace = event.stackTrace;
    const frames =
      trace !== undefined && trace.length > 0
        ? stackFrames(withoutHeading(trace, event.error)).slice(0, framesWithTrace)
        : (event.callSite ?? []).slice(0, framesWithoutTrace);
    return frames.map((frame, i) => `#${i}   ${frame.replace(/^#\d*\s*/, '')}`);
  }

  private timeText(): string {
    const now = new Date(this.clock.now());
    const wall = `${pad(now.getHours(), 2)}:${pad(now.getMinutes(), 2)}:${pad(now.getSeconds(), 2)}.${pad(now.getMilliseconds(), 3)}`;
    const elapsedMicros = Math.max(0, Math.round((this.clock.monotonic() - this.startedAt) * 1000));
    const micros = elapsedMicros % 1_000_000;
    const totalSeconds = Math.floor(elapsedMicros / 1_000_000);
    const seconds = totalSeconds % 60;
    const minutes = Math.floor(totalSeconds / 60) % 60;
    const hours = Math.floor(totalSeconds / 3600);
    return `${wall} (+${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)})`;
  }
}
