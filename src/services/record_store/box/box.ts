import type { ByteFile, ByteFilesPlatform, FileLock } from '@platform/byte_files';
import type { RecordRegistry } from '@record_store/record_registry';
import { RecordStoreError } from '@record_store/record_store_errors';
import { EncodedValue } from '@record_store/encoded_value';
import type { StoreKind } from '@record_store/store_kinds';
import { checkKey, FramePieces, type BoxKey, type ParsedFrame } from './box_frames';

export const boxClosedMessage = 'Box has already been closed.';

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
  rewrite(bytes: Uint8Array): Promise<void> {
    return this.enqueue(() => this.replaceWithLiveFrames(bytes));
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
    if (needsCompaction(this.staleCount, this.committed.size)) await this.compactNow();
  }

  private apply(key: BoxKey, change: { value: unknown } | typeof deleted, offset: number, length: number): void {
    if (this.committed.has(key)) this.staleCount += 1;
    if (change === deleted) this.committed.delete(key);
    else this.committed.set(key, { value: change.value, offset, length });
  }

  private async compactNow(): Promise<void> {
    if (this.staleCount === 0) return;
    await this.replaceWithLiveFrames(await this.file.readAll());
  }

  /** Copies the live frames' bytes, in file order, into the compaction file and puts it in place. */
  private async replaceWithLiveFrames(source: Uint8Array): Promise<void> {
    const live = [...this.committed.values()].sort((a, b) => a.offset - b.offset);
    const total = live.reduce((sum, frame) => sum + frame.length, 0);
    const copy = new Uint8Array(total);
    let position = 0;
    for (const frame of live) {
      if (frame.offset + frame.length > source.length) throw new RecordStoreError('Could not compact box: Unexpected EOF.');
      copy.set(source.subarray(frame.offset, frame.offset + frame.length), position);
      position += frame.length;
    }
    const compaction = await this.files.open(this.paths.compaction);
    try {
      await compaction.truncate(0);
      await compaction.write(copy, 0);
      await compaction.flush();
    } finally {
      await compaction.close();
    }
    await this.file.close();
    try {
      await this.files.rename(this.paths.compaction, this.paths.box);
    } finally {
      await this.reopen();
    }
    position = 0;
    for (const frame of live) {
      frame.offset = position;
      position += frame.length;
    }
    this.writeOffset = total;
    this.staleCount = 0;
  }

  private async reopen(): Promise<void> {
    try {
      this.file = await this.files.open(this.paths.box);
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
