/*
 * Runs SecureKeyValueStore against an in-memory fake of the secure storage plugin, whose functions
 * all work on one map. The fake rejects reads and removals of unknown keys, and the store has to
 * turn these into null or a quiet return. The map outlives a single test, so each test sets up the
 * entries it relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import { SecureKeyValueStore } from './key_value';

/**
 * vi.mock factories run before ordinary top-level code, so the object they use has to be created
 * in vi.hoisted.
 */
const plugin = vi.hoisted(() => {
  const values = new Map<string, string>();
  return {
    values,
    SecureStoragePlugin: {
      get: vi.fn(async ({ key }: { key: string }) => {
        const value = values.get(key);
        if (value === undefined) throw new Error('Item with given key does not exist');
        return { value };
      }),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
        values.set(key, value);
        return { value: true };
      }),
      remove: vi.fn(async ({ key }: { key: string }) => {
        if (!values.delete(key)) throw new Error('Item with given key does not exist');
        return { value: true };
      }),
      keys: vi.fn(async () => ({ value: [...values.keys()] })),
      clear: vi.fn(async () => {
        values.clear();
        return { value: true };
      }),
    },
  };
});
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin.SecureStoragePlugin }));
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }));

describe('SecureKeyValueStore', () => {
  it('answers a missing key with null and removes it quietly', async () => {
    plugin.values.clear();
    const store = new SecureKeyValueStore();
    expect(await store.get('userCredentials')).toBeNull();
    await expect(store.remove('userCredentials')).resolves.toBeUndefined();
    await store.set('userCredentials', '{"userName":"anna"}');
    expect(await store.get('userCredentials')).toBe('{"userName":"anna"}');
  });

  it('passes on a failure to read a key that is there', async () => {
    plugin.values.set('userCredentials', 'x');
    // Fails just the next read. The key is still listed, so the store must rethrow instead of
    // answering null.
    plugin.SecureStoragePlugin.get.mockRejectedValueOnce(new Error('Keystore locked'));
    await expect(new SecureKeyValueStore().get('userCredentials')).rejects.toThrow('Keystore locked');
  });
});
