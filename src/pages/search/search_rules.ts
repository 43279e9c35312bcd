import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { inCapitals, type S } from '@generated/l10n';
import type { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { TagType } from '@models/enums/tag_type';
import { WorklistType } from '@models/enums/worklist_type';
import { SearchMode, type CowInWorklistInfo } from '@models/search_params';
import type { TasksProvider } from '@providers/tasks_provider';
import { NfcTagsService } from '@services/nfc_tags_service';

/** Characters the search field takes; others are dropped as typed. */
const allowedCharacter = /[A-Za-z0-9]|_/;

export function filterTyped(text: string): string {
  return [...text].filter((character) => allowedCharacter.test(character)).join('');
}

/** A tag text with a reader prefix becomes the part after its last underscore. */
export function cutTagPrefix(text: string): string {
  return NfcTagsService.isTagWithPrefix(text) ? NfcTagsService.clearLegacyCollarTagStr(text) : text;
}

/** Fewer than 9 characters is a cow number, 9 to 14 an active tag, 15 or more a passive tag. */
export function tagTypeOf(text: string): TagType {
  if (text.length < 9) return TagType.none;
  return text.length < 15 ? TagType.active : TagType.passive;
}

export function removeLetters(animalId: string): string {
  return animalId.replace(/[a-zA-Z]/g, '');
}

export function searchByCowId(cows: readonly MinimalCowInfo[], query: string): MinimalCowInfo[] {
  return cows.filter((cow) => removeLetters(cow.animalId ?? '').startsWith(query));
}

export function searchByTagId(cows: readonly MinimalCowInfo[], query: string, tagType: TagType): MinimalCowInfo[] {
  const tag = query.replace(/ /g, '');
  if (tagType === TagType.active) return cows.filter((cow) => cow.activeTag !== undefined && String(cow.activeTag) === tag);
  return cows.filter((cow) => (cow.passiveTag1 ?? '').endsWith(tag) || (cow.passiveTag2 ?? '').endsWith(tag));
}

export function searchCows(cows: readonly MinimalCowInfo[], query: string, tagType: TagType): MinimalCowInfo[] {
  return tagType === TagType.none ? searchByCowId(cows, query) : searchByTagId(cows, query, tagType);
}

/** The cow that Go opens: the exact number among several results, else the only result. */
export function submittedCow(results: readonly MinimalCowInfo[], text: string): MinimalCowInfo | undefined {
  const exact = results.find((cow) => removeLetters(cow.animalId ?? '') === text);
  if (exact !== undefined) return exact;
  return results.length === 1 ? results[0] : undefined;
}

/** The number split round the first occurrence of the typed text; `match` is empty when it does not occur. */
export function cowIdParts(animalId: string, query: string): { before: string; match: string; after: string } {
  const at = query === '' ? -1 : animalId.indexOf(query);
  if (at < 0) return { before: '', match: '', after: animalId };
  return { before: animalId.slice(0, at), match: query, after: animalId.slice(at + query.length) };
}

export function searchPageTitle(s: S, mode: SearchMode, worklistType: WorklistType, sortDestinationName: string | undefined): string {
  if (mode === SearchMode.tagAssignment) return inCapitals(s.tagAssignment);
  if (mode === SearchMode.mainSearch) return inCapitals(s.search);
  const list = WorklistTypeExtensions.toDisplayString(worklistType, s);
  const named = sortDestinationName === undefined ? list : `${list} ${sortDestinationName}`;
  return inCapitals(s.searchInWorklist(named));
}

/** Every list but none, in declaration order, that holds a task of the cow. */
export function cowWorklists(tasks: ReadonlyMap<WorklistType, Pick<TasksProvider, 'getAppTask'>>, animalIdAsInt: number): CowInWorklistInfo[] {
  return WorklistType.values.flatMap((worklistType) => {
    if (worklistType === WorklistType.none) return [];
    const task = WorklistTypeExtensions.getTasksProvider(worklistType, { tasks }).getAppTask(animalIdAsInt);
    return task === undefined ? [] : [{ worklistType, isDone: task.isDone }];
  });
}

/** Whether the cow counts as on the searched list and whether its task there is done; both false outside worklist mode. */
export function cowListState(
  mode: SearchMode,
  provider: Pick<TasksProvider, 'isSortTaskInList' | 'isCowInList' | 'isTaskDone'> | undefined,
  worklistType: WorklistType,
  sortDestinationName: string | undefined,
  animalIdAsInt: number,
): { inList: boolean; done: boolean } {
  if (mode !== SearchMode.worklist || provider === undefined) return { inList: false, done: false };
  const inList = worklistType === WorklistType.sort ? provider.isSortTaskInList(animalIdAsInt, sortDestinationName ?? '') : provider.isCowInList(animalIdAsInt);
  return { inList, done: provider.isTaskDone(animalIdAsInt) };
}
