/*
 * Exercises the sort code view inside the whole cow action screen, from a tap on a row to the
 * event that is sent. openSort loads farm settings holding the given codes and opens the screen on
 * them; the small readers then look up rows by list position and the footer by its key. The tests
 * follow one choice through clearing, replacing and sending, then cover the reset button, a code
 * without an id and an empty list.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppSortCode, FarmSettings } from '@models/api/farm_settings/farm_settings';
import { CowAction } from '@models/enums/cow_action';
import { doneButton, loadedFarmSettings, openCowActionScreen, setUpCowActionScreen, tap } from '@test/cow_action_screen';

setUpCowActionScreen();

/**
 * Rows are found by index, not by id: row 1 is S2 with codeId 2. The third entry has no
 * description and the last no codeId, which disables its row.
 */
const sortCodes = [
  new AppSortCode({ codeId: 1, codeName: 'S1', sortDescription: 'Treatment pen' }),
  new AppSortCode({ codeId: 2, codeName: 'S2', sortDescription: 'Vet check' }),
  new AppSortCode({ codeId: 3, codeName: 'S3' }),
  new AppSortCode({ codeName: 'No id', sortDescription: 'Kept by hand' }),
];

async function openSort(codes: AppSortCode[] = sortCodes) {
  // The settings must be loaded before the screen opens, because the view reads the sort codes
  // once, in its initial state.
  const farmSettings = await loadedFarmSettings({ fetchFarmSettings: async () => new FarmSettings({ sortCodes: codes }) });
  return openCowActionScreen({ action: CowAction.sendToSort }, { farmSettings });
}

const row = (index: number) => screen.getByTestId(`action_send_to_sort_code_${index}`);
const ticked = (index: number) => row(index).getAttribute('data-chosen') === 'true';
const footer = () => screen.getByTestId('action_send_to_sort_selected_code_txt').textContent;

describe('CowActionViewSendToSort', () => {
  it('a re-tap clears the choice, a second code replaces the first, and Done sends that one code before the screen closes', async () => {
    const world = await openSort();
    expect((await screen.findByTestId('cow_action_page_title')).textContent).toBe('Sort');
    expect((await doneButton(CowAction.sendToSort)).disabled).toBe(true);

    await tap('action_send_to_sort_code_0');
    await waitFor(() => expect(footer()).toBe('Selected code: S1'));
    expect(ticked(0)).toBe(true);
    expect(screen.getByTestId('action_send_to_sort_reset_btn')).toBeTruthy();
    expect((await doneButton(CowAction.sendToSort)).disabled).toBe(false);

    // The same codeId as the current choice makes the toggle return undefined.
    await tap('action_send_to_sort_code_0');
    await waitFor(() => expect(footer()).toBe(''));
    expect(ticked(0)).toBe(false);
    expect(screen.queryByTestId('action_send_to_sort_reset_btn')).toBeNull();
    expect((await doneButton(CowAction.sendToSort)).disabled).toBe(true);

    await tap('action_send_to_sort_code_0');
    // Id 2 differs from the chosen id 1, so the toggle replaces S1 instead of adding to it.
    await tap('action_send_to_sort_code_1');
    await waitFor(() => expect(footer()).toBe('Selected code: S2'));
    expect([0, 1, 2].map(ticked)).toEqual([false, true, false]);

    await tap('cow_action_sendToSort_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    // screenOpen is true because the view passes sendFirst.
    expect(world.sent[0]).toMatchObject({
      sender: 'sendCodeEvent',
      screenOpen: true,
      input: { animalIdAsInt: 1234, animalId: '1234', codesToAssign: [{ codeId: 2, commentCode: 0 }], isSortCode: true },
    });
    // toMatchObject ignores extra fields, so the absence of removals needs its own check.
    expect(world.sent[0]!.input['codeIdsToRemove']).toBeUndefined();
    expect(world.stackNames()).toEqual(['/', '/cow-page']);
    expect(world.snackBars.map((bar) => bar.message)).toEqual(['Sort event sent for cow 1234(5)']);
  });

  it('the reset button clears the choice; a code without a description shows its name alone; one without an id cannot be chosen', async () => {
    await openSort();
    await tap('action_send_to_sort_code_2');
    await waitFor(() => expect(footer()).toBe('Selected code: S3'));
    expect(row(2).textContent).toBe('S3');
    await tap('action_send_to_sort_reset_btn');
    await waitFor(() => expect(footer()).toBe(''));
    expect(ticked(2)).toBe(false);

    // Name and description are separate elements, so textContent joins them without a space.
    expect(row(3).textContent).toBe('No idKept by hand');
    expect(row(3).getAttribute('disabled')).not.toBeNull();
    await tap('action_send_to_sort_code_3');
    expect(footer()).toBe('');
    expect((await doneButton(CowAction.sendToSort)).disabled).toBe(true);
  });

  it('a farm without sort codes shows an empty list and keeps Done disabled', async () => {
    await openSort([]);
    // Awaited first: the absence check below looks only once and would also pass before the view
    // is rendered.
    expect((await doneButton(CowAction.sendToSort)).disabled).toBe(true);
    expect(screen.queryByTestId('action_send_to_sort_code_0')).toBeNull();
  });
});
