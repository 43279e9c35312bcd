// The dialogs and balloons asked for and not yet gone, and what a dialog's own views use to close it.
import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier } from '@common/change_notifier';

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

/** Closes the dialog around the caller, handing back a result (the buttons of a dialog use it). */
export function useCloseDialog(): CloseDialog {
  return useContext(DialogCloseContext);
}

/** Whether the dialog around the caller has started closing, by any way; its views stay drawn until it has gone. */
export function useDialogClosing(): () => boolean {
  return useContext(DialogClosingContext);
}
