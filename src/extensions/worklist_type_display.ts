import { WorklistType } from '@models/enums/worklist_type';
import type { S } from '@generated/l10n';
import { herdixIcon, type IconGlyph } from '@vel_theme/vel_icons';

// How a worklist type shows in the task-preference controls: its name, colour and icon.
const display: ReadonlyMap<WorklistType, { text: keyof S; color: string; icon: IconGlyph }> = new Map([
  [WorklistType.sort, { text: 'sort', color: '#E3F4FB', icon: herdixIcon(59654) }],
  [WorklistType.insemination, { text: 'insemination', color: '#FCE9F1', icon: herdixIcon(59655) }],
  [WorklistType.suspectedSick, { text: 'suspectedSick', color: '#FDECEA', icon: herdixIcon(59650) }],
  [WorklistType.toDry, { text: 'toDry', color: '#FFF4E0', icon: herdixIcon(59788) }],
  [WorklistType.pregnancyCheck, { text: 'pregnancyCheck', color: '#EAF7EF', icon: herdixIcon(59655) }],
  [WorklistType.vaccination, { text: 'vaccination', color: '#EEF0FB', icon: herdixIcon(59655) }],
  [WorklistType.procedure, { text: 'procedures', color: '#F1F3F4', icon: herdixIcon(59655) }],
  [WorklistType.treatment, { text: 'treatments', color: '#F1F3F4', icon: herdixIcon(59655) }],
  [WorklistType.groupChange, { text: 'groupChange', color: '#E8F6F8', icon: herdixIcon(59659) }],
  [WorklistType.bcs, { text: 'bcs', color: '#F6F1E9', icon: herdixIcon(59657) }],
]);

export function worklistTypeDisplay(type: WorklistType, s: S): { text: string; color: string; icon: IconGlyph } {
  const entry = display.get(type);
  if (entry === undefined) return { text: type.name, color: '#FFFFFF', icon: herdixIcon(0) };
  return { text: String(s[entry.text]), color: entry.color, icon: entry.icon };
}
