/*
 * Checks how list entries are joined to herd cows and then put into groups, on plain fixtures
 * without rendering. The second test feeds the output of `myListRows` to `myListGroups`, so it
 * relies on the join as well.
 */
import { describe, expect, it } from 'vitest';
import { MyListCowInfo } from '@models/my_list_cow_info';
import { cow } from '@test/my_list_fixtures';
import { myListGroups, myListRows } from './my_list_rows';

const entry = (cowId: string, comment?: string) => new MyListCowInfo({ cowId, comment });

describe('my list rows', () => {
  it('joins each entry to the first herd cow with its number, in the entries order, leaving out cows the herd lacks', () => {
    // Two herd cows share number 12. The row must show group 2, because a later duplicate does not
    // replace the first.
    const herd = [cow(7, 1), cow(12, 2), cow(12, 9)];
    const rows = myListRows([entry('12', 'lame'), entry('404'), entry('7')], herd);
    expect(rows.map((row) => [row.cowInfo.animalId, row.cowInfo.groupNumber, row.comment])).toEqual([
      ['12', 2, 'lame'],
      ['7', 1, undefined],
    ]);
  });

  it('groups by the group number as text (1, 10, 2) and orders a group by the numeric cow id', () => {
    // Cow 4 has no group, so its key is the empty text, which sorts before '1'.
    const herd = [cow(300, 2), cow(25, 10), cow(100, 1), cow(9, 1), cow(1000, 2), cow(4)];
    const rows = myListRows(['100', '1000', '25', '300', '4', '9'].map((id) => entry(id)), herd);
    expect(myListGroups(rows).map(({ group, rows: inGroup }) => [group, inGroup.map((row) => row.cowInfo.animalIdAsInt)])).toEqual([
      ['', [4]],
      ['1', [9, 100]],
      ['10', [25]],
      ['2', [300, 1000]],
    ]);
  });
});
