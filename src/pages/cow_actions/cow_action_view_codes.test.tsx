/*
 * Opens the code assignment screen for a cow, ticks and unticks codes, and checks the pending
 * changes shown in the footer against the input that Done sends. Each test starts with openCodes
 * and then works through row helpers that find a code by its name. Unticking a code the cow holds
 * marks a removal, which Done has confirmed in a dialog; ticking another marks an addition, which
 * may carry one of the farm's comments. Dialogs open and close asynchronously, so the helpers wait
 * for them to be presented or gone before a test goes on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routes } from '@common/routes';
import { CodesPackage, SystemCode, SystemComment } from '@models/api/farm_settings/codes_package';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { CowAction } from '@models/enums/cow_action';
import { loadedFarmSettings, openCowActionScreen, setUpCowActionScreen, tap, type CowActionScreen } from '@test/cow_action_screen';

setUpCowActionScreen();

/**
 * Declared neither in name order nor with ids that follow the names. A list shown as A, b must
 * thus send ids 22, 21, which tells list order from id order.
 */
const codes = [
  new SystemCode({ id: 21, name: 'b', description: 'Bred early' }),
  new SystemCode({ id: 22, name: 'A', description: 'A2 milk' }),
  new SystemCode({ id: 23, name: 'c', description: 'Cull' }),
];
/**
 * Both values begin with W, so typing W offers the two and Wa only the second.
 */
const comments = [new SystemComment({ code: 7, value: 'Wet' }), new SystemComment({ code: 8, value: 'Warm' })];

/** By default the cow holds c and a code the farm does not know; `null`: the cow card lists no codes. */
async function openCodes(cowCodes: string[] | null = ['c', 'Z']): Promise<CowActionScreen> {
  const farmSettings = await loadedFarmSettings({
    fetchFarmSettings: async () => new FarmSettings({}),
    fetchCodesPackage: async () => new CodesPackage({ codes, comments }),
  });
  // Null becomes undefined here, since passing undefined to openCodes itself would bring in the
  // default codes.
  const world = openCowActionScreen({ action: CowAction.codeAssignment, codes: cowCodes ?? undefined }, { farmSettings });
  await screen.findByTestId('cow_action_codeAssignment_done_btn');
  return world;
}

const row = (name: string) => screen.getByTestId(`code_assignment_row_${name}`);
const tapRow = (name: string) => fireEvent.click(row(name));
/**
 * Names in document order, so comparisons with it check the sorting as well as the content.
 */
const rowNames = () => screen.getAllByTestId('code_assignment_system_code_name').map((name) => name.textContent);
/**
 * Reads the inline style of the row's text block, not a class, so the view has to set the line
 * there directly.
 */
const struckThrough = (name: string) => (row(name).querySelector('.codes-view-row-texts') as HTMLElement).style.textDecoration === 'line-through';
const ticked = (name: string) => row(name).getAttribute('data-ticked') === 'true';
/**
 * Gives undefined when the row shows no comment, because the query returns null instead of
 * throwing.
 */
const commentOf = (name: string) => within(row(name)).queryByTestId('code_assignment_system_code_comment')?.textContent;
const doneDisabled = () => (screen.getByTestId('cow_action_codeAssignment_done_btn') as HTMLIonButtonElement).disabled;
/**
 * Additions come first, removals second. Both elements must exist even with nothing pending, when
 * their text is empty, as getByTestId throws on a missing one.
 */
const footer = () => [screen.getByTestId('codes_action_add_codes_txt').textContent, screen.getByTestId('codes_action_remove_codes_txt').textContent];
const buttonDisabled = (dataKey: string) => (screen.getByTestId(dataKey) as HTMLIonButtonElement).disabled;

async function dialogGone(dataKey: string) {
  await waitFor(() => expect(screen.queryByTestId(dataKey)).toBeNull());
}

/**
 * Dismisses the modal with the role backdrop, which Ionic uses for a tap beside a dialog. The
 * returned promise is left alone; the wait for the dialog to vanish takes its place.
 */
async function tapOutside(dataKey: string) {
  void (screen.getByTestId(dataKey) as HTMLIonModalElement).dismiss(undefined, 'backdrop');
  await dialogGone(dataKey);
}

/** Opens the code's comment dialog and waits until it is up: the toolkit moves the focus as it presents it, which closes a list opened before. */
async function openComment(name: string) {
  // The listener is in place before the click, so the event cannot be missed, and it removes
  // itself after one call.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  fireEvent.click(within(row(name)).getByTestId('codes_action_add_comment_btn'));
  await presented;
  await screen.findByTestId('codes_action_comments_suggestions_field_text_field');
}

const commentField = () => screen.getByTestId('codes_action_comments_suggestions_field_text_field') as HTMLInputElement;
const typeComment = (text: string) => fireEvent.change(commentField(), { target: { value: text } });
/**
 * Collects every element in the document whose key starts with comment_, in document order; an
 * empty array means that no suggestion is shown.
 */
const suggestionKeys = () => [...document.querySelectorAll('[data-key^="comment_"]')].map((element) => element.getAttribute('data-key'));

/**
 * Works for codes 7 and 8, as W matches both comments. Waiting for Save to become enabled makes
 * sure the choice has been taken over before the caller saves.
 */
async function pickComment(code: number) {
  typeComment('W');
  fireEvent.click(await screen.findByTestId(`comment_${code}`));
  await waitFor(() => expect(buttonDisabled('code_comment_dialog_save_btn')).toBe(false));
}


describe('CowActionViewCodes', () => {
  it("lists the cow's codes first, then the others, each by name with capitals first; nothing pending", async () => {
    await openCodes();
    // The held code c comes before A and b although its name sorts last.
    expect(rowNames()).toEqual(['c', 'A', 'b']);
    // The cow also holds Z, which the farm does not know; it appears neither here nor among the
    // rows.
    expect(screen.getByTestId('codes_action_cow_codes_txt').textContent).toBe("Cow's codes: c");
    expect(ticked('c')).toBe(true);
    expect(ticked('A')).toBe(false);
    expect(doneDisabled()).toBe(true);
    expect(screen.queryByTestId('codes_action_reset_btn')).toBeNull();
    expect(footer()).toEqual(['', '']);
  });

  it('a cow without codes has no subtitle, all codes by name', async () => {
    await openCodes(null);
    expect(rowNames()).toEqual(['A', 'b', 'c']);
    expect(screen.queryByTestId('codes_action_cow_codes_txt')).toBeNull();
  });

  it('unticking an assigned code strikes it through and lists it for removal; ticking it again restores it', async () => {
    await openCodes();
    tapRow('c');
    await waitFor(() => expect(struckThrough('c')).toBe(true));
    expect(ticked('c')).toBe(false);
    expect(footer()).toEqual(['', 'Remove codes: c']);
    expect(doneDisabled()).toBe(false);
    expect(screen.getByTestId('codes_action_reset_btn')).toBeTruthy();
    // A code marked for removal offers no comment button.
    expect(within(row('c')).queryByTestId('codes_action_add_comment_btn')).toBeNull();

    tapRow('c');
    await waitFor(() => expect(struckThrough('c')).toBe(false));
    expect(ticked('c')).toBe(true);
    expect(footer()).toEqual(['', '']);
    // Back at the starting state nothing is pending, so Done is disabled again rather than sending
    // an empty change.
    expect(doneDisabled()).toBe(true);
  });

  describe('Done with a removal asks first', () => {
    // Each row brings its own way of closing, a function that takes the dialog's key and resolves
    // once the dialog is gone, so one test body covers both.
    it.each([
      ['Cancel', (dataKey: string) => tap(`${dataKey}_cancel_btn`).then(() => dialogGone(dataKey))],
      ['a tap outside', tapOutside],
    ])('%s keeps the view and its marks and sends nothing', async (_name, close) => {
      const world = await openCodes();
      tapRow('c');
      await tap('cow_action_codeAssignment_done_btn');
      expect((await screen.findByTestId('codes_action_remove_dialog_title')).textContent).toBe("Remove cow's codes?");
      expect(screen.getByTestId('codes_action_remove_dialog_codes_txt').textContent).toBe('c');
      await close('codes_action_remove_dialog');
      expect(world.sent).toEqual([]);
      expect(world.stackNames()).toContain(routes.cowAction.name);
      // Backing out of the question leaves the removal pending, so the user can press Done again.
      expect(struckThrough('c')).toBe(true);
      expect(footer()).toEqual(['', 'Remove codes: c']);
    });

    it('Yes sends the removals and the additions, in list order, then closes the screen', async () => {
      const world = await openCodes();
      // Tapped in the order b, c, A, while the footer and the sent input both list A before b.
      tapRow('b');
      tapRow('c');
      tapRow('A');
      await waitFor(() => expect(footer()).toEqual(['Add codes A, b', 'Remove codes: c']));
      await tap('cow_action_codeAssignment_done_btn');
      await tap('codes_action_remove_dialog_yes_btn');
      await waitFor(() => expect(world.sent).toHaveLength(1));
      // The event goes out while the screen is still open, and the screen closes afterwards.
      // Comment code 0 stands for an addition without a comment, and removals are sent as bare
      // ids.
      expect(world.sent[0]).toMatchObject({
        sender: 'sendCodeEvent',
        screenOpen: true,
        input: {
          animalIdAsInt: 1234,
          animalId: '1234',
          codesToAssign: [
            { codeId: 22, commentCode: 0 },
            { codeId: 21, commentCode: 0 },
          ],
          codeIdsToRemove: [23],
        },
      });
      await expect(world.result).resolves.toBeUndefined();
      // Only the code screen has left the stack; the cow page that opened it is on top again.
      expect(world.stackNames()).toEqual(['/', routes.cowPage.name]);
      expect(world.snackBars.map((bar) => bar.message)).toEqual(['Code Assignment event sent for cow 1234(5)']);
      await dialogGone('codes_action_remove_dialog');
    });
  });

  it('with only additions Done sends at once', async () => {
    const world = await openCodes();
    tapRow('b');
    await tap('cow_action_codeAssignment_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    expect(world.sent[0]!.input).toMatchObject({ codesToAssign: [{ codeId: 21, commentCode: 0 }], codeIdsToRemove: [] });
    // The question belongs to removals, so a change made up of additions never shows it.
    expect(screen.queryByTestId('codes_action_remove_dialog')).toBeNull();
  });

  it('the reset clears additions and removals alike', async () => {
    await openCodes();
    // One addition and one removal are pending together, so a reset that cleared just one kind
    // would leave text in the footer.
    tapRow('A');
    tapRow('c');
    await tap('codes_action_reset_btn');
    await waitFor(() => expect(footer()).toEqual(['', '']));
    expect(ticked('A')).toBe(false);
    expect(ticked('c')).toBe(true);
    expect(doneDisabled()).toBe(true);
    expect(screen.queryByTestId('codes_action_reset_btn')).toBeNull();
  });

  describe('the comment of an added code', () => {
    it('offers the farm comments that begin with the typed text, letter case counting', async () => {
      await openCodes();
      tapRow('A');
      await openComment('A');
      // Save stays disabled until a farm comment is chosen, and without a saved comment there is
      // nothing to clear.
      expect(buttonDisabled('code_comment_dialog_save_btn')).toBe(true);
      expect(screen.queryByTestId('code_comment_dialog_clear_btn')).toBeNull();
      typeComment('W');
      await waitFor(() => expect(suggestionKeys()).toEqual(['comment_7', 'comment_8']));
      typeComment('Wa');
      await waitFor(() => expect(suggestionKeys()).toEqual(['comment_8']));
      // Lower-case w matches neither Wet nor Warm, so the list gives way to the no-results text.
      typeComment('w');
      await screen.findByTestId('codes_action_comments_suggestions_field_no_results');
      expect(suggestionKeys()).toEqual([]);
      // Typed text is never a comment.
      typeComment('Warm');
      expect(buttonDisabled('code_comment_dialog_save_btn')).toBe(true);
      await tap('code_comment_dialog_cancel_btn');
      await dialogGone('codes_action_comments_dialog');
      expect(commentOf('A')).toBeUndefined();
    });

    it('a saved comment shows under the code and goes out with the addition', async () => {
      const world = await openCodes();
      tapRow('A');
      await openComment('A');
      await pickComment(8);
      // After the pick the field holds the full comment text in place of the typed W.
      expect(commentField().value).toBe('Warm');
      await tap('code_comment_dialog_save_btn');
      await dialogGone('codes_action_comments_dialog');
      expect(commentOf('A')).toBe('Warm');
      await tap('cow_action_codeAssignment_done_btn');
      await waitFor(() => expect(world.sent).toHaveLength(1));
      // The comment travels as its code, 8 for Warm, together with the id of A.
      expect(world.sent[0]!.input).toMatchObject({ codesToAssign: [{ codeId: 22, commentCode: 8 }] });
    });

    it('unticking the code drops its comment; the reset keeps it for the next tick', async () => {
      const world = await openCodes();
      tapRow('A');
      await openComment('A');
      await pickComment(7);
      await tap('code_comment_dialog_save_btn');
      await dialogGone('codes_action_comments_dialog');
      // The second tap unticks A, and its comment goes with it.
      tapRow('A');
      await waitFor(() => expect(commentOf('A')).toBeUndefined());

      tapRow('b');
      await openComment('b');
      await pickComment(8);
      await tap('code_comment_dialog_save_btn');
      await dialogGone('codes_action_comments_dialog');
      await tap('codes_action_reset_btn');
      await waitFor(() => expect(ticked('b')).toBe(false));
      // The row is no longer ticked but still shows its comment, unlike after unticking by hand.
      expect(commentOf('b')).toBe('Warm');
      tapRow('b');
      await tap('cow_action_codeAssignment_done_btn');
      await waitFor(() => expect(world.sent).toHaveLength(1));
      // Ticking b again sends the kept comment 8. A is absent because it was unticked before and
      // never ticked again.
      expect(world.sent[0]!.input).toMatchObject({ codesToAssign: [{ codeId: 21, commentCode: 8 }] });
    });

    it('a code with a comment opens with it: Save is enabled, Clear Comment removes it', async () => {
      await openCodes();
      tapRow('A');
      await openComment('A');
      await pickComment(7);
      await tap('code_comment_dialog_save_btn');
      await dialogGone('codes_action_comments_dialog');

      // Opened a second time, the dialog starts from the saved comment, so Save is enabled without
      // a new pick.
      await openComment('A');
      expect(commentField().value).toBe('Wet');
      expect(buttonDisabled('code_comment_dialog_save_btn')).toBe(false);
      await tap('code_comment_dialog_clear_btn');
      await dialogGone('codes_action_comments_dialog');
      expect(commentOf('A')).toBeUndefined();
      // Clearing takes away the comment alone; the code stays ticked as an addition.
      expect(ticked('A')).toBe(true);
    });
  });
});
