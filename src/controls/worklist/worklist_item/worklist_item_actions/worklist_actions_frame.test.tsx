/*
 * Tests what the panels share through the frame: button keys, the order of toast, done mark and
 * send, the offline dialogs and the guard against double presses. Most tests show a suspected-sick
 * or to-dry panel, press Reject and compare the whole `shown.log`, so an extra or misplaced step
 * fails them. Online the log runs toast, done, send; offline it starts with the send, and the rest
 * follows only once the phone has taken the event. The `offline` state and the `answer` callback
 * passed to `showPanel` select between these paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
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
import type { WorklistItemSources } from '../worklist_item_params';
import { TestFarmSettings, TestOfflineState } from '../worklist_item_test_fixtures';
import { UserAnswer, userAnswerButtonKey } from './worklist_actions_frame';
import { showPanel } from './worklist_actions_test_harness';

setupIonicReact({ mode: 'md' });

// The card and its panels take the app state as it is.
const appStateFits = (state: AppState): Omit<WorklistItemSources, 'cowActions'> => state;
// The function is never called: the compiler checks its assignment, so a state that no longer fits
// fails type checking, not a test. `void` counts as a use of the constant.
void appStateFits;

let logger: RecordingLogger;
beforeEach(() => {
  // A new logger for each test keeps `logger.lines` free of entries from the tests before it.
  logger = new RecordingLogger();
  setProcessServices({ logger });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default applies only when no argument is given: `cow({})` has no group number. The fields
 * are spread last, so an explicit `animalId: undefined` removes the 1234.
 */
const cow = (fields: { groupNumber?: number; animalId?: string } = { groupNumber: 5 }) =>
  new CowInfoSuspectedSick({ animalId: '1234', animalIdAsInt: 77, ...fields });

/**
 * Gives the reason one protocol, id 3, and a reject code only when one is passed; without it the
 * reason has no entry in `rejectCodes`.
 */
function sickSettings(reason: Reason, rejectCode?: number): TestFarmSettings {
  const settings = new TestFarmSettings();
  settings.protocols = [new Protocol({ protocolID: 3, protocolName: 'Course' })];
  settings.reasonProtocolIds.set(reason, [3]);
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
    // Yes on the to-dry panel does not send at once but leads to a second step with its own
    // confirm button and a back arrow, hence the wait with `findByTestId`.
    expect((await screen.findByTestId('toDry_confirm_btn_text')).textContent).toBe('CONFIRM');
    expect(screen.getByTestId('worklist_actions_arrow_back_btn')).toBeTruthy();
  });
});

describe('onDone and onReject', () => {
  // The rows cover the toast's two variable parts. Fresh cows to check has its own text where the
  // other reasons say "Not sick". A missing group number leaves empty brackets, "1234()", and a
  // missing cow number leaves only the group, "(2)".
  it.each([
    [Reason.mastitis, { groupNumber: 5 }, 'Not sick event sent for cow 1234(5)'],
    [Reason.freshCowsToCheck, { groupNumber: 5 }, 'Fresh Cows To Check event sent for cow 1234(5)'],
    [Reason.ketosis, {}, 'Not sick event sent for cow 1234()'],
    [Reason.digestionProblem, { groupNumber: 2, animalId: undefined }, 'Not sick event sent for cow (2)'],
  ])('a rejected %s task toasts its text, then marks the task, then sends', async (reason, fields, toast) => {
    const shown = await showPanel(WorklistType.suspectedSick, cow(fields), reason, { farmSettings: sickSettings(reason, 9) });
    fireEvent.click(screen.getByTestId('worklist_suspectedSick_user_answer_button_no'));
    // A sick-list rejection goes out as a sick event, unlike the to-dry one below, which is an
    // acknowledgement.
    expect(shown.log).toEqual([`toast ${toast}`, `done ${reason.name} null`, 'send sendSickEvent']);
  });

  it('a to-dry rejection acknowledges the task with the cow action dry and no task code', async () => {
    const shown = await showPanel(WorklistType.toDry, new CowInfoToDry({ animalId: '1234', animalIdAsInt: 77, groupNumber: 5 }), Reason.toDry);
    fireEvent.click(screen.getByTestId('worklist_toDry_user_answer_button_no'));
    expect(shown.log).toEqual(['toast To Dry event sent for cow 1234(5)', 'done toDry null', 'send sendAcknowledgeEvent']);
    expect(shown.sent[0]?.input).toEqual({ animalIdAsInt: 77, animalId: '1234', reason: Reason.toDry, taskCode: undefined, cowAction: CowAction.dry });
  });

  it('still sends when the card could not mark the task done, and raises the failure after', async () => {
    const shown = await showPanel(WorklistType.suspectedSick, cow(), Reason.mastitis, { farmSettings: sickSettings(Reason.mastitis, 9), doneFails: true });
    // An error thrown in a React event handler may surface as a window error event or out of
    // `fireEvent` itself, depending on how React reports it. Both routes feed this list, so the
    // test does not depend on which one is taken.
    const raised: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      raised.push(event.error);
      // Stops the error from also being reported as uncaught, which would fail the run although
      // the failure is expected.
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      fireEvent.click(screen.getByTestId('worklist_suspectedSick_user_answer_button_no'));
    } catch (error) {
      raised.push(error);
    } finally {
      // Removed even if the click throws, so the listener cannot swallow errors of later tests.
      window.removeEventListener('error', onError);
    }
    // The send still comes last although the done step before it failed: a failed mark must not
    // cost the event.
    expect(shown.log).toEqual(['toast Not sick event sent for cow 1234(5)', 'done mastitis null', 'send sendSickEvent']);
    expect(String(raised[0])).toContain('marking failed');
  });

  it('sends nothing for a cow without a numeric id, and logs it', async () => {
    // The record has a number but no `animalIdAsInt`. This rejection stops before it reaches the
    // service, so the sent list stays empty and the log line is the only trace.
    const shown = await showPanel(WorklistType.toDry, new BaseCowInfo({ animalId: '1234', groupNumber: 5 }), Reason.toDry);
    fireEvent.click(screen.getByTestId('worklist_toDry_user_answer_button_no'));
    expect(shown.sent).toEqual([]);
    expect(logger.lines.map((line) => line.message)).toContain('WorklistActions | nothing sent');
  });
});

describe('the offline events dialog', () => {
  async function rejectOnce(offline: TestOfflineState) {
    // A panel answers its sub-task once: each answer here is on a panel of its own.
    cleanup();
    // Offline the send only puts the event in the phone's queue, which takes it at once.
    const shown = await showPanel(WorklistType.suspectedSick, cow(), Reason.mastitis, { farmSettings: sickSettings(Reason.mastitis, 9), offline, answer: async () => true });
    // Looked up after `cleanup`, so the key can match only the button of the panel just shown.
    const reject = screen.getByTestId('worklist_suspectedSick_user_answer_button_no');
    fireEvent.click(reject);
    return { shown, reject };
  }

  // Ticking the box and "Got it" run in the browser (the dialog's own closing does not finish here).
  it('offline, follows the first answer once the phone holds the event; once switched off, later answers show only the toast', async () => {
    // The two flags together make the state count as offline here. The same object is passed to
    // both answers, so what is switched off after the first is still off for the second.
    const offline = new TestOfflineState();
    offline.isInOfflineMode = true;
    offline.isDataOutDated = false;
    const first = await rejectOnce(offline);
    // The whole log is compared inside the wait, because the toast, the mark and the dialog come
    // only after the answer's promise has resolved to true.
    await waitFor(() => expect(first.shown.log).toEqual(['send sendSickEvent', 'toast Not sick event sent for cow 1234(5)', 'done mastitis null', 'events dialog']));
    expect(await screen.findByTestId('offline_action_dismiss_btn')).toBeTruthy();

    // Stands in for ticking the box in the dialog. The second log is then the first one without
    // its last entry.
    offline.hideEventsModal();
    const { shown } = await rejectOnce(offline);
    await waitFor(() => expect(shown.log).toEqual(['send sendSickEvent', 'toast Not sick event sent for cow 1234(5)', 'done mastitis null']));
  });

  it('is not shown online', async () => {
    const { shown } = await rejectOnce(new TestOfflineState());
    expect(shown.log).not.toContain('events dialog');
  });
});

describe('an answer the phone could not keep offline', () => {
  // A new state for each row, with the events dialog switched off so that it cannot mix with the
  // not-saved dialog.
  const offlineState = () => Object.assign(new TestOfflineState(), { isInOfflineMode: true, isDataOutDated: false, showEventsModal: false });

  // Full storage is told by the error's name, so the first row sets `QuotaExceededError` on a
  // plain error. In both rows the text shown differs from the error's own message.
  it.each([
    ['a full storage', Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }), "The phone's storage is full. Free some space and try again."],
    ['any other failure', new Error('file is closed'), 'An unknown error has occurred'],
  ])('after %s says the event was not saved, and why; nothing is marked, and the same answer can be given again', async (_name, failure, reason) => {
    // Read by the `answer` callback at each call, so turning it off later lets the same panel
    // succeed on its second try.
    let fails = true;
    const shown = await showPanel(WorklistType.toDry, new CowInfoToDry({ animalId: '1234', animalIdAsInt: 77, groupNumber: 5 }), Reason.toDry, {
      offline: offlineState(),
      answer: async (_sender, options) => {
        if (!fails) return true;
        // The failure is reported first and false returned after, so the panel learns both the
        // cause and that nothing was kept.
        options.onFailure?.(failure);
        return false;
      },
    });
    fireEvent.click(screen.getByTestId('worklist_toDry_user_answer_button_no'));
    expect((await screen.findByTestId('event_not_saved_dialog_title')).textContent).toBe('To Dry event for cow 1234(5) was not saved on the phone');
    expect(screen.getByTestId('event_not_saved_dialog_txt').textContent).toBe(reason);
    // Only the attempted send is in the log: no toast claims success and no task is marked.
    expect(shown.log).toEqual(['send sendAcknowledgeEvent']);

    fireEvent.click(screen.getByTestId('event_not_saved_dialog_ok_btn'));
    await waitFor(() => expect(screen.queryByTestId('event_not_saved_dialog_title')).toBeNull());
    fails = false;
    fireEvent.click(screen.getByTestId('worklist_toDry_user_answer_button_no'));
    // The second press had to get through, so a failed answer must release the guard that blocks
    // repeated presses. The log shows two sends but just one toast and one done mark.
    await waitFor(() => expect(shown.log).toEqual(['send sendAcknowledgeEvent', 'send sendAcknowledgeEvent', 'toast To Dry event sent for cow 1234(5)', 'done toDry null']));
  });
});

describe('two presses in one turn', () => {
  // Online the first answer is complete within the press; offline it is still waiting for the
  // queue when the second press arrives. The guard has to hold in both.
  it.each([
    ['online', new TestOfflineState()],
    ['offline, while the queue takes the first', Object.assign(new TestOfflineState(), { isInOfflineMode: true, isDataOutDated: false, showEventsModal: false })],
  ])('%s: one answer, one send', async (_name, offline) => {
    const shown = await showPanel(WorklistType.suspectedSick, cow(), Reason.mastitis, { farmSettings: sickSettings(Reason.mastitis, 9), offline, answer: async () => true });
    const reject = screen.getByTestId('worklist_suspectedSick_user_answer_button_no');
    // Both clicks sit in one `act`, so React has not rendered the result of the first when the
    // second arrives. A button disabled through state alone would let the second one through.
    act(() => {
      fireEvent.click(reject);
      fireEvent.click(reject);
    });
    await waitFor(() => expect(shown.log).toContain('done mastitis null'));
    // Sorted because online and offline log the same three entries in a different order; the copy
    // leaves the harness's own log as it was.
    expect([...shown.log].sort()).toEqual(['done mastitis null', 'send sendSickEvent', 'toast Not sick event sent for cow 1234(5)']);
    expect(shown.sent).toHaveLength(1);
  });
});
