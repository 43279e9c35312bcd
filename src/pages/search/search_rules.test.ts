/*
 * Runs the search rules on small hand-built cows, with no page rendered. A query is first classed
 * by its length, and that class decides whether the herd is matched by cow number or by tag, so
 * the first table checks both steps on the same text. The later groups take found cows or plain
 * numbers and check which cow gets opened, how a number is split for highlighting, and whether a
 * cow counts as on the searched list.
 */
import { describe, expect, it } from 'vitest';
import { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { TagType } from '@models/enums/tag_type';
import { WorklistType } from '@models/enums/worklist_type';
import { SearchMode } from '@models/search_params';
import { cowIdParts, cowListState, cutTagPrefix, filterTyped, searchCows, submittedCow, tagTypeOf } from './search_rules';

/**
 * `removeNonDigits` is declared below, which works only because `cow` is first called once both
 * constants are set; moving `herd` above it would throw. 'A123' gets the integer 123.
 */
const cow = (animalId: string, tags: { activeTag?: number; passiveTag1?: string; passiveTag2?: string } = {}) =>
  new MinimalCowInfo({ animalId, animalIdAsInt: Number(removeNonDigits(animalId)), ...tags });
const removeNonDigits = (text: string) => text.replace(/\D/g, '') || '0';

/**
 * Order matters: the searches filter without sorting and the expected ids are compared in herd
 * order.
 */
const herd = [
  cow('A123', { activeTag: 123456789 }),
  cow('1234', { activeTag: 12345678901234 }),
  cow('12345678', { passiveTag1: '982000100000001' }),
  cow('77', { passiveTag2: 'XX982000100000001' }),
  cow('B9', { passiveTag1: '982000100000777' }),
  cow('AB12345678'),
  cow('00123'),
];
const ids = (found: readonly MinimalCowInfo[]) => found.map((found) => found.animalId);

describe('what a query searches', () => {
  // Letters are stripped from the cow's number but not from the query, so 'A123' finds nothing
  // while '123' finds cow A123. '2000100000777' ends B9's passive tag, yet its 13 characters class
  // it as an active tag, so it finds nothing. '9820001000007 77' counts 16 characters with its
  // space, which is removed only for the comparison.
  it.each([
    ['12', TagType.none, ['A123', '1234', '12345678', 'AB12345678']],
    ['123', TagType.none, ['A123', '1234', '12345678', 'AB12345678']],
    ['12345678', TagType.none, ['12345678', 'AB12345678']],
    ['9', TagType.none, ['B9']],
    ['A123', TagType.none, []],
    ['a1', TagType.none, []],
    ['123456789', TagType.active, ['A123']],
    ['12345678901234', TagType.active, ['1234']],
    ['0123456789', TagType.active, []],
    ['12345678', TagType.none, ['12345678', 'AB12345678']],
    ['00123', TagType.none, ['00123']],
    ['982000100000001', TagType.passive, ['12345678', '77']],
    ['2000100000777', TagType.active, []],
    ['9820001000007 77', TagType.passive, ['B9']],
    ['0100000777', TagType.active, []],
  ])('%s', (query, expectedType, expected) => {
    const tagType = tagTypeOf(query);
    expect(tagType).toBe(expectedType);
    expect(ids(searchCows(herd, query, tagType))).toEqual(expected);
  });

  // Both sides of each boundary: 8 and 9, 14 and 15.
  it.each([
    [8, TagType.none],
    [9, TagType.active],
    [14, TagType.active],
    [15, TagType.passive],
    [20, TagType.passive],
  ])('%i characters make %s', (length, type) => {
    expect(tagTypeOf('1'.repeat(length))).toBe(type);
  });

  it('cuts a reader prefix to the part after its last underscore, and leaves other texts alone', () => {
    expect(cutTagPrefix('Vantiro_Torqa_00123')).toBe('00123');
    expect(cutTagPrefix('Vantiro_StepvoIII_4567')).toBe('4567');
    expect(cutTagPrefix('Other_Torqa_00123')).toBe('Other_Torqa_00123');
    // Cutting has to come before classing: uncut, this text has 19 characters and would be
    // searched as a passive tag.
    expect(tagTypeOf(cutTagPrefix('Vantiro_Torqa_00123'))).toBe(TagType.none);
    expect(ids(searchCows(herd, cutTagPrefix('Vantiro_Torqa_00123'), TagType.none))).toEqual(['00123']);
  });

  it('drops characters outside letters, digits and the underscore', () => {
    expect(filterTyped('12 a-B_ä.9')).toBe('12aB_9');
  });
});

describe('the cow Go opens', () => {
  // An exact number wins over the result count, and letters are ignored: A123 and 123 both equal
  // '123', so the earlier one opens.
  it.each([
    ['a single result', [cow('1234')], '12', '1234'],
    ['the exact number among several', [cow('A123'), cow('1234'), cow('123')], '123', 'A123'],
    ['none of several without an exact number', [cow('1234'), cow('12345')], '12', undefined],
    ['nothing without results', [], '12', undefined],
    ['nothing for a query with a letter', searchCows(herd, 'A123', TagType.none), 'A123', undefined],
  ])('%s', (_name, results, text, expected) => {
    expect(submittedCow(results, text)?.animalId).toBe(expected);
  });
});

describe('the typed part of a number', () => {
  // Only the first occurrence is split off, so the second '12' of 1212 stays in `after`. A cow
  // found by its tag has no match in its number, which then stays whole.
  it.each([
    ['A123', '12', { before: 'A', match: '12', after: '3' }],
    ['1212', '12', { before: '', match: '12', after: '12' }],
    ['1234', '982000100000001', { before: '', match: '', after: '1234' }],
  ])('%s with %s', (animalId, query, parts) => {
    expect(cowIdParts(animalId, query)).toEqual(parts);
  });
});

describe('whether a found cow is on the searched list', () => {
  // Cow 1 has a task at the destination Gate A, cow 2 at Gate B; on other lists cow 1 is on the list with its task done.
  const provider = {
    isSortTaskInList: (animalIdAsInt: number, destination: string) => (animalIdAsInt === 1 && destination === 'Gate A') || (animalIdAsInt === 2 && destination === 'Gate B'),
    isCowInList: (animalIdAsInt: number) => animalIdAsInt === 1,
    isTaskDone: (animalIdAsInt: number) => animalIdAsInt === 1,
  };

  // Without a destination neither gate matches, so cow 1 is off the list, yet its task still reads
  // as done because `isTaskDone` takes no destination. Outside worklist mode both are false,
  // whatever the provider would answer.
  it.each([
    ['the open sort destination holds its task', SearchMode.worklist, WorklistType.sort, 'Gate A', 1, { inList: true, done: true }],
    ['another sort destination holds its task', SearchMode.worklist, WorklistType.sort, 'Gate A', 2, { inList: false, done: false }],
    ['a sort search without a destination', SearchMode.worklist, WorklistType.sort, undefined, 1, { inList: false, done: true }],
    ['on another list', SearchMode.worklist, WorklistType.toDry, undefined, 1, { inList: true, done: true }],
    ['off another list', SearchMode.worklist, WorklistType.toDry, undefined, 2, { inList: false, done: false }],
    ['in main search', SearchMode.mainSearch, WorklistType.none, undefined, 1, { inList: false, done: false }],
    ['in tag assignment', SearchMode.tagAssignment, WorklistType.none, undefined, 1, { inList: false, done: false }],
  ])('%s', (_name, mode, worklistType, destination, animalIdAsInt, expected) => {
    expect(cowListState(mode, provider, worklistType, destination, animalIdAsInt)).toEqual(expected);
  });
});
