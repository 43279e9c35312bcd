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

/** The Screen Wake Lock; a browser without it, or one that refuses the lock, fails the request. */
export class WakeLockKeepAwake implements KeepAwakePlatform {
  private lock: Promise<WakeLockSentinel | undefined> | undefined;

  async keepAwake(): Promise<void> {
    if (navigator.wakeLock === undefined) throw new Error('Screen Wake Lock is not available');
    const previous = this.lock;
    const request = navigator.wakeLock.request('screen');
    this.lock = request.catch(() => undefined);
    await request;
    void previous?.then((sentinel) => sentinel?.release()).catch(() => undefined);
  }

  async allowSleep(): Promise<void> {
    const lock = this.lock;
    this.lock = undefined;
    // A request still on its way is released once it is granted.
    const sentinel = await lock;
    await sentinel?.release();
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
