import { describe, expect, it, vi } from 'vitest';
import { createPlatform } from './index';

const capacitor = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => capacitor.native, getPlatform: () => 'web' },
}));

describe('createPlatform', () => {
  it.each([
    [true, 'native'],
    [false, 'browser'],
  ])('inside the native shell %s gives the %s layer', (native, kind) => {
    capacitor.native = native;
    expect(createPlatform('mock').kind).toBe(kind);
  });
});
