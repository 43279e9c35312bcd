/*
 * Draws a single button whose press goes straight to the shared onReject action, called without
 * arguments. It holds no state and has no second step, so the tap itself completes the task and
 * triggers the acknowledgement.
 */
import { WorklistType } from '@models/enums/worklist_type';
import { answerLooks, AnswerRow, panelHeight, UserAnswer, UserAnswerButton, useWorklistActions, type WorklistActionsProps } from './worklist_actions_frame';

/** A sort task without a reason of its own: marked done and acknowledged. */
export function WorklistActionsSort(props: WorklistActionsProps) {
  const { actions, s } = useWorklistActions(props);
  return (
    <div className="worklist-actions-panel" data-key="worklist_actions_sort" style={{ height: panelHeight(props.params) }}>
      <AnswerRow>
        <UserAnswerButton answer={UserAnswer.yes} {...answerLooks.yes} label={s.markAsDone} worklistType={WorklistType.sort} onPressed={() => actions.onReject()} />
      </AnswerRow>
    </div>
  );
}
