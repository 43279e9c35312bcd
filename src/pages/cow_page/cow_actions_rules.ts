// Which of the actions menu's items a cow can use on this farm.
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CowAction } from '@models/enums/cow_action';
import { hasRemovableTag } from './cow_card_tasks';

/** What the rules read of the farm. */
export interface CowActionsFarm {
  /** The settings' `SendToSortEnabled`, false without settings. */
  readonly sendToSortEnabled: boolean;
  readonly hasSortCodes: boolean;
  readonly hasVaccinations: boolean;
}

const heifers = [BovistoAnimalStatus.heifer, BovistoAnimalStatus.heiferLessThan150Days, BovistoAnimalStatus.heiferNotInsemination];
const milk = [BovistoAnimalStatus.milk];
const dry = [BovistoAnimalStatus.dry];

const statusRules: ReadonlyMap<CowAction, ReadonlySet<BovistoAnimalStatus>> = new Map([
  [CowAction.dry, new Set(milk)],
  [CowAction.calving, new Set([...heifers, ...dry])],
  [CowAction.pdCheck, new Set([...heifers, ...milk])],
  [CowAction.insemination, new Set([...heifers, ...milk])],
]);
const anyCow: ReadonlySet<BovistoAnimalStatus> = new Set([...heifers, ...milk, ...dry]);

/** Whether the item can be chosen, the data being current. */
export function isCowActionEnabled(action: CowAction, card: CowCardCowInfo, farm: CowActionsFarm): boolean {
  if (action === CowAction.removeTag) return hasRemovableTag(card);
  if (action === CowAction.vaccination) return farm.hasVaccinations;
  if (action === CowAction.sendToSort && !(farm.sendToSortEnabled && farm.hasSortCodes)) return false;
  const status = card.animalStatus;
  return status !== undefined && (statusRules.get(action) ?? anyCow).has(status);
}

export const cowActionsColumns = 3;
const cellAspect = 1.4;
const gap = 2;

/** The sheet's height for this many items across this width: the grid and its padding of 16 above and 8 below. */
export function cowActionsSheetHeight(items: number, width: number): number {
  const rows = Math.ceil(items / cowActionsColumns);
  const cellHeight = (width - gap * (cowActionsColumns - 1)) / cowActionsColumns / cellAspect;
  return Math.ceil(16 + rows * cellHeight + (rows - 1) * gap + 8);
}
