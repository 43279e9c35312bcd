import { useCallback, useRef, type CSSProperties, type PointerEvent } from 'react';

/** The row's actions share `share` of its width (a half, 30 %), each an equal part. */
export function rowActionsStyle(share: number, count: number): CSSProperties {
  return { '--inbox-row-option-width': `${(share * 100) / count}cqw` } as CSSProperties;
}

/**
 * Open swipe actions close when one is run, on a tap elsewhere in the list and when the list scrolls. A tap on
 * the slid row itself reaches no action (the toolkit lets it through to the row's action area): it only closes.
 */
export function useClosingRows() {
  const list = useRef<HTMLIonListElement>(null);
  const close = useCallback(() => void list.current?.closeSlidingItems(), []);
  const closeOnTapElsewhere = useCallback(
    (event: PointerEvent) => {
      const target = event.target;
      if (target instanceof Element && target.closest('ion-item-option') !== null) return;
      close();
    },
    [close],
  );
  return { list, close, closeOnTapElsewhere };
}
