import type { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import type { MyListCowInfo } from '@models/my_list_cow_info';

/** One row of the my list page: the listed cow as the herd list has it, with the entry's comment. */
export interface CowInMyList {
  readonly cowInfo: MinimalCowInfo;
  readonly comment: string | undefined;
}

export interface MyListGroup {
  /** The group number as text; empty for cows without one. */
  readonly group: string;
  readonly rows: readonly CowInMyList[];
}

/** From this many rows on the list shows in groups. */
export const groupedFromRows = 11;

/**
 * The entries in their order, each joined to the first herd-list cow with its number. An entry whose cow
 * the herd list does not hold (yet) is left out and stays stored.
 */
export function myListRows(entries: readonly MyListCowInfo[], herd: readonly MinimalCowInfo[]): CowInMyList[] {
  const byNumber = new Map<string, MinimalCowInfo>();
  for (const cow of herd) if (cow.animalId !== undefined && !byNumber.has(cow.animalId)) byNumber.set(cow.animalId, cow);
  return entries.flatMap((entry) => {
    const cowInfo = byNumber.get(entry.cowId);
    return cowInfo ? [{ cowInfo, comment: entry.comment }] : [];
  });
}

export function groupText(cow: MinimalCowInfo): string {
  return cow.groupNumber === undefined ? '' : String(cow.groupNumber);
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Groups by the group number's text in text order (10 before 2); inside a group by the numeric cow id. */
export function myListGroups(rows: readonly CowInMyList[]): MyListGroup[] {
  const groups = new Map<string, CowInMyList[]>();
  for (const row of rows) {
    const key = groupText(row.cowInfo);
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups.keys()].sort(byText).map((group) => ({
    group,
    rows: [...(groups.get(group) ?? [])].sort((a, b) => (a.cowInfo.animalIdAsInt ?? 0) - (b.cowInfo.animalIdAsInt ?? 0)),
  }));
}
