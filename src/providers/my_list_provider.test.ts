/*
 * Checks MyListProvider through the real storage and preferences services, so the assertions can
 * look at the JSON text that ends up in testPlatform.preferences. Each test builds its own
 * provider with setup, which also counts notifications, and reads the stored text back with
 * stored. Besides results, the tests pin down which changes notify, in what order overlapping
 * saves land, and what is logged when a call fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setProcessServices } from '@common/process_services';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { RecordingLogger } from '@test/recording_logger';
import { MyListProvider } from './my_list_provider';

let logger: RecordingLogger;

beforeEach(() => {
  // The provider logs through the process-wide logger, so a new recorder per test keeps one test's
  // messages out of another's expectations.
  logger = new RecordingLogger();
  setProcessServices({ logger });
});

function setup() {
  // The preferences service gets a recorder of its own; what it logs there does not appear in the
  // messages the tests compare.
  const provider = new MyListProvider(new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', new RecordingLogger())));
  let notifications = 0;
  provider.addListener(() => (notifications += 1));
  return { provider, notified: () => notifications };
}

/**
 * Reads the raw text past the provider, so a change made only in memory cannot satisfy an
 * assertion.
 */
const stored = (key: string) => testPlatform.preferences.values.get(key);

describe('MyListProvider list', () => {
  it('keeps the cow ids in text order and removes an id toggled again', async () => {
    const { provider, notified } = setup();
    for (const cowId of ['7', '12', '100']) await provider.toggle(cowId);
    // Ids compare as text: "100" precedes "12" because "0" sorts before "2" at the second
    // character, and "7" comes last.
    expect(provider.myListAnimals.map((entry) => entry.cowId)).toEqual(['100', '12', '7']);
    expect(notified()).toBe(3);

    // The id is already listed, so this call removes it and the comment passed along is not used.
    await provider.toggle('12', 'lame');
    expect(provider.isInMyList('12')).toBe(false);
    expect(JSON.parse(stored('my-list') ?? '')).toEqual([
      { cowId: '100', comment: null },
      { cowId: '7', comment: null },
    ]);
  });

  it('stores the newer list last when two toggles overlap', async () => {
    const { provider } = setup();
    const writes: string[] = [];
    const store = testPlatform.preferences;
    const plainSet = store.set.bind(store);
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    // Holds back only the first write. If saves did not wait for each other, the second toggle's
    // write would overtake it and the one-entry list would be stored last.
    store.set = async (key, value) => {
      calls += 1;
      if (calls === 1) await firstHeld;
      writes.push(value);
      return plainSet(key, value);
    };

    const first = provider.toggle('1');
    const second = provider.toggle('2');
    // One microtask turn lets the first queued save start before it is released.
    await Promise.resolve();
    releaseFirst();
    await Promise.all([first, second]);

    // Each write carries the list as it stood at its own toggle: one entry, then two.
    expect(writes.map((text) => JSON.parse(text).length)).toEqual([1, 2]);
    expect(JSON.parse(stored('my-list') ?? '')).toHaveLength(2);
  });

  it('changes a comment in storage without notifying', async () => {
    const { provider, notified } = setup();
    await provider.toggle('5', 'old');
    await provider.updateComment('5', 'new');
    // The single notification comes from the toggle; updateComment adds none.
    expect(notified()).toBe(1);
    expect(JSON.parse(stored('my-list') ?? '')).toEqual([{ cowId: '5', comment: 'new' }]);
  });

  it('fails updateComment for a cow not on the list and leaves storage as it was', async () => {
    const { provider } = setup();
    await provider.toggle('5', 'old');
    const before = stored('my-list');

    // The error is thrown before any save starts, which is why the stored text stays identical and
    // only updateComment logs.
    await expect(provider.updateComment('6', 'x')).rejects.toThrow(
      '_myListAnimals is not contains cowId: 6 | _myListAnimals: [MyListCowInfo | cowId: 5 | comment: old]',
    );
    expect(stored('my-list')).toBe(before);
    expect(logger.messages('error')).toEqual(['updateComment error | cowId: 6 | comment: x']);
  });

  it('clears the list, notifies and stores the empty list', async () => {
    const { provider, notified } = setup();
    await provider.toggle('5');
    await provider.clear();
    expect(provider.myListAnimals).toEqual([]);
    expect(notified()).toBe(2);
    expect(stored('my-list')).toBe('[]');
  });

  it('loads the stored list and comments and notifies', async () => {
    testPlatform.preferences.values.set('my-list', '[{"cowId":"3","comment":"c"}]');
    testPlatform.preferences.values.set('latest-comments', '["a","b"]');
    const { provider, notified } = setup();
    await provider.load();
    expect(provider.myListAnimals.map((entry) => entry.toString())).toEqual(['MyListCowInfo | cowId: 3 | comment: c']);
    expect(provider.latestComments).toEqual(['a', 'b']);
    expect(notified()).toBe(1);
  });

  it('passes on and logs a store failure of a toggle, after notifying', async () => {
    const { provider, notified } = setup();
    // The toggle changes the list and notifies before it saves, so the listener has run once even
    // though the promise rejects.
    testPlatform.preferences.failNext = new Error('disk full');
    await expect(provider.toggle('5')).rejects.toThrow('disk full');
    expect(notified()).toBe(1);
    // The messages follow the error outward: first from below the provider, then from saveList,
    // then from toggle.
    expect(logger.messages('error')).toEqual(['error: Error: disk full', 'save error', 'toggle error']);
  });
});

describe('MyListProvider recent comments', () => {
  it('keeps the newest five, newest first, and moves a repeated comment to the front', async () => {
    const { provider, notified } = setup();
    // Six comments against a limit of five, so "a", the oldest, drops out.
    for (const comment of ['a', 'b', 'c', 'd', 'e', 'f']) await provider.addToLatestComments(comment);
    expect(provider.latestComments).toEqual(['f', 'e', 'd', 'c', 'b']);

    await provider.addToLatestComments('d');
    expect(provider.latestComments).toEqual(['d', 'f', 'e', 'c', 'b']);
    expect(JSON.parse(stored('latest-comments') ?? '')).toEqual(['d', 'f', 'e', 'c', 'b']);
    expect(notified()).toBe(0);
  });

  it('ignores an empty comment', async () => {
    const { provider } = setup();
    await expect(provider.addToLatestComments('')).resolves.toBe(true);
    expect(stored('latest-comments')).toBeUndefined();
  });
});

describe('MyListProvider at logout', () => {
  it('forgets the list and the comments without notifying, and a load running meanwhile keeps nothing', async () => {
    const { provider, notified } = setup();
    await provider.toggle('7');
    await provider.addToLatestComments('lame');
    const before = notified();
    // Not awaited: the load has noted the forget count and waits on its first read when forget
    // runs. Storage still holds "7" and "lame", so without the count check both would return.
    const load = provider.load();
    provider.forget();
    await load;
    expect(provider.myListAnimals).toEqual([]);
    expect(provider.latestComments).toEqual([]);
    expect(notified()).toBe(before);
  });
});
