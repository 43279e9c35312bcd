// The action panel of a card: by the list's type, or on the sort list by the worklist of the sub-task's reason.
// The panels plug into the two tables; an entry reads from the cow's record what its panel takes.
import type { ComponentType } from 'react';
import { logger } from '@common/process_services';
import { ReasonExtensions } from '@extensions/reason_extensions';
import { CowInfoGroupChange, CowInfoInsemination, CowInfoPregCheck, CowInfoSort } from '@models/api/cow_info/cow_info_kinds';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { WorklistActionsBcs } from './worklist_actions_bcs';
import { WorklistActionsProcedure, WorklistActionsTreatment, WorklistActionsVaccination } from './worklist_actions_drug_tasks';
import { panelHeight, type WorklistActionsProps } from './worklist_actions_frame';
import { WorklistActionsGroupChange } from './worklist_actions_group_change';
import { WorklistActionsInsemination } from './worklist_actions_insemination';
import { WorklistActionsPregCheck } from './worklist_actions_preg_check';
import { WorklistActionsSick } from './worklist_actions_sick';
import { WorklistActionsSort } from './worklist_actions_sort';
import { WorklistActionsToDry } from './worklist_actions_to_dry';

export { panelHeight, type WorklistActionsProps };

// The insemination and pregnancy-check records carry the panel's field, and so does the sort record.
function InseminationPanel(props: WorklistActionsProps) {
  const cow = props.params.cowInfo;
  const recommendedBulls = cow instanceof CowInfoInsemination || cow instanceof CowInfoSort ? cow.recommendedBulls : undefined;
  return <WorklistActionsInsemination {...props} recommendedBulls={recommendedBulls} />;
}

function PregCheckPanel(props: WorklistActionsProps) {
  const cow = props.params.cowInfo;
  const daysAfterInsemination = cow instanceof CowInfoPregCheck || cow instanceof CowInfoSort ? cow.daysAfterInsemination : undefined;
  return <WorklistActionsPregCheck {...props} daysAfterInsemination={daysAfterInsemination} />;
}

// The sort record's destination name names the sort destination; the proposed group is in its destination group fields.
function GroupChangePanel(props: WorklistActionsProps) {
  const cow = props.params.cowInfo;
  const proposal = cow instanceof CowInfoGroupChange || cow instanceof CowInfoSort ? cow : undefined;
  return <WorklistActionsGroupChange {...props} destinationGroupName={proposal?.destinationGroupName} destinationGroupNumber={proposal?.destinationGroupNumber} />;
}

// The drug tasks take their code and name from the sub-task shown.
function VaccinationPanel(props: WorklistActionsProps) {
  return <WorklistActionsVaccination {...props} taskCode={props.subTask?.code} taskName={props.subTask?.name} />;
}

function ProcedurePanel(props: WorklistActionsProps) {
  return <WorklistActionsProcedure {...props} taskCode={props.subTask?.code} taskName={props.subTask?.name} />;
}

function TreatmentPanel(props: WorklistActionsProps) {
  return <WorklistActionsTreatment {...props} taskCode={props.subTask?.code} />;
}

/** The panel of every list but sort, by list type. */
export const worklistActionsByListType: ReadonlyMap<WorklistType, ComponentType<WorklistActionsProps>> = new Map([
  [WorklistType.suspectedSick, WorklistActionsSick],
  [WorklistType.pregnancyCheck, PregCheckPanel],
  [WorklistType.insemination, InseminationPanel],
  [WorklistType.toDry, WorklistActionsToDry],
  [WorklistType.vaccination, VaccinationPanel],
  [WorklistType.procedure, ProcedurePanel],
  [WorklistType.groupChange, GroupChangePanel],
  [WorklistType.bcs, WorklistActionsBcs],
  [WorklistType.treatment, TreatmentPanel],
]);

/** The panel of a sort-list sub-task, by the worklist of its reason; sort itself is the reason-less "Mark as Done". */
export const sortActionsByReasonType: ReadonlyMap<WorklistType, ComponentType<WorklistActionsProps>> = new Map([
  [WorklistType.insemination, InseminationPanel],
  [WorklistType.suspectedSick, WorklistActionsSick],
  [WorklistType.toDry, WorklistActionsToDry],
  [WorklistType.pregnancyCheck, PregCheckPanel],
  [WorklistType.vaccination, VaccinationPanel],
  [WorklistType.groupChange, GroupChangePanel],
  [WorklistType.bcs, WorklistActionsBcs],
  [WorklistType.procedure, ProcedurePanel],
  [WorklistType.treatment, TreatmentPanel],
  [WorklistType.sort, WorklistActionsSort],
]);

/** The panel of a sort-list sub-task, by the worklist of its reason; the reason's own mapping rejects none (and an absent reason). */
export function _getWorklistActionsByReason(reason: Reason | undefined): ComponentType<WorklistActionsProps> {
  const reasonType = ReasonExtensions.worklistType(reason ?? Reason.none);
  const panel = sortActionsByReasonType.get(reasonType);
  if (panel === undefined) throw new Error(`WorklistItem._getWorklistActionsByReason | Invalid listType: ${reasonType}`);
  return panel;
}

/** The panel of a sub-task: by the list's type, on the sort list by its reason. */
export function worklistActionsFor(listType: WorklistType, reason: Reason | undefined): ComponentType<WorklistActionsProps> {
  if (listType === WorklistType.sort) return _getWorklistActionsByReason(reason);
  const panel = worklistActionsByListType.get(listType);
  // The card's _buildCardBody asks for it: a list without a panel has no card.
  if (panel === undefined) throw new Error(`WorklistItem._buildCardBody | Unsupported WorklistType: ${listType}`);
  return panel;
}

/**
 * The action area of one sub-task, as the card builds it: the panel of its type on the frame's `WorklistActions`
 * base. A sub-task without a panel (a sort task without a usable reason) leaves the area empty: the failure is
 * logged and stays with this card instead of taking the whole screen down.
 */
export function WorklistItemActions({ listType, ...props }: WorklistActionsProps & { listType: WorklistType }) {
  let Panel: ComponentType<WorklistActionsProps>;
  try {
    Panel = worklistActionsFor(listType, props.params.reason);
  } catch (error) {
    logger.error(error, '_getWorklistActionsByReason error');
    return null;
  }
  return <Panel {...props} />;
}
