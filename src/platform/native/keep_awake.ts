/*
 * Forwards the app's requests to hold the screen awake, or let it sleep again, to the plugin.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { KeepAwakePlatform } from '../platform';

export class NativeKeepAwake implements KeepAwakePlatform {
  async keepAwake(): Promise<void> {
    await KeepAwake.keepAwake();
  }
  async allowSleep(): Promise<void> {
    await KeepAwake.allowSleep();
  }
}
