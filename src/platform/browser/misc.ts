import type { AppStateChange, AppStatePlatform, ClipboardPlatform, KeepAwakePlatform, OrientationPlatform } from '../platform';

export class BrowserOrientation implements OrientationPlatform {
  async lockPortrait(): Promise<void> {
    // Most desktop browsers refuse a lock outside full screen; the phone shell does it natively.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait').catch(() => undefined);
  }
}

export class VisibilityAppState implements AppStatePlatform {
  onChange(listener: (state: AppStateChange) => void): () => void {
    const handler = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}

export class WakeLockKeepAwake implements KeepAwakePlatform {
  private lock: WakeLockSentinel | undefined;
  async keepAwake(): Promise<void> {
    this.lock = await navigator.wakeLock?.request('screen').catch(() => undefined);
  }
  async allowSleep(): Promise<void> {
    await this.lock?.release();
    this.lock = undefined;
  }
}

export class BrowserClipboard implements ClipboardPlatform {
  async write(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
  async read(): Promise<string> {
    return navigator.clipboard.readText();
  }
}
