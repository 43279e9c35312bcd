// @vitest-environment node
// The box over the phone's file layer, whose plugin can neither rename onto a file nor shorten
// one: each plugin call of a compaction, and of cutting a torn tail, goes wrong in turn.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorByteFiles } from '@platform/native/byte_files';
import { integerKind } from '@record_store/store_kinds';
import { filesystemPlugin as plugin, type PluginFault } from '@test/filesystem_plugin';
import { BoxRecordStore } from './box_record_store';
import { loadCrc32 } from './crc32';

vi.mock('@capacitor/filesystem', async () => ({ Filesystem: (await import('@test/filesystem_plugin')).filesystemPlugin.Filesystem }));

const home = 'file:///data/files';
const boxPath = `${home}/farm.hxbox`;
const lockPath = `${home}/farm.lock`;
const faults: readonly PluginFault[] = ['fails', 'fails after doing its work', 'dies'];
const cards = 'cow card '.repeat(40);
let warnings: string[];

/** The box as a new start of the app opens it: a store and a file layer of its own. */
async function openFarm() {
  const store = new BoxRecordStore(
    () => new CapacitorByteFiles(),
    (line) => warnings.push(line),
  );
  await store.init(home);
  return store.openBox('farm');
}

/** A box one write short of a compaction. */
async function filled() {
  plugin.reset();
  const box = await openFarm();
  await box.put('cards', cards);
  for (let i = 1; i <= 61; i += 1) await box.put('queue', i, integerKind);
  return box;
}


beforeEach(async () => {
  warnings = [];
  await loadCrc32();
});

describe('the box on the phone file layer', () => {
  it('compacts into the compaction file and renames it over the box file', async () => {
    const box = await filled();
    await box.put('queue', 62, integerKind);
    // Two frames: "cards" with its text, "queue" with its number.
    expect(plugin.files.get(boxPath)?.length).toBe(4 + 7 + 5 + cards.length + 4 + (4 + 7 + 9 + 4));
    expect([...plugin.files.keys()].sort()).toEqual([boxPath, lockPath]);
    expect(warnings).toEqual([]);
  });

  it('a compaction going wrong at any plugin call keeps every write that was done; a box that only saw a failure goes on', async () => {
    const clean = await filled();
    const start = plugin.calls;
    await clean.put('queue', 62, integerKind);
    const steps = plugin.calls - start;
    expect(steps).toBeGreaterThan(5);
    for (let step = 0; step < steps; step += 1) {
      for (const fault of faults) {
        const box = await filled();
        warnings = [];
        const first = plugin.calls;
        plugin.faultAt(first + step, fault);
        const done = await box.put('queue', 62, integerKind).then(
          () => true,
          () => false,
        );
        const where = `${fault} at call ${step}: ${plugin.log[first + step]}`;
        let expected = done ? 62 : 61;
        if (fault === 'dies') {
          plugin.revive();
        } else {
          expect(box.isOpen, `${where} ${warnings.join(' | ')}`).toBe(true);
          expect(box.get('queue'), where).toBe(expected);
          await box.put('queue', 63, integerKind);
          expected = 63;
          await box.close();
        }
        const reopened = await openFarm();
        // A device that died after the write reached the file and before it was reported keeps it.
        if (fault === 'dies' && !done) expect([61, 62], where).toContain(reopened.get('queue'));
        else expect(reopened.get('queue'), where).toBe(expected);
        expect(reopened.get('cards'), where).toBe(cards);
        expect([...plugin.files.keys()].sort(), where).toEqual([boxPath, lockPath]);
      }
    }
  });

  it('a rename that fails after deleting the box file, and again when retried: the box closes rather than start an empty file, and the next opening takes the compaction file', async () => {
    const renameAfter = (from: number) => plugin.log.findIndex((call, index) => index >= from && call.startsWith('rename '));
    // Where the rename falls, and where its retry falls once it failed.
    const once = await filled();
    const start = plugin.calls;
    await once.put('queue', 62, integerKind);
    const first = renameAfter(start);
    const twice = await filled();
    plugin.faultAt(first, 'fails');
    await twice.put('queue', 62, integerKind);
    const retried = renameAfter(first + 1);
    const box = await filled();
    plugin.faultAt(first, 'fails');
    plugin.faultAt(retried, 'fails');
    await box.put('queue', 62, integerKind);
    expect(box.isOpen).toBe(false);
    expect(plugin.files.has(boxPath)).toBe(false);
    await expect(box.put('queue', 63, integerKind)).rejects.toThrow('Box has already been closed.');
    const reopened = await openFarm();
    expect([reopened.get('cards'), reopened.get('queue')]).toEqual([cards, 62]);
  });

  it('cutting a torn tail at opening going wrong at any plugin call keeps every frame; a box that only saw a failure goes on', async () => {
    const box = await filled();
    await box.close();
    const intact = plugin.files.get(boxPath) as Uint8Array;
    // A last write cut short: the head of a frame and a few of its bytes.
    const torn = new Uint8Array([...intact, 40, 0, 0, 0, 1, 5, 113]);
    plugin.reset({ [boxPath]: torn });
    await openFarm();
    const steps = plugin.calls;
    expect(plugin.files.get(boxPath)).toEqual(intact);
    expect(steps).toBeGreaterThan(5);
    for (let step = 0; step < steps; step += 1) {
      for (const fault of faults) {
        const where = `${fault} at call ${step}`;
        plugin.reset({ [boxPath]: torn });
        plugin.faultAt(step, fault);
        const opened = await openFarm().catch(() => undefined);
        let expected = 61;
        if (fault === 'dies') {
          plugin.revive();
        } else if (opened !== undefined) {
          await opened.put('queue', 62, integerKind);
          expected = 62;
          await opened.close();
        }
        const reopened = await openFarm();
        expect([reopened.get('cards'), reopened.get('queue')], where).toEqual([cards, expected]);
        expect([...plugin.files.keys()].sort(), where).toEqual([boxPath, lockPath]);
      }
    }
  });
});
