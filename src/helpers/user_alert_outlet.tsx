// Where UserAlertHelper's dialogs and balloons appear: the root view mounts one UserAlertOutlet inside its
// localization scope, so the dialogs share the screens' messages and text direction. The toolkit's dialog and
// balloon (user_alert_overlay.tsx) load with the first one shown, or ahead of it once the app is idle.
import { createContext, Suspense, useContext, useLayoutEffect, type ReactNode } from 'react';
import { ChangeNotifier } from '@common/change_notifier';
import { useListen } from '@common/use_notifier';
import { lazyView } from './lazy_view';

export type CloseDialog = (result?: unknown) => void;

export interface OverlayRequest {
  /** A sheet is a dialog that rises from the bottom. */
  readonly kind: 'dialog' | 'sheet' | 'balloon';
  readonly dataKey?: string;
  readonly dismissOnBackdrop: boolean;
  readonly className?: string;
  /** The view the balloon points at. */
  readonly anchor?: Element;
  /** A sheet of this many pixels opens only that high; otherwise it takes the screen. */
  readonly sheetHeight?: number;
  readonly content: () => ReactNode;
}

export interface OpenOverlay extends OverlayRequest {
  readonly id: number;
  readonly settle: (result: unknown) => void;
}

class OverlayStore extends ChangeNotifier {
  overlays: readonly OpenOverlay[] = [];
  outlets = 0;
  private nextId = 1;

  open(request: OverlayRequest): Promise<unknown> {
    if (this.outlets === 0) throw new Error('no UserAlertOutlet is mounted');
    return new Promise((resolve) => {
      const id = this.nextId++;
      const settle = (result: unknown) => {
        resolve(result);
        // Removed a turn later: the toolkit is still finishing with the closed overlay's element.
        setTimeout(() => {
          this.overlays = this.overlays.filter((overlay) => overlay.id !== id);
          this.notifyListeners();
        }, 0);
      };
      this.overlays = [...this.overlays, { ...request, id, settle }];
      this.notifyListeners();
    });
  }
}

export const overlayStore = new OverlayStore();

export const DialogCloseContext = createContext<CloseDialog>(() => {});
export const DialogClosingContext = createContext<() => boolean>(() => false);

const overlayView = lazyView(async () => (await import('./user_alert_overlay')).Overlay);

/** Fetches the dialog and balloon views ahead of the first one. */
export const preloadOverlayViews = overlayView.preload;

/** Closes the dialog around the caller, handing back a result (the buttons of a dialog use it). */
export function useCloseDialog(): CloseDialog {
  return useContext(DialogCloseContext);
}

/** Whether the dialog around the caller has started closing, by any way; its views stay drawn until it has gone. */
export function useDialogClosing(): () => boolean {
  return useContext(DialogClosingContext);
}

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
