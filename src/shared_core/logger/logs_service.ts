/** The app's one diagnostic channel. No call ever throws or waits for the file. */
export abstract class LogsService {
  abstract init(appName: string): Promise<void>;
  abstract info(message: string): void;
  abstract warning(message: string): void;
  abstract error(error: unknown, message: string, options?: { stackTrace?: string }): void;
  abstract clearLogs(): Promise<void>;
  abstract getLogFile(): string | null;
  /** Whether an info line goes anywhere, so callers can skip building costly texts. */
  writesInfo(): boolean {
    return true;
  }
}
