/*
 * Pins down the binary form in which worklist cows and cow cards are stored, both as written and
 * as read back. The tests take two routes: `storedLayout` and `storedHex` look at the written
 * bytes, while `read` decodes hand-built hex to reach bodies the writer would not produce. In that
 * hex a record is a type byte, a field count, then pairs of index and value, where a value opens
 * with a kind byte and a lone `00` means null. Expected indices and type bytes are literal
 * numbers, so a change in field order or numbering fails here before it meets stored data.
 */
import { describe, expect, it } from 'vitest';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { decodeValue, fromHex } from '@record_store/testing/record_bytes';
import { cowBase, everyWorklistCow, fertility, fullCowCard, heatIndicators, hour, inseminationCow, subTask } from '@test/cow_info_fixtures';
import { appRegistry, roundTrip, storedHex, storedLayout } from '@test/stored_records';
import { integerKind, textKind } from '@record_store/store_kinds';
import { BaseCowInfo, SubTask } from './base_cow_info';
import { CowCardCowInfo } from './cow_card_cow_info';
import { CowInfoInsemination, CowInfoSort, CowInfoSuspectedSick } from './cow_info_kinds';
import { Window } from './fertility_info';

/**
 * Both ends are included, so `range(13, 22)` has ten entries. `range(13, 12)` has length 0 and is
 * empty, which is what a cow with only the 13 base fields needs.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Decodes hex through the application's registry, so the leading type byte alone selects the
 * record class; callers cast the result where they need its fields.
 */
const read = (bytes: string) => decodeValue(appRegistry(), fromHex(bytes));

describe('stored worklist cows', () => {
  // `count` is the total number of fields. For an insemination cow it is 23, so the expected order
  // is 13 to 22 followed by 0 to 12.
  it.each(everyWorklistCow)('%s is written own fields first under its type byte and reads back equal as itself', (_name, cow, typeByte, count) => {
    const { typeByte: written, fields } = storedLayout(cow);
    expect(written).toBe(typeByte);
    expect(fields.map(([index]) => index)).toEqual([...range(13, count - 1), ...range(0, 12)]);
    const back = roundTrip(cow);
    // `toStrictEqual` also tells an undefined field from a missing one; the constructor check
    // below then names the exact class that must come back.
    expect(back).toStrictEqual(cow);
    expect(back.constructor).toBe(cow.constructor);
  });

  it('a body condition cow holds its types as a list of texts under index 13', () => {
    // Each layout entry pairs an index with the first byte of its value, and 9 is the byte that
    // opens a list of texts. The lookup relies on the body condition cow being second in the
    // fixture list.
    expect(storedLayout(everyWorklistCow[1]?.[1]).fields[0]).toEqual([13, 9]);
  });

  it('an insemination cow nests its fertility, window and heat points as records; without fertility it holds 0D 00', () => {
    const fields = new Map(storedLayout(inseminationCow()).fields);
    // A nested record starts with its own type byte, so index 13 shows `2F`, the type of the
    // fertility record, and not a general marker for records.
    expect(fields.get(13)).toBe(0x2f);
    expect(storedLayout(fertility).fields).toEqual([[0, 0x12], [1, 0x2b], [2, 0x0a]]);
    // Reads as list marker `0A`, the count 2 in four bytes with the low byte first, then the first
    // point: type `2C`, two fields, index 0 holding a date-time (`12`).
    expect(storedHex(heatIndicators).startsWith('0A 02 00 00 00 2C 02 00 12')).toBe(true);
    expect(storedHex(heatIndicators)).toContain(' 2C 02 00 12');
    // `17` is 23 fields, 13 base plus 10 own. Null fields are still written and counted, so the
    // body opens with index 13 (`0D`) and the null byte `00`.
    expect(storedHex(new CowInfoInsemination({ ...cowBase(), fertility: undefined })).startsWith('2A 17 0D 00 ')).toBe(true);
    expect(roundTrip(inseminationCow()).fertility).toStrictEqual(fertility);
  });

  it.each([
    ['an empty task list', []],
    ['a null task list', undefined],
  ])('a cow with %s reads back so', (_name, tasks) => {
    // Empty and null must stay apart in the store: a cow with no tasks is not the same as a cow
    // whose tasks were not given.
    expect(roundTrip(new BaseCowInfo({ ...cowBase(), tasks })).tasks).toStrictEqual(tasks);
  });

  it('a sort-list cow is written by the base adapter and reads back as a plain worklist cow', () => {
    // `destinationName` and `codes` have no index in the base table, so they are lost on writing;
    // the expected value below is therefore built from `cowBase()` alone.
    const sorted = new CowInfoSort({ ...cowBase(), destinationName: 'Gate 2', codes: ['x'] });
    const { typeByte, fields } = storedLayout(sorted);
    expect(typeByte).toBe(0x20);
    expect(fields).toHaveLength(13);
    const back = roundTrip(sorted);
    expect(back.constructor).toBe(BaseCowInfo);
    expect(back).toStrictEqual(new BaseCowInfo(cowBase()));
  });

  it('a subtype body holding only the base fields reads back as that subtype, its own fields null', () => {
    // The anchor limits the change to the leading type byte, as `20` may occur again later in the
    // body. The count stays 13, so the subtype's reader gets indices 0 to 12 and nothing from 13
    // up.
    const bytes = storedHex(new BaseCowInfo(cowBase())).replace(/^20/, '36');
    const back = read(bytes) as CowInfoSuspectedSick;
    expect(back).toStrictEqual(new CowInfoSuspectedSick(cowBase()));
  });

  it('an index above the type\'s last one is read past and dropped', () => {
    // Index `17` is 23, one past the last insemination field at 22. The reader has to consume the
    // whole text to find index 1 behind it, so the 7 arriving intact proves that the unknown value
    // was skipped at its right length.
    const bytes = `2A 02 17 ${storedHex('extra', textKind)} 01 ${storedHex(7, integerKind)}`;
    expect(read(bytes)).toStrictEqual(new CowInfoInsemination({ animalIdAsInt: 7 }));
  });

  it('a task holding only index 0 reads back with done null; a done task stays done', () => {
    // Only the inner task is encoded here, under a hand-written header of one field. The `true`
    // passed to `subTask` never reaches the bytes, which is why `done` comes back undefined and
    // not false.
    const onlyTask = read(`21 01 00 ${storedHex(subTask(4, true).task)}`) as SubTask;
    expect(onlyTask.done).toBeUndefined();
    expect(onlyTask.task?.code).toBe(4);
    expect(roundTrip(subTask(4, true)).done).toBe(true);
  });

  // Each row is well formed as bytes but wrong for its field: `0D` is fertility, `01` the numeric
  // id, `0C` the task list, `03` the animal status and `0A` the gynecological status code. The
  // reader must reject these with a `TypeError`, not coerce them or leave the field null.
  it.each([
    ['a record of another kind under fertility', `2A 01 0D ${storedHex(new Window({ startTime: hour(1) }))}`],
    ['a text under the numeric id', `20 01 01 ${storedHex('7', textKind)}`],
    ['a window in the task list', `20 01 0C 0A 01 00 00 00 ${storedHex(new Window())}`],
    ['a status byte outside its table', '20 01 03 23 09'],
    ['a gynecological status byte outside its table', '20 01 0A 24 0B'],
  ])('%s fails the read', (_name, bytes) => {
    expect(() => read(bytes)).toThrow(TypeError);
  });

  it('a status byte inside the table reads as its value', () => {
    // The store keeps a small table byte, here `02` for dry, and not the code that the server
    // sends in JSON.
    expect((read('20 01 03 23 02') as BaseCowInfo).animalStatus).toBe(BovistoAnimalStatus.dry);
  });
});

describe('stored cow cards', () => {
  // Unlike a worklist cow, a card has one table with no separate base part, so its indices run
  // straight from 0 to 25.
  it('a card with all 26 fields is written in ascending index and reads back equal with its nested lists', () => {
    const card = fullCowCard();
    const { typeByte, fields } = storedLayout(card);
    expect(typeByte).toBe(0x30);
    expect(fields.map(([index]) => index)).toEqual(range(0, 25));
    // Index 9 opens with `24`, the byte for a gynecological status; index 18 opens with 9, a list
    // of texts; the indices filtered below open with `0A`, the marker for lists of records.
    expect(fields[9]).toEqual([9, 0x24]);
    expect(fields[18]).toEqual([18, 9]);
    expect(fields.filter(([, byte]) => byte === 0x0a).map(([index]) => index)).toEqual([17, 22, 23, 24, 25]);
    expect(roundTrip(card)).toStrictEqual(card);
  });

  it('a body holding only indices 0 to 6 reads back with every other field null', () => {
    const card = fullCowCard();
    // The expected result is built from the same seven identity values, with the remaining 19
    // fields left out.
    const identity = new CowCardCowInfo({
      animalId: card.animalId,
      animalIdAsInt: card.animalIdAsInt,
      groupNumber: card.groupNumber,
      animalStatus: card.animalStatus,
      passiveTag1: card.passiveTag1,
      passiveTag2: card.passiveTag2,
      activeTag: card.activeTag,
    });
    const stored = storedHex(identity);
    // Indices 7 and 8 are null in this card, so the text ` 07 00 08 00` marks where the identity
    // fields end. Cutting there leaves indices 0 to 6 with their values whole.
    const firstSeven = stored.slice(0, stored.indexOf(' 07 00 08 00'));
    // The field count must match the shortened body, so `1A` (26) becomes `07`; with the old count
    // the reader would look for fields past the end.
    expect(read(firstSeven.replace(/^30 1A/, '30 07'))).toStrictEqual(identity);
  });

  it('an empty event list stays empty and a null milk-session list stays null', () => {
    const card = new CowCardCowInfo({ ...fullCowCard(), events: [], milkSessionData: undefined });
    // `19` is index 25, the last field of the card, so a null milk-session list shows up as the
    // final two bytes of the body.
    expect(storedHex(card).endsWith(' 19 00')).toBe(true);
    const back = roundTrip(card);
    expect(back.events).toEqual([]);
    expect(back.milkSessionData).toBeUndefined();
  });
});
