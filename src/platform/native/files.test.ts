/*
 * Checks that a free-space figure gets through only as a finite number of zero or more, and that a
 * rejected plugin call gives null instead of an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorFiles } from './files';

const diskSpace = vi.hoisted(() => ({ freeBytes: vi.fn<() => Promise<{ bytes: number }>>() }));
// The adapter keeps the proxy from its first use, so the cases change the answer of this one
// shared mock.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => diskSpace }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: {}, Directory: {}, Encoding: {} }));

describe('CapacitorFiles free space', () => {
  it.each([
    ['the shell plugin’s figure', () => Promise.resolve({ bytes: 52_428_801 }), 52_428_801],
    ['a shell without the plugin', () => Promise.reject(new Error('"DiskSpace" plugin is not implemented on android')), null],
    ['a figure that is no count of bytes', () => Promise.resolve({ bytes: Number.NaN }), null],
    ['a negative figure', () => Promise.resolve({ bytes: -1 }), null],
  ])('gives %s', async (_, answer, expected) => {
    diskSpace.freeBytes.mockImplementationOnce(answer);
    expect(await new CapacitorFiles().freeDiskSpaceBytes()).toBe(expected);
  });
});
