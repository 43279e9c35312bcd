import type { ScaffoldFrameKey } from '@common/scaffold_frame';
import type { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import type { Reason } from '@models/enums/reason';

/** What a card body is given. */
export interface WorklistItemBodyParams {
  /** The screen width less the card's margins. */
  readonly width: number;
  readonly cowInfo: BaseCowInfo;
  /** The reason of the sub-task shown. */
  readonly reason: Reason | undefined;
}

/** Called by an action panel once it has answered a sub-task; raises when the marking failed. */
export type OnTaskDone = (reason: Reason | undefined, taskCode?: number) => void;

/** What every action panel is given. */
export interface WorklistActionsParams {
  readonly cowInfo: BaseCowInfo;
  /** The room of the panel: expanded less collapsed height. */
  readonly actionsHeight: number;
  readonly reason: Reason | undefined;
  readonly animalIdAsInt: number | undefined;
  readonly onTaskDone: OnTaskDone;
  /** Where the panel's snack bars show. */
  readonly scaffoldKey: ScaffoldFrameKey;
}
