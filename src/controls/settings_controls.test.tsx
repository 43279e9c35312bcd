import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { CompletedTasksPreferences } from '@models/completed_tasks_preferences';
import { WorklistType } from '@models/enums/worklist_type';
import { NotificationsSettings } from '@models/notifications_settings';
import { UnitSystem } from '@models/unit_system';
import { CompletedTasksSettings } from './completed_tasks_settings';
import { NotificationsSettingsPreferences } from './notifications_settings_preferences';
import { SelectWorklistsCheckBoxes } from './select_worklists_check_boxes';
import { UnitsSystemSettings } from './units_system_settings';

const inEnglish = (child: ReactNode) => render(<LocalizationScope locale={new Locale('en')}>{child}</LocalizationScope>);
const tap = (dataKey: string) => fireEvent.click(screen.getByTestId(dataKey));


describe('SelectWorklistsCheckBoxes', () => {
  it('reports a copy of the start list at once, then appends and removes in one list object', async () => {
    const initial = [WorklistType.none, WorklistType.suspectedSick];
    const reports: WorklistType[][] = [];
    const snapshots: string[][] = [];
    inEnglish(
      <SelectWorklistsCheckBoxes
        initialWorklists={initial}
        onChanged={(list) => {
          reports.push(list);
          snapshots.push(list.map((type) => type.name));
        }}
      />,
    );
    await screen.findByTestId('automatic_tasks_list_checkbox_0');
    tap('pre_scheduled_tasks_list_checkbox_5');
    tap('automatic_tasks_list_checkbox_2');
    tap('automatic_tasks_list_checkbox_0');
    expect(snapshots).toEqual([['none', 'suspectedSick'], ['none', 'suspectedSick', 'bcs'], ['none', 'bcs'], ['none', 'bcs', 'sort']]);
    expect(reports[0]).not.toBe(initial);
    expect(reports[1]).toBe(reports[3]);
    expect(screen.getByTestId('automatic_tasks_list_checkbox_3').textContent).toContain('To Dry');
  });
});

describe('CompletedTasksSettings', () => {
  it('hiding completed tasks disables the move-to-bottom switch and reports each change', async () => {
    const reports: CompletedTasksPreferences[] = [];
    inEnglish(<CompletedTasksSettings value={new CompletedTasksPreferences({ moveCompletedTasksToBottom: true, hideCompletedTasks: false })} onChanged={(value) => reports.push(value)} />);
    await screen.findByTestId('completed_tasks_to_bottom_switch');
    tap('completed_tasks_to_bottom_switch');
    tap('completed_tasks_show_completed_tasks_switch');
    expect(reports.map((value) => [value.moveCompletedTasksToBottom, value.hideCompletedTasks])).toEqual([
      [false, false],
      [false, true],
    ]);
    expect((screen.getByTestId('completed_tasks_to_bottom_switch') as HTMLIonItemElement).disabled).toBe(true);
  });
});

describe('NotificationsSettingsPreferences', () => {
  const allOn = new NotificationsSettings({ calvingNotificationsEnabled: true, deviceMalfunctionNotificationsEnabled: true, individualAnimalNotificationsEnabled: true });

  it('reports all three switches after a change', async () => {
    const reports: NotificationsSettings[] = [];
    inEnglish(<NotificationsSettingsPreferences value={allOn} onChanged={(value) => reports.push(value)} />);
    await screen.findByTestId('notifications_settings_device_switch');
    tap('notifications_settings_device_switch');
    expect(reports.map((value) => value.toJson())).toEqual([
      { calvingNotificationsEnabled: true, deviceMalfunctionNotificationsEnabled: false, individualAnimalNotificationsEnabled: true },
    ]);
    expect(screen.queryByTestId('individual_notifications_alert')).toBeNull();
  });

  it('a collar farm gets no calving switch and calving starts off', async () => {
    const reports: NotificationsSettings[] = [];
    inEnglish(<NotificationsSettingsPreferences value={allOn} onChanged={(value) => reports.push(value)} farmUsesCollars />);
    await screen.findByTestId('notifications_settings_device_switch');
    tap('notifications_settings_device_switch');
    expect(screen.queryByTestId('notifications_settings_calving_switch')).toBeNull();
    expect(reports[0]?.calvingNotificationsEnabled).toBe(false);
  });
});

describe('UnitsSystemSettings', () => {
  it('reports the chosen units', async () => {
    const reports: UnitSystem[] = [];
    inEnglish(<UnitsSystemSettings value={new UnitSystem()} onChanged={(value) => reports.push(value)} />);
    fireEvent.change(await screen.findByTestId('units_system_settings_weight_unit_dropdown'), { target: { value: 'true' } });
    fireEvent.change(screen.getByTestId('units_system_settings_height_unit_dropdown'), { target: { value: 'true' } });
    expect(reports.map((value) => [value.useLbs, value.useFeet])).toEqual([
      [true, false],
      [true, true],
    ]);
    expect(screen.getByTestId('units_system_settings_weight_unit_lbs').textContent).toBe('lbs');
  });
});
