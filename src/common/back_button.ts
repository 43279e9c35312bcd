import { useCallback, useEffect } from 'react';

interface BackButtonDetail {
  register(priority: number, handler: (next: () => void) => void): void;
}

/** The app view's own handler: it closes the top screen. */
export const navigatorBackPriority = 10;
/** A screen's handler runs before the app view's. */
export const screenBackPriority = 20;

/**
 * One back rule for the phone's back key and the app-bar back button. `onBack` goes back inside
 * the screen and answers true when there is nothing left there to go back to: then the back key
 * goes on to the handler below, and the returned app-bar action runs `leave`.
 */
export function useBackButton(onBack: () => boolean, { priority = screenBackPriority, leave }: { priority?: number; leave?: () => void } = {}): () => void {
  useEffect(() => {
    const listener = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(priority, (next) => {
        if (onBack()) next();
      });
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [onBack, priority]);
  return useCallback(() => {
    if (onBack()) leave?.();
  }, [onBack, leave]);
}
