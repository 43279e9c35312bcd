import { Children, Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonPopover } from '@ionic/react';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { VelDivider } from '../../../vel_divider';
import { valueText } from './cell_texts';
import './worklist_item_body.css';

export const bodyRowHeight = 56;
const longPressMs = 500;
// A finger that wanders this far is scrolling, not pressing.
const longPressSlopPx = 10;

export const milkIconCode = 59730;

/** A glyph of the app's icon set in a cell; its code and colour stay readable on the element. */
export function CellIcon({ code, color, size = 20 }: { code: number; color: string; size?: number }) {
  return (
    <span className="worklist-item-cell-icon" data-icon={code} data-color={color}>
      <VelIcon icon={herdixIcon(code)} size={size} color={color} />
    </span>
  );
}

/** The tooltip of a valued cell: "Title: value", or the title alone without a value. */
export function tooltipOf(title: string, text: string): string {
  return text === '' ? title : `${title}: ${text}`;
}

/** Opens after a press held still for half a second; the tap that ends it is swallowed. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: React.PointerEvent) => {
      cancel();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerMove: (event: React.PointerEvent) => {
      if (Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y) > longPressSlopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: React.MouseEvent) => event.preventDefault(),
    onClickCapture: (event: React.MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
    },
  };
}

export interface WorklistItemCellProps {
  readonly width: number;
  readonly title: string;
  readonly content: ReactNode;
  readonly tooltip: string;
  readonly keyPrefix: string;
}

/** A labelled fact of a card body; a long press shows its tooltip beside it. */
export function WorklistItemCell({ width, title, content, tooltip, keyPrefix }: WorklistItemCellProps) {
  const cell = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const press = useLongPress(() => setOpen(true));
  return (
    <div ref={cell} className="worklist-item-cell" data-key={keyPrefix} style={{ width }} {...press}>
      {title !== '' && (
        <div className="worklist-item-cell-title" data-key={`${keyPrefix}_title`}>
          {title}
        </div>
      )}
      <div className="worklist-item-cell-content" data-key={`${keyPrefix}_content`} style={{ width }}>
        {content}
      </div>
      {open && (
        <IonPopover
          isOpen
          event={{ target: cell.current }}
          reference="trigger"
          side="top"
          alignment="center"
          className="worklist-item-cell-tooltip"
          onDidDismiss={() => setOpen(false)}
        >
          <div className="worklist-item-cell-tooltip-text" data-key={`${keyPrefix}_tooltip`}>
            {tooltip}
          </div>
        </IonPopover>
      )}
    </div>
  );
}

export interface WorklistItemTextCellProps {
  readonly width: number;
  readonly title: string;
  readonly value: string | number | undefined;
  readonly keyPrefix: string;
}

/** A cell of a title and a value's text. */
export function WorklistItemTextCell({ width, title, value, keyPrefix }: WorklistItemTextCellProps) {
  const text = valueText(value);
  return (
    <WorklistItemCell
      width={width}
      title={title}
      keyPrefix={keyPrefix}
      tooltip={tooltipOf(title, text)}
      content={<div className="worklist-item-cell-value">{text}</div>}
    />
  );
}

export interface WorklistItemDaysSinceCellProps {
  readonly icon: number;
  readonly value: number | undefined;
  readonly width: number;
  readonly title: string;
  readonly keyPrefix: string;
}

/** The days since an event: its icon, blue with a number, light grey without. */
export function WorklistItemDaysSinceCell({ icon, value, width, title, keyPrefix }: WorklistItemDaysSinceCellProps) {
  const text = valueText(value);
  const present = value !== undefined;
  return (
    <WorklistItemCell
      width={width}
      title=""
      keyPrefix={keyPrefix}
      tooltip={tooltipOf(title, text)}
      content={
        <div className="worklist-item-days-since">
          <span className="worklist-item-days-since-icon">
            <CellIcon code={icon} color={present ? VelColors.brandBlue : VelColors.lightGray} />
          </span>
          {present && <span className="worklist-item-days-since-value worklist-item-cell-value">{text}</span>}
        </div>
      }
    />
  );
}

/** Cells side by side, spread evenly, with a vertical divider between each two. */
export function BodyRow({ children, height = bodyRowHeight }: { children: ReactNode; height?: number }) {
  const cells = Children.toArray(children);
  return (
    <div className="worklist-item-body-row" style={{ height }}>
      {cells.map((cell, index) => (
        <Fragment key={index}>
          {index > 0 && <VelDivider vertical />}
          {cell}
        </Fragment>
      ))}
    </div>
  );
}

/** The divider between two rows. */
export function RowDivider() {
  return <VelDivider />;
}
