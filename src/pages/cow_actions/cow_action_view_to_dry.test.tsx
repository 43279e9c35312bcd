/*
 * Drives the dry-off view inside the cow action screen and checks the event it sends. Farm
 * settings are loaded first, with a fixed set of groups and a default dry group chosen by each
 * test. The tests then tap controls by their test ids and read what reached the service from
 * `world.sent`. Dialogs, sends and the Done state settle asynchronously, so the checks on them
 * wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CowAction } from '@models/enums/cow_action';
import { DateTime } from '@models/json/date_time';
import { doneButton, loadedFarmSettings, openCowActionScreen, setUpCowActionScreen, tap } from '@test/cow_action_screen';

setUpCowActionScreen();

/**
 * The default dry group is given by id but the event carries the group's number, so 105 must come
 * out as 5. Picker positions count the dry groups only: 0 is Dry cows, 1 is Close-up, 2 is
 * Unnumbered.
 */
const groups = [
  new CowGroup({ id: 101, number: 1, name: 'Fresh cows', status: BovistoAnimalStatus.milk }),
  new CowGroup({ id: 105, number: 5, name: 'Dry cows', status: BovistoAnimalStatus.dry }),
  new CowGroup({ id: 106, number: 6, name: 'Close-up', status: BovistoAnimalStatus.dry }),
  new CowGroup({ id: 107, name: 'Unnumbered', status: BovistoAnimalStatus.dry }),
];

async function openDry(defaultDryGroup: number | undefined) {
  const farmSettings = await loadedFarmSettings({ fetchGroups: async () => groups, fetchFarmSettings: async () => new FarmSettings({ defaultDryGroup }) });
  return openCowActionScreen({ action: CowAction.dry, groupNumber: 3 }, { farmSettings });
}

/** Picks the n-th of the farm's dry groups. */
async function pickDryGroup(index: number) {
  // Lets pending promises and state updates settle before the picker is tapped.
  await act(async () => {});
  await tap('group_picker');
  fireEvent.click(await screen.findByTestId(`select_group_modal_group_item_${index}`));
  // The dialog must be gone before returning, or a second pick could hit an item of the closing
  // list.
  await waitFor(() => expect(screen.queryByTestId('groups_dialog_cancel_btn')).toBeNull());
}

const enabled = async () => !(await doneButton(CowAction.dry)).disabled;

describe('CowActionViewToDry', () => {
  it('Done right after opening sends the default dry group, the tag kept and the opening minute, before the screen closes', async () => {
    // Only `Date` is faked; the real timers keep the polling of `waitFor` and `findBy` running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 10, 17, 42));
    const world = await openDry(105);
    expect((await screen.findByTestId('cow_action_page_title')).textContent).toBe('Dry');
    // Four minutes pass before Done, so a time read at the tap would give 10:21 instead of the
    // expected 10:17.
    vi.setSystemTime(new Date(2026, 2, 5, 10, 21, 5));
    await tap('cow_action_dry_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    expect(world.sent[0]).toMatchObject({ sender: 'sendToDryEvent', screenOpen: true, input: { animalIdAsInt: 1234, animalId: '1234', originGroup: 3, newGroup: 5, removeTag: false } });
    // Month 2 of a JavaScript `Date` is March, which `DateTime.local` writes as 3.
    expect((world.sent[0]!.input['time'] as DateTime).toIso8601String()).toBe(DateTime.local(2026, 3, 5, 10, 17).toIso8601String());
    expect(world.stackNames()).toEqual(['/', '/cow-page']);
    expect(world.snackBars.map((bar) => bar.message)).toEqual(['Dry event sent for cow 1234(3)']);
  });

  it('the switch and a picked dry group are both sent; a group without a number disables Done until another is picked', async () => {
    const world = await openDry(105);
    await tap('dry_action_remove_tag');
    // Position 2 has no number, so the view's new group becomes undefined and Done loses its
    // handler.
    await pickDryGroup(2);
    await waitFor(async () => expect(await enabled()).toBe(false));
    await pickDryGroup(1);
    await waitFor(async () => expect(await enabled()).toBe(true));
    await tap('cow_action_dry_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    expect(world.sent[0]!.input).toMatchObject({ originGroup: 3, newGroup: 6, removeTag: true });
  });

  it.each([
    ['names none', undefined],
    ['names a group that is not a dry group', 101],
  ])('a farm that %s sends group 1', async (_case, defaultDryGroup) => {
    // Without a default dry group number the view starts with 1, so Done works before any pick.
    const world = await openDry(defaultDryGroup);
    expect(await enabled()).toBe(true);
    await tap('cow_action_dry_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    expect(world.sent[0]!.input).toMatchObject({ newGroup: 1 });
  });
});
