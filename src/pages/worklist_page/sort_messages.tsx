// The sort list's hints: once per run of the app, that the farm has no sort reasons; on the first three
// openings of any destination, where the destination is set.
import { useState } from 'react';
import { logger } from '@common/process_services';
import { VelCheckbox } from '@controls/vel_toggles';
import type { S } from '@generated/l10n';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { CloseButton } from '@helpers/user_alert_views';
import type { UserPreferences } from '@models/user_preferences';

/** What the hints read and write of the state objects. */
export interface SortMessagesState {
  readonly farmSettings: { readonly farmSettings?: { readonly isCodeToReasonDefined?: boolean } };
  readonly sortList: { showReasonToSortMsg: boolean };
  readonly preferences: {
    readonly userPreferences: UserPreferences | undefined;
    showReasonToSortMsg: boolean;
    updateSortDestinationMsgCount(): void;
  };
}

export interface SortMessagesScreen {
  /** The app-bar title, the balloon's anchor; absent until it is built. */
  titleAnchor(): Element | null;
  /** False once the screen is gone: nothing more is shown. */
  isShown(): boolean;
  /** The balloon is still to be shown on this screen; `markBalloonShown` makes it false. */
  showDestinationMsg(): boolean;
  markBalloonShown(): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Shown at the opening of a sort screen unless no preferences are loaded or the balloon was counted three times. */
export function initialShowSortDestinationMsg(preferences: UserPreferences | undefined): boolean {
  const count = preferences?.sortDestinationMsgCount;
  return preferences === undefined || count === undefined || count < 3;
}

function DontShowAgain({ s, onChanged }: { s: S; onChanged: (ticked: boolean) => void }) {
  const [ticked, setTicked] = useState(false);
  return (
    <div className="worklist-reason-dialog-body">
      <div data-key="worklist_page_reason_to_sort_dialog_txt">{s.sortReasonTipMsgContent}</div>
      <div className="worklist-reason-dialog-check">
        <VelCheckbox
          dataKey="worklist_page_reason_to_sort_dialog_checkbox"
          value={ticked}
          label={s.dontShowAgain}
          onChanged={(value) => {
            setTicked(value);
            onChanged(value);
          }}
        />
        <span>{s.dontShowAgain}</span>
      </div>
    </div>
  );
}

export async function showNoReasonToSortMsg(state: SortMessagesState, s: S): Promise<void> {
  try {
    const userPreferences = state.preferences.userPreferences;
    if (state.farmSettings.farmSettings?.isCodeToReasonDefined === true) return;
    if (!state.sortList.showReasonToSortMsg) return;
    if (userPreferences !== undefined && userPreferences.showReasonToSortMsg === false) return;
    state.sortList.showReasonToSortMsg = false;
    let ticked = false;
    await UserAlertHelper.showAlertDialog(
      <DontShowAgain s={s} onChanged={(value) => (ticked = value)} />,
      'worklist_page_reason_to_sort_dialog',
      <span data-key="worklist_page_reason_to_sort_dialog_title">{s.sortReasonTipMsgTitle}</span>,
      { actions: [<CloseButton key="ok" dataKey="worklist_page_reason_to_sort_dialog_ok_btn" label={s.ok} />] },
    );
    state.preferences.showReasonToSortMsg = !ticked;
  } catch (error) {
    logger.error(error, '_showNoReasonToSortMsg failed');
  }
}

export function tryShowSortDestinationTooltip(state: SortMessagesState, screen: SortMessagesScreen, anchor: Element, s: S): void {
  try {
    if (!screen.showDestinationMsg()) return;
    UserAlertHelper.showBalloonTooltip(anchor, s.setSortDestinationMessage);
    state.preferences.updateSortDestinationMsgCount();
    screen.markBalloonShown();
  } catch (error) {
    logger.error(error, '_showSortDestinationTooltip failed');
  }
}

/** A second after opening the no-reason check; a second after it has closed, the balloon. */
export async function showSortMessages(state: SortMessagesState, screen: SortMessagesScreen, s: S): Promise<void> {
  await wait(1000);
  if (!screen.isShown()) return;
  await showNoReasonToSortMsg(state, s);
  setTimeout(() => {
    const anchor = screen.titleAnchor();
    if (anchor !== null && screen.isShown()) tryShowSortDestinationTooltip(state, screen, anchor, s);
  }, 1000);
}
