// The pre-scheduled veterinary tasks: one named task each, told apart by its code, which both answers carry.
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import {
  answerLooks,
  AnswerRow,
  panelHeight,
  UserAnswer,
  UserAnswerButton,
  useWorklistActions,
  type PanelSend,
  type WorklistActionsProps,
} from './worklist_actions_frame';
import type { WorklistCowActions } from '../worklist_item_params';

/**
 * What sets one drug task apart from another; `DrugTaskPanel` reads these fields instead of
 * branching on the type.
 */
interface DrugTaskKind {
  readonly type: WorklistType;
  readonly dataKey: string;
  /**
   * Limited to the three senders that take the same drug input, so one call in `DrugTaskPanel`
   * fits each of them.
   */
  readonly sender: keyof Pick<WorklistCowActions, 'sendVaccinationEvent' | 'sendProcedureEvent' | 'sendTreatmentEvent'>;
  /** A procedure is sent before the card marks it; the others after. */
  readonly sendFirst: boolean;
}

/**
 * `satisfies` checks each entry against `DrugTaskKind` while `as const` keeps the literal sender
 * names.
 */
const drugTaskKinds = {
  vaccination: { type: WorklistType.vaccination, dataKey: 'worklist_actions_vaccination', sender: 'sendVaccinationEvent', sendFirst: false },
  procedure: { type: WorklistType.procedure, dataKey: 'worklist_actions_procedure', sender: 'sendProcedureEvent', sendFirst: true },
  treatment: { type: WorklistType.treatment, dataKey: 'worklist_actions_treatment', sender: 'sendTreatmentEvent', sendFirst: false },
} as const satisfies Record<string, DrugTaskKind>;

export interface DrugTaskProps extends WorklistActionsProps {
  /** The task's code: the drug sent, and what tells the cow's tasks apart. */
  readonly taskCode?: number;
}

export interface NamedDrugTaskProps extends DrugTaskProps {
  readonly taskName?: string;
}

/**
 * `kind` and `title` are taken out first, so the rest is what the frame's hook expects.
 */
function DrugTaskPanel({ kind, title, ...props }: DrugTaskProps & { kind: DrugTaskKind; title: string | undefined }) {
  const { actions, s } = useWorklistActions(props);
  const { taskCode } = props;

  const confirm = () => {
    // Built when Confirm is pressed, so `time` is the moment of the answer even if the send
    // function runs later.
    const input = { drugCode: taskCode, time: DateTime.now(), responsiblePersonId: actions.vetId };
    // The answer's fields are spread after the cow's and would win on a shared name. Calling
    // through the service object keeps its `this`.
    const send: PanelSend = { vet: (cow, options) => actions.cowActionService[kind.sender]({ ...cow, ...input }, options) };
    // Both branches hand over the same code and send; only the order of marking and sending
    // differs.
    if (kind.sendFirst) actions.sendThenDone(send, { taskCode });
    else actions.doneThenSend({ taskCode }, send);
  };

  return (
    <div className="worklist-actions-panel" data-key={kind.dataKey} style={{ height: panelHeight(props.params) }}>
      <AnswerRow title={title} titleKey={`${kind.dataKey}_title_txt`} titleLook="large">
        <UserAnswerButton answer={UserAnswer.yes} {...answerLooks.yes} label={s.confirm} worklistType={kind.type} onPressed={confirm} />
        <UserAnswerButton answer={UserAnswer.no} {...answerLooks.no} label={s.reject} worklistType={kind.type} onPressed={() => actions.onReject({ taskCode })} />
      </AnswerRow>
    </div>
  );
}

/**
 * A missing name becomes an empty string, which keeps the title element in place; undefined, as
 * the treatment panel passes, leaves it out.
 */
export function WorklistActionsVaccination({ taskName, ...props }: NamedDrugTaskProps) {
  return <DrugTaskPanel {...props} kind={drugTaskKinds.vaccination} title={taskName ?? ''} />;
}

export function WorklistActionsProcedure({ taskName, ...props }: NamedDrugTaskProps) {
  return <DrugTaskPanel {...props} kind={drugTaskKinds.procedure} title={taskName ?? ''} />;
}

/** The treatment panel has no title. */
export function WorklistActionsTreatment(props: DrugTaskProps) {
  return <DrugTaskPanel {...props} kind={drugTaskKinds.treatment} title={undefined} />;
}
