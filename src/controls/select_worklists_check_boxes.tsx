import { useLayoutEffect, useRef, useState } from 'react';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { WorklistType } from '@models/enums/worklist_type';
import { VelCheckboxTile } from './vel_toggles';
import { worklistTypeDisplay } from '@extensions/worklist_type_display';
import './settings_controls.css';

const groups: { key: string; title: 'automaticTasks' | 'preScheduledTasks'; types: WorklistType[] }[] = [
  { key: 'automatic_tasks', title: 'automaticTasks', types: [WorklistType.sort, WorklistType.insemination, WorklistType.suspectedSick, WorklistType.toDry] },
  {
    key: 'pre_scheduled_tasks',
    title: 'preScheduledTasks',
    types: [WorklistType.pregnancyCheck, WorklistType.vaccination, WorklistType.procedure, WorklistType.treatment, WorklistType.groupChange, WorklistType.bcs],
  },
];

export interface SelectWorklistsCheckBoxesProps {
  initialWorklists: readonly WorklistType[];
  onChanged: (worklists: WorklistType[]) => void;
}

/** The worklists the user works on, in two groups of check boxes; reports the chosen list after each change. */
export function SelectWorklistsCheckBoxes({ initialWorklists, onChanged }: SelectWorklistsCheckBoxesProps) {
  const s = S.of(useLocalizationScope());
  // One list object for the life of the control, as its callers keep it.
  const chosen = useRef<WorklistType[]>([...initialWorklists]);
  const [, redraw] = useState(0);
  const reported = useRef(false);
  const [startCopy] = useState(() => [...initialWorklists]);

  // Before any tap can reach a tile: the callers keep the start list even when nothing is ticked.
  useLayoutEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onChanged(startCopy);
  }, [onChanged, startCopy]);

  const toggle = (type: WorklistType, on: boolean) => {
    const list = chosen.current;
    if (on) list.push(type);
    else list.splice(list.indexOf(type), 1);
    redraw((n) => n + 1);
    onChanged(list);
  };

  return (
    <div className="select-worklists">
      {groups.map((group) => (
        <section key={group.key} data-key={group.key}>
          <h3 className="select-worklists-title">{s[group.title]}</h3>
          {group.types.map((type, index) => {
            const shown = worklistTypeDisplay(type, s);
            return (
              <VelCheckboxTile
                key={type.name}
                dataKey={`${group.key}_list_checkbox_${index}`}
                label={shown.text}
                color={shown.color}
                icon={shown.icon}
                value={chosen.current.includes(type)}
                onChanged={(on) => toggle(type, on)}
              />
            );
          })}
        </section>
      ))}
    </div>
  );
}
