/*
 * Gives a cow action its label, icon and short name. Label and icon come from one table through
 * rowOf, which throws when an action has no row. The short name is built from the member's own
 * name, so it needs neither the table nor the messages.
 */
import { CowAction } from '@models/enums/cow_action';
import { herdixIcon, type IconData } from './herdix_icon_data';

/** The localized names of the cow actions, as the messages `S` name them. */
export type CowActionTexts = Readonly<
  Record<
    | 'sick' | 'codeAssignment' | 'sort' | 'dry' | 'pdCheck' | 'insemination' | 'calving' | 'groupChange' | 'tagAssignment'
    | 'bcs' | 'vaccination' | 'procedures' | 'treatment' | 'removeTag' | 'heat',
    string
  >
>;

/**
 * Names a toolkit icon instead of a font code point; iconGlyphOf tells the two kinds apart by the
 * standardIcon key.
 */
const deleteIcon: IconData = { standardIcon: 'delete' };

// The procedure shows the plural "Procedures", the treatment the singular; both share one glyph.
const rows: ReadonlyMap<CowAction, { text: keyof CowActionTexts; icon: IconData }> = new Map([
  [CowAction.sick, { text: 'sick', icon: herdixIcon(59680) }],
  [CowAction.codeAssignment, { text: 'codeAssignment', icon: herdixIcon(59683) }],
  [CowAction.sendToSort, { text: 'sort', icon: herdixIcon(59729) }],
  [CowAction.dry, { text: 'dry', icon: herdixIcon(59666) }],
  [CowAction.pdCheck, { text: 'pdCheck', icon: herdixIcon(59707) }],
  [CowAction.insemination, { text: 'insemination', icon: herdixIcon(59675) }],
  [CowAction.calving, { text: 'calving', icon: herdixIcon(59758) }],
  [CowAction.groupChange, { text: 'groupChange', icon: herdixIcon(59659) }],
  [CowAction.tagAssignment, { text: 'tagAssignment', icon: herdixIcon(59674) }],
  [CowAction.bcs, { text: 'bcs', icon: herdixIcon(59701) }],
  [CowAction.vaccination, { text: 'vaccination', icon: herdixIcon(59738) }],
  [CowAction.procedure, { text: 'procedures', icon: herdixIcon(59655) }],
  [CowAction.treatment, { text: 'treatment', icon: herdixIcon(59655) }],
  [CowAction.removeTag, { text: 'removeTag', icon: deleteIcon }],
  [CowAction.heat, { text: 'heat', icon: herdixIcon(59689) }],
]);

/**
 * The shared lookup behind iconData and toDisplayString, so a new CowAction member must get both
 * its text and its icon in the table.
 */
function rowOf(action: CowAction): { text: keyof CowActionTexts; icon: IconData } {
  const row = rows.get(action);
  if (row === undefined) throw new Error(`no row for ${action}`);
  return row;
}

export const CowActionExtensions = {
  /** The member name, with a capital first letter unless `capitalize` is false: "SendToSort". */
  toShortString(action: CowAction, capitalize = true): string {
    const name = action.name;
    // Only the first letter changes and inner capitals stay: "pdCheck" becomes "PdCheck". An empty
    // name stays empty, as charAt(0) then gives ''.
    return capitalize ? name.charAt(0).toUpperCase() + name.slice(1) : name;
  },

  iconData(action: CowAction): IconData {
    return rowOf(action).icon;
  },

  toDisplayString(action: CowAction, s: CowActionTexts): string {
    // The message key can differ from the member name: sendToSort reads 'sort' and procedure reads
    // 'procedures'.
    return s[rowOf(action).text];
  },
};
