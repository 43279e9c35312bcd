// Reading the shown notification and what it refers to: its cow, the cow's worklist task, the cow's card.
import { logger } from '@common/process_services';
import { logFailure } from '@helpers/log_failure';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { type AnimalDetails, type AppNotification, MarketingNotification } from '@models/api/notifications/app_notification';
import { AppNotificationExtension, AppNotificationType } from '@models/api/notifications/notification_types';
import type { AppTask } from '@models/api/worklist/app_task';
import type { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import type { WorklistType } from '@models/enums/worklist_type';
import { getAnimalDetails, isIndividualAnimal, isWebPageAddress, worklistTypeOf } from './notification_page_rules';

/** The screen's state for one notification. */
export interface ShownNotification {
  readonly index: number;
  readonly notification?: AppNotification;
  /** The index names no notification. */
  readonly missing: boolean;
  readonly kind: AppNotificationType;
  readonly animalDetails?: AnimalDetails;
  readonly cowInfo?: CowCardCowInfo;
  readonly showCalvingStatus: boolean;
  /** The cow step ended without a card. */
  readonly cowInfoEnded: boolean;
  readonly appTask?: AppTask;
  readonly worklistType?: WorklistType;
  /** The task's list was loading when the task was looked up. */
  readonly worklistLoading: boolean;
}

export function startOf(index: number): ShownNotification {
  return { index, missing: false, kind: AppNotificationType.unknown, showCalvingStatus: false, cowInfoEnded: false, worklistLoading: false };
}

/** A worklist's state as the task lookup reads it. */
export interface TaskLookup {
  readonly isLoading: boolean;
  getAppTask(animalIdAsInt: number): AppTask | undefined;
}

export interface NotificationReadServices {
  getNotificationByIndex(index: number): AppNotification;
  tasksOf(type: WorklistType): TaskLookup;
}

/** The task of an individual-animal notification, unless its list is loading. */
export function lookUpTask(type: WorklistType, details: AnimalDetails, tasks: TaskLookup): Pick<ShownNotification, 'appTask' | 'worklistLoading'> {
  if (tasks.isLoading) return { appTask: undefined, worklistLoading: true };
  return { appTask: details.idAsInt === undefined ? undefined : tasks.getAppTask(details.idAsInt), worklistLoading: false };
}

/**
 * The notification at the index with its cow and task; `fetchCard` says whether the cow's card is to be
 * fetched next. Every failure is logged and leaves the screen with what it could read.
 */
export function readNotification(index: number, services: NotificationReadServices): { shown: ShownNotification; fetchCard: boolean } {
  const start = startOf(index);
  let notification: AppNotification;
  try {
    notification = services.getNotificationByIndex(index);
  } catch (error) {
    logFailure(error, `Cannot getNotificationByIndex ${index}`);
    return { shown: { ...start, missing: true }, fetchCard: false };
  }
  const kind = AppNotificationExtension.appNotificationType(notification);
  let shown: ShownNotification = { ...start, notification, kind };
  if (notification instanceof MarketingNotification && notification.webPageUrl !== undefined && !isWebPageAddress(notification.webPageUrl)) {
    logger.warning(`Marketing page not shown | id: ${notification.id ?? 'null'} | not a web address`);
  }
  if (kind === AppNotificationType.marketing || kind === AppNotificationType.calving || isIndividualAnimal(kind)) {
    try {
      const animalDetails = getAnimalDetails(notification);
      shown = { ...shown, animalDetails };
      const worklistType = worklistTypeOf(kind);
      if (worklistType !== undefined && animalDetails !== undefined) shown = { ...shown, worklistType, ...lookUpTask(worklistType, animalDetails, services.tasksOf(worklistType)) };
    } catch (error) {
      logFailure(error, `Cannot get CowInfo from notification | notification: ${String(notification)}`);
    }
  }
  const fetchCard = (kind === AppNotificationType.calving || isIndividualAnimal(kind)) && shown.animalDetails !== undefined;
  return { shown: fetchCard ? shown : { ...shown, cowInfoEnded: true }, fetchCard };
}

export interface CardFetchServices {
  fetchCowCardCowInfo(animalIdAsInt: number, status: BovistoAnimalStatus | undefined): Promise<CowCardCowInfo>;
  checkConnection(): void;
}

/** The cow's card, or nothing when it could not be fetched (logged, and the connection is checked). */
export async function fetchNotificationCard(details: AnimalDetails, services: CardFetchServices): Promise<CowCardCowInfo | undefined> {
  try {
    return await services.fetchCowCardCowInfo(details.idAsInt ?? 0, details.status);
  } catch (error) {
    logFailure(error, 'cow-card info loading has been failed');
    services.checkConnection();
    return undefined;
  }
}
