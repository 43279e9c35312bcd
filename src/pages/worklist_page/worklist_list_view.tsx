import { memo, type ReactNode, type RefObject } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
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

interface RowProps {
  readonly item: WorklistListItem;
  readonly renderCard: WorklistListViewProps['renderCard'];
}

/**
 * One row's content. The screen hands new rows and a new card builder with every build of its own; a scroll only
 * moves the rows, so a row in sight is built again when the screen changed, never because the list moved.
 */
const WorklistListRow = memo(function WorklistListRow({ item, renderCard }: RowProps) {
  if (item.kind === 'card') return renderCard(item);
  return (
    <div className="worklist-group-header" data-key={`worklist_group_${item.groupKey}_title`}>
      {item.title}
    </div>
  );
});

// Rows are built this far beyond each end of the list's view, whatever their height: a few grouped rows, one card.
const overscanPx = 320;

/** How many rows to build beyond each end of the view: about `overscanPx` of the rows' mean height, 1 to 5. */
function overscanRows(items: readonly WorklistListItem[]): number {
  if (items.length === 0) return 1;
  const mean = items.reduce((sum, item) => sum + item.size, 0) / items.length;
  return Math.min(5, Math.max(1, Math.round(overscanPx / mean)));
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
    overscan: overscanRows(items),
    // The rows that come into sight are built with the next render, not inside each scroll event.
    useFlushSync: false,
    // A list under another screen is not displayed and measures nothing: it keeps its rows for when it is shown again.
    observeElementRect: (instance, onChange) => observeElementRect(instance, (rect) => rect.height > 0 && onChange(rect)),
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
              <WorklistListRow item={item} renderCard={renderCard} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
