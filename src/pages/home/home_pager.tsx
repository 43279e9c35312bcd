// The home screen's swipeable pages: a scroll-snap strip, one page per screen width. Only the pages in
// view are mounted (while a swipe or the move to a tapped tab passes one, it is drawn meanwhile).
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface PagerPage {
  readonly key: string;
  render(): ReactNode;
}

/** A new list of pages needs a new pager (give it a new key): it starts on its first page. */
export interface HomePagerProps {
  pages: readonly PagerPage[];
  /** The selected page; a change moves the strip there. */
  index: number;
  /** Once the strip comes to rest on a page, by a swipe or after a move to `index`. */
  onSettled(index: number): void;
}

// Without a scroll end event (older WebKit) the strip counts as at rest this long after its last move.
const restMs = 150;

interface Position {
  /** Pages from the left edge, a fraction while moving. */
  offset: number;
  width: number;
}

function positionOf(strip: HTMLElement): Position {
  const width = strip.clientWidth;
  // Right-to-left strips count their scroll position down from 0.
  return { offset: width > 0 ? Math.abs(strip.scrollLeft) / width : 0, width };
}

function shownRange(offset: number, count: number): [number, number] {
  const first = Math.max(0, Math.min(count - 1, Math.floor(offset + 0.001)));
  const last = Math.max(0, Math.min(count - 1, Math.ceil(offset - 0.001)));
  return [first, last];
}

export function HomePager({ pages, index, onSettled }: HomePagerProps) {
  const strip = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<[number, number]>([index, index]);
  const settled = useRef(index);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestSettled = useRef(onSettled);
  latestSettled.current = onSettled;

  const settle = useCallback((at: number) => {
    settled.current = at;
    setShown([at, at]);
    latestSettled.current(at);
  }, []);

  const rest = useCallback(() => {
    const element = strip.current;
    if (!element) return;
    clearTimeout(restTimer.current);
    const { offset } = positionOf(element);
    const at = Math.round(offset);
    // Snapping leaves the strip on a whole page; until then it is still moving.
    if (Math.abs(offset - at) > 0.01) return;
    settle(Math.min(at, pages.length - 1));
  }, [pages.length, settle]);

  const onScroll = useCallback(() => {
    const element = strip.current;
    if (!element) return;
    const { offset } = positionOf(element);
    const [first, last] = shownRange(offset, pages.length);
    setShown((current) => (current[0] === first && current[1] === last ? current : [first, last]));
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(rest, restMs);
  }, [pages.length, rest]);

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    element.addEventListener('scrollend', rest);
    return () => {
      element.removeEventListener('scrollend', rest);
      clearTimeout(restTimer.current);
    };
  }, [rest]);

  // A new selection moves the strip; a strip with no width (not laid out) is at rest at once.
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element || index === settled.current) return;
    const { width } = positionOf(element);
    const target = index * width;
    if (width === 0 || Math.abs(Math.abs(element.scrollLeft) - target) < 1) {
      settle(index);
      return;
    }
    const rtl = getComputedStyle(element).direction === 'rtl';
    element.scrollTo({ left: rtl ? -target : target, behavior: 'smooth' });
  }, [index, settle]);

  return (
    <div ref={strip} className="home-pager" data-key="home_page_pager" onScroll={onScroll}>
      {pages.map((page, at) => (
        <div key={page.key} className="home-pager-page" data-key={`${page.key}_page`} data-shown={at >= shown[0] && at <= shown[1]}>
          {at >= shown[0] && at <= shown[1] ? page.render() : null}
        </div>
      ))}
    </div>
  );
}
