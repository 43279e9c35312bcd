/*
 * Sorts notifications into the kinds the inbox distinguishes and, for device faults, names the
 * fault. Two lookup tables share the service's type texts as keys: the first gives the inbox kind,
 * the second the malfunction. Whatever neither table knows ends as unknown and never as an error.
 */
import { plainEnum, type EnumMember } from '@models/enums/app_enum';
import { AppNotification, FarmNotification, MarketingNotification } from './app_notification';

/** How the inbox shows a notification. */
export const AppNotificationType = plainEnum('AppNotificationType', [
  'marketing',
  'deviceMalfunction',
  'calving',
  'suspectedSickAnimal',
  'inseminationAnimal',
  'unknown',
]);
export type AppNotificationType = EnumMember<typeof AppNotificationType>;

/** The fault behind a device-malfunction notification. */
export const MalfunctionNotificationType = plainEnum('MalfunctionNotificationType', ['sort', 'wash', 'stepvoReader', 'unknown']);
export type MalfunctionNotificationType = EnumMember<typeof MalfunctionNotificationType>;

/**
 * Several types may share one kind, as Calving and ProlongCalving do. Keys match exactly,
 * including upper and lower case.
 */
const farmKinds: ReadonlyMap<string, AppNotificationType> = new Map([
  ['SortApplication', AppNotificationType.deviceMalfunction],
  ['WashMonitoring', AppNotificationType.deviceMalfunction],
  ['HeatApplication', AppNotificationType.deviceMalfunction],
  ['Calving', AppNotificationType.calving],
  ['ProlongCalving', AppNotificationType.calving],
  ['SickAnimal', AppNotificationType.suspectedSickAnimal],
  ['InseminationAnimal', AppNotificationType.inseminationAnimal],
]);

/**
 * Its keys are the ones farmKinds maps to deviceMalfunction. A new fault type needs an entry in
 * both tables, or it shows as a malfunction of unknown kind.
 */
const malfunctions: ReadonlyMap<string, MalfunctionNotificationType> = new Map([
  ['SortApplication', MalfunctionNotificationType.sort],
  ['WashMonitoring', MalfunctionNotificationType.wash],
  ['HeatApplication', MalfunctionNotificationType.stepvoReader],
]);

export const AppNotificationExtension = {
  // The class decides first, so a marketing notification needs no type text. A bare
  // AppNotification is neither subclass and gives unknown.
  appNotificationType(notification: AppNotification): AppNotificationType {
    if (notification instanceof MarketingNotification) return AppNotificationType.marketing;
    if (notification instanceof FarmNotification) return farmKinds.get(notification.notificationType ?? '') ?? AppNotificationType.unknown;
    return AppNotificationType.unknown;
  },

  // Takes the type text and not the notification, so it does not check the kind: Calving, for
  // example, simply gives unknown.
  malfunctionType(notificationType: string | undefined): MalfunctionNotificationType {
    return malfunctions.get(notificationType ?? '') ?? MalfunctionNotificationType.unknown;
  },
};
