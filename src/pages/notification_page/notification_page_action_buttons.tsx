import { VelOutlinedButton } from '@controls/vel_buttons';
import type { Action } from '@controls/vel_button_extension';
import { iconGlyphOf, type IconData } from '@extensions/icon_data';
import { VelIcon } from '@vel_theme/vel_icon';

/** One button of the bar; without `onTap` it is disabled. */
export interface ButtonData {
  readonly label: string;
  readonly onTap?: Action;
  readonly icon: IconData;
  /** Ends the button's key, which is also its analytics name. */
  readonly keySuffix: string;
}

export const actionBarHeight = 108;

const enabledColor = '#454B51';
const disabledColor = '#8C9094';

/** The raised strip of buttons pinned to the bottom of the notification screen, side by side in equal widths. */
export function NotificationPageActionButtons({ buttons, height }: { buttons: readonly ButtonData[]; height: number }) {
  return (
    <div className="notification-page-action-bar" data-key="notification_page_action_bar" style={{ height }}>
      {buttons.map((button, index) => {
        const color = button.onTap ? enabledColor : disabledColor;
        return (
          <div key={index} className="notification-page-action-cell">
            <VelOutlinedButton dataKey={`notification_page_action_button_${button.keySuffix}`} action={button.onTap}>
              <span className="notification-page-action-content" style={{ color }}>
                <VelIcon icon={iconGlyphOf(button.icon)} size={24} color={color} />
                <span className="notification-page-action-label">{button.label}</span>
              </span>
            </VelOutlinedButton>
          </div>
        );
      })}
    </div>
  );
}
