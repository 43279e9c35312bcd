/*
 * Drives the group-change panel through its buttons and checks what reaches the user, the task
 * list and the sender. The cases build a cow record and farm groups, render them through the
 * shared harness, then read the title, the buttons, the ordered log or the input of the send. The
 * order in the log matters: a move is sent before the task is marked done, while a rejection is
 * marked first and acknowledged afterwards.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { CowInfoGroupChange, CowInfoSort } from '@models/api/cow_info/cow_info_kinds';
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CowAction } from '@models/enums/cow_action';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import type { DateTime } from '@models/json/date_time';
import { TestFarmSettings } from '../worklist_item_test_fixtures';
import { answeredAt, setUpPanelTests, showPanel, tap, tapWhenShown } from './worklist_actions_test_harness';

setUpPanelTests();

/**
 * The group number comes back as originGroup and in the brackets of the toast; the milk status
 * decides which groups Other may list.
 */
const identity = { animalId: '1234', animalIdAsInt: 77, groupNumber: 5, animalStatus: BovistoAnimalStatus.milk };
const heifersII = { destinationGroupNumber: 4, destinationGroupName: 'Heifers II' };

function settingsWith(groups: CowGroup[]): TestFarmSettings {
  const settings = new TestFarmSettings();
  settings.groups = groups;
  return settings;
}

/**
 * The dry group has the cow's own number 5, which shows that the filter goes by status: a milk cow
 * is left with 4 and 9, and the dry group alone leaves nothing to pick.
 */
const milkGroups = [
  new CowGroup({ id: 104, number: 4, status: BovistoAnimalStatus.milk, name: 'Heifers II' }),
  new CowGroup({ id: 109, number: 9, status: BovistoAnimalStatus.milk, name: 'Late' }),
  new CowGroup({ id: 105, number: 5, status: BovistoAnimalStatus.dry, name: 'Dry' }),
];

const title = () => screen.getByTestId('worklist_actions_group_change_title_txt').textContent;

describe('the group-change panel', () => {
  const show = (fields: object, groups = milkGroups) =>
    showPanel(WorklistType.groupChange, new CowInfoGroupChange({ ...identity, ...fields }), Reason.groupChange, { farmSettings: settingsWith(groups) });

  it('proposing group 4 "Heifers II" asks to move there; Confirm sends the present and the new group, then marks the task', async () => {
    const shown = await show(heifersII);
    expect(title()).toBe('Change group to Heifers II?');
    tap('worklist_groupChange_user_answer_button_yes');
    expect(shown.log).toEqual(['send sendChangeGroupEvent', 'toast Group Change event sent for cow 1234(5)', 'done groupChange null']);
    const input = shown.sent[0]?.input;
    expect(input).toMatchObject({ animalIdAsInt: 77, animalId: '1234', originGroup: 5, newGroup: 4 });
    // The panel stamps the event with DateTime.now() at the press, so exact equality needs the
    // clock to stand at answeredAt.
    expect((input?.['time'] as DateTime).millisecondsSinceEpoch).toBe(answeredAt.getTime());
  });

  it('without a proposal asks "Change group" and Confirm sends group 0', async () => {
    const shown = await show({});
    expect(title()).toBe('Change group');
    tap('worklist_groupChange_user_answer_button_yes');
    // An absent destination number falls back to 0 in the panel's sendEvent.
    expect(shown.sent[0]?.input).toMatchObject({ newGroup: 0 });
  });

  it("Other lists only the groups of the cow's status; confirming group 9 sends it at once and closes the dialog", async () => {
    const shown = await show(heifersII);
    tap('worklist_groupChange_user_answer_button_other');
    // Rows are keyed by position from 0, not by group number, so item 1 is the second row, group
    // 9.
    await screen.findByTestId('select_group_modal_group_item_1');
    expect(screen.queryAllByTestId(/^select_group_modal_group_item_/).map((row) => row.textContent)).toEqual(['4Heifers II', '9Late']);
    expect(shown.sent).toEqual([]);
    tap('select_group_modal_group_item_1');
    tap('select_group_modal_confirm_button');
    expect(shown.log).toEqual(['send sendChangeGroupEvent', 'toast Group Change event sent for cow 1234(5)', 'done groupChange null']);
    expect(shown.sent[0]?.input).toMatchObject({ originGroup: 5, newGroup: 9 });
    await waitFor(() => expect(screen.queryByTestId('groups_dialog')).toBeNull());
  });

  it("offers no Other on a farm without groups of the cow's status", async () => {
    await show(heifersII, [milkGroups[2]!]);
    expect(screen.getByTestId('worklist_groupChange_user_answer_button_yes')).toBeTruthy();
    expect(screen.queryByTestId('worklist_groupChange_user_answer_button_other')).toBeNull();
  });

  it('Reject acknowledges with the cow action groupChange and no task code', async () => {
    const shown = await show(heifersII);
    tap('worklist_groupChange_user_answer_button_no');
    expect(shown.log).toEqual(['toast Group Change event sent for cow 1234(5)', 'done groupChange null', 'send sendAcknowledgeEvent']);
    // toEqual also fails on extra fields, such as a newGroup, though it treats an undefined
    // taskCode like an absent one.
    expect(shown.sent[0]?.input).toEqual({ animalIdAsInt: 77, animalId: '1234', reason: Reason.groupChange, taskCode: undefined, cowAction: CowAction.groupChange });
  });

  it("on the sort list proposes the sort record's destination group, not its sort destination", async () => {
    const cow = new CowInfoSort({ ...identity, ...heifersII, destinationName: 'Treatment pen' });
    const shown = await showPanel(WorklistType.sort, cow, Reason.groupChange, { farmSettings: settingsWith(milkGroups) });
    expect(title()).toBe('Change group to Heifers II?');
    // The buttons keep their groupChange keys on the sort list, because the panel names them by
    // its own fixed type.
    await tapWhenShown('worklist_groupChange_user_answer_button_yes');
    expect(shown.sent[0]?.input).toMatchObject({ newGroup: 4 });
  });
});
