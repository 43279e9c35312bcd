import type { FarmNotification } from '@models/api/notifications/app_notification';

export const FarmNotificationExtensions = {
  /** The value of the first parameter whose key is exactly `key`. */
  getMessageParam(notification: FarmNotification, key: string): string | undefined {
    return notification.messageParameters?.find((parameter) => parameter.parameterKey === key)?.parameterValue;
  },
};
