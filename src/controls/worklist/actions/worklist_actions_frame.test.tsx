/*
 * Drives the shared ending of a worklist task through rendered panels rather than by calling its
 * methods. The harness shows a panel for a list type, a cow and a reason, and records the toast,
 * the marking, the offline dialog and the send in one log. Most checks compare that whole log, so
 * a changed order fails just as a missing step does. Sent inputs are kept beside it, and logged
 * errors go to a recording logger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { setProcessServices } from '@common/process_services';
import { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import { CowInfoSuspectedSick, CowInfoToDry } from '@models/api/cow_info/cow_info_kinds';
import { Protocol } from '@models/api/farm_settings/protocols_package';
import { CowAction } from '@models/enums/cow_action';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import type { AppState } from '@providers/app_state';
import { RecordingLogger } from '@test/fake_core_services';
import type { WorklistItemStateObjects } from '../worklist_item/worklist_item_state_objects';
import { TestFarmSettings, TestOfflineState } from '../worklist_item/worklist_item_test_fixtures';
import { UserAnswer, userAnswerButtonKey } from './worklist_actions_frame';
import { showPanel } from './worklist_actions_test_harness';

setupIonicReact({ mode: 'md' });

// The card and its panels take the app state as it is.
const appStateFits = (state: AppState): WorklistItemStateObjects => state;
// Nothing calls the function: its return type makes the type checker do the test, and this line
// merely counts as a use of it.
void appStateFits;

let logger: RecordingLogger;
// The logger is shared by the whole process, so a fresh one keeps lines of an earlier test from
// satisfying a later check.
beforeEach(() => {
  logger = new RecordingLogger();
  setProcessServices({ logger });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default group 5 applies only when no argument is given: `{}` yields a cow without a group.
 * The spread comes last, so an explicit `animalId: undefined` replaces '1234', while the numeric
 * id stays 77.
 */
const cow = (fields: { groupNumber?: number; animalId?: string } = { groupNumber: 5 }) =>
  new CowInfoSuspectedSick({ animalId: '1234', animalIdAsInt: 77, ...fields });

function sickSettings(reason: Reason, rejectCode?: number): TestFarmSettings {
  const settings = new TestFarmSettings();
  settings.protocols = [new Protocol({ protocolID: 3, protocolName: 'Course' })];
  settings.reasonProtocolIds.set(reason, [3]);
  // Compared with undefined, so a code of 0 would be stored too; left out, the reason has no
  // entry.
  if (rejectCode !== undefined) settings.rejectCodes.set(reason, rejectCode);
  return settings;
}

describe('the answer buttons', () => {
  it('key each answer by list type and answer, and the confirm button by list type', async () => {
    expect(userAnswerButtonKey(WorklistType.pregnancyCheck, UserAnswer.other)).toBe('worklist_pregnancyCheck_user_answer_button_other');
    expect(userAnswerButtonKey(WorklistType.sort, UserAnswer.yes)).toBe('worklist_sort_user_answer_button_yes');
    expect(String(UserAnswer.none)).toBe('UserAnswer.none');
    await showPanel(WorklistType.toDry, new CowInfoToDry({ animalId: '1234', animalIdAsInt: 77, groupNumber: 5 }), Reason.toDry);
    fireEvent.click(screen.getByTestId('worklist_toDry_user_answer_button_yes'));
    expect((await screen.findByTestId('toDry_confirm_btn_text')).textContent).toBe('CONFIRM');
    expect(screen.getByTestId('worklist_actions_arrow_back_btn')).toBeTruthy();
  });
});

describe('onDone and onReject', () => {
  // Mastitis, ketosis and digestion problem are in the frame's set of "not sick" reasons, while
  // fresh cows to check falls through to its own display text. A missing number or group becomes
  // an empty string, hence "1234()" and "(2)".
  it.each([
    [Reason.mastitis, { groupNumber: 5 }, 'Not sick event sent for cow 1234(5)'],
    [Reason.freshCowsToCheck, { groupNumber: 5 }, 'Fresh Cows To Check event sent for cow 1234(5)'],
    [Reason.ketosis, {}, 'Not sick event sent for cow 1234()'],
    [Reason.digestionProblem, { groupNumber: 2, animalId: undefined }, 'Not sick event sent for cow (2)'],
  ])('a rejected %s task toasts its text, then marks the task, then sends', async (reason, fields, toast) => {
    const shown = await showPanel(WorklistType.suspectedSick, cow(fields), reason, { farmSettings: sickSettings(reason, 9) });
    fireEvent.click(screen.getByTestId('worklist_suspectedSick_user_answer_button_no'));
    // No waiting is needed: the toast, the marking and the start of the send all happen within the
    // click.
    expect(shown.log).toEqual([`toast ${toast}`, `done ${reason.name} null`, 'send sendSickEvent']);
  });

  it('a to-dry rejection acknowledges the task with the cow action dry and no task code', async () => {
    const shown = await showPanel(WorklistType.toDry, new CowInfoToDry({ animalId: '1234', animalIdAsInt: 77, groupNumber: 5 }), Reason.toDry);
    fireEvent.click(screen.getByTestId('worklist_toDry_user_answer_button_no'));
    expect(shown.log).toEqual(['toast To Dry event sent for cow 1234(5)', 'done toDry null', 'send sendAcknowledgeEvent']);
    // The cow action is derived from the reason by the frame's `onReject`, not passed in by the
    // panel.
    expect(shown.sent[0]?.input).toEqual({ animalIdAsInt: 77, animalId: '1234', reason: Reason.toDry, taskCode: undefined, cowAction: CowAction.dry });
  });

  it('still sends when the card could not mark the task done, and raises the failure after', async () => {
    const shown = await showPanel(WorklistType.suspectedSick, cow(), Reason.mastitis, { farmSettings: sickSettings(Reason.mastitis, 9), doneFails: true });
    const raised: unknown[] = [];
    // Depending on how React passes on an error thrown in a click handler, it arrives as a window
    // error event or out of the click itself, so both routes fill `raised`. Cancelling the event
    // keeps the expected error from being reported as uncaught.
    const onError = (event: ErrorEvent) => {
      raised.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      fireEvent.click(screen.getByTestId('worklist_suspectedSick_user_answer_button_no'));
    } catch (error) {
      raised.push(error);
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(shown.log).toEqual(['toast Not sick event sent for cow 1234(5)', 'done mastitis null', 'send sendSickEvent']);
    expect(String(raised[0])).toContain('marking failed');
  });

  it('sends nothing for a cow without a numeric id, and logs it', async () => {
    // This record has no numeric id, so `startSend` logs and returns before calling the
    // acknowledge sender. The toast and the marking come earlier and are not held back by it.
    const shown = await showPanel(WorklistType.toDry, new BaseCowInfo({ animalId: '1234', groupNumber: 5 }), Reason.toDry);
    fireEvent.click(screen.getByTestId('worklist_toDry_user_answer_button_no'));
    expect(shown.sent).toEqual([]);
    expect(logger.lines.map((line) => line.message)).toContain('WorklistActions | nothing sent');
  });
});

describe('the offline events dialog', () => {
  async function rejectOnce(offline: TestOfflineState) {
    const shown = await showPanel(WorklistType.suspectedSick, cow(), Reason.mastitis, { farmSettings: sickSettings(Reason.mastitis, 9), offline });
    const reject = screen.getByTestId('worklist_suspectedSick_user_answer_button_no');
    fireEvent.click(reject);
    return { shown, reject };
  }

  // Ticking the box and "Got it" run in the browser (the dialog's own closing does not finish here).
  it('offline, follows the first answer without holding it up; once switched off, later answers show only the toast', async () => {
    const offline = new TestOfflineState();
    offline.isInOfflineMode = true;
    offline.isDataOutDated = false;
    const { shown, reject } = await rejectOnce(offline);
    // The dialog comes before the send because `onDone` opens it in its `finally`, and
    // `doneThenSend` starts the send only after `onDone` returns. Nobody awaits the dialog's
    // promise, so the send starts while it is still open.
    expect(shown.log).toEqual(['toast Not sick event sent for cow 1234(5)', 'done mastitis null', 'events dialog', 'send sendSickEvent']);
    expect(await screen.findByTestId('offline_action_dismiss_btn')).toBeTruthy();

    offline.hideEventsModal();
    // Emptied in place, so that the same array goes on recording and holds the second click's
    // steps alone.
    shown.log.length = 0;
    fireEvent.click(reject);
    expect(shown.log).toEqual(['toast Not sick event sent for cow 1234(5)', 'done mastitis null', 'send sendSickEvent']);
  });

  it('is not shown online', async () => {
    const { shown } = await rejectOnce(new TestOfflineState());
    // Were the dialog due, its entry would already be here, since the offline check runs within
    // the click.
    expect(shown.log).not.toContain('events dialog');
  });
});
