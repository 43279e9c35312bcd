// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ByteFilesPlatform } from './byte_files';
import { ForwardedByteFiles, forwardedWriteBytes, serveFiles } from './forwarded_files';
import { MemoryByteFiles } from './memory_byte_files';

/**
 * Every channel made by a test is kept here for closing, since a listening port can keep the Node
 * process alive.
 */
const channels: MessageChannel[] = [];

/** Files in memory, and the same files as a worker sees them through a message port. */
function forwarded(): { files: MemoryByteFiles; worker: ByteFilesPlatform } {
  const files = new MemoryByteFiles();
  void files.createDirectory('/documents');
  const channel = new MessageChannel();
  channels.push(channel);
  serveFiles(channel.port1, files);
  return { files, worker: new ForwardedByteFiles(channel.port2) };
}

afterEach(() => {
  // splice(0) empties the list as it hands the channels over, so the next test starts with none.
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

const path = '/documents/farm.hxbox';

describe('files forwarded to a worker', () => {
  it('write, read back whole and in part, truncate, rename and delete the files of the other side', async () => {
    const { files, worker } = forwarded();
    await worker.createDirectory('/documents/inner');
    const file = await worker.open(path);
    await file.write(Uint8Array.of(1, 2, 3, 4), 0);
    await file.write(Uint8Array.of(9), 1);
    await file.truncate(3);
    await file.flush();
    // The bytes go from 1, 2, 3, 4 to 1, 9, 3, 4 and are then cut to 1, 9, 3. Reading 5 bytes from
    // offset 1 returns just the 2 that are left.
    expect([await file.readAll(), await file.read(1, 5), await file.size(), await worker.fileSize(path)]).toEqual([Uint8Array.of(1, 9, 3), Uint8Array.of(9, 3), 3, 3]);
    await file.close();
    await worker.rename(path, `${path}c`);
    expect([await worker.exists(path), files.bytes(`${path}c`)]).toEqual([false, Uint8Array.of(1, 9, 3)]);
    await worker.delete(`${path}c`);
    // The directory '/documents/inner' still exists at this point, so paths() counts files only.
    expect(files.paths()).toEqual([]);
  });

  it('write a large buffer in pieces of at most the forwarded size, in order, leaving the buffer as it was', async () => {
    const { files, worker } = forwarded();
    const opened = vi.spyOn(files, 'open');
    // Two full pieces and a rest of 5 bytes, so both the splitting and a short last piece are
    // covered.
    const bytes = new Uint8Array(forwardedWriteBytes * 2 + 5);
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = i % 251;
    const file = await worker.open(path);
    // The spy on open, set before the worker opens the file, recorded the promise of the file on
    // the serving side. Watching that file's write shows the pieces as they arrive, not as the
    // caller passed them.
    const served = await (opened.mock.results[0]?.value as ReturnType<MemoryByteFiles['open']>);
    const pieces = vi.spyOn(served, 'write');
    await file.write(bytes, 7);
    expect(pieces.mock.calls.map(([piece, offset]) => [piece.length, offset])).toEqual([
      [forwardedWriteBytes, 7],
      [forwardedWriteBytes, 7 + forwardedWriteBytes],
      [5, 7 + 2 * forwardedWriteBytes],
    ]);
    expect(Buffer.from(files.bytes(path)?.subarray(7) ?? []).equals(bytes)).toBe(true);
    // Had the caller's own buffer been transferred to the other side, it would be detached and
    // this would read undefined.
    expect(bytes[0]).toBe(0);
  });

  it('hold the lock of the other side until it is released', async () => {
    const { files, worker } = forwarded();
    const lock = await worker.lock('/documents/farm.lock');
    // Asks the serving side directly, which shows that the worker's lock is held there and not
    // just in the worker.
    await expect(files.lock('/documents/farm.lock')).rejects.toThrow('File is locked');
    await lock.release();
    // Taking the lock again works only if the forwarded release took effect; it is then given
    // back.
    await (await files.lock('/documents/farm.lock')).release();
  });

  it("pass the other side's failure on with its name and message", async () => {
    const { files, worker } = forwarded();
    const file = await worker.open(path);
    // The name is set apart from the message because an error's own name does not reliably survive
    // being posted through a port.
    files.faults.failNextWrite = Object.assign(new Error('No space left on device'), { name: 'QuotaExceededError' });
    // Turns the rejection into a value so that name and message can be compared together; a write
    // that succeeded would leave undefined and fail the test.
    const failure = await file.write(Uint8Array.of(1), 0).catch((error: unknown) => error);
    expect([(failure as Error).name, (failure as Error).message]).toEqual(['QuotaExceededError', 'No space left on device']);
    await expect(worker.fileSize('/documents/absent')).rejects.toThrow();
  });
});
