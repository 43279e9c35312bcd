import { LogsService } from '@shared_core/logger/logs_service';

export interface LoggedLine {
  level: 'info' | 'warning' | 'error';
  message: string;
  error?: unknown;
  stackTrace?: string;
}

/** A logger for tests that keeps every line, info included. */
export class RecordingLogger extends LogsService {
  readonly lines: LoggedLine[] = [];
  async init(): Promise<void> {}
  info(message: string): void {
    this.lines.push({ level: 'info', message });
  }
  warning(message: string): void {
    this.lines.push({ level: 'warning', message });
  }
  /** As the app's logger does: without a stack trace given, the error's own. */
  error(error: unknown, message: string, options?: { stackTrace?: string }): void {
    this.lines.push({ level: 'error', message, error, stackTrace: options?.stackTrace ?? (error instanceof Error ? error.stack : undefined) });
  }
  async clearLogs(): Promise<void> {}
  getLogFile(): string | null {
    return null;
  }
  /** Everything a log file could show of each line: the text, the error's text form and its stack. */
  everything(): string {
    return this.lines
      .map((line) => {
        const error = line.error as { stack?: string; message?: string } | undefined;
        return [line.message, line.error === undefined ? '' : String(line.error), error?.message ?? '', error?.stack ?? '', line.stackTrace ?? ''].join('\n');
      })
      .join('\n');
  }
  messages(level?: LoggedLine['level']): string[] {
    return this.lines.filter((line) => level === undefined || line.level === level).map((line) => line.message);
  }
}
