// Where UserAlertHelper's dialogs and balloons appear: the root view mounts one UserAlertOutlet inside its
// localization scope, so the dialogs share the screens' messages and text direction.
import { createContext, useCallback, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { IonModal, IonPopover } from '@ionic/react';
import { ChangeNotifier } from '@common/change_notifier';
import { useListen } from '@common/use_notifier';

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

interface OpenOverlay extends OverlayRequest {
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

const DialogCloseContext = createContext<CloseDialog>(() => {});
const DialogClosingContext = createContext<() => boolean>(() => false);

/** Closes the dialog around the caller, handing back a result (the buttons of a dialog use it). */
export function useCloseDialog(): CloseDialog {
  return useContext(DialogCloseContext);
}

/** Whether the dialog around the caller has started closing, by any way; its views stay drawn until it has gone. */
export function useDialogClosing(): () => boolean {
  return useContext(DialogClosingContext);
}

function Overlay({ overlay }: { overlay: OpenOverlay }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const popover = useRef<HTMLIonPopoverElement>(null);
  const result = useRef<unknown>(undefined);
  const closing = useRef(false);
  const isClosing = useCallback(() => closing.current, []);
  const close: CloseDialog = (value) => {
    closing.current = true;
    result.current = value;
    void (modal.current ?? popover.current)?.dismiss(value, 'close');
  };
  const onDidDismiss = () => overlay.settle(result.current);
  const onWillDismiss = () => (closing.current = true);
  const content = (
    <DialogCloseContext.Provider value={close}>
      <DialogClosingContext.Provider value={isClosing}>{overlay.content()}</DialogClosingContext.Provider>
    </DialogCloseContext.Provider>
  );
  const sheetTop = overlay.sheetHeight === undefined ? 1 : Math.min(1, overlay.sheetHeight / window.innerHeight);
  if (overlay.kind === 'balloon') {
    return (
      <IonPopover
        ref={popover}
        isOpen
        // The toolkit marks it modal but gives it no role; modal belongs to a dialog.
        role="dialog"
        data-key={overlay.dataKey}
        className={overlay.className}
        mode="ios"
        side="top"
        alignment="center"
        event={overlay.anchor ? { target: overlay.anchor } : undefined}
        reference="event"
        showBackdrop
        backdropDismiss={overlay.dismissOnBackdrop}
        onWillDismiss={onWillDismiss}
        onDidDismiss={onDidDismiss}
      >
        {content}
      </IonPopover>
    );
  }
  return (
    <IonModal
      ref={modal}
      isOpen
      data-key={overlay.dataKey}
      className={[overlay.kind === 'sheet' ? 'vel-sheet' : 'vel-dialog', overlay.className].filter(Boolean).join(' ')}
      breakpoints={overlay.kind === 'sheet' ? [0, sheetTop] : undefined}
      initialBreakpoint={overlay.kind === 'sheet' ? sheetTop : undefined}
      backdropDismiss={overlay.dismissOnBackdrop}
      onWillDismiss={onWillDismiss}
      onDidDismiss={onDidDismiss}
    >
      {content}
    </IonModal>
  );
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
    <>
      {store.overlays.map((overlay) => (
        <Overlay key={overlay.id} overlay={overlay} />
      ))}
    </>
  );
}
