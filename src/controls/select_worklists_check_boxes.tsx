import { useLayoutEffect, useRef, useState } from 'react';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { iconGlyphOf } from '@extensions/icon_data';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { WorklistType } from '@models/enums/worklist_type';
import { VelCheckboxTile } from './vel_toggles';
import './settings_controls.css';

const automaticItems: readonly WorklistType[] = [WorklistType.sort, WorklistType.insemination, WorklistType.suspectedSick, WorklistType.toDry];
const preScheduledItems: readonly WorklistType[] = [
  WorklistType.pregnancyCheck,
  WorklistType.vaccination,
  WorklistType.procedure,
  WorklistType.treatment,
  WorklistType.groupChange,
  WorklistType.bcs,
];

const sections: { keyPrefix: string; title: 'automaticTasks' | 'preScheduledTasks'; items: readonly WorklistType[] }[] = [
  { keyPrefix: 'automatic_tasks', title: 'automaticTasks', items: automaticItems },
  { keyPrefix: 'pre_scheduled_tasks', title: 'preScheduledTasks', items: preScheduledItems },
];

/** Which rows are ticked: the types of the list that have a row; none has none. */
function checkedRows(worklists: readonly WorklistType[]): ReadonlySet<WorklistType> {
  return new Set(worklists.filter((type) => automaticItems.includes(type) || preScheduledItems.includes(type)));
}

export interface SelectWorklistsCheckBoxesProps {
  /** The types chosen when the control is made. */
  worklists: readonly WorklistType[];
  /** Given the one selection list of the control's life, at once and after each tick. */
  onChanged: (worklists: WorklistType[]) => void;
}

/** The worklists the user works on, in two sections of check rows. */
export function SelectWorklistsCheckBoxes({ worklists, onChanged }: SelectWorklistsCheckBoxesProps) {
  const s = S.of(useLocalizationScope());
  // The rows follow the list the screen hands in; the selection is made once and only ever edited.
  const [rows, setRows] = useState(() => checkedRows(worklists));
  const [rowsFrom, setRowsFrom] = useState(worklists);
  if (rowsFrom !== worklists) {
    setRowsFrom(worklists);
    setRows(checkedRows(worklists));
  }
  const [selection] = useState<WorklistType[]>(() => [...worklists]);
  const reported = useRef(false);

  // Before any tap can reach a row: the screen keeps the first choice even when the user changes nothing.
  useLayoutEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onChanged(selection);
  }, [onChanged, selection]);

  const toggle = (type: WorklistType, checked: boolean) => {
    const next = new Set(rows);
    if (checked) next.add(type);
    else next.delete(type);
    setRows(next);
    if (checked) selection.push(type);
    else if (selection.includes(type)) selection.splice(selection.indexOf(type), 1);
    onChanged(selection);
  };

  return (
    <div className="select-worklists">
      {sections.map((section) => (
        <section key={section.keyPrefix} data-key={section.keyPrefix}>
          <h3 className="select-worklists-title">{s[section.title]}</h3>
          {section.items.map((type, index) => {
            const checked = rows.has(type);
            return (
              <VelCheckboxTile
                key={type.name}
                dataKey={`${section.keyPrefix}_list_checkbox_${index}`}
                label={WorklistTypeExtensions.toDisplayString(type, s)}
                color={WorklistTypeExtensions.color(type)}
                icon={iconGlyphOf(WorklistTypeExtensions.iconData(type))}
                value={checked}
                onChanged={(value) => toggle(type, value)}
              />
            );
          })}
        </section>
      ))}
    </div>
  );
}
