/*
 * Opens the calving screen against made-up farm settings, drives it through taps and typed text,
 * and checks both what it shows and what Done sends. Tests first call openCalving, which loads the
 * settings and waits for the Done button, then act through the small field helpers, and finally
 * read the recorded sends from the returned world. The farm settings refer to groups by id while
 * the sent input carries group numbers, so the expected values move between the two. Validation is
 * the recurring theme: whether a calf needs an ID depends on its gender, its destiny and the
 * farm's automatic ID switches.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CalvingManner } from '@models/api/farm_settings/calving_manner';
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { CalvingSettings, FarmSettings } from '@models/api/farm_settings/farm_settings';
import type { OffspringInfo } from '@models/cow_action_inputs';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CalvingDestinies } from '@models/enums/calving_destinies';
import { CowAction } from '@models/enums/cow_action';
import { Gender } from '@models/enums/gender';
import { routes } from '@common/routes';
import { loadedFarmSettings, openCowActionScreen, setUpCowActionScreen, tap, type CowActionScreen } from '@test/cow_action_screen';
import { tapAsDrawn } from '@test/tap_as_drawn';
import { errorTextOf, plainInputOf } from '@test/ion_input_stub';

// Vitest hoists this call above the imports, so the factory loads its stub with a dynamic import
// instead of using a binding that would not be ready yet. It covers the whole module, which is why
// the helpers below can read values and errors as those of plain inputs.
vi.mock('@ionic/react', async (importOriginal) => (await import('@test/ion_input_stub')).ionReactWithPlainInput(importOriginal));

setUpCowActionScreen();

/**
 * Ids and numbers differ on purpose: a default of 101 in the settings must come out as group
 * number 1 in the sent input. There are two milk and two heifer groups, so a picker has something
 * other than the default to offer.
 */
const groups = [
  new CowGroup({ id: 101, number: 1, name: 'Fresh cows', status: BovistoAnimalStatus.milk }),
  new CowGroup({ id: 102, number: 2, name: 'High yield', status: BovistoAnimalStatus.milk }),
  new CowGroup({ id: 106, number: 6, name: 'Heifers', status: BovistoAnimalStatus.heifer }),
  new CowGroup({ id: 107, number: 7, name: 'Young heifers', status: BovistoAnimalStatus.heifer }),
  new CowGroup({ id: 108, number: 8, name: 'Bulls', status: BovistoAnimalStatus.male }),
];
const manners = [new CalvingManner({ code: 1, value: 'Easy' }), new CalvingManner({ code: 2, value: 'Assisted' })];
/**
 * The values are group ids. A new calf starts out male, so with these settings it may go without
 * an ID, while turning it female makes an ID mandatory. Tests override single switches by
 * spreading over this object.
 */
const withDefaults = {
  defaultFirstLactationGroup: 101,
  defaultSecondLactationGroup: 102,
  defaultMaleGroup: 108,
  defaultHeiferGroup: 106,
  autoMaleIdEnabled: true,
  autoFemaleIdEnabled: false,
};

/** `null`: the farm keeps no calving settings. */
async function openCalving(fields: { lactationNumber?: number }, calvingSettings: Partial<typeof withDefaults> | null = withDefaults) {
  const farmSettings = await loadedFarmSettings({
    // The marker has to be null, because passing undefined would bring in the default parameter
    // and with it the full settings.
    fetchFarmSettings: async () => new FarmSettings({ calvingSettings: calvingSettings === null ? undefined : new CalvingSettings(calvingSettings) }),
    fetchGroups: async () => groups,
    fetchCalvingMannerList: async () => manners,
  });
  const screenUnderTest = openCowActionScreen({ action: CowAction.calving, ...fields }, { farmSettings });
  // The Done button stands for a drawn view; after this wait the tests can use queries that do not
  // wait themselves.
  await screen.findByTestId('cow_action_calving_done_btn');
  return screenUnderTest;
}

/**
 * getByTestId throws on more than one match. A key that occurs several times, such as
 * group_picker, therefore needs a narrower container than the document body.
 */
const field = (dataKey: string, container: HTMLElement = document.body) => plainInputOf(within(container).getByTestId(dataKey));
/**
 * Replaces the whole text in one change event, so any earlier content of the field is gone rather
 * than appended to.
 */
const typeInto = (dataKey: string, text: string) => fireEvent.change(field(dataKey), { target: { value: text } });
async function pick(dropdownKey: string, itemKey: string) {
  await tap(dropdownKey);
  await tap(itemKey);
}
const errorOf = (dataKey: string) => errorTextOf(screen.queryByTestId(dataKey));
/**
 * The cow's picker and the calves' pickers share one key. The view draws the cow's above the
 * calves, so the first match is the cow's.
 */
const cowGroupText = () => plainInputOf(screen.getAllByTestId('group_picker')[0]!).value;
const calfGroupText = (n: number) => field('group_picker', screen.getByTestId(`offspring ${n}`)).value;

/** Done, then the one send it starts. */
async function pressDone(world: CowActionScreen) {
  await tap('cow_action_calving_done_btn');
  await waitFor(() => expect(world.sent).toHaveLength(1));
}
const sentCalves = (world: CowActionScreen) => world.sent[0]!.input['calves'] as OffspringInfo[];
/**
 * Narrows a calf to the compared fields. toEqual treats an undefined property like an absent one,
 * so an expected undefined also matches a calf that lacks the property.
 */
const calfFields = (calf: OffspringInfo) => ({ gender: calf.gender, destiny: calf.destiny, offspringId: calf.offspringId, groupNumber: calf.groupNumber });


describe('CowActionViewCalving', () => {
  // Only 0 counts as first lactation: 0 leads to id 101 and thus number 1, while 1 and 3 both lead
  // to id 102 and number 2. Without a lactation number no default is looked up, and the missing
  // group is sent as 0.
  it.each([
    ['0 moves to the first-lactation default group', 0, 'Fresh cows', 1],
    ['1 moves to the second-lactation default group', 1, 'High yield', 2],
    ['3 moves to the second-lactation default group', 3, 'High yield', 2],
    ['absent leaves the cow without a new group', undefined, '', 0],
  ])('a lactation number %s', async (_name, lactationNumber, shown, newGroup) => {
    const world = await openCalving({ lactationNumber });
    expect(cowGroupText()).toBe(shown);
    await pressDone(world);
    // The 5 is the cow's present group, which comes with the opened action. Manner 0 is what goes
    // out when no manner was picked.
    expect(world.sent[0]!.input).toMatchObject({ newGroup, originGroup: 5, manner: 0 });
  });

  it('a picked milk group replaces the default one', async () => {
    const world = await openCalving({ lactationNumber: 0 });
    // Lets pending React updates settle before the picker is clicked.
    await act(async () => {});
    fireEvent.click(screen.getAllByTestId('group_picker')[0]!);
    await screen.findByTestId('select_group_modal_group_item_1');
    // Item keys count from 0, so two milk groups give items 0 and 1. An item 2 would mean that
    // groups of another status had slipped in.
    expect(screen.queryByTestId('select_group_modal_group_item_2')).toBeNull();
    await tap('select_group_modal_group_item_1');
    await waitFor(() => expect(cowGroupText()).toBe('High yield'));
    await pressDone(world);
    expect(world.sent[0]!.input).toMatchObject({ newGroup: 2 });
  });

  it('without calving settings nothing is preselected and every calf needs an ID', async () => {
    // The lactation number is given here, so the empty cow group can only come from the missing
    // settings.
    const world = await openCalving({ lactationNumber: 0 }, null);
    expect(cowGroupText()).toBe('');
    expect(calfGroupText(1)).toBe('');
    expect(field('offspring_1_id_field').placeholder).toBe('');
    await tap('cow_action_calving_done_btn');
    await waitFor(() => expect(errorOf('offspring_1_id_field')).toBe('Mandatory field'));
    typeInto('offspring_1_id_field', '77');
    // The error goes away on typing alone, without a second tap on Done.
    await waitFor(() => expect(errorOf('offspring_1_id_field')).toBeUndefined());
    await pressDone(world);
    expect(world.sent[0]!.input).toMatchObject({ newGroup: 0 });
    expect(sentCalves(world).map(calfFields)).toEqual([{ gender: Gender.male, destiny: CalvingDestinies.normal, offspringId: 77, groupNumber: undefined }]);
  });

  it('Done tapped the moment the screen is drawn already checks every calf', async () => {
    // Has to start before the screen is opened, since it taps as the button is drawn; its promise
    // is awaited only after opening.
    const tapped = tapAsDrawn('cow_action_calving_done_btn');
    const world = await openCalving({ lactationNumber: 0 }, null);
    await tapped;
    await waitFor(() => expect(errorOf('offspring_1_id_field')).toBe('Mandatory field'));
    // A failed validation returns before the action is finished, so nothing is sent and the screen
    // stays on the stack.
    expect(world.sent).toEqual([]);
    expect(world.stackNames()).toContain(routes.cowAction.name);
  });

  it('adds up to three calves; removing the second renumbers the third, which keeps its own entries', async () => {
    const world = await openCalving({ lactationNumber: 1 });
    // Looks the button up anew on each call, so every check sees its current state.
    const add = () => screen.getByTestId('calving_action_add_offspring_btn') as HTMLIonButtonElement;
    // A single calf gets no heading and therefore no number.
    expect(screen.queryByTestId('calving_action_offspring_number_txt_1')).toBeNull();
    expect(add().disabled).toBe(false);
    await tap('calving_action_add_offspring_btn');
    await screen.findByTestId('offspring 2');
    expect(add().disabled).toBe(false);
    expect(screen.getByTestId('calving_action_offspring_number_txt_1').textContent).toBe('Offspring number 1');
    // The first calf has no remove button even among several, which keeps the list from ever
    // becoming empty.
    expect(screen.queryByTestId('calving_action_clear_offspring_btn_1')).toBeNull();
    await tap('calving_action_add_offspring_btn');
    await screen.findByTestId('offspring 3');
    // At three calves the view passes no action to the button, and that disables it.
    await waitFor(() => expect(add().disabled).toBe(true));

    // This entry belongs to the calf about to be removed; its 222 must not turn up in what is
    // sent.
    typeInto('offspring_2_id_field', '222');
    await tap('offspring_3_gender_btn_F');
    typeInto('offspring_3_id_field', '333');
    typeInto('offspring_3_reg_num_txt_field', 'REG-3');
    // Calves with ids 1, 2 and 3 become 1 and 3. Positions are counted afresh from the list while
    // the React key stays the id, so the former third calf keeps its form and is now drawn under
    // the keys of position 2.
    await tap('calving_action_clear_offspring_btn_2');

    await waitFor(() => expect(screen.queryByTestId('offspring 3')).toBeNull());
    expect(screen.getByTestId('calving_action_offspring_number_txt_2').textContent).toBe('Offspring number 2');
    expect(screen.getByTestId('calving_action_clear_offspring_btn_2')).toBeTruthy();
    expect(field('offspring_2_id_field').value).toBe('333');
    expect(field('offspring_2_reg_num_txt_field').value).toBe('REG-3');
    expect(calfGroupText(2)).toBe('Heifers');
    expect(screen.getByTestId('offspring_2_gender_btn_F').className).toContain('gradient-radio-selected');
    expect(calfGroupText(1)).toBe('Bulls');
    expect(add().disabled).toBe(false);

    await pressDone(world);
    // The male calf may go without an ID because automatic male IDs are on. The female one passes
    // validation only through its typed 333, since automatic female IDs are off.
    expect(sentCalves(world).map((calf) => ({ ...calfFields(calf), registrationNumber: calf.registrationNumber }))).toEqual([
      { gender: Gender.male, destiny: CalvingDestinies.normal, offspringId: undefined, groupNumber: 8, registrationNumber: undefined },
      { gender: Gender.female, destiny: CalvingDestinies.normal, offspringId: 333, groupNumber: 6, registrationNumber: 'REG-3' },
    ]);
  });

  describe('the ID', () => {
    it('a male calf with automatic male IDs may go without one; the field says so', async () => {
      const world = await openCalving({});
      expect(field('offspring_1_id_field').placeholder).toBe('Optional - Leave empty for auto-fill');
      expect(field('offspring_1_id_field').inputMode).toBe('numeric');
      await pressDone(world);
      expect(sentCalves(world).map(calfFields)).toEqual([{ gender: Gender.male, destiny: CalvingDestinies.normal, offspringId: undefined, groupNumber: 8 }]);
    });

    it('without automatic IDs a normal calf needs one: Done shows "Mandatory field" and keeps the screen; still born needs none', async () => {
      const world = await openCalving({}, { ...withDefaults, autoMaleIdEnabled: false });
      expect(field('offspring_1_id_field').placeholder).toBe('');
      await tap('cow_action_calving_done_btn');
      await waitFor(() => expect(errorOf('offspring_1_id_field')).toBe('Mandatory field'));
      expect(world.sent).toEqual([]);
      expect(world.stackNames()).toContain(routes.cowAction.name);

      // Choosing still born lifts the need for an ID, and the error shown before disappears
      // without another Done.
      await pick('offspring_1_destination_dropdown', 'offspring_1_destination_dropdown_CalvingDestinies.stillborn');
      await waitFor(() => expect(errorOf('offspring_1_id_field')).toBeUndefined());
      expect(screen.getByTestId('offspring_1_destination_dropdown').textContent).toBe('Still born');
      await pressDone(world);
      expect(sentCalves(world)[0]).toMatchObject({ destiny: CalvingDestinies.stillborn, offspringId: undefined });
    });

    it('is checked as it is typed, keeps six digits at most, and an ID typed and cleared again leaves the calf without one', async () => {
      const world = await openCalving({}, { ...withDefaults, autoMaleIdEnabled: false });
      typeInto('offspring_1_id_field', '12a45678');
      // Dropping the letter leaves 1245678, seven digits, of which the first six are kept: 124567.
      expect(field('offspring_1_id_field').value).toBe('124567');
      expect(errorOf('offspring_1_id_field')).toBeUndefined();
      typeInto('offspring_1_id_field', '');
      await waitFor(() => expect(errorOf('offspring_1_id_field')).toBe('Mandatory field'));
      // Sold, unlike still born, still needs an ID, so the following Done must not send.
      await pick('offspring_1_destination_dropdown', 'offspring_1_destination_dropdown_CalvingDestinies.sold');
      await tap('cow_action_calving_done_btn');
      // Gives a send that was wrongly started the chance to show up before the list is checked for
      // being empty.
      await act(async () => {});
      expect(world.sent).toEqual([]);
      typeInto('offspring_1_id_field', '9');
      await pressDone(world);
      expect(sentCalves(world)[0]).toMatchObject({ offspringId: 9, destiny: CalvingDestinies.sold });
    });
  });

  describe('the gender', () => {
    it('M to F re-applies the heifer default group and checks every calf at once', async () => {
      // The switches are reversed against the defaults: a male calf needs an ID and a female one
      // does not, so the change of gender alone decides which calf shows an error.
      const world = await openCalving({}, { ...withDefaults, autoMaleIdEnabled: false, autoFemaleIdEnabled: true });
      await tap('calving_action_add_offspring_btn');
      await screen.findByTestId('offspring 2');
      expect(calfGroupText(1)).toBe('Bulls');
      await tap('offspring_1_gender_btn_F');
      await waitFor(() => expect(calfGroupText(1)).toBe('Heifers'));
      // The second calf, still male and without an ID, is checked too; the first is female now, with automatic IDs.
      await waitFor(() => expect(errorOf('offspring_2_id_field')).toBe('Mandatory field'));
      expect(errorOf('offspring_1_id_field')).toBeUndefined();
      expect(field('offspring_1_id_field').placeholder).toBe('Optional - Leave empty for auto-fill');
      await tap('offspring_2_gender_btn_F');
      await waitFor(() => expect(errorOf('offspring_2_id_field')).toBeUndefined());
      await pressDone(world);
      expect(sentCalves(world).map((calf) => [calf.gender, calf.groupNumber])).toEqual([
        [Gender.female, 6],
        [Gender.female, 6],
      ]);
    });

    it("keeps the calf's group where the farm has no default for the new gender", async () => {
      // The override comes after the spread, so it removes the heifer default. Automatic female
      // IDs let Done go through without a typed ID.
      const world = await openCalving({}, { ...withDefaults, defaultHeiferGroup: undefined, autoFemaleIdEnabled: true });
      await tap('offspring_1_gender_btn_F');
      // The group text reads Bulls before the tap as well, so the test first waits for the new
      // gender to be drawn; checking earlier would prove nothing.
      await waitFor(() => expect(screen.getByTestId('offspring_1_gender_btn_F').className).toContain('gradient-radio-selected'));
      expect(calfGroupText(1)).toBe('Bulls');
      await pressDone(world);
      expect(sentCalves(world)[0]).toMatchObject({ gender: Gender.female, groupNumber: 8 });
    });

    it("a picked group is held by its number and offered from the gender's groups", async () => {
      const world = await openCalving({}, { ...withDefaults, autoFemaleIdEnabled: true });
      await tap('offspring_1_gender_btn_F');
      await act(async () => {});
      // Searches inside the first calf's form, because the cow's picker has the same key.
      fireEvent.click(field('group_picker', screen.getByTestId('offspring 1')));
      await screen.findByTestId('select_group_modal_group_item_1');
      expect(screen.queryByTestId('select_group_modal_group_item_2')).toBeNull();
      await tap('select_group_modal_group_item_1');
      await waitFor(() => expect(calfGroupText(1)).toBe('Young heifers'));
      await pressDone(world);
      // The picked group has id 107 and number 7; the calf carries the number.
      expect(sentCalves(world)[0]).toMatchObject({ gender: Gender.female, groupNumber: 7 });
    });
  });

  it('Done closes the screen with the calving as its result, confirms on the opener, then sends the manner, the groups and the calves', async () => {
    const world = await openCalving({ lactationNumber: 2 });
    // The item key ends in the manner's code, so this picks Assisted, which is later sent as
    // manner 2.
    await pick('calving_action_manner_dropdown', 'calving_action_manner_dropdown_2');
    await waitFor(() => expect(screen.getByTestId('calving_action_manner_dropdown').textContent).toBe('Assisted'));
    await tap('calving_action_add_offspring_btn');
    await tap('offspring_1_gender_btn_F');
    typeInto('offspring_1_id_field', '123');
    await pick('offspring_2_destination_dropdown', 'offspring_2_destination_dropdown_CalvingDestinies.stillborn');
    await tap('cow_action_calving_done_btn');

    // The result arrives before the send is awaited, and screenOpen false below records that the
    // screen was already gone when the event went out.
    await expect(world.result).resolves.toBe(CowAction.calving);
    await waitFor(() => expect(world.sent).toHaveLength(1));
    expect(world.sent[0]).toMatchObject({
      sender: 'sendCalvingEvent',
      screenOpen: false,
      input: { animalIdAsInt: 1234, animalId: '1234', originGroup: 5, newGroup: 2, manner: 2 },
    });
    // The still born calf has no ID but keeps the male default group, id 108 and number 8.
    expect(sentCalves(world).map(calfFields)).toEqual([
      { gender: Gender.female, destiny: CalvingDestinies.normal, offspringId: 123, groupNumber: 6 },
      { gender: Gender.male, destiny: CalvingDestinies.stillborn, offspringId: undefined, groupNumber: 8 },
    ]);
    expect(world.snackBars.map((bar) => bar.message)).toEqual(['Calving event sent for cow 1234(5)']);
  });
});
