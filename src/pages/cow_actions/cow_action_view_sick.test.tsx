/*
 * Drives the sickness view through the whole cow action screen, tapping buttons by key and reading
 * what reaches the snack bars, the page stack and the recorded sends. Each case opens a fresh
 * screen on the same protocols package and picks a sickness; from there it stays on the list or
 * goes on to the protocol step. Protocol buttons are keyed by position, so the fixture's order
 * decides which protocol id a tap sends.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Protocol, ProtocolsPackage, ReasonProtocols } from '@models/api/farm_settings/protocols_package';
import { CowAction } from '@models/enums/cow_action';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';
import { doneButton, loadedFarmSettings, openCowActionScreen, setUpCowActionScreen, tap } from '@test/cow_action_screen';

setUpCowActionScreen();

// Mastitis lists its protocols in another order than the package; ketosis names a protocol the package lacks.
const protocolsPackage = new ProtocolsPackage({
  protocols: [
    new Protocol({ protocolID: 1, protocolName: 'Ovsynch' }),
    new Protocol({ protocolID: 4, protocolName: 'Mastitis intramammary' }),
    new Protocol({ protocolID: 3, protocolName: 'Mastitis 3-day course' }),
  ],
  reasonsProtocols: [
    new ReasonProtocols({ reason: Reason.mastitis, protocolIDs: [3, 4] }),
    new ReasonProtocols({ reason: Reason.ketosis, protocolIDs: [7] }),
  ],
});

async function openSick() {
  // The view reads a sickness's protocols synchronously at the tap, so the settings must be loaded
  // before the screen opens.
  const farmSettings = await loadedFarmSettings({ fetchProtocolsPackage: async () => protocolsPackage });
  return openCowActionScreen({ action: CowAction.sick }, { farmSettings });
}

const sicknessKeys = ['mastitis', 'ketosis', 'digestionproblem', 'nonspecifichealth', 'freshcowstocheck'].map((name) => `cow_action_sick_sickness_${name}`);
/**
 * Buttons come back in document order, so one comparison covers order, labels and the absence of a
 * sixth sickness.
 */
const shownSicknesses = () => [...document.querySelectorAll('[data-key^="cow_action_sick_sickness_"]')].map((button) => [button.getAttribute('data-key'), button.textContent]);
const protocolButton = (index: number) => screen.getByTestId(`cow_action_sick_protocols_${index}`);
const chosen = (index: number) => protocolButton(index).closest('[data-chosen]')?.getAttribute('data-chosen');

describe('CowActionViewSick', () => {
  it('offers the five sicknesses in order; one without protocols toasts on the action screen and stays', async () => {
    const world = await openSick();
    await screen.findByTestId(sicknessKeys[0]!);
    expect(shownSicknesses()).toEqual([
      [sicknessKeys[0], 'Mastitis'],
      [sicknessKeys[1], 'Ketosis'],
      [sicknessKeys[2], 'Digestion Problem'],
      [sicknessKeys[3], 'Non Specific Health'],
      [sicknessKeys[4], 'Fresh Cows To Check'],
    ]);
    // Two ways of having no protocols: ketosis has an entry, but its id 7 matches nothing in the
    // package, while fresh cows have no entry at all. Both must end in the same message.
    await tap('cow_action_sick_sickness_ketosis');
    await tap('cow_action_sick_sickness_freshcowstocheck');
    expect(world.snackBars).toEqual([
      { message: 'No protocols defined in Bovisto for Ketosis', frame: screen.getByTestId('cow_action_page') },
      { message: 'No protocols defined in Bovisto for Fresh Cows To Check', frame: screen.getByTestId('cow_action_page') },
    ]);
    expect(screen.getByTestId(sicknessKeys[4]!)).toBeTruthy();
    expect(screen.queryByTestId('sick_action_internal_back_btn')).toBeNull();
  });

  it('the protocol step lists the package order, waits for a protocol, then closes the screen and sends it with the vet', async () => {
    const world = await openSick();
    await tap('cow_action_sick_sickness_mastitis');
    expect((await screen.findByText('Select Mastitis protocol:')).className).toBe('cow-action-view-title');
    // The reason lists 3 before 4, but the package holds 4 first, so index 0 is protocol 4 and
    // index 1 is protocol 3.
    expect([0, 1].map((index) => protocolButton(index).textContent)).toEqual(['Mastitis intramammary', 'Mastitis 3-day course']);
    expect(screen.queryByTestId('cow_action_sick_protocols_2')).toBeNull();
    expect((await doneButton(CowAction.sick)).disabled).toBe(true);

    await tap('cow_action_sick_protocols_1');
    await waitFor(() => expect(chosen(1)).toBe('true'));
    expect(chosen(0)).toBe('false');
    await tap('cow_action_sick_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    // Index 1 was tapped, hence code 3. The screenOpen value of false shows that the screen had
    // closed before the send began.
    expect(world.sent[0]).toMatchObject({ sender: 'sendSickEvent', screenOpen: false, input: { animalIdAsInt: 1234, animalId: '1234', reason: Reason.mastitis, code: 3, responsiblePersonId: 22 } });
    // toMatchObject ignores extra fields, so the absence of this one needs its own check.
    expect(world.sent[0]!.input['isReject']).toBeUndefined();
    expect(world.stackNames()).toEqual(['/', '/cow-page']);
    expect(world.snackBars.map((bar) => bar.message)).toEqual(['Sick event sent for cow 1234(5)']);
  });

  it('back returns to the sicknesses with nothing chosen, and the time starts again with the picker shown anew', async () => {
    // Only Date is faked; the timers that the waiting helpers depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 10, 17, 42));
    const world = await openSick();
    await tap('cow_action_sick_sickness_mastitis');
    await tap('cow_action_sick_protocols_0');
    // The clock must move before the back tap, because going back restarts the event time from the
    // current moment.
    vi.setSystemTime(new Date(2026, 2, 5, 10, 25, 3));
    await tap('sick_action_internal_back_btn');
    await screen.findByTestId(sicknessKeys[0]!);
    expect(screen.queryByTestId('cow_action_sick_protocols_0')).toBeNull();

    await tap('cow_action_sick_sickness_mastitis');
    await screen.findByTestId('cow_action_sick_protocols_0');
    // Had the earlier choice survived, protocol 4 would match by id again and show as chosen.
    expect(chosen(0)).toBe('false');
    expect((await doneButton(CowAction.sick)).disabled).toBe(true);
    await tap('cow_action_sick_protocols_0');
    await tap('cow_action_sick_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    // The restart at 10:25:03 gives 10:25 without seconds; the first opening would have given
    // 10:17. Date counts months from 0 and DateTime from 1, so 2 and 3 both mean March.
    expect((world.sent[0]!.input['time'] as DateTime).toIso8601String()).toBe(DateTime.local(2026, 3, 5, 10, 25).toIso8601String());
  });
});
