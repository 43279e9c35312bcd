import { setProcessServices } from '@common/process_services';
import { LogsService } from '@shared_core/logger/logs_service';

export interface LogLine {
  level: 'info' | 'warning' | 'error';
  message: string;
  error?: unknown;
}

/** A logger that keeps every line, for tests that check what was logged. */
export class RecordingLogs extends LogsService {
  readonly lines: LogLine[] = [];
  async init(): Promise<void> {}
  info(message: string): void {
    this.lines.push({ level: 'info', message });
  }
  warning(message: string): void {
    this.lines.push({ level: 'warning', message });
  }
  error(error: unknown, message: string): void {
    this.lines.push({ level: 'error', message, error });
  }
  async clearLogs(): Promise<void> {}
  getLogFile(): string | null {
    return null;
  }
  messages(level?: LogLine['level']): string[] {
    return this.lines.filter((line) => !level || line.level === level).map((line) => line.message);
  }
}

/** Installs a fresh recording logger as the process-wide `logger`. */
export function recordLogs(): RecordingLogs {
  const logs = new RecordingLogs();
  setProcessServices({ logger: logs });
  return logs;
}
