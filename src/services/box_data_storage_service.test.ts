/*
 * Checks the box storage against an in-memory set of files and a recording logger. Each test gets
 * a new cache that is initialised but has no box open, so a test opens what it needs. Besides
 * results, the tests compare the exact list of error lines, which shows that a failure is logged
 * once and that the normal paths log none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { documents, offlineCache } from '@test/offline_cache';

let cache: ReturnType<typeof offlineCache>;

beforeEach(async () => {
  cache = offlineCache();
  await cache.init();
});

/**
 * A function, so it reads the logs of the current test's cache.
 */
const errorLines = () => cache.logs.messages('error');

describe('BoxDataStorageService', () => {
  it.each([
    ['never opened', async () => undefined],
    ['closed', async () => {
      await cache.storage.openStorage('farm');
      await cache.storage.closeStorage('farm');
    }],
    ['removed', async () => {
      await cache.storage.openStorage('farm');
      await cache.storage.removeStorage('farm');
    }],
  ])('reads and writes nothing in a box that was %s, and logs each failure', async (_case, before) => {
    await before();
    // Reading fails by throwing at once, saving by a rejected promise, hence the two forms of
    // expectation.
    expect(() => cache.storage.readValue('farm', 'a')).toThrow('Box farm is not open');
    await expect(cache.storage.saveValue('farm', 'a', 1.5)).rejects.toThrow('Box farm is not open');
    expect(errorLines()).toEqual(['Could not read a from box farm', 'Could not save a to box farm']);
    // Opening creates the file, so the closed case still has one; it must have stayed at zero
    // bytes after the refused save.
    expect(cache.files.paths().every((path) => cache.files.bytes(path)?.length === 0)).toBe(true);
  });

  it('reads null for a key never written, and what was saved at once and after reopening', async () => {
    await cache.storage.openStorage('farm');
    await cache.storage.openStorage('farm');
    expect(cache.storage.openBoxes.size).toBe(1);
    expect(cache.storage.readValue('farm', 'missing')).toBeNull();
    // Left unawaited so that the next read happens while the write is still under way.
    const saving = cache.storage.saveValue('farm', 'name', 'North');
    expect(cache.storage.readValue('farm', 'name')).toBe('North');
    await saving;
    await cache.storage.closeStorage('farm');
    expect(cache.storage.openBoxes.size).toBe(0);
    await cache.storage.openStorage('farm');
    expect(cache.storage.readValue('farm', 'name')).toBe('North');
    expect(errorLines()).toEqual([]);
  });

  it('closes a box whose opening was still under way when the close came, so another holder can take it', async () => {
    // Also unawaited: the close has to find this opening in progress, wait for it and then close
    // the box.
    const opening = cache.storage.openStorage('farm');
    await cache.storage.closeStorage('farm');
    await opening;
    expect(cache.storage.openBoxes.size).toBe(0);
    // A second store over the same files stands for the save worker: it gets the box's lock at once.
    const worker = offlineCache(cache.files);
    await worker.init();
    await worker.storage.openStorage('farm');
    expect(errorLines()).toEqual([]);
  });

  it('deletes the file of a box that is not open without failing', async () => {
    await cache.storage.openStorage('farm');
    await cache.storage.saveValue('farm', 'name', 'North');
    await cache.storage.closeStorage('farm');
    expect(cache.files.paths()).toEqual([`${documents}/farm.hxbox`]);
    await cache.storage.removeStorage('farm');
    // A name that never had a box must resolve as well, without an error line.
    await cache.storage.removeStorage('never-there');
    expect(cache.files.paths()).toEqual([]);
    expect(errorLines()).toEqual([]);
  });

  it('gives the size of a box file, and fails for an empty name or a missing file with their lines', async () => {
    await cache.storage.openStorage('farm');
    await cache.storage.saveValue('farm', 'name', 'North');
    expect(await cache.storage.getStorageFileSize('farm')).toBe(cache.files.bytes(`${documents}/farm.hxbox`)?.length);
    await expect(cache.storage.getStorageFileSize('')).rejects.toThrow('file name must no be empty');
    await expect(cache.storage.getStorageFileSize('other')).rejects.toThrow();
    // The empty name gets a line of its own; the missing file gets the general line with the box
    // name.
    expect(errorLines()).toEqual(['Cannot read file with empty filename', 'Could not read the file of box other']);
  });

  // With 1,048,576 bytes to the megabyte, 52,428,800 gives 50 and 1,572,864 gives 1.5, unrounded.
  // An unknown figure stays null and does not become 0.
  it.each([
    [null, null],
    [52_428_800, 50],
    [1_572_864, 1.5],
  ])('gives free space of %s bytes as %s megabytes', async (bytes, megabytes) => {
    cache.device.freeDiskSpaceBytes = async () => bytes;
    expect(await cache.storage.getAvailableSpaceInStorage()).toBe(megabytes);
  });

  it('logs and passes on a failed free-space query and a failed open', async () => {
    cache.device.freeDiskSpaceBytes = async () => {
      throw new Error('no figure');
    };
    await expect(cache.storage.getAvailableSpaceInStorage()).rejects.toThrow('no figure');
    // The opening that follows still succeeds; the fault strikes the save.
    cache.files.faults.failNextWrite = new Error('disk full');
    await cache.storage.openStorage('farm');
    await expect(cache.storage.saveValue('farm', 'name', 'North')).rejects.toThrow('disk full');
    // A save that failed leaves no value in memory, although a read during the write would have
    // seen one.
    expect(cache.storage.readValue('farm', 'name')).toBeNull();
    expect(errorLines()).toEqual(['Could not get the free space on the device', 'Could not save name to box farm']);
    expect(await cache.storage.getOfflineStorageDirectory()).toBe(documents);
  });
});
