/*
 * Drives FarmServerState directly, without HTTP: each test builds a state over a fresh small farm,
 * sends it events, and reads the result back through worklists, herd list and cow cards. The write
 * methods report through true, false or an exception, and the tests pin down which case gives
 * which. Reads after a write show how changes are laid over the farm's own answers, and a fixed
 * clock makes the recorded times predictable.
 */
import { describe, expect, it } from 'vitest';
import { FarmServerState, type JsonObject } from './farm_server_state.ts';
import { smallFarm } from './small_farm_fixture.ts';

/**
 * `Date.UTC` counts months from 0, so 11 is December and the clock reads 2026-12-21T09:30:00.000Z.
 */
const fixedNow = () => new Date(Date.UTC(2026, 11, 21, 9, 30));
/**
 * Reduces a list to pairs of cow id and Done flags in task order, such as [1000, [true, false]],
 * so a flag set on the wrong task or cow shows up.
 */
const doneFlags = (worklist: JsonObject, key: string) =>
  (worklist[key] as JsonObject[]).map((row) => [row['AnimalIdAsInt'], (row['Tasks'] as JsonObject[]).map((entry) => entry['Done'])]);

describe('FarmServerState', () => {
  it('marks only the answered task done, in every list that holds it', () => {
    const state = new FarmServerState(smallFarm(), fixedNow);
    expect(state.applyCowEventRequest('insemination', { reason: 52658, bovistoEvent: { animalId: 1000, bullId: 5 }, taskCode: 7 })).toBe(true);
    expect(doneFlags(state.worklist(2), 'InseminationAnimals')).toEqual([
      [1000, [true, false]],
      [1001, [false]],
    ]);
  });

  it('an answer without a task code closes every task of that reason; an acknowledgement closes the sort task', () => {
    const state = new FarmServerState(smallFarm(), fixedNow);
    // A null task code is stored as "1001|33133|*", which matches that cow's tasks with reason
    // 33133 whatever their code.
    state.applyCowEventRequest('vet', { reason: 33133, bovistoEvent: { animalId: 1001 }, taskCode: null });
    state.applyAcknowledge({ animalIdAsInt: 1000, reason: 32248, taskCode: 3 });
    expect(doneFlags(state.worklist(6), 'VaccinationAnimals')).toEqual([[1001, [true]]]);
    // List type 1 nests its cows one level deeper, under the `Animals` of a destination, so the
    // helper is given the destination and not the worklist.
    const destination = (state.worklist(1)['Destinations'] as JsonObject[])[0] as JsonObject;
    expect(doneFlags(destination, 'Animals')).toEqual([[1000, [true]]]);
  });

  it.each([
    ['a reasoned event', (state: FarmServerState) => state.applyCowEventRequest('heat', { reason: 52658, bovistoEvent: { animalId: 7 }, taskCode: 1 })],
    ['a calving', (state: FarmServerState) => state.applyPlainEvent('calving', { animalId: 7, newGroup: 1 })],
    ['an acknowledgement', (state: FarmServerState) => state.applyAcknowledge({ animalIdAsInt: 7, reason: 52658, taskCode: 1 })],
    ['a code removal', (state: FarmServerState) => state.removeCode(7, 4)],
    ['a tag removal', (state: FarmServerState) => state.removeTag(7, 'passive1', 'x')],
  ])('answers false for %s on a cow it does not know', (_name, write) => {
    // All five carry well-formed input, so the false comes from the unknown cow 7 and not from
    // validation.
    expect(write(new FarmServerState(smallFarm(), fixedNow))).toBe(false);
  });

  it('shows accepted changes in the herd list and on the card, newest event first', () => {
    const state = new FarmServerState(smallFarm(), fixedNow);
    state.applyCowEventRequest('changegroup', { reason: 33135, bovistoEvent: { animalId: 1000, newGroup: 4 }, taskCode: null });
    state.applyPlainEvent('code', { animalId: 1000, bovistoCodeId: 5 });
    state.removeCode(1000, 4);
    state.removeTag(1000, 'passive1', '982000100000');
    expect(state.animals()[0]).toMatchObject({ AnimalIdAsInt: 1000, GroupNumber: 4 });
    const card = state.cowCard(1000) as JsonObject;
    expect(card).toMatchObject({ GroupNumber: 4, Codes: ['Cull'], PassiveTag1: null });
    // Exactly the reverse of the four calls above, because each new event goes to the front.
    expect((card['Events'] as JsonObject[]).map((event) => event['EventName'])).toEqual(['Tag removed', 'Code removed', 'Code assigned', 'Group change']);
    // Cow 1001 took no event, so her card must equal the one from a second, untouched farm.
    expect(state.cowCards()[1]).toEqual(smallFarm().cowCard(1001));
  });

  it('laid fields show in the herd list, on the card and in worklist rows until the reset; an unknown cow takes none', () => {
    const state = new FarmServerState(smallFarm(), fixedNow);
    expect(state.layFields(1000, { AnimalId: 'A1000', ActiveTag: 123456789 })).toBe(true);
    expect(state.layFields(7, { ActiveTag: 1 })).toBe(false);
    expect(state.animals()[0]).toMatchObject({ AnimalIdAsInt: 1000, AnimalId: 'A1000', ActiveTag: 123456789 });
    expect(state.cowCard(1000)).toMatchObject({ AnimalId: 'A1000', ActiveTag: 123456789 });
    expect((state.worklist(2)['InseminationAnimals'] as JsonObject[])[0]).toMatchObject({ AnimalId: 'A1000' });
    state.reset();
    // `toEqual` also rejects extra fields, so a leftover ActiveTag would fail here.
    expect(state.animals()[0]).toEqual({ AnimalIdAsInt: 1000, GroupNumber: 1 });
  });

  it('a refresh gives the list and its summary a new update time', () => {
    const state = new FarmServerState(smallFarm(), fixedNow);
    state.refresh(2);
    expect(state.worklist(2)['LastUpdateTimeUTC']).toBe('2026-12-21T09:30:00.000Z');
    // The time set by one refresh has to reach both the worklist and its summary row, which are
    // read from separate source answers.
    expect(state.worklistSummary()[0]?.['LastUpdateTimeUTC']).toBe('2026-12-21T09:30:00.000Z');
  });

  it.each([
    ['no event', { reason: 1, taskCode: 1 }],
    ['a text animal id', { reason: 1, bovistoEvent: { animalId: '1000' } }],
    ['a real task code', { reason: 1, bovistoEvent: { animalId: 1000 }, taskCode: 1.5 }],
  ])('refuses a request with %s', (_name, body) => {
    // Each body fails a different check: the missing event is not an object, "1000" is text, and
    // 1.5 is not an integer. Malformed input throws, where an unknown cow gets false.
    expect(() => new FarmServerState(smallFarm(), fixedNow).applyCowEventRequest('heat', body)).toThrow();
  });
});
