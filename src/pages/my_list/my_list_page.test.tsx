/*
 * Drives the my list page against a herd and a personal list and checks what the page shows and
 * what the list stores afterwards. The opening helper renders both, then the small helpers read
 * the rows, headers, editor and stored comments back from the document or the list. Time is faked
 * throughout, so delayed saves, long presses and dialog animations move on only when a test
 * advances the clock. Changes made directly to the herd or the list run inside act, so the page
 * has redrawn before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CowCardArguments } from '@models/cow_card_arguments';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { advance, closeDialogs, cow, personalList, renderWithMyList, settle, snackBarTexts, tapOutside, TestHerd, typeInto } from '@test/my_list_fixtures';
import { MyListView } from './my_list_page';

beforeEach(() => {
  vi.useFakeTimers();
});

// Dialogs are closed while the clock is still faked, so timers started by the closing belong to
// that clock; real timers return only afterwards.
afterEach(async () => {
  await closeDialogs();
  vi.useRealTimers();
});

/**
 * An entry is a cow id, or an id with its comment. Without an explicit herd every listed cow gets
 * a herd record, with groups cycling by position: '1', '2', '3', '4' land in groups 0, 1, 2, 0.
 * Pass a herd to leave a cow out or fix its group.
 */
async function openPage(entries: (string | [string, string])[], herdCows = entries.map((entry, index) => cow(Number(typeof entry === 'string' ? entry : entry[0]), index % 3))) {
  const list = personalList(entries);
  const herd = new TestHerd();
  herd.set(herdCows);
  const world = await renderWithMyList(<MyListView list={list} herd={herd} />, list);
  return { ...world, herd };
}

/**
 * Matches by the end of the key, so it finds the id span of each row; document order makes the
 * result the display order.
 */
const shownCows = () => [...document.querySelectorAll('[data-key$="_cow_id"]')].map((element) => element.textContent);
const headers = () => [...document.querySelectorAll('[data-key^="my_list_group_"]')].map((element) => element.textContent);
const row = (id: string) => screen.getByTestId(`my_list_item_${id}`);
/**
 * Null means the row is there with its editor closed; a missing row throws instead, so a null
 * check also proves the row still exists.
 */
const editor = (id: string) => within(row(id)).queryByTestId('my_list_comments_dialog_new_comment_field') as HTMLTextAreaElement | null;
/**
 * Gives undefined both for a cow that is not listed and for one without a comment.
 */
const stored = (list: ReturnType<typeof personalList>, id: string) => list.myListAnimals.find((entry) => entry.cowId === id)?.comment;
const clearAllEnabled = () => !(screen.getByTestId('my_list_clear_all_btn') as HTMLIonButtonElement).disabled;
const tapRow = (id: string) => act(() => fireEvent.click(row(id)));

describe('the rows', () => {
  // Ten is the largest list that stays plain. The ids go in by number but come out as text, which
  // puts '10' before '2'.
  it('with 10 listed cows are a plain list in the order of the list', async () => {
    const ids = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];
    await openPage(ids);
    expect(screen.getByTestId('my_list_page').dataset.grouped).toBe('false');
    expect(headers()).toEqual([]);
    expect(shownCows()).toEqual(['1', '10', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it('with 11 are grouped: groups 1, 10 and 2 in that order, each by numeric cow id', async () => {
    // Integer-like keys are enumerated in ascending order, so list and herd both receive 5, 6, 8,
    // 9, 11 and so on, whatever the order written here. Headers sort as text (1, 10, 2), while
    // cows within a group sort by number (8, 13, 70).
    const groups: Record<string, number> = { '5': 1, '40': 1, '300': 1, '6': 10, '70': 10, '8': 10, '9': 2, '100': 2, '11': 2, '12': 2, '13': 10 };
    await openPage(Object.keys(groups), Object.entries(groups).map(([id, group]) => cow(Number(id), group)));
    expect(screen.getByTestId('my_list_page').dataset.grouped).toBe('true');
    expect(headers()).toEqual(['Group 1', 'Group 10', 'Group 2']);
    expect(shownCows()).toEqual(['5', '40', '300', '6', '8', '13', '70', '9', '11', '12', '100']);
  });

  it('leave out a listed cow the herd list lacks, which stays listed; with no row shown clear-all is disabled', async () => {
    const { list, herd } = await openPage(['1234', '77'], [cow(77, 3)]);
    expect(shownCows()).toEqual(['77']);
    expect(clearAllEnabled()).toBe(true);
    act(() => herd.set([]));
    expect(shownCows()).toEqual([]);
    // The button follows the rows shown, not the list, which still holds both cows here.
    expect(clearAllEnabled()).toBe(false);
    expect(list.myListAnimals.map((entry) => entry.cowId)).toEqual(['1234', '77']);
  });

  it('the cow card button opens the cow card of its cow and leaves the editor closed', async () => {
    const { navigator } = await openPage(['1234'], [cow(1234, 5, BovistoAnimalStatus.dry)]);
    // The editor is opened first, so the null at the end shows that the button closed it; the
    // row's own toggle does not see that tap.
    tapRow('1234');
    fireEvent.click(screen.getByTestId('my_list_item_1234_cow_card_btn'));
    await settle();
    expect(navigator.currentRouteName()).toBe('/cow-page');
    expect(navigator.currentArgument()).toEqual(new CowCardArguments({ animalIdAsInt: 1234, animalStatus: BovistoAnimalStatus.dry, groupNumber: 5 }));
    expect(editor('1234')).toBeNull();
  });
});

describe('the comment editor', () => {
  it('opens on a tap with the current comment and closes on a second tap', async () => {
    await openPage([['1234', 'lame'], '77']);
    expect(screen.getByTestId('my_list_item_1234_comment').textContent).toBe('lame');
    tapRow('1234');
    expect(editor('1234')?.value).toBe('lame');
    tapRow('77');
    expect(editor('1234')).toBeNull();
    expect(editor('77')?.value).toBe('');
    tapRow('77');
    expect(editor('77')).toBeNull();
  });

  it('stores the comment one second after the last change; a change within the second delays it', async () => {
    const { list } = await openPage([['1234', 'lame']]);
    tapRow('1234');
    typeInto(editor('1234')!, 'lame left');
    await advance(800);
    typeInto(editor('1234')!, 'lame left hind');
    // By now 1600 ms have passed since the first change but only 800 since the second, so nothing
    // may be stored; the next 200 complete the second.
    await advance(800);
    expect(stored(list, '1234')).toBe('lame');
    await advance(200);
    expect(stored(list, '1234')).toBe('lame left hind');
    expect(testPlatform.preferences.values.get('my-list')).toContain('lame left hind');
  });

  it('a comment typed less than a second before the page goes is stored as it goes', async () => {
    const { list, unmount } = await openPage(['1234']);
    tapRow('1234');
    typeInto(editor('1234')!, 'check udder');
    // The clock has not been advanced since typing, so the delayed save cannot have run; the store
    // must come from the unmount.
    unmount();
    expect(stored(list, '1234')).toBe('check udder');
  });

  it('stays with its cow and its text when another cow leaves the list or the list turns grouped, and saves to that cow', async () => {
    const ids = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];
    const { list, herd } = await openPage(ids);
    tapRow('3');
    typeInto(editor('3')!, 'fever');

    act(() => void list.toggle('2'));
    expect(editor('3')?.value).toBe('fever');
    // Removing cow 2 left nine, and adding two makes eleven, just enough for grouping. The herd is
    // extended first because a listed cow without a herd record gets no row.
    act(() => {
      herd.set([...herd.cows, cow(11, 0), cow(12, 1)]);
      void list.toggle('11');
      void list.toggle('12');
    });
    expect(screen.getByTestId('my_list_page').dataset.grouped).toBe('true');
    expect(editor('3')?.value).toBe('fever');

    await advance(1000);
    // Filtering the whole list also catches the text being saved to a second cow.
    expect(list.myListAnimals.filter((entry) => entry.comment === 'fever').map((entry) => entry.cowId)).toEqual(['3']);
  });

  it('a save still waiting when the editor moves goes to the cow it was typed for', async () => {
    const { list } = await openPage(['1', '2']);
    tapRow('1');
    typeInto(editor('1')!, 'lame');
    // No time passes between the two edits, so the first comment is still unsaved when the editor
    // moves.
    tapRow('2');
    typeInto(editor('2')!, 'fresh');
    await advance(1000);
    expect([stored(list, '1'), stored(list, '2')]).toEqual(['lame', 'fresh']);
  });
});

describe('the hearts on the page', () => {
  it('a tap shows the long-press hint and keeps the cow; a long press takes it off', async () => {
    const { list } = await openPage(['1234'], [cow(1234, 5)]);
    const heart = () => screen.getByTestId('my_list_button_1234');
    fireEvent.click(heart());
    await settle();
    expect(snackBarTexts()).toEqual(['Long press the heart button to remove a cow from the My List.']);
    // The heart lies inside the row's tap area, so this shows that its tap does not toggle the
    // editor too.
    expect(editor('1234')).toBeNull();
    expect(list.isInMyList('1234')).toBe(true);

    // No pointer-up follows: the removal happens while the press is still held.
    fireEvent.pointerDown(heart(), { button: 0 });
    await advance(600);
    await settle();
    expect(list.isInMyList('1234')).toBe(false);
    expect(screen.queryByTestId('my_list_item_1234')).toBeNull();
    expect(snackBarTexts()).toEqual(['Cow 1234(5) removed from My List']);
  });
});

describe('clear all', () => {
  const openDialog = async () => {
    fireEvent.click(screen.getByTestId('my_list_clear_all_btn'));
    // Until it has finished opening a dialog does not close.
    await advance(500);
    expect(screen.getByTestId('my_list_item_remove_all_dialog_title').textContent).toBe('Clear all?');
    expect(screen.getByTestId('my_list_item_remove_all_dialog_body').textContent).toBe('Clear all cows from My List?');
  };

  it('Yes empties the list', async () => {
    const { list, analytics } = await openPage(['1', '2']);
    await openDialog();
    fireEvent.click(screen.getByTestId('my_list_item_remove_all_yes_btn'));
    await settle();
    expect(list.myListAnimals).toEqual([]);
    expect(shownCows()).toEqual([]);
    expect(screen.queryByTestId('my_list_item_remove_all_dialog_title')).toBeNull();
    // Exact equality also proves that each tap is logged once and in order.
    expect(analytics.lines).toEqual(['button_tap my_list_clear_all_btn', 'button_tap my_list_item_remove_all_yes_btn']);
  });

  it.each([
    ['Cancel', () => act(() => fireEvent.click(screen.getByTestId('my_list_item_remove_all_cancel_btn')))],
    ['a tap outside', () => tapOutside()],
  ])('%s keeps the list', async (_way, close) => {
    const { list } = await openPage(['1', '2']);
    await openDialog();
    // One way of closing may return a promise and another not; await accepts both.
    await close();
    await settle();
    expect(screen.queryByTestId('my_list_item_remove_all_dialog_title')).toBeNull();
    expect(list.myListAnimals.map((entry) => entry.cowId)).toEqual(['1', '2']);
  });
});
