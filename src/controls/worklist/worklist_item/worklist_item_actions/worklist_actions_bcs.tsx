import { useState } from 'react';
import { inCapitals } from '@generated/l10n';
import { BcsControls } from '@controls/bcs_controls';
import { BcsValues, hasAnyBcsValue } from '@controls/bcs_values';
import { FormKey } from '@controls/form_key';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { useCloseDialog } from '@helpers/user_alert_overlays';
import { WorklistType } from '@models/enums/worklist_type';
import {
  answerLooks,
  AnswerRow,
  ConfirmButton,
  panelHeight,
  UserAnswer,
  UserAnswerButton,
  useWorklistActions,
  type WorklistActionsProps,
} from './worklist_actions_frame';

const type = WorklistType.bcs;

/** Score, height and weight in a dialog; or reject. */
export function WorklistActionsBcs(props: WorklistActionsProps) {
  const { actions, s } = useWorklistActions(props);
  const { reason } = props.params;

  // The service stamps the event when it sends it.
  const sendBcsEvent = (bcsValues: BcsValues) => actions.doneThenSend({}, (cow, options) => actions.cowActionService.sendBcsEvent({ ...cow, reason, bcsValues }, options));

  const showBcsPickers = () => {
    // Without preferences or their units the fields take centimetres and kilograms.
    const units = props.preferences.userPreferences?.unitSystem;
    const content = <BcsDialogContent useLbs={units?.useLbs ?? false} useFeet={units?.useFeet ?? false} onConfirmed={sendBcsEvent} />;
    void UserAlertHelper.showAlertDialog(content, 'bcs_dialog', inCapitals(s.bcs));
  };

  return (
    <div className="worklist-actions-panel" data-key="worklist_actions_bcs" style={{ height: panelHeight(props.params) }}>
      <AnswerRow title={s.setBcs}>
        <UserAnswerButton answer={UserAnswer.yes} {...answerLooks.yes} label={s.confirm} worklistType={type} onPressed={showBcsPickers} />
        <UserAnswerButton answer={UserAnswer.no} {...answerLooks.no} label={s.reject} worklistType={type} onPressed={() => actions.onReject()} />
      </AnswerRow>
    </div>
  );
}

interface BcsDialogContentProps {
  readonly useLbs: boolean;
  readonly useFeet: boolean;
  readonly onConfirmed: (values: BcsValues) => void;
}

/**
 * The controls with their Confirm. The values live as long as one opening of the dialog: the controls of a
 * reopened dialog start empty, so what is sent is always what the dialog shows.
 */
function BcsDialogContent({ useLbs, useFeet, onConfirmed }: BcsDialogContentProps) {
  const close = useCloseDialog();
  const [formKey] = useState(() => new FormKey());
  const [values, setValues] = useState(() => new BcsValues());

  const confirm = () => {
    if (!formKey.validate()) return;
    close();
    onConfirmed(values);
  };

  return (
    <div className="worklist-actions-bcs-box" data-key="worklist_actions_bcs_pickers">
      {/* The controls report one object they keep changing: a copy makes each report a new state. */}
      <BcsControls formKey={formKey} useLbs={useLbs} useFeet={useFeet} spacing={16} onChange={(reported) => setValues(Object.assign(new BcsValues(), reported))} />
      <ConfirmButton worklistType={type} onPressed={hasAnyBcsValue(values) ? confirm : undefined} />
    </div>
  );
}
