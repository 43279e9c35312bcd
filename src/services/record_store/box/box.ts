import { copyPieceBytes, settleReplacement, type ByteFile, type ByteFilesPlatform, type FileLock } from '@platform/byte_files';
import type { RecordRegistry } from '@record_store/record_registry';
import { RecordStoreError } from '@record_store/record_store_errors';
import { EncodedValue } from '@record_store/encoded_value';
import type { StoreKind } from '@record_store/store_kinds';
import { checkKey, FramePieces, type BoxKey, type ParsedFrame } from './box_frames';

export const boxClosedMessage = 'Box has already been closed.';
const compactionEofMessage = 'Could not compact box: Unexpected EOF.';

/** The paths of one box's files. */
export interface BoxPaths {
  readonly box: string;
  readonly compaction: string;
  readonly lock: string;
}

interface StoredFrame {
  readonly value: unknown;
  offset: number;
  readonly length: number;
}

interface PendingWrite {
  /** Per key the new value, or `deleted`. */
  readonly changes: Map<BoxKey, { value: unknown } | typeof deleted>;
  /** The frames' bytes, in pieces written one after another. */
  readonly pieces: readonly Uint8Array[];
  readonly byteLength: number;
  /** Each frame's key, start within the write and length, in writing order. */
  readonly frames: { key: BoxKey; start: number; length: number }[];
}

const deleted = Symbol('deleted');

/** The compaction rule: enough stale frames, and enough of them against the live ones. */
function needsCompaction(stale: number, live: number): boolean {
  return stale > 60 && stale / live > 0.15;
}

/**
 * An open box: every live key with its decoded value in memory, the file an append-only log of
 * frames. Reads never touch the file; writes change the index at once and reach the file one at a
 * time, in the order they were made.
 */
export class Box {
  private readonly committed = new Map<BoxKey, StoredFrame>();
  private readonly pending: PendingWrite[] = [];
  private staleCount = 0;
  private writeOffset: number;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  /** @internal Built by the record store once the file is read. */
  constructor(
    readonly name: string,
    private readonly paths: BoxPaths,
    private readonly files: ByteFilesPlatform,
    private file: ByteFile,
    private readonly lock: FileLock,
    private readonly registry: RecordRegistry,
    frames: readonly ParsedFrame[],
    end: number,
    private readonly onClosed: () => void,
    private readonly warn: (line: string) => void,
  ) {
    for (const frame of frames) this.apply(frame.key, frame.deleted ? deleted : { value: frame.value }, frame.offset, frame.length);
    this.writeOffset = end;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The stored object itself, or null: callers never change it. */
  get(key: BoxKey): unknown {
    this.checkOpen();
    for (let i = this.pending.length - 1; i >= 0; i -= 1) {
      const change = (this.pending[i] as PendingWrite).changes.get(key);
      if (change !== undefined) return change === deleted ? null : this.decoded(change.value);
    }
    return this.decoded(this.committed.get(key)?.value ?? null);
  }

  /** Stores the value under the key; done once it is on the storage. An `EncodedValue` is written as it is. */
  put(key: BoxKey, value: unknown, kind?: StoreKind<unknown>): Promise<void> {
    return this.write([{ key, value, kind }]);
  }

  delete(key: BoxKey): Promise<void> {
    return this.write([{ key, deleted: true }]);
  }

  /** Waits for every write started before it, then releases the files. */
  close(): Promise<void> {
    if (this.closed) return this.queue.then(() => undefined);
    this.closed = true;
    this.onClosed();
    return this.enqueue(async () => {
      try {
        await this.file.close();
      } finally {
        await this.lock.release();
      }
    });
  }

  /** @internal The first rewrite of a file whose damaged frames were dropped on opening. */
  rewrite(): Promise<void> {
    return this.enqueue(() => this.replaceWithLiveFrames());
  }

  private write(entries: readonly { key: BoxKey; value?: unknown; kind?: StoreKind<unknown>; deleted?: boolean }[]): Promise<void> {
    try {
      this.checkOpen();
      const writer = new FramePieces(this.registry);
      const changes: PendingWrite['changes'] = new Map();
      const frames: PendingWrite['frames'] = [];
      for (const entry of entries) {
        checkKey(entry.key);
        // Deleting an absent key is not written at all.
        if (entry.deleted && !this.has(entry.key)) continue;
        const start = writer.length;
        writer.add(entry.key, entry.deleted ? undefined : { value: entry.value, kind: entry.kind });
        frames.push({ key: entry.key, start, length: writer.length - start });
        changes.set(entry.key, entry.deleted ? deleted : { value: entry.value ?? null });
      }
      if (frames.length === 0) return Promise.resolve();
      const pending: PendingWrite = { changes, frames, pieces: writer.all(), byteLength: writer.length };
      this.pending.push(pending);
      return this.enqueue(() => this.append(pending));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  private has(key: BoxKey): boolean {
    for (let i = this.pending.length - 1; i >= 0; i -= 1) {
      const change = (this.pending[i] as PendingWrite).changes.get(key);
      if (change !== undefined) return change !== deleted;
    }
    return this.committed.has(key);
  }

  private async append(write: PendingWrite): Promise<void> {
    const start = this.writeOffset;
    try {
      let at = start;
      for (const piece of write.pieces) {
        await this.file.write(piece, at);
        at += piece.length;
      }
      await this.file.flush();
    } catch (error) {
      // A failed write leaves the box as it was: the index without it, the file cut back.
      this.pending.splice(this.pending.indexOf(write), 1);
      await this.file.truncate(start).catch(() => undefined);
      throw error;
    }
    this.pending.splice(this.pending.indexOf(write), 1);
    for (const frame of write.frames) {
      this.apply(frame.key, write.changes.get(frame.key) ?? deleted, start + frame.start, frame.length);
    }
    this.writeOffset = start + write.byteLength;
    // The write is done once its frames are in the file: a compaction that fails after it keeps
    // the file as it was, and the next write tries again.
    if (needsCompaction(this.staleCount, this.committed.size)) {
      await this.replaceWithLiveFrames().catch((error: unknown) => this.warn(`Box ${this.name}: could not compact the file: ${String(error)}`));
    }
  }

  private apply(key: BoxKey, change: { value: unknown } | typeof deleted, offset: number, length: number): void {
    if (this.committed.has(key)) this.staleCount += 1;
    if (change === deleted) this.committed.delete(key);
    else this.committed.set(key, { value: change.value, offset, length });
  }

  /**
   * Copies the live frames' bytes, in file order, into the compaction file and puts it in place of
   * the box file. The box file is never changed before its complete copy exists; a crash at any
   * step leaves files that the next opening reads with every frame.
   */
  private async replaceWithLiveFrames(): Promise<void> {
    const live = [...this.committed.values()].sort((a, b) => a.offset - b.offset);
    const runs = adjoiningRuns(live);
    const total = live.reduce((sum, frame) => sum + frame.length, 0);
    if ((runs.at(-1)?.end ?? 0) > (await this.file.size())) throw new RecordStoreError(compactionEofMessage);
    await this.writeCompactionFile(runs);
    try {
      await this.file.close();
    } catch (error) {
      await this.files.delete(this.paths.compaction).catch(() => undefined);
      throw error;
    }
    let renameFailure: unknown;
    try {
      await this.files.rename(this.paths.compaction, this.paths.box);
    } catch (error) {
      // A rename that deleted the box file first, or failed after doing its work, leaves one of the
      // two files in place: the opening rule settles which, and the length says which it was.
      renameFailure = error;
      await settleReplacement(this.files, this.paths.box, this.paths.compaction).catch(() => undefined);
    }
    await this.reopen();
    if (renameFailure !== undefined && (await this.file.size()) !== total) throw renameFailure;
    let position = 0;
    for (const frame of live) {
      frame.offset = position;
      position += frame.length;
    }
    this.writeOffset = total;
    this.staleCount = 0;
  }

  /** The compaction file holds the runs' bytes once this returns; on failure it is gone again. */
  private async writeCompactionFile(runs: readonly { start: number; end: number }[]): Promise<void> {
    await this.files.delete(this.paths.compaction);
    const copy = await this.files.open(this.paths.compaction);
    try {
      let at = 0;
      for (const run of runs) {
        for (let from = run.start; from < run.end; from += copyPieceBytes) {
          const piece = await this.file.read(from, Math.min(copyPieceBytes, run.end - from));
          if (piece.length < Math.min(copyPieceBytes, run.end - from)) throw new RecordStoreError(compactionEofMessage);
          await copy.write(piece, at);
          at += piece.length;
        }
      }
      await copy.flush();
    } catch (error) {
      await copy.close().catch(() => undefined);
      await this.files.delete(this.paths.compaction).catch(() => undefined);
      throw error;
    }
    await copy.close();
  }

  /** Opens the box file again; one failed try is tried once more before the box gives up. */
  private async reopen(): Promise<void> {
    const open = async () => {
      // Opening a missing box file would create it empty beside the copy that holds the box.
      if (!(await this.files.exists(this.paths.box))) throw new RecordStoreError('The box file is missing.');
      this.file = await this.files.open(this.paths.box);
    };
    try {
      await open().catch(open);
    } catch (error) {
      // Without its file the box cannot go on: it closes, so the next opening reads the file anew.
      this.closed = true;
      this.onClosed();
      await this.lock.release().catch(() => undefined);
      throw error;
    }
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** A value written encoded is decoded when it is first read. */
  private decoded(value: unknown): unknown {
    return value instanceof EncodedValue ? value.decode(this.registry) : value;
  }

  private checkOpen(): void {
    if (this.closed) throw new RecordStoreError(boxClosedMessage);
  }

}

/** The live frames as runs of adjoining bytes, so each run is copied in as few pieces as it can be. */
function adjoiningRuns(live: readonly StoredFrame[]): { start: number; end: number }[] {
  const runs: { start: number; end: number }[] = [];
  for (const frame of live) {
    const last = runs.at(-1);
    if (last?.end === frame.offset) last.end += frame.length;
    else runs.push({ start: frame.offset, end: frame.offset + frame.length });
  }
  return runs;
}
