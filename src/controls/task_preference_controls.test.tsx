import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setProcessServices } from '@common/process_services';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { CompletedTasksPreferences } from '@models/completed_tasks_preferences';
import { WorklistType } from '@models/enums/worklist_type';
import { RecordingAnalytics } from '@test/fake_core_services';
import { CompletedTasksSettings } from './completed_tasks_settings';
import { SelectWorklistsCheckBoxes } from './select_worklists_check_boxes';

const inEnglish = (child: ReactNode) => <LocalizationScope locale={new Locale('en')}>{child}</LocalizationScope>;
const tap = (dataKey: string) => fireEvent.click(screen.getByTestId(dataKey));
const ticked = (dataKey: string) => screen.getByTestId(dataKey).getAttribute('aria-checked') === 'true';
const automatic = (index: number) => `automatic_tasks_list_checkbox_${index}`;
const preScheduled = (index: number) => `pre_scheduled_tasks_list_checkbox_${index}`;
const allRows = [...[0, 1, 2, 3].map(automatic), ...[0, 1, 2, 3, 4, 5].map(preScheduled)];

let analytics: RecordingAnalytics;
beforeEach(() => {
  analytics = new RecordingAnalytics();
  setProcessServices({ analytics });
});

describe('SelectWorklistsCheckBoxes', () => {
  /** Each call's list object and what it held at that moment. */
  function renderBoxes(worklists: readonly WorklistType[]) {
    const lists: WorklistType[][] = [];
    const held: string[][] = [];
    const onChanged = (list: WorklistType[]) => {
      lists.push(list);
      held.push(list.map((type) => type.name));
    };
    const view = render(inEnglish(<SelectWorklistsCheckBoxes worklists={worklists} onChanged={onChanged} />));
    const remake = (next: readonly WorklistType[]) => view.rerender(inEnglish(<SelectWorklistsCheckBoxes worklists={next} onChanged={onChanged} />));
    return { lists, held, remake };
  }

  it('an empty list: no row ticked and an empty list reported at once; ticking and unticking sort reports twice more, in the same list, and ends as it began', async () => {
    const { lists, held } = renderBoxes([]);
    await screen.findByTestId(automatic(0));
    expect(held).toEqual([[]]);
    expect(allRows.filter(ticked)).toEqual([]);

    tap(automatic(0));
    await waitFor(() => expect(ticked(automatic(0))).toBe(true));
    tap(automatic(0));
    await waitFor(() => expect(ticked(automatic(0))).toBe(false));
    expect(held).toEqual([[], ['sort'], []]);
    expect(new Set(lists).size).toBe(1);
  });

  it('ticks the rows of the chosen types; none ticks nothing and stays in the reported list', async () => {
    const initial = [WorklistType.none, WorklistType.bcs, WorklistType.sort];
    const { lists, held } = renderBoxes(initial);
    await screen.findByTestId(automatic(0));
    expect(allRows.filter(ticked)).toEqual([automatic(0), preScheduled(5)]);
    expect(held).toEqual([['none', 'bcs', 'sort']]);
    expect(lists[0]).not.toBe(initial);
    tap(preScheduled(1));
    expect(held.at(-1)).toEqual(['none', 'bcs', 'sort', 'vaccination']);
  });

  it('an untick removes the first occurrence only; a tick appends', async () => {
    const { held } = renderBoxes([WorklistType.sort, WorklistType.insemination, WorklistType.sort]);
    await screen.findByTestId(automatic(0));
    tap(automatic(0));
    await waitFor(() => expect(ticked(automatic(0))).toBe(false));
    tap(automatic(0));
    expect(held).toEqual([
      ['sort', 'insemination', 'sort'],
      ['insemination', 'sort'],
      ['insemination', 'sort', 'sort'],
    ]);
  });

  it.each([
    [automatic(0), 'Sort', '#D327AB'],
    [automatic(2), 'Suspected Sick', '#007AAA'],
    [preScheduled(2), 'Procedures', '#746FEB'],
    [preScheduled(5), 'BCS', '#FF9D00'],
  ])('row %s shows the type %s on its colour', async (dataKey, text, color) => {
    renderBoxes([]);
    const row = await screen.findByTestId(dataKey);
    expect(row.textContent).toContain(text);
    const card = row.closest('ion-card') as HTMLElement;
    const expected = document.createElement('div');
    expected.style.background = color;
    expect(card.style.background).toBe(expected.style.background);
    expect(card.style.background).not.toBe('');
  });

  it('made anew by the screen with another list: the rows follow it, the selection stays and nothing is reported', async () => {
    const { lists, held, remake } = renderBoxes([WorklistType.sort]);
    await screen.findByTestId(automatic(0));
    remake([WorklistType.toDry]);
    await waitFor(() => expect(ticked(automatic(3))).toBe(true));
    expect(ticked(automatic(0))).toBe(false);
    expect(held).toEqual([['sort']]);
    tap(automatic(3));
    expect(held.at(-1)).toEqual(['sort']);
    expect(new Set(lists).size).toBe(1);
  });
});

describe('CompletedTasksSettings', () => {
  const flags = (value: CompletedTasksPreferences) => [value.moveCompletedTasksToBottom, value.hideCompletedTasks];
  const toBottom = () => screen.getByTestId('completed_tasks_to_bottom_switch') as HTMLIonToggleElement;

  function renderCard(preferences: CompletedTasksPreferences) {
    const reports: CompletedTasksPreferences[] = [];
    render(inEnglish(<CompletedTasksSettings preferences={preferences} onChanged={(value) => reports.push(value)} />));
    return reports;
  }

  // The toolkit's switches draw their value only in a browser: the browser test reads it; here the reports show it.
  it('calls nothing until a switch changes; with completed tasks hidden, move-to-bottom starts disabled', async () => {
    const reports = renderCard(new CompletedTasksPreferences({ moveCompletedTasksToBottom: false, hideCompletedTasks: true }));
    await screen.findByTestId('completed_tasks_to_bottom_switch');
    expect(screen.getByText('Completed Tasks')).toBeTruthy();
    expect(toBottom().disabled).toBe(true);
    expect(reports).toEqual([]);
  });

  it('hiding completed tasks disables move-to-bottom and keeps its value; showing them again enables it with the same value', async () => {
    const input = new CompletedTasksPreferences({ moveCompletedTasksToBottom: true, hideCompletedTasks: false });
    const reports = renderCard(input);
    await screen.findByTestId('completed_tasks_to_bottom_switch');
    tap('completed_tasks_show_completed_tasks_switch');
    await waitFor(() => expect(toBottom().disabled).toBe(true));
    tap('completed_tasks_to_bottom_switch');
    tap('completed_tasks_show_completed_tasks_switch');
    await waitFor(() => expect(toBottom().disabled).toBe(false));
    // Still on: the tap turns it off.
    tap('completed_tasks_to_bottom_switch');
    expect(reports.map(flags)).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    expect(flags(input)).toEqual([true, false]);
  });

  it('each change records a toggle event under the switch key with the new value', async () => {
    const toggled = vi.spyOn(analytics, 'trackToggleButtonPressedEvent');
    renderCard(new CompletedTasksPreferences({ moveCompletedTasksToBottom: true, hideCompletedTasks: false }));
    await screen.findByTestId('completed_tasks_to_bottom_switch');
    tap('completed_tasks_to_bottom_switch');
    tap('completed_tasks_show_completed_tasks_switch');
    expect(toggled.mock.calls).toEqual([
      ['completed_tasks_to_bottom_switch', 'false'],
      ['completed_tasks_show_completed_tasks_switch', 'false'],
    ]);
  });
});
