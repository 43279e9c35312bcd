/*
 * Links a task's reason to the worklist it belongs to, the cow action that answers it and its
 * localized name. These three come from one table, and Reason.none has no row in it. The worklist
 * and action lookups throw for a missing row, whereas the display name falls back to a fixed text.
 * The short string skips the table and is cut from the printed member.
 */
import { CowAction } from '@models/enums/cow_action';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';

/** The localized names of the reasons, as the messages `S` name them. */
export type ReasonTexts = Readonly<
  Record<
    | 'animalForInsemination' | 'mastitis' | 'ketosis' | 'freshCowsToCheck' | 'digestionProblem' | 'nonSpecificHealth' | 'toDry'
    | 'bcs' | 'groupChange' | 'pregnancyCheck' | 'treatments' | 'procedures' | 'vaccination' | 'sortWithoutReason',
    string
  >
>;

/**
 * The fields are required, so a new reason cannot be added with its list but without its action or
 * name.
 */
interface ReasonRow {
  worklistType: WorklistType;
  cowAction: CowAction;
  text: keyof ReasonTexts;
}

/**
 * Several reasons may share a list and an action: mastitis and ketosis both give suspectedSick and
 * sick, so a list cannot be turned back into one reason. The list also sets the size of a sort
 * card, which takes the card heights of its first reason's list.
 */
const rows: ReadonlyMap<Reason, ReasonRow> = new Map([
  [Reason.animalForInsemination, { worklistType: WorklistType.insemination, cowAction: CowAction.insemination, text: 'animalForInsemination' }],
  [Reason.mastitis, { worklistType: WorklistType.suspectedSick, cowAction: CowAction.sick, text: 'mastitis' }],
  [Reason.ketosis, { worklistType: WorklistType.suspectedSick, cowAction: CowAction.sick, text: 'ketosis' }],
  [Reason.freshCowsToCheck, { worklistType: WorklistType.suspectedSick, cowAction: CowAction.sick, text: 'freshCowsToCheck' }],
  [Reason.digestionProblem, { worklistType: WorklistType.suspectedSick, cowAction: CowAction.sick, text: 'digestionProblem' }],
  [Reason.nonSpecificHealth, { worklistType: WorklistType.suspectedSick, cowAction: CowAction.sick, text: 'nonSpecificHealth' }],
  [Reason.toDry, { worklistType: WorklistType.toDry, cowAction: CowAction.dry, text: 'toDry' }],
  [Reason.bcs, { worklistType: WorklistType.bcs, cowAction: CowAction.bcs, text: 'bcs' }],
  [Reason.groupChange, { worklistType: WorklistType.groupChange, cowAction: CowAction.groupChange, text: 'groupChange' }],
  [Reason.pregnancyCheck, { worklistType: WorklistType.pregnancyCheck, cowAction: CowAction.pdCheck, text: 'pregnancyCheck' }],
  [Reason.treatments, { worklistType: WorklistType.treatment, cowAction: CowAction.treatment, text: 'treatments' }],
  [Reason.procedures, { worklistType: WorklistType.procedure, cowAction: CowAction.procedure, text: 'procedures' }],
  [Reason.vaccination, { worklistType: WorklistType.vaccination, cowAction: CowAction.vaccination, text: 'vaccination' }],
  [Reason.sortWithoutReason, { worklistType: WorklistType.sort, cowAction: CowAction.sendToSort, text: 'sortWithoutReason' }],
]);

export const ReasonExtensions = {
  /** The worklist a task of this reason belongs to; none has none. */
  worklistType(reason: Reason): WorklistType {
    const row = rows.get(reason);
    // Callers that may hold Reason.none must test for it first, as getItemHeight does.
    if (row === undefined) throw new Error(`ReasonExtensions error | cannot find WorklistType for reason: ${reason}`);
    return row.worklistType;
  },

  /** The cow action that answers a task of this reason; none has none. */
  toCowAction(reason: Reason): CowAction {
    const row = rows.get(reason);
    if (row === undefined) throw new Error(`Invalid reason type: ${reason}`);
    return row.cowAction;
  },

  /** The member name in small letters, as the analytics "reason" value: "freshcowstocheck". */
  toShortString(reason: Reason): string {
    // "Reason.toDry" becomes "reason.todry", splits into "reason" and "todry", and the last part
    // is kept. split returns at least one part here, so the '' mainly satisfies the type of pop.
    return String(reason).toLowerCase().split('.').pop() ?? '';
  },

  /** The localized name; none shows the fixed text "none". */
  toDisplayString(reason: Reason, s: ReasonTexts): string {
    const row = rows.get(reason);
    // The word 'none' is not taken from the messages, so it stays the same in all languages.
    return row === undefined ? 'none' : s[row.text];
  },
};
