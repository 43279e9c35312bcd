import { platform } from '@platform/platform';
import { AsyncLock } from './async_lock';

/** The log file in the temporary directory; each line and its "\r\n" are appended under the lock. */
export class FileOutput {
  private logFile: string | undefined;
  private readonly lock = new AsyncLock();

  constructor(private readonly appName: string) {}

  async init(): Promise<void> {
    const directory = await platform().files.temporaryDirectory();
    this.logFile = `${directory}/${this.appName}_logs.txt`;
    await this.clear();
  }

  async clear(): Promise<void> {
    await platform().files.writeText(this.file(), '');
  }

  getLogFile(): string {
    return this.file();
  }

  output(lines: string[]): void {
    void this.writeToFile(lines);
  }

  private file(): string {
    if (this.logFile === undefined) throw new Error('log file not initialised');
    return this.logFile;
  }

  private async writeToFile(lines: string[]): Promise<void> {
    const file = this.file();
    // Each line takes the lock on its own, but all of a block's lines queue for it at once: the
    // blocks that one failure leaves in several layers, logged in quick succession, do not alternate.
    await Promise.all(
      lines.map((line) =>
        this.lock.run(async () => {
          await platform().files.appendText(file, line);
          await platform().files.appendText(file, '\r\n');
        }),
      ),
    );
  }
}
