import type { ReactNode, RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { AppTask } from '@models/api/worklist/app_task';

/** One row of the virtual list: a card or, in the grouped layout, a group's header; its height is fixed. */
export type WorklistListItem =
  | { readonly kind: 'card'; readonly key: string; readonly size: number; readonly task: AppTask; readonly groupKey: string | undefined }
  | { readonly kind: 'header'; readonly key: string; readonly size: number; readonly title: string; readonly groupKey: string };

export interface WorklistListViewProps {
  readonly items: readonly WorklistListItem[];
  /** While a card is open the user cannot scroll the list. */
  readonly scrollLocked: boolean;
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  readonly renderCard: (item: Extract<WorklistListItem, { kind: 'card' }>) => ReactNode;
}

/** Only the rows in sight (and a few around) are built; each row has the height the card heights give it. */
export function WorklistListView({ items, scrollLocked, scrollerRef, renderCard }: WorklistListViewProps) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollerRef.current,
    estimateSize: (index) => items[index]?.size ?? 0,
    // A new key function at every build makes the list take the rows' heights afresh (a card opened or closed).
    getItemKey: (index) => items[index]?.key ?? index,
    paddingStart: 8,
    paddingEnd: 8,
    overscan: 5,
  });
  // The refresher writes the scroller's own overflow style, so the lock lives in the style sheet.
  return (
    <div
      ref={scrollerRef}
      className="ion-content-scroll-host worklist-list-scroller"
      data-key="worklist_list"
      // Focusable, so the list scrolls from the keyboard too.
      tabIndex={0}
      data-scroll-locked={scrollLocked}
    >
      <div className="worklist-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <div key={row.key} className="worklist-list-row" data-index={row.index} style={{ height: row.size, transform: `translateY(${row.start}px)` }}>
              {item.kind === 'header' ? (
                <div className="worklist-group-header" data-key={`worklist_group_${item.groupKey}_title`}>
                  {item.title}
                </div>
              ) : (
                renderCard(item)
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
