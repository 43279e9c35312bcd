// The action panel of a card: by the list's type, or on the sort list by the worklist of the sub-task's reason.
// The panels plug into the two tables; until a panel lands, a placeholder holds its room.
import type { ComponentType } from 'react';
import { ReasonExtensions } from '@extensions/reason_extensions';
import type { SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import type { WorklistActionsParams } from '../worklist_item_params';

export interface WorklistActionsProps {
  readonly params: WorklistActionsParams;
  /** The sub-task answered; the vaccination, procedure and treatment panels send its code and name. */
  readonly subTask: SubTaskInfo | undefined;
}

/** The room of the panel under the divider. */
export function panelHeight(params: WorklistActionsParams): number {
  return Math.max(0, params.actionsHeight - 1);
}

function PlaceholderPanel({ params }: WorklistActionsProps) {
  return <div className="worklist-actions-placeholder" data-reason={String(params.reason)} style={{ height: panelHeight(params) }} />;
}

/** The panel of every list but sort, by list type. */
export const worklistActionsByListType: ReadonlyMap<WorklistType, ComponentType<WorklistActionsProps>> = new Map([
  [WorklistType.suspectedSick, PlaceholderPanel],
  [WorklistType.pregnancyCheck, PlaceholderPanel],
  [WorklistType.insemination, PlaceholderPanel],
  [WorklistType.toDry, PlaceholderPanel],
  [WorklistType.vaccination, PlaceholderPanel],
  [WorklistType.procedure, PlaceholderPanel],
  [WorklistType.groupChange, PlaceholderPanel],
  [WorklistType.bcs, PlaceholderPanel],
  [WorklistType.treatment, PlaceholderPanel],
]);

/** The panel of a sort-list sub-task, by the worklist of its reason; sort itself is the reason-less "Mark as Done". */
export const sortActionsByReasonType: ReadonlyMap<WorklistType, ComponentType<WorklistActionsProps>> = new Map([
  [WorklistType.insemination, PlaceholderPanel],
  [WorklistType.suspectedSick, PlaceholderPanel],
  [WorklistType.toDry, PlaceholderPanel],
  [WorklistType.pregnancyCheck, PlaceholderPanel],
  [WorklistType.vaccination, PlaceholderPanel],
  [WorklistType.groupChange, PlaceholderPanel],
  [WorklistType.bcs, PlaceholderPanel],
  [WorklistType.procedure, PlaceholderPanel],
  [WorklistType.treatment, PlaceholderPanel],
  [WorklistType.sort, PlaceholderPanel],
]);

export function worklistActionsFor(listType: WorklistType, reason: Reason | undefined): ComponentType<WorklistActionsProps> {
  if (listType !== WorklistType.sort) {
    const panel = worklistActionsByListType.get(listType);
    if (panel === undefined) throw new Error(`WorklistItem._buildCardBody | Unsupported WorklistType: ${listType}`);
    return panel;
  }
  // The reason's own mapping rejects none (and an absent reason) with its own message.
  const reasonType = ReasonExtensions.worklistType(reason ?? Reason.none);
  const panel = sortActionsByReasonType.get(reasonType);
  if (panel === undefined) throw new Error(`WorklistItem._getWorklistActionsByReason | Invalid listType: ${reasonType}`);
  return panel;
}

/** The panel of one sub-task. */
export function WorklistActions({ listType, params, subTask }: WorklistActionsProps & { listType: WorklistType }) {
  const Panel = worklistActionsFor(listType, params.reason);
  return <Panel params={params} subTask={subTask} />;
}
