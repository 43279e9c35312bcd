import type { ReactNode } from 'react';
import './notifications.css';

export interface NotificationsBadgeProps {
  count: number;
  /** The view the dot decorates. */
  icon: ReactNode;
  keyPrefix: string;
}

/** An icon with a small red dot carrying the count; the dot slides in and out and shows only above 0. */
export function NotificationsBadge({ count, icon, keyPrefix }: NotificationsBadgeProps) {
  const shown = count > 0;
  return (
    <span className="notifications-badge" data-key={`${keyPrefix}_notifications_dot`}>
      {icon}
      <span className={shown ? 'notifications-badge-dot notifications-badge-dot-shown' : 'notifications-badge-dot'} aria-hidden={!shown}>
        {shown ? <span data-key={`${keyPrefix}_notifications_dot_text`}>{count}</span> : null}
      </span>
    </span>
  );
}
