// The body of a card, chosen by the list's type. The bodies of each list plug into `worklistItemBodies`;
// until a list's body lands, a placeholder holds its room.
import type { ComponentType } from 'react';
import type { SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { WorklistType } from '@models/enums/worklist_type';
import type { WorklistItemBodyParams } from '../worklist_item_params';

export interface WorklistItemBodyProps {
  readonly params: WorklistItemBodyParams;
  /** The sub-task shown; a body reads its name. */
  readonly subTask: SubTaskInfo | undefined;
  /** The suspected-sick and insemination bodies may show their chart. */
  readonly showChart: boolean;
  /** The room the card gives the body. */
  readonly height: number;
}

function PlaceholderBody({ params, subTask, height }: WorklistItemBodyProps) {
  return (
    <div className="worklist-item-body-placeholder" data-key={`${params.cowInfo.animalId ?? ''}_body`} style={{ height }}>
      {subTask?.name}
    </div>
  );
}

/** One body per list type; none has none. */
export const worklistItemBodies: ReadonlyMap<WorklistType, ComponentType<WorklistItemBodyProps>> = new Map([
  [WorklistType.suspectedSick, PlaceholderBody],
  [WorklistType.pregnancyCheck, PlaceholderBody],
  [WorklistType.insemination, PlaceholderBody],
  [WorklistType.toDry, PlaceholderBody],
  [WorklistType.vaccination, PlaceholderBody],
  [WorklistType.procedure, PlaceholderBody],
  [WorklistType.groupChange, PlaceholderBody],
  [WorklistType.bcs, PlaceholderBody],
  [WorklistType.treatment, PlaceholderBody],
  [WorklistType.sort, PlaceholderBody],
]);

export function worklistItemBodyFor(listType: WorklistType): ComponentType<WorklistItemBodyProps> {
  const body = worklistItemBodies.get(listType);
  if (body === undefined) throw new Error(`WorklistItem._buildCardBody | Unsupported WorklistType: ${listType}`);
  return body;
}
