// What the notification screen derives from a notification alone: its cow, its header title, the
// texts of a device fault, and whether it ends in a bar of action buttons.
import { FarmNotificationExtensions } from '@extensions/farm_notification_extensions';
import { inCapitals, type S } from '@generated/l10n';
import { AnimalDetails, type AppNotification, FarmNotification, MarketingNotification } from '@models/api/notifications/app_notification';
import { AppNotificationType } from '@models/api/notifications/notification_types';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { WorklistType } from '@models/enums/worklist_type';

/** The status a farm notification's "AnimalStatus" code names; any other code is none. */
export function animalStatusOfCode(code: number): BovistoAnimalStatus {
  return BovistoAnimalStatus.values.find((status) => status.code === code) ?? BovistoAnimalStatus.none;
}

function decimalParam(notification: FarmNotification, key: string): number {
  const value = FarmNotificationExtensions.getMessageParam(notification, key);
  if (value === undefined || !/^[+-]?\d+$/.test(value.trim())) throw new Error(`${key} is not a number: ${value ?? 'null'}`);
  return Number.parseInt(value, 10);
}

/** The cow of a notification: a marketing one's own (may be none), a farm one's from its parameters, which must be numbers. */
export function getAnimalDetails(notification: AppNotification): AnimalDetails | undefined {
  if (notification instanceof MarketingNotification) return notification.animal;
  if (!(notification instanceof FarmNotification)) return undefined;
  const idAsInt = decimalParam(notification, 'AnimalIdAsInt');
  const status = animalStatusOfCode(decimalParam(notification, 'AnimalStatus'));
  return new AnimalDetails({ idAsInt, status });
}

export function isIndividualAnimal(kind: AppNotificationType): boolean {
  return kind === AppNotificationType.inseminationAnimal || kind === AppNotificationType.suspectedSickAnimal;
}

/** The worklist an individual-animal notification's task is on. */
export function worklistTypeOf(kind: AppNotificationType): WorklistType | undefined {
  if (kind === AppNotificationType.inseminationAnimal) return WorklistType.insemination;
  return kind === AppNotificationType.suspectedSickAnimal ? WorklistType.suspectedSick : undefined;
}

type TitleTexts = Pick<S, 'calvingDetection' | 'deviceMalfunction' | 'suspectedSick' | 'insemination'>;

/** The header's title in upper case. */
export function notificationPageTitle(kind: AppNotificationType, notification: AppNotification | undefined, s: TitleTexts): string {
  switch (kind) {
    case AppNotificationType.calving: return inCapitals(s.calvingDetection);
    case AppNotificationType.deviceMalfunction: return inCapitals(s.deviceMalfunction);
    case AppNotificationType.suspectedSickAnimal: return inCapitals(s.suspectedSick);
    case AppNotificationType.inseminationAnimal: return inCapitals(s.insemination);
    default: return inCapitals((notification?.title ?? ''));
  }
}

/** Device faults, marketing notifications without "appPages" and unknown ones have no bar. */
export function hasActionBar(kind: AppNotificationType, notification: AppNotification | undefined): boolean {
  if (kind === AppNotificationType.calving || isIndividualAnimal(kind)) return true;
  return kind === AppNotificationType.marketing && notification instanceof MarketingNotification && notification.appPages !== undefined;
}

/** A blank line between the steps. */
export const stepsGap = '';

export interface MalfunctionTexts {
  readonly problem: string;
  readonly steps: readonly string[];
}

type MalfunctionMessages = Pick<
  S,
  | 'sortProblemMessageBody' | 'checkSortGateSection' | 'referToRegulixSection' | 'washProblemMessageBody' | 'forMoreDetailsPleaseReferToRegulix'
  | 'stepvoReaderProblemMessageBody' | 'checkStepvoReaderConnectedSection' | 'referToRegulixStepvoReaderSection' | 'connectYourSupportTeam'
>;

/** The problem and the recommended steps by the fault's type; none for a type without texts. */
export function malfunctionTexts(notification: FarmNotification, s: MalfunctionMessages): MalfunctionTexts | undefined {
  const account = FarmNotificationExtensions.getMessageParam(notification, 'FarmAccountName') ?? '';
  const site = FarmNotificationExtensions.getMessageParam(notification, 'SiteName') ?? '';
  switch (notification.notificationType) {
    case 'SortApplication':
      return { problem: s.sortProblemMessageBody(account), steps: [s.checkSortGateSection, s.referToRegulixSection] };
    case 'WashMonitoring':
      return { problem: s.washProblemMessageBody(account, site), steps: [s.forMoreDetailsPleaseReferToRegulix] };
    case 'HeatApplication':
      return {
        problem: s.stepvoReaderProblemMessageBody(account),
        steps: [s.checkStepvoReaderConnectedSection, s.referToRegulixStepvoReaderSection, stepsGap, s.connectYourSupportTeam],
      };
    default:
      return undefined;
  }
}

/** Only web addresses are shown in the app's frame. */
export function isWebPageAddress(url: string): boolean {
  return schemeOf(url) === 'https:' || schemeOf(url) === 'http:';
}

/** The address's scheme in lower case with its colon, or "" when it has none. */
export function schemeOf(url: string): string {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return '';
  }
}
