import { BoxPrinter, LogLevel, stackFrames, type LogEvent } from './box_printer';
import { FileOutput } from './file_output';
import { LogsService } from './logs_service';

/** Only warnings and errors reach the file. */
export class OrbisLogFilter {
  shouldLog(event: LogEvent): boolean {
    return event.level === LogLevel.warning || event.level === LogLevel.error;
  }
}

// The public logging method that took the stack.
const ownFramesAtCall = 1;

function ownStack(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const stack = error.stack;
  return typeof stack === 'string' ? stack : undefined;
}

interface Engine {
  printer: BoxPrinter;
  filter: OrbisLogFilter;
}

export class VelLoggerImpl extends LogsService {
  private output: FileOutput | undefined;
  private engine: Engine | undefined;

  /** The lines logged while the file opens: start-up does not wait for the file, and no line is lost meanwhile. */
  private waiting: string[][] | undefined;

  async init(appName: string): Promise<void> {
    const output = new FileOutput(appName);
    this.output = output;
    this.engine = { printer: new BoxPrinter(), filter: new OrbisLogFilter() };
    const waiting: string[][] = [];
    this.waiting = waiting;
    try {
      await output.init();
      await this.clearLogs();
      this.waiting = undefined;
      for (const lines of waiting) output.output(lines);
    } catch {
      // A logger without a file stays silent; start-up goes on.
      this.engine = undefined;
    } finally {
      this.waiting = undefined;
    }
  }

  info(message: string): void {
    this.log({ level: LogLevel.info, message });
  }

  // The stack is taken here, in the method the caller called, so its first frame is this method
  // and the rest is the caller's: the logger's own frames go by position, not by name (names do
  // not survive minification).
  warning(message: string): void {
    this.log({ level: LogLevel.warning, message }, new Error());
  }

  /** Without a stack trace given, the error's own stack; without either, the stack of this call. */
  error(error: unknown, message: string, options?: { stackTrace?: string }): void {
    const stackTrace = options?.stackTrace ?? ownStack(error);
    this.log({ level: LogLevel.error, message, error, stackTrace }, stackTrace === undefined ? new Error() : undefined);
  }

  async clearLogs(): Promise<void> {
    if (!this.output) throw new Error('logger not initialised');
    await this.output.clear();
  }

  override writesInfo(): boolean {
    return this.engine?.filter.shouldLog({ level: LogLevel.info, message: '' }) ?? false;
  }

  getLogFile(): string | null {
    return this.output ? this.output.getLogFile() : null;
  }

  private log(event: LogEvent, capturedAtCall?: Error): void {
    try {
      const engine = this.engine;
      const output = this.output;
      if (!engine || !output) return;
      if (!engine.filter.shouldLog(event)) return;
      if (capturedAtCall) event.callSite = stackFrames(capturedAtCall.stack).slice(ownFramesAtCall);
      const lines = engine.printer.log(event);
      if (lines.length === 0) return;
      if (this.waiting !== undefined) {
        this.waiting.push(lines);
        return;
      }
      try {
        output.output(lines);
      } catch (failure) {
        console.error(failure);
      }
    } catch {
      // Logging never fails its caller.
    }
  }
}
