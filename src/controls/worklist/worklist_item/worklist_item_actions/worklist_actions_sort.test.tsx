/*
 * Checks the sort panel in two situations: a task with a reason, where one tap must produce the
 * toast, the done call and the send in that order, and a sub-task without a usable reason, where
 * no panel may appear. The first goes through the shared harness and its log; the second renders
 * the actions itself with its own logger.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { setProcessServices } from '@common/process_services';
import { SubTask, SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { CowInfoSort } from '@models/api/cow_info/cow_info_kinds';
import { CowAction } from '@models/enums/cow_action';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { RecordingLogger } from '@test/fake_core_services';
import { WorklistItemActions } from './worklist_actions';
import { TestFarmSettings, TestOfflineState, TestPreferences } from '../worklist_item_test_fixtures';
import { RecordingCowActions } from '@test/recording_cow_actions';
import { setUpPanelTests, showPanel, tap } from './worklist_actions_test_harness';

// Called at module level so that its before and after hooks cover both describe-level tests below.
setUpPanelTests();

describe('the sort panel', () => {
  it('"Mark as Done" alone marks the task and acknowledges it with sendToSort and no task code', async () => {
    const shown = await showPanel(WorklistType.sort, new CowInfoSort({ animalId: '3001', animalIdAsInt: 3001, groupNumber: 2 }), Reason.sortWithoutReason);
    const buttons = [...screen.getByTestId('worklist_actions_sort').querySelectorAll('ion-button')];
    expect(buttons.map((button) => button.dataset['key'])).toEqual(['worklist_sort_user_answer_button_yes']);
    expect(screen.getByTestId('worklist_actions_sort').textContent).toBe('Mark as Done');
    tap('worklist_sort_user_answer_button_yes');
    // The harness leaves the send unanswered by default, so this also shows that toast and done do
    // not wait for a reply. In the toast 3001 is the animal and 2 its group; the last null is the
    // absent task code.
    expect(shown.log).toEqual(['toast Sort Without Reason event sent for cow 3001(2)', 'done sortWithoutReason null', 'send sendAcknowledgeEvent']);
    expect(shown.sent[0]?.input).toEqual({ animalIdAsInt: 3001, animalId: '3001', reason: Reason.sortWithoutReason, taskCode: undefined, cowAction: CowAction.sendToSort });
  });

  // The reason mapping has no list for none: the card keeps its body and shows no panel, and the screen stays.
  it.each([[Reason.none], [undefined]])('a sort sub-task with the reason %s shows no panel and logs why', (reason) => {
    const logger = new RecordingLogger();
    setProcessServices({ logger });
    const cowInfo = new CowInfoSort({ animalId: '3001', animalIdAsInt: 3001, groupNumber: 2, tasks: [new SubTask({ task: new SubTaskInfo({ reason }), done: false })] });
    const params = { cowInfo, actionsHeight: 220, reason, animalIdAsInt: 3001, onTaskDone: () => {}, scaffoldKey: { current: null } };
    const sources = { offline: new TestOfflineState(), farmSettings: new TestFarmSettings(), preferences: new TestPreferences(), cowActions: new RecordingCowActions().service };
    // showPanel would wait for a panel that never comes and fail, hence the direct render. The
    // wrapper gives the empty result something to be measured on.
    const { container } = render(
      <div data-key="action_area">
        <WorklistItemActions listType={WorklistType.sort} params={params} subTask={undefined} {...sources} />
      </div>,
    );
    // A missing wrapper would yield undefined, not 0, and fail too.
    expect(container.querySelector('[data-key="action_area"]')?.childElementCount).toBe(0);
    expect(logger.messages('error')).toEqual(['_getWorklistActionsByReason error']);
  });
});
