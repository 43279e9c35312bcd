import { settleReplacement, type ByteFilesPlatform } from '@platform/byte_files';
import { RecordStore } from '@services/abstract/record_store';
import type { RecordAdapter } from '@record_store/record_adapter';
import { RecordRegistry } from '@record_store/record_registry';
import { RecordStoreError } from '@record_store/record_store_errors';
import { Box, type BoxPaths } from './box';
import { parseFrames } from './box_frames';
import { loadCrc32 } from './crc32';

/** Our box files' extension; the compaction file adds "c". */
export const boxFileExtension = '.hxbox';

/**
 * The record store of named boxes, one file per box in its home directory. Names are lower-cased:
 * "ABC" and "abc" are one box and one file.
 */
export class BoxRecordStore extends RecordStore {
  readonly registry = new RecordRegistry();
  private home: string | undefined;
  private readonly boxes = new Map<string, Promise<Box>>();
  private pendingAdapters: (() => void) | undefined;

  constructor(
    private readonly files: () => ByteFilesPlatform,
    private readonly warn: (line: string) => void = () => undefined,
  ) {
    super();
  }

  async init(directory: string): Promise<void> {
    this.home = directory.replace(/\/+$/, '');
  }

  registerAdapter(adapter: RecordAdapter): void {
    this.registerPendingAdapters();
    this.registry.register(adapter);
  }

  registerAdaptersBeforeFirstBox(register: () => void): void {
    this.registerPendingAdapters();
    this.pendingAdapters = register;
  }

  private registerPendingAdapters(): void {
    const register = this.pendingAdapters;
    this.pendingAdapters = undefined;
    register?.();
  }

  paths(name: string): BoxPaths {
    if (this.home === undefined) throw new RecordStoreError('The record store has no home directory yet.');
    const box = `${this.home}/${name.toLowerCase()}${boxFileExtension}`;
    return { box, compaction: `${box}c`, lock: `${this.home}/${name.toLowerCase()}.lock` };
  }

  /** The open box of that name; a second opening, even one still under way, gets the same box. */
  openBox(name: string): Promise<Box> {
    this.registerPendingAdapters();
    const key = name.toLowerCase();
    const known = this.boxes.get(key);
    if (known !== undefined) return known;
    const opening = this.open(key);
    this.boxes.set(key, opening);
    opening.catch(() => {
      if (this.boxes.get(key) === opening) this.boxes.delete(key);
    });
    return opening;
  }

  /** Closes the box if it is open, then removes its files. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const key = name.toLowerCase();
    const opening = this.boxes.get(key);
    if (opening !== undefined) await (await opening.catch(() => undefined))?.close();
    const files = this.files();
    const paths = this.paths(key);
    for (const path of [paths.box, paths.compaction, paths.lock]) await files.delete(path);
  }

  private async open(name: string): Promise<Box> {
    const paths = this.paths(name);
    const files = this.files();
    await loadCrc32();
    await files.createDirectory(this.home as string);
    // The lock comes first: nothing of a box's files is touched while another holder has it.
    const lock = await files.lock(paths.lock);
    let file;
    let parsed;
    let fileLength;
    try {
      // An unfinished compaction: a box file with content wins, else the compaction file was whole.
      await settleReplacement(files, paths.box, paths.compaction);
      file = await files.open(paths.box);
      const bytes = await file.readAll();
      fileLength = bytes.length;
      parsed = parseFrames(bytes, this.registry);
    } catch (error) {
      // A frame that cannot be decoded fails the opening and leaves the file as it is.
      await file?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
    const box = new Box(name, paths, files, file, lock, this.registry, parsed.frames, parsed.end, () => this.boxes.delete(name), this.warn);
    if (parsed.dropped.length > 0) {
      for (const { offset, count } of parsed.dropped) this.warn(`Box ${name}: dropped ${count} damaged bytes at offset ${offset}`);
      // The file becomes a clean frame sequence again; until that works it is read as it is.
      await box.rewrite().catch((error: unknown) => {
        if (!box.isOpen) throw error;
        this.warn(`Box ${name}: could not rewrite the file: ${String(error)}`);
      });
    } else if (parsed.end < fileLength) {
      await file.truncate(parsed.end).catch((error: unknown) => this.warn(`Box ${name}: could not cut the damaged tail: ${String(error)}`));
    }
    return box;
  }
}
