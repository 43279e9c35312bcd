/*
 * Pins down how a plugin network status maps to a connection type, with a lost connection
 * overriding the reported type. The plugins are mocked as empty objects because the mapping calls
 * none of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectionTypeOf } from './device';

vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/device', () => ({ Device: {} }));
vi.mock('@capacitor/network', () => ({ Network: {} }));

describe('connectionTypeOf', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' as const }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' as const }, 'cellular'],
    [{ connected: false, connectionType: 'wifi' as const }, 'none'],
    [{ connected: true, connectionType: 'unknown' as const }, 'unknown'],
  ])('%j is %s', (status, type) => {
    expect(connectionTypeOf(status)).toBe(type);
  });
});
