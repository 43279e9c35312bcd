/*
 * Drives the cow action screen through user taps and checks what the recording test world
 * captured. Each screen test opens an action, optionally with its own offline provider, works the
 * controls by their keys and presses Done. It then reads the sent events, the snack bars and the
 * route stack. A sent record also notes whether the screen was still open at that moment, which
 * pins the order of closing and sending: heat and insemination close first, group change and PD
 * check send first. The exception is the unsupported action, which is built directly without a
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { routes } from '@common/routes';
import { CowActionInfo } from '@models/cow_action_info';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CowAction } from '@models/enums/cow_action';
import { CowHeatSymptom } from '@models/enums/cow_heat_symptom';
import { InseminationType } from '@models/enums/insemination_type';
import { PdStatus } from '@models/enums/pd_status';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';
import { buildAction } from './cow_action_views';
import { doneButton, openCowActionScreen, setUpCowActionScreen, tap } from '@test/cow_action_screen';
import { RecordingCowActions } from '@test/recording_cow_actions';
import { OfflineProvider } from '@test/test_offline_provider';

// Runs at module level, outside the describe blocks, so its setup is not tied to one group of
// tests.
setUpCowActionScreen();

describe('CowActionPage', () => {
  it('shows the action as title, the cow with its group in the header and the view with its Done', async () => {
    openCowActionScreen({ action: CowAction.pdCheck });
    expect((await screen.findByTestId('cow_action_page_title')).textContent).toBe('Pd Check');
    expect(screen.getByTestId('cow_action_cow_number_txt').textContent).toBe('1234');
    expect(screen.getByTestId('cow_action_group_number_txt').textContent).toBe('(5)');
    expect(screen.getByTestId('my_list_button_1234')).toBeTruthy();
    // No PD status is chosen on opening, so Done is rendered but disabled.
    expect((await doneButton(CowAction.pdCheck)).disabled).toBe(true);
    expect(screen.queryByTestId('offline_app_bar_extension')).toBeNull();
  });

  it('offline with outdated data the card holds only the banner', async () => {
    const offline = new OfflineProvider();
    // The timestamp works as a limit compared with the current time: one second in the past
    // already counts as outdated, while the tests below set it an hour ahead to get valid data.
    offline.setOfflineState({ isInOfflineMode: true, savedDataTimeStamp: DateTime.fromMillisecondsSinceEpoch(Date.now() - 1000) });
    openCowActionScreen({ action: CowAction.heat }, { offline });
    expect(await screen.findByTestId('offline_actions_disabled')).toBeTruthy();
    expect(screen.queryByTestId('cow_action_card_header')).toBeNull();
    expect(screen.queryByTestId('cow_action_heat_done_btn')).toBeNull();
    expect(screen.getByTestId('offline_app_bar_extension')).toBeTruthy();
  });

  it('offline with valid data Done waits for the offline events notice, then proceeds', async () => {
    const offline = new OfflineProvider();
    offline.setOfflineState({ isInOfflineMode: true, savedDataTimeStamp: DateTime.fromMillisecondsSinceEpoch(Date.now() + 3_600_000) });
    const world = openCowActionScreen({ action: CowAction.heat }, { offline });
    expect(await screen.findByTestId('offline_app_bar_extension')).toBeTruthy();
    // Lets pending promises and the state updates they cause settle before the tap.
    await act(async () => {});
    await tap('cow_action_heat_done_btn');
    await screen.findByTestId('offline_action_dismiss_btn');
    // While the notice is up, nothing may be sent and the action route must stay on the stack;
    // dismissing the notice is what releases both.
    expect(world.sent).toEqual([]);
    expect(world.stackNames()).toContain(routes.cowAction.name);
    await tap('offline_action_dismiss_btn');
    await waitFor(() => expect(world.sent.map((record) => record.sender)).toEqual(['sendHeatEvent']));
    expect(world.stackNames()).toEqual(['/', routes.cowPage.name]);
  });

  it("offline, an event the phone's queue did not take keeps the screen, says so and why; Done then tries again", async () => {
    const offline = new OfflineProvider();
    offline.setOfflineState({ isInOfflineMode: true, savedDataTimeStamp: DateTime.fromMillisecondsSinceEpoch(Date.now() + 3_600_000) });
    // With the notice switched off beforehand, Done goes straight to sending and the failure
    // dialog is the first thing to appear.
    await offline.hideEventsModal();
    const world = openCowActionScreen({ action: CowAction.heat }, { offline });
    let full = true;
    // The answer reads `full` at each call, so flipping the flag later turns the same stub from
    // refusing into accepting. The reason goes through `onFailure` before false is returned, and
    // it carries the name browsers give a storage quota error, from which the dialog gets its text
    // about full storage.
    world.actions.answer = async (_sender, options) => {
      if (!full) return true;
      options.onFailure?.(Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }));
      return false;
    };
    await tap('cow_action_heat_done_btn');
    expect((await screen.findByTestId('event_not_saved_dialog_title')).textContent).toBe('Heat event for cow 1234(5) was not saved on the phone');
    expect(screen.getByTestId('event_not_saved_dialog_txt').textContent).toBe("The phone's storage is full. Free some space and try again.");
    expect(world.screenOpen()).toBe(true);
    expect(world.snackBars).toEqual([]);
    await tap('event_not_saved_dialog_ok_btn');
    // The dialog has to be gone before Done is tapped again, so the second attempt starts from the
    // plain screen.
    await waitFor(() => expect(screen.queryByTestId('event_not_saved_dialog_title')).toBeNull());

    full = false;
    await tap('cow_action_heat_done_btn');
    await waitFor(() => expect(world.stackNames()).toEqual(['/', routes.cowPage.name]));
    // The refused attempt is recorded as well, hence two sends, but only the accepted one may
    // produce a confirmation.
    expect(world.sent.map((record) => record.sender)).toEqual(['sendHeatEvent', 'sendHeatEvent']);
    expect(world.snackBars.map((record) => record.message)).toEqual(['Heat event sent for cow 1234(5)']);
  });

  it('the back button closes the screen without a result and without a confirmation', async () => {
    const world = openCowActionScreen({ action: CowAction.heat });
    await tap('appbar-back-btn');
    await expect(world.result).resolves.toBeUndefined();
    expect(world.stackNames()).toEqual(['/', routes.cowPage.name]);
    expect(world.snackBars).toEqual([]);
    expect(world.sent).toEqual([]);
  });

  it('an action without a view fails with its name', () => {
    const info = new CowActionInfo({ action: CowAction.procedure, cowPageKey: { current: null } });
    // The view is built directly, and the call is wrapped in a function so that `toThrow` can
    // catch the synchronous error.
    expect(() => buildAction({ params: { actionInfo: info, height: 500 }, cowActionService: new RecordingCowActions().service })).toThrow('Invalid Action type: CowAction.procedure');
  });
});

describe('CowActionViewHeat', () => {
  it('Done right after opening closes the screen, confirms on the opener, then sends no symptom at the opening minute', async () => {
    // Only `Date` is faked; timers stay real, so the polling inside `waitFor` and the find queries
    // keeps running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The JavaScript month is zero-based, so 2 is March, while `DateTime.local` below takes 3 for
    // the same month. The screen opens at 10:17:42.300 and Done comes at 10:19:05, yet 10:17 is
    // expected: the event time is taken on opening and cut to the minute.
    vi.setSystemTime(new Date(2026, 2, 5, 10, 17, 42, 300));
    const world = openCowActionScreen({ action: CowAction.heat });
    // Done must be on screen before the clock moves, otherwise the view could take the later time
    // as its opening time.
    await doneButton(CowAction.heat);
    vi.setSystemTime(new Date(2026, 2, 5, 10, 19, 5));
    await tap('cow_action_heat_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    const [record] = world.sent;
    expect(record!.screenOpen).toBe(false);
    expect(record!.input).toMatchObject({ animalIdAsInt: 1234, animalId: '1234', heatSymptom: CowHeatSymptom.none });
    expect((record!.input['time'] as DateTime).toIso8601String()).toBe(DateTime.local(2026, 3, 5, 10, 17).toIso8601String());
    // The action screen is already closed by then, so the confirmation has to appear on the frame
    // of the page that opened it.
    expect(world.snackBars).toEqual([{ message: 'Heat event sent for cow 1234(5)', frame: world.opener.current }]);
  });

  // Symptoms exclude each other: the last tap wins and the earlier tile loses its chosen mark.
  it('Riding, then Standing sends standing', async () => {
    const world = openCowActionScreen({ action: CowAction.heat });
    await tap('cow_action_heat_CowHeatSymptom.riding');
    await tap('cow_action_heat_CowHeatSymptom.standing');
    await waitFor(() => expect(screen.getByTestId('cow_action_heat_CowHeatSymptom.standing').closest('[data-chosen]')?.getAttribute('data-chosen')).toBe('true'));
    expect(screen.getByTestId('cow_action_heat_CowHeatSymptom.riding').closest('[data-chosen]')?.getAttribute('data-chosen')).toBe('false');
    await tap('cow_action_heat_done_btn');
    await waitFor(() => expect(world.sent.map((record) => record.input['heatSymptom'])).toEqual([CowHeatSymptom.standing]));
  });
});

/**
 * Picks by position in the list, not by group number: index 1 gives group 2 in the test below.
 */
async function pickGroup(index: number) {
  await act(async () => {});
  await tap('group_picker');
  fireEvent.click(await screen.findByTestId(`select_group_modal_group_item_${index}`));
}

describe('CowActionViewGroupChange', () => {
  it('Done waits for a group of the cow status; the send starts before the screen closes, with both groups', async () => {
    const world = openCowActionScreen({ action: CowAction.groupChange, animalStatus: BovistoAnimalStatus.milk });
    expect((await doneButton(CowAction.groupChange)).disabled).toBe(true);
    await pickGroup(1);
    await waitFor(async () => expect((await doneButton(CowAction.groupChange)).disabled).toBe(false));
    await tap('cow_action_groupChange_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    // The origin group 5 is the cow's current group, the one shown in the header. The recorded
    // `screenOpen` proves that sending began before the route was removed.
    expect(world.sent[0]).toMatchObject({ sender: 'sendChangeGroupEvent', screenOpen: true, input: { animalIdAsInt: 1234, originGroup: 5, newGroup: 2 } });
    expect(world.stackNames()).toEqual(['/', routes.cowPage.name]);
    expect(world.snackBars.map((bar) => bar.message)).toEqual(['Group Change event sent for cow 1234(5)']);
  });

  it('a double tap on Done sends once and leaves the opener open', async () => {
    const world = openCowActionScreen({ action: CowAction.groupChange, animalStatus: BovistoAnimalStatus.milk });
    await pickGroup(0);
    const done = await doneButton(CowAction.groupChange);
    await waitFor(() => expect(done.disabled).toBe(false));
    // Both clicks are fired without an await between them, so no promise callback of the first can
    // run before the second. A repeated close would also remove the cow page, leaving just '/' on
    // the stack.
    fireEvent.click(done);
    fireEvent.click(done);
    await act(async () => {});
    expect(world.sent).toHaveLength(1);
    expect(world.stackNames()).toEqual(['/', routes.cowPage.name]);
    expect(world.snackBars).toHaveLength(1);
  });
});

/**
 * Takes the bull's `animalId`, as used in the item key; the event carries a different, numeric id,
 * so picking B101 sends 900001.
 */
async function pickBull(animalId: string) {
  await act(async () => {});
  await tap('bull_picker');
  fireEvent.click(await screen.findByTestId(`select_bull_modal_group_item_${animalId}`));
}

describe('CowActionViewInsemination', () => {
  const tile = (label: string) => tap(`insemination_action_ins_type_btn_${label}`);

  it('Done waits for a tile; breed with a bull closes the screen first and sends the bull and the inseminator', async () => {
    const world = openCowActionScreen({ action: CowAction.insemination });
    expect((await doneButton(CowAction.insemination)).disabled).toBe(true);
    // The bull field is absent until Breed is chosen.
    expect(screen.queryByTestId('bull_picker')).toBeNull();
    await tile('Breed');
    await pickBull('B101');
    await tap('cow_action_insemination_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    expect(world.sent[0]).toMatchObject({
      sender: 'sendBreedingEvent',
      screenOpen: false,
      input: { insType: InseminationType.breed, bullId: 900001, responsiblePersonId: 11, animalIdAsInt: 1234 },
    });
  });

  it('reject after a bull was picked under breed sends no bull, and the bull field is gone', async () => {
    const world = openCowActionScreen({ action: CowAction.insemination });
    await tile('Breed');
    await pickBull('B100');
    await tile('Reject');
    // Waits until the switch to Reject has taken effect, so that Done works on the new type.
    await waitFor(() => expect(screen.queryByTestId('bull_picker')).toBeNull());
    await tap('cow_action_insemination_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    // A bull id of 0 means no bull; the earlier pick of B100 must not leak into the rejected
    // insemination.
    expect(world.sent[0]!.input).toMatchObject({ insType: InseminationType.reject, bullId: 0 });
  });
});

describe('CowActionViewPd', () => {
  it('PD+ with the control untouched sends the cow days, one calf and the inseminator, then closes the screen', async () => {
    // The 25 days after insemination become the pregnancy days sent when the user leaves the
    // control alone.
    const world = openCowActionScreen({ action: CowAction.pdCheck, daysAfterInsemination: 25 });
    await tap('pd_action_pd_status_btn_pdPlus');
    await tap('cow_action_pdCheck_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    expect(world.sent[0]).toMatchObject({
      sender: 'sendPdEvent',
      screenOpen: true,
      input: { reason: Reason.pregnancyCheck, pdStatus: PdStatus.pdPlus, daysPregnant: 25, embryoCount: 1, responsiblePersonId: 11 },
    });
    // The send was recorded with the screen open, so finding the route gone here shows that
    // closing followed it.
    expect(world.stackNames()).toEqual(['/', routes.cowPage.name]);
  });

  // Each row pairs a button key suffix with the status it must send. Without days after
  // insemination the input falls back to 40 days, and both values are passed even though neither
  // status confirms a pregnancy.
  it.each([
    ['pdMinus', PdStatus.pdMinus],
    ['unclearPd', PdStatus.unclearPd],
  ])('%s passes 40 days and one calf for a cow without days', async (suffix, status) => {
    const world = openCowActionScreen({ action: CowAction.pdCheck });
    await tap(`pd_action_pd_status_btn_${suffix}`);
    await tap('cow_action_pdCheck_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    expect(world.sent[0]!.input).toMatchObject({ pdStatus: status, daysPregnant: 40, embryoCount: 1 });
  });
});
