import { useCallback, useRef, type PointerEvent } from 'react';

/** Open swipe actions close when one is run, on a tap elsewhere in the list and when the list scrolls. */
export function useClosingRows() {
  const list = useRef<HTMLIonListElement>(null);
  const close = useCallback(() => void list.current?.closeSlidingItems(), []);
  const closeOnTapElsewhere = useCallback(
    (event: PointerEvent) => {
      const target = event.target;
      if (target instanceof Element && target.closest('ion-item-options') !== null) return;
      close();
    },
    [close],
  );
  return { list, close, closeOnTapElsewhere };
}
