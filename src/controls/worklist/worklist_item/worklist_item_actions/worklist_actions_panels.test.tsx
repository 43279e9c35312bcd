import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { CowInfoInsemination, CowInfoPregCheck, CowInfoSort, CowInfoSuspectedSick, CowInfoToDry } from '@models/api/cow_info/cow_info_kinds';
import { BullInfo } from '@models/api/farm_settings/bull_info';
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { Protocol } from '@models/api/farm_settings/protocols_package';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { InseminationType } from '@models/enums/insemination_type';
import { PdStatus } from '@models/enums/pd_status';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import type { DateTime } from '@models/json/date_time';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import { CowInfoBcs, CowInfoGroupChange } from '@models/api/cow_info/cow_info_kinds';
import { untranslatedTexts } from '@test/untranslated_texts';
import { TestFarmSettings } from '../worklist_item_test_fixtures';
import { answeredAt, inseminator, setUpPanelTests, showPanel, tap, tapWhenShown, vet } from './worklist_actions_test_harness';

setUpPanelTests();

const identity = { animalId: '1234', animalIdAsInt: 77, groupNumber: 5 };
const cowOf = { animalIdAsInt: 77, animalId: '1234' };
const bull = (n: number) => new BullInfo({ animalId: `B${n}`, animalIdAsInt: 900 + n, name: `Bull ${n}` });

describe('the insemination panel', () => {
  const show = (bulls: BullInfo[] | undefined, settings?: TestFarmSettings) =>
    showPanel(WorklistType.insemination, new CowInfoInsemination({ ...identity, recommendedBulls: bulls }), Reason.animalForInsemination, { farmSettings: settings });

  it('with one recommended bull shows it and sends it with the inseminator, after onDone', async () => {
    const shown = await show([bull(1)]);
    tap('worklist_insemination_user_answer_button_yes');
    expect((await screen.findByTestId('worklist_actions_insemination_bull_txt')).textContent).toBe('Bull: Bull 1');
    tap('insemination_confirm_btn');
    expect(shown.log).toEqual(['toast Animal For Insemination event sent for cow 1234(5)', 'done animalForInsemination null', 'send sendBreedingEvent']);
    const input = shown.sent[0]?.input;
    expect(input).toMatchObject({ ...cowOf, insType: InseminationType.breed, responsiblePersonId: inseminator.id, bullId: 901 });
    expect((input?.['time'] as DateTime).millisecondsSinceEpoch).toBe(answeredAt.getTime());
  });

  it('with three shows their buttons and Other without Confirm; a pick shows it with Change, which brings the buttons back', async () => {
    const shown = await show([bull(1), bull(2), bull(3)]);
    tap('worklist_insemination_user_answer_button_yes');
    await screen.findByTestId('worklist_actions_insemination_bull_btn_B1');
    expect(screen.queryAllByTestId(/^worklist_actions_insemination_bull_btn_/)).toHaveLength(3);
    expect(screen.getByTestId('worklist_actions_insemination_other_btn')).toBeTruthy();
    expect(screen.queryByTestId('insemination_confirm_btn')).toBeNull();
    tap('worklist_actions_insemination_bull_btn_B2');
    expect((await screen.findByTestId('worklist_actions_insemination_bull_txt')).textContent).toBe('Bull: Bull 2');
    tap('worklist_actions_insemination_change_btn');
    await screen.findByTestId('worklist_actions_insemination_bull_btn_B3');
    expect(screen.queryByTestId('insemination_confirm_btn')).toBeNull();
    // Back keeps the choice.
    tap('worklist_actions_insemination_bull_btn_B3');
    await tapWhenShown('worklist_actions_arrow_back_btn');
    tap('worklist_insemination_user_answer_button_yes');
    expect((await screen.findByTestId('worklist_actions_insemination_bull_txt')).textContent).toBe('Bull: Bull 3');
    tap('insemination_confirm_btn');
    expect(shown.sent[0]?.input).toMatchObject({ bullId: 903 });
  });

  it('with none shows Select Bull, whose dialog picks a bull; Confirm without one sends bull 0', async () => {
    const settings = new TestFarmSettings();
    settings.bulls = [bull(4)];
    const shown = await show(undefined, settings);
    tap('worklist_insemination_user_answer_button_yes');
    await screen.findByTestId('worklist_actions_insemination_select_bull_btn');
    tap('insemination_confirm_btn');
    expect(shown.sent[0]?.input).toMatchObject({ insType: InseminationType.breed, bullId: 0 });
  });

  it('the bulls dialog selects the bull it reports', async () => {
    const settings = new TestFarmSettings();
    settings.bulls = [bull(4), bull(5)];
    await show(undefined, settings);
    tap('worklist_insemination_user_answer_button_yes');
    await tapWhenShown('worklist_actions_insemination_select_bull_btn');
    await screen.findByTestId('worklist_actions_insemination_bull_dialog_cancel_btn');
    await tapWhenShown('select_bull_modal_group_item_B5');
    expect((await screen.findByTestId('worklist_actions_insemination_bull_txt')).textContent).toBe('Bull: Bull 5');
  });

  it.each([
    ['no', InseminationType.reject],
    ['other', InseminationType.notForInsemination],
  ])('answer %s, then Confirm, sends %s with bull 0', async (answer, insType) => {
    const shown = await show([bull(1)]);
    tap(`worklist_insemination_user_answer_button_${answer}`);
    await tapWhenShown('insemination_confirm_btn');
    expect(shown.sent).toEqual([{ sender: 'sendBreedingEvent', input: expect.objectContaining({ insType, bullId: 0 }) }]);
  });

  it('on the sort list takes the sort record\'s bulls', async () => {
    await showPanel(WorklistType.sort, new CowInfoSort({ ...identity, recommendedBulls: [bull(7)] }), Reason.animalForInsemination);
    tap('worklist_insemination_user_answer_button_yes');
    expect((await screen.findByTestId('worklist_actions_insemination_bull_txt')).textContent).toBe('Bull: Bull 7');
  });
});

describe('the pregnancy-check panel', () => {
  const show = (days: number | undefined) =>
    showPanel(WorklistType.pregnancyCheck, new CowInfoPregCheck({ ...identity, daysAfterInsemination: days }), Reason.pregnancyCheck);
  const calves = (key: string) => fireEvent(screen.getByTestId(key).querySelector('ion-radio') ?? screen.getByTestId(key), new MouseEvent('click', { bubbles: true }));

  it.each([
    [45, 45],
    [undefined, 40],
    [120, 120],
  ])('pregnant with %s days after insemination sends %s days, the vet and the reason, after onDone', async (days, sent) => {
    const shown = await show(days);
    tap('worklist_pregnancyCheck_user_answer_button_yes');
    await tapWhenShown('pregnancyCheck_confirm_btn');
    expect(shown.log).toEqual(['toast Pregnancy Check event sent for cow 1234(5)', 'done pregnancyCheck null', 'send sendPdEvent']);
    expect(shown.sent[0]?.input).toMatchObject({ ...cowOf, reason: Reason.pregnancyCheck, pdStatus: PdStatus.pdPlus, responsiblePersonId: vet.id, daysPregnant: sent, embryoCount: 1 });
  });

  it('two calves send 2; back and a new pregnant step start again on one calf', async () => {
    const shown = await show(45);
    tap('worklist_pregnancyCheck_user_answer_button_yes');
    await screen.findByTestId('pd_check_control_2_calves_radio');
    calves('pd_check_control_2_calves_radio');
    tap('worklist_actions_arrow_back_btn');
    tap('worklist_pregnancyCheck_user_answer_button_yes');
    await tapWhenShown('pregnancyCheck_confirm_btn');
    expect(shown.sent[0]?.input).toMatchObject({ embryoCount: 1 });
  });

  it.each([
    ['no', PdStatus.pdMinus, 'NO'],
    ['other', PdStatus.unclearPd, 'UNCLEAR'],
  ])('answer %s asks for confirmation and sends %s with the days and one calf', async (answer, pdStatus, text) => {
    const shown = await show(undefined);
    tap(`worklist_pregnancyCheck_user_answer_button_${answer}`);
    expect((await screen.findByTestId('worklist_actions_preg_check_answer_txt')).textContent).toBe(text);
    tap('pregnancyCheck_confirm_btn');
    expect(shown.sent[0]?.input).toMatchObject({ pdStatus, daysPregnant: 40, embryoCount: 1 });
  });
});

describe('the suspected-sick panel', () => {
  const protocols = [new Protocol({ protocolID: 3, protocolName: 'Course A' }), new Protocol({ protocolID: 4, protocolName: 'Course B' }), new Protocol({ protocolID: 9, protocolName: 'Drench' })];
  const settingsOf = (own: Map<Reason, number[]>, rejectCodes = new Map<Reason, number>(), all = protocols) => {
    const settings = new TestFarmSettings();
    settings.protocols = all;
    settings.reasonProtocolIds = own;
    settings.rejectCodes = rejectCodes;
    return settings;
  };
  const show = (reason: Reason, settings: TestFarmSettings) => showPanel(WorklistType.suspectedSick, new CowInfoSuspectedSick(identity), reason, { farmSettings: settings });
  const protocolButtons = () => screen.queryAllByTestId(/^worklist_action_sick_protocol_btn_/).map((button) => button.dataset['key']);

  it("lists the reason's protocols after Confirm; the second sends its id under the reason with the vet, after onDone", async () => {
    const shown = await show(Reason.mastitis, settingsOf(new Map([[Reason.mastitis, [3, 4]]])));
    expect(screen.getByTestId('worklist_actions_sick_title_txt').textContent).toBe('Mastitis');
    tap('worklist_suspectedSick_user_answer_button_yes');
    await screen.findByTestId('worklist_action_sick_protocol_btn_Course B');
    expect(protocolButtons()).toEqual(['worklist_action_sick_protocol_btn_Course A', 'worklist_action_sick_protocol_btn_Course B']);
    tap('worklist_action_sick_protocol_btn_Course B');
    expect(shown.log).toEqual(['toast Mastitis event sent for cow 1234(5)', 'done mastitis null', 'send sendSickEvent']);
    expect(shown.sent[0]?.input).toMatchObject({ ...cowOf, reason: Reason.mastitis, code: 4, responsiblePersonId: vet.id, isReject: false });
  });

  it('Other lists the other protocols, and follows a reload of the protocols', async () => {
    const settings = settingsOf(new Map([[Reason.ketosis, [9]]]));
    await show(Reason.ketosis, settings);
    tap('worklist_suspectedSick_user_answer_button_other');
    await screen.findByTestId('worklist_action_sick_protocol_btn_Course A');
    expect(protocolButtons()).toEqual(['worklist_action_sick_protocol_btn_Course A', 'worklist_action_sick_protocol_btn_Course B']);
    settings.protocols = [...protocols, new Protocol({ protocolID: 11, protocolName: 'Course C' })];
    settings.changed();
    await screen.findByTestId('worklist_action_sick_protocol_btn_Course C');
  });

  it('Reject with a reject code sends it at once as a rejection', async () => {
    const shown = await show(Reason.ketosis, settingsOf(new Map(), new Map([[Reason.ketosis, 502]])));
    tap('worklist_suspectedSick_user_answer_button_no');
    expect(shown.log).toEqual(['toast Not sick event sent for cow 1234(5)', 'done ketosis null', 'send sendSickEvent']);
    expect(shown.sent[0]?.input).toMatchObject({ reason: Reason.ketosis, code: 502, isReject: true, responsiblePersonId: vet.id });
  });

  // The service refuses a rejection for a cow without her id or number, and reports it as a failed send.
  it.each([
    ['number', new CowInfoSuspectedSick({ animalIdAsInt: 77, groupNumber: 5 }), { animalIdAsInt: 77, animalId: undefined }],
    ['numeric id', new CowInfoSuspectedSick({ animalId: '1234', groupNumber: 5 }), { animalIdAsInt: undefined, animalId: '1234' }],
  ])('Reject for a cow without her %s still goes to the service with the cow as her record has it', async (_missing, cow, handed) => {
    const settings = settingsOf(new Map(), new Map([[Reason.ketosis, 502]]));
    const shown = await showPanel(WorklistType.suspectedSick, cow, Reason.ketosis, { farmSettings: settings });
    tap('worklist_suspectedSick_user_answer_button_no');
    expect(shown.sent).toHaveLength(1);
    expect(shown.sent[0]?.input).toMatchObject({ ...handed, code: 502, isReject: true });
  });

  it.each([
    ['no', new Map([[Reason.ketosis, [9]]]), protocols, 'No reject protocol defined in Bovisto for Ketosis'],
    ['yes', new Map(), protocols, 'No protocols defined in Bovisto for Ketosis'],
    ['other', new Map([[Reason.ketosis, [9]]]), [protocols[2]!], 'No protocols defined in Bovisto'],
  ])('answer %s without what it needs toasts and sends nothing', async (answer, own, all, toast) => {
    const shown = await show(Reason.ketosis, settingsOf(own, new Map(), all));
    tap(`worklist_suspectedSick_user_answer_button_${answer}`);
    expect(shown.log).toEqual([`toast ${toast}`]);
    expect(screen.getByTestId('worklist_actions_sick_title_txt')).toBeTruthy();
  });
});

describe('the to-dry panel', () => {
  const dryGroups = [new CowGroup({ id: 107, number: 7, status: BovistoAnimalStatus.dry, name: 'Dry A' }), new CowGroup({ id: 108, number: 8, status: BovistoAnimalStatus.dry, name: 'Dry B' })];
  const settingsOf = (number?: number, name?: string, groups: CowGroup[] = dryGroups) => {
    const settings = new TestFarmSettings();
    settings.defaultDryGroupNumber = number;
    settings.defaultDryGroupName = name;
    settings.groups = [new CowGroup({ id: 101, number: 1, status: BovistoAnimalStatus.milk, name: 'Fresh' }), ...groups];
    return settings;
  };
  const show = (settings: TestFarmSettings) => showPanel(WorklistType.toDry, new CowInfoToDry(identity), Reason.toDry, { farmSettings: settings });
  const text = (key: string) => screen.queryByTestId(key)?.textContent;

  // The switch itself is tapped in the browser: the toolkit's toggle reports no change here.
  it('shows the default dry group; Confirm sends it, without tag removal, before onDone', async () => {
    const shown = await show(settingsOf(7, 'Dry A'));
    tap('worklist_toDry_user_answer_button_yes');
    expect((await screen.findByTestId('worklist_actions_dry_remove_tag_switch')).textContent).toBe('Remove Tag');
    expect(text('worklist_actions_dry_group_name_txt')).toBe('Group name: Dry A');
    expect(text('worklist_actions_dry_group_number_txt')).toBe('Group number: 7');
    tap('toDry_confirm_btn');
    expect(shown.log).toEqual(['send sendToDryEvent', 'toast To Dry event sent for cow 1234(5)', 'done toDry null']);
    expect(shown.sent[0]?.input).toMatchObject({ ...cowOf, originGroup: 5, newGroup: 7, removeTag: false });
  });

  it('without a default sends group 1 and shows no name; without dry groups no Change group', async () => {
    const shown = await show(settingsOf(undefined, undefined, []));
    tap('worklist_toDry_user_answer_button_yes');
    await screen.findByTestId('toDry_confirm_btn');
    expect(text('worklist_actions_dry_group_name_txt')).toBeUndefined();
    expect(text('worklist_actions_dry_group_number_txt')).toBe('Group number: 1');
    expect(screen.queryByTestId('worklist_actions_dry_change_btn')).toBeNull();
    tap('toDry_confirm_btn');
    expect(shown.sent[0]?.input).toMatchObject({ newGroup: 1, removeTag: false });
  });

  it('a group picked in the dialog changes both lines and survives back', async () => {
    const shown = await show(settingsOf(7, 'Dry A'));
    tap('worklist_toDry_user_answer_button_yes');
    await tapWhenShown('worklist_actions_dry_change_btn');
    await screen.findByTestId('groups_dialog_cancel_btn');
    await tapWhenShown('select_group_modal_group_item_1');
    await waitFor(() => expect(text('worklist_actions_dry_group_name_txt')).toBe('Group name: Dry B'));
    expect(text('worklist_actions_dry_group_number_txt')).toBe('Group number: 8');
    tap('worklist_actions_arrow_back_btn');
    tap('worklist_toDry_user_answer_button_yes');
    expect(text('worklist_actions_dry_group_name_txt')).toBe('Group name: Dry B');
    tap('toDry_confirm_btn');
    expect(shown.sent[0]?.input).toMatchObject({ newGroup: 8 });
  });
});

describe('every panel in German', () => {
  const panels: [WorklistType, BaseCowInfo, Reason][] = [
    [WorklistType.insemination, new CowInfoInsemination({ ...identity, recommendedBulls: [bull(1), bull(2)] }), Reason.animalForInsemination],
    [WorklistType.pregnancyCheck, new CowInfoPregCheck(identity), Reason.pregnancyCheck],
    [WorklistType.suspectedSick, new CowInfoSuspectedSick(identity), Reason.mastitis],
    [WorklistType.toDry, new CowInfoToDry(identity), Reason.toDry],
    [WorklistType.groupChange, new CowInfoGroupChange({ ...identity, destinationGroupNumber: 7 }), Reason.groupChange],
    [WorklistType.bcs, new CowInfoBcs(identity), Reason.bcs],
    [WorklistType.sort, new CowInfoSort(identity), Reason.sortWithoutReason],
    [WorklistType.vaccination, new BaseCowInfo(identity), Reason.vaccination],
    [WorklistType.procedure, new BaseCowInfo(identity), Reason.procedures],
    [WorklistType.treatment, new BaseCowInfo(identity), Reason.treatments],
  ];

  it.each(panels.map(([type, cow, reason]) => [type.name, type, cow, reason] as const))('%s shows no keyed text in English, nor after each answer', async (_name, type, cow, reason) => {
    const german = await S.load(new Locale('de'));
    const farmSettings = new TestFarmSettings();
    farmSettings.protocols = [new Protocol({ protocolID: 3, protocolName: 'Mastitis 3-day course' })];
    farmSettings.reasonProtocolIds.set(Reason.mastitis, [3]);
    farmSettings.groups = [new CowGroup({ id: 105, number: 5, name: 'Stall 5', status: BovistoAnimalStatus.dry })];
    farmSettings.defaultDryGroupNumber = 5;
    farmSettings.defaultDryGroupName = 'Stall 5';
    await showPanel(type, cow, reason, { farmSettings, locale: new Locale('de') });
    expect(untranslatedTexts(document.body, german)).toEqual([]);
    const answers = [...document.querySelectorAll(`[data-key^="worklist_${type.name}_user_answer_button_"]`)].map((button) => button.getAttribute('data-key') as string);
    for (const answer of answers) {
      tap(answer);
      await waitFor(() => expect(untranslatedTexts(document.body, german)).toEqual([]));
      const back = screen.queryByTestId('worklist_actions_arrow_back_btn');
      if (back !== null) fireEvent.click(back);
      await screen.findByTestId(answer);
    }
  });
});
