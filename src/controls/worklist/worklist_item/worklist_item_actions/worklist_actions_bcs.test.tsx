/*
 * Drives the BCS panel through the shared harness as a user would, by opening the dialog, turning
 * the wheel, confirming, dismissing or rejecting. Each test then reads `shown.log` for the order
 * of toast, done and send, or `shown.sent` for the input the service received. The helpers depend
 * on order: the wheel can only be turned once `openDialog` has resolved, because the turn looks
 * the picker up without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BcsValues } from '@controls/bcs_values';
import { CowInfoBcs, CowInfoSort } from '@models/api/cow_info/cow_info_kinds';
import { CowAction } from '@models/enums/cow_action';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { setUpPanelTests, showPanel, tap, tapWhenShown } from './worklist_actions_test_harness';

setUpPanelTests();

/**
 * The group number shows up only in the toast, as the 5 of "1234(5)"; the sent input carries just
 * the two animal ids.
 */
const identity = { animalId: '1234', animalIdAsInt: 77, groupNumber: 5 };
const show = () => showPanel(WorklistType.bcs, new CowInfoBcs(identity), Reason.bcs);
const confirmButton = () => screen.getByTestId('bcs_confirm_btn');

async function openDialog(): Promise<void> {
  await tapWhenShown('worklist_bcs_user_answer_button_yes');
  await screen.findByTestId('bcs_controls_bcs_picker');
  // The wheel moves to its start item in an effect.
  await act(async () => {});
}

/** One step up the wheel from its start: 3.5. The wheel animates each turn over frames, which the fake clock runs through. */
function turnToThreeAndAHalf(): void {
  // Real timers are restored before the helper returns, since the callers go on with `waitFor`,
  // which polls on timers.
  vi.useFakeTimers();
  fireEvent.keyDown(screen.getByTestId('bcs_controls_bcs_picker').querySelector('[data-rwp]')!, { key: 'ArrowUp' });
  act(() => vi.advanceTimersByTime(1000));
  vi.useRealTimers();
}

describe('the BCS panel', () => {
  it('asks "Set BCS?"; the dialog titled BCS holds Confirm disabled until a score, which alone is sent, after onDone', async () => {
    const shown = await show();
    expect(screen.getByTestId('worklist_actions_bcs').textContent).toContain('Set BCS?');
    await openDialog();
    expect(screen.getByTestId('bcs_dialog').textContent).toContain('BCS');
    expect(confirmButton().hasAttribute('disabled')).toBe(true);
    turnToThreeAndAHalf();
    // The score reaches the button through `onChange` and the dialog's state, so the enabling is
    // waited for.
    await waitFor(() => expect(confirmButton().hasAttribute('disabled')).toBe(false));
    expect(shown.sent).toEqual([]);
    tap('bcs_confirm_btn');
    // The panel passes no task code, which the log prints as null.
    expect(shown.log).toEqual(['toast BCS event sent for cow 1234(5)', 'done bcs null', 'send sendBcsEvent']);
    expect(shown.sent[0]?.input).toEqual({ animalIdAsInt: 77, animalId: '1234', reason: Reason.bcs, bcsValues: Object.assign(new BcsValues(), { bcs: 3.5 }) });
    await waitFor(() => expect(screen.queryByTestId('bcs_dialog')).toBeNull());
  });

  it('a dialog dismissed and opened again starts empty, and so does what it would send', async () => {
    const shown = await show();
    await openDialog();
    turnToThreeAndAHalf();
    await waitFor(() => expect(confirmButton().hasAttribute('disabled')).toBe(false));
    // Closing the modal itself bypasses Confirm, so the chosen score is dropped without a send.
    await act(async () => void (await screen.getByTestId('bcs_dialog').closest<HTMLIonModalElement>('ion-modal')!.dismiss()));
    await waitFor(() => expect(screen.queryByTestId('bcs_dialog')).toBeNull());
    await openDialog();
    expect(screen.getByTestId('bcs_controls_select_value_txt').textContent).toBe('Select value');
    expect(confirmButton().hasAttribute('disabled')).toBe(true);
    expect(shown.sent).toEqual([]);
  });

  it.each([
    ['BCS', () => show()],
    ['sort', () => showPanel(WorklistType.sort, new CowInfoSort(identity), Reason.bcs)],
  ])('on the %s list Reject acknowledges with the cow action bcs and no task code', async (_, showOn) => {
    const shown = await showOn();
    tap('worklist_bcs_user_answer_button_no');
    expect(shown.log).toEqual(['toast BCS event sent for cow 1234(5)', 'done bcs null', 'send sendAcknowledgeEvent']);
    // `toEqual` treats an undefined `taskCode` like an absent one, so this pins that no code is
    // sent, not that the key exists.
    expect(shown.sent[0]?.input).toEqual({ animalIdAsInt: 77, animalId: '1234', reason: Reason.bcs, taskCode: undefined, cowAction: CowAction.bcs });
  });
});
