import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { UserAlertOutlet } from '@helpers/user_alert_outlet';
import { BullInfo } from '@models/api/farm_settings/bull_info';
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { BullPicker, GroupsPicker } from './picker_fields';
import { SelectBullsModal } from './select_bulls_modal';
import { SelectGroupModal } from './select_group_modal';

setupIonicReact({ mode: 'md' });

const inEnglish = (child: ReactNode) => render(<LocalizationScope locale={new Locale('en')}>{child}</LocalizationScope>);
const tap = (dataKey: string) => fireEvent.click(screen.getByTestId(dataKey));
const search = (dataKey: string, text: string) => fireEvent.change(screen.getByTestId(dataKey), { target: { value: text } });

const groups = [
  new CowGroup({ id: 1, number: 1, name: 'Fresh' }),
  new CowGroup({ id: 2, number: 2, name: 'Heifers 1st' }),
  new CowGroup({ id: 3, number: 10, name: 'Dry' }),
  new CowGroup({ id: 4, number: 21, name: 'High' }),
  new CowGroup({ id: 5, number: 33, name: 'Pen 12' }),
  new CowGroup({ id: 6, number: 4, name: 'Sick' }),
];

const shownGroupNames = () => screen.queryAllByTestId(/^select_group_modal_group_item_/).map((row) => row.querySelector('ion-label')!.textContent);
const expectShownGroups = (names: string[]) => vi.waitFor(() => expect(shownGroupNames()).toEqual(names));

describe('SelectGroupModal', () => {
  it('a search keeps the groups whose number or name contains it, in either case; clearing shows all again', async () => {
    inEnglish(<SelectGroupModal groups={groups} onSelected={() => {}} showActions={false} />);
    await screen.findByTestId('select_group_modal_text_field');
    search('select_group_modal_text_field', '1');
    await expectShownGroups(['Fresh', 'Heifers 1st', 'Dry', 'High', 'Pen 12']);
    search('select_group_modal_text_field', 'HE');
    await expectShownGroups(['Heifers 1st']);
    search('select_group_modal_text_field', 'he');
    await expectShownGroups(['Heifers 1st']);
    tap('select_group_modal_clear_btn');
    await expectShownGroups(groups.map((group) => group.name!));
    expect(screen.queryByTestId('select_group_modal_clear_btn')).toBeNull();
  });

  it('without actions a tap chooses the group at once; rows are keyed by their place in the shown list', async () => {
    const onSelected = vi.fn();
    inEnglish(<SelectGroupModal groups={groups} onSelected={onSelected} showActions={false} />);
    await screen.findByTestId('select_group_modal_text_field');
    search('select_group_modal_text_field', 'dry');
    tap('select_group_modal_group_item_0');
    expect(onSelected).toHaveBeenCalledWith(groups[2]);
    expect(screen.queryByTestId('select_group_modal_confirm_button')).toBeNull();
  });

  it('with actions Confirm is disabled until a row is tapped; the mark moves and survives a search that hides it', async () => {
    const onSelected = vi.fn();
    inEnglish(<SelectGroupModal groups={groups} onSelected={onSelected} showActions />);
    const confirm = (await screen.findByTestId('select_group_modal_confirm_button')) as HTMLIonButtonElement;
    expect(confirm.disabled).toBe(true);
    tap('select_group_modal_group_item_0');
    tap('select_group_modal_group_item_3');
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByTestId('select_group_modal_group_item_3').className).toContain('picker-row-marked');
    expect(screen.getByTestId('select_group_modal_group_item_0').className).not.toContain('picker-row-marked');
    search('select_group_modal_text_field', 'sick');
    expect((screen.getByTestId('select_group_modal_confirm_button') as HTMLIonButtonElement).disabled).toBe(false);
    tap('select_group_modal_confirm_button');
    expect(onSelected).toHaveBeenCalledWith(groups[3]);
  });
});

const bulls = [
  new BullInfo({ animalId: 'B1', name: 'Holger' }),
  new BullInfo({ animalId: 'B2', name: 'Big Holm' }),
  new BullInfo({ animalId: 'B3', name: 'hollow' }),
  new BullInfo({ animalId: 'B4', name: 'Apollo' }),
];

const shownBulls = () => screen.queryAllByTestId(/^select_bull_modal_group_item_/).map((row) => row.getAttribute('data-key'));

describe('SelectBullsModal', () => {
  it('shows a spinner until the bulls come, then every bull', async () => {
    let deliver: (list: BullInfo[]) => void = () => {};
    const answer = new Promise<BullInfo[]>((resolve) => (deliver = resolve));
    inEnglish(<SelectBullsModal onSelected={() => {}} fetchBulls={() => answer} />);
    await screen.findByTestId('select_bull_modal_progress');
    await act(async () => deliver(bulls));
    await screen.findByTestId('select_bull_modal_group_item_B1');
    expect(screen.queryByTestId('select_bull_modal_progress')).toBeNull();
    expect(shownBulls()).toHaveLength(4);
  });

  it.each([
    ['HOL', ['B1', 'B3']],
    ['hol', ['B1', 'B3']],
    ['holm', []],
    [' hol', []],
    ['', ['B1', 'B2', 'B3', 'B4']],
  ])('the search %j matches the start of a name in any case: %j', async (text, ids) => {
    inEnglish(<SelectBullsModal onSelected={() => {}} fetchBulls={async () => bulls} />);
    await screen.findByTestId('select_bull_modal_group_item_B1');
    search('select_bull_modal_text_field', text);
    await vi.waitFor(() => expect(shownBulls()).toEqual(ids.map((id) => `select_bull_modal_group_item_${id}`)));
  });

  it('a tap chooses the bull', async () => {
    const onSelected = vi.fn();
    inEnglish(<SelectBullsModal onSelected={onSelected} fetchBulls={async () => bulls} />);
    fireEvent.click(await screen.findByTestId('select_bull_modal_group_item_B4'));
    expect(onSelected).toHaveBeenCalledWith(bulls[3]);
  });
});

// The dialog outlet counts itself in once its effects have run.
const mounted = () => act(async () => {});

describe('GroupsPicker and BullPicker', () => {
  // What the fields show is checked in the browser: the toolkit's input shows no value here.
  it('a tap on the group field opens the groups dialog, whose choice is handed on', async () => {
    const onGroupSelected = vi.fn();
    inEnglish(
      <>
        <GroupsPicker groups={groups} onGroupSelected={onGroupSelected} groupName="Dry" />
        <UserAlertOutlet />
      </>,
    );
    await screen.findByTestId('group_picker');
    await mounted();
    tap('group_picker');
    await screen.findByTestId('groups_dialog_cancel_btn');
    fireEvent.click(await screen.findByTestId('select_group_modal_group_item_3'));
    expect(onGroupSelected).toHaveBeenCalledWith(groups[3]);
    // The dialog closes after the choice: let it finish before the test tears the page down under it.
    await waitFor(() => expect(screen.queryByTestId('groups_dialog_cancel_btn')).toBeNull());
  });

  it('a tap on the bull field opens the bulls dialog, whose choice is handed on', async () => {
    const onBullSelected = vi.fn();
    inEnglish(
      <>
        <BullPicker onBullSelected={onBullSelected} fetchBulls={async () => bulls} />
        <UserAlertOutlet />
      </>,
    );
    await screen.findByTestId('bull_picker');
    await mounted();
    tap('bull_picker');
    await screen.findByTestId('bulls_dialog_cancel_btn');
    fireEvent.click(await screen.findByTestId('select_bull_modal_group_item_B2'));
    expect(onBullSelected).toHaveBeenCalledWith(bulls[1]);
    await waitFor(() => expect(screen.queryByTestId('bulls_dialog_cancel_btn')).toBeNull());
  });
});
