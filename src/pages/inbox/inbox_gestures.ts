// The two gestures of the inbox lists that the toolkit does not give: a long press on a row, and a swipe
// across the list that changes the tab.
import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';
import type { TextDirection } from '@vel_theme/rtl_transform';

/** How long a press must last to count as a long press, as on the phones. */
export const longPressMs = 500;
// A finger that moves further than this is scrolling or swiping, not pressing.
const pressSlop = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClickCapture(event: MouseEvent): void;
  onContextMenu(event: MouseEvent): void;
}

/** Handlers for a row: `onLongPress` runs once the press has lasted long enough; the tap that ends it is swallowed. */
export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);
  return {
    onPointerDown: (event) => {
      cancel();
      fired.current = false;
      if (latest.current === undefined || event.button > 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        latest.current?.();
      }, longPressMs);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from !== undefined && Math.hypot(event.clientX - from.x, event.clientY - from.y) > pressSlop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClickCapture: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
    onContextMenu: (event) => event.preventDefault(),
  };
}

// Far enough, and clearly more across than down, to be a swipe between tabs.
const swipeDistance = 60;

export interface TabSwipeHandlers {
  onTouchStart(event: TouchEvent): void;
  onTouchEnd(event: TouchEvent): void;
  onMouseDown(event: MouseEvent): void;
  onMouseUp(event: MouseEvent): void;
}

interface SwipeStart {
  x: number;
  y: number;
  onRow: boolean;
}

/**
 * A horizontal swipe calls `onSwipe` with +1 (towards the next tab) or −1. A swipe towards the end side that
 * starts on a row with swipe actions opens that row's actions instead, so it is left to the row.
 */
export function useTabSwipe(onSwipe: (step: 1 | -1) => void, direction: TextDirection): TabSwipeHandlers {
  const start = useRef<SwipeStart | undefined>(undefined);
  const begin = (x: number, y: number, target: EventTarget) => {
    start.current = { x, y, onRow: target instanceof Element && target.closest('ion-item-sliding') !== null };
  };
  const end = (x: number, y: number) => {
    const from = start.current;
    start.current = undefined;
    if (from === undefined) return;
    const dx = x - from.x;
    const dy = y - from.y;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const forward = direction === 'rtl' ? dx > 0 : dx < 0;
    if (!forward && from.onRow) return;
    onSwipe(forward ? 1 : -1);
  };
  return {
    onTouchStart: (event) => {
      const touch = event.touches[0];
      if (touch !== undefined && event.touches.length === 1) begin(touch.clientX, touch.clientY, event.target);
      else start.current = undefined;
    },
    onTouchEnd: (event) => {
      const touch = event.changedTouches[0];
      if (touch !== undefined) end(touch.clientX, touch.clientY);
    },
    onMouseDown: (event) => begin(event.clientX, event.clientY, event.target),
    onMouseUp: (event) => end(event.clientX, event.clientY),
  };
}
