// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { filesystemPlugin as plugin } from '@test/filesystem_plugin';
import { copyPieceBytes } from '../byte_files';
import { CapacitorByteFiles } from './byte_files';

// The adapter and the assertions below share one fake plugin, so `plugin.files` shows what the
// adapter left on disk. The factory imports it dynamically because vitest lifts `vi.mock` above
// the static imports, before `plugin` has a value.
vi.mock('@capacitor/filesystem', async () => ({ Filesystem: (await import('@test/filesystem_plugin')).filesystemPlugin.Filesystem }));

const path = 'file:///data/files/farm.hxbox';
const temporary = `${path}.tmp`;
/**
 * The pattern repeats every 251 bytes, an odd length, so bytes misplaced by a power of two differ
 * from what is expected.
 */
const counting = (length: number) => Uint8Array.from({ length }, (_, i) => i % 251);

beforeEach(() => plugin.reset());

describe('CapacitorByteFiles', () => {
  it('appends at the end, reads ranges, and cuts through a temporary file that takes the name', async () => {
    const files = new CapacitorByteFiles();
    const file = await files.open(path);
    await file.write(Uint8Array.of(1, 2, 3), 0);
    await file.write(Uint8Array.of(4, 5), 3);
    expect(await file.read(1, 3)).toEqual(Uint8Array.of(2, 3, 4));
    // The range is clipped to the file: with 5 bytes held, offset 4 and length 10 end at 5, which
    // leaves one byte.
    expect(await file.read(4, 10)).toEqual(Uint8Array.of(5));
    await file.truncate(2);
    expect(await file.readAll()).toEqual(Uint8Array.of(1, 2));
    expect([...plugin.files.keys()]).toEqual([path]);
  });

  it('a write below the end first cuts what a failed write left there', async () => {
    // The two 9s play the rest of a failed write. Size 5 lies past offset 3, so `write` truncates
    // to 3 before it appends.
    plugin.reset({ [path]: Uint8Array.of(1, 2, 3, 9, 9) });
    const file = await new CapacitorByteFiles().open(path);
    await file.write(Uint8Array.of(4), 3);
    expect(plugin.files.get(path)).toEqual(Uint8Array.of(1, 2, 3, 4));
  });

  it('reads and cuts a large file in pieces of about 1 MB, never the whole file in one call', async () => {
    const bytes = counting(2 * copyPieceBytes + 100);
    plugin.reset({ [path]: bytes });
    const readFile = vi.spyOn(plugin.Filesystem, 'readFile');
    const appendFile = vi.spyOn(plugin.Filesystem, 'appendFile');
    const file = await new CapacitorByteFiles().open(path);
    // Compared as buffers: an element-wise comparison of megabytes takes seconds.
    expect(Buffer.from(await file.readAll()).equals(bytes)).toBe(true);
    await file.truncate(bytes.length - 10);
    expect(Buffer.from(plugin.files.get(path) ?? []).equals(bytes.subarray(0, bytes.length - 10))).toBe(true);
    // Base64 carries 3 bytes in 4 characters, so an append's size is worked out from its text.
    // Padding can make that up to 2 bytes too many, hence the allowance below.
    const pieces = [...readFile.mock.calls.map(([options]) => options.length), ...appendFile.mock.calls.map(([options]) => (options.data.length / 4) * 3)];
    // Reading the whole file takes 3 calls (two full pieces and 100 bytes); the cut reads 3 pieces
    // and appends 3 (two full and 90 bytes).
    expect(pieces.length).toBe(9);
    for (const length of pieces) expect(length).toBeLessThanOrEqual(copyPieceBytes + 2);
  });

  it.each([
    ['a box file with content: the copy of an unfinished cut is dropped', { [path]: Uint8Array.of(1, 2, 3), [temporary]: Uint8Array.of(1) }, Uint8Array.of(1, 2, 3)],
    ['no box file: the copy, whole since the file was deleted after it, takes its place', { [temporary]: Uint8Array.of(1, 2) }, Uint8Array.of(1, 2)],
    ['an empty box file beside the copy, as a cut interrupted by earlier versions left it: the copy takes its place', { [path]: new Uint8Array(), [temporary]: Uint8Array.of(1, 2) }, Uint8Array.of(1, 2)],
  ])('opening, %s', async (_name, files, expected) => {
    plugin.reset(files);
    const file = await new CapacitorByteFiles().open(path);
    expect(await file.readAll()).toEqual(expected);
    // Whichever file won, the temporary name must be gone, or the next opening would have to
    // choose again.
    expect([...plugin.files.keys()]).toEqual([path]);
  });

  // A cut runs: size, temporary file created, the kept piece read and appended, the copy's size
  // checked, the file deleted, the copy renamed. Each call in turn goes wrong here.
  it('a cut that goes wrong at any call leaves the file as it was or cut, usable, and so at the next opening', async () => {
    const bytes = counting(40);
    const cutAt = 30;
    plugin.reset({ [path]: bytes });
    const clean = await new CapacitorByteFiles().open(path);
    const start = plugin.calls;
    await clean.truncate(cutAt);
    // Counted from a clean run, so the loop reaches each call the cut makes even when their number
    // changes.
    const steps = plugin.calls - start;
    expect(steps).toBeGreaterThanOrEqual(7);
    for (let step = 0; step < steps; step += 1) {
      for (const kind of ['fails', 'fails after doing its work', 'dies'] as const) {
        const where = `${kind} at call ${step}`;
        plugin.reset({ [path]: bytes });
        const file = await new CapacitorByteFiles().open(path);
        // Counted after the opening, so step 0 falls on the cut's own first call, the size
        // look-up.
        plugin.faultAt(plugin.calls + step, kind);
        // Both outcomes are allowed. A rename that fails after doing its work still resolves,
        // since `truncate` then finds a size of 30; a delete that does so rejects, and the next
        // call on the file completes the cut.
        const cut = await file.truncate(cutAt).then(
          () => true,
          () => false,
        );
        let written = 0;
        if (kind === 'dies') {
          plugin.revive();
        } else {
          // The open file goes on: cut or as it was (a failed cut may finish at the next call), it takes the next write.
          const now = await file.readAll();
          expect([cutAt, bytes.length], where).toContain(now.length);
          if (cut) expect(now.length, where).toBe(cutAt);
          expect(now, where).toEqual(bytes.subarray(0, now.length));
          await file.write(Uint8Array.of(7), now.length);
          written = 1;
        }
        // A new instance has no `unsettled` flag to go by, so this opening must decide from the
        // files on disk alone.
        const reopened = await (await new CapacitorByteFiles().open(path)).readAll();
        expect(reopened.subarray(0, cutAt), where).toEqual(bytes.subarray(0, cutAt));
        // That is 30 or 40 bytes, or 31 or 41 once the extra byte has been written.
        expect([cutAt + written, bytes.length + written], where).toContain(reopened.length);
        expect([...plugin.files.keys()], where).toEqual([path]);
      }
    }
  });

  it('rename replaces the target; delete of an absent file is fine, and takes the copy of an unfinished cut along', async () => {
    const files = new CapacitorByteFiles();
    plugin.files.set('file:///a', Uint8Array.of(1));
    plugin.files.set('file:///b', Uint8Array.of(2));
    await files.rename('file:///a', 'file:///b');
    expect(plugin.files.get('file:///b')).toEqual(Uint8Array.of(1));
    await expect(files.delete('file:///a')).resolves.toBeUndefined();
    plugin.files.set('file:///b.tmp', Uint8Array.of(3));
    await files.delete('file:///b');
    expect([...plugin.files.keys()]).toEqual([]);
    // Had the copy survived the delete, this opening would have adopted it and read back the 3.
    expect(await (await files.open('file:///b')).readAll()).toEqual(new Uint8Array());
  });

  it('the lock is held once at a time and its file goes with the release', async () => {
    const files = new CapacitorByteFiles();
    const lock = await files.lock('file:///farm.lock');
    await expect(files.lock('file:///farm.lock')).rejects.toThrow(/locked/);
    await lock.release();
    expect(plugin.files.has('file:///farm.lock')).toBe(false);
    // Taking the lock again shows that the release freed the path within the process too, not just
    // on disk.
    await (await files.lock('file:///farm.lock')).release();
  });
});
