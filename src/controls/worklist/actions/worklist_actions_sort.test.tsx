/*
 * Checks the panel that a sort task without a reason gets: a single button, and what a tap on it
 * reports. Toasts, done calls and sent requests land in one log, so a single comparison covers
 * their order as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { CowInfoSort } from '@models/api/cow_info/cow_info_kinds';
import { CowAction } from '@models/enums/cow_action';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { setUpPanelTests, showPanel, tap } from './worklist_actions_test_harness';

setUpPanelTests();

describe('the sort panel', () => {
  it('"Mark as Done" alone marks the task and acknowledges it with sendToSort and no task code', async () => {
    const shown = await showPanel(WorklistType.sort, new CowInfoSort({ animalId: '3001', animalIdAsInt: 3001, groupNumber: 2 }), Reason.sortWithoutReason);
    const buttons = [...screen.getByTestId('worklist_actions_sort').querySelectorAll('ion-button')];
    expect(buttons.map((button) => button.dataset['key'])).toEqual(['worklist_sort_user_answer_button_yes']);
    expect(screen.getByTestId('worklist_actions_sort').textContent).toBe('Mark as Done');
    tap('worklist_sort_user_answer_button_yes');
    // The toast puts the group number, 2, in brackets after the cow's id. The log writes the
    // absent task code as null, while the request below carries it as undefined.
    expect(shown.log).toEqual(['toast Sort Without Reason event sent for cow 3001(2)', 'done sortWithoutReason null', 'send sendAcknowledgeEvent']);
    expect(shown.sent[0]?.input).toEqual({ animalIdAsInt: 3001, animalId: '3001', reason: Reason.sortWithoutReason, taskCode: undefined, cowAction: CowAction.sendToSort });
  });
});
