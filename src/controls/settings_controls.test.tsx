import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { DashboardData } from '@models/api/dashboard/dashboard_data';
import { CompletedTasksPreferences } from '@models/completed_tasks_preferences';
import { SystemTagType } from '@models/enums/system_tag_type';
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
        worklists={initial}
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
    inEnglish(<CompletedTasksSettings preferences={new CompletedTasksPreferences({ moveCompletedTasksToBottom: true, hideCompletedTasks: false })} onChanged={(value) => reports.push(value)} />);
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
  const settings = (calving: boolean, device: boolean, individual: boolean) =>
    new NotificationsSettings({ calvingNotificationsEnabled: calving, deviceMalfunctionNotificationsEnabled: device, individualAnimalNotificationsEnabled: individual });
  const farm = (systemTagType: SystemTagType | undefined) => ({
    dashboardData: systemTagType === undefined ? undefined : DashboardData.fromJson({ SystemTagType: systemTagType.code }),
  });
  const flags = (value: NotificationsSettings) => [value.calvingNotificationsEnabled, value.deviceMalfunctionNotificationsEnabled, value.individualAnimalNotificationsEnabled];

  function renderSwitches(input: NotificationsSettings, dashboard: ReturnType<typeof farm>) {
    const reports: NotificationsSettings[] = [];
    inEnglish(<NotificationsSettingsPreferences notificationsSettings={input} onChanged={(value) => reports.push(value)} dashboard={dashboard} />);
    return reports;
  }

  it.each([
    ['no dashboard record (offline)', undefined],
    ['a farm of another tag type', SystemTagType.leg],
  ])('with %s: three switches from the input, each change a new record of all three', async (_, tagType) => {
    const input = settings(true, true, false);
    const before = input.toJson();
    const reports = renderSwitches(input, farm(tagType));
    await screen.findByTestId('notifications_settings_calving_switch');
    tap('notifications_settings_calving_switch');
    tap('notifications_settings_device_switch');
    expect(reports.map(flags)).toEqual([
      [false, true, false],
      [false, false, false],
    ]);
    expect(reports[0]).not.toBe(reports[1]);
    expect(reports).not.toContain(input);
    expect(input.toJson()).toEqual(before);
    expect(screen.queryByTestId('individual_notifications_alert')).toBeNull();
  });

  it('on a collar farm: no calving switch, nothing reported until a change, then calving off although the input had it on', async () => {
    const dashboard = farm(SystemTagType.collar);
    const reports = renderSwitches(settings(true, true, true), dashboard);
    await screen.findByTestId('notifications_settings_device_switch');
    expect(screen.queryByTestId('notifications_settings_calving_switch')).toBeNull();
    expect(reports).toEqual([]);
    // Judged once: a later record does not bring the switch back.
    dashboard.dashboardData = undefined;
    tap('notifications_settings_individual_animal_switch');
    expect(screen.queryByTestId('notifications_settings_calving_switch')).toBeNull();
    expect(reports.map(flags)).toEqual([[false, true, false]]);
  });

  it('turning individual notifications on reports first, then shows the Attention alert; turning them off reports without one', async () => {
    const order: string[] = [];
    const alert = vi.spyOn(UserAlertHelper, 'showAlertDialog');
    alert.mockImplementation(() => {
      order.push('alert');
      return Promise.resolve(undefined);
    });
    const reports: NotificationsSettings[] = [];
    inEnglish(
      <NotificationsSettingsPreferences
        notificationsSettings={settings(false, false, false)}
        onChanged={(value) => {
          order.push('report');
          reports.push(value);
        }}
        dashboard={farm(undefined)}
      />,
    );
    await screen.findByTestId('notifications_settings_individual_animal_switch');
    tap('notifications_settings_individual_animal_switch');
    expect(order).toEqual(['report', 'alert']);
    const [body, dialogKey, title, options] = alert.mock.calls[0]!;
    expect([body, dialogKey, title]).toEqual([
      "Please verify that 'Individual Animal Notification' is enabled in Regulix notifications settings.",
      'individual_notifications_alert',
      'Attention',
    ]);
    // One action, the Ok button that closes the alert; the browser test taps it.
    expect((options?.actions ?? []).map((action) => (isValidElement<{ dataKey: string; label: string }>(action) ? [action.props.dataKey, action.props.label] : action))).toEqual([
      ['individual_notifications_alert_button', 'Ok'],
    ]);

    tap('notifications_settings_individual_animal_switch');
    expect(order).toEqual(['report', 'alert', 'report']);
    expect(reports.map(flags)).toEqual([
      [false, false, true],
      [false, false, false],
    ]);
    alert.mockRestore();
  });
});

describe('UnitsSystemSettings', () => {
  const shown = (dataKey: string) => screen.getByTestId(dataKey).textContent;
  /** Opens the drop-down and taps the row of one unit, as a user does. */
  const choose = async (dropdownKey: string, itemKey: string) => {
    fireEvent.click(screen.getByTestId(dropdownKey));
    fireEvent.click(await screen.findByTestId(itemKey));
  };

  /** A caller that stores each reported record and hands it back, as both screens do. */
  function Holder({ start, reports }: { start: UnitSystem; reports: UnitSystem[] }) {
    const [unitSystem, setUnitSystem] = useState(start);
    return (
      <UnitsSystemSettings
        unitSystem={unitSystem}
        onChanged={(value) => {
          reports.push(value);
          setUnitSystem(value);
        }}
      />
    );
  }

  it('a new record shows kg and cm, each open row carries its unit key, and nothing is reported while the card is only shown', async () => {
    const reports: UnitSystem[] = [];
    inEnglish(<Holder start={new UnitSystem()} reports={reports} />);
    await screen.findByTestId('units_system_settings_weight_unit_dropdown');
    expect([shown('units_system_settings_weight_unit_dropdown'), shown('units_system_settings_height_unit_dropdown')]).toEqual(['kg', 'cm']);
    fireEvent.click(screen.getByTestId('units_system_settings_height_unit_dropdown'));
    expect((await screen.findByTestId('units_system_settings_height_unit_dropdown_meter')).textContent).toBe('cm');
    expect(screen.getByTestId('units_system_settings_height_unit_feet').textContent).toBe('Inch');
    expect(reports).toEqual([]);
  });

  it('choosing lbs sets useLbs, keeps useFeet and reports once; the next choice builds on it', async () => {
    const reports: UnitSystem[] = [];
    inEnglish(<Holder start={new UnitSystem({ useFeet: true, useLbs: false })} reports={reports} />);
    await screen.findByTestId('units_system_settings_weight_unit_dropdown');
    await choose('units_system_settings_weight_unit_dropdown', 'units_system_settings_weight_unit_lbs');
    expect(reports.map((value) => value.toJson())).toEqual([{ useFeet: true, useLbs: true }]);
    await waitFor(() => expect(shown('units_system_settings_weight_unit_dropdown')).toBe('lbs'));
    await choose('units_system_settings_height_unit_dropdown', 'units_system_settings_height_unit_dropdown_meter');
    expect(reports.map((value) => value.toJson())).toEqual([
      { useFeet: true, useLbs: true },
      { useFeet: false, useLbs: true },
    ]);
    await waitFor(() => expect(shown('units_system_settings_height_unit_dropdown')).toBe('cm'));
  });
});
