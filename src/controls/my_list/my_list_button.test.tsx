import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, closeDialogs, personalList, renderWithMyList, settle, snackBarTexts, tapOutside, typeInto } from '@test/my_list_fixtures';
import { MyListButton } from './my_list_button';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await closeDialogs();
  vi.useRealTimers();
});

const heart = (id = '1234') => screen.getByTestId(`my_list_button_${id}`);
const addLabel = () => screen.getByTestId('my_list_comments_dialog_add_btn_text').textContent;
const dialogShown = () => screen.queryByTestId('my_list_comments_dialog') !== null;
const entries = (list: ReturnType<typeof personalList>) => list.myListAnimals.map((entry) => [entry.cowId, entry.comment]);

async function tapHeart(id = '1234') {
  fireEvent.click(heart(id));
  await settle();
}

async function openHeart(options: { groupNumber?: number; listed?: string[]; recentReasons?: string[]; removeOnLongPress?: boolean } = {}) {
  const list = personalList(options.listed ?? [], options.recentReasons ?? []);
  const groupNumber = 'groupNumber' in options ? options.groupNumber : 5;
  const world = await renderWithMyList(<MyListButton animalId="1234" groupNumber={groupNumber} removeOnLongPress={options.removeOnLongPress ?? false} />, list);
  return world;
}

describe('the heart of an unlisted cow', () => {
  it('counts down Add (3), Add (2), Add (1), then lists the cow with an empty comment by itself', async () => {
    const { list, analytics } = await openHeart();
    expect(heart().dataset.listed).toBe('false');
    await tapHeart();

    expect(screen.getByTestId('my_list_comments_dialog_title').textContent).toBe('Add to My List - 1234(5)');
    expect(addLabel()).toBe('Add (3)');
    await advance(1000);
    expect(addLabel()).toBe('Add (2)');
    await advance(1000);
    expect(addLabel()).toBe('Add (1)');
    expect(list.isInMyList('1234')).toBe(false);
    await advance(1000);
    await settle();

    expect(dialogShown()).toBe(false);
    expect(entries(list)).toEqual([['1234', '']]);
    expect(heart().dataset.listed).toBe('true');
    expect(snackBarTexts()).toEqual(['Cow 1234(5) added to My List']);
    expect(analytics.lines).toEqual(['toggle my_list_button true', 'added_to_my_list {"list_length":"1"}']);
  });

  it.each([
    ['Cancel', () => act(() => fireEvent.click(screen.getByTestId('my_list_comments_dialog_cancel_btn')))],
    ['a tap outside', () => tapOutside()],
  ])('%s within the three seconds adds nothing', async (_way, close) => {
    const { list, analytics } = await openHeart();
    await tapHeart();
    await advance(2500);
    await close();
    await settle();
    await advance(5000);

    expect(dialogShown()).toBe(false);
    expect(list.myListAnimals).toEqual([]);
    expect(snackBarTexts()).toEqual([]);
    expect(analytics.lines.filter((line) => line.startsWith('added'))).toEqual([]);
  });

  it('opens with the comment box focused when there are no recent reasons; focus alone keeps counting, the first character stops it', async () => {
    const { list } = await openHeart();
    await tapHeart();
    const field = screen.getByTestId('my_list_comments_dialog_new_comment_field');
    expect(document.activeElement).toBe(field);
    fireEvent.focus(field);
    await advance(1000);
    expect(addLabel()).toBe('Add (2)');
    typeInto(field, 'l');
    expect(addLabel()).toBe('Add');
    typeInto(field, 'lame');
    await advance(5000);
    expect(dialogShown()).toBe(true);
    expect(list.myListAnimals).toEqual([]);

    fireEvent.click(screen.getByTestId('my_list_comments_dialog_add_btn'));
    await settle();
    expect(entries(list)).toEqual([['1234', 'lame']]);
    expect(list.latestComments).toEqual(['lame']);
  });

  it('a tapped recent reason stops the count-down, and Add lists the cow with it and puts it first among the recent reasons', async () => {
    const { list, analytics } = await openHeart({ recentReasons: ['lame', 'fresh', 'check udder'] });
    await tapHeart();
    expect(screen.queryByTestId('my_list_comments_dialog_new_comment_field')).toBeNull();
    const reasons = [0, 1, 2].map((index) => screen.getByTestId(`my_list_comments_dialog_recent_reason_${index}`).textContent);
    expect(reasons).toEqual(['lame', 'fresh', 'check udder']);

    fireEvent.click(screen.getByTestId('my_list_comments_dialog_recent_reason_1'));
    expect(addLabel()).toBe('Add');
    expect(screen.getByTestId('my_list_comments_dialog_recent_reason_1').dataset.selected).toBe('true');
    await advance(5000);
    expect(list.myListAnimals).toEqual([]);

    fireEvent.click(screen.getByTestId('my_list_comments_dialog_add_btn'));
    await settle();
    expect(entries(list)).toEqual([['1234', 'fresh']]);
    expect(list.latestComments).toEqual(['fresh', 'lame', 'check udder']);
    expect(analytics.lines).toContain('button_tap my_list_comments_dialog_add_btn');
  });

  it('Custom Reason swaps the recent reasons for the comment box and stops the count-down', async () => {
    const { list } = await openHeart({ recentReasons: ['lame'] });
    await tapHeart();
    fireEvent.click(screen.getByTestId('my_list_comments_dialog_custom_reason_btn'));
    await settle();
    expect(addLabel()).toBe('Add');
    typeInto(screen.getByTestId('my_list_comments_dialog_new_comment_field'), 'limps');
    fireEvent.click(screen.getByTestId('my_list_comments_dialog_add_btn'));
    await settle();
    expect(entries(list)).toEqual([['1234', 'limps']]);
  });
});

describe('the heart of a listed cow', () => {
  it('away from the my list page a tap takes the cow off at once', async () => {
    const { list, analytics } = await openHeart({ listed: ['1234', '77'] });
    await tapHeart();
    expect(list.isInMyList('1234')).toBe(false);
    expect(heart().dataset.listed).toBe('false');
    expect(snackBarTexts()).toEqual(['Cow 1234(5) removed from My List']);
    expect(analytics.lines).toEqual(['removed_from_my_list {"list_length":"1"}', 'toggle my_list_button false']);
  });

  it('in long-press mode a tap only shows the hint and a long press takes the cow off', async () => {
    const { list, analytics } = await openHeart({ listed: ['1234'], removeOnLongPress: true });
    await tapHeart();
    expect(list.isInMyList('1234')).toBe(true);
    expect(snackBarTexts()).toEqual(['Long press the heart button to remove a cow from the My List.']);
    expect(analytics.lines).toEqual(['toggle my_list_button false']);

    fireEvent.pointerDown(heart(), { button: 0 });
    await advance(600);
    fireEvent.pointerUp(heart());
    fireEvent.click(heart());
    await settle();
    expect(list.isInMyList('1234')).toBe(false);
    expect(snackBarTexts()).toEqual(['Cow 1234(5) removed from My List']);
    expect(analytics.lines.slice(1)).toEqual(['removed_from_my_list {"list_length":"0"}']);
  });

  it('a press shorter than a long press is a tap', async () => {
    const { list } = await openHeart({ listed: ['1234'], removeOnLongPress: true });
    fireEvent.pointerDown(heart(), { button: 0 });
    await advance(300);
    fireEvent.pointerUp(heart());
    await advance(600);
    await tapHeart();
    expect(list.isInMyList('1234')).toBe(true);
  });
});

describe('a cow without a group', () => {
  it('shows 0 in the dialog title and the added message, and empty parentheses in the removed message', async () => {
    const { list } = await openHeart({ groupNumber: undefined });
    await tapHeart();
    expect(screen.getByTestId('my_list_comments_dialog_title').textContent).toBe('Add to My List - 1234(0)');
    fireEvent.click(screen.getByTestId('my_list_comments_dialog_add_btn'));
    await settle();
    expect(snackBarTexts()).toEqual(['Cow 1234(0) added to My List']);

    await tapHeart();
    expect(list.myListAnimals).toEqual([]);
    await settle();
    expect(snackBarTexts()).toEqual(['Cow 1234() removed from My List']);
  });
});
