// The frame of a screen that opens the cow action screen (the cow card, the search screen, the notification
// screen): the action's confirmation shows there, on the screen the user returns to.
import { useRef, type RefObject } from 'react';
import type { ScaffoldFrameKey } from '@common/scaffold_frame';
import { UserAlertHelper } from '@helpers/user_alert_helper';

/** The opener's key: give it to the screen's `IonPage` as its ref and to `CowActionInfo.cowPageKey`. */
export function useCowPageKey(): RefObject<HTMLElement | null> {
  return useRef<HTMLElement>(null);
}

/** Shows the snack bar on the opener's frame; with the frame gone, where snack bars show by default. */
export function showOnCowPage(key: ScaffoldFrameKey, message: string): void {
  UserAlertHelper.showSnackBar(message, { frame: key.current?.isConnected === true ? key.current : undefined });
}
