// What a notification row says, derived from the notification's kind and message parameters, so a farm
// notification needs no display text of its own.
import { FarmNotificationExtensions } from '@extensions/farm_notification_extensions';
import { inCapitals, type S } from '@generated/l10n';
import { type AppNotification, FarmNotification, MarketingNotification } from '@models/api/notifications/app_notification';
import { AppNotificationExtension, AppNotificationType } from '@models/api/notifications/notification_types';

export interface NotificationTileTexts {
  /** Upper case; empty when the kind has none. */
  readonly title: string;
  /** May hold several lines; the list shows the first. */
  readonly subtitle: string;
  /** The code point of the app's icon set. */
  readonly iconCodePoint: number;
  /** A marketing notification written right to left shows so on any screen. */
  readonly rightToLeft: boolean;
}

type TileMessages = Pick<
  S,
  | 'calvingDetection' | 'deviceMalfunction' | 'newAnimalIsReadyForInsemination' | 'newAnimalIsSuspectedAsSick' | 'calvingNotificationBody'
  | 'prolongCalvingNotificationBody' | 'sortProblemDetected' | 'washSystemProblem' | 'stepvoiiReaderProblemDetected'
  | 'suspectedSickNotificationSubtitle' | 'cowForInseminationNotificationSubtitle'
>;

const icons: ReadonlyMap<AppNotificationType, number> = new Map([
  [AppNotificationType.calving, 59758],
  [AppNotificationType.deviceMalfunction, 59719],
  [AppNotificationType.inseminationAnimal, 59685],
  [AppNotificationType.suspectedSickAnimal, 59680],
  [AppNotificationType.unknown, 59777],
]);

const pinnedMarketingIcon = 59704;
const marketingIcon = 59696;

function title(kind: AppNotificationType, notification: AppNotification, s: TileMessages): string {
  switch (kind) {
    case AppNotificationType.marketing: return notification.title ?? '';
    case AppNotificationType.calving: return s.calvingDetection;
    case AppNotificationType.deviceMalfunction: return s.deviceMalfunction;
    case AppNotificationType.inseminationAnimal: return s.newAnimalIsReadyForInsemination;
    case AppNotificationType.suspectedSickAnimal: return s.newAnimalIsSuspectedAsSick;
    default: return '';
  }
}

/** A farm notification's subtitle from its parameters, shown as sent; a missing one is empty. */
function farmSubtitle(kind: AppNotificationType, notification: FarmNotification, s: TileMessages): string {
  const param = (key: string) => FarmNotificationExtensions.getMessageParam(notification, key) ?? '';
  const type = notification.notificationType;
  switch (kind) {
    case AppNotificationType.calving:
      return type === 'Calving'
        ? s.calvingNotificationBody(param('AnimalId'), param('GroupNumber'), param('CalvingDetectionTime'), param('DaysPregnant'), param('LactationNum'))
        : s.prolongCalvingNotificationBody(param('AnimalId'), param('GroupNumber'), param('HoursSinceDetection'));
    case AppNotificationType.deviceMalfunction:
      if (type === 'SortApplication') return s.sortProblemDetected;
      if (type === 'WashMonitoring') return `${s.washSystemProblem} - ${param('SiteName')}`;
      return type === 'HeatApplication' ? s.stepvoiiReaderProblemDetected : '';
    case AppNotificationType.suspectedSickAnimal:
    case AppNotificationType.inseminationAnimal:
      if (type === 'SickAnimal') return s.suspectedSickNotificationSubtitle(param('AnimalId'));
      return type === 'InseminationAnimal' ? s.cowForInseminationNotificationSubtitle(param('AnimalId')) : '';
    default:
      return notification.title ?? '';
  }
}

export function notificationTileTexts(notification: AppNotification, s: TileMessages): NotificationTileTexts {
  const kind = AppNotificationExtension.appNotificationType(notification);
  if (notification instanceof MarketingNotification) {
    return {
      title: inCapitals(title(kind, notification, s)),
      subtitle: notification.subtitle ?? '',
      iconCodePoint: notification.pinned === true ? pinnedMarketingIcon : marketingIcon,
      rightToLeft: notification.textRightToLeft === true,
    };
  }
  return {
    title: inCapitals(title(kind, notification, s)),
    subtitle: notification instanceof FarmNotification ? farmSubtitle(kind, notification, s) : (notification.title ?? ''),
    iconCodePoint: icons.get(kind) ?? 59777,
    rightToLeft: false,
  };
}
