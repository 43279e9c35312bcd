// The one way the app shows transient messages and modal dialogs. Every operation catches its own failures,
// logs them and never raises. Dialogs and balloons appear in the UserAlertOutlet of the root view; snack bars
// are toasts of their own.
import { createElement, type ReactNode } from 'react';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import { toastController } from '@ionic/core/components';
import { logger } from '@common/process_services';
import { S } from '@generated/l10n';
import { overlayStore, type OverlayRequest } from './user_alert_overlays';
import {
  AlertView,
  BalloonText,
  BullsDialogContent,
  CloseButton,
  EventsNotice,
  GroupsDialogContent,
  type Spacing,
} from './user_alert_views';

export type { Spacing };

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface AlertDialogOptions {
  actions?: readonly ReactNode[];
  contentPadding?: Spacing;
  actionsPadding?: Spacing;
  buttonPadding?: number;
}

/** What the offline-actions notice needs of the offline state. */
export interface OfflineEventsModal {
  hideEventsModal(): unknown;
}

const pickerSpacing: AlertDialogOptions = {
  contentPadding: { start: 16, end: 16, top: 8, bottom: 8 },
  actionsPadding: { start: 16, end: 16, top: 0, bottom: 0 },
  buttonPadding: 0,
};

/**
 * A write that failed for want of room: the browser's storage quota, a full disk on the phone, or a write that
 * stored fewer bytes than it was given (what a file does when its storage has no room left).
 */
export function isStorageFull(failure: unknown): boolean {
  if (!(failure instanceof Error)) return false;
  return failure.name === 'QuotaExceededError' || /no space|enospc|disk full|storage full|quota|short write/i.test(failure.message);
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The toolkit's toast element, fetched with the first snack bar or ahead of it once the app is idle. */
export async function loadSnackBarToast(): Promise<void> {
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
}

let currentSnackBar: HTMLIonToastElement | undefined;
let snackBarGeneration = 0;

// The message text lies in the toast's shadow tree, which the toast redraws as it opens; the key is put back
// on the text whenever it does.
function keySnackBarText(toast: HTMLIonToastElement): void {
  const root = toast.shadowRoot;
  if (!root) return;
  const key = () => root.querySelector('.toast-message:not([data-key])')?.setAttribute('data-key', 'snack_bar_txt');
  key();
  const observer = new MutationObserver(key);
  observer.observe(root, { childList: true, subtree: true });
  void toast.onDidDismiss().then(() => observer.disconnect());
}

function open(request: OverlayRequest): Promise<unknown> {
  return overlayStore.open(request);
}

export class UserAlertHelper {
  /**
   * A new snack bar replaces the one showing at once instead of queueing behind it. Given the
   * screen's page frame, it is shown on that page and goes out of sight with it when another screen
   * covers it or the page goes.
   */
  static showSnackBar(message: string, options: { action?: SnackBarAction; frame?: Element | null } = {}): void {
    const generation = ++snackBarGeneration;
    const previous = currentSnackBar;
    currentSnackBar = undefined;
    void (async () => {
      try {
        void previous?.dismiss();
        // Only the first one waits for the toast's code.
        if (customElements.get('ion-toast') === undefined) await loadSnackBarToast();
        const { action } = options;
        const toast = await toastController.create({
          message,
          position: 'bottom',
          duration: 4000,
          swipeGesture: 'vertical',
          cssClass: 'vel-snack-bar',
          htmlAttributes: { 'data-key': 'snack_bar' },
          buttons: action
            ? [{ text: UserAlertHelper.trimActionLabel(action.label), handler: () => action.onPressed(), htmlAttributes: { 'data-key': 'snack_bar_action' } }]
            : undefined,
        });
        // A later snack bar was asked for while this one was being made.
        if (generation !== snackBarGeneration) {
          toast.remove();
          return;
        }
        if (options.frame) {
          if (!options.frame.isConnected) {
            toast.remove();
            throw new Error('the page frame is no longer on screen');
          }
          options.frame.appendChild(toast);
        }
        currentSnackBar = toast;
        keySnackBarText(toast);
        await toast.present();
      } catch (error) {
        logger.error(error, 'showSnackBar error');
      }
    })();
  }

  /** A label of 10 or more characters shows its first 6 and "...". */
  static trimActionLabel(label: string): string {
    return label.length <= 9 ? label : `${label.slice(0, 6)}...`;
  }

  /** A balloon pointing down at the given view; a tap outside closes it. */
  static showBalloonTooltip(anchor: Element, text: string): void {
    try {
      void open({
        kind: 'balloon',
        dataKey: 'worklist_page_sort_destination_tooltip',
        dismissOnBackdrop: true,
        className: 'vel-balloon',
        anchor,
        content: () => createElement(BalloonText, { text }),
      });
    } catch (error) {
      logger.error(error, 'showBalloonTooltip error');
    }
  }

  /** Opens after the current turn (so a screen may ask while it builds); resolves with the result its buttons hand back. */
  static async showAlertDialog<T = unknown>(content: ReactNode, dataKey: string, title?: ReactNode, options: AlertDialogOptions = {}): Promise<T | undefined> {
    await nextTurn();
    try {
      return (await open({
        kind: 'dialog',
        dataKey,
        dismissOnBackdrop: true,
        content: () => createElement(AlertView, { title, content, ...options }),
      })) as T | undefined;
    } catch (error) {
      logger.error(error, 'showAlertDialog error');
      return undefined;
    }
  }

  /** A dialog of the caller's own making; its views close it with useCloseDialog. A tap outside closes it unless told otherwise. */
  static async showUserDialog<T = unknown>(
    builder: () => ReactNode,
    options: { dataKey?: string; className?: string; dismissOnBackdrop?: boolean } = {},
  ): Promise<T | undefined> {
    await nextTurn();
    try {
      return (await open({ kind: 'dialog', dismissOnBackdrop: true, content: builder, ...options })) as T | undefined;
    } catch (error) {
      logger.error(error, 'showUserDialog error');
      return undefined;
    }
  }

  /** The notice after an action recorded offline; a tap outside does not close it. */
  static async showEventsDialog(offline: OfflineEventsModal): Promise<void> {
    try {
      const dontShowAgain = await open({
        kind: 'dialog',
        dismissOnBackdrop: false,
        className: 'vel-events-dialog',
        content: () => createElement(EventsNotice),
      });
      if (dontShowAgain === true) offline.hideEventsModal();
    } catch (error) {
      logger.error(error, 'showEventsDialog error');
    }
  }

  /**
   * An event the phone's queue did not take: the title says so, the text why (a full storage, or that it is not
   * known). The screen or panel stays as it was, for another try.
   */
  static showEventNotSaved(title: string, failure: unknown): void {
    const s = S.current;
    const reason = isStorageFull(failure) ? s.phoneStorageFullMessage : s.unknownErrorHasOccurred;
    const content = createElement('span', { 'data-key': 'event_not_saved_dialog_txt' }, reason);
    void UserAlertHelper.showAlertDialog(content, 'event_not_saved_dialog', createElement('span', { 'data-key': 'event_not_saved_dialog_title' }, title), {
      actions: [createElement(CloseButton, { key: 'ok', dataKey: 'event_not_saved_dialog_ok_btn', label: s.ok })],
    });
  }

  /** The bulls come from `fetchBulls` (the farm settings keep them once loaded); a spinner shows until then. */
  static showBullsDialog(fetchBulls: () => Promise<readonly BullInfo[]>, onChosen: (bull: BullInfo) => void): void {
    void UserAlertHelper.showAlertDialog(createElement(BullsDialogContent, { fetchBulls, onChosen }), 'bulls_dialog', undefined, {
      ...pickerSpacing,
      actions: [createElement(CloseButton, { key: 'cancel', dataKey: 'bulls_dialog_cancel_btn', label: S.current.cancel })],
    });
  }

  static showGroupsDialog(groups: readonly CowGroup[], onChosen: (group: CowGroup) => void): void {
    void UserAlertHelper.showAlertDialog(createElement(GroupsDialogContent, { groups, onChosen, showActions: false }), 'groups_dialog', undefined, {
      ...pickerSpacing,
      actions: [createElement(CloseButton, { key: 'cancel', dataKey: 'groups_dialog_cancel_btn', label: S.current.cancel })],
    });
  }

  static showSelectionGroupsDialog(groups: readonly CowGroup[], onChosen: (group: CowGroup) => void): void {
    void UserAlertHelper.showAlertDialog(createElement(GroupsDialogContent, { groups, onChosen, showActions: true }), 'groups_dialog', undefined, pickerSpacing);
  }
}
