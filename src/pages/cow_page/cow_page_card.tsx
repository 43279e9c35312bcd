// The titled cards under the cow card's header, and the one-line card of a task.
import type { ReactNode } from 'react';
import { DoneStamp } from '@controls/done_stamp';
import { VelGradientArrowButton } from '@controls/vel_buttons';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import type { IconGlyph } from '@vel_theme/vel_icons';
import './cow_card_tasks.css';

// The row and its arrow open the same thing; the arrow's tap stays with the arrow, so it opens it once.
function ArrowButton({ id, action, label }: { id: string; action: (() => void) | undefined; label: string }) {
  return (
    <span className="cow-page-card-arrow" onClick={(event) => event.stopPropagation()}>
      <VelGradientArrowButton id={id} action={action} label={label} />
    </span>
  );
}

export interface CowPageCardProps {
  /** The bar along the left edge; none without it. */
  readonly color?: string;
  readonly height: number;
  readonly title: string;
  readonly children: ReactNode;
  readonly isDone: boolean;
  readonly onTap?: () => void;
  readonly keyName: string;
}

/** A card of a fixed height with its title row and, with a tap, the arrow that opens it; done, neither reacts. */
export function CowPageCard({ color, height, title, children, isDone, onTap, keyName }: CowPageCardProps) {
  const open = onTap !== undefined && !isDone ? onTap : undefined;
  return (
    <div className="cow-page-card" data-key={keyName} data-done={isDone} style={{ height }}>
      {color !== undefined && <div className="cow-page-card-bar" style={{ background: color }} />}
      <div className={open ? 'cow-page-card-title-row cow-page-card-tappable' : 'cow-page-card-title-row'} onClick={open}>
        <span className="cow-page-card-title" data-key={`${keyName}_title_txt`} style={{ color: isDone ? VelColors.gray : VelColors.darkGray }}>
          {title}
        </span>
        {onTap !== undefined && <ArrowButton id={`${keyName}_open_action_btn`} action={open} label={title} />}
      </div>
      <div className="cow-page-card-child">{children}</div>
    </div>
  );
}

/** White at half strength with the large done stamp, over whatever it lies on. */
export function DoneMask({ keyPrefix }: { keyPrefix: string }) {
  return (
    <div className="cow-page-done-mask">
      <DoneStamp keyPrefix={keyPrefix} small={false} />
    </div>
  );
}

export interface GenericWorklistCardProps {
  readonly color?: string;
  readonly title: string;
  readonly isDone: boolean;
  readonly icon: IconGlyph;
  readonly keyName: string;
  readonly onTap: () => void;
}

/** One line: the icon, the title and the arrow; done, it is masked and does not react. */
export function GenericWorklistCard({ color, title, isDone, icon, keyName, onTap }: GenericWorklistCardProps) {
  const open = isDone ? undefined : onTap;
  return (
    <div className="cow-page-card cow-page-generic-card" data-key={`${keyName}_cow_card`} data-done={isDone}>
      {color !== undefined && <div className="cow-page-card-bar" style={{ background: color }} />}
      <div className={open ? 'cow-page-generic-row cow-page-card-tappable' : 'cow-page-generic-row'} data-key={`${keyName}_cow_card_tile`} onClick={open}>
        <span data-key={`${keyName}_cow_card_tile_icon`}>
          <VelIcon icon={icon} size={24} color="#000000" />
        </span>
        <span className="cow-page-card-title cow-page-generic-title" data-key={`${keyName}_cow_card_tile_title`}>
          {title}
        </span>
        <ArrowButton id={keyName} action={open} label={title} />
      </div>
      {isDone && <DoneMask keyPrefix={`cow_card_${keyName}`} />}
    </div>
  );
}
