/*
 * Drives the in-memory files into storage faults and simulated device deaths, checking both the
 * errors and the bytes left behind. Each case starts from the same three-byte file and then sets
 * faults on the live instance. The last cases carry on with a restarted copy, because a dead
 * instance refuses further reads and writes.
 */
import { describe, expect, it } from 'vitest';
import { DeviceDiedError, MemoryByteFiles } from './memory_byte_files';

const path = '/documents/farm.hxbox';

async function withFile() {
  const files = new MemoryByteFiles();
  await files.createDirectory('/documents');
  const file = await files.open(path);
  await file.write(Uint8Array.of(1, 2, 3), 0);
  return { files, file };
}

describe('the memory file faults', () => {
  it('a full storage refuses the write that would not fit and stores none of it', async () => {
    const { files, file } = await withFile();
    // Three bytes are stored, so two more reach the limit of 5 exactly and pass; a sixth is
    // refused.
    files.faults.capacity = 5;
    await file.write(Uint8Array.of(4, 5), 3);
    await expect(file.write(Uint8Array.of(6), 5)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // Writing over bytes already stored takes no room.
    await file.write(Uint8Array.of(9), 0);
    expect(files.bytes(path)).toEqual(Uint8Array.of(9, 2, 3, 4, 5));
  });

  it('a failing storage fails every write until the fault is cleared', async () => {
    const { files, file } = await withFile();
    files.faults.failWrites = new Error('I/O error');
    await expect(file.write(Uint8Array.of(4), 3)).rejects.toThrow('I/O error');
    await expect(file.write(Uint8Array.of(4), 3)).rejects.toThrow('I/O error');
    files.faults.failWrites = undefined;
    await file.write(Uint8Array.of(4), 3);
    expect(files.bytes(path)).toEqual(Uint8Array.of(1, 2, 3, 4));
  });

  it.each([
    ['after a number of changes: that change and every later call fail', { dieAfterChanges: 1 }, Uint8Array.of(1, 2, 3, 4)],
    ['within a write: the write keeps its first bytes', { dieAfterBytes: 2 }, Uint8Array.of(1, 2, 3, 4, 5)],
  ])('the device dying %s; restarted, the files are as it left them, without holds or faults', async (_name, fault, left) => {
    const { files, file } = await withFile();
    await files.lock('/documents/farm.lock');
    Object.assign(files.faults, fault);
    // With `dieAfterChanges` 1, the first write uses up the count and the second dies before
    // storing. With `dieAfterBytes` 2, the first uses one byte and the second keeps its 5 but
    // loses 6 and 7.
    const writes = [file.write(Uint8Array.of(4), 3), file.write(Uint8Array.of(5, 6, 7), 4)];
    expect((await Promise.allSettled(writes)).map((result) => result.status)).toEqual(['fulfilled', 'rejected']);
    await expect(files.exists(path)).rejects.toThrow(DeviceDiedError);
    await expect(file.read(0, 1)).rejects.toThrow(DeviceDiedError);
    const restarted = files.restarted();
    expect(restarted.bytes(path)).toEqual(left);
    expect(restarted.paths()).toEqual(['/documents/farm.hxbox', '/documents/farm.lock']);
    // The lock's file outlived the death but its hold did not, so the lock can be taken again.
    await (await restarted.lock('/documents/farm.lock')).release();
    await (await restarted.open(path)).write(Uint8Array.of(8), 0);
  });
});
