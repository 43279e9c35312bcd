/*
 * Checks when a notification channel gets created, with the Capacitor plugins replaced by fakes
 * around one shared object. The platform and the existing channels are set before createChannel
 * runs, and the channels recorded as created are compared afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  platform: 'android',
  channels: [] as { id: string }[],
  created: [] as unknown[],
}));

// The platform is read on each call, so a test can switch it after the module has been loaded.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    listChannels: async () => ({ channels: plugin.channels }),
    createChannel: async (channel: unknown) => {
      plugin.created.push(channel);
    },
  },
}));
vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));

const { NativeLocalNotifications } = await import('./misc');

const channel = { id: 'c', name: 'C', description: 'Channel C', importance: 5, vibration: true, lights: false };

describe('NativeLocalNotifications.createChannel', () => {
  beforeEach(() => {
    plugin.platform = 'android';
    plugin.channels = [];
    plugin.created = [];
  });

  it('creates a missing channel with its vibration and light settings', async () => {
    await new NativeLocalNotifications().createChannel(channel);
    expect(plugin.created).toEqual([{ id: 'c', name: 'C', description: 'Channel C', importance: 5, vibration: true, lights: false }]);
  });

  // The iOS row lists no existing channel, so only the platform check can be what prevents the
  // creation.
  it.each([
    ['the channel exists already', 'android', [{ id: 'c' }]],
    ['the system is not Android', 'ios', []],
  ])('leaves everything as it is when %s', async (_case, system, existing) => {
    plugin.platform = system;
    plugin.channels = existing;
    await new NativeLocalNotifications().createChannel(channel);
    expect(plugin.created).toEqual([]);
  });
});
