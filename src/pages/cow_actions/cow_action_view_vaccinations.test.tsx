/*
 * Drives the vaccination view from its first fetch of the farm's vaccines to the event it sends. A
 * fake farm service answers that fetch, so a test can hold the answer back, return an empty list
 * or fail. The checks read the vaccine buttons in the page, the state of Done, and the sent event
 * with its confirmation in `world`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Vaccination } from '@models/api/farm_settings/vaccination';
import { CowAction } from '@models/enums/cow_action';
import { UserPreferences } from '@models/user_preferences';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';
import { ServerErrorException } from '@shared_core/http/app_exception';
import { deferred, fakeFarmService, type FarmAnswers } from '@test/fake_farm_service';
import { recordLogs } from '@test/recording_logs';
import { doneButton, inseminator, openCowActionScreen, setUpCowActionScreen, tap, type ScreenOptions } from '@test/cow_action_screen';

setUpCowActionScreen();

// As the farm stores them: out of order, one in small letters.
const stored = [new Vaccination({ code: 12, value: 'b' }), new Vaccination({ code: 10, value: 'A' }), new Vaccination({ code: 11, value: 'a' })];

/** The farm settings as the start-up leaves them before the vaccines were ever asked for. */
function openVaccination(fetchVaccinations: FarmAnswers['fetchVaccinations'], options: Omit<ScreenOptions, 'farmSettings'> = {}) {
  // The provider is new and nothing has been loaded into it, so the view's own effect triggers the
  // fetch. The service is returned as well, so that its recorded calls can be checked.
  const farmService = fakeFarmService({ fetchVaccinations });
  return { farmService, world: openCowActionScreen({ action: CowAction.vaccination }, { ...options, farmSettings: new FarmSettingsProvider(farmService) }) };
}

/**
 * Labels come in page order, so a comparison with a list also checks the sorting; with no vaccine
 * buttons the result is an empty array.
 */
const shownVaccines = () => [...document.querySelectorAll('.cow-action-choices ion-button')].map((button) => button.textContent);

describe('CowActionViewVaccinations', () => {
  it('shows an empty area until the vaccines arrive, then lists them by character code, asked once', async () => {
    // The unresolved promise keeps the view in its loading state, where neither the date picker
    // nor Done is drawn.
    const answer = deferred<Vaccination[]>();
    const { farmService } = openVaccination(() => answer.promise);
    expect(await screen.findByTestId('cow_action_vaccinations_loading')).toBeTruthy();
    expect(screen.queryByTestId('vaccinations_action_date_picker_btn')).toBeNull();
    expect(screen.queryByTestId('cow_action_vaccination_done_btn')).toBeNull();
    await act(async () => answer.resolve(stored));
    await screen.findByTestId('cow_action_vaccinations_10');
    // Character codes put capitals first: A is 65, a is 97 and b is 98, so the stored b, A, a is
    // shown as A, a, b.
    expect(shownVaccines()).toEqual(['A', 'a', 'b']);
    expect(screen.getByText('Select a Vaccine')).toBeTruthy();
    expect(screen.queryByTestId('cow_action_vaccinations_loading')).toBeNull();
    // Choosing a vaccine draws the view again, which must not start a second fetch.
    await tap('cow_action_vaccinations_12');
    expect(farmService.calls).toEqual(['fetchVaccinations']);
  });

  it('Done waits for a vaccine, then closes the screen and sends its code with the vet', async () => {
    const { world } = openVaccination(async () => stored);
    expect((await doneButton(CowAction.vaccination)).disabled).toBe(true);
    await tap('cow_action_vaccinations_11');
    // The second tap replaces the first choice, so only code 12 may be marked and sent.
    await tap('cow_action_vaccinations_12');
    await waitFor(() => expect(screen.getByTestId('cow_action_vaccinations_12').closest('[data-chosen]')?.getAttribute('data-chosen')).toBe('true'));
    expect(screen.getByTestId('cow_action_vaccinations_11').closest('[data-chosen]')?.getAttribute('data-chosen')).toBe('false');
    await tap('cow_action_vaccination_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    // Unlike the dry-off, this view finishes without `sendFirst`, so the screen is already closed
    // when the send starts.
    expect(world.sent[0]).toMatchObject({ sender: 'sendVaccinationEvent', screenOpen: false, input: { animalIdAsInt: 1234, animalId: '1234', drugCode: 12, responsiblePersonId: 22 } });
    expect(world.stackNames()).toEqual(['/', '/cow-page']);
    expect(world.snackBars.map((bar) => bar.message)).toEqual(['Vaccination event sent for cow 1234(5)']);
  });

  it.each([
    ['without vaccinations', async () => []],
    ['whose load fails', async () => Promise.reject(new ServerErrorException('500'))],
  ])('a farm %s shows no vaccine and keeps Done disabled', async (_case, fetchVaccinations: () => Promise<Vaccination[]>) => {
    recordLogs();
    openVaccination(fetchVaccinations);
    // Done is drawn only once the fetch has resolved. Finding it in the failing case shows that
    // the provider turns the error into an empty list, which the view relies on to leave its
    // loading state.
    expect((await doneButton(CowAction.vaccination)).disabled).toBe(true);
    expect(shownVaccines()).toEqual([]);
  });

  it('without a selected vet the responsible person is 0, never the inseminator', async () => {
    // These preferences select an inseminator but no vet; the view looks up `selectedVet` alone,
    // which gives 0 here.
    const { world } = openVaccination(async () => stored, { userPreferences: UserPreferences.defaultPreferences().copyWith({ selectedInseminator: inseminator }) });
    await tap('cow_action_vaccinations_10');
    await tap('cow_action_vaccination_done_btn');
    await waitFor(() => expect(world.sent).toHaveLength(1));
    expect(world.sent[0]!.input).toMatchObject({ drugCode: 10, responsiblePersonId: 0 });
  });
});
