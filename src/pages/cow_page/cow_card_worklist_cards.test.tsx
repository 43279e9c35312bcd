import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { ChangeNotifier } from '@common/change_notifier';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { S } from '@generated/l10n';
import { subTasksOf, type Sub } from '@controls/worklist/worklist_item/worklist_item_test_fixtures';
import { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import { AnimalEvent, AnimalSickDays, CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { CowInfoInsemination, CowInfoSuspectedSick } from '@models/api/cow_info/cow_info_kinds';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { AppTask } from '@models/api/worklist/app_task';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CowAction } from '@models/enums/cow_action';
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import { AppStateScope, type AppState } from '@providers/app_state';
import { testAppState } from '@test/test_app_state';
import { CowCardWorklistCards } from './cow_card_worklist_cards';

const opened: string[] = [];
vi.mock('@controls/worklist/show_worklist_item', () => ({
  showWorklistItem: async (task: AppTask, type: WorklistType) => {
    opened.push(`${type.name} ${task.cowInfo.animalIdAsInt ?? ''}`);
  },
}));

setupIonicReact({ mode: 'md' });

/** One worklist: the cows it holds; marking a sub-task done notifies, as the real list does. */
class TestList extends ChangeNotifier {
  readonly cows = new Map<number, AppTask>();
  getAppTask(animalIdAsInt: number): AppTask | undefined {
    return this.cows.get(animalIdAsInt);
  }
  markAsDone(animalIdAsInt: number, reason: Reason | undefined, taskCode?: number): void {
    if (this.cows.get(animalIdAsInt)?.onSubtaskDone(reason, taskCode)) this.notifyListeners();
  }
}

const cowId = 77;
let lists: Map<WorklistType, TestList>;
let onAction: ReturnType<typeof vi.fn<(action: CowAction) => void>>;

function put(type: WorklistType, record: BaseCowInfo) {
  lists.get(type)?.cows.set(cowId, new AppTask(record));
}

const identity = { animalId: '1234', animalIdAsInt: cowId, groupNumber: 5 };
const onList = (...subs: Sub[]) => new BaseCowInfo({ ...identity, tasks: subTasksOf(...subs) });

function show(fields: ConstructorParameters<typeof CowCardCowInfo>[0] = {}, hideCalvingCard = false) {
  const card = new CowCardCowInfo({ ...identity, animalStatus: BovistoAnimalStatus.milk, activeTag: 555, ...fields });
  const state: Partial<AppState> = {
    tasks: lists as unknown as AppState['tasks'],
    farmSettings: { farmSettings: new FarmSettings({ timeZoneOffsetInMinutes: 120 }) } as unknown as AppState['farmSettings'],
  };
  const view = (hide: boolean) => (
    <LocalizationScope locale={new Locale('en')}>
      <AppStateScope state={testAppState(state)}>
        <CowCardWorklistCards cowInfo={card} onAction={onAction} hideCalvingCard={hide} />
      </AppStateScope>
    </LocalizationScope>
  );
  const result = render(view(hideCalvingCard));
  return { rerender: (hide: boolean) => result.rerender(view(hide)) };
}

const byKey = (key: string) => screen.findByTestId(key);
const heightOf = async (key: string) => (await byKey(key)).style.height;

beforeEach(async () => {
  await S.load(new Locale('en'));
  opened.length = 0;
  onAction = vi.fn();
  lists = new Map(WorklistType.values.filter((type) => type !== WorklistType.none).map((type) => [type, new TestList()]));
});

describe('the task cards', () => {
  it('one per list holding the cow, in list order; a tap opens its task, a done one is masked and opens nothing', async () => {
    put(WorklistType.treatment, onList([Reason.treatments, 1001]));
    put(WorklistType.pregnancyCheck, onList([Reason.pregnancyCheck]));
    put(WorklistType.toDry, onList([Reason.toDry]));
    put(WorklistType.sort, onList([Reason.toDry]));
    show();
    await byKey('pregnancyCheck_cow_card_tile');
    const tiles = [...document.querySelectorAll('[data-key$="_cow_card_tile"]')].map((tile) => tile.getAttribute('data-key'));
    expect(tiles).toEqual(['toDry_cow_card_tile', 'pregnancyCheck_cow_card_tile', 'treatment_cow_card_tile']);
    expect(screen.getByTestId('pregnancyCheck_cow_card_tile_title').textContent).toBe('Pregnancy Check');

    fireEvent.click(screen.getByTestId('pregnancyCheck_cow_card_tile'));
    fireEvent.click(screen.getByTestId('toDry_vel_gradient_button'));
    expect(opened).toEqual(['pregnancyCheck 77', 'toDry 77']);

    act(() => lists.get(WorklistType.pregnancyCheck)?.markAsDone(cowId, Reason.pregnancyCheck));
    expect((await byKey('cow_card_pregnancyCheck_done_txt')).textContent).toBe('Done');
    fireEvent.click(screen.getByTestId('pregnancyCheck_cow_card_tile'));
    fireEvent.click(screen.getByTestId('pregnancyCheck_vel_gradient_button'));
    expect(opened).toEqual(['pregnancyCheck 77', 'toDry 77']);
    expect(screen.queryByTestId('cow_card_toDry_done_txt')).toBeNull();
  });

  it('a cow with an active tag has no tag card; without one, its tap asks for a tag assignment', async () => {
    show();
    await byKey('cow_card_worklist_cards');
    expect(screen.queryByTestId('tag_assignment_cow_card_tile')).toBeNull();
    document.body.innerHTML = '';
    show({ activeTag: undefined, passiveTag1: '982000' });
    fireEvent.click(await byKey('tag_assignment_cow_card_tile'));
    expect(onAction).toHaveBeenCalledWith(CowAction.tagAssignment);
  });

  it('the heat section shows the insemination chart, its own done mask once done', async () => {
    lists.get(WorklistType.insemination)?.cows.set(cowId, new AppTask(new CowInfoInsemination({ ...identity, tasks: subTasksOf([Reason.animalForInsemination]) })));
    show();
    expect(await heightOf('cow_card_heat_tile')).toBe('293px');
    expect(await byKey('cow_card_insemination_chart_no_data')).toBeTruthy();
    fireEvent.click(screen.getByTestId('cow_card_heat_tile_open_action_btn_vel_gradient_button'));
    expect(opened).toEqual(['insemination 77']);
    act(() => lists.get(WorklistType.insemination)?.markAsDone(cowId, Reason.animalForInsemination));
    expect(await byKey('cow_card_heat_done_txt')).toBeTruthy();
  });
});

describe('the sick card', () => {
  const sick = (...subs: Sub[]) => lists.get(WorklistType.suspectedSick)?.cows.set(cowId, new AppTask(new CowInfoSuspectedSick({ ...identity, tasks: subTasksOf(...subs) })));

  it.each([
    ['no sick-day records', undefined, '205px', false],
    ['0 sick days', [new AnimalSickDays({ totalDays: 0 })], '205px', false],
    ['1 sick day', [new AnimalSickDays({ totalDays: 1 })], '355px', true],
  ])('%s: %s high, gauge %s', async (_, animalSickDays, height, gauge) => {
    sick([Reason.mastitis], [Reason.ketosis]);
    show({ animalSickDays });
    expect(await heightOf('cow_card_sick_tile')).toBe(height);
    expect(screen.queryByTestId('cow_card_sick_days_chart') !== null).toBe(gauge);
  });

  it('a done reason turns grey with its small stamp', async () => {
    sick([Reason.mastitis], [Reason.ketosis]);
    show();
    expect((await byKey('cow_card_sick_tile_mastitis_txt')).textContent).toBe('Mastitis');
    expect(screen.queryByTestId('sick_Reason.mastitis_done_txt')).toBeNull();
    act(() => lists.get(WorklistType.suspectedSick)?.markAsDone(cowId, Reason.mastitis));
    expect(await byKey('sick_Reason.mastitis_done_txt')).toBeTruthy();
    expect(screen.getByTestId('cow_card_sick_tile_mastitis_row').dataset['done']).toBe('true');
    expect(screen.queryByTestId('sick_Reason.ketosis_done_txt')).toBeNull();
  });
});

describe('the calving card', () => {
  const dueSoon = { animalStatus: BovistoAnimalStatus.dry, gynecologicalStatusCode: GynecologicalStatus.positivePD, expectedCalvingDate: DateTime.now().addMicroseconds(2 * 86_400_000_000) };

  it('a pregnant dry cow due in 2 days: the due date; a tap asks for a calving; hidden once a calving is recorded', async () => {
    const { rerender } = show(dueSoon);
    expect((await byKey('cow_card_calving_tile_message_txt')).textContent).toMatch(/^Due Calving \d+\/\d+\/\d{4}$/);
    expect(await heightOf('cow_card_calving_tile')).toBe('274px');
    fireEvent.click(screen.getByTestId('cow_card_calving_tile_open_action_btn_vel_gradient_button'));
    expect(onAction).toHaveBeenCalledWith(CowAction.calving);
    rerender(true);
    await waitFor(() => expect(screen.queryByTestId('cow_card_calving_tile')).toBeNull());
  });
});

describe('the recent events', () => {
  const events = [
    new AnimalEvent({ eventName: 'calving', date: DateTime.parse('2026-01-09T23:30:00Z') }),
    new AnimalEvent({ eventName: 'Heat', date: DateTime.parse('2026-01-03T10:00:00Z'), eventInfo: 'Standing' }),
    new AnimalEvent({ eventName: 'Insemination', date: DateTime.parse('2026-01-05T08:00:00Z'), eventInfo: 'Bull 9101' }),
  ];
  const names = (list: string) => [0, 1, 2].map((i) => screen.getByTestId(`recent_events_${list}_${i}_name_txt`).textContent);
  const shown = (list: string) => screen.getByTestId(`recent_events_${list}`).dataset['shown'];

  it('3 events: 508 high; Type orders by name, Chronological gives the date order back', async () => {
    show({ events });
    expect(await heightOf('cow_card_events_tile')).toBe('508px');
    expect(names('chronological')).toEqual(['calving', 'Insemination', 'Heat']);
    // As stored: the farm two hours ahead would be on the 10th already.
    expect(screen.getByTestId('recent_events_chronological_0_date_txt').textContent).toBe('1/9/2026');
    expect(screen.getByTestId('recent_events_chronological_0_info_txt').textContent).toBe('');
    expect(shown('chronological')).toBe('true');
    fireEvent.click(screen.getByTestId('recent_events_list_type_btn_type'));
    await waitFor(() => expect(shown('type')).toBe('true'));
    expect(shown('chronological')).toBe('false');
    expect(names('type')).toEqual(['Heat', 'Insemination', 'calving']);
    fireEvent.click(screen.getByTestId('recent_events_list_type_btn_chronological'));
    await waitFor(() => expect(shown('chronological')).toBe('true'));
  });

  it('a long list shows a screenful at once and every event in both orders once the page is idle', async () => {
    const many = Array.from({ length: 40 }, (_, i) => new AnimalEvent({ eventName: `Event ${String(i).padStart(2, '0')}`, date: DateTime.utc(2026, 1, 1).addMicroseconds(i * 86_400_000_000) }));
    show({ events: many });
    expect(await heightOf('cow_card_events_tile')).toBe(`${121 * 40 + 145}px`);
    expect(screen.getByTestId('recent_events_chronological_0_name_txt').textContent).toBe('Event 39');
    await waitFor(() => expect(screen.getByTestId('recent_events_chronological_39_name_txt').textContent).toBe('Event 00'));
    expect(screen.getByTestId('recent_events_type_39_name_txt').textContent).toBe('Event 39');
  });

  it('no events, no card', async () => {
    show({ events: [] });
    await byKey('cow_card_worklist_cards');
    expect(screen.queryByTestId('cow_card_events_tile')).toBeNull();
  });
});
