import type { MouseEvent } from 'react';
import { checkControlProps } from '@controls/check_control';
import { VelCheckbox } from '@controls/vel_toggles';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { DateTimeHelper } from '@helpers/date_time_helper';
import type { AppNotification } from '@models/api/notifications/app_notification';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { notificationTileTexts } from './notification_tile_texts';
import './notifications.css';

export interface NotificationListTileProps {
  notification: AppNotification;
  /** Runs on a tap outside selection mode. */
  onTap?: () => void;
  /** Whole texts, for the notification screen. */
  fullView: boolean;
  unread: boolean;
  selectionMode: boolean;
  selected: boolean;
  onSelectionChanged?: (id: number | undefined, selected: boolean) => void;
}

const unreadBlue = '#007AAA';

/** One notification as a card: icon, title, time, subtitle and, in selection mode, a round check box. */
export function NotificationListTile({ notification, onTap, fullView, unread, selectionMode, selected, onSelectionChanged }: NotificationListTileProps) {
  const s = S.of(useLocalizationScope());
  const texts = notificationTileTexts(notification, s);
  const id = notification.id;
  const key = `notification_list_tile_${id ?? 'null'}`;
  const dir = texts.rightToLeft ? 'rtl' : undefined;
  // The list shows the first line only; the notification screen every line.
  const subtitle = fullView ? texts.subtitle : (texts.subtitle.split('\n')[0] ?? '');
  const onClick = () => {
    if (selectionMode) onSelectionChanged?.(id, !selected);
    else onTap?.();
  };
  const classes = ['notification-tile', unread ? 'notification-tile-unread' : 'notification-tile-read', fullView ? 'notification-tile-full' : 'notification-tile-list'];
  return (
    // In selection mode a tap ticks the card: the card is the check box then, and its mark only shows it.
    <div {...(selectionMode ? checkControlProps('checkbox', selected, onClick) : { role: 'button', tabIndex: 0 })} className={classes.join(' ')} data-key={key} onClick={onClick}>
      <div className="notification-tile-head">
        <span className="notification-tile-icon" data-key={`${key}_icon`} data-code-point={texts.iconCodePoint}>
          <VelIcon icon={herdixIcon(texts.iconCodePoint)} size={18} color={unread ? unreadBlue : VelColors.darkGray} />
        </span>
        <div className="notification-tile-heading" dir={dir}>
          <div className="notification-tile-title" data-key={`${key}_title`}>
            {texts.title}
          </div>
          <div className="notification-tile-date" data-key={`${key}_date`}>
            {DateTimeHelper.getVerboseDateTimeRepresentation(notification.timeStampUTC)}
          </div>
        </div>
        {selectionMode ? (
          // The card's own tap must not toggle the selection a second time.
          <span className="notification-tile-checkbox" onClick={(event: MouseEvent) => event.stopPropagation()}>
            <VelCheckbox
              dataKey={`${key}_checkbox`}
              value={selected}
              label={texts.title || subtitle}
              focusable={false}
              onChanged={(value) => onSelectionChanged?.(id, value)}
            />
          </span>
        ) : null}
      </div>
      <div className="notification-tile-subtitle" data-key={`${key}_subtitle`} dir={dir}>
        {subtitle}
      </div>
    </div>
  );
}
