// Where UserAlertHelper's dialogs and balloons appear: the root view mounts one UserAlertOutlet inside its
// localization scope, so the dialogs share the screens' messages and text direction. The toolkit's dialog and
// balloon (user_alert_overlay.tsx) load with the first one shown, or ahead of it once the app is idle.
import { Suspense, useLayoutEffect } from 'react';
import { useListen } from '@common/use_notifier';
import { lazyView } from './lazy_view';
import { overlayStore } from './user_alert_overlays';

const overlayView = lazyView(async () => (await import('./user_alert_overlay')).Overlay);

/** Fetches the dialog and balloon views ahead of the first one. */
export const preloadOverlayViews = overlayView.preload;

export function UserAlertOutlet() {
  const store = useListen(overlayStore);
  // Counted as the outlet commits, not a paint later: a screen may ask for a dialog right after its first render.
  useLayoutEffect(() => {
    store.outlets += 1;
    return () => {
      store.outlets -= 1;
    };
  }, [store]);
  return (
    <Suspense fallback={null}>
      {store.overlays.map((overlay) => (
        <overlayView.View key={overlay.id} overlay={overlay} />
      ))}
    </Suspense>
  );
}
