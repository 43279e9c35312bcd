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
}

const lineLength = 120;
const prefix = '│ ';
const topBorder = `┌${'─'.repeat(lineLength - 1)}`;
const bottomBorder = `└${'─'.repeat(lineLength - 1)}`;
const divider = `├${'┄'.repeat(lineLength - 1)}`;
const framesWithoutTrace = 2;
const framesWithTrace = 8;

// Frames of the logger itself say nothing about where the event came from.
const ownFrame = /(shared_core\/logger\/|VelLoggerImpl|BoxPrinter|FileOutput)/;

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
    const hasTrace = event.stackTrace !== undefined && event.stackTrace.length > 0;
    const source = hasTrace ? (event.stackTrace as string) : (new Error().stack ?? '');
    const limit = hasTrace ? framesWithTrace : framesWithoutTrace;
    const kept: string[] = [];
    for (const raw of source.split('\n')) {
      const line = raw.trim();
      if (line.length === 0) continue;
      // A captured stack starts with the error's own "Error: ..." line, which is no frame.
      if (!hasTrace && !line.startsWith('at ') && !line.includes('@')) continue;
      if (ownFrame.test(line)) continue;
      if (kept.length >= limit) break;
      const text = line.replace(/^#\d*\s*/, '');
      kept.push(`#${kept.length}   ${text}`);
    }
    return kept;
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
