// The phone's file plugin stood in, for the phone save's bench: what a plugin call costs the app's
// thread is the bridge turning the call into one message (its arguments serialized, the bytes as
// base64); the native side's work runs elsewhere, so here the files are kept as the base64 texts
// they came as and decoded only when read.
interface StoredFile {
  texts: string[];
  size: number;
}

const files = new Map<string, StoredFile>();
let bridged = 0;

const decodedSize = (base64: string) => (base64.length / 4) * 3 - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);

/** What crossing the bridge costs on the calling side: the call as one serialized message. */
function bridge(options: object): void {
  bridged += JSON.stringify(options).length;
}

function fileAt(path: string): StoredFile {
  const file = files.get(path);
  if (file === undefined) throw new Error('File does not exist');
  return file;
}

export const Directory = { Data: 'DATA', Cache: 'CACHE', Documents: 'DOCUMENTS' } as const;
export const Encoding = { UTF8: 'utf8' } as const;

export const Filesystem = {
  async stat(options: { path: string }) {
    bridge(options);
    return { size: fileAt(options.path).size, type: 'file', uri: options.path };
  },
  async readFile(options: { path: string; offset?: number; length?: number }) {
    bridge(options);
    const file = fileAt(options.path);
    const bytes = file.texts.map((text) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0)));
    const all = new Uint8Array(file.size);
    let at = 0;
    for (const piece of bytes) {
      all.set(piece, at);
      at += piece.length;
    }
    const offset = options.offset ?? 0;
    const range = all.subarray(offset, options.length === undefined ? undefined : offset + options.length);
    let text = '';
    for (let i = 0; i < range.length; i += 0x8000) text += String.fromCharCode(...range.subarray(i, i + 0x8000));
    return { data: btoa(text) };
  },
  async readdir(options: { path: string }) {
    bridge(options);
    const prefix = `${options.path}/`;
    const names = [...files.keys()].filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'));
    return { files: names.map((path) => ({ name: path.slice(prefix.length), type: 'file', uri: path })) };
  },
  async writeFile(options: { path: string; data: string }) {
    bridge(options);
    files.set(options.path, { texts: options.data === '' ? [] : [options.data], size: decodedSize(options.data) });
    return { uri: options.path };
  },
  async appendFile(options: { path: string; data: string }) {
    bridge(options);
    const file = fileAt(options.path);
    file.texts.push(options.data);
    file.size += decodedSize(options.data);
  },
  async deleteFile(options: { path: string }) {
    bridge(options);
    fileAt(options.path);
    files.delete(options.path);
  },
  async rename(options: { from: string; to: string }) {
    bridge(options);
    if (files.has(options.to)) throw new Error('Destination exists');
    files.set(options.to, fileAt(options.from));
    files.delete(options.from);
  },
  async mkdir(options: { path: string }) {
    bridge(options);
  },
  async getUri(options: { path: string }) {
    return { uri: `file:///data/files/${options.path}` };
  },
};

/** The bytes that crossed the bridge so far. */
export function bridgedBytes(): number {
  return bridged;
}
