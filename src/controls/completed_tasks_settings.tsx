import { useState } from 'react';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { CompletedTasksPreferences } from '@models/completed_tasks_preferences';
import { VelSwitchTile } from './vel_toggles';
import './settings_controls.css';

export interface CompletedTasksSettingsProps {
  preferences: CompletedTasksPreferences;
  onChanged: (value: CompletedTasksPreferences) => void;
}

/** Whether done tasks show, and whether they move to the bottom of the list. */
export function CompletedTasksSettings({ preferences, onChanged }: CompletedTasksSettingsProps) {
  const s = S.of(useLocalizationScope());
  const [current, setCurrent] = useState(() => ({ moveCompletedTasksToBottom: preferences.moveCompletedTasksToBottom ?? true, hideCompletedTasks: preferences.hideCompletedTasks ?? false }));
  const change = (next: { moveCompletedTasksToBottom: boolean; hideCompletedTasks: boolean }) => {
    setCurrent(next);
    onChanged(new CompletedTasksPreferences(next));
  };
  return (
    <section className="settings-card">
      <h3 className="settings-card-title">{s.completedTasks}</h3>
      <div className="settings-card-content">
        <VelSwitchTile
          dataKey="completed_tasks_show_completed_tasks_switch"
          title={s.showCompletedTasks}
          initialValue={!current.hideCompletedTasks}
          onChanged={(show) => change({ moveCompletedTasksToBottom: current.moveCompletedTasksToBottom, hideCompletedTasks: !show })}
        />
        <VelSwitchTile
          dataKey="completed_tasks_to_bottom_switch"
          title={s.moveCompletedTasksToBottom}
          initialValue={current.moveCompletedTasksToBottom}
          onChanged={
            current.hideCompletedTasks
              ? undefined
              : (bottom) => change({ moveCompletedTasksToBottom: bottom, hideCompletedTasks: current.hideCompletedTasks })
          }
        />
      </div>
    </section>
  );
}
