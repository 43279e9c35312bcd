// The toolkit's dialog, sheet and balloon around one overlay of UserAlertOutlet.
import { Suspense, useCallback, useRef } from 'react';
import { IonModal, IonPopover } from '@ionic/react';
import { DialogCloseContext, DialogClosingContext, type CloseDialog, type OpenOverlay } from './user_alert_overlays';

/**
 * Draws one stored overlay, open from its first render. A button's close call records the result
 * and dismisses the element; once that has gone, settle resolves the caller's promise and has the
 * store drop the overlay. A tap on the backdrop skips close, so the result stays undefined.
 */
export function Overlay({ overlay }: { overlay: OpenOverlay }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const popover = useRef<HTMLIonPopoverElement>(null);
  const result = useRef<unknown>(undefined);
  const closing = useRef(false);
  // Reads the ref when called, so a handler from an earlier render still gets the present answer.
  const isClosing = useCallback(() => closing.current, []);
  const close: CloseDialog = (value) => {
    closing.current = true;
    // Stored before dismissing, because onDidDismiss takes the result from here and not from the
    // event.
    result.current = value;
    void (modal.current ?? popover.current)?.dismiss(value, 'close');
  };
  const onDidDismiss = () => overlay.settle(result.current);
  // Also covers a dismissal that did not come through close, such as a backdrop tap.
  const onWillDismiss = () => (closing.current = true);
  const content = (
    <DialogCloseContext.Provider value={close}>
      <DialogClosingContext.Provider value={isClosing}>
        {/* A dialog's own views may load with it. */}
        <Suspense fallback={null}>{overlay.content()}</Suspense>
      </DialogClosingContext.Provider>
    </DialogCloseContext.Provider>
  );
  // The share of the window height: 400 px in an 800 px window gives 0.5, and a sheet taller than
  // the window is held at 1.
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
