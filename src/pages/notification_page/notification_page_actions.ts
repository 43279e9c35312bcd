// The buttons that lead from a notification to its work, and what each does.
import type { NavigatorHandle } from '@common/app_navigator';
import { performance } from '@common/process_services';
import { routes, worklistRoute } from '@common/routes';
import type { ScaffoldFrameKey } from '@common/scaffold_frame';
import { AppPageExtension, type AppPageTexts } from '@extensions/app_page_extensions';
import { herdixIcon } from '@extensions/icon_data';
import type { S } from '@generated/l10n';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { type AnimalDetails, type AppNotification, MarketingNotification } from '@models/api/notifications/app_notification';
import { AppNotificationType } from '@models/api/notifications/notification_types';
import type { AppTask } from '@models/api/worklist/app_task';
import { CowActionInfo } from '@models/cow_action_info';
import { CowCardArguments } from '@models/cow_card_arguments';
import { AppPage } from '@models/enums/app_page';
import { CowAction } from '@models/enums/cow_action';
import { HomePageType } from '@models/enums/home_page_type';
import { WorklistType } from '@models/enums/worklist_type';
import { WorklistParams } from '@models/worklist_params';
import type { ButtonData } from './notification_page_action_buttons';

export const openCowCardMetric = 'Open Cow Card Metric';

/** What the buttons read of the notification screen. */
export interface NotificationPageView {
  readonly kind: AppNotificationType;
  readonly notification?: AppNotification;
  readonly animalDetails?: AnimalDetails;
  readonly cowInfo?: CowCardCowInfo;
  readonly showCalvingStatus: boolean;
  readonly appTask?: AppTask;
  readonly worklistType?: WorklistType;
}

export interface NotificationPageActions {
  openCowCard(): void;
  initiateCalving(card: CowCardCowInfo): void;
  showTask(task: AppTask, type: WorklistType): void;
  openAppPage(page: AppPage): void;
}

type ButtonTexts = AppPageTexts & Pick<S, 'initiateCalving' | 'openCowCard' | 'initiateInsemination' | 'treat'>;

/** The cow can be opened only with both its number and its status. */
function openableCow(details: AnimalDetails | undefined): details is AnimalDetails & { idAsInt: number; status: NonNullable<AnimalDetails['status']> } {
  return details?.idAsInt !== undefined && details.status !== undefined;
}

function cowCardButton(view: NotificationPageView, actions: NotificationPageActions, s: ButtonTexts): ButtonData {
  return { label: s.openCowCard, icon: herdixIcon(59655), keySuffix: 'cowCardPage', onTap: openableCow(view.animalDetails) ? () => actions.openCowCard() : undefined };
}

/** The bar's buttons in order; none when the notification has no bar. */
export function notificationButtons(view: NotificationPageView, actions: NotificationPageActions, s: ButtonTexts): ButtonData[] | undefined {
  const { kind, cowInfo, appTask, worklistType } = view;
  if (kind === AppNotificationType.calving) {
    const calving: ButtonData = {
      label: s.initiateCalving,
      icon: herdixIcon(59758),
      keySuffix: 'calving',
      onTap: cowInfo !== undefined && view.showCalvingStatus ? () => actions.initiateCalving(cowInfo) : undefined,
    };
    return [calving, cowCardButton(view, actions, s)];
  }
  if (kind === AppNotificationType.inseminationAnimal || kind === AppNotificationType.suspectedSickAnimal) {
    const insemination = kind === AppNotificationType.inseminationAnimal;
    const task: ButtonData = {
      label: insemination ? s.initiateInsemination : s.treat,
      icon: herdixIcon(insemination ? 59767 : 59680),
      keySuffix: 'cowCardPage',
      onTap: appTask !== undefined && worklistType !== undefined && !appTask.isDone ? () => actions.showTask(appTask, worklistType) : undefined,
    };
    return [task, cowCardButton(view, actions, s)];
  }
  const notification = view.notification;
  if (kind !== AppNotificationType.marketing || !(notification instanceof MarketingNotification) || notification.appPages === undefined) return undefined;
  return notification.appPages.map((page) => ({
    label: AppPageExtension.toDisplayString(page, s),
    icon: AppPageExtension.iconData(page),
    keySuffix: AppPageExtension.keySuffix(page),
    onTap: () => actions.openAppPage(page),
  }));
}

export interface NotificationActionServices {
  readonly navigator: NavigatorHandle;
  /** The sort list's state. */
  readonly sortTasks: { getSortDestinationWithTasks(): string | undefined };
  readonly showWorklistItem: (task: AppTask, type: WorklistType) => void;
  /** The notification screen: its snack bars, and the cow action screen's confirmation. */
  readonly frame: ScaffoldFrameKey;
  readonly s: Pick<S, 'sortListIsCurrentlyEmpty'>;
}

/** The buttons' actions over the screen's state as it is at the tap. */
export function notificationPageActions(services: NotificationActionServices, view: () => NotificationPageView): NotificationPageActions {
  const { navigator } = services;

  const navToCowPage = () => {
    const { animalDetails, cowInfo } = view();
    if (!openableCow(animalDetails)) return;
    void performance.startCustomMetric(openCowCardMetric, { attributes: { origin: 'notification', animalStatus: String(animalDetails.status) } });
    // A card at hand is shown as it is, without a second fetch.
    void navigator.pushNamed(routes.cowPage, cowInfo ?? new CowCardArguments({ animalIdAsInt: animalDetails.idAsInt, animalStatus: animalDetails.status }));
  };

  const navigateToSortList = () => {
    const destination = services.sortTasks.getSortDestinationWithTasks();
    if (destination === undefined) {
      UserAlertHelper.showSnackBar(services.s.sortListIsCurrentlyEmpty, { frame: services.frame.current });
      return;
    }
    void navigator.pushNamed(worklistRoute(WorklistType.sort), new WorklistParams({ sortDestinationName: destination }));
  };

  const handleActionButtonTap = (page: AppPage) => {
    switch (page) {
      case AppPage.none: return;
      case AppPage.dashboardPage: return void navigator.pushNamed(routes.home, HomePageType.dashboard);
      case AppPage.tasksPage: return void navigator.pushNamed(routes.home, HomePageType.tasks);
      case AppPage.sortWorklistPage: return navigateToSortList();
      case AppPage.settingsPage: return void navigator.pushNamed(routes.settings);
      case AppPage.cowCardPage: return navToCowPage();
      default: return void navigator.pushNamed(worklistRoute(AppPageExtension.worklistType(page)));
    }
  };

  return {
    openCowCard: navToCowPage,
    initiateCalving(card) {
      const info = new CowActionInfo({
        action: CowAction.calving,
        animalId: card.animalId,
        animalIdAsInt: card.animalIdAsInt,
        groupNumber: card.groupNumber,
        animalStatus: card.animalStatus,
        lactationNumber: card.lactationNumber,
        activeTag: card.activeTag,
        passiveTag1: card.passiveTag1,
        passiveTag2: card.passiveTag2,
        cowPageKey: services.frame,
      });
      void navigator.pushNamed(routes.cowAction, info);
    },
    showTask: (task, type) => services.showWorklistItem(task, type),
    openAppPage: handleActionButtonTap,
  };
}
