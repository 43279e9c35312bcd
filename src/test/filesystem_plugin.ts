// A stand-in for the Capacitor file-system plugin over files in memory, with a fault at a chosen
// call. Tests mock the plugin with it:
//   vi.mock('@capacitor/filesystem', async () => ({ Filesystem: (await import('@test/filesystem_plugin')).filesystemPlugin.Filesystem }));

/** What the faulty call does: fail and change nothing, fail after doing its work, or stop the device for good. */
export type PluginFault = 'fails' | 'fails after doing its work' | 'dies';

const encode = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const decode = (data: string) => new Uint8Array(Buffer.from(data, 'base64'));

class FilesystemPluginDouble {
  readonly files = new Map<string, Uint8Array>();
  /** The plugin calls made so far. */
  calls = 0;
  /** Each call's name and path, in order. */
  readonly log: string[] = [];
  private readonly faults = new Map<number, PluginFault>();
  private dead = false;

  readonly Filesystem = {
    stat: ({ path }: { path: string }) => this.run(`stat ${path}`, () => ({ size: this.file(path).length })),
    readFile: ({ path, offset = 0, length = -1 }: { path: string; offset?: number; length?: number }) =>
      this.run(`readFile ${path}`, () => {
        const bytes = this.file(path);
        return { data: encode(bytes.subarray(offset, length > 0 ? offset + length : bytes.length)) };
      }),
    writeFile: ({ path, data }: { path: string; data: string }) =>
      this.run(`writeFile ${path}`, () => {
        this.files.set(path, decode(data));
        return { uri: path };
      }),
    // The plugin's append creates a missing file, as the phones' own file calls do.
    appendFile: ({ path, data }: { path: string; data: string }) =>
      this.run(`appendFile ${path}`, () => {
        const before = this.files.get(path) ?? new Uint8Array();
        const added = decode(data);
        const after = new Uint8Array(before.length + added.length);
        after.set(before);
        after.set(added, before.length);
        this.files.set(path, after);
      }),
    deleteFile: ({ path }: { path: string }) =>
      this.run(`deleteFile ${path}`, () => {
        this.file(path);
        this.files.delete(path);
      }),
    rename: ({ from, to }: { from: string; to: string }) =>
      this.run(`rename ${from} ${to}`, () => {
        if (this.files.has(to)) throw new Error('Destination exists');
        this.files.set(to, this.file(from));
        this.files.delete(from);
      }),
    readdir: ({ path }: { path: string }) =>
      this.run(`readdir ${path}`, () => ({
        files: [...this.files.keys()].filter((file) => file.startsWith(`${path}/`) && !file.slice(path.length + 1).includes('/')).map((file) => ({ name: file.slice(path.length + 1) })),
      })),
    mkdir: ({ path }: { path: string }) => this.run(`mkdir ${path}`, () => undefined),
  };

  /** Files as given, no calls counted, no fault: a fresh device. */
  reset(files: Record<string, Uint8Array> = {}): void {
    this.files.clear();
    for (const [path, bytes] of Object.entries(files)) this.files.set(path, bytes);
    this.calls = 0;
    this.log.length = 0;
    this.faults.clear();
    this.dead = false;
  }

  /** The call numbered `call` (counting from 0 since the last reset) goes wrong as said; several calls may. */
  faultAt(call: number, kind: PluginFault): void {
    this.faults.set(call, kind);
  }

  /** The device started again after it died, with the files as they were left. */
  revive(): void {
    this.dead = false;
    this.faults.clear();
  }

  private async run<T>(name: string, operation: () => T): Promise<T> {
    if (this.dead) throw new Error('The device died.');
    const call = this.calls;
    this.calls += 1;
    this.log.push(name);
    const fault = this.faults.get(call);
    if (fault === 'dies') this.dead = true;
    if (fault === 'dies' || fault === 'fails') throw new Error(`Plugin call ${call} failed.`);
    const result = operation();
    if (fault !== undefined) throw new Error(`Plugin call ${call} failed after its work.`);
    return result;
  }

  private file(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error('File does not exist');
    return bytes;
  }
}

export const filesystemPlugin = new FilesystemPluginDouble();
