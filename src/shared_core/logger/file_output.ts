import { platform, type FileAppender } from '@platform/platform';
import { AsyncLock } from './async_lock';

/**
 * The log file in the temporary directory, held open for appends at its end, so a line costs the
 * same however long the file has grown; each line and its "\r\n" are appended under the lock.
 */
export class FileOutput {
  private logFile: string | undefined;
  private appender: FileAppender | undefined;
  private readonly lock = new AsyncLock();

  constructor(private readonly appName: string) {}

  async init(): Promise<void> {
    const directory = await platform().files.temporaryDirectory();
    this.logFile = `${directory}/${this.appName}_logs.txt`;
    this.appender = await platform().files.openAppender(this.logFile);
    await this.clear();
  }

  /** Empties the file once the lines already handed over are written. */
  async clear(): Promise<void> {
    const appender = this.opened();
    await this.lock.run(() => appender.clear());
  }

  getLogFile(): string {
    return this.file();
  }

  output(lines: string[]): void {
    void this.write(lines);
  }

  /** Appends the lines; what `output` starts without waiting. */
  async write(lines: string[]): Promise<void> {
    const appender = this.opened();
    // Each line takes the lock on its own, but all of a block's lines queue for it at once: the
    // blocks that one failure leaves in several layers, logged in quick succession, do not alternate.
    await Promise.all(
      lines.map((line) =>
        this.lock.run(async () => {
          await appender.append(line);
          await appender.append('\r\n');
        }),
      ),
    );
  }

  private file(): string {
    if (this.logFile === undefined) throw new Error('log file not initialised');
    return this.logFile;
  }

  private opened(): FileAppender {
    if (this.appender === undefined) throw new Error('log file not initialised');
    return this.appender;
  }
}
